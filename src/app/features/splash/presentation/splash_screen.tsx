import { useEffect, useRef } from 'react';
import { DatabaseHelper } from '../../../core/database/database_helper';
import { appRouter } from '../../../core/router/app_router';
import { BrimloApiService } from '../../../core/services/brimlo_api_service';
import { RoutePath } from '../../../core/router/route_paths';
import { argb } from '../../../core/theme/argb_color';
import { appContainer, type Container } from '../../../core/services/container';
import { delay } from '../../../core/utils/delay';
import { errorMessage } from '../../../core/utils/errors';
import { showSnackBar } from '../../../shared/widgets/feedback/snack_bar';
import { useLayoutScale } from '../../../shared/widgets/layout/adaptive_layout';

/** The splash shows at least this long, however fast the store answers. */
export const MIN_SPLASH_MS = 750;
const LOGO_ANIMATION = 'splash-logo-in 650ms cubic-bezier(0.215, 0.61, 0.355, 1) both';
const KEYFRAMES = '@keyframes splash-logo-in { from { opacity: 0; transform: scale(0.94); } to { opacity: 1; transform: scale(1); } }';
const LOGO_URL = new URL('../../../assets/images/logo.png', import.meta.url).href;

export interface SplashRouting {
  /** Whether the splash is still on screen; it routes only then. */
  readonly isShown: () => boolean;
  /** The silent portal sync; started with the app-wide container, since it outlives the splash. */
  readonly syncPlaylists?: (container: Container) => Promise<unknown>;
}

/**
 * Decides where the app opens: home when a playlist is stored, else the playlist manager. Starts the
 * portal sync without waiting for it. A store that cannot be read sends the user to the playlist
 * manager with the failure in a red snack bar, rather than leaving the logo up for good.
 */
export async function initializeAppAndRoute({ isShown, syncPlaylists = (container) => BrimloApiService.syncPlaylistsSilently(container) }: SplashRouting): Promise<void> {
  const started = Date.now();
  let target: RoutePath = RoutePath.auth;
  let failure: string | null = null;
  try {
    const playlists = await DatabaseHelper.instance.getPlaylists();
    target = playlists.length > 0 ? RoutePath.home : RoutePath.auth;
  } catch (error) {
    failure = `Could not read the saved playlists: ${errorMessage(error)}`;
  }
  // The sync reports nothing; a failure stays inside it.
  void syncPlaylists(appContainer).catch(() => {});
  const elapsed = Date.now() - started;
  if (elapsed < MIN_SPLASH_MS) {
    await delay(MIN_SPLASH_MS - elapsed);
  }
  if (!isShown()) {
    return;
  }
  appRouter().go(target);
  if (failure !== null) {
    showSnackBar(failure, { kind: 'error' });
  }
}

/** The screen of "/splash": the logo fading and growing in while the app decides where to open. */
export function SplashScreen() {
  const { rs } = useLayoutScale();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void initializeAppAndRoute({ isShown: () => shown.current });
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <div
      data-testid="splash"
      style={{ width: '100%', height: '100%', background: argb(0xff0b0b0e), display: 'grid', placeItems: 'center' }}
    >
      <style>{KEYFRAMES}</style>
      <img
        src={LOGO_URL}
        alt="Brimlo"
        width={rs(240)}
        style={{ animation: LOGO_ANIMATION }}
      />
    </div>
  );
}
