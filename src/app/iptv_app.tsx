/*
 * Composes the app's root element and labels the browser document; the screens and the snack bars
 * share one theme scope and one stage.
 */
import { useEffect } from 'react';
import { RouterView } from './core/router/router_view';
import { AppTheme } from './core/theme/app_theme';
import { ThemeScope } from './core/theme/theme_scope';
import { SnackBarHost } from './shared/widgets/feedback/snack_bar';
import { TvStage } from './shared/widgets/layout/adaptive_layout';

export const APP_TITLE = 'Brimlo';
export const APP_LOCALE = 'en-US';

/** The root view: the dark theme, the 1920 × 1080 stage, the router's screens and the snack bars. */
export function IptvApp() {
  // The empty dependency list ties this to mounting, so later renders do not write the document
  // title and language again.
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);

  return (
    <ThemeScope theme={AppTheme.darkTheme}>
      <TvStage background={AppTheme.darkTheme.scaffoldBackground}>
        <RouterView />
        <SnackBarHost />
      </TvStage>
    </ThemeScope>
  );
}
