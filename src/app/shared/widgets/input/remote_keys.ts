/*
 * The one place that says what a remote-control key means. Keyboards, TV browsers and boxes name the
 * same button differently (Tizen's BACK is key code 10009 with the key "Unidentified", webOS's is 461,
 * a desktop sends "Escape"), so screens ask for an action here and never compare key names themselves.
 */

/** What a key asks the app to do. */
export type RemoteAction =
  | 'select'
  | 'back'
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'playPause'
  | 'play'
  | 'pause'
  | 'stop'
  | 'fastForward'
  | 'rewind'
  | 'nextTrack'
  | 'previousTrack'
  | 'channelUp'
  | 'channelDown';

/** `KeyboardEvent.key` values. */
const BY_KEY: Readonly<Record<string, RemoteAction>> = {
  Enter: 'select',
  Select: 'select',
  ' ': 'select',
  Escape: 'back',
  Backspace: 'back',
  BrowserBack: 'back',
  GoBack: 'back',
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  MediaPlayPause: 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  MediaStop: 'stop',
  MediaFastForward: 'fastForward',
  MediaRewind: 'rewind',
  MediaTrackNext: 'nextTrack',
  MediaTrackPrevious: 'previousTrack',
  ChannelUp: 'channelUp',
  ChannelDown: 'channelDown',
};

/** `KeyboardEvent.code` values whose `key` is ambiguous: the keypad's Enter reports "Enter" on some layouts only. */
const BY_CODE: Readonly<Record<string, RemoteAction>> = {
  NumpadEnter: 'select',
};

/** Legacy key codes that TV browsers send with the key "Unidentified" (Tizen, webOS, HbbTV). */
const BY_KEY_CODE: Readonly<Record<number, RemoteAction>> = {
  10009: 'back',
  461: 'back',
  415: 'play',
  19: 'pause',
  413: 'stop',
  417: 'fastForward',
  412: 'rewind',
  10252: 'playPause',
  427: 'channelUp',
  428: 'channelDown',
};

/** Keys a focused text field keeps for editing: they never reach a screen as an action there. */
const TEXT_EDITING_KEYS: ReadonlySet<string> = new Set(['Backspace', ' ']);

/** Input types whose field takes typed text (a checkbox or a button does not). */
const TEXT_INPUT_TYPES: ReadonlySet<string> = new Set(['', 'text', 'search', 'url', 'email', 'password', 'tel', 'number']);

/** The parts of a key event this module reads; a plain object in tests, a DOM or React event in the app. */
export interface KeyEventLike {
  readonly key: string;
  readonly code?: string;
  readonly keyCode?: number;
  readonly repeat?: boolean;
  readonly target?: EventTarget | null;
}

/** A key press as the app understands it. */
export interface RemoteKey {
  readonly action: RemoteAction;
  /** The key is held down and this is an automatic repeat. */
  readonly isRepeat: boolean;
}

/** True when `target` is a field the user types into (text inputs, text areas, editable content). */
export function isTextEntry(target: EventTarget | null | undefined): boolean {
  if (target === null || target === undefined || typeof target !== 'object') {
    return false;
  }
  const element = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown };
  if (element.isContentEditable === true) {
    return true;
  }
  if (element.tagName === 'TEXTAREA') {
    return true;
  }
  return element.tagName === 'INPUT' && TEXT_INPUT_TYPES.has(String(element.type ?? '').toLowerCase());
}

/**
 * The action of a key event, or null for a key the remote does not have. In a focused text field
 * Backspace and space stay with the field, so a user deleting a character never leaves the screen.
 */
export function remoteKeyOf(event: KeyEventLike): RemoteKey | null {
  if (TEXT_EDITING_KEYS.has(event.key) && isTextEntry(event.target)) {
    return null;
  }
  const action =
    BY_KEY[event.key] ??
    (event.code === undefined ? undefined : BY_CODE[event.code]) ??
    (event.keyCode === undefined ? undefined : BY_KEY_CODE[event.keyCode]);
  return action === undefined ? null : { action, isRepeat: event.repeat === true };
}

/** The action of a key event, or null; see `remoteKeyOf`. */
export function actionOf(event: KeyEventLike): RemoteAction | null {
  return remoteKeyOf(event)?.action ?? null;
}

/** What a screen does for each action it claims. */
export type RemoteHandlers = Partial<Record<RemoteAction, (key: RemoteKey) => void>>;

export interface RemoteHandlingOptions {
  /** Actions whose held-down repeats also run the handler; other repeats are swallowed. */
  readonly repeating?: readonly RemoteAction[] | 'all';
}

/** The event methods `handleRemoteKey` calls. */
export interface HandledKeyEvent extends KeyEventLike {
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Runs the handler of the key's action and says whether the key was taken. A taken key is stopped
 * here, so it neither reaches the directional traversal nor the system BACK; a repeat of an action
 * that does not repeat is taken too, without running its handler, so a held key does not leak past
 * the screen and move the focus behind its back.
 */
export function handleRemoteKey(
  event: HandledKeyEvent,
  handlers: RemoteHandlers,
  options: RemoteHandlingOptions = {},
): boolean {
  const key = remoteKeyOf(event);
  const handler = key === null ? undefined : handlers[key.action];
  if (key === null || handler === undefined) {
    return false;
  }
  event.preventDefault();
  event.stopPropagation();
  const repeats = options.repeating === 'all' || (options.repeating ?? []).includes(key.action);
  if (!key.isRepeat || repeats) {
    handler(key);
  }
  return true;
}
