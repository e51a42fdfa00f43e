import type { ChannelRow } from '../../../../core/database/rows';

/** The content kind of a catalogue: the type its holder passes to every store query. */
export type CatalogueKind = 'movie' | 'series';

/** The pseudo-category that shows the shelves instead of a list. */
export const HOME_CATEGORY = 'Home';
export const FAVORITES_CATEGORY = 'Favorites';
export const RECENTLY_ADDED_CATEGORY = 'Recently Added';
export const CONTINUE_WATCHING_CATEGORY = 'Continue watching';

/** Ahead of the store's categories, in this order; recognised by exact text. */
export const PSEUDO_CATEGORIES: readonly string[] = [
  HOME_CATEGORY,
  FAVORITES_CATEGORY,
  RECENTLY_ADDED_CATEGORY,
  CONTINUE_WATCHING_CATEGORY,
];

/** Titles per page of a category. */
export const CATALOGUE_PAGE_SIZE = 60;

/** Shelf title to its rows, in shelf order; an empty shelf is never in it. */
export type HomeShelves = ReadonlyMap<string, readonly ChannelRow[]>;

export interface CatalogueFields {
  /** A category load is under way. */
  readonly isLoading: boolean;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
  /** The selected category may hold more titles than those loaded. */
  readonly hasMore: boolean;
  /** The pseudo-categories, then the store's categories. */
  readonly categories: readonly string[];
  readonly selectedCategory: string | null;
  /** The loaded titles of the selected category, page after page; empty while "Home" is selected. */
  readonly titles: readonly ChannelRow[];
  /** The shelves while "Home" is selected, else empty. */
  readonly homeData: HomeShelves;
  /** The title last focused on the browse screen (the very row object a list or shelf holds). */
  readonly selectedTitle: ChannelRow | null;
}

const INITIAL_FIELDS: CatalogueFields = {
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  categories: [],
  selectedCategory: null,
  titles: [],
  homeData: new Map(),
  selectedTitle: null,
};

type FieldChanges = { readonly [K in keyof CatalogueFields]?: CatalogueFields[K] | null };

/** What a catalogue browse screen shows. Never mutated: every change is a copy of the same class. */
export class CatalogueState implements CatalogueFields {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly categories: readonly string[];
  readonly selectedCategory: string | null;
  readonly titles: readonly ChannelRow[];
  readonly homeData: HomeShelves;
  readonly selectedTitle: ChannelRow | null;

  constructor(fields: CatalogueFields = INITIAL_FIELDS) {
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.hasMore = fields.hasMore;
    this.categories = fields.categories;
    this.selectedCategory = fields.selectedCategory;
    this.titles = fields.titles;
    this.homeData = fields.homeData;
    this.selectedTitle = fields.selectedTitle;
  }

  /** A copy with the given fields; an absent or null one keeps its value. */
  copyWith(changes: FieldChanges): this {
    const next: Record<string, unknown> = { ...(this as CatalogueFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) {
        next[key] = value;
      }
    }
    return this.#rebuild(next as unknown as CatalogueFields);
  }

  /** A copy without a selected title: the one way to clear it (a category load starts so). */
  withoutSelection(): this {
    return this.#rebuild({ ...this, selectedTitle: null });
  }

  #rebuild(fields: CatalogueFields): this {
    const Kind = this.constructor as new (fields: CatalogueFields) => this;
    return new Kind(fields);
  }
}

/** The movie catalogue's state: `movies` and `selectedMovie` are its names for the list and the selection. */
export class MoviesState extends CatalogueState {
  get movies(): readonly ChannelRow[] {
    return this.titles;
  }

  get selectedMovie(): ChannelRow | null {
    return this.selectedTitle;
  }
}

/** The series catalogue's state: `series` and `selectedSeries` are its names for the list and the selection. */
export class SeriesState extends CatalogueState {
  get series(): readonly ChannelRow[] {
    return this.titles;
  }

  get selectedSeries(): ChannelRow | null {
    return this.selectedTitle;
  }
}
