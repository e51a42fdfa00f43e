import type { PlayerKey } from '../../../../shared/widgets/video/player_keys';
import { seekDirectionOf } from '../../../../shared/widgets/video/player_keys';

/*
 * The player screen's own key map. The screen sees the keys its controls left alone, and every key
 * while the controls are hidden; a hidden-controls key first wakes them, so the remote never
 * seems dead.
 */

/** What the screen knows when a key reaches it. */
export interface ScreenKeyContext {
  readonly controlsVisible: boolean;
  /** A key seek of the controls is pending. */
  readonly seekPending: boolean;
  readonly menuOpen: boolean;
}

export type ScreenKeyAction =
  | 'leave'
  | 'togglePlayAndWake'
  | { readonly seek: -1 | 1; readonly wake: boolean }
  | 'commitSeek'
  | 'wake'
  /** Not taken: restarts the hide timer and counts as pointer activity, then goes on. */
  | 'keepAwake';

/** Repeats of these do nothing: a held BACK leaves once and a held play/pause toggles once. */
export function isOneShotKey(key: PlayerKey | null): boolean {
  return key === 'escape' || key === 'backspace' || key === 'browserBack' || key === 'space' || key === 'playPause';
}

/** The screen's action for a key (null: a key the player has no name for). */
export function screenKeyAction(key: PlayerKey | null, context: ScreenKeyContext): ScreenKeyAction {
  if (key === 'escape' || key === 'backspace' || key === 'browserBack') {
    return 'leave';
  }
  if (key === 'space' || key === 'playPause') {
    return 'togglePlayAndWake';
  }
  const hidden = !context.controlsVisible;
  const takesSeekKeys = context.seekPending && !context.menuOpen;
  const direction = seekDirectionOf(key);
  if (direction !== null) {
    if (hidden || takesSeekKeys) {
      return { seek: direction, wake: hidden };
    }
    return 'keepAwake';
  }
  if (hidden) {
    return 'wake';
  }
  if (key === 'select' && takesSeekKeys) {
    return 'commitSeek';
  }
  return 'keepAwake';
}
