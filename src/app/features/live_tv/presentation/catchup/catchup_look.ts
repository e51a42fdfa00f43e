import { argb, whiteAt } from '../../../../core/theme/argb_color';
import type { ChannelFontSize } from '../../../../core/services/channel_font_size';

/** The catch-up screen's colours. */
export const CatchupColors = {
  screen: argb(0xff07080c),
  header: argb(0xff0f1015),
  dayBar: argb(0xff111218),
  chipsBar: argb(0xff0c0d12),
  programsHeader: argb(0xff0d0e14),
  row: argb(0xff13141b),
  focused: argb(0xff22242d),
  badge: argb(0xff1e202b),
  gold: argb(0xfff5c451),
  goldAt: (opacity: number) => `rgba(245, 196, 81, ${opacity})`,
  grey: argb(0xff8e8e93),
  hint: argb(0xff636366),
  onAir: argb(0xff34c759),
  onAirBackground: 'rgba(52, 199, 89, 0.15)',
  line: whiteAt(0.06),
  white: '#fff',
} as const;

/** How long a control's look takes to change. */
export const LOOK_MS = { control: 150, row: 120 } as const;

/*
 * Text sizes on the 1920 × 1080 stage, before `rt`. Every text a viewer reads is at least 18 px from
 * the sofa, so the small labels of the design are raised and the larger ones keep their order above them.
 */
export const CatchupText = {
  back: 18,
  title: 30,
  archiveBadge: 18,
  subtitle: 18,
  search: 18,
  clockTime: 24,
  clockDate: 18,
  dayChip: 18,
  categoryChip: 18,
  emptyChannels: 20,
  sevenDayBadge: 18,
  channelHeaderName: 26,
  channelHeaderLine: 18,
  timeSlot: 20,
  duration: 18,
  genre: 18,
  onAir: 18,
  programTitle: 22,
  description: 18,
  replay: 18,
  emptyPrograms: 20,
} as const;

/** The channel row's name and category sizes for the user's preset, raised as above and still apart. */
export function channelRowText(preset: ChannelFontSize): { readonly name: number; readonly group: number } {
  return { name: preset.secondaryTitleSize + 4, group: Math.max(preset.secondaryGroupSize + 5, 18) };
}

/** A channel logo's box on this screen, with the TV icon standing in for a missing or broken logo. */
export function catchupLogoLook(iconSize: number) {
  return { background: whiteAt(0.05), fallbackBackground: whiteAt(0.05), fallback: { name: 'tv', size: iconSize, color: whiteAt(0.38) } } as const;
}
