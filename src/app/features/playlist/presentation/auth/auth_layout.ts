import type { LayoutSize } from '../../../../shared/widgets/layout/adaptive_layout';

/*
 * Which of its three layouts the playlist manager uses for a window, and the sizes each draws with.
 * The TV layout is a fixed 1920 × 1080 canvas; the compact ones (phones, small windows) use smaller
 * sizes and stack or squeeze the two panels.
 */

export type AuthLayout = 'tv' | 'sideBySide' | 'oneColumn';

/** `bottomInset`: how much of the window's foot a system keyboard covers (0 when none is open). */
export function authLayoutFor(window: LayoutSize, bottomInset = 0): AuthLayout {
  const { width, height } = window;
  if (width >= 900 || (width > height && width >= 650)) {
    return 'tv';
  }
  return width >= 720 && bottomInset === 0 ? 'sideBySide' : 'oneColumn';
}

/** The width inside the form card's margins below which "Password" stands under "Username". */
const STACKED_CREDENTIALS_WIDTH = 400;

/**
 * Whether "Password" stands under "Username": only in a compact layout whose form card, within its
 * margins, is narrower than 400 units.
 */
export function credentialsStackedIn(layout: AuthLayout, windowWidth: number): boolean {
  const margins = 2 * authSizes(layout).formPadding;
  switch (layout) {
    case 'tv':
      return false;
    case 'sideBySide':
      return (windowWidth - 2 * 16 - 16) * 0.55 - margins < STACKED_CREDENTIALS_WIDTH;
    case 'oneColumn':
      return windowWidth - 2 * 16 - margins < STACKED_CREDENTIALS_WIDTH;
  }
}

const TV_SIZES = {
  responsive: false,
  backButton: 52,
  title: 28,
  // The design's 15 and 17 px lines are raised to 18: nothing a user reads from the sofa is smaller.
  subtitle: 18,
  formPadding: 28,
  fieldLabel: 22,
  fieldText: 22,
  hintText: 20,
  fieldIcon: 28,
  fieldHeight: 68,
  credentialsGap: 22,
  tabText: 22,
  underlineWidth: 160,
  underlineHeight: 4,
  buttonText: 22,
  buttonIcon: 26,
  buttonHeight: 64,
  panelPadding: 24,
  headingText: 28,
  countText: 18,
  emptyIcon: 52,
  emptyTitle: 22,
  emptyHint: 18,
  rowGap: 16,
  globeIcon: 26,
  portalTitle: 20,
  macLabel: 20,
  macText: 24,
  pinText: 26,
  rowPadding: 18,
  rowIconTile: 52,
  rowSpinner: 24,
  rowIcon: 30,
  rowName: 24,
  // Above the design's 13 / 14: the status is the row's news and must read from the sofa.
  chipText: 18,
  chipIcon: 18,
  infoLine: 18,
  checkingText: 18,
  rowButton: 56,
  rowButtonRadius: 12,
  openIcon: 28,
  editIcon: 26,
  deleteIcon: 26,
  deleteFocusBorder: 2.5,
};

export type AuthSizes = typeof TV_SIZES;

const COMPACT_SIZES: AuthSizes = {
  responsive: true,
  backButton: 44,
  title: 20,
  subtitle: 12,
  formPadding: 16,
  fieldLabel: 14,
  fieldText: 16,
  hintText: 14,
  fieldIcon: 20,
  fieldHeight: 50,
  credentialsGap: 12,
  tabText: 15,
  underlineWidth: 100,
  underlineHeight: 3,
  buttonText: 15,
  buttonIcon: 18,
  buttonHeight: 46,
  panelPadding: 14,
  headingText: 20,
  countText: 13,
  emptyIcon: 36,
  emptyTitle: 16,
  emptyHint: 12,
  rowGap: 10,
  globeIcon: 18,
  portalTitle: 14,
  macLabel: 13,
  macText: 14,
  pinText: 16,
  rowPadding: 12,
  rowIconTile: 42,
  rowSpinner: 18,
  rowIcon: 22,
  rowName: 14,
  chipText: 9,
  chipIcon: 10,
  infoLine: 11,
  checkingText: 11,
  rowButton: 40,
  rowButtonRadius: 8,
  openIcon: 16,
  editIcon: 16,
  deleteIcon: 16,
  deleteFocusBorder: 1.8,
};

export function authSizes(layout: AuthLayout): AuthSizes {
  return layout === 'tv' ? TV_SIZES : COMPACT_SIZES;
}
