import type { Direction } from '../../../../shared/widgets/input/directional_focus';
import { remoteKeyOf, type KeyEventLike } from '../../../../shared/widgets/input/remote_keys';

/*
 * The keys of the trailer screen and the trailer dialog. Both tell space apart from OK, which the rest
 * of the app lumps together: space toggles playback, OK presses the focused button.
 */

export type TrailerKey = 'back' | 'select' | 'space' | Direction | 'other';

export interface TrailerKeyPress {
  readonly key: TrailerKey;
  /** The key is held down and this is an automatic repeat. */
  readonly isRepeat: boolean;
}

export function isDirection(key: TrailerKey): key is Direction {
  return key === 'up' || key === 'down' || key === 'left' || key === 'right';
}

/** A key event as the trailer views read it. */
export function trailerKeyOf(event: KeyEventLike): TrailerKeyPress {
  const isRepeat = event.repeat === true;
  if (event.key === ' ') {
    return { key: 'space', isRepeat };
  }
  const action = remoteKeyOf(event)?.action ?? null;
  switch (action) {
    case 'back':
    case 'select':
    case 'up':
    case 'down':
    case 'left':
    case 'right':
      return { key: action, isRepeat };
    default:
      return { key: 'other', isRepeat };
  }
}

/** What the trailer screen's own handler does with a key the focused button left alone. */
export type TrailerScreenKeyAction =
  /** BACK: leave the screen. */
  | 'leave'
  /** Bars shown: keep them up another 4 s and let the key go on (the arrows move the focus). */
  | 'restartTimer'
  /** Bars hidden, OK or space: toggle playback and bring the bars back. */
  | 'togglePlayAndWake'
  /** Bars hidden, any other key: only bring the bars back. */
  | 'wake'
  /** Not the handler's: key repeats go on untouched. */
  | 'pass';

export function trailerScreenKeyAction(press: TrailerKeyPress, barsShown: boolean): TrailerScreenKeyAction {
  if (press.isRepeat) {
    return 'pass';
  }
  if (press.key === 'back') {
    return 'leave';
  }
  if (barsShown) {
    return 'restartTimer';
  }
  return press.key === 'select' || press.key === 'space' ? 'togglePlayAndWake' : 'wake';
}

/**
 * Space before the focused button sees it: with the bars hidden it toggles playback (a focused button
 * would otherwise take it as OK); a held space does nothing more. With the bars shown it presses the
 * focused button.
 */
export function trailerScreenSpaceAction(press: TrailerKeyPress, barsShown: boolean): 'togglePlayAndWake' | 'swallow' | 'pass' {
  if (press.key !== 'space' || barsShown) {
    return 'pass';
  }
  return press.isRepeat ? 'swallow' : 'togglePlayAndWake';
}

/** What the trailer dialog does with a key. */
export type TrailerDialogKeyAction =
  | 'close'
  /** Directional focus traversal, kept inside the dialog. */
  | { readonly move: Direction }
  /** Taken, nothing done (a held BACK or space). */
  | 'swallow'
  /** Left to the focused control; it goes no further than the dialog. */
  | 'pass';

/** Space, wherever the focus is in the dialog, before any button sees it. */
export function trailerDialogSpaceAction(press: TrailerKeyPress): 'togglePlay' | 'swallow' | 'pass' {
  if (press.key !== 'space') {
    return 'pass';
  }
  return press.isRepeat ? 'swallow' : 'togglePlay';
}

/** A key the focused button left alone, or any key while the dialog itself holds the focus. */
export function trailerDialogKeyAction(press: TrailerKeyPress): TrailerDialogKeyAction {
  switch (press.key) {
    case 'back':
      return press.isRepeat ? 'swallow' : 'close';
    case 'up':
    case 'down':
    case 'left':
    case 'right':
      return { move: press.key };
    default:
      return 'pass';
  }
}
