/*
 * Checks how the store turns the group titles of channel rows into categories, and how hiding a
 * category changes what is listed. Tests write rows, then read them back by category, with counts,
 * or by raw SQL on hidden_categories. Results depend on the active playlist, which is the newest
 * one while no choice is stored. Hiding is recorded for the active playlist and one exact stream
 * type.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { addPlaylist, channel, rawQuery, useStore } from './store_fixture';

const t = useStore();

/**
 * Names each row by the url and its zero-based place in titles, so with url p the third title
 * belongs to p2. One batch inserts them, so ids follow the array order.
 */
async function playlistWithTitles(url: string, titles: readonly string[], type = 'live'): Promise<number> {
  const p = await addPlaylist(t.store, url);
  await t.store.insertChannelsBatch(
    titles.map((title, i) => channel(p, `${url}${i}`, { group_title: title, stream_type: type })),
  );
  return p;
}

describe('getCategories', () => {
  test('one trimmed entry per category, in order of first appearance, empty ones dropped', async () => {
    // The two blank titles vanish and " News " joins the earlier "News", so seven titles give
    // three entries.
    await playlistWithTitles('p', ['Sports', 'News', ' News ', '', '   ', 'Sports', 'Kids']);
    expect(await t.store.getCategories('live')).toEqual(['Sports', 'News', 'Kids']);
  });

  // Titles stored with blanks around them once made a category that listed none of its rows.
  test.each([
    { category: 'News', rows: ['p1', 'p2', 'p3', 'p4'] },
    { category: ' News ', rows: ['p1', 'p2', 'p3', 'p4'] },
    { category: 'News!', rows: ['p5'] },
    { category: 'Newsroom', rows: ['p6'] },
  ])('the category "$category" lists every row whose title trims to it', async ({ category, rows }) => {
    // Tabs and newlines are trimmed as well as spaces, so p1 to p4 all count as News. The whole
    // title must match: p5 and p6 begin with News but stay in categories of their own.
    await playlistWithTitles('p', ['Sports', 'News', ' News ', '\tNews', 'News \n', 'News!', 'Newsroom ']);
    const listed = await t.store.getChannelsByCategory(category, 'live');
    expect(listed.map((row) => row.name)).toEqual(rows);
  });

  test('first appearance is by row id even when a later row repeats an early title', async () => {
    await playlistWithTitles('p', ['B', 'A', 'B', 'C', 'A']);
    expect(await t.store.getCategories('live')).toEqual(['B', 'A', 'C']);
  });
});

// Older versions stored titles untrimmed: " News " was listed as "News" and then opened nothing.
describe('a store written with padded category titles', () => {
  test('lists each trimmed title once, and every category opens its rows, after the store opens again', async () => {
    await playlistWithTitles('p', [' News ', 'News', '\tSport\u00a0', 'Kids', ' News']);
    // The reset makes the next call open the store again, and the counts below depend on that:
    // three News titles become one entry of 3, whereas the stats test further down, which never
    // reopens, gets two entries for " beta" and "beta".
    DatabaseHelper.resetForTests();
    expect(await t.store.getCategories('live')).toEqual(['News', 'Sport', 'Kids']);
    const opened = async (title: string) => (await t.store.getChannelsByCategory(title, 'live')).map((row) => row.name);
    expect({ News: await opened('News'), Sport: await opened('Sport'), Kids: await opened('Kids') }).toEqual({
      News: ['p0', 'p1', 'p4'],
      Sport: ['p2'],
      Kids: ['p3'],
    });
    expect((await t.store.getCategoriesWithStats('live')).map(({ name, count }) => `${name} ${count}`)).toEqual([
      'Kids 1',
      'News 3',
      'Sport 1',
    ]);
  });
});

