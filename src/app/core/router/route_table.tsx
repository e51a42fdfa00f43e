import type { ReactNode } from 'react';
import { FavoritesScreen } from '../../features/favorites/presentation/favorites_screen';
import { HomeScreen } from '../../features/home/presentation/home_screen';
import { CatchupScreen } from '../../features/live_tv/presentation/catchup_screen';
import { LiveTvScreen } from '../../features/live_tv/presentation/live_tv_screen';
import { AuthScreen } from '../../features/playlist/presentation/auth_screen';
import { MasterSearchScreen } from '../../features/search/presentation/master_search_screen';
import { ManageCategoriesScreen } from '../../features/settings/presentation/manage_categories_screen';
import { SettingsScreen } from '../../features/settings/presentation/settings_screen';
import { SplashScreen } from '../../features/splash/presentation/splash_screen';
import { MovieDetailsScreen } from '../../features/vod/presentation/movie_details_screen';
import { MoviesScreen } from '../../features/vod/presentation/movies_screen';
import { SeriesDetailsScreen } from '../../features/vod/presentation/series_details_screen';
import { SeriesScreen } from '../../features/vod/presentation/series_screen';
import type { TrailerPlayerScreenProps } from '../../features/vod/presentation/trailer_player_screen';
import { TrailerPlayerScreen } from '../../features/vod/presentation/trailer_player_screen';
import { VideoPlayerScreen } from '../../features/vod/presentation/video_player_screen';
import { RoutePath, type RouteArgs } from './route_paths';

/** How a route's screen comes and goes. */
export type PageTransition =
  /** The standard page: a short fade and zoom. */
  | { readonly kind: 'default' }
  /** A fade over `durationMs`, in both directions. */
  | { readonly kind: 'fade'; readonly durationMs: number };

export interface RouteDefinition {
  readonly path: RoutePath;
  readonly page: PageTransition;
  /** Builds the screen from what the push carried (undefined for none). */
  readonly build: (args: RouteArgs | undefined) => ReactNode;
}

/** How long the standard page takes to come in or go. */
export const DEFAULT_PAGE_MS = 300;

const DEFAULT_PAGE: PageTransition = { kind: 'default' };

/** The pushed argument as a text-keyed map; none (or anything that is not a map) gives an empty one. */
export function argumentMap(args: unknown): RouteArgs {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as RouteArgs) : {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The trailer screen's fields from the "/trailer" argument map. */
export function trailerScreenFields(args: unknown): TrailerPlayerScreenProps {
  const map = argumentMap(args);
  return {
    title: text(map.title) ?? 'Trailer',
    trailerRef: text(map.youtube_trailer) ?? text(map.trailer),
    streamUrl: text(map.stream_url),
    isSeries: map.is_series === true,
  };
}

/** Every route, in order. */
export const appRoutes: readonly RouteDefinition[] = [
  { path: RoutePath.splash, page: DEFAULT_PAGE, build: () => <SplashScreen /> },
  { path: RoutePath.home, page: DEFAULT_PAGE, build: () => <HomeScreen /> },
  { path: RoutePath.search, page: DEFAULT_PAGE, build: () => <MasterSearchScreen /> },
  { path: RoutePath.favorites, page: DEFAULT_PAGE, build: () => <FavoritesScreen /> },
  { path: RoutePath.auth, page: DEFAULT_PAGE, build: () => <AuthScreen /> },
  { path: RoutePath.liveTv, page: DEFAULT_PAGE, build: () => <LiveTvScreen /> },
  { path: RoutePath.catchup, page: DEFAULT_PAGE, build: () => <CatchupScreen /> },
  { path: RoutePath.movies, page: DEFAULT_PAGE, build: () => <MoviesScreen /> },
  { path: RoutePath.series, page: DEFAULT_PAGE, build: () => <SeriesScreen /> },
  {
    path: RoutePath.movieDetails,
    page: { kind: 'fade', durationMs: 200 },
    build: (args) => <MovieDetailsScreen args={argumentMap(args)} />,
  },
  {
    path: RoutePath.seriesDetails,
    page: { kind: 'fade', durationMs: 200 },
    build: (args) => <SeriesDetailsScreen args={argumentMap(args)} />,
  },
  {
    path: RoutePath.player,
    page: { kind: 'fade', durationMs: 300 },
    build: (args) => <VideoPlayerScreen args={argumentMap(args)} />,
  },
  {
    path: RoutePath.trailer,
    page: { kind: 'fade', durationMs: 250 },
    build: (args) => <TrailerPlayerScreen {...trailerScreenFields(args)} />,
  },
  { path: RoutePath.settings, page: DEFAULT_PAGE, build: () => <SettingsScreen /> },
  { path: RoutePath.manageCategories, page: DEFAULT_PAGE, build: () => <ManageCategoriesScreen /> },
];

const byPath = new Map(appRoutes.map((route) => [route.path, route]));

/** The definition of `path`; every path of `RoutePath` has one. */
export function routeFor(path: RoutePath): RouteDefinition {
  return byPath.get(path)!;
}

/** How long `page` takes to come in or go. */
export function transitionMs(page: PageTransition): number {
  return page.kind === 'fade' ? page.durationMs : DEFAULT_PAGE_MS;
}
