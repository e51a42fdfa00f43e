/*
 * Two constant records let one screen component serve both catalogues. The browse screen receives
 * one of them, watches its `holder` for state and hands the record to the screen model and the
 * header. The model takes from it what to search, where a title opens and which rail item to
 * ignore. Code that handles either catalogue reads these fields instead of testing for movies or
 * series.
 */
import { RoutePath } from '../../../../core/router/route_paths';
import type { Provider } from '../../../../core/services/container';
import type { CatalogueNotifier } from '../providers/catalogue_notifier';
import type { CatalogueKind, CatalogueState } from '../providers/catalogue_state';
import { moviesProvider } from '../providers/movies_provider';
import { seriesProvider } from '../providers/series_provider';

/** What one browse screen is made of: everything that differs between the movie and series screens. */
export interface BrowseKind {
  /**
   * Passed to the database search, and part of the screen's test id: `browse-movie` or
   * `browse-series`.
   */
  readonly kind: CatalogueKind;
  readonly route: RoutePath;
  readonly holder: Provider<CatalogueNotifier<CatalogueState>>;
  /** Where OK on a tile goes, with the tile's row. */
  readonly detailsRoute: RoutePath;
  /** The rail item of this screen (OK on it does nothing). */
  readonly railItem: 'movies' | 'series';
  readonly headerTitle: string;
  readonly unknownTitle: string;
  readonly searchHint: string;
  readonly emptyCategory: string;
  /**
   * The quoted query is appended with nothing between, so the values end in a space: `No movies
   * found for "abc"`.
   */
  readonly emptySearchFirstLine: string;
  readonly emptySearchSecondLine: string;
  readonly searchFieldLabel: string;
  readonly clearButtonLabel: string;
}

export const MOVIES_BROWSE: BrowseKind = {
  kind: 'movie',
  route: RoutePath.movies,
  holder: moviesProvider,
  detailsRoute: RoutePath.movieDetails,
  railItem: 'movies',
  headerTitle: 'Movies',
  unknownTitle: 'Unknown Movie',
  searchHint: 'Search all movies...',
  emptyCategory: 'No movies found in this category.',
  emptySearchFirstLine: 'No movies found for ',
  emptySearchSecondLine: 'Try typing a different movie title, actor, or genre',
  searchFieldLabel: 'MovieSearchFocusNode',
  clearButtonLabel: 'ClearMovieSearchFocusNode',
};

export const SERIES_BROWSE: BrowseKind = {
  kind: 'series',
  route: RoutePath.series,
  holder: seriesProvider,
  detailsRoute: RoutePath.seriesDetails,
  railItem: 'series',
  headerTitle: 'Series',
  unknownTitle: 'Unknown Series',
  searchHint: 'Search all series...',
  emptyCategory: 'No series found in this category.',
  emptySearchFirstLine: 'No series found for ',
  emptySearchSecondLine: 'Try typing a different series title or genre',
  searchFieldLabel: 'SeriesSearchFocusNode',
  clearButtonLabel: 'ClearSeriesSearchFocusNode',
};
