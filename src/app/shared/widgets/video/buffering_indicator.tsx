import type { UnifiedPlayerController } from '../../../core/player/unified_player_controller';
import { FOCUS_GOLD } from '../../../core/theme/app_theme';
import { useLayoutScale } from '../layout/adaptive_layout';
import { usePlayerValue } from './use_player_value';

/** Early playback counts as starting up: a stall later on is left to the timeline to show. */
const START_UP_MS = 300;

const SPIN_KEYFRAMES = '@keyframes player-spin { to { transform: rotate(360deg); } }';

/** Whether the spinner shows: buffering, no seek pending, and paused or still at the very start. */
export function showsBufferingIndicator(buffering: boolean, isSeeking: boolean, playing: boolean, positionMs: number): boolean {
  return buffering && !isSeeking && (!playing || positionMs <= START_UP_MS);
}

interface BufferingIndicatorProps {
  readonly player: UnifiedPlayerController;
  readonly isSeeking: boolean;
}

/** A gold spinner in the middle of the picture while the stream starts or waits for data. */
export function BufferingIndicator({ player, isSeeking }: BufferingIndicatorProps) {
  const { rs } = useLayoutScale();
  const buffering = usePlayerValue(player, 'buffering');
  const playing = usePlayerValue(player, 'playing');
  const position = usePlayerValue(player, 'position');
  if (!showsBufferingIndicator(buffering, isSeeking, playing, position)) {
    return null;
  }
  const size = rs(56);
  return (
    <div
      data-testid="buffering-indicator"
      style={{ position: 'absolute', left: '50%', top: '50%', width: size, height: size, margin: -size / 2, pointerEvents: 'none' }}
    >
      <style>{SPIN_KEYFRAMES}</style>
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          border: `4px solid rgba(245, 196, 81, 0.18)`,
          borderTopColor: FOCUS_GOLD,
          animation: 'player-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
