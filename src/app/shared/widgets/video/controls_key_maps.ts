import type { PlayerKey } from './player_keys';
import { seekDirectionOf } from './player_keys';

/*
 * How each part of the player controls reads the remote, as data: every arrow move between controls
 * is listed, and a move that leads nowhere is swallowed so the focus never leaves the bar by surprise.
 * Keys a control passes go on to the controls' root map, and from there to the player screen.
 */

/** The focusable controls of the overlay. */
export type ControlId =
  | 'back'
  | 'fullscreen'
  | 'timeline'
  | 'playPause'
  | 'nextEpisode'
  | 'volume'
  | 'audio'
  | 'subtitle'
  | 'subtitleSize'
  | 'aspectRatio';

type Arrow = 'left' | 'right' | 'up' | 'down';

/** Where an arrow leads from a control: another control, nowhere (swallowed), or on to the root map. */
export type ArrowMove = ControlId | 'swallow' | 'pass';

/** The focus graph of the circular buttons, the Next Episode button and the idle volume pill. */
const FOCUS_GRAPH: Readonly<Record<Exclude<ControlId, 'timeline'>, Readonly<Record<Arrow, ArrowMove>>>> = {
  back: { left: 'swallow', right: 'fullscreen', up: 'swallow', down: 'timeline' },
  fullscreen: { left: 'back', right: 'swallow', up: 'swallow', down: 'timeline' },
  playPause: { left: 'swallow', right: 'nextEpisode', up: 'timeline', down: 'swallow' },
  nextEpisode: { left: 'playPause', right: 'volume', up: 'timeline', down: 'pass' },
  // Left skips the Next Episode button: play/pause is the bar's first control.
  volume: { left: 'playPause', right: 'audio', up: 'timeline', down: 'pass' },
  audio: { left: 'volume', right: 'subtitle', up: 'timeline', down: 'swallow' },
  subtitle: { left: 'audio', right: 'subtitleSize', up: 'timeline', down: 'swallow' },
  subtitleSize: { left: 'subtitle', right: 'aspectRatio', up: 'timeline', down: 'swallow' },
  aspectRatio: { left: 'subtitleSize', right: 'swallow', up: 'timeline', down: 'swallow' },
};

/** What a control does with a key. */
export type ControlKeyAction = { readonly move: ArrowMove } | 'activate' | 'pass';

function isArrow(key: PlayerKey): key is Arrow {
  return key === 'left' || key === 'right' || key === 'up' || key === 'down';
}

/**
 * A button's reading of a key: arrows follow the focus graph, OK activates, anything else passes.
 * Without a Next Episode button, RIGHT on play/pause goes to the volume pill.
 */
export function buttonKeyAction(control: Exclude<ControlId, 'timeline'>, key: PlayerKey, hasNextEpisode: boolean): ControlKeyAction {
  if (isArrow(key)) {
    const move = FOCUS_GRAPH[control][key];
    return { move: move === 'nextEpisode' && !hasNextEpisode ? 'volume' : move };
  }
  return key === 'select' ? 'activate' : 'pass';
}

/** What the root of the controls does with a key that no control took. */
export type RootKeyAction = 'closeMenu' | 'hideControls' | 'togglePlay' | { readonly seek: -1 | 1 } | 'pass';

export function rootKeyAction(key: PlayerKey, menuOpen: boolean): RootKeyAction {
  if (key === 'escape' || key === 'backspace') {
    return menuOpen ? 'closeMenu' : 'hideControls';
  }
  if (key === 'space' || key === 'playPause') {
    return 'togglePlay';
  }
  const direction = seekDirectionOf(key);
  if (direction !== null) {
    // With a menu open the arrows belong to the menu and no seek happens behind it.
    return menuOpen ? 'pass' : { seek: direction };
  }
  return 'pass';
}

/** What the timeline does with a key. */
export type TimelineKeyAction =
  | { readonly seek: -1 | 1 }
  /** Commits a pending seek, else plays or pauses. */
  | 'commitOrToggle'
  /** Commits a pending seek, then moves the focus. */
  | { readonly commitThenFocus: ControlId }
  | 'pass';

export function timelineKeyAction(key: PlayerKey): TimelineKeyAction {
  const direction = seekDirectionOf(key);
  if (direction !== null) {
    return { seek: direction };
  }
  switch (key) {
    case 'select':
    case 'space':
      return 'commitOrToggle';
    case 'down':
      return { commitThenFocus: 'playPause' };
    case 'up':
      return { commitThenFocus: 'back' };
    default:
      return 'pass';
  }
}

/** What the volume pill does with a key while it adjusts the volume. */
export type AdjustingVolumeKeyAction = { readonly step: -10 | 10 } | 'stopAdjusting' | 'pass';

export function adjustingVolumeKeyAction(key: PlayerKey): AdjustingVolumeKeyAction {
  switch (key) {
    case 'left':
      return { step: -10 };
    case 'right':
      return { step: 10 };
    // Backspace is left to the root map, which hides the controls; the pill then stops adjusting.
    case 'escape':
    case 'up':
    case 'down':
    case 'select':
      return 'stopAdjusting';
    default:
      return 'pass';
  }
}

/** Keys the open track panel takes itself: they close it. Up and down move between its rows. */
export function closesTrackPanel(key: PlayerKey): boolean {
  return key === 'left' || key === 'right' || key === 'escape' || key === 'backspace';
}
