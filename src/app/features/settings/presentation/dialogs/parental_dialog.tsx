/*
 * Switches the parental lock and the adult block, and shows the PIN with a button that resets it.
 * The two switches keep local copies, read from the settings fields on the first render, and each
 * change goes to both the copy and the settings model. The PIN has no copy: it is drawn from the
 * subscribed fields, so a reset shows as soon as the model publishes it.
 */
import { useState } from 'react';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { SettingDefault } from '../../../../core/database/settings_keys';
import type { SettingsScreenModel } from '../settings/settings_screen_model';
import { TvDialogButton, TvDialogButtons, TvDialogSwitchRow, TvDialogWrapper } from '../widgets/tv_dialog_kit';
import { useSettingsFields } from './use_settings_fields';

interface ParentalDialogProps {
  readonly model: SettingsScreenModel;
  readonly onClose: () => void;
}

/** The lock, the adult block (only while the lock is on) and the PIN with its reset. Nothing asks for the PIN. */
export function ParentalDialog({ model, onClose }: ParentalDialogProps) {
  const fields = useSettingsFields(model);
  // Only the exact text 'On' counts as locked; any other value starts the switch off. A later
  // change of the field from elsewhere does not move the switch.
  const [lock, setLock] = useState(() => fields.parentalControl === 'On');
  const [block, setBlock] = useState(() => fields.blockAdult);
  return (
    <TvDialogWrapper title="Parental Control & Security" icon="lock" onClose={onClose} testId="parental-dialog">
      <TvDialogSwitchRow
        testId="parental-lock"
        title="Enable Parental Lock"
        subtitle="Require PIN to open locked categories or adult content"
        value={lock}
        onChanged={(on) => {
          setLock(on);
          model.setParentalLock(on);
        }}
      />
      <TvDialogSwitchRow
        testId="parental-block"
        title="Block 18+ / Adult Channels"
        subtitle="Hide adult channels and XXX categories completely"
        value={block}
        onChanged={
          lock
            ? (on) => {
                // This handler exists only while the lock is on. Turning the lock off leaves
                // `block` as it was, so the row keeps showing its last value but passes no change
                // on.
                setBlock(on);
                model.setBlockAdult(on);
              }
            : undefined
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px 16px', borderRadius: 12, background: whiteAt(0.04), border: `1px solid ${whiteAt(0.06)}` }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 11, color: argb(0xff8e8e93) }}>Current Master PIN</div>
          <div data-testid="parental-pin" style={{ fontSize: 26, fontWeight: 800, letterSpacing: 10, color: FOCUS_GOLD, marginTop: 4 }}>
            {fields.parentalPin}
          </div>
        </div>
        <TvDialogButton label={`Reset to ${SettingDefault.parentalPin}`} isSecondary onPressed={() => model.resetPin()} />
      </div>
      <TvDialogButtons>
        <TvDialogButton label="Done" autofocus onPressed={onClose} />
      </TvDialogButtons>
    </TvDialogWrapper>
  );
}
