import { remoteKeyOf, type HandledKeyEvent, type KeyEventLike, type RemoteAction } from '../input/remote_keys';

/*
 * The keys the player reads. The player tells apart keys that the rest of the app lumps together:
 * space toggles playback instead of selecting, Backspace is not taken by the volume pill that Escape
 * stops, and the browser's own BACK leaves the player even while its controls are shown.
 */

export type PlayerKey =
  | 'left'
  | 'right'
  | 'up'
  | 'down'
  /** Media rewind and skip backward. */
  | 'rewind'
  /** Media fast forward and skip forward. */
  | 'fastForward'
  /** OK: Enter, Select, the keypad's Enter. */
  | 'select'
  | 'space'
  /** The media play/pause key. */
  | 'playPause'
  /** Escape and Go Back. */
  | 'escape'
  | 'backspace'
  | 'browserBack';

/** One key event as the player sees it. */
export interface PlayerKeyPress {
  readonly key: PlayerKey;
  /** The key is held down and this is an automatic repeat. */
  readonly isRepeat: boolean;
}

const BY_KEY: Readonly<Record<string, PlayerKey>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  MediaRewind: 'rewind',
  MediaSkipBackward: 'rewind',
  MediaFastForward: 'fastForward',
  MediaSkipForward: 'fastForward',
  Enter: 'select',
  Select: 'select',
  ' ': 'space',
  MediaPlayPause: 'playPause',
  Escape: 'escape',
  GoBack: 'escape',
  Backspace: 'backspace',
  BrowserBack: 'browserBack',
};

/** TV browsers' legacy codes (BACK, play/pause, rewind, fast forward), as the shared key table reads them. */
const BY_REMOTE_ACTION: Readonly<Partial<Record<RemoteAction, PlayerKey>>> = {
  select: 'select',
  back: 'escape',
  playPause: 'playPause',
  rewind: 'rewind',
  fastForward: 'fastForward',
};

/** The player's reading of a key event; null for a key the player has no use for. */
export function playerKeyOf(event: KeyEventLike): PlayerKeyPress | null {
  const remote = remoteKeyOf(event);
  const key = BY_KEY[event.key] ?? (remote === null ? undefined : BY_REMOTE_ACTION[remote.action]);
  return key === undefined ? null : { key, isRepeat: event.repeat === true };
}

/** −1 for the keys that seek back, +1 for those that seek forward, else null. */
export function seekDirectionOf(key: PlayerKey | null): -1 | 1 | null {
  switch (key) {
    case 'left':
    case 'rewind':
      return -1;
    case 'right':
    case 'fastForward':
      return 1;
    default:
      return null;
  }
}

/** Runs a player key handler on a DOM or React key event; a key it took goes no further. */
export function handlePlayerKey(event: HandledKeyEvent, handler: (press: PlayerKeyPress | null) => boolean): void {
  if (handler(playerKeyOf(event))) {
    event.preventDefault();
    event.stopPropagation();
  }
}
