import type { VideoFrame } from '../../../../shared/video_frames';
import { Canvas2dFramePainter } from './canvas_2d_frame_painter';
import type { Rect } from './fit_rect';
import { VideoTrackFramePainter } from './video_track_frame_painter';
import { WebGlFramePainter, hasHardwareWebGl } from './webgl_frame_painter';

/** Draws frames on one canvas (or over it): black everywhere, the frame inside `target` (canvas pixels). */
export interface FramePainter {
  readonly kind: 'video-track' | 'webgl' | '2d';
  /** Resolves with when the frame went to the screen's compositor (ms since the epoch), or null when it never did. */
  draw(frame: VideoFrame, target: Rect): Promise<number | null>;
  /** Draws the canvas black and does the one-time work of a first draw, so the first frame need not wait for it. */
  prepare(): void;
  /** Frees what the painter holds; it draws nothing afterwards. */
  dispose(): void;
}

/** Where a painter draws: the view's canvas, and the video element over it for a video track. */
export interface PainterSurfaces {
  readonly canvas: HTMLCanvasElement;
  readonly video: HTMLVideoElement;
}

/**
 * A video track where the browser offers one (the compositor converts and scales the frames, on the
 * GPU where there is one), else WebGL where a GPU runs it (one texture upload per frame), else the
 * 2D canvas.
 */
export function createFramePainter({ canvas, video }: PainterSurfaces): FramePainter {
  return (
    VideoTrackFramePainter.create(canvas, video) ?? (hasHardwareWebGl() ? WebGlFramePainter.create(canvas) : null) ?? new Canvas2dFramePainter(canvas)
  );
}
