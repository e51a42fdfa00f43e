import { argb } from '../../../../core/theme/argb_color';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';

/** The playlist manager's colours. The form, its tabs and the portal card use the brighter gold. */
export const AuthColors = {
  /** The app-wide focus gold. */
  gold: FOCUS_GOLD,
  /** The form's gold. */
  formGold: argb(0xfff5c518),
  goldAt: (opacity: number) => `rgba(245, 196, 81, ${opacity})`,
  formGoldAt: (opacity: number) => `rgba(245, 197, 24, ${opacity})`,
  panel: argb(0xff111319),
  panelBorder: argb(0xff1e202b),
  portalCard: argb(0xff0d0f18),
  rowFocused: argb(0xff191b24),
  rowActive: argb(0xff14161f),
  fieldFill: argb(0xff0b0c10),
  fieldFillFocused: argb(0xff141724),
  emptyBox: argb(0xff0e0f14),
  clearButton: argb(0xff1c1e26),
  red: argb(0xffff4d4d),
  redAt: (opacity: number) => `rgba(255, 77, 77, ${opacity})`,
  errorText: argb(0xffff6b6b),
  unlimitedText: argb(0xff81c784),
  unlimitedFill: 'rgba(56, 142, 60, 0.2)',
  unlimitedBorder: 'rgba(76, 175, 80, 0.5)',
  dialog: argb(0xff161822),
  dialogButton: argb(0xff232738),
  deleteDialog: argb(0xff1c1d24),
  deleteRed: argb(0xffe50914),
  /** Message bars: the switch confirmation, the sync confirmation, and three reds for failures. */
  snackDark: argb(0xff161822),
  snackGreen: argb(0xff1b5e20),
  snackSyncFailed: argb(0xffb71c1c),
  snackSaveFailed: argb(0xffd32f2f),
  snackImportFailed: argb(0xffff5252),
} as const;
