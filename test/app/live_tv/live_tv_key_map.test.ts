/*
 * Pins the arrow-key map of the live screen: for a focused target and a context of counts and
 * selections, arrowMovesOf returns one move per direction. A move is either another target, "stay"
 * at an edge, or "pass" where the map leaves the key to its caller. The tables walk the browse
 * panes first, then the full-screen bar and the drawer rows.
 */
import { describe, expect, test } from 'vitest';
import { arrowMovesOf, type LiveFocusTarget, type LiveKeyContext } from '../../../src/app/features/live_tv/presentation/screen/live_tv_key_map';

/**
 * The selected category (2), the playing channel (7) and the last indexes (3 and 9) all differ, so
 * an expected number tells which field it came from.
 */
const context: LiveKeyContext = { categoryCount: 4, channelCount: 10, selectedCategory: 2, playingChannel: 7, hasSearchText: false };

describe('browse panes', () => {
  // Each row may override part of the context through c. Going right from a category tries the
  // playing channel, then channel 0, then the search box when the list is empty. Going left from a
  // channel or the search box returns to the selected category, not to the one focused last.
  test.each<{ from: LiveFocusTarget; up: unknown; down: unknown; left: unknown; right: unknown; c?: Partial<LiveKeyContext> }>([
    { from: 'railBack', up: 'stay', down: 'railLiveTv', left: 'stay', right: { category: 2 } },
    { from: 'railLiveTv', up: 'railBack', down: 'railMovies', left: 'stay', right: { category: 2 } },
    { from: 'railMovies', up: 'railLiveTv', down: 'railSeries', left: 'stay', right: { category: 2 } },
    { from: 'railSeries', up: 'railMovies', down: 'railSettings', left: 'stay', right: { category: 2 } },
    { from: 'railSettings', up: 'railSeries', down: 'stay', left: 'stay', right: { category: 2 } },
    // With no selected category in the list, the first row.
    { from: 'railLiveTv', up: 'railBack', down: 'railMovies', left: 'stay', right: { category: 0 }, c: { selectedCategory: null } },
    { from: { category: 0 }, up: 'stay', down: { category: 1 }, left: 'railLiveTv', right: { channel: 7 } },
    { from: { category: 3 }, up: { category: 2 }, down: 'stay', left: 'railLiveTv', right: { channel: 7 } },
    { from: { category: 1 }, up: { category: 0 }, down: { category: 2 }, left: 'railLiveTv', right: { channel: 0 }, c: { playingChannel: null } },
    { from: { category: 1 }, up: { category: 0 }, down: { category: 2 }, left: 'railLiveTv', right: 'search', c: { channelCount: 0, playingChannel: null } },
    { from: { channel: 0 }, up: 'search', down: { channel: 1 }, left: { category: 2 }, right: 'favorite' },
    { from: { channel: 5 }, up: { channel: 4 }, down: { channel: 6 }, left: { category: 2 }, right: 'favorite' },
    { from: { channel: 9 }, up: { channel: 8 }, down: 'stay', left: { category: 2 }, right: 'favorite' },
    { from: 'search', up: 'pass', down: { channel: 0 }, left: { category: 2 }, right: 'favorite' },
    { from: 'search', up: 'pass', down: { channel: 0 }, left: { category: 2 }, right: 'searchClear', c: { hasSearchText: true } },
    { from: 'search', up: 'pass', down: 'stay', left: { category: 2 }, right: 'favorite', c: { channelCount: 0 } },
    { from: 'searchClear', up: 'pass', down: { channel: 0 }, left: 'search', right: 'pass' },
    { from: 'favorite', up: 'pass', down: 'pass', left: 'pass', right: 'pass' },
  ])('from $from', ({ from, up, down, left, right, c = {} }) => {
    // The whole result is compared, so a row must state all four directions.
    expect(arrowMovesOf(from, { ...context, ...c })).toEqual({ up, down, left, right });
  });
});

describe('full screen', () => {
  // The six controls form a chain that does not wrap: each Right is undone by Left on the next
  // control, and both ends pass the key on.
  test.each<{ from: LiveFocusTarget; left: unknown; right: unknown }>([
    { from: 'fsPrev', left: 'pass', right: 'fsPlayPause' },
    { from: 'fsPlayPause', left: 'fsPrev', right: 'fsNext' },
    { from: 'fsNext', left: 'fsPlayPause', right: 'fsDrawer' },
    { from: 'fsDrawer', left: 'fsNext', right: 'fsAspect' },
    { from: 'fsAspect', left: 'fsDrawer', right: 'fsFav' },
    { from: 'fsFav', left: 'fsAspect', right: 'pass' },
  ])('bar control $from: Up and Down are the view\'s', ({ from, left, right }) => {
    expect(arrowMovesOf(from, context)).toEqual({ up: 'pass', down: 'pass', left, right });
  });

  // Drawer rows are bounded by channelCount, not categoryCount: with ten channels, row 4 still
  // moves down and row 9 is the last.
  test.each<{ from: LiveFocusTarget; up: unknown; down: unknown }>([
    { from: { drawer: 0 }, up: 'stay', down: { drawer: 1 } },
    { from: { drawer: 4 }, up: { drawer: 3 }, down: { drawer: 5 } },
    { from: { drawer: 9 }, up: { drawer: 8 }, down: 'stay' },
  ])('drawer row $from', ({ from, up, down }) => {
    // Only Up and Down are compared here; Left and Right of a drawer row are left open.
    expect(arrowMovesOf(from, context)).toMatchObject({ up, down });
  });
});
