import type { ChannelRow, ContentByType } from '../../../../core/database/rows';
import { ObservableValue } from '../../../../core/utils/observable_value';
import type { TileType } from '../../../search/presentation/results/result_sections';
import { NO_ROWS, tabCount, type ResultTab } from '../../../search/presentation/results/result_tabs';
import { cardId } from '../../../search/presentation/results/tile_texts';

/*
 * The favourites screen's state and actions, apart from any view: one read of the active playlist's
 * favourites when the screen opens, the local filter, the tab, and removals.
 */

export interface FavoritesStore {
  getAllFavorites(): Promise<ContentByType>;
  toggleFavorite(id: number, on: boolean): Promise<void>;
}

export interface FavoritesScreenPort {
  /** Loading has ended well: the "All" tab takes the focus once the content is drawn. */
  focusAllTab(): void;
}

const LIST_OF: Readonly<Record<TileType, keyof ContentByType>> = { movie: 'movies', series: 'series', live: 'live' };

/** What the screen shows. Never mutated: every change is a copy. */
export class FavoritesState {
  constructor(
    readonly isLoading = true,
    readonly selectedTab: ResultTab = 'All',
    /** The filter field's text as typed, untrimmed. */
    readonly filterQuery = '',
    readonly favorites: ContentByType = NO_ROWS,
  ) {}

  copyWith(changes: Partial<Pick<FavoritesState, 'isLoading' | 'selectedTab' | 'filterQuery' | 'favorites'>>): FavoritesState {
    const next = { ...this, ...changes };
    return new FavoritesState(next.isLoading, next.selectedTab, next.filterQuery, next.favorites);
  }

  /** The three lists as the filter leaves them; every count on the screen comes from these. */
  get filtered(): ContentByType {
    return {
      movies: filterList(this.favorites.movies, this.filterQuery),
      series: filterList(this.favorites.series, this.filterQuery),
      live: filterList(this.favorites.live, this.filterQuery),
    };
  }

  get totalCount(): number {
    return tabCount('All', this.filtered);
  }
}

/**
 * The rows whose name, or else category, contains the filter text, ignoring case and the blanks around
 * the filter (not those inside it); a blank filter keeps every row.
 */
export function filterList(rows: readonly ChannelRow[], query: string): readonly ChannelRow[] {
  const text = query.trim().toLowerCase();
  if (text === '') {
    return rows;
  }
  const has = (value: unknown) => String(value ?? '').toLowerCase().includes(text);
  return rows.filter((row) => has(row.name) || has(row.group_title));
}

export class FavoritesModel {
  readonly #state = new ObservableValue(new FavoritesState());
  readonly #store: FavoritesStore;
  readonly #port: FavoritesScreenPort;
  #shown = true;

  constructor(store: FavoritesStore, port: FavoritesScreenPort) {
    this.#store = store;
    this.#port = port;
  }

  get state(): FavoritesState {
    return this.#state.value;
  }

  get isShown(): boolean {
    return this.#shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  /** Reads the favourites once; a failure shows the empty state and reports nothing. */
  async load(): Promise<void> {
    this.#set(this.state.copyWith({ isLoading: true }));
    try {
      const favorites = await this.#store.getAllFavorites();
      if (!this.#shown) {
        return;
      }
      this.#set(this.state.copyWith({ isLoading: false, favorites }));
      this.#port.focusAllTab();
    } catch {
      this.#set(this.state.copyWith({ isLoading: false }));
    }
  }

  setFilter(filterQuery: string): void {
    this.#set(this.state.copyWith({ filterQuery }));
  }

  selectTab(selectedTab: ResultTab): void {
    this.#set(this.state.copyWith({ selectedTab }));
  }

  /**
   * Unmarks the row in the store, then takes every row with that card id out of the type's list. Says
   * whether the list changed; a store failure keeps the card and reports nothing.
   */
  async removeFavorite(row: ChannelRow, type: TileType): Promise<boolean> {
    const id = cardId(row);
    try {
      await this.#store.toggleFavorite(id, false);
    } catch {
      return false;
    }
    const list = LIST_OF[type];
    const rows = this.state.favorites[list];
    const kept = rows.filter((candidate) => cardId(candidate) !== id);
    if (!this.#shown || kept.length === rows.length) {
      return false;
    }
    this.#set(this.state.copyWith({ favorites: { ...this.state.favorites, [list]: kept } }));
    return true;
  }

  /** The screen closed: a load or removal that ends later changes nothing on it. */
  dispose(): void {
    this.#shown = false;
  }

  #set(next: FavoritesState): void {
    if (this.#shown) {
      this.#state.value = next;
    }
  }
}
