import type { VideoFit } from '../../../../core/player/video_view/fit_rect';

/*
 * The live TV screen's aspect modes. The setting `aspect_ratio` is shared with the player ("Fit",
 * "Fill", "Zoom", "16:9", "4:3") and the settings dialog ("Fit (16:9)", "Stretch to Screen",
 * "Original", "Zoom"), so every stored word is mapped onto these modes and the same picture shows.
 */

export const LIVE_ASPECTS = ['16:9', '4:3', 'Fill', 'Cover'] as const;
export type LiveAspect = (typeof LIVE_ASPECTS)[number];

const FROM_SETTING: Readonly<Record<string, LiveAspect>> = {
  fill: 'Fill',
  'stretch to screen': 'Fill',
  cover: 'Cover',
  zoom: 'Cover',
  '4:3': '4:3',
};

/** The mode for a stored setting of any vocabulary; anything else (or nothing) is "16:9". */
export function liveAspectFromSetting(stored: string | null): LiveAspect {
  return FROM_SETTING[(stored ?? '').trim().toLowerCase()] ?? '16:9';
}

/** "16:9" → "4:3" → "Fill" → "Cover" → "16:9". */
export function nextLiveAspect(mode: LiveAspect): LiveAspect {
  return LIVE_ASPECTS[(LIVE_ASPECTS.indexOf(mode) + 1) % LIVE_ASPECTS.length]!;
}

/** How the picture fills the window; "4:3" imposes no frame of its own. */
export function liveAspectFit(mode: LiveAspect): VideoFit {
  switch (mode) {
    case 'Fill':
      return 'fill';
    case 'Cover':
      return 'cover';
    case '16:9':
    case '4:3':
      return 'contain';
  }
}
