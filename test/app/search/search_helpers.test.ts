import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import type { ChannelRow, ContentByType } from '../../../src/app/core/database/rows';
import { deleteCharacter } from '../../../src/app/shared/widgets/text_input/delete_character';
import { liveCellAspect, liveColumns, posterColumns } from '../../../src/app/features/search/presentation/results/grid_columns';
import { livePlayRequest } from '../../../src/app/features/search/presentation/results/result_actions';
import { ResultSections } from '../../../src/app/features/search/presentation/results/result_sections';
import { RESULT_TABS, tabLabel } from '../../../src/app/features/search/presentation/results/result_tabs';
import { cardId, posterImage } from '../../../src/app/features/search/presentation/results/tile_texts';

describe('deleteCharacter', () => {
  // When there is no usable cursor (start, absent or past the end) the last character goes;
  // otherwise the selection, or the character before the cursor. With 'abcd' and a selection from
  // 3 to 1, the range is put in order first, 'bc' is cut out and the cursor lands at 1.
  test.each([
    { text: '', start: 0, end: 0, after: '', at: 0, why: 'an empty box stays' },
    { text: 'abc', start: 0, end: 0, after: 'ab', at: 2, why: 'cursor at the start: the last character goes' },
    { text: 'abc', start: -1, end: -1, after: 'ab', at: 2, why: 'no cursor (after a quick tag): the last character goes' },
    { text: 'abcd', start: 1, end: 3, after: 'ad', at: 1, why: 'a selection goes' },
    { text: 'abcd', start: 3, end: 1, after: 'ad', at: 1, why: 'a selection made backwards goes too' },
    { text: 'abc', start: 3, end: 3, after: 'ab', at: 2, why: 'the character before the cursor' },
    { text: 'abc', start: 1, end: 1, after: 'bc', at: 0, why: 'after the first character' },
    { text: 'abc', start: 9, end: 9, after: 'ab', at: 2, why: 'a cursor past the end counts as none' },
  ])('$why: "$text" [$start, $end] → "$after"', ({ text, start, end, after, at }) => {
    // Start and end come back equal, so a deletion leaves a plain cursor and no selection.
    expect(deleteCharacter({ text, start, end })).toEqual({ text: after, start: at, end: at });
  });
});

describe('column counts', () => {
  // The widths sit in pairs on both sides of a step. Posters gain a column at 600, 900, 1400 and
  // 2200, live cells at 600, 1100 and 2200. At 1100 the live count changes alone, from 2 to 3,
  // while the posters stay at 4.
  test.each([
    { width: 599, poster: 2, live: 1 },
    { width: 600, poster: 3, live: 2 },
    { width: 899, poster: 3, live: 2 },
    { width: 900, poster: 4, live: 2 },
    { width: 1000, poster: 4, live: 2 },
    { width: 1099, poster: 4, live: 2 },
    { width: 1100, poster: 4, live: 3 },
    { width: 1399, poster: 4, live: 3 },
    { width: 1400, poster: 5, live: 3 },
    { width: 1920, poster: 5, live: 3 },
    { width: 2199, poster: 5, live: 3 },
    { width: 2200, poster: 6, live: 4 },
  ])('a window $width wide: $poster poster and $live live columns', ({ width, poster, live }) => {
    expect({ poster: posterColumns(width), live: liveColumns(width) }).toEqual({ poster, live });
  });

  test('one live column makes the cells 4.2 times as wide as high, more make them 3.2', () => {
    // The function is passed to map directly, so it also receives the index and the array. A
    // second parameter added to it would be filled with the index here.
    expect([1, 2, 3, 4].map(liveCellAspect)).toEqual([4.2, 3.2, 3.2, 3.2]);
  });
});

describe('LivePlayRequest', () => {
  // The first row has a category, a favourite flag and a progress value, none of which may reach
  // the request. The second has no name and takes the fallback 'Live Channel', while its text id
  // '8' stays text.
  test.each([
    {
      row: { id: 7, name: 'News 24', stream_url: 'http://x.test/live/7.ts', logo_url: 'http://x.test/7.png', group_title: 'News', is_favorite: 1, progress_position: 50 },
      request: { name: 'News 24', stream_url: 'http://x.test/live/7.ts', logo_url: 'http://x.test/7.png', stream_type: 'live', id: 7 },
    },
    {
      row: { id: '8', name: null, stream_url: 'u', logo_url: null },
      request: { name: 'Live Channel', stream_url: 'u', logo_url: null, stream_type: 'live', id: '8' },
    },
  ])('exactly five keys, in order, values unchanged ($request.name)', ({ row, request }) => {
    const built = livePlayRequest(row);
    // The keys are compared apart from the values because toEqual ignores key order and lets
    // undefined properties pass.
    expect(Object.keys(built)).toEqual(['name', 'stream_url', 'logo_url', 'stream_type', 'id']);
    expect(built).toEqual(request);
  });
});

