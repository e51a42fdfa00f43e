import type { VideoFrame } from '../../../../shared/video_frames';

/**
 * When one drawn frame passed each stage of the frame path, in ms since the epoch: the host and the
 * page run on one machine and share that clock. The video view's canvas announces each drawn frame
 * with it, so latency can be measured stage by stage.
 */
export interface FrameTiming {
  readonly sequence: number;
  readonly decodedMs: number;
  readonly renderedMs: number;
  readonly sentMs: number;
  readonly receivedMs: number;
  readonly drawnMs: number;
}

/** The canvas event of a drawn frame; its `detail` is the FrameTiming. */
export const FRAME_DRAWN_EVENT = 'videoframedrawn';

export function epochNow(): number {
  return performance.timeOrigin + performance.now();
}

export function frameTiming({ header }: VideoFrame, receivedMs: number, drawnMs: number): FrameTiming {
  return { sequence: header.sequence, decodedMs: header.decodedMs, renderedMs: header.timestampMs, sentMs: header.sentMs, receivedMs, drawnMs };
}
