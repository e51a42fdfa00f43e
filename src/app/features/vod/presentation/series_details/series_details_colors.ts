import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { argb } from '../../../../core/theme/argb_color';

/** The series details screen's colours. */
export const SeriesColors = {
  background: argb(0xff0a0a0e),
  panel: argb(0xff14151b),
  grey: argb(0xff8e8e93),
  /** The main button, the selected season's bar, the rating star. */
  gold: argb(0xffe5b935),
  focusGold: FOCUS_GOLD,
  apple: argb(0xffe53935),
} as const;
