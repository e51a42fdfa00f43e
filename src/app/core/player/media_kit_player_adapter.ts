import { createElement, type ReactElement } from 'react';
import { DatabaseHelper } from '../database/database_helper';
import { SettingDefault, SettingKey } from '../database/settings_keys';
import type { BufferProfile } from '../services/buffer_profile';
import { StreamBufferService } from '../services/stream_buffer_service';
import { SubtitleLanguageHelper, isNoTrackId } from '../utils/subtitle_language_helper';
import { AppCurrentTrack, AppTrack, AppTracks } from './app_track';
import { ChangeStreamController } from './change_stream';
import { defaultSubtitleProperties, engineProperties, isLowMemoryDevice } from './engine_properties';
import { autoTrack, noTrack, type EngineTrackKind, type EngineTrackList } from './engine_tracks';
import { LibmpvPlayer } from './libmpv_player';
import { DEFAULT_STREAM_HEADERS, checkStreamAddress, headerOptions } from './stream_request';
import type { OpenOptions, UnifiedPlayerController, VideoViewOptions } from './unified_player_controller';
import { UnifiedPlayerState } from './unified_player_state';
import type { UnifiedPlayerStreams } from './unified_player_streams';
import { VideoView } from './video_view/video_view';

/** Engine options of every player that the property table does not cover. */
const viewOptions: Readonly<Record<string, string>> = {
  // The view draws the subtitle text itself (it is still reported while hidden); bitmap tracks
  // turn the engine's own drawing on (see `bitmapSubtitleCodecs`).
  'sub-visibility': 'no',
  // A box without a working sound output still plays the picture, and still reaches the end of a file.
  'audio-fallback-to-null': 'yes',
};

/**
 * Subtitle codecs that carry pictures, not text: DVB (broadcast and IPTV TS streams), PGS (Blu-ray)
 * and VobSub (DVD). The engine draws these into the frame; the view has no text to draw for them.
 */
const bitmapSubtitleCodecs: ReadonlySet<string> = new Set(['dvb_subtitle', 'hdmv_pgs_subtitle', 'dvd_subtitle', 'xsub']);

/** What was last opened, so the file can be opened again once it has ended. */
interface OpenedMedia {
  readonly url: string;
  readonly fileOptions: Readonly<Record<string, string>>;
}

async function readDefaultSubtitle(): Promise<string> {
  return (await DatabaseHelper.instance.getSetting(SettingKey.defaultSubtitle)) ?? SettingDefault.defaultSubtitle;
}

function appTracksOf(list: EngineTrackList): AppTracks {
  return new AppTracks(list.audio.map(AppTrack.fromEngine), list.subtitle.map(AppTrack.fromEngine));
}

/** The player on libmpv: tuned from the buffer profile and the device, with subtitle-language picking. */
export class MediaKitPlayerAdapter implements UnifiedPlayerController {
  readonly profile: BufferProfile;
  readonly #engine: LibmpvPlayer;
  readonly #tracksController = new ChangeStreamController<AppTracks>();
  readonly #stopTrackForwarding: () => void;
  readonly #stopSubtitleDrawing: () => void;
  #opened: OpenedMedia | null = null;
  #stream: UnifiedPlayerStreams | null = null;
  #disposed: Promise<void> | null = null;

