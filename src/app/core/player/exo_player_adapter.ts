/*
 * Puts a second controller face on one media-kit adapter, handing each call straight to it and
 * keeping no playback state, so call order, errors and results are the adapter's own.
 */
import type { ReactElement } from 'react';
import type { AppTrack } from './app_track';
import type { MediaKitPlayerAdapter } from './media_kit_player_adapter';
import type { OpenOptions, UnifiedPlayerController, VideoViewOptions } from './unified_player_controller';
import type { UnifiedPlayerState } from './unified_player_state';
import type { UnifiedPlayerStreams } from './unified_player_streams';

/** Fast mode: the same libmpv player, owned and forwarded to; only the factory's profile choice differs. */
export class ExoPlayerAdapter implements UnifiedPlayerController {
  constructor(readonly adapter: MediaKitPlayerAdapter) {}

  get stream(): UnifiedPlayerStreams {
    return this.adapter.stream;
  }

  /**
   * A fresh snapshot on each read; one already held does not follow later changes.
   */
  get state(): UnifiedPlayerState {
    return this.adapter.state;
  }

  /**
   * Absent headers stay undefined, so the adapter falls back to its default stream headers.
   */
  open(url: string, options: OpenOptions = {}): Promise<void> {
    return this.adapter.open(url, { httpHeaders: options.httpHeaders, play: true });
  }

  pause(): Promise<void> {
    return this.adapter.pause();
  }

  playOrPause(): Promise<void> {
    return this.adapter.playOrPause();
  }

  /**
   * Milliseconds in, seconds to the engine: 90500 is sent as "90.500", and negatives become 0.
   */
  seek(positionMs: number): Promise<void> {
    return this.adapter.seek(positionMs);
  }

  setVolume(volume: number): Promise<void> {
    return this.adapter.setVolume(volume);
  }

  setAudioTrack(track: AppTrack): Promise<void> {
    return this.adapter.setAudioTrack(track);
  }

  setSubtitleTrack(track: AppTrack): Promise<void> {
    return this.adapter.setSubtitleTrack(track);
  }

  setSubtitleSize(size: number): Promise<void> {
    return this.adapter.setSubtitleSize(size);
  }

  /** The key stays on this side: the owned adapter's view is this view. */
  buildVideoView({ fit, subtitleSize, subtitleBottomOffset }: VideoViewOptions = {}): ReactElement {
    // Omitted options pass as undefined, which lets the adapter's defaults apply.
    return this.adapter.buildVideoView({ fit, subtitleSize, subtitleBottomOffset });
  }

  /**
   * Ends the owned adapter too; repeated calls get the same promise.
   */
  dispose(): Promise<void> {
    return this.adapter.dispose();
  }
}
