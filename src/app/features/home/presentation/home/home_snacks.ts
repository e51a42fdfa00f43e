/*
 * Holds the wording, colours and durations of the home screen's messages, apart from the code that
 * decides when to show them. Fixed messages are plain objects, while those that depend on a status
 * or a mode are functions returning one. HomeScreenModel picks a message and hands it to its port.
 */
import { argb } from '../../../../core/theme/argb_color';
import type { SnackBarOptions } from '../../../../shared/widgets/feedback/snack_bar';

/** A message the home screen shows at the foot of the stage, with its look. */
export interface HomeSnack extends SnackBarOptions {
  readonly text: string;
}

export const HomeColors = {
  gold: argb(0xfff5c451),
  green: argb(0xff4caf50),
  red: argb(0xffd32f2f),
  darkGreen: argb(0xff2e7d32),
  snackDark: 'rgba(20, 22, 30, 0.92)',
} as const;

/**
 * The exit notice lasts 2,000 ms, the same as EXIT_WINDOW_MS in the model. Change both together,
 * or the notice and the time in which a second BACK counts drift apart.
 */
export const HomeSnacks = {
  exitNotice: {
    text: 'Press BACK again to exit Brimlo',
    durationMs: 2_000,
    background: HomeColors.snackDark,
    borderColor: HomeColors.gold,
    leadingIcon: { name: 'info', color: HomeColors.gold },
  },
  noPlaylist: { text: 'No playlist found. Please add a playlist first.', kind: 'error', durationMs: 4_000, background: HomeColors.red },
  refreshed: { text: 'Playlist refreshed successfully! All data updated.', durationMs: 3_000, background: HomeColors.darkGreen },
  refreshFailed: (status: string): HomeSnack => ({
    text: `Failed to refresh playlist: ${status}`,
    kind: 'error',
    durationMs: 4_000,
    background: HomeColors.red,
  }),
  liteMode: (on: boolean): HomeSnack => {
    // One colour serves both border and icon, so the two cannot disagree about the mode.
    const color = on ? HomeColors.green : HomeColors.gold;
    return {
      text: on ? '⚡ FAST MODE Active' : '✨ QUALITY MODE Active',
      subtitle: on
        ? 'Optimized for low-RAM TV boxes (ExoPlayer + 2s Fast Buffer)'
        : 'High-Fidelity Audio & Subtitles (MediaKit Engine)',
      durationMs: 3_000,
      background: HomeColors.snackDark,
      borderColor: color,
      leadingIcon: { name: on ? 'bolt' : 'sparkle', color },
      bold: true,
    };
  },
} as const satisfies Readonly<Record<string, HomeSnack | ((...args: never[]) => HomeSnack)>>;
