/** Every route of the app. */
export const RoutePath = {
  splash: '/splash',
  home: '/',
  search: '/search',
  favorites: '/favorites',
  auth: '/auth',
  liveTv: '/live-tv',
  catchup: '/catchup',
  movies: '/movies',
  series: '/series',
  movieDetails: '/movie-details',
  seriesDetails: '/series-details',
  player: '/player',
  trailer: '/trailer',
  settings: '/settings',
  manageCategories: '/manage-categories',
} as const;

export type RoutePath = (typeof RoutePath)[keyof typeof RoutePath];

/** The argument map a push may carry: a row or a play request, keyed by text. */
export type RouteArgs = Readonly<Record<string, unknown>>;
