import { argb } from '../../../../core/theme/argb_color';
import type { SnackBarOptions } from '../../../../shared/widgets/feedback/snack_bar';

/** A message the settings screen shows at the foot of the stage, with its look. */
export interface SettingsSnack extends SnackBarOptions {
  readonly text: string;
}

/** How long every message of the settings screen stays. */
export const SETTINGS_SNACK_MS = 4_000;

const GOLD = argb(0xfff5c451);

export const SettingsSnacks = {
  done: (text: string): SettingsSnack => ({ text, durationMs: SETTINGS_SNACK_MS }),
  pinReset: (pin: string): SettingsSnack => ({ text: `PIN reset to default: ${pin}`, durationMs: SETTINGS_SNACK_MS }),
  cacheCleared: {
    text: 'Image cache cleared successfully (0 MB)',
    durationMs: SETTINGS_SNACK_MS,
    background: argb(0xff16171f),
  },
  macCopied: { text: 'Device MAC copied to clipboard', durationMs: SETTINGS_SNACK_MS },
  macNotReady: { text: 'The device MAC is not ready yet; try again in a moment', kind: 'error', durationMs: SETTINGS_SNACK_MS },
  copyFailed: { text: 'Could not copy to the clipboard', kind: 'error', durationMs: SETTINGS_SNACK_MS },
  /** The guide dialog's outcome: a gold-framed dark bar with a gold icon. */
  guide: (text: string, icon: 'info' | 'checkCircle'): SettingsSnack => ({
    text,
    durationMs: SETTINGS_SNACK_MS,
    background: argb(0xff16171f),
    borderColor: GOLD,
    leadingIcon: { name: icon, color: GOLD },
  }),
  guideWriteFailed: (reason: string): SettingsSnack => ({
    text: `EPG settings could not be saved: ${reason}`,
    kind: 'error',
    durationMs: SETTINGS_SNACK_MS,
  }),
} as const;
