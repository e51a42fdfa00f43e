import { AppCurrentTrack, AppTracks } from './app_track';

/** One immutable snapshot of a player. Durations are in milliseconds. */
export class UnifiedPlayerState {
  readonly position: number;
  /** Zero until the engine knows the length. */
  readonly duration: number;
  /** How far the media is buffered (a position). */
  readonly buffer: number;
  /** Playback runs (not paused, and a file is playing). */
  readonly playing: boolean;
  /** The engine waits for data: opening, seeking, or starved while not paused. */
  readonly buffering: boolean;
  /** 0 to 100. */
  readonly volume: number;
  readonly tracks: AppTracks;
  readonly track: AppCurrentTrack;

  constructor(values: Partial<UnifiedPlayerState> = {}) {
    this.position = values.position ?? 0;
    this.duration = values.duration ?? 0;
    this.buffer = values.buffer ?? 0;
    this.playing = values.playing ?? false;
    this.buffering = values.buffering ?? false;
    this.volume = values.volume ?? 100;
    this.tracks = values.tracks ?? new AppTracks();
    this.track = values.track ?? new AppCurrentTrack();
    Object.freeze(this);
  }
}
