/*
 * Lets the user choose the guide source, a custom address, a time shift and a refresh schedule,
 * and starts the sync. The choices, the progress and the save live in one dialog model created on
 * the first render; the controls call its setters and the component redraws from its state. While
 * a sync runs, the address becomes plain text, its clear and paste chips disappear and both bottom
 * buttons lose their handlers. Closing the dialog disposes the model.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appContainer } from '../../../../core/services/container';
import { pasteText } from '../../../../core/services/clipboard';
import { CustomEpgService } from '../../../../core/services/custom_epg_service';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { Spinner } from '../../../../shared/widgets/feedback/spinner';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { TvTextField } from '../../../../shared/widgets/text_input/tv_text_field';
import {
  activeGuideName,
  EPG_REFRESH_SCHEDULES,
  EPG_SOURCE_MODES,
  EPG_TIME_SHIFTS,
  EpgDialogModel,
} from '../settings/epg_dialog_model';
import type { SettingsScreenModel } from '../settings/settings_screen_model';
import { TvDialogButton, TvDialogButtons, TvDialogChip, TvDialogOptionRow, TvDialogWrapper } from '../widgets/tv_dialog_kit';

interface EpgDialogProps {
  readonly model: SettingsScreenModel;
  readonly onClose: () => void;
}

/** Where the guide comes from, a custom XMLTV address, time shift and schedule; the save shows the download's progress. */
export function EpgDialog({ model, onClose }: EpgDialogProps) {
  // The initializer runs on the first render only, so typed text and progress survive redraws. It
  // also means the model keeps the `onClose` and settings model of that first render; new props
  // passed later do not reach it. The guide service and the clock are passed as functions and so
  // are looked up when called, not when the dialog opens.
  const [dialog] = useState(
    () => new EpgDialogModel(model, { container: appContainer, guide: () => CustomEpgService.instance, now: () => new Date(), close: onClose }),
  );
  // `subscribe` is handed over without its object, so it must work without `this`. React compares
  // the snapshots by identity: the model has to replace `state` on a change and return the same
  // object in between, or the dialog would miss updates or redraw without end.
  const state = useSyncExternalStore(dialog.subscribe, () => dialog.state);
  // Only colours the frame, icon and background around the address field; the model does not know
  // about it.
  const [fieldFocused, setFieldFocused] = useState(false);
  // `dialog` never changes, so this cleanup runs when the dialog unmounts. That can be in the
  // middle of a sync, because the wrapper keeps its `onClose` while the Close button has none.
  useEffect(() => () => dialog.dispose(), [dialog]);

  // The sync percentage is cut, not rounded: a progress of 0.596 reads "59%", and "100%" appears
  // only once the progress reaches 1. An empty status text during a sync falls back to the general
  // download message. With no sync running, the same box names the active guide instead.
  return (
    <TvDialogWrapper title="EPG Sources & Guide Sync" icon="calendar" onClose={onClose} width={640} testId="epg-dialog">
      <TvDialogOptionRow
        testId="epg-source-mode"
        title="EPG Source Mode"
        subtitle="Choose electronic program guide source"
        value={state.sourceMode}
        options={EPG_SOURCE_MODES}
        onChanged={(value) => dialog.setSourceMode(value)}
      />
      <div style={{ padding: '10px 14px', borderRadius: 12, background: whiteAt(0.04), border: `1px solid ${whiteAt(0.06)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ color: FOCUS_GOLD, display: 'flex' }}>
            <LineIcon name="globe" size={16} />
          </span>
          <span style={{ flex: 1, fontSize: 13, fontWeight: 700, color: '#fff' }}>Custom XMLTV / EPG URL</span>
          <span style={{ fontSize: 9, fontWeight: 800, color: argb(0xff0b0b0b), background: FOCUS_GOLD, padding: '2px 6px', borderRadius: 5 }}>XML / XML.GZ</span>
        </div>
        <div style={{ fontSize: 11, color: argb(0xff8e8e93), margin: '4px 0 8px' }}>Enter your custom guide URL to automatically sync channel schedules</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '6px 10px',
            borderRadius: 10,
            background: fieldFocused ? argb(0xff22242d) : argb(0xff15161c),
            border: `2px solid ${fieldFocused ? FOCUS_GOLD : whiteAt(0.08)}`,
            transition: 'all 150ms ease',
          }}
        >
          <span style={{ color: fieldFocused ? FOCUS_GOLD : whiteAt(0.5), display: 'flex' }}>
            <LineIcon name="link" size={16} />
          </span>
          {state.syncing ? (
            <span style={{ flex: 1, fontSize: 13, color: whiteAt(0.5), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{state.address}</span>
          ) : (
            <TvTextField
              label="Custom XMLTV / EPG URL"
              value={state.address}
              onChange={(value) => dialog.setAddress(value)}
              onFocusChange={setFieldFocused}
              placeholder="https://guide.example.com/epg.xml.gz"
              inputMode="url"
              action="done"
              style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#fff', background: 'transparent', border: 'none', outline: 'none', padding: '4px 0' }}
            />
          )}
          {!state.syncing && state.address.length > 0 ? <TvDialogChip icon="close" tooltip="Clear" onPressed={() => dialog.setAddress('')} /> : null}
          {state.syncing ? null : (
            <TvDialogChip icon="paste" label="Paste URL" tooltip="Paste URL" onPressed={() => void pasteText().then((text) => dialog.paste(text))} />
          )}
        </div>
      </div>
      <TvDialogOptionRow
        testId="epg-time-shift"
        title="EPG Time Shift"
        subtitle="Adjust timezone offset for channel schedules"
        value={state.timeShift}
        options={EPG_TIME_SHIFTS}
        onChanged={(value) => dialog.setTimeShift(value)}
      />
      <TvDialogOptionRow
        testId="epg-refresh"
        title="Auto-Refresh Schedule"
        subtitle="Background EPG reload frequency"
        value={state.refreshSchedule}
        options={EPG_REFRESH_SCHEDULES}
        onChanged={(value) => dialog.setRefreshSchedule(value)}
      />
      <div data-testid="epg-status" style={{ padding: '10px 14px', borderRadius: 12, background: whiteAt(0.04) }}>
        {state.syncing ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <Spinner size={14} color={FOCUS_GOLD} stroke={2} />
              <span style={{ flex: 1, fontSize: 12, color: '#fff' }}>{state.status === '' ? 'Downloading & parsing EPG...' : state.status}</span>
              <span style={{ fontSize: 12, fontWeight: 700, color: FOCUS_GOLD }}>{`${Math.trunc(state.progress * 100)}%`}</span>
            </div>
            <ProgressBar fraction={state.progress} />
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 8, height: 8, borderRadius: 4, background: argb(0xff4caf50) }} />
            <span style={{ flex: 1, fontSize: 12, color: argb(0xff8e8e93) }}>Active Guide:</span>
            <span style={{ fontSize: 12, fontWeight: 700, color: '#fff' }}>{activeGuideName(state)}</span>
          </div>
        )}
      </div>
      <TvDialogButtons>
        <TvDialogButton
          testId="epg-save"
          label={state.syncing ? 'Syncing...' : 'Save & Sync EPG'}
          autofocus
          onPressed={state.syncing ? undefined : () => void dialog.save()}
        />
        <TvDialogButton label="Close" isSecondary onPressed={state.syncing ? undefined : onClose} />
      </TvDialogButtons>
    </TvDialogWrapper>
  );
}

/** The fraction when above 0, else a running bar. */
function ProgressBar({ fraction }: { readonly fraction: number }) {
  // A fraction of 0 means that no progress is known yet, and the bar then gets a fixed width of
  // 30%. Otherwise 0.45 gives 45%, and a value above 1, such as 1.2, is held at 100%. The
  // percentage text beside the spinner has no such limit.
  const known = fraction > 0;
  return (
    <div style={{ height: 4, borderRadius: 2, background: whiteAt(0.08), marginTop: 8, overflow: 'hidden' }}>
      <div style={{ height: '100%', width: known ? `${Math.min(fraction, 1) * 100}%` : '30%', background: FOCUS_GOLD, transition: 'width 200ms ease' }} />
    </div>
  );
}
