import type { VideoFrame } from '../../../../shared/video_frames';
import { Canvas2dFramePainter } from './canvas_2d_frame_painter';
import type { Rect } from './fit_rect';
import { WebGlFramePainter, hasHardwareWebGl } from './webgl_frame_painter';

/** Draws frames on one canvas: black everywhere, the frame inside `target` (canvas pixels). */
export interface FramePainter {
  readonly kind: 'webgl' | '2d';
  draw(frame: VideoFrame, target: Rect): void;
  /** Draws the canvas black and does the one-time work of a first draw, so the first frame need not wait for it. */
  prepare(): void;
  /** Frees what the painter holds; it draws nothing afterwards. */
  dispose(): void;
}

/** WebGL where a GPU runs it (one texture upload per frame), else the 2D canvas. */
export function createFramePainter(canvas: HTMLCanvasElement): FramePainter {
  return (hasHardwareWebGl() ? WebGlFramePainter.create(canvas) : null) ?? new Canvas2dFramePainter(canvas);
}
