import type { LayoutSize } from '../../../../shared/widgets/layout/adaptive_layout';

/** The dialog keeps at least this far from the screen's edges. */
const EDGE_MARGIN = 24;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The trailer dialog's size on a screen of `screen` logical pixels: 72 % of the width within 400 to
 * 960, 78 % of the height within 320 to 580, and never closer than 24 to an edge.
 */
export function trailerDialogSize(screen: LayoutSize): LayoutSize {
  return {
    width: Math.min(clamp(0.72 * screen.width, 400, 960), screen.width - 2 * EDGE_MARGIN),
    height: Math.min(clamp(0.78 * screen.height, 320, 580), screen.height - 2 * EDGE_MARGIN),
  };
}
