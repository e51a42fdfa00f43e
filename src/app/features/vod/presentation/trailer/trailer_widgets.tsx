/*
 * Draws the controls that the trailer views share and ties them to whichever player they are
 * given. Nothing here keeps playback state: position, duration and playing come from that player
 * through usePlayerValue, and a press goes back to it as playOrPause. useTrailerProgress turns the
 * two times into a fraction and two texts; the caller hands the fraction to ProgressBar and places
 * the texts itself.
 */
import type { UnifiedPlayerController } from '../../../../core/player/unified_player_controller';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { FocusableButton } from '../../../../shared/widgets/focusable_button';
import type { FocusNode } from '../../../../shared/widgets/input/focus_node';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { usePlayerValue } from '../../../../shared/widgets/video/use_player_value';
import { trailerProgress, type TrailerClockStyle, type TrailerProgress } from './trailer_clock';

/*
 * Pieces the trailer screen and the trailer dialog share: the "TRAILER" chip, the Play/Pause button and the playback progress. Sizes are logical pixels.
 */

interface TrailerChipProps {
  readonly fontSize: number;
  readonly letterSpacing: number;
}

/** The gold chip with a film icon and "TRAILER". */
export function TrailerChip({ fontSize, letterSpacing }: TrailerChipProps) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 4,
        background: FOCUS_GOLD,
        color: '#000',
        fontSize,
        fontWeight: 900,
        letterSpacing,
        flex: 'none',
      }}
    >
      <LineIcon name="film" size={fontSize + 2} />
      TRAILER
    </div>
  );
}

interface PlayPauseButtonProps {
  readonly player: UnifiedPlayerController;
  readonly focusNode: FocusNode;
  readonly focusScale: number;
  readonly borderAlpha: number;
  readonly radius: number;
  readonly iconSize: number;
  readonly fontSize: number;
  /**
   * A CSS shorthand such as "8px 18px"; the other sizes are plain numbers, which React writes as
   * pixels.
   */
  readonly padding: string;
}

/** Play/Pause: follows the player (a gold pause icon and "Pause" while playing) and toggles it. */
export function PlayPauseButton({ player, focusNode, focusScale, borderAlpha, radius, iconSize, fontSize, padding }: PlayPauseButtonProps) {
  // Read from the player, not flipped on a press, so icon and caption also follow a toggle made
  // with the space key.
  const playing = usePlayerValue(player, 'playing');
  const label = playing ? 'Pause' : 'Play';
  return (
    <FocusableButton focusNode={focusNode} focusScale={focusScale} label={label} onTap={() => void player.playOrPause().catch(() => {})}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding,
          borderRadius: radius,
          background: whiteAt(0.1),
          border: `1px solid ${whiteAt(borderAlpha)}`,
          color: '#fff',
          fontSize,
          fontWeight: 600,
        }}
      >
        <LineIcon name={playing ? 'pause' : 'play'} size={iconSize} color={FOCUS_GOLD} />
        {label}
      </div>
    </FocusableButton>
  );
}

/** The player's progress, following its position and duration from their current values. */
export function useTrailerProgress(player: UnifiedPlayerController, style: TrailerClockStyle): TrailerProgress {
  // Both values subscribe the calling component, which renders again as playback advances, so call
  // this low in the tree. At 30000 of 120000 ms it gives fraction 0.25, "00:30" and "02:00".
  const position = usePlayerValue(player, 'position');
  const duration = usePlayerValue(player, 'duration');
  return trailerProgress(position, duration, style);
}

interface ProgressBarProps {
  /**
   * From 0 to 1, drawn as given: trailerProgress does the clamping.
   */
  readonly fraction: number;
  readonly height: number;
  readonly radius: number;
  readonly trackAlpha: number;
}

/** A track with a gold fill. */
export function ProgressBar({ fraction, height, radius, trackAlpha }: ProgressBarProps) {
  // The outer box takes its width from flex, so it needs a flex row as parent. A fraction of 0.25
  // becomes a 25% wide fill, and the hidden overflow keeps it inside the rounded track.
  return (
    <div data-testid="trailer-progress" style={{ height, borderRadius: radius, background: whiteAt(trackAlpha), overflow: 'hidden', flex: 1 }}>
      <div style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: radius, background: FOCUS_GOLD }} />
    </div>
  );
}
