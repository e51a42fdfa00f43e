import type { VideoFit } from '../../../../core/player/video_view/fit_rect';

/*
 * The picture fit and subtitle size the player steps through from its controls. The aspect setting is
 * shared with the live TV screen and the settings dialog, each in its own words, so any stored text
 * is mapped onto the player's modes.
 */

export const ASPECT_MODES = ['Fit', 'Fill', 'Zoom', '16:9', '4:3'] as const;
export type AspectMode = (typeof ASPECT_MODES)[number];

/** The player's mode for a stored text of any of the three vocabularies; first match wins. */
export function normalizeAspectRatioMode(stored: string): AspectMode {
  const text = stored.toLowerCase();
  if (text.includes('16:9')) {
    return '16:9';
  }
  if (text.includes('4:3')) {
    return '4:3';
  }
  if (text.includes('fill') || text.includes('stretch')) {
    return 'Fill';
  }
  if (text.includes('zoom') || text.includes('cover')) {
    return 'Zoom';
  }
  return 'Fit';
}

/** The mode after `mode` in the cycle; anything outside it goes to "Fit". */
export function nextAspectMode(mode: string): AspectMode {
  const index = ASPECT_MODES.indexOf(mode as AspectMode);
  return index < 0 ? 'Fit' : ASPECT_MODES[(index + 1) % ASPECT_MODES.length]!;
}

export interface PictureFit {
  readonly fit: VideoFit;
  /** Width ÷ height of the box the picture is held in, or none to use the whole screen. */
  readonly forcedRatio: number | null;
}

export function pictureFitOf(mode: AspectMode): PictureFit {
  switch (mode) {
    case 'Fill':
      return { fit: 'fill', forcedRatio: null };
    case 'Zoom':
      return { fit: 'cover', forcedRatio: null };
    case '16:9':
      return { fit: 'contain', forcedRatio: 16 / 9 };
    case '4:3':
      return { fit: 'contain', forcedRatio: 4 / 3 };
    case 'Fit':
      return { fit: 'contain', forcedRatio: null };
  }
}

export function aspectToastText(mode: AspectMode): string {
  return `Aspect Ratio: ${mode}`;
}

/** The size the player opens with until the stored one is read. */
export const INITIAL_SUBTITLE_SIZE = 44;

const SUBTITLE_SIZE_STEPS: readonly { readonly upTo: number; readonly next: number; readonly label: string }[] = [
  { upTo: 32, next: 42, label: 'Medium' },
  { upTo: 42, next: 52, label: 'Large' },
  { upTo: 52, next: 64, label: 'Extra Large' },
];
const SMALLEST_SUBTITLE = { next: 32, label: 'Small' };

/** The next subtitle size and its toast: 32 → 42 → 52 → 64 → 32; sizes between go to the next step up. */
export function nextSubtitleSize(size: number): { readonly size: number; readonly toast: string } {
  const step = SUBTITLE_SIZE_STEPS.find((candidate) => size <= candidate.upTo) ?? SMALLEST_SUBTITLE;
  return { size: step.next, toast: `Subtitle Size: ${step.label} (${step.next}px)` };
}

/** A stored subtitle size, or null when the text is not a number. */
export function parseSubtitleSize(stored: string | null): number | null {
  const text = stored?.trim() ?? '';
  const size = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(size) ? size : null;
}

/** How the size is stored: decimal text with one place ("52.0"). */
export function subtitleSizeText(size: number): string {
  return size.toFixed(1);
}
