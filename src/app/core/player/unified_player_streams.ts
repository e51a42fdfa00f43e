import type { AppTracks } from './app_track';
import type { ChangeStream } from './change_stream';

/**
 * The change streams of one player. Each takes several listeners and replays nothing to a new one
 * (`state` gives the current values); all but `tracks` send a value only when it differs from the last.
 * Durations are in milliseconds.
 */
export interface UnifiedPlayerStreams {
  readonly position: ChangeStream<number>;
  /** The first value above zero means the length is known. */
  readonly duration: ChangeStream<number>;
  readonly buffer: ChangeStream<number>;
  readonly playing: ChangeStream<boolean>;
  readonly buffering: ChangeStream<boolean>;
  /** True when the end of the media is reached; false again when the next file starts. */
  readonly completed: ChangeStream<boolean>;
  /** True when the media could not be played (refused, unreachable, not media); false again when the next file starts. */
  readonly failed: ChangeStream<boolean>;
  readonly volume: ChangeStream<number>;
  /** A new list whenever the media's set of tracks changes (not when a selection changes). */
  readonly tracks: ChangeStream<AppTracks>;
}
