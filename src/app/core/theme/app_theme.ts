/*
 * Builds the app's single dark theme as plain data, once, when the module loads. Colours go
 * through `argb` and come out as CSS strings, text styles go through one small builder that fills
 * in the family and a default colour, and the finished object is handed out through `AppTheme`.
 * Nothing is recomputed later, so all readers share the same object.
 */
import type { CSSProperties } from 'react';
import { AppThemeExtension } from './app_theme_extension';
import { argb } from './argb_color';
import { AppRadius } from './tokens/app_radius';

/** Every text style of the theme, in the "Roboto" family (the page falls back to the system sans). */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * `Required` makes all six properties mandatory, so a style can't leave one of them to be
 * inherited from the surrounding element.
 */
export type TextStyle = Readonly<
  Required<Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight' | 'color'>>
>;

export const FONT_FAMILY = 'Roboto, "Liberation Sans", "DejaVu Sans", Arial, sans-serif';

const TEXT = argb(0xfff0f0f0);
/**
 * Passed explicitly to `style` for the medium and small body texts; the other styles take `TEXT`.
 */
const MUTED = argb(0xff9e9e9e);

function style(fontSize: number, fontWeight: number, letterSpacing: number, lineHeight: number, color = TEXT): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize, fontWeight, letterSpacing, lineHeight, color };
}

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface ThemeData {
  /**
   * The literal type admits no other value, so a light theme would need this widened first.
   */
  readonly brightness: 'dark';
  /**
   * `darkTheme` writes the same colour here and in `colorScheme.background`; change both together.
   */
  readonly scaffoldBackground: string;
  readonly colorScheme: ColorScheme;
  readonly appBar: {
    readonly background: string;
    readonly elevation: number;
    readonly iconColor: string;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
  };
  readonly elevatedButton: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    /**
     * Filled from the `AppRadius.borderM` token, which is also the default in `extension`.
     */
    readonly borderRadius: number;
  };
  /**
   * The `Record` demands an entry for each `TextStyleName`, so a name added without a style fails
   * to compile.
   */
  readonly textTheme: Readonly<Record<TextStyleName, TextStyle>>;
  readonly extension: AppThemeExtension;
}

/** The focus gold used throughout the app. */
export const FOCUS_GOLD = argb(0xfff5c451);

/**
 * Must stay below the constants it uses: `style` reads `TEXT` and `FONT_FAMILY` while this
 * initialiser runs, and a `const` read before its declaration throws.
 */
const darkTheme: ThemeData = {
  brightness: 'dark',
  scaffoldBackground: argb(0xff07080c),
  colorScheme: {
    primary: FOCUS_GOLD,
    onPrimary: argb(0xff000000),
    secondary: argb(0xff03dac6),
    onSecondary: argb(0xff000000),
    error: argb(0xffe53935),
    onError: argb(0xff000000),
    surface: argb(0xff111319),
    onSurface: argb(0xffffffff),
    background: argb(0xff07080c),
    onBackground: argb(0xffffffff),
  },
  appBar: {
    background: 'transparent',
    elevation: 0,
    iconColor: TEXT,
    centerTitle: false,
    titleStyle: style(20, 600, 0, 1.2),
  },
  elevatedButton: {
    background: FOCUS_GOLD,
    foreground: argb(0xff0b0b0b),
    elevation: 0,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: AppRadius.borderM,
  },
  textTheme: {
    displayLarge: style(57, 700, -0.25, 1.12),
    displayMedium: style(45, 700, 0, 1.15),
    displaySmall: style(36, 700, 0, 1.22),
    headlineLarge: style(32, 600, 0, 1.25),
    headlineMedium: style(28, 600, 0, 1.28),
    headlineSmall: style(24, 600, 0, 1.33),
    titleLarge: style(22, 500, 0, 1.27),
    titleMedium: style(16, 500, 0.15, 1.5),
    titleSmall: style(14, 500, 0.1, 1.42),
    bodyLarge: style(16, 400, 0.5, 1.5),
    bodyMedium: style(14, 400, 0.25, 1.42, MUTED),
    bodySmall: style(12, 400, 0.4, 1.33, MUTED),
    labelLarge: style(14, 500, 0.1, 1.42),
    labelMedium: style(12, 500, 0.5, 1.33),
    labelSmall: style(11, 500, 0.5, 1.45),
  },
  extension: new AppThemeExtension(),
};

/** The app's only theme: dark. */
export const AppTheme = { darkTheme } as const;

/** How long a change of theme animates. */
export const THEME_ANIMATION_MS = 200;
