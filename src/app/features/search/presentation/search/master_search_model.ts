import type { ContentByType } from '../../../../core/database/rows';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { NO_ROWS, tabCount, type ResultTab } from '../results/result_tabs';

/*
 * The master search's state and actions, apart from any view: the debounced search as the user types,
 * the search on submit and on a quick tag, and the selected tab. Each search is numbered: only the
 * latest one's answer is shown, so a slow earlier search never overwrites a later one.
 */

/** How long the box must stay still before a search starts. */
export const SEARCH_DEBOUNCE_MS = 150;

export const QUICK_TAGS = [
  '4K',
  'Action',
  'Comedy',
  'Sports',
  'News',
  'Drama',
  'Family',
  'Horror',
  'Sci-Fi',
  'Animation',
  'Thriller',
  'Documentary',
] as const;

/** The store read the screen makes. */
export interface MasterSearchStore {
  masterSearch(query: string): Promise<ContentByType>;
}

/** What the screen shows. Never mutated: every change is a copy. */
export class MasterSearchState {
  constructor(
    /** The box's text as typed, untrimmed. */
    readonly text = '',
    readonly selectedTab: ResultTab = 'All',
    readonly isLoading = false,
    readonly results: ContentByType = NO_ROWS,
  ) {}

  copyWith(changes: Partial<Omit<MasterSearchState, 'copyWith' | 'totalCount' | 'content'>>): MasterSearchState {
    const next = { ...this, ...changes };
    return new MasterSearchState(next.text, next.selectedTab, next.isLoading, next.results);
  }

  get totalCount(): number {
    return tabCount('All', this.results);
  }

  /** What the content area shows. */
  get content(): 'loading' | 'results' | 'noResults' | 'discovery' {
    if (this.isLoading) {
      return 'loading';
    }
    if (this.text.trim() === '') {
      return 'discovery';
    }
    return this.totalCount > 0 ? 'results' : 'noResults';
  }
}

export class MasterSearchModel {
  readonly #state = new ObservableValue(new MasterSearchState());
  readonly #store: MasterSearchStore;
  readonly #debounceMs: number;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  /** The number of the latest search; an answer with another number is dropped. */
  #ticket = 0;
  #shown = true;

  constructor(store: MasterSearchStore, debounceMs = SEARCH_DEBOUNCE_MS) {
    this.#store = store;
    this.#debounceMs = debounceMs;
  }

  get state(): MasterSearchState {
    return this.#state.value;
  }

  get isShown(): boolean {
    return this.#shown;
  }

  /** Calls `listener` after each change of the state; bound, so a view can pass it on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  /** The box changed: a search of the trimmed text starts once the box has been still for a while. */
  setText(text: string): void {
    this.#cancelDebounce();
    this.#set(this.state.copyWith({ text }));
    const query = text.trim();
    if (query === '') {
      // Nothing to search: any search still running is outdated too.
      this.#ticket++;
      this.#set(this.state.copyWith({ results: NO_ROWS, isLoading: false }));
      return;
    }
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      void this.search(query);
    }, this.#debounceMs);
  }

  /** Enter or the keyboard's search key: the trimmed text is searched at once. */
  submit(): Promise<void> {
    this.#cancelDebounce();
    return this.search(this.state.text.trim());
  }

  /** A quick tag: it becomes the box's text and is searched at once, once. */
  chooseQuickTag(tag: string): Promise<void> {
    this.#cancelDebounce();
    this.#set(this.state.copyWith({ text: tag }));
    return this.search(tag);
  }

  selectTab(tab: ResultTab): void {
    this.#set(this.state.copyWith({ selectedTab: tab }));
  }

  /** Runs one search; a failure keeps the previous results and reports nothing. */
  async search(query: string): Promise<void> {
    if (!this.#shown) {
      return;
    }
    const ticket = ++this.#ticket;
    this.#set(this.state.copyWith({ isLoading: true }));
    try {
      const results = await this.#store.masterSearch(query);
      if (ticket === this.#ticket) {
        this.#set(this.state.copyWith({ results, isLoading: false }));
      }
    } catch {
      if (ticket === this.#ticket) {
        this.#set(this.state.copyWith({ isLoading: false }));
      }
    }
  }

  /** The screen closed: nothing pending runs, and a search that ends later stores nothing. */
  dispose(): void {
    this.#shown = false;
    this.#ticket++;
    this.#cancelDebounce();
  }

  #cancelDebounce(): void {
    if (this.#debounce !== null) {
      clearTimeout(this.#debounce);
      this.#debounce = null;
    }
  }

  #set(next: MasterSearchState): void {
    if (this.#shown) {
      this.#state.value = next;
    }
  }
}
