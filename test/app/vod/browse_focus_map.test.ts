/*
 * Tests arrow-key movement on the catalogue page as a plain function: the focused control, an
 * arrow and a snapshot of the page go in, and the next target or one of the words 'stay' and
 * 'pass' comes out. The movement tables build their rows from a few target helpers and run them
 * through one shared check, which lays a row's differences over a common base state. The last
 * table is separate and covers deleting a character from a search text.
 */
import { describe, expect, test } from 'vitest';
import { browseMove, type Arrow, type BrowseContext, type BrowseTarget, type Move } from '../../../src/app/features/vod/presentation/catalogue_browse/browse_focus_map';
import { deleteSearchChar } from '../../../src/app/shared/widgets/text_input/search_char_deletion';

/**
 * The common state has six categories but no tiles or shelves, which is why right from a category
 * reaches the search field unless a row adds some.
 */
const BASE: BrowseContext = {
  activeRail: 'movies',
  categoryCount: 6,
  tileCount: 0,
  isSearching: false,
  isHome: false,
  shelfSizes: [],
  searchText: '',
  cursorAtStart: true,
};

const tile = (index: number): BrowseTarget => ({ kind: 'tile', index });
/**
 * A shelf target keeps its position in the field tile, while a grid target uses index.
 */
const home = (shelf: number, index: number): BrowseTarget => ({ kind: 'home', shelf, tile: index });
const category = (index: number): BrowseTarget => ({ kind: 'category', index });
const SEARCH: BrowseTarget = { kind: 'search' };
/**
 * The mounted targets carry no index: the map names the area to enter, and which element there
 * gets the focus is settled outside it.
 */
const MOUNTED_CATEGORY: BrowseTarget = { kind: 'mountedCategory' };
const MOUNTED_TILE: BrowseTarget = { kind: 'mountedTile' };
const MOUNTED_HOME: BrowseTarget = { kind: 'mountedHome' };

interface Row {
  readonly from: BrowseTarget;
  readonly key: Arrow;
  readonly to: Move;
  readonly context?: Partial<BrowseContext>;
}

function check({ from, key, to, context }: Row): void {
  expect(browseMove(from, key, { ...BASE, ...context })).toEqual(to);
}

describe('the grid (14 tiles: two full rows and a last row of two)', () => {
  // A row holds six tiles, so 14 fill 0–5, 6–11 and 12–13. Down adds 6 and is cut to the last
  // tile: from 10 that gives 16, cut to 13. Right at 5 or 11 stays and does not wrap to the next
  // row.
  const grid = { tileCount: 14 };
  test.each<Row>([
    { from: tile(0), key: 'up', to: SEARCH },
    { from: tile(5), key: 'up', to: SEARCH },
    { from: tile(6), key: 'up', to: tile(0) },
    { from: tile(0), key: 'left', to: MOUNTED_CATEGORY },
    { from: tile(6), key: 'left', to: MOUNTED_CATEGORY },
    { from: tile(7), key: 'left', to: tile(6) },
    { from: tile(4), key: 'right', to: tile(5) },
    { from: tile(5), key: 'right', to: 'stay' },
    { from: tile(11), key: 'right', to: 'stay' },
    { from: tile(13), key: 'right', to: 'stay' },
    { from: tile(12), key: 'right', to: tile(13) },
    { from: tile(1), key: 'down', to: tile(7) },
    // Down from above a partly filled last row lands on its last tile.
    { from: tile(10), key: 'down', to: tile(13) },
    { from: tile(12), key: 'down', to: 'stay' },
    { from: tile(13), key: 'down', to: 'stay' },
  ])('$from.index $key → $to', (row) => check({ ...row, context: grid }));

  // With 12 tiles the second row is full and last, so down from 6 stays; cutting 12 to the last
  // tile must not turn this into a jump to 11.
  test.each<Row>([
    { from: tile(6), key: 'down', to: 'stay', context: { tileCount: 12 } },
    { from: tile(5), key: 'down', to: tile(11), context: { tileCount: 12 } },
    { from: tile(2), key: 'down', to: 'stay', context: { tileCount: 3 } },
    { from: tile(2), key: 'right', to: 'stay', context: { tileCount: 3 } },
  ])('a grid of $context.tileCount: $from.index $key → $to', check);
});

describe('Home shelves of different lengths (6, 2, 4)', () => {
  // Moving between shelves keeps the tile position but cuts it to the length of the new shelf: 5
  // on the first becomes 1 on the second, which has two tiles. The earlier position is not
  // remembered, so going on down gives 1 on the third, although that has four tiles.
  const shelves = { isHome: true, shelfSizes: [6, 2, 4] };
  test.each<Row>([
    { from: home(0, 3), key: 'up', to: SEARCH },
    { from: home(0, 5), key: 'down', to: home(1, 1) },
    { from: home(1, 1), key: 'down', to: home(2, 1) },
    { from: home(2, 3), key: 'up', to: home(1, 1) },
    { from: home(1, 0), key: 'up', to: home(0, 0) },
    { from: home(2, 0), key: 'down', to: 'stay' },
    { from: home(1, 0), key: 'left', to: MOUNTED_CATEGORY },
    { from: home(1, 1), key: 'left', to: home(1, 0) },
    { from: home(1, 1), key: 'right', to: 'stay' },
    { from: home(0, 4), key: 'right', to: home(0, 5) },
    { from: home(0, 5), key: 'right', to: 'stay' },
  ])('$from.shelf_$from.tile $key → $to', (row) => check({ ...row, context: shelves }));
});