describe('tile values', () => {
  // Falling back to the icon depends on the logo being null or absent, not on it being falsy. A
  // check for truthiness would break the first case.
  test.each([
    { row: { logo_url: '', stream_icon: 'icon' }, image: '', why: 'an empty logo stays empty (the placeholder shows)' },
    { row: { stream_icon: 'icon' }, image: 'icon', why: 'no logo key: the stream icon' },
    { row: { logo_url: null, stream_icon: 'icon' }, image: 'icon', why: 'a null logo: the stream icon' },
  ])('poster image: $why', ({ row, image }) => {
    expect(posterImage(row as unknown as ChannelRow)).toBe(image);
  });

  // An id counts if the whole value, apart from blanks around it, is an integer; anything else
  // becomes 0. parseInt would not do here, as it turns '12a' into 12 and 1.5 into 1.
  test.each([
    { id: 12, card: 12 },
    { id: '12', card: 12 },
    { id: ' 12 ', card: 12 },
    { id: '12a', card: 0 },
    { id: 1.5, card: 0 },
    { id: null, card: 0 },
  ])('card id of $id is $card', ({ id, card }) => {
    expect(cardId({ id } as unknown as ChannelRow)).toBe(card);
  });
});

/**
 * Ids start at 1 while the numbers in the names start at 0, so the first row of 'm' has id 1 and
 * the name 'm 0'.
 */
function rows(count: number, prefix: string): ChannelRow[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${prefix} ${i}` }) as unknown as ChannelRow);
}

/**
 * Both scaling functions return their input, so sizes reach the markup unscaled.
 */
const SCALE = { size: { width: 1920, height: 1080 }, rs: (n: number) => n, rt: (n: number) => n };
const SECTIONS = {
  movies: { title: 'Movies', icon: 'film' },
  series: { title: 'TV Series', icon: 'tv' },
  live: { title: 'Live TV Channels', icon: 'liveTv' },
} as const;

function render(tab: (typeof RESULT_TABS)[number], lists: ContentByType, rowLimit: number | null): string {
  // Static rendering needs no DOM and attaches no event handlers, which is why the view-all
  // callback can be empty.
  return renderToStaticMarkup(
    createElement(ResultSections, {
      tab,
      lists,
      sections: SECTIONS,
      rowLimit,
      keyInfix: '',
      emptyText: (type) => `No ${type} found`,
      onViewAll: () => undefined,
      tile: (_row, _type, key) => createElement('i', { 'data-key': key }),
      windowWidth: 1920,
      scale: SCALE,
    }),
  );
}

/**
 * Matches come in document order, so the result also shows the order of the tiles. matchAll throws
 * without the g flag.
 */
const keysIn = (html: string) => [...html.matchAll(/data-key="([^"]+)"/g)].map((match) => match[1]);

describe('result tabs', () => {
  // 80 movies exceed the row limit of 15 and 3 live channels stay below it; the empty series list
  // covers the missing section. Together they give the 83 in the All label.
  const lists: ContentByType = { movies: rows(80, 'm'), series: [], live: rows(3, 'l') };

  test('the All header counts every row while its row holds 15 tiles; empty types have no section', () => {
    const html = render('All', lists, 15);
    expect(html).toMatch(/data-testid="section-count-Movies"[^>]*>80</);
    expect(keysIn(html)).toEqual([...Array.from({ length: 15 }, (_, i) => `movie_h_${i}`), 'live_h_0', 'live_h_1', 'live_h_2']);
    expect(html).not.toContain('TV Series');
    expect(RESULT_TABS.map((tab) => tabLabel(tab, lists))).toEqual(['All (83)', 'Movies (80)', 'Series (0)', 'Live TV (3)']);
  });

  test.each([
    { tab: 'Movies', keys: 80, first: 'movie_g_0', text: null },
    { tab: 'Series', keys: 0, first: undefined, text: 'No series found' },
    { tab: 'Live', keys: 3, first: 'live_g_0', text: null },
  ] as const)('the $tab tab shows its grid of every row, or its empty text', ({ tab, keys, first, text }) => {
    // The limit of 15 is passed here as well, yet the Movies tab has to show all 80 tiles: it
    // applies to the rows of the All tab and not to the grids.
    const html = render(tab, lists, 15);
    expect(keysIn(html)).toHaveLength(keys);
    expect(keysIn(html)[0]).toBe(first);
    if (text !== null) {
      expect(html).toContain(text);
    }
  });
});
