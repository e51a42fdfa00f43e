import type { Key, ReactElement } from 'react';
import type { AppTrack } from './app_track';
import type { UnifiedPlayerState } from './unified_player_state';
import type { UnifiedPlayerStreams } from './unified_player_streams';
import type { VideoFit } from './video_view/fit_rect';

export interface OpenOptions {
  /** Request headers for the stream; "User-Agent: VLC/3.0.9 LibVLC/3.0.9" alone when absent. */
  readonly httpHeaders?: Readonly<Record<string, string>>;
  /** Accepted for the callers' sake: playback always starts. */
  readonly play?: boolean;
}

export interface VideoViewOptions {
  /** How the picture fills the view; contain by default. */
  readonly fit?: VideoFit;
  readonly key?: Key;
  /** Font size of the subtitle overlay; 48 by default. */
  readonly subtitleSize?: number;
  /** How far the subtitle cue rises above its place, to clear controls drawn over the picture; 0 by default. Changes animate. */
  readonly subtitleBottomOffset?: number;
}

/**
 * The one player every video screen talks to. Operations other than `stream`, `state` and
 * `buildVideoView` are asynchronous; on a disposed player they do nothing.
 */
export interface UnifiedPlayerController {
  /** The player's change streams; the same object on every read. */
  readonly stream: UnifiedPlayerStreams;
  /** A new snapshot of the player, read without waiting. */
  readonly state: UnifiedPlayerState;
  /**
   * Opens an address and starts playing it; resolves once the engine accepted it. Refuses, without
   * repeating the address, any scheme but http, https, udp, rtp, tcp, tls, data and crypto.
   */
  open(url: string, options?: OpenOptions): Promise<void>;
  pause(): Promise<void>;
  playOrPause(): Promise<void>;
  /** Jumps to a position in milliseconds. */
  seek(positionMs: number): Promise<void>;
  /** 0 to 100. */
  setVolume(volume: number): Promise<void>;
  /** An id of "no", "none" or "off" selects no audio; "auto" lets the engine choose. */
  setAudioTrack(track: AppTrack): Promise<void>;
  /** The same for subtitles. */
  setSubtitleTrack(track: AppTrack): Promise<void>;
  /** The engine's own subtitle font size (whole units); values that are not numbers are ignored. */
  setSubtitleSize(size: number): Promise<void>;
  /** The view that shows this player's picture with its subtitles. */
  buildVideoView(options?: VideoViewOptions): ReactElement;
  /** Releases the player; a second call does nothing. */
  dispose(): Promise<void>;
}
