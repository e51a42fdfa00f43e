import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { ChannelRow } from '../../../../core/database/rows';
import { Notifier } from '../../../../core/services/container';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import { integerOrIntegerText } from '../player/player_route_args';
import {
  CATALOGUE_PAGE_SIZE,
  CONTINUE_WATCHING_CATEGORY,
  FAVORITES_CATEGORY,
  HOME_CATEGORY,
  PSEUDO_CATEGORIES,
  RECENTLY_ADDED_CATEGORY,
  type CatalogueKind,
  type CatalogueState,
} from './catalogue_state';
import { buildHomeShelves, readShelves } from './home_shelves';

/**
 * The catalogue of one content kind for its browse screen: the categories, the pages of the selected
 * category or the Home shelves, and the title last focused. Reads the local store only.
 *
 * Every category load takes a ticket; a result (first page, shelves, next page) whose ticket is no
 * longer the latest is dropped, so a slow answer for a category the user left never shows in the
 * one chosen since. A failed read clears its loading flag and keeps what was shown.
 */
export class CatalogueNotifier<S extends CatalogueState> extends Notifier<S> {
  #ticket = 0;

  constructor(
    readonly kind: CatalogueKind,
    initial: S,
  ) {
    super(initial);
    void this.#loadCategories();
  }

  /** Reads the categories again and returns to "Home". */
  refresh(): Promise<void> {
    return this.#loadCategories();
  }

  /** Selects a category and loads its first page or, for "Home", its shelves. */
  async loadCategory(category: string): Promise<void> {
    const ticket = ++this.#ticket;
    this.setState(
      this.state.copyWith({ isLoading: true, isLoadingMore: false, hasMore: true, selectedCategory: category }).withoutSelection(),
    );
    try {
      if (category === HOME_CATEGORY) {
        const homeData = buildHomeShelves(await readShelves(this.#store, this.kind));
        if (ticket === this.#ticket) {
          this.setState(this.state.copyWith({ isLoading: false, homeData, titles: [], hasMore: false }));
        }
        return;
      }
      const page = await this.#fetchPage(category, 0);
      if (ticket === this.#ticket) {
        this.setState(
          this.state.copyWith({ isLoading: false, titles: page, homeData: new Map(), hasMore: page.length >= CATALOGUE_PAGE_SIZE }),
        );
      }
    } catch (error) {
      if (ticket === this.#ticket) {
        this.setState(this.state.copyWith({ isLoading: false }));
      }
      this.#log('category load', error);
    }
  }

  /** Appends the next page of the selected category; at most one page is on its way at a time. */
  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, selectedCategory, titles } = this.state;
    if (isLoading || isLoadingMore || !hasMore || selectedCategory === null || selectedCategory === HOME_CATEGORY) {
      return;
    }
    const ticket = this.#ticket;
    // Set before the first wait, so a second call while the page is on its way returns above.
    this.setState(this.state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.#fetchPage(selectedCategory, titles.length);
      if (ticket !== this.#ticket) {
        return;
      }
      this.setState(
        page.length === 0
          ? this.state.copyWith({ isLoadingMore: false, hasMore: false })
          : this.state.copyWith({
              titles: [...this.state.titles, ...page],
              isLoadingMore: false,
              hasMore: page.length >= CATALOGUE_PAGE_SIZE,
            }),
      );
    } catch (error) {
      if (ticket === this.#ticket) {
        this.setState(this.state.copyWith({ isLoadingMore: false }));
      }
      this.#log('next page', error);
    }
  }

  /** Makes the row (the object a list or shelf holds) the selected title; null changes nothing. */
  selectTitle(row: ChannelRow | null): void {
    if (row !== null) {
      this.setState(this.state.copyWith({ selectedTitle: row }));
    }
  }

  /**
   * Flips the stored favourite flag of a row, then brings the held lists up to date. A row without a
   * usable id writes nothing; a failed write changes nothing held.
   */
  async toggleFavorite(row: ChannelRow): Promise<void> {
    const id = integerOrIntegerText(row.id) ?? 0;
    if (id === 0) {
      return;
    }
    const favorite = row.is_favorite !== 1;
    try {
      await this.#store.toggleFavorite(id, favorite);
    } catch (error) {
      this.#log('favourite write', error);
      return;
    }
    const flag = favorite ? 1 : 0;
    const { selectedTitle, selectedCategory } = this.state;
    const selected = selectedTitle !== null && selectedTitle.id === id ? { ...selectedTitle, is_favorite: flag } : selectedTitle;
    let titles = this.state.titles.map((title) => (title.id === id ? { ...title, is_favorite: flag } : title));
    if (selectedCategory === FAVORITES_CATEGORY && !favorite) {
      titles = titles.filter((title) => title.id !== id);
    }
    if (selectedCategory === HOME_CATEGORY) {
      await this.loadCategory(HOME_CATEGORY);
      return;
    }
    this.setState(this.state.copyWith({ titles, selectedTitle: selected }));
  }

  /**
   * Puts a row read again from the store (its progress after playing) in the place of the held copies
   * with its id, in the list, the shelves and the selection; nothing else changes.
   */
  replaceRow(fresh: ChannelRow): void {
    const swap = (row: ChannelRow) => (row.id === fresh.id ? fresh : row);
    const { titles, homeData, selectedTitle } = this.state;
    if (!titles.some((row) => row.id === fresh.id) && ![...homeData.values()].some((rows) => rows.some((row) => row.id === fresh.id)) && selectedTitle?.id !== fresh.id) {
      return;
    }
    this.setState(
      this.state.copyWith({
        titles: titles.map(swap),
        homeData: new Map([...homeData].map(([title, rows]) => [title, rows.map(swap)])),
        selectedTitle: selectedTitle === null ? null : swap(selectedTitle),
      }),
    );
  }

  async #loadCategories(): Promise<void> {
    const ticket = this.#ticket;
    let stored: string[];
    try {
      stored = await this.#store.getCategories(this.kind);
    } catch (error) {
      if (ticket === this.#ticket) {
        this.setState(this.state.copyWith({ isLoading: false }));
      }
      this.#log('category list', error);
      return;
    }
    const categories = [...PSEUDO_CATEGORIES, ...stored];
    if (ticket !== this.#ticket) {
      // The user chose a category meanwhile: keep it, only the list is new.
      this.setState(this.state.copyWith({ categories }));
      return;
    }
    this.setState(this.state.copyWith({ categories, selectedCategory: HOME_CATEGORY }));
    await this.loadCategory(HOME_CATEGORY);
  }

  /** One page of a category, from the source its name stands for. */
  #fetchPage(category: string, offset: number): Promise<ChannelRow[]> {
    const store = this.#store;
    const limit = CATALOGUE_PAGE_SIZE;
    switch (category) {
      case FAVORITES_CATEGORY:
        return store.getFavoriteChannels(this.kind, { limit, offset });
      case RECENTLY_ADDED_CATEGORY:
        return store.getRecentlyAddedChannels(this.kind, limit, { offset });
      case CONTINUE_WATCHING_CATEGORY:
        return store.getContinueWatching(this.kind, limit, { offset });
      default:
        return store.getChannelsByCategory(category, this.kind, { limit, offset });
    }
  }

  get #store(): DatabaseHelper {
    return DatabaseHelper.instance;
  }

  #log(what: string, error: unknown): void {
    debugLog(`[Brimlo] ${this.kind} catalogue ${what} failed: ${failureText(error)}`);
  }
}
