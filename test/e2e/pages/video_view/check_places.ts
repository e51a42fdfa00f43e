import type { VideoPixelFormat } from '../../../../src/shared/video_frames';

export interface PainterCheckPlace {
  readonly format: VideoPixelFormat;
  /** Drawn stretched to the 700 × 400 canvas, or at its own size onto a canvas of that size that the page shows enlarged. */
  readonly scaled: boolean;
  readonly left: number;
  readonly top: number;
}

/** Where the painter check puts each of its canvases of 700 × 400 on the page, by name. */
export const checkPlaces: Readonly<Record<string, PainterCheckPlace>> = {
  rgbx: { format: 'rgbx', scaled: true, left: 0, top: 0 },
  bgrx: { format: 'bgrx', scaled: true, left: 0, top: 500 },
  rgba: { format: 'rgba', scaled: true, left: 800, top: 0 },
  // A frame exactly as large as the view, which painters may draw without scaling.
  'rgba-unscaled': { format: 'rgba', scaled: false, left: 800, top: 500 },
  // Below the stage: seen in a screenshot of the whole page.
  i420: { format: 'i420', scaled: true, left: 0, top: 1000 },
  'i420-unscaled': { format: 'i420', scaled: false, left: 800, top: 1000 },
};
