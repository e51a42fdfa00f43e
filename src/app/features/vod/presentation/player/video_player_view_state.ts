import type { VideoFit } from '../../../../core/player/video_view/fit_rect';
import { INITIAL_SUBTITLE_SIZE, type AspectMode } from './picture_modes';
import type { PlayerNotice } from './player_notice';

/** What the player screen draws. Never mutated: every change is a copy. */
export class VideoPlayerViewState {
  constructor(
    readonly title: string,
    readonly hasNextEpisode: boolean,
    readonly controlsVisible = true,
    readonly menuOpen = false,
    readonly cursorHidden = false,
    readonly subtitleSize = INITIAL_SUBTITLE_SIZE,
    readonly aspectMode: AspectMode = 'Fit',
    readonly fit: VideoFit = 'contain',
    readonly forcedRatio: number | null = null,
    readonly aspectToast: string | null = null,
    readonly subtitleToast: string | null = null,
    /** Shown in place of the picture and the controls. */
    readonly notice: PlayerNotice | null = null,
  ) {}

  /** A copy with `changes`; unlike most states, a null given here clears the field (a toast that ends). */
  copyWith(changes: Partial<Omit<VideoPlayerViewState, 'copyWith'>>): VideoPlayerViewState {
    const next = { ...this, ...changes };
    return new VideoPlayerViewState(
      next.title,
      next.hasNextEpisode,
      next.controlsVisible,
      next.menuOpen,
      next.cursorHidden,
      next.subtitleSize,
      next.aspectMode,
      next.fit,
      next.forcedRatio,
      next.aspectToast,
      next.subtitleToast,
      next.notice,
    );
  }
}
