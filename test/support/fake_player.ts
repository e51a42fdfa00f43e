/*
 * Stands in for the playback engine in screen tests: nothing is decoded, and a test drives the
 * player from one side while the screen drives it from the other. Test-side pushes update the
 * stored values that `state` and `stream` are both built on, so snapshots and events agree.
 * Screen-side commands are appended to `calls`, and just a few of them also change a value or the
 * current track.
 */
import { createElement, type ReactElement } from 'react';
import { AppCurrentTrack, AppTrack, AppTracks } from '../../src/app/core/player/app_track';
import { ChangingValue, ChangeStreamController } from '../../src/app/core/player/change_stream';
import type { OpenOptions, UnifiedPlayerController, VideoViewOptions } from '../../src/app/core/player/unified_player_controller';
import { UnifiedPlayerState } from '../../src/app/core/player/unified_player_state';
import type { UnifiedPlayerStreams } from '../../src/app/core/player/unified_player_streams';

type Settable = 'position' | 'duration' | 'buffer' | 'playing' | 'buffering' | 'volume' | 'completed' | 'failed';

/** One call the screen made, in order. */
export type FakePlayerCall =
  | { readonly op: 'open'; readonly url: string; readonly headers: Readonly<Record<string, string>> | undefined }
  | { readonly op: 'seek'; readonly positionMs: number }
  | { readonly op: 'playOrPause' }
  | { readonly op: 'pause' }
  | { readonly op: 'dispose' }
  | { readonly op: 'setVolume'; readonly value: number }
  | { readonly op: 'setSubtitleSize'; readonly value: number }
  | { readonly op: 'setAudioTrack'; readonly trackId: string }
  | { readonly op: 'setSubtitleTrack'; readonly trackId: string };

/**
 * A player for tests: every value is set by the test and pushed on its stream as a real engine
 * would (only on change), and every call is recorded. Toggling and volume change its own values.
 */
export class FakePlayer implements UnifiedPlayerController {
  readonly calls: FakePlayerCall[] = [];
  readonly #values = {
    position: new ChangingValue(0),
    duration: new ChangingValue(0),
    buffer: new ChangingValue(0),
    playing: new ChangingValue(false),
    buffering: new ChangingValue(false),
    volume: new ChangingValue(100),
    completed: new ChangingValue(false),
    failed: new ChangingValue(false),
  };
  readonly #tracks = new ChangeStreamController<AppTracks>();
  #trackList = new AppTracks();
  /**
   * Has no stream of its own: a new selection shows up only in the next `state` read.
   */
  #current = new AppCurrentTrack();

  /**
   * Must stay below `#values` and `#tracks`: field initialisers run from top to bottom, and this
   * one reads both.
   */
  readonly stream: UnifiedPlayerStreams = {
    position: this.#values.position.changes,
    duration: this.#values.duration.changes,
    buffer: this.#values.buffer.changes,
    playing: this.#values.playing.changes,
    buffering: this.#values.buffering.changes,
    completed: this.#values.completed.changes,
    failed: this.#values.failed.changes,
    volume: this.#values.volume.changes,
    tracks: this.#tracks.stream,
  };

  /**
   * Builds a fresh snapshot on every read. `completed` and `failed` are left out and reach
   * listeners through `stream` alone.
   */
  get state(): UnifiedPlayerState {
    const value = this.#values;
    return new UnifiedPlayerState({
      position: value.position.value,
      duration: value.duration.value,
      buffer: value.buffer.value,
      playing: value.playing.value,
      buffering: value.buffering.value,
      volume: value.volume.value,
      tracks: this.#trackList,
      track: this.#current,
    });
  }

  /** Sets values and tells their listeners, in the order given. */
  set(values: Partial<Record<Settable, number | boolean>>): void {
    for (const [name, value] of Object.entries(values) as [Settable, number | boolean][]) {
      // The cast is needed because the name picks between number and boolean values; it also means
      // the compiler accepts a mismatch such as `{ position: true }`.
      (this.#values[name] as ChangingValue<number | boolean>).set(value);
    }
  }

  /** A new track list from the media, the way the engine reports one. */
  pushTracks(audio: readonly AppTrack[], subtitle: readonly AppTrack[]): void {
    // These two lead both lists, so one audio track and no subtitles gives lists of 3 and 2.
    const pseudo = [new AppTrack('auto'), new AppTrack('no')];
    this.#trackList = new AppTracks([...pseudo, ...audio], [...pseudo, ...subtitle]);
    // Sent after the field is replaced, so a listener that reads `state` gets the same list as the
    // event.
    this.#tracks.add(this.#trackList);
  }

  /** The calls of one kind. */
  callsOf<K extends FakePlayerCall['op']>(op: K): Extract<FakePlayerCall, { op: K }>[] {
    return this.calls.filter((call): call is Extract<FakePlayerCall, { op: K }> => call.op === op);
  }

  /**
   * Starts no playback: `playing` stays as it was until the test sets it. With no await inside,
   * the call is in `calls` before the promise is returned.
   */
  async open(url: string, options: OpenOptions = {}): Promise<void> {
    this.calls.push({ op: 'open', url, headers: options.httpHeaders });
  }

  async pause(): Promise<void> {
    this.calls.push({ op: 'pause' });
    this.#values.playing.set(false);
  }

  async playOrPause(): Promise<void> {
    this.calls.push({ op: 'playOrPause' });
    this.#values.playing.set(!this.#values.playing.value);
  }

  /**
   * The position does not move; a test that expects it to must push it with `set`.
   */
  async seek(positionMs: number): Promise<void> {
    this.calls.push({ op: 'seek', positionMs });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'setVolume', value: volume });
    this.#values.volume.set(volume);
  }

  async setAudioTrack(track: AppTrack): Promise<void> {
    this.calls.push({ op: 'setAudioTrack', trackId: track.id });
    // Replaces the pair but carries the subtitle over, so choosing audio leaves subtitles alone;
    // the track isn't checked against the list.
    this.#current = new AppCurrentTrack(track, this.#current.subtitle);
  }

  async setSubtitleTrack(track: AppTrack): Promise<void> {
    this.calls.push({ op: 'setSubtitleTrack', trackId: track.id });
    this.#current = new AppCurrentTrack(this.#current.audio, track);
  }

  async setSubtitleSize(size: number): Promise<void> {
    this.calls.push({ op: 'setSubtitleSize', value: size });
  }

  buildVideoView(_options: VideoViewOptions = {}): ReactElement {
    return createElement('div', { 'data-fake-video': '' });
  }

  async dispose(): Promise<void> {
    this.calls.push({ op: 'dispose' });
  }
}
