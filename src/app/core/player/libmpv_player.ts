import type { PlayerEvent, PlayerService, PlayerValue } from '../../../shared/player';
import { platform } from '../../platform/platform_registry';
import { debugLog, failureText } from '../services/debug_log';
import { ChangeStreamController, ChangingValue, type ChangeStream } from './change_stream';
import {
  autoTrack,
  emptyTrackList,
  noTrack,
  parseTrackList,
  sameTrackSet,
  type EngineTrack,
  type EngineTrackKind,
  type EngineTrackList,
} from './engine_tracks';
import type { VideoSource } from './video_view/video_source';

/** What the mirror follows. */
const observedProperties: readonly string[] = [
  'time-pos',
  'duration',
  'demuxer-cache-time',
  'pause',
  'core-idle',
  'volume',
  'track-list',
  'aid',
  'sid',
  'sub-text',
];

const trackProperty: Readonly<Record<EngineTrackKind, 'aid' | 'sid'>> = { audio: 'aid', subtitle: 'sid' };

function seconds(value: PlayerValue): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.round(value * 1000)) : null;
}

/**
 * One libmpv player in the host, seen from the app: calls go out in the order they were made, and the
 * engine's state is mirrored here from its events, so it can be read without waiting. Calls made
 * after `dispose` do nothing.
 */
export class LibmpvPlayer implements VideoSource {
  /** Milliseconds. */
  readonly position = new ChangingValue(0);
  /** Milliseconds; 0 until the engine knows the length, and again at each new file. */
  readonly duration = new ChangingValue(0);
  /** The position up to which the media is buffered, in milliseconds. */
  readonly buffer = new ChangingValue(0);
  readonly playing = new ChangingValue(false);
  readonly buffering = new ChangingValue(false);
  readonly completed = new ChangingValue(false);
  /** The file ended in an error: the address was refused or unreachable, or held no media. */
  readonly failed = new ChangingValue(false);
  /** The codec of the selected subtitle track; null when none of the media's is selected. */
  readonly subtitleCodec = new ChangingValue<string | null>(null);
  readonly volume = new ChangingValue(100);
  readonly subtitleText = new ChangingValue('');

  readonly #service: PlayerService;
  readonly #ready: Promise<number>;
  readonly #trackSets = new ChangeStreamController<EngineTrackList>();
  readonly #stopEvents: () => void;
  #playerId: number | null = null;
  #disposed: Promise<void> | null = null;
  #viewSize = '';

  #trackList = emptyTrackList;
  #aid: PlayerValue = 'auto';
  #sid: PlayerValue = 'auto';
  #paused = false;
  #coreIdle = true;
  /** No file is open: before the first, and after one ended. */
  #ended = true;
  #opening = false;
  #seeking = false;

  /** Starts the player with these engine options, each set on its own before the engine starts. */
  constructor(options: Readonly<Record<string, string>>) {
    this.#service = platform().player;
    this.#stopEvents = this.#service.onEvent((event) => this.#onEvent(event));
    this.#ready = this.#start(options);
    // Each queued call reports the failure to its own caller; this one only keeps it from going unhandled.
    this.#ready.catch((error: unknown) => debugLog(`The player could not start: ${failureText(error)}`));
  }

  /** A new track list whenever the media's tracks change; selections alone do not count. */
  get trackSetChanges(): ChangeStream<EngineTrackList> {
    return this.#trackSets.stream;
  }

  /** The engine's current lists and selections. */
  get trackList(): EngineTrackList {
    return this.#trackList;
  }

  /** The selected entry of a kind: a media track, else "no" or "auto" as the engine's choice says. */
  selectedTrack(kind: EngineTrackKind): EngineTrack {
    const list = kind === 'audio' ? this.#trackList.audio : this.#trackList.subtitle;
    const selectedId = kind === 'audio' ? this.#trackList.selectedAudioId : this.#trackList.selectedSubtitleId;
    const selected = list.find((track) => track.id === selectedId && selectedId !== null);
    if (selected !== undefined) {
      return selected;
    }
    const choice = kind === 'audio' ? this.#aid : this.#sid;
    return choice === false || choice === 'no' ? noTrack(kind) : autoTrack(kind);
  }

  setProperty(name: string, value: string): Promise<void> {
    return this.#call((service, id) => service.setProperty(id, name, value));
  }

  command(args: readonly string[]): Promise<void> {
    return this.#call((service, id) => service.command(id, args));
  }

  loadFile(url: string, perFileOptions: Readonly<Record<string, string>>): Promise<void> {
    return this.#call((service, id) => service.loadFile(id, url, perFileOptions));
  }

  selectTrack(track: EngineTrack): Promise<void> {
    return this.setProperty(trackProperty[track.kind], track.id);
  }

  pause(): Promise<void> {
    return this.setProperty('pause', 'yes');
  }

