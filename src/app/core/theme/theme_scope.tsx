import { createContext, useContext, type ReactNode } from 'react';
import { AppTheme, FONT_FAMILY, THEME_ANIMATION_MS, type ThemeData } from './app_theme';
import type { AppThemeExtension } from './app_theme_extension';

const ThemeContext = createContext<ThemeData>(AppTheme.darkTheme);

/** The theme in force for the caller. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

/** The app's extension of the theme in force; the theme always carries one. */
export function useAppTheme(): AppThemeExtension {
  return useContext(ThemeContext).extension;
}

/** Page-wide rules the theme implies: colours, font, no browser focus ring (controls draw their own). */
function pageStyles(theme: ThemeData): string {
  return `
html, body { background: ${theme.scaffoldBackground}; color: ${theme.colorScheme.onBackground};
  font-family: ${FONT_FAMILY}; transition: background-color ${THEME_ANIMATION_MS}ms, color ${THEME_ANIMATION_MS}ms; }
*, *::before, *::after { box-sizing: border-box; }
:focus, :focus-visible { outline: none; }
::-webkit-scrollbar { display: none; }
* { scrollbar-width: none; }
`;
}

interface ThemeScopeProps {
  readonly theme: ThemeData;
  readonly children: ReactNode;
}

/** Gives `theme` to everything below and applies it to the page. */
export function ThemeScope({ theme, children }: ThemeScopeProps) {
  return (
    <ThemeContext.Provider value={theme}>
      <style>{pageStyles(theme)}</style>
      {children}
    </ThemeContext.Provider>
  );
}
