/**
 * The playback engine as the app sees it: libmpv players living in the host, driven by names and text
 * values, reporting plain-object events. Everything here crosses the RPC, so arguments and results stay
 * JSON-serialisable. Frames do not travel here: they come over the host's frame stream (video_frames.ts).
 */

/** A property value as the engine reports it: mpv's node tree turned into JSON. */
export type PlayerValue = null | boolean | number | string | PlayerValue[] | { [key: string]: PlayerValue };

/** How much of the engine's log reaches `log` events; 'v' is the most allowed (lower levels dump headers). */
export type PlayerLogLevel = 'no' | 'fatal' | 'error' | 'warn' | 'info' | 'v';

/** Why a file stopped playing: the end was reached, it was replaced or stopped, or it failed. */
export type PlayerEndReason = 'eof' | 'stop' | 'quit' | 'error' | 'redirect' | 'unknown';

export type PlayerEvent =
  /** An observed property has a new value (null when the engine has none right now). */
  | { readonly playerId: number; readonly kind: 'property'; readonly name: string; readonly value: PlayerValue }
  /** A new file starts opening. */
  | { readonly playerId: number; readonly kind: 'start-file' }
  /** The file is open and its tracks are known. */
  | { readonly playerId: number; readonly kind: 'file-loaded' }
  /** The file ended; `error` is the engine's message when `reason` is 'error'. */
  | { readonly playerId: number; readonly kind: 'end-file'; readonly reason: PlayerEndReason; readonly error: string | null }
  /** A seek began. */
  | { readonly playerId: number; readonly kind: 'seek' }
  /** Playback (re)started after opening or seeking: the first frame is on its way. */
  | { readonly playerId: number; readonly kind: 'playback-restart' }
  /** One engine log line, with stream addresses and credentials already removed. */
  | { readonly playerId: number; readonly kind: 'log'; readonly level: string; readonly prefix: string; readonly text: string }
  /** The engine stopped by itself; the player is gone. */
  | { readonly playerId: number; readonly kind: 'shutdown' };

/** An option the engine would not take at creation, and the engine's reason. */
export interface PlayerRefusal {
  readonly name: string;
  readonly reason: string;
}

export interface PlayerCreated {
  readonly playerId: number;
  /** Options that were not applied; the rest were. */
  readonly refused: readonly PlayerRefusal[];
}

/** libmpv players in the host. Calls for an unknown or disposed player fail with code 'not_found'. */
export interface PlayerService {
  /** Starts a player; each option is set on its own before start, so one unknown or refused name stops no other. */
  create(options?: Readonly<Record<string, string>>, logLevel?: PlayerLogLevel): Promise<PlayerCreated>;
  /** Sets a property from text; fails 'player' when the engine refuses it, 'invalid_argument' for a name or value the host does not allow. */
  setProperty(playerId: number, name: string, value: string): Promise<void>;
  /** Reads a property as text; null when the engine has no value for it now. Only names the app uses can be read. */
  getProperty(playerId: number, name: string): Promise<string | null>;
  /** Runs a command given as an argument list (never one string to parse); only the app's playback commands are accepted. */
  command(playerId: number, args: readonly string[]): Promise<void>;
  /** Replaces the current media; refuses addresses whose scheme is not in PLAYER_SCHEMES. Resolves once queued. */
  loadFile(playerId: number, url: string, perFileOptions?: Readonly<Record<string, string>>): Promise<void>;
  /** Reports each named property as a 'property' event now and whenever it changes. */
  observe(playerId: number, names: readonly string[]): Promise<void>;
  /** Size of the view showing the frames; frames are rendered no larger than needed to cover it, nor than the video. */
  setViewSize(playerId: number, width: number, height: number): Promise<void>;
  /** Stops and releases a player; a second call, or one for an unknown id, does nothing. */
  dispose(playerId: number): Promise<void>;
  /** Subscribes to the events of every player; returns the unsubscribe function. */
  onEvent(listener: (event: PlayerEvent) => void): () => void;
}

/**
 * The address schemes a player opens, and FFmpeg's nested protocol list. `crypto+http://...` style
 * addresses pass when every part is listed. `file` is not: the page names no local files.
 */
export const PLAYER_SCHEMES: readonly string[] = ['http', 'https', 'udp', 'rtp', 'tcp', 'tls', 'data', 'crypto'];

/** The lower-cased scheme of an address, or null when it has none. */
export function addressScheme(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1] !== undefined ? match[1].toLowerCase() : null;
}

/** Whether a player may open this address: a listed scheme, and no control characters. */
export function isPlayableAddress(url: string): boolean {
  if (typeof url !== 'string' || url.length === 0 || hasControlCharacter(url)) {
    return false;
  }
  const scheme = addressScheme(url);
  return scheme !== null && scheme.split('+').every((part) => PLAYER_SCHEMES.includes(part));
}

/** Line breaks and other control characters would let text smuggle a second line into a log, list or header. */
export function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) {
      return true;
    }
  }
  return false;
}