  async frameStreamUrl(): Promise<string> {
    return platform().videoFrames.streamUrl(await this.#ready);
  }

  /** Frames are rendered no larger than this; repeated sizes are not sent again. */
  setViewSize(width: number, height: number): Promise<void> {
    const size = `${width}x${height}`;
    if (size === this.#viewSize) {
      return Promise.resolve();
    }
    this.#viewSize = size;
    return this.#call((service, id) => service.setViewSize(id, width, height));
  }

  /** Stops listening, ends the streams and releases the engine once; later calls return the same promise. */
  dispose(): Promise<void> {
    this.#disposed ??= this.#release();
    return this.#disposed;
  }

  async #release(): Promise<void> {
    this.#stopEvents();
    this.#trackSets.close();
    for (const value of [this.position, this.duration, this.buffer, this.playing, this.buffering, this.completed, this.failed, this.subtitleCodec, this.volume, this.subtitleText]) {
      value.close();
    }
    let playerId: number;
    try {
      playerId = await this.#ready;
    } catch {
      return; // never started: nothing to release
    }
    await this.#service.dispose(playerId);
  }

  async #start(options: Readonly<Record<string, string>>): Promise<number> {
    const { playerId, refused } = await this.#service.create(options, 'warn');
    this.#playerId = playerId;
    if (refused.length > 0) {
      debugLog(`The engine did not take ${refused.map((refusal) => `${refusal.name} (${refusal.reason})`).join(', ')}`);
    }
    await this.#service.observe(playerId, observedProperties);
    return playerId;
  }

  /** Runs a call once the player exists, in the order calls were made; nothing once disposed. */
  async #call(run: (service: PlayerService, playerId: number) => Promise<void>): Promise<void> {
    if (this.#disposed !== null) {
      return;
    }
    const playerId = await this.#ready;
    if (this.#disposed === null) {
      await run(this.#service, playerId);
    }
  }

  #onEvent(event: PlayerEvent): void {
    if (event.playerId !== this.#playerId || this.#disposed !== null) {
      return;
    }
    switch (event.kind) {
      case 'property':
        this.#onProperty(event.name, event.value);
        break;
      case 'start-file':
        // A new file: nothing of the last one holds, so auto-play and resume see fresh values.
        this.#ended = false;
        this.#opening = true;
        this.#seeking = false;
        this.completed.set(false);
        this.failed.set(false);
        this.duration.set(0);
        this.position.set(0);
        this.buffer.set(0);
        this.subtitleText.set('');
        break;
      case 'seek':
        this.#seeking = true;
        break;
      case 'playback-restart':
        this.#opening = false;
        this.#seeking = false;
        break;
      case 'end-file':
        this.#ended = true;
        this.#opening = false;
        this.#seeking = false;
        if (event.reason === 'eof') {
          this.completed.set(true);
        } else if (event.reason === 'error') {
          debugLog(`The stream stopped: ${event.error ?? 'unknown error'}`);
          this.failed.set(true);
        }
        break;
      case 'log':
        // Already without addresses or credentials.
        debugLog(`mpv ${event.level} ${event.prefix}: ${event.text}`);
        return;
      case 'shutdown':
        this.#ended = true;
        break;
      case 'file-loaded':
        return;
    }
    this.#derive();
  }

  /** Playing and buffering follow from the file's phase, the pause flag and the core's state. */
  #derive(): void {
    this.playing.set(!this.#paused && !this.#ended);
    // Cache pausing is off, so the engine's own cache flag never turns on: waiting shows as an idle core.
    this.buffering.set(!this.#ended && (this.#opening || this.#seeking || (this.#coreIdle && !this.#paused)));
  }

  #onProperty(name: string, value: PlayerValue): void {
    switch (name) {
      case 'time-pos':
        this.#setMs(this.position, value);
        return;
      case 'duration':
        this.#setMs(this.duration, value);
        return;
      case 'demuxer-cache-time':
        this.#setMs(this.buffer, value);
        return;
      case 'volume':
        if (typeof value === 'number') {
          this.volume.set(value);
        }
        return;
      case 'pause':
        this.#paused = value === true;
        this.#derive();
        return;
      case 'core-idle':
        this.#coreIdle = value !== false;
        this.#derive();
        return;
      case 'aid':
        this.#aid = value;
        return;
      case 'sid':
        this.#sid = value;
        return;
      case 'sub-text':
        this.subtitleText.set(typeof value === 'string' ? value : '');
        return;
      case 'track-list': {
        const previous = this.#trackList;
        this.#trackList = parseTrackList(value);
        const selected = this.#trackList.subtitle.find((track) => track.id === this.#trackList.selectedSubtitleId);
        this.subtitleCodec.set(selected?.codec ?? null);
        if (!sameTrackSet(previous, this.#trackList)) {
          this.#trackSets.add(this.#trackList);
        }
        return;
      }
      default:
        return;
    }
  }

  /** Keeps the last known value while the engine has none (between files), so a final save still sees it. */
  #setMs(target: ChangingValue<number>, value: PlayerValue): void {
    const ms = seconds(value);
    if (ms !== null) {
      target.set(ms);
    }
  }
}
