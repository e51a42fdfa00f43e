import type { DatabaseHelper } from '../../../../core/database/database_helper';
import type { ChannelRow } from '../../../../core/database/rows';
import { MovieMetaHelper } from '../../../../core/utils/movie_meta_helper';
import type { CatalogueKind, HomeShelves } from './catalogue_state';

/** Titles a shelf shows. */
export const SHELF_SIZE = 6;
/** The newest titles read for "Recently Added" and ranked for "Top Rated". */
const NEWEST_READ = 18;

/** The six small reads behind the shelves, as the store gave them. */
export interface ShelfReads {
  readonly favorites: readonly ChannelRow[];
  readonly newest: readonly ChannelRow[];
  readonly continueWatching: readonly ChannelRow[];
  readonly uhd: readonly ChannelRow[];
  readonly action: readonly ChannelRow[];
  readonly kids: readonly ChannelRow[];
}

/** Runs the six reads together; the first failure fails the whole. */
export async function readShelves(store: DatabaseHelper, kind: CatalogueKind): Promise<ShelfReads> {
  const [favorites, newest, continueWatching, uhd, action, kids] = await Promise.all([
    store.getFavoriteChannels(kind, { limit: SHELF_SIZE }),
    store.getRecentlyAddedChannels(kind, NEWEST_READ),
    store.getContinueWatching(kind, SHELF_SIZE),
    store.searchChannels(kind, { titleKeyword: '4K' }),
    store.searchChannels(kind, { groupKeyword: 'Action' }),
    store.searchChannels(kind, { groupKeyword: 'Kids' }),
  ]);
  return { favorites, newest, continueWatching, uhd, action, kids };
}

/**
 * The newest titles by rating, highest first; a rating that is not a number counts as 0, and equal
 * ratings keep their newest-first order (the sort is stable).
 */
export function topRated(newest: readonly ChannelRow[]): ChannelRow[] {
  const ranked = newest.map((row) => ({ row, rating: Number.parseFloat(MovieMetaHelper.getRating(row)) || 0 }));
  ranked.sort((a, b) => b.rating - a.rating);
  return ranked.slice(0, SHELF_SIZE).map(({ row }) => row);
}

/** The shelves in their fixed order, each at most six titles, the empty ones left out. */
export function buildHomeShelves(reads: ShelfReads): HomeShelves {
  const shelves: ReadonlyArray<readonly [string, readonly ChannelRow[]]> = [
    ['Top Rated', topRated(reads.newest)],
    ['4K Ultra HD', reads.uhd],
    ['Continue watching', reads.continueWatching],
    ['Recently Added', reads.newest],
    ['Favorites', reads.favorites],
    ['Action & Adventure', reads.action],
    ['Kids & Family', reads.kids],
  ];
  const home = new Map<string, readonly ChannelRow[]>();
  for (const [title, rows] of shelves) {
    if (rows.length > 0) {
      home.set(title, rows.slice(0, SHELF_SIZE));
    }
  }
  return home;
}