describe('hidden categories', () => {
  test.each([
    { name: 'the same type and playlist', type: 'live', playlist: 'a', hidden: true },
    { name: 'another type', type: 'movie', playlist: 'a', hidden: false },
    // Hidden rows name the type exactly; the synonym is a different type here.
    { name: 'a synonym of the type', type: 'live_tv', playlist: 'a', hidden: false },
    { name: 'another playlist', type: 'live', playlist: 'b', hidden: false },
  ])('a category hidden for live in one playlist, seen from $name: hidden $hidden', async ({ type, playlist, hidden }) => {
    const a = await addPlaylist(t.store, 'a');
    const b = await addPlaylist(t.store, 'b');
    // Both playlists get News and Kids under live and movie, eight rows in all, so News can be
    // missing from a result only because it is hidden.
    const rows = [a, b].flatMap((p) =>
      ['live', 'movie'].flatMap((kind) =>
        ['News', 'Kids'].map((title) => channel(p, title, { group_title: title, stream_type: kind })),
      ),
    );
    await t.store.insertChannelsBatch(rows);
    await t.store.setActivePlaylistId(a);
    // Recorded for playlist a, which is active at this moment, so the switch to the viewed
    // playlist has to come afterwards.
    await t.store.toggleCategoryVisibility('live', 'News', true);

    await t.store.setActivePlaylistId(playlist === 'a' ? a : b);
    expect(await t.store.getCategories(type)).toEqual(hidden ? ['Kids'] : ['News', 'Kids']);
    // The stats keep a hidden category and flag it, while getCategories leaves it out.
    expect((await t.store.getCategoriesWithStats(type)).find((entry) => entry.name === 'News')?.is_hidden).toBe(hidden);
  });

  test('getHiddenCategories reads the given playlist, else the active one', async () => {
    const a = await addPlaylist(t.store, 'a');
    const b = await addPlaylist(t.store, 'b');
    // Without this choice b, the newest, would be active and receive the hidden row.
    await t.store.setActivePlaylistId(a);
    await t.store.toggleCategoryVisibility('movie', 'Drama', true);
    expect(await t.store.getHiddenCategories('movie')).toEqual(new Set(['Drama']));
    expect(await t.store.getHiddenCategories('movie', b)).toEqual(new Set());
    expect(await t.store.getHiddenCategories('movie', a)).toEqual(new Set(['Drama']));
  });

  test('hiding twice leaves one row; showing a category never hidden is harmless', async () => {
    await addPlaylist(t.store, 'a');
    await t.store.toggleCategoryVisibility('live', 'News', true);
    await t.store.toggleCategoryVisibility('live', 'News', true);
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM hidden_categories')).toEqual([{ n: 1 }]);
    await t.store.toggleCategoryVisibility('live', 'Kids', false);
    await t.store.toggleCategoryVisibility('live', 'News', false);
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM hidden_categories')).toEqual([{ n: 0 }]);
  });

  test('setBulkCategoryVisibility hides and shows several at once', async () => {
    await playlistWithTitles('p', ['A', 'B', 'C']);
    await t.store.setBulkCategoryVisibility('live', ['A', 'C'], true);
    expect(await t.store.getCategories('live')).toEqual(['B']);
    await t.store.setBulkCategoryVisibility('live', ['A', 'B', 'C'], false);
    expect(await t.store.getCategories('live')).toEqual(['A', 'B', 'C']);
  });

  test('hiding without any playlist is refused by a new file', async () => {
    // With no playlist there is no active id to put in the row, so the table's constraint rejects
    // it, and the error reaches the caller from both calls.
    await expect(t.store.toggleCategoryVisibility('live', 'News', true)).rejects.toThrow(/NOT NULL/);
    await expect(t.store.setBulkCategoryVisibility('live', ['News'], true)).rejects.toThrow(/NOT NULL/);
  });
});

describe('category stats', () => {
  test('list every category with its count, hidden ones included, in byte order of the stored title', async () => {
    await playlistWithTitles('p', ['alpha', 'Zulu', 'alpha', ' beta', 'beta', '', 'Zulu', 'alpha']);
    await t.store.toggleCategoryVisibility('live', 'alpha', true);
    // Byte order puts the space of " beta" (32) before Z (90), a (97) and b (98). Names are shown
    // trimmed, which is why beta appears both first and last.
    expect(await t.store.getCategoriesWithStats('live')).toEqual([
      { name: 'beta', count: 1, is_hidden: false },
      { name: 'Zulu', count: 2, is_hidden: false },
      { name: 'alpha', count: 3, is_hidden: true },
      { name: 'beta', count: 1, is_hidden: false },
    ]);
    // Titles equal once trimmed share one entry in the map; the later count wins.
    expect(await t.store.getCategoryCountsMap('live')).toEqual(
      new Map([
        ['beta', 1],
        ['Zulu', 2],
        ['alpha', 3],
      ]),
    );
  });

  test('count the widened type of the active playlist only', async () => {
    // No choice is stored, so the newer playlist p is active and the two rows of old are not
    // counted. In p, the movie row and the vod row add up to 2.
    await playlistWithTitles('old', ['Drama', 'Drama']);
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([
      channel(p, 'm', { stream_type: 'movie', group_title: 'Drama' }),
      channel(p, 'v', { stream_type: 'vod', group_title: 'Drama' }),
    ]);
    expect(await t.store.getCategoriesWithStats('movie')).toEqual([{ name: 'Drama', count: 2, is_hidden: false }]);
  });
});
