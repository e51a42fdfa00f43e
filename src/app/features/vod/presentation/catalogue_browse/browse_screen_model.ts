import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { ChannelRow } from '../../../../core/database/rows';
import type { AppRouter } from '../../../../core/router/app_router';
import { RoutePath } from '../../../../core/router/route_paths';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import { ObservableValue } from '../../../../core/utils/observable_value';
import type { CatalogueNotifier } from '../providers/catalogue_notifier';
import type { CatalogueState } from '../providers/catalogue_state';
import type { BrowseKind } from './browse_kind';

/** Quiet time after the last change of the search text before the search runs. */
export const SEARCH_DEBOUNCE_MS = 100;
/** A page is asked for once a tile this close to the end of the list is built (three rows of six). */
export const PAGING_LOOKAHEAD = 18;

/** The screen's own search: idle, waiting (a timer runs) or showing results. */
export interface SearchView {
  /** The field's text as typed. */
  readonly text: string;
  /** Results replace the content pane. */
  readonly isSearching: boolean;
  readonly results: readonly ChannelRow[];
}

const IDLE: SearchView = { text: '', isSearching: false, results: [] };

/**
 * What the browse screen does apart from drawing: the debounced search over every playlist, the paging
 * trigger, category choice and leaving. Tested without a page.
 */
export class BrowseScreenModel {
  readonly search = new ObservableValue<SearchView>(IDLE);
  #timer: ReturnType<typeof setTimeout> | null = null;
  #searchTicket = 0;
  #leaving = false;
  #shown = true;
  /** The list length for which the next page was last asked, so one length asks once. */
  #pagedAt = -1;

  constructor(
    readonly kind: BrowseKind,
    private readonly holder: () => CatalogueNotifier<CatalogueState>,
    private readonly router: AppRouter,
  ) {}

  /** The field's text changed: an empty (or blank) text ends the search at once, any other waits 100 ms. */
  onSearchChanged(text: string): void {
    this.#cancelTimer();
    const query = text.trim();
    const ticket = ++this.#searchTicket;
    if (query === '') {
      this.search.value = IDLE.text === text ? IDLE : { ...IDLE, text };
      return;
    }
    this.search.value = { ...this.search.value, text };
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#runSearch(query, ticket);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Ends any search and empties the field. */
  clearSearch(): void {
    this.onSearchChanged('');
  }

  /** A category row's OK: the search ends and the category loads (again, when it is the selected one). */
  selectCategory(name: string): void {
    this.clearSearch();
    this.#pagedAt = -1;
    void this.holder().loadCategory(name);
  }

  /** A tile at `index` was built: asks for the next page when it is among the last 18 of the list. */
  onTileBuilt(index: number): void {
    const { titles, hasMore, isLoadingMore, isLoading } = this.holder().state;
    const n = titles.length;
    if (index < n - PAGING_LOOKAHEAD || !hasMore || isLoadingMore || isLoading || this.#pagedAt === n) {
      return;
    }
    // Once per length: a page that failed is not asked for again at every draw.
    this.#pagedAt = n;
    queueMicrotask(() => void this.holder().loadMore());
  }

  /**
   * BACK: a search (or text in the field) is cleared first, and the caller puts the focus on the
   * field; else the screen leaves. Says whether the search was cleared.
   */
  handleBack(): 'searchCleared' | 'left' {
    const view = this.search.value;
    if (view.isSearching || view.text !== '') {
      this.clearSearch();
      return 'searchCleared';
    }
    this.leave();
    return 'left';
  }

  /** Leaves once, however often it is asked: back to the screen below, else home. */
  leave(): void {
    if (this.#leaving || !this.#shown) {
      return;
    }
    this.#leaving = true;
    if (!this.router.pop()) {
      this.router.go(RoutePath.home);
    }
  }

  /** A rail item's OK: another main screen replaces this one; the screen's own item does nothing. */
  openRail(item: 'liveTv' | 'movies' | 'series' | 'settings'): void {
    if (item === this.kind.railItem) {
      return;
    }
    const paths = { liveTv: RoutePath.liveTv, movies: RoutePath.movies, series: RoutePath.series, settings: RoutePath.settings } as const;
    this.router.go(paths[item]);
  }

  /** Opens a title's details screen; not waited for. */
  openTitle(row: ChannelRow): void {
    void this.router.push(this.kind.detailsRoute, row);
  }

  /** The screen closed: nothing that completes later changes anything. */
  dispose(): void {
    this.#shown = false;
    this.#searchTicket++;
    this.#cancelTimer();
  }

  async #runSearch(query: string, ticket: number): Promise<void> {
    let rows: ChannelRow[];
    try {
      rows = await DatabaseHelper.instance.searchVod(this.kind.kind, query);
    } catch (error) {
      debugLog(`[Brimlo] ${this.kind.kind} search failed: ${failureText(error)}`);
      return;
    }
    // Dropped when the text changed meanwhile or the screen closed: only the text in the field counts.
    if (ticket !== this.#searchTicket || !this.#shown || this.search.value.text.trim() !== query) {
      return;
    }
    this.search.value = { text: this.search.value.text, isSearching: true, results: rows };
  }

  #cancelTimer(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }
}