  /** Creates the engine at once; the settings and the first `open` reach it in the order they were made. */
  constructor(profile: BufferProfile) {
    this.profile = profile;
    const properties = engineProperties({
      lowMemory: isLowMemoryDevice(),
      profile,
      decoderLabel: StreamBufferService.currentDecoderLabel,
    });
    // Given at creation, each on its own: one name this libmpv does not know stops nothing else.
    this.#engine = new LibmpvPlayer({
      'demuxer-max-bytes': String(profile.bufferSizeBytes),
      ...Object.fromEntries(properties),
      ...viewOptions,
    });
    void this.#applyDefaultSubtitle().catch(() => {});
    this.#stopTrackForwarding = this.#engine.trackSetChanges.listen((list) => this.#onTrackSet(list));
    this.#stopSubtitleDrawing = this.#engine.subtitleCodec.changes.listen((codec) => {
      const engineDraws = codec !== null && bitmapSubtitleCodecs.has(codec);
      void this.#engine.setProperty('sub-visibility', engineDraws ? 'yes' : 'no').catch(() => {});
    });
  }

  get stream(): UnifiedPlayerStreams {
    const engine = this.#engine;
    this.#stream ??= {
      position: engine.position.changes,
      duration: engine.duration.changes,
      buffer: engine.buffer.changes,
      playing: engine.playing.changes,
      buffering: engine.buffering.changes,
      completed: engine.completed.changes,
      failed: engine.failed.changes,
      volume: engine.volume.changes,
      tracks: this.#tracksController.stream,
    };
    return this.#stream;
  }

  get state(): UnifiedPlayerState {
    const engine = this.#engine;
    return new UnifiedPlayerState({
      position: engine.position.value,
      duration: engine.duration.value,
      buffer: engine.buffer.value,
      playing: engine.playing.value,
      buffering: engine.buffering.value,
      volume: engine.volume.value,
      tracks: appTracksOf(engine.trackList),
      track: new AppCurrentTrack(
        AppTrack.fromEngine(engine.selectedTrack('audio')),
        AppTrack.fromEngine(engine.selectedTrack('subtitle')),
      ),
    });
  }

  async open(url: string, { httpHeaders }: OpenOptions = {}): Promise<void> {
    checkStreamAddress(url);
    this.#opened = { url, fileOptions: headerOptions(httpHeaders ?? DEFAULT_STREAM_HEADERS) };
    await this.#load(this.#opened, 0);
  }

  pause(): Promise<void> {
    return this.#engine.pause();
  }

  /** After the end of a file (which the engine unloads) Play starts it again from the beginning. */
  playOrPause(): Promise<void> {
    if (this.#isOver()) {
      return this.#load(this.#opened!, 0);
    }
    return this.#engine.command(['cycle', 'pause']);
  }

  /** After the end of a file a seek opens it again at that place. */
  seek(positionMs: number): Promise<void> {
    const seconds = Math.max(0, positionMs) / 1000;
    if (this.#isOver()) {
      return this.#load(this.#opened!, seconds);
    }
    return this.#engine.command(['seek', seconds.toFixed(3), 'absolute']);
  }

  /** The last file played to its end and is no longer loaded. */
  #isOver(): boolean {
    return this.#opened !== null && this.#engine.completed.value;
  }

  #load(media: OpenedMedia, startSeconds: number): Promise<void> {
    const options = startSeconds > 0 ? { ...media.fileOptions, start: startSeconds.toFixed(3) } : media.fileOptions;
    return Promise.all([
      // The engine keeps its pause flag from file to file; a new file always plays.
      this.#engine.setProperty('pause', 'no'),
      this.#engine.loadFile(media.url, options),
    ]).then(() => {});
  }

  setVolume(volume: number): Promise<void> {
    return this.#engine.setProperty('volume', String(Math.min(100, Math.max(0, volume))));
  }

  setAudioTrack(track: AppTrack): Promise<void> {
    return this.#select('audio', track);
  }

  setSubtitleTrack(track: AppTrack): Promise<void> {
    return this.#select('subtitle', track);
  }

  async setSubtitleSize(size: number): Promise<void> {
    const whole = Math.trunc(size);
    if (!Number.isFinite(whole)) {
      return;
    }
    await this.#engine.setProperty('sub-font-size', String(whole)).catch(() => {});
  }

  buildVideoView({ fit = 'contain', key, subtitleSize = 48, subtitleBottomOffset = 0 }: VideoViewOptions = {}): ReactElement {
    return createElement(VideoView, { key, source: this.#engine, fit, subtitleSize, subtitleBottomOffset });
  }

  /** Stops the track forwarding, ends the track stream, then releases the engine; once only. */
  dispose(): Promise<void> {
    this.#disposed ??= (async () => {
      this.#stopTrackForwarding();
      this.#stopSubtitleDrawing();
      this.#tracksController.close();
      await this.#engine.dispose();
    })();
    return this.#disposed;
  }

  /** The engine entry a track stands for: its own entry, a pseudo-id, or a media track of the same id. */
  #select(kind: EngineTrackKind, track: AppTrack): Promise<void> {
    const native = track.nativeTrack;
    if (native !== null && native.kind === kind) {
      return this.#engine.selectTrack(native);
    }
    const id = track.id.toLowerCase();
    if (isNoTrackId(id)) {
      return this.#engine.selectTrack(noTrack(kind));
    }
    const list = kind === 'audio' ? this.#engine.trackList.audio : this.#engine.trackList.subtitle;
    const found = id === 'auto' ? undefined : list.find((entry) => entry.id === track.id || entry.id.toLowerCase() === id);
    return this.#engine.selectTrack(found ?? autoTrack(kind));
  }

  async #applyDefaultSubtitle(): Promise<void> {
    const preference = await readDefaultSubtitle();
    // Each on its own, so a name this libmpv lacks ("subs-fallback" on 0.35) does not keep the others.
    await Promise.all(defaultSubtitleProperties(preference).map(([name, value]) => this.#engine.setProperty(name, value).catch(() => {})));
  }

  /** A new set of tracks: published, then the default subtitle picked for it. Selections alone never get here. */
  #onTrackSet(list: EngineTrackList): void {
    if (this.#tracksController.isClosed) {
      return;
    }
    this.#tracksController.add(appTracksOf(list));
    if (list.subtitle.length > 0) {
      void this.#pickDefaultSubtitle(list).catch(() => {});
    }
  }

  async #pickDefaultSubtitle(list: EngineTrackList): Promise<void> {
    const preference = await readDefaultSubtitle();
    if (SubtitleLanguageHelper.isOff(preference)) {
      await this.#engine.selectTrack(list.subtitle.find((track) => isNoTrackId(track.id)) ?? noTrack('subtitle'));
      return;
    }
    const found = SubtitleLanguageHelper.findMatchingTrack(
      preference,
      list.subtitle,
      (track) => track.id,
      (track) => track.language,
      (track) => track.title,
    );
    if (found !== null && this.#engine.selectedTrack('subtitle').id !== found.id) {
      await this.#engine.selectTrack(found);
    }
  }
}
