import { AppRadius } from './tokens/app_radius';

/** The app's own theme values beside the toolkit's; the one theme carries exactly one. */
export class AppThemeExtension {
  constructor(readonly borderM: number = AppRadius.borderM) {}

  copyWith(changes: { readonly borderM?: number } = {}): AppThemeExtension {
    return new AppThemeExtension(changes.borderM ?? this.borderM);
  }

  /** The values never differ between themes, so a blend is simply the default. */
  lerp(_other: AppThemeExtension | null, _t: number): AppThemeExtension {
    return new AppThemeExtension();
  }
}
