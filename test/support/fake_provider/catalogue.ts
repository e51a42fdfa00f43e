/*
 * What a fake Xtream Codes account offers: the six catalogue answers of the player API. Elements carry
 * the members real servers send (not only the ones the app reads), so sizes and parse costs are
 * realistic. Tests build small catalogues by hand; `generateCatalogue` makes one of any size.
 */

/** Usually an object; tests also slip in elements a broken server sends (strings, nulls). */
export type CatalogueElement = unknown;

export interface XtreamCatalogue {
  readonly liveCategories: readonly CatalogueElement[];
  readonly live: readonly CatalogueElement[];
  readonly vodCategories: readonly CatalogueElement[];
  readonly movies: readonly CatalogueElement[];
  readonly seriesCategories: readonly CatalogueElement[];
  readonly series: readonly CatalogueElement[];
}

/** The player API action that answers each part of a catalogue. */
export const CATALOGUE_ACTIONS = {
  get_live_categories: 'liveCategories',
  get_live_streams: 'live',
  get_vod_categories: 'vodCategories',
  get_vod_streams: 'movies',
  get_series_categories: 'seriesCategories',
  get_series: 'series',
} as const satisfies Record<string, keyof XtreamCatalogue>;

export type CatalogueAction = keyof typeof CATALOGUE_ACTIONS;

export const EMPTY_CATALOGUE: XtreamCatalogue = {
  liveCategories: [],
  live: [],
  vodCategories: [],
  movies: [],
  seriesCategories: [],
  series: [],
};

export interface CatalogueSize {
  readonly live: number;
  readonly movies: number;
  readonly series: number;
  /** Categories of each kind; 40 unless given. */
  readonly categories?: number;
}

const LIVE_GROUPS = ['News', 'Sports', 'Kids', 'Music', 'Documentary', 'Entertainment', 'Local', 'Weather'];
const MOVIE_GROUPS = ['Action', 'Comedy', 'Drama', 'Thriller', 'Family', 'Horror', 'Classics', 'Animation'];
const SERIES_GROUPS = ['Crime', 'Sci-Fi', 'Sitcoms', 'Reality', 'Anime', 'Mini-Series', 'Westerns', 'Medical'];
const EXTENSIONS = ['mp4', 'mkv', 'avi'];

/** A deterministic catalogue of the given size; the same size always gives the same answers. */
export function generateCatalogue(size: CatalogueSize, iconBase = 'http://images.fake-provider.test'): XtreamCatalogue {
  const categoryCount = size.categories ?? 40;
  const categories = (names: readonly string[], firstId: number) =>
    Array.from({ length: categoryCount }, (_, index) => ({
      category_id: String(firstId + index),
      category_name: `${names[index % names.length]} ${Math.floor(index / names.length) + 1}`,
      parent_id: 0,
    }));
  const live = Array.from({ length: size.live }, (_, index) => ({
    num: index + 1,
    name: `Live Channel ${index + 1}`,
    stream_type: 'live',
    stream_id: 100_000 + index,
    stream_icon: `${iconBase}/live/${index + 1}.png`,
    epg_channel_id: `channel${index + 1}.fake`,
    added: String(1_700_000_000 + index),
    is_adult: 0,
    category_id: String(1 + (index % categoryCount)),
    custom_sid: '',
    tv_archive: index % 3 === 0 ? 1 : 0,
    direct_source: '',
    tv_archive_duration: index % 3 === 0 ? 7 : 0,
  }));
  const movies = Array.from({ length: size.movies }, (_, index) => ({
    num: index + 1,
    name: `Movie ${index + 1} (${1980 + (index % 45)})`,
    stream_type: 'movie',
    stream_id: 500_000 + index,
    stream_icon: `${iconBase}/movie/${index + 1}.jpg`,
    rating: String((index % 90) / 10 + 1),
    rating_5based: ((index % 90) / 20 + 0.5).toFixed(1),
    added: String(1_700_000_000 + index),
    is_adult: 0,
    category_id: String(1001 + (index % categoryCount)),
    container_extension: EXTENSIONS[index % EXTENSIONS.length],
    custom_sid: '',
    direct_source: '',
  }));
  const series = Array.from({ length: size.series }, (_, index) => ({
    num: index + 1,
    name: `Series ${index + 1}`,
    series_id: 900_000 + index,
    cover: `${iconBase}/series/${index + 1}.jpg`,
    plot: 'A generated series of the fake provider.',
    cast: 'Actor One, Actor Two',
    director: 'Director',
    genre: SERIES_GROUPS[index % SERIES_GROUPS.length],
    releaseDate: `${1990 + (index % 35)}-01-01`,
    last_modified: String(1_700_000_000 + index),
    rating: String((index % 90) / 10 + 1),
    backdrop_path: [],
    youtube_trailer: '',
    episode_run_time: '45',
    category_id: String(2001 + (index % categoryCount)),
  }));
  return {
    liveCategories: categories(LIVE_GROUPS, 1),
    live,
    vodCategories: categories(MOVIE_GROUPS, 1001),
    movies,
    seriesCategories: categories(SERIES_GROUPS, 2001),
    series,
  };
}
