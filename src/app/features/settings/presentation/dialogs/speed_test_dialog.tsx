/*
 * Runs a simulated speed test and shows its speed, ping, jitter and a buffer rating. A test model
 * made on the first render owns the run and its state; the start button calls it, and the
 * component redraws whenever the model publishes new state. Unmounting disposes the model.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { bufferQuality, SpeedTestModel } from '../settings/speed_test_model';
import { TvDialogButton, TvDialogButtons, TvDialogWrapper } from '../widgets/tv_dialog_kit';

/** "--" for 0, else the figure and its unit. */
function figure(value: number, unit: string): string {
  // Anything below 1 counts as not measured: 0 and 0.4 both give "--", while 12 with ' ms' gives
  // "12 ms". The value is not rounded here, so the model has to supply figures fit to show.
  return value >= 1 ? `${value}${unit}` : '--';
}

/** The simulated connection test; closing the dialog ends a run at once. */
export function SpeedTestDialog({ onClose }: { readonly onClose: () => void }) {
  // Kept in state so that redraws during a run go on using the same model; a new one per render
  // would lose the run.
  const [test] = useState(() => new SpeedTestModel());
  const state = useSyncExternalStore(test.subscribe, () => test.state);
  useEffect(() => () => test.dispose(), [test]);
  // Decides between dashes and the speed with one decimal, so 87.25 never shows in full. It
  // follows the speed, not `isTesting`, so the last result stays visible after a run for as long
  // as the model keeps it.
  const measuring = state.downloadMbps > 0;
  return (
    <TvDialogWrapper title="Internet Speed Test" icon="speed" onClose={onClose} testId="speed-test-dialog">
      <div style={{ padding: '18px 16px', borderRadius: 14, background: whiteAt(0.04), border: `1px solid ${whiteAt(0.06)}`, textAlign: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 8 }}>
          <span data-testid="speed-value" style={{ fontSize: 46, fontWeight: 800, color: '#fff' }}>
            {measuring ? state.downloadMbps.toFixed(1) : '--'}
          </span>
          <span style={{ fontSize: 16, fontWeight: 700, color: FOCUS_GOLD }}>Mbps</span>
        </div>
        <div data-testid="speed-status" style={{ fontSize: 12, marginTop: 4, color: measuring ? argb(0xff34c759) : argb(0xff8e8e93) }}>
          {state.statusText}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 16 }}>
          <Figure caption="Ping" value={figure(state.pingMs, ' ms')} />
          <Figure caption="Jitter" value={figure(state.jitterMs, ' ms')} />
          <Figure caption="Buffer Quality" value={bufferQuality(state.downloadMbps)} />
        </div>
      </div>
      <TvDialogButtons>
        <TvDialogButton
          testId="speed-start"
          label={state.isTesting ? 'Testing...' : 'Start Speed Test'}
          autofocus
          onPressed={state.isTesting ? undefined : () => void test.run()}
        />
        <TvDialogButton label="Close" isSecondary onPressed={onClose} />
      </TvDialogButtons>
    </TvDialogWrapper>
  );
}

function Figure({ caption, value }: { readonly caption: string; readonly value: string }) {
  return (
    <div>
      <div style={{ fontSize: 11, color: argb(0xff8e8e93) }}>{caption}</div>
      <div style={{ fontSize: 15, fontWeight: 700, color: '#fff', marginTop: 2 }}>{value}</div>
    </div>
  );
}
