/*
 * Shows a pending seek as a read-only panel and draws nothing otherwise. The jump, the step and
 * the target come from the `seek` prop, and the total length is read from the player. The texts
 * are built by the `seek_format` helpers. The panel ignores the pointer, so clicks reach whatever
 * lies beneath it.
 */
import type { UnifiedPlayerController } from '../../../core/player/unified_player_controller';
import { whiteAt } from '../../../core/theme/argb_color';
import { LineIcon } from '../icons/line_icon';
import { useLayoutScale } from '../layout/adaptive_layout';
import { formatDuration, formatSeekJump, formatSeekStep } from './seek_format';
import { SEEK_STEPS_SECONDS, type SmartSeekState } from './smart_seek';
import { usePlayerValue } from './use_player_value';

interface SeekOverlayHudProps {
  readonly player: UnifiedPlayerController;
  /**
   * Passed in rather than subscribed to here, so the panel changes only when its parent renders it
   * again with a new state.
   */
  readonly seek: SmartSeekState;
}

/** The panel in the middle of the picture while a seek is pending: direction, jump, step and target. */
export function SeekOverlayHud({ player, seek }: SeekOverlayHudProps) {
  const { rs, rt } = useLayoutScale();
  // Read before the early return below, because React needs the same hooks to run in the same
  // order on every render.
  const duration = usePlayerValue(player, 'duration');
  if (!seek.isSeeking) {
    return null;
  }
  // A jump of zero counts as forward, matching the plus sign of `formatSeekJump`: 0 shows SKIP
  // FORWARD with "+0s", and -40 shows SKIP BACKWARD with "-40s". The icon of the other direction
  // is dimmed.
  const forward = seek.seekDeltaSeconds >= 0;
  // Target and length both force the hours, so the two clocks share one format even for short
  // media: a target of 95,000 ms reads 00:01:35. The `pre` white space keeps the double blanks
  // around the slash.
  return (
    <div
      data-testid="seek-hud"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: rs(540),
        padding: `${rs(24)}px ${rs(28)}px`,
        background: 'rgba(0, 0, 0, 0.65)',
        borderRadius: rs(20),
        border: `1px solid ${whiteAt(0.08)}`,
        boxShadow: '0 12px 40px rgba(0, 0, 0, 0.45)',
        backdropFilter: 'blur(6px)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: rs(14),
        pointerEvents: 'none',
      }}
    >
      <div style={{ fontSize: rt(22), fontWeight: 600, letterSpacing: 2.5, color: whiteAt(0.85) }}>
        {forward ? 'SKIP FORWARD' : 'SKIP BACKWARD'}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rs(36) }}>
        <LineIcon name="fastRewind" size={rs(42)} color={forward ? whiteAt(0.25) : '#fff'} />
        <span
          data-testid="seek-jump"
          style={{ fontSize: rt(64), fontWeight: 700, fontVariantNumeric: 'tabular-nums', lineHeight: 1.1, minWidth: rs(220), textAlign: 'center' }}
        >
          {formatSeekJump(seek.seekDeltaSeconds)}
        </span>
        <LineIcon name="fastForward" size={rs(42)} color={forward ? '#fff' : whiteAt(0.25)} />
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: `${rs(10)}px 0`,
          borderTop: `1px solid ${whiteAt(0.15)}`,
          borderBottom: `1px solid ${whiteAt(0.15)}`,
        }}
      >
        {SEEK_STEPS_SECONDS.map((step) => {
          // The match is exact, so a current step that is not in the list leaves every chip unlit.
          // A step of 60 is labelled "1m".
          const active = step === seek.currentSeekStep;
          return (
            <div
              key={step}
              data-active={active ? '' : undefined}
              style={{
                width: rs(64),
                height: rs(64),
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: rt(22),
                fontWeight: active ? 700 : 500,
                color: active ? '#fff' : whiteAt(0.5),
                boxShadow: active ? 'inset 0 0 0 1.8px #fff' : 'none',
                transition: 'color 120ms, box-shadow 120ms',
              }}
            >
              {formatSeekStep(step)}
            </div>
          );
        })}
      </div>
      <div style={{ fontSize: rt(22), fontVariantNumeric: 'tabular-nums', whiteSpace: 'pre' }}>
        <span data-testid="seek-target" style={{ fontWeight: 600 }}>
          {formatDuration(seek.pendingSeekTarget, { forceHours: true })}
        </span>
        <span style={{ color: whiteAt(0.35) }}>{'  /  '}</span>
        <span style={{ color: whiteAt(0.55) }}>{formatDuration(duration, { forceHours: true })}</span>
      </div>
    </div>
  );
}