describe('categories, the search field, the clear button and the rail', () => {
  // Searching wins over Home: with both set, right from a category enters the result tiles, not
  // the shelves. In the search field, left goes to the categories when the cursor is at the start
  // and gives 'pass' otherwise; right reaches the clear button once there is text. The rail stops
  // at both ends, back at the top and settings at the bottom.
  test.each<Row>([
    { from: category(0), key: 'up', to: 'stay' },
    { from: category(2), key: 'up', to: category(1) },
    { from: category(5), key: 'down', to: 'stay' },
    { from: category(4), key: 'down', to: category(5) },
    { from: category(3), key: 'left', to: { kind: 'rail', item: 'movies' } },
    { from: category(3), key: 'left', to: { kind: 'rail', item: 'series' }, context: { activeRail: 'series' } },
    { from: category(3), key: 'right', to: MOUNTED_TILE, context: { tileCount: 4 } },
    { from: category(0), key: 'right', to: MOUNTED_HOME, context: { isHome: true, shelfSizes: [3] } },
    { from: category(0), key: 'right', to: MOUNTED_TILE, context: { isHome: true, shelfSizes: [3], isSearching: true, tileCount: 2 } },
    { from: category(3), key: 'right', to: SEARCH },
    { from: category(0), key: 'right', to: SEARCH, context: { isHome: true, shelfSizes: [] } },
    { from: SEARCH, key: 'up', to: 'pass' },
    { from: SEARCH, key: 'down', to: MOUNTED_TILE, context: { tileCount: 4 } },
    { from: SEARCH, key: 'down', to: MOUNTED_HOME, context: { isHome: true, shelfSizes: [2] } },
    { from: SEARCH, key: 'down', to: tile(0), context: { isSearching: true, tileCount: 9 } },
    // With nothing below, the field keeps the focus: no control would have it otherwise.
    { from: SEARCH, key: 'down', to: 'stay' },
    { from: SEARCH, key: 'down', to: 'stay', context: { isSearching: true, tileCount: 0 } },
    { from: SEARCH, key: 'left', to: MOUNTED_CATEGORY },
    { from: SEARCH, key: 'left', to: 'pass', context: { cursorAtStart: false, searchText: 'ab' } },
    { from: SEARCH, key: 'right', to: 'pass' },
    { from: SEARCH, key: 'right', to: { kind: 'clear' }, context: { searchText: 'ab', cursorAtStart: false } },
    { from: { kind: 'clear' }, key: 'left', to: SEARCH },
    { from: { kind: 'clear' }, key: 'down', to: tile(0) },
    { from: { kind: 'clear' }, key: 'up', to: 'pass' },
    { from: { kind: 'rail', item: 'back' }, key: 'up', to: 'stay' },
    { from: { kind: 'rail', item: 'back' }, key: 'down', to: { kind: 'rail', item: 'liveTv' } },
    { from: { kind: 'rail', item: 'back' }, key: 'right', to: MOUNTED_CATEGORY },
    { from: { kind: 'rail', item: 'movies' }, key: 'up', to: { kind: 'rail', item: 'liveTv' } },
    { from: { kind: 'rail', item: 'series' }, key: 'down', to: { kind: 'rail', item: 'settings' } },
    { from: { kind: 'rail', item: 'settings' }, key: 'down', to: 'stay' },
    { from: { kind: 'rail', item: 'liveTv' }, key: 'left', to: 'stay' },
    { from: { kind: 'rail', item: 'settings' }, key: 'right', to: MOUNTED_CATEGORY },
  ])('$from.kind $key → $to', check);
});

describe('deleting a character in a search field', () => {
  // With a plain cursor the character before it goes: 'abc' at 2 loses 'b' and the cursor moves to
  // 1. A selection goes as a whole. A missing position, one past the end and also 0 count as the
  // end of the text, so 'abc' at 0 loses 'c'. Empty text gives null, as there is nothing to
  // delete.
  test.each([
    { text: '', start: 0, end: 0, result: null },
    { text: 'abc', start: 0, end: 0, result: { text: 'ab', cursor: 2 } },
    { text: 'abc', start: null, end: null, result: { text: 'ab', cursor: 2 } },
    { text: 'abc', start: 9, end: 9, result: { text: 'ab', cursor: 2 } },
    { text: 'abc', start: 3, end: 3, result: { text: 'ab', cursor: 2 } },
    { text: 'abc', start: 2, end: 2, result: { text: 'ac', cursor: 1 } },
    { text: 'abc', start: 1, end: 2, result: { text: 'ac', cursor: 1 } },
    { text: 'abc', start: 0, end: 3, result: { text: '', cursor: 0 } },
    { text: 'a', start: 1, end: 1, result: { text: '', cursor: 0 } },
  ])('"$text" with the selection $start–$end gives $result', ({ text, start, end, result }) => {
    expect(deleteSearchChar(text, start, end)).toEqual(result);
  });
});
