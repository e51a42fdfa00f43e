import type { VideoPixelFormat } from '../../../../src/shared/video_frames';

/** Where the painter check puts each pixel format's canvas of 700 × 400. */
export const checkPlaces: Readonly<Record<VideoPixelFormat, { readonly left: number; readonly top: number }>> = {
  rgbx: { left: 0, top: 0 },
  bgrx: { left: 0, top: 500 },
  rgba: { left: 800, top: 0 },
};
