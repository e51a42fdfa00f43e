/*
 * Where each arrow key takes the focus on the catalogue browse screens, as data: every control of the
 * screen is a target, and each arrow gives a target, "stay" (taken, the focus stays) or "pass" (left to
 * the field's text editing). "Mounted" targets are resolved by the view: the recorded node when it is on
 * screen, else the first such control on screen. Pure, so the whole map is tested as tables.
 */

export type RailItem = 'back' | 'liveTv' | 'movies' | 'series' | 'settings';

export const RAIL_ITEMS: readonly RailItem[] = ['back', 'liveTv', 'movies', 'series', 'settings'];

export type BrowseTarget =
  | { readonly kind: 'rail'; readonly item: RailItem }
  | { readonly kind: 'category'; readonly index: number }
  | { readonly kind: 'search' }
  | { readonly kind: 'clear' }
  /** A tile of the shown grid: the category's titles or the search results. */
  | { readonly kind: 'tile'; readonly index: number }
  | { readonly kind: 'home'; readonly shelf: number; readonly tile: number }
  /** The selected category's row when on screen, else the first category row on screen. */
  | { readonly kind: 'mountedCategory' }
  /** The selected title's tile when on screen, else the first tile on screen, else tile 0. */
  | { readonly kind: 'mountedTile' }
  /** The selected title's Home tile when on screen, else the first on screen, else 0_0. */
  | { readonly kind: 'mountedHome' };

export type Move = BrowseTarget | 'stay' | 'pass';

export type Arrow = 'up' | 'down' | 'left' | 'right';

/** What the moves depend on. */
export interface BrowseContext {
  /** The rail item of the screen's own kind. */
  readonly activeRail: 'movies' | 'series';
  readonly categoryCount: number;
  /** Tiles of the shown grid (results while searching, else the category's titles). */
  readonly tileCount: number;
  /** Search results replace the content pane. */
  readonly isSearching: boolean;
  readonly isHome: boolean;
  /** Tiles per Home shelf, in shelf order. */
  readonly shelfSizes: readonly number[];
  readonly searchText: string;
  /** The field's cursor is at the very start, or it has none. */
  readonly cursorAtStart: boolean;
}

export const COLUMNS = 6;

const rail = (item: RailItem): BrowseTarget => ({ kind: 'rail', item });
const tile = (index: number): BrowseTarget => ({ kind: 'tile', index });
const SEARCH: BrowseTarget = { kind: 'search' };
const MOUNTED_CATEGORY: BrowseTarget = { kind: 'mountedCategory' };
const MOUNTED_TILE: BrowseTarget = { kind: 'mountedTile' };
const MOUNTED_HOME: BrowseTarget = { kind: 'mountedHome' };

/** Into the content pane: the results, the shelves or the titles; null when it shows none. */
function intoContent(context: BrowseContext, fromSearch: boolean): BrowseTarget | null {
  if (context.isSearching) {
    return context.tileCount > 0 ? (fromSearch ? tile(0) : MOUNTED_TILE) : null;
  }
  if (context.isHome) {
    return context.shelfSizes.length > 0 ? MOUNTED_HOME : null;
  }
  return context.tileCount > 0 ? MOUNTED_TILE : null;
}

const RAIL_MOVES: Readonly<Record<RailItem, Readonly<Record<Arrow, Move>>>> = {
  back: { up: 'stay', down: rail('liveTv'), left: 'stay', right: MOUNTED_CATEGORY },
  liveTv: { up: rail('back'), down: rail('movies'), left: 'stay', right: MOUNTED_CATEGORY },
  movies: { up: rail('liveTv'), down: rail('series'), left: 'stay', right: MOUNTED_CATEGORY },
  series: { up: rail('movies'), down: rail('settings'), left: 'stay', right: MOUNTED_CATEGORY },
  settings: { up: rail('series'), down: 'stay', left: 'stay', right: MOUNTED_CATEGORY },
};

function categoryMove(index: number, arrow: Arrow, context: BrowseContext): Move {
  switch (arrow) {
    case 'up':
      return index > 0 ? { kind: 'category', index: index - 1 } : 'stay';
    case 'down':
      return index < context.categoryCount - 1 ? { kind: 'category', index: index + 1 } : 'stay';
    case 'left':
      return rail(context.activeRail);
    case 'right':
      if (context.isSearching && context.tileCount > 0) {
        return MOUNTED_TILE;
      }
      return intoContent({ ...context, isSearching: false }, false) ?? SEARCH;
  }
}

function searchMove(arrow: Arrow, context: BrowseContext): Move {
  switch (arrow) {
    case 'up':
      return 'pass';
    // With nothing to go down to, the field keeps the focus rather than leave none focused.
    case 'down':
      return intoContent(context, true) ?? 'stay';
    case 'left':
      return context.cursorAtStart ? MOUNTED_CATEGORY : 'pass';
    case 'right':
      return context.searchText !== '' ? { kind: 'clear' } : 'pass';
  }
}

function tileMove(index: number, arrow: Arrow, context: BrowseContext): Move {
  const n = context.tileCount;
  const column = index % COLUMNS;
  switch (arrow) {
    case 'up':
      return index < COLUMNS ? SEARCH : tile(index - COLUMNS);
    case 'down': {
      const lastRowSize = n % COLUMNS === 0 ? COLUMNS : n % COLUMNS;
      return index >= n - lastRowSize ? 'stay' : tile(Math.min(index + COLUMNS, n - 1));
    }
    case 'left':
      return column === 0 ? MOUNTED_CATEGORY : tile(index - 1);
    case 'right':
      return column === COLUMNS - 1 || index === n - 1 ? 'stay' : tile(index + 1);
  }
}

function homeMove(shelf: number, index: number, arrow: Arrow, context: BrowseContext): Move {
  const sizes = context.shelfSizes;
  const at = (r: number, c: number): BrowseTarget => ({ kind: 'home', shelf: r, tile: Math.min(c, (sizes[r] ?? 1) - 1) });
  switch (arrow) {
    case 'up':
      return shelf === 0 ? SEARCH : at(shelf - 1, index);
    case 'down':
      return shelf >= sizes.length - 1 ? 'stay' : at(shelf + 1, index);
    case 'left':
      return index === 0 ? MOUNTED_CATEGORY : at(shelf, index - 1);
    case 'right':
      return index >= (sizes[shelf] ?? 0) - 1 ? 'stay' : at(shelf, index + 1);
  }
}

/** The move of one arrow from a control. Mounted targets are never a starting point. */
export function browseMove(from: BrowseTarget, arrow: Arrow, context: BrowseContext): Move {
  switch (from.kind) {
    case 'rail':
      return RAIL_MOVES[from.item][arrow];
    case 'category':
      return categoryMove(from.index, arrow, context);
    case 'search':
      return searchMove(arrow, context);
    case 'clear':
      return { up: 'pass', down: tile(0), left: SEARCH, right: 'pass' }[arrow] as Move;
    case 'tile':
      return tileMove(from.index, arrow, context);
    case 'home':
      return homeMove(from.shelf, from.tile, arrow, context);
    default:
      return 'stay';
  }
}
