/*
 * Shows the device's MAC and PIN for the web portal and lets the user copy the MAC. The identity
 * is requested on mount and kept in local state, which is null until the answer comes; the rows
 * and the copy button read that same state. A failed request is only logged, so the state stays
 * null.
 */
import { useEffect, useState } from 'react';
import { copyText } from '../../../../core/services/clipboard';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import { DeviceIdentityService, type DeviceIdentity } from '../../../../core/services/device_identity_service';
import { PORTAL_PLAYLIST_ADDRESS } from '../../../../core/services/portal_base_address';
import type { SettingsScreenModel } from '../settings/settings_screen_model';
import { TvDialogButton, TvDialogButtons, TvDialogWrapper, TvInfoPanel, TvInfoRow } from '../widgets/tv_dialog_kit';

/**
 * Shown for the MAC and the PIN while the identity is null, which includes the time after a failed
 * request. `??` replaces only null and undefined, so an empty MAC would be shown as empty.
 */
const LOADING = 'Loading...';

interface DeviceKeyDialogProps {
  readonly model: SettingsScreenModel;
  readonly onClose: () => void;
}

/** The device's portal identity, asked for at every opening. Before it is known, "Copy MAC" says so. */
export function DeviceKeyDialog({ model, onClose }: DeviceKeyDialogProps) {
  const [identity, setIdentity] = useState<DeviceIdentity | null>(null);
  useEffect(() => {
    let open = true;
    DeviceIdentityService.getIdentity().then(
      (answer) => {
        // Drops an answer that arrives after the cleanup has run.
        if (open) {
          setIdentity(answer);
        }
      },
      (error: unknown) => debugLog(`[Brimlo] settings: the device identity failed: ${failureText(error)}`),
    );
    return () => {
      open = false;
    };
  }, []);

  // "Copy MAC" passes the identity on even while it is null, so `copyMac` must keep accepting
  // null.
  return (
    <TvDialogWrapper title="Device Identity & Web Portal" icon="globe" onClose={onClose} testId="device-key-dialog">
      <TvInfoPanel>
        <TvInfoRow label="Web Portal" value={PORTAL_PLAYLIST_ADDRESS} />
        <TvInfoRow label="Device MAC" value={identity?.mac ?? LOADING} />
        <TvInfoRow label="Device PIN / Key" value={identity?.pin ?? LOADING} />
        <TvInfoRow label="Remote Sync" value="Online / Auto-sync" />
        <TvInfoRow label="Offline Mode" value="Active & Safe" divider={false} />
      </TvInfoPanel>
      <TvDialogButtons>
        <TvDialogButton label="Copy MAC" onPressed={() => void model.copyMac(identity, copyText)} testId="copy-mac" />
        <TvDialogButton label="Close" isSecondary autofocus onPressed={onClose} />
      </TvDialogButtons>
    </TvDialogWrapper>
  );
}
