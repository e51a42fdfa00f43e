import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { CategoryStats } from '../../../../core/database/rows';
import { RoutePath } from '../../../../core/router/route_paths';
import type { Container } from '../../../../core/services/container';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { CATEGORY_TABS, type CategoryTab } from './category_tabs';

/*
 * The category manager's state and actions, apart from any view. A flip or a bulk change shows at
 * once, is written, and then the tab's content holder is discarded so its screen lists the change at
 * its next load; a write that fails puts the cards back and says so. While a tab loads, the list is
 * empty, so no action ever touches another tab's categories.
 */

export interface ManageCategoriesState {
  readonly selectedTab: number;
  readonly isLoading: boolean;
  /** As typed, not trimmed. */
  readonly searchQuery: string;
  readonly categories: readonly CategoryStats[];
}

export interface ManageCategoriesPort {
  /** A write failed: the cards went back to what is stored. */
  showWriteFailure(text: string): void;
}

export interface CategoriesNavigator {
  pop(): boolean;
  canPop(): boolean;
  go(path: RoutePath): void;
}

/** The categories a search text lets through: all for a text of blanks, else a case-blind substring match. */
export function filterCategories(categories: readonly CategoryStats[], query: string): readonly CategoryStats[] {
  const needle = query.trim().toLowerCase();
  return needle === '' ? categories : categories.filter((entry) => entry.name.toLowerCase().includes(needle));
}

/** The body's message when no card shows. */
export function emptyCategoriesMessage(query: string, tab: CategoryTab): string {
  return query !== '' ? `No categories match "${query}"` : `No categories found for ${tab.title}`;
}

/** Shown when a flip or a bulk change could not be stored. */
export const CATEGORY_WRITE_FAILED = 'Could not save the change: the categories show what is stored';

export class ManageCategoriesModel {
  readonly #state = new ObservableValue<ManageCategoriesState>({
    selectedTab: 0,
    isLoading: true,
    searchQuery: '',
    categories: [],
  });
  readonly #container: Container;
  readonly #router: CategoriesNavigator;
  readonly #port: ManageCategoriesPort;
  #shown = true;
  #loadTicket = 0;

  constructor(port: ManageCategoriesPort, container: Container, router: CategoriesNavigator) {
    this.#port = port;
    this.#container = container;
    this.#router = router;
  }

  get state(): ManageCategoriesState {
    return this.#state.value;
  }

  get tab(): CategoryTab {
    return CATEGORY_TABS[this.state.selectedTab]!;
  }

  get filtered(): readonly CategoryStats[] {
    return filterCategories(this.state.categories, this.state.searchQuery);
  }

  get hiddenCount(): number {
    return this.state.categories.filter((entry) => entry.is_hidden).length;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  dispose(): void {
    this.#shown = false;
  }

  /** Loads the selected tab; a newer load wins, and a failure keeps the list it had. */
  async load(): Promise<void> {
    const ticket = ++this.#loadTicket;
    const tab = this.tab;
    this.#set({ isLoading: true });
    let categories: CategoryStats[];
    try {
      categories = await DatabaseHelper.instance.getCategoriesWithStats(tab.streamType);
    } catch (error) {
      debugLog(`[Brimlo] categories: loading ${tab.streamType} failed: ${failureText(error)}`);
      if (ticket === this.#loadTicket) {
        this.#set({ isLoading: false });
      }
      return;
    }
    if (ticket === this.#loadTicket) {
      this.#set({ categories, isLoading: false });
    }
  }

  /** OK on a tab, also the selected one: loads it; the search text stays. Another tab's list goes at once. */
  selectTab(index: number): Promise<void> {
    const changes = index === this.state.selectedTab ? { selectedTab: index } : { selectedTab: index, categories: [] };
    this.#set(changes);
    return this.load();
  }

  setSearchQuery(searchQuery: string): void {
    this.#set({ searchQuery });
  }

  /** Flips one category (every entry of that name). */
  async toggle(name: string, hidden: boolean): Promise<void> {
    await this.#write([name], !hidden, (store, type) => store.toggleCategoryVisibility(type, name, !hidden));
  }

  /** "Show All" (false) or "Hide All" (true) over the categories the search lets through. */
  async bulkSetVisibility(hide: boolean): Promise<void> {
    if (this.state.isLoading) {
      return;
    }
    const names = this.filtered.map((entry) => entry.name);
    if (names.length === 0) {
      return;
    }
    await this.#write(names, hide, (store, type) => store.setBulkCategoryVisibility(type, names, hide));
  }

  handleBack(): void {
    if (this.#router.canPop()) {
      this.#router.pop();
    } else {
      this.#router.go(RoutePath.settings);
    }
  }

  async #write(
    names: readonly string[],
    hide: boolean,
    write: (store: DatabaseHelper, type: string) => Promise<void>,
  ): Promise<void> {
    const tab = this.tab;
    const touched = new Set(names);
    const before = new Map(this.state.categories.filter((entry) => touched.has(entry.name)).map((entry) => [entry.name, entry.is_hidden]));
    this.#setFlags(touched, () => hide);
    try {
      await write(DatabaseHelper.instance, tab.streamType);
    } catch (error) {
      debugLog(`[Brimlo] categories: writing ${tab.streamType} failed: ${failureText(error)}`);
      // Only the list the change was made on goes back; another tab's list was loaded from the store.
      if (this.tab === tab && this.#shown) {
        this.#setFlags(touched, (name) => before.get(name) ?? !hide);
        this.#port.showWriteFailure(CATEGORY_WRITE_FAILED);
      }
      return;
    }
    this.#container.discard(tab.holder);
  }

  #setFlags(names: ReadonlySet<string>, flag: (name: string) => boolean): void {
    this.#set({
      categories: this.state.categories.map((entry) => (names.has(entry.name) ? { ...entry, is_hidden: flag(entry.name) } : entry)),
    });
  }

  #set(changes: Partial<ManageCategoriesState>): void {
    if (this.#shown) {
      this.#state.value = { ...this.#state.value, ...changes };
    }
  }
}
