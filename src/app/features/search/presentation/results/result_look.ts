import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../../core/theme/argb_color';

/** Colours of the search and favourites screens. */
export const ResultColors = {
  screen: argb(0xff0a0b10),
  gold: FOCUS_GOLD,
  goldAt: (opacity: number) => `rgba(245, 196, 81, ${opacity})`,
  white: '#ffffff',
  grey: argb(0xff8e8e93),
  focusedFill: argb(0xff22242d),
  tileFill: argb(0xff13141e),
  captionFill: argb(0xff0f1017),
  placeholder: argb(0xff1c1e2a),
  boxFocused: argb(0xff1e202b),
  boxIdle: argb(0xff12131a),
  idleBorder: whiteAt(0.08),
} as const;

/** How long a control's look takes to change. */
export const LOOK_MS = 120;

/** Design sizes of the rows and grids. */
export const ResultSizes = {
  posterWidth: 160,
  posterRowHeight: 250,
  posterGap: 16,
  liveWidth: 280,
  liveRowHeight: 82,
  liveGap: 14,
  gridGap: 16,
  gridMargin: 24,
  posterAspect: 0.68,
} as const;

/** The page rules of a screen marked with `attribute`: hidden scroll bars, no outline on focus, grey hints. */
export function resultPageStyles(attribute: string): string {
  return `
[${attribute}] .results-scroll { scrollbar-width: none; }
[${attribute}] [role="button"]:focus { outline: none; }
[${attribute}] input::placeholder { color: ${ResultColors.grey}; }
`;
}
