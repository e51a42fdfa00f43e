/*
 * Exercises the store's channel queries and writes: lists, searches, favourites, continue
 * watching, imports and the refresh of one playlist. Tests insert rows built by channel(), call
 * the store, and compare the names or types that come back, or read the tables with raw SQL to see
 * what a write left. Two differences run through the results: some queries widen a stream type to
 * its synonyms while others match it exactly, and some are limited to the active playlist while
 * others read every one. Ids grow with insertion, so the order within a batch decides much of the
 * expected order.
 */
import { describe, expect, test, vi } from 'vitest';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { addPlaylist, channel, names, rawExec, rawQuery, useStore } from './store_fixture';

const t = useStore();

/** Ids of the rows just inserted, in insertion order (ids are assigned in that order). */
async function insertedIds(count: number): Promise<number[]> {
  // Takes the highest ids first and then reverses them, which leaves out rows of earlier batches.
  // This holds only while nothing has been inserted after the rows in question.
  const rows = await rawQuery(t.current, 'SELECT id FROM channels ORDER BY id DESC LIMIT ?', [count]);
  return rows.map((row) => Number(row.id)).reverse();
}

describe('content types', () => {
  // The LIVE row is found only by an exact match: a widened search for LIVE looks for live and
  // live_tv in lower case.
  const STORED_TYPES = ['live', 'live_tv', 'movie', 'movies', 'vod', 'series', 'tv', 'radio', 'LIVE'];

  async function oneRowPerStoredType(): Promise<void> {
    // Every row is a favourite, partly watched (10 of 100) and in group G, so each query below
    // could return it and the stream type alone decides which rows come back.
    const playlist = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch(
      STORED_TYPES.map((type) =>
        channel(playlist, `row ${type}`, {
          stream_type: type,
          group_title: 'G',
          is_favorite: 1,
          progress_position: 10,
          progress_duration: 100,
          last_watched_at: 1,
        }),
      ),
    );
  }

  // The queries return rows in different orders; sorting leaves just the set of types to compare.
  const typesOf = (rows: readonly { readonly stream_type: unknown }[]) => rows.map((row) => row.stream_type).sort();

  // Asking for one name of a synonym group gives the whole group, whatever the letter case: Movies
  // finds movie, movies and vod. The exact search for Movies finds nothing, since no row is stored
  // with that spelling.
  test.each([
    { type: 'live', widened: ['live', 'live_tv'], exact: ['live'] },
    { type: 'LIVE', widened: ['live', 'live_tv'], exact: ['LIVE'] },
    { type: 'live_tv', widened: ['live', 'live_tv'], exact: ['live_tv'] },
    { type: 'movie', widened: ['movie', 'movies', 'vod'], exact: ['movie'] },
    { type: 'vod', widened: ['movie', 'movies', 'vod'], exact: ['vod'] },
    { type: 'Movies', widened: ['movie', 'movies', 'vod'], exact: [] },
    { type: 'tv', widened: ['series', 'tv'], exact: ['tv'] },
    { type: 'radio', widened: ['radio'], exact: ['radio'] },
    // Unknown types are matched exactly as given, not lower-cased.
    { type: 'Radio', widened: [], exact: [] },
  ])('$type matches $widened with synonyms and $exact exactly', async ({ type, widened, exact }) => {
    await oneRowPerStoredType();
    const expectedWidened = [...widened].sort();

    expect(typesOf(await t.store.getChannelsByCategory('G', type))).toEqual(expectedWidened);
    expect(typesOf(await t.store.getFavoriteChannels(type))).toEqual(expectedWidened);
    expect(typesOf(await t.store.getRecentlyAddedChannels(type, null))).toEqual(expectedWidened);
    expect(typesOf(await t.store.getContinueWatching(type, null))).toEqual(expectedWidened);
    expect(typesOf(await t.store.searchChannels(type, { titleKeyword: 'row' }))).toEqual(expectedWidened);
    // G is the only group in use, so the category list shows whether any row matched the widened
    // type.
    expect(await t.store.getCategories(type)).toEqual(widened.length > 0 ? ['G'] : []);

    // Of the queries in this test, searchVod is the one that compares the type just as it is
    // given.
    expect(typesOf(await t.store.searchVod(type, 'row'))).toEqual([...exact].sort());
  });

  test('the live list and the stats count exact types', async () => {
    await oneRowPerStoredType();
    expect(typesOf(await t.store.getLiveChannels())).toEqual(['live', 'live_tv']);
    // Nine rows are stored, yet each type's count is 1: synonyms such as vod and tv are in none of
    // the totals.
    expect(await t.store.getDatabaseStats()).toEqual({ playlists: 1, live: 1, movies: 1, series: 1, history: 0 });
  });
});

describe('scope', () => {
  test('with no playlist stored, the active-playlist queries read every row', async () => {
    // Rows whose playlists are gone (or never existed) still show when nothing is active.
    await t.store.insertChannelsBatch([channel(1, 'one'), channel(2, 'two')]);
    expect(names(await t.store.getChannelsByCategory('General', 'live'))).toEqual(['one', 'two']);
    // Category lists run oldest first, the recently added list newest first.
    expect(names(await t.store.getRecentlyAddedChannels('live', 10))).toEqual(['two', 'one']);
  });

  test('the active playlist limits the lists; the live list and searchVod read every playlist', async () => {
    const a = await addPlaylist(t.store, 'a');
    const b = await addPlaylist(t.store, 'b');
    await t.store.insertChannelsBatch([channel(a, 'in a'), channel(b, 'in b')]);
    // b is newer and would be active by default, so a has to be chosen before its row alone can be
    // expected.
    await t.store.setActivePlaylistId(a);
    expect(names(await t.store.getChannelsByCategory('General', 'live'))).toEqual(['in a']);
    expect(names(await t.store.getLiveChannels())).toEqual(['in a', 'in b']);
    expect(names(await t.store.searchVod('live', 'in'))).toEqual(['in b', 'in a']);
  });
});

describe('getChannelsByCategory', () => {
  test('matches the category exactly and pages oldest first', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([
      ...['1', '2', '3', '4'].map((name) => channel(p, name, { group_title: 'News' })),
      channel(p, 'lower', { group_title: 'news' }),
    ]);
    // The row titled news is left out: letter case counts here, unlike in the keyword searches.
    expect(names(await t.store.getChannelsByCategory('News', 'live'))).toEqual(['1', '2', '3', '4']);
    expect(names(await t.store.getChannelsByCategory('News', 'live', { limit: 2, offset: 1 }))).toEqual(['2', '3']);
    // An offset without a limit runs to the end: skipping three of the four rows leaves the last.
    expect(names(await t.store.getChannelsByCategory('News', 'live', { offset: 3 }))).toEqual(['4']);
  });

  // The category list trims names; an exact comparison left " Drama " and "Drama\t" categories empty.
  test('a category stored with blanks around its name lists its titles under the trimmed name', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([
      channel(p, 'padded', { group_title: ' Drama ', stream_type: 'movie' }),
      channel(p, 'plain', { group_title: 'Drama', stream_type: 'movie' }),
      channel(p, 'tabbed', { group_title: 'Drama\t', stream_type: 'movie' }),
      channel(p, 'longer', { group_title: 'Drama 2', stream_type: 'movie' }),
      channel(p, 'other type', { group_title: ' Drama', stream_type: 'series' }),
    ]);
    expect(await t.store.getCategories('movie')).toEqual(['Drama', 'Drama', 'Drama', 'Drama 2']);
    // The name asked for is trimmed like the stored title, so both spellings give the same rows.
    // Drama 2 shows that a longer title is no match, and the series row that the type still
    // applies.
    for (const name of ['Drama', ' Drama ']) {
      expect(names(await t.store.getChannelsByCategory(name, 'movie'))).toEqual(['padded', 'plain', 'tabbed']);
    }
    // Paging works on the rows matched after trimming: skipping padded gives plain.
    expect(names(await t.store.getChannelsByCategory('Drama', 'movie', { limit: 1, offset: 1 }))).toEqual(['plain']);
    expect(await t.store.getChannelsByCategory('   ', 'movie')).toEqual([]);
  });
});

describe('continue watching', () => {
  // The list is read stamped rows first, then unstamped ones: every page must still be the slice of one ordered list.
  test.each([
    { limit: 1, offsets: [0, 1, 2, 3, 4, 5] },
    { limit: 2, offsets: [0, 1, 2, 3, 4] },
    { limit: 4, offsets: [0, 2, 3] },
    { limit: null, offsets: [0, 2, 4, 5] },
  ])('pages of $limit from offsets $offsets are slices of one list', async ({ limit, offsets }) => {
    const p = await addPlaylist(t.store, 'p');
    // One tenth watched is enough to be listed. The rows below vary what moves or removes them:
    // the time stamp, a full position or the type.
    const started = { stream_type: 'movie', progress_position: 1, progress_duration: 10 };
    await t.store.insertChannelsBatch([
      channel(p, 'unstamped old', { ...started, last_watched_at: 0 }),
      channel(p, 'watched 100', { ...started, last_watched_at: 100 }),
      channel(p, 'finished', { ...started, progress_position: 10, last_watched_at: 900 }),
      channel(p, 'watched 300', { ...started, last_watched_at: 300 }),
      channel(p, 'unstamped new', { ...started, last_watched_at: 0 }),
      channel(p, 'live', { ...started, stream_type: 'live', last_watched_at: 500 }),
    ]);
    // Stamped rows come by falling time, then unstamped ones by falling id. The page of 2 from
    // offset 1 crosses that border and must give watched 100 and unstamped new. The finished row
    // is missing although its time, 900, is the latest.
    const all = ['watched 300', 'watched 100', 'unstamped new', 'unstamped old'];
    for (const offset of offsets) {
      // A null limit means no limit, and slice reads an undefined end as the end of the array.
      // Offsets of 4 and more must give empty pages.
      const end = limit === null ? undefined : offset + limit;
      expect(names(await t.store.getContinueWatching('movie', limit, { offset }))).toEqual(all.slice(offset, end));
    }
  });

  // A row is listed while its position is above 0 and below 95 percent of the duration: 949 of
  // 1000 is 94.9 percent and stays, 95 of 100 goes. A duration of 0 gives no share to judge, so
  // position 5000 is left out there.
  test.each([
    { position: 5000, duration: 0, listed: false },
    { position: 0, duration: 1000, listed: false },
    { position: 94, duration: 100, listed: true },
    { position: 949, duration: 1000, listed: true },
    { position: 95, duration: 100, listed: false },
    { position: 120, duration: 100, listed: false },
  ])('position $position of $duration listed: $listed', async ({ position, duration, listed }) => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([
      channel(p, 'movie', { stream_type: 'movie', progress_position: position, progress_duration: duration, last_watched_at: 5 }),
    ]);
    expect((await t.store.getAllContinueWatching()).length).toBe(listed ? 1 : 0);
    expect((await t.store.getContinueWatching('movie', 10)).length).toBe(listed ? 1 : 0);
  });

  test('latest watched first, ties by the higher id, at most five of any type', async () => {
    const p = await addPlaylist(t.store, 'p');
    const started = { progress_position: 1, progress_duration: 10 };
    await t.store.insertChannelsBatch([
      channel(p, 'old', { ...started, last_watched_at: 100 }),
      channel(p, 'tie low id', { ...started, stream_type: 'movie', last_watched_at: 300 }),
      channel(p, 'tie high id', { ...started, stream_type: 'series', last_watched_at: 300 }),
      channel(p, 'never stamped', { ...started, last_watched_at: 0 }),
      channel(p, 'newest', { ...started, stream_type: 'vod', last_watched_at: 400 }),
      channel(p, 'middle', { ...started, last_watched_at: 200 }),
    ]);
    // Six rows qualify and five are returned, so never stamped, which sorts last, drops off. At
    // the shared time of 300 the row inserted later comes first.
    expect(names(await t.store.getAllContinueWatching())).toEqual(['newest', 'tie high id', 'tie low id', 'middle', 'old']);
    // The live rows in order are middle, old and never stamped; skipping one leaves the last two.
    expect(names(await t.store.getContinueWatching('live', 2, { offset: 1 }))).toEqual(['old', 'never stamped']);
  });

  test('rows never stamped with a time come after the stamped ones, newest first', async () => {
    const p = await addPlaylist(t.store, 'p');
    const started = { progress_position: 1, progress_duration: 10 };
    await t.store.insertChannelsBatch([
      channel(p, 'unstamped old', { ...started, last_watched_at: 0 }),
      channel(p, 'stamped', { ...started, last_watched_at: 50 }),
      channel(p, 'unstamped new', { ...started, last_watched_at: 0 }),
      channel(p, 'not started', { last_watched_at: 0 }),
    ]);
    // A time of 0 counts as unstamped and sorts behind the real stamp, but it does not keep a
    // started row off the list. The row not started is missing because its position is 0.
    expect(names(await t.store.getAllContinueWatching())).toEqual(['stamped', 'unstamped new', 'unstamped old']);
  });
});

describe('masterSearch', () => {
  test('an empty query finds nothing without reading', async () => {
    // The blanks trim to an empty query, and the answer still holds all three lists, so a caller
    // can read them without a null check.
    expect(await t.store.masterSearch('   ')).toEqual({ movies: [], series: [], live: [] });
  });

  test('falls back to every playlist only when the active one has no match at all', async () => {
    const other = await addPlaylist(t.store, 'other');
    const active = await addPlaylist(t.store, 'active');
    await t.store.insertChannelsBatch([
      channel(other, 'Matrix', { stream_type: 'movie' }),
      channel(other, 'Matrix Live', { stream_type: 'live' }),
      channel(active, 'Unrelated', { stream_type: 'series' }),
    ]);
    await t.store.setActivePlaylistId(active);

    // The query is trimmed and letter case is ignored, so " matrix " finds Matrix. The active
    // playlist holds only Unrelated, which opens the search to every playlist.
    const fallback = await t.store.masterSearch(' matrix ');
    expect({ movies: names(fallback.movies), series: names(fallback.series), live: names(fallback.live) }).toEqual({
      movies: ['Matrix'],
      series: [],
      live: ['Matrix Live'],
    });

    // One series match in the active playlist ends the fallback for all three lists, not just its
    // own: the movie and live titles of the other playlist disappear, and those two lists stay
    // empty.
    await t.store.insertChannelsBatch([channel(active, 'Matrix Series', { stream_type: 'series' })]);
    const scoped = await t.store.masterSearch('matrix');
    expect({ movies: names(scoped.movies), series: names(scoped.series), live: names(scoped.live) }).toEqual({
      movies: [],
      series: ['Matrix Series'],
      live: [],
    });
  });

  test('matches the category too, exact types only, newest first, 80 per type', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([
      ...Array.from({ length: 81 }, (_, i) => channel(p, `m${i}`, { stream_type: 'movie', group_title: 'Action' })),
      channel(p, 'as vod', { stream_type: 'vod', group_title: 'Action' }),
    ]);
    // No row name contains "action", so the matches come from the group title. Of the 81 rows m0
    // to m80, the limit keeps the newest 80 and drops m0. The vod row has the highest id and would
    // come first if the type were widened.
    const found = await t.store.masterSearch('action');
    expect(found.movies).toHaveLength(80);
    expect(found.movies[0]?.name).toBe('m80');
    expect(found.live).toEqual([]);
  });
});

describe('searchVod and searchChannels', () => {
  test('searchVod ignores blank queries and caps the result', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch(["a1", 'a2', "a3 O'Brien"].map((name) => channel(p, name, { stream_type: 'movie' })));
    expect(await t.store.searchVod('movie', '  ')).toEqual([]);
    // The query is trimmed and matched in any letter case. All three names contain an a, and the
    // limit of 2 keeps the two newest.
    expect(names(await t.store.searchVod('movie', ' A ', { limit: 2 }))).toEqual(["a3 O'Brien", 'a2']);
    // The apostrophe is matched as plain text and does not end a string in the SQL.
    expect(names(await t.store.searchVod('movie', "o'brien"))).toEqual(["a3 O'Brien"]);
  });

  test('searchChannels applies only the keywords given, untrimmed, at most six', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([
      ...Array.from({ length: 7 }, (_, i) => channel(p, `sport ${i}`, { group_title: 'Sports' })),
      channel(p, 'news one', { group_title: 'News' }),
    ]);
    // Without keywords all eight live rows match, and the cap of six applies.
    expect(await t.store.searchChannels('live')).toHaveLength(6);
    expect(names(await t.store.searchChannels('live', { titleKeyword: 'one' }))).toEqual(['news one']);
    expect(names(await t.store.searchChannels('live', { groupKeyword: 'NEWS' }))).toEqual(['news one']);
    // The trailing blank is part of the keyword, and "news one" ends without it.
    expect(await t.store.searchChannels('live', { titleKeyword: 'one ' })).toEqual([]);
    // Both keywords must hold for the same row: the sport rows are in Sports, and the News row has
    // no "sport" in its name.
    expect(await t.store.searchChannels('live', { titleKeyword: 'sport', groupKeyword: 'News' })).toEqual([]);
  });
});

describe('favourites', () => {
  test('toggleFavorite marks one row; getAllFavorites splits them by widened type, newest first', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([
      channel(p, 'movie', { stream_type: 'movie' }),
      channel(p, 'vod', { stream_type: 'vod' }),
      channel(p, 'tv', { stream_type: 'tv' }),
      channel(p, 'live', { stream_type: 'live' }),
    ]);
    for (const id of await insertedIds(4)) {
      await t.store.toggleFavorite(id, true);
    }
    // Ids come back in insertion order, so the fourth is the live row.
    const [, , , live] = await insertedIds(4);
    await t.store.toggleFavorite(live!, false);
    // An id that has no row changes nothing and raises no error.
    await t.store.toggleFavorite(9999, true);

    // The vod row joins the movies and the tv row the series. Within the movies, vod comes first
    // because its id is higher.
    const all = await t.store.getAllFavorites();
    expect({ movies: names(all.movies), series: names(all.series), live: names(all.live) }).toEqual({
      movies: ['vod', 'movie'],
      series: ['tv'],
      live: [],
    });
  });
});

describe('insertChannelsBatch', () => {
  test('is all or nothing', async () => {
    const p = await addPlaylist(t.store, 'p');
    // The cast gets a null past the type checker, so the refusal comes from the database.
    const broken = { ...channel(p, 'broken'), name: null as unknown as string };
    // The valid row comes first in the batch; the count of 0 below shows that it was undone
    // together with the broken one.
    await expect(t.store.insertChannelsBatch([channel(p, 'fine'), broken])).rejects.toThrow(/NOT NULL/);
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM channels')).toEqual([{ n: 0 }]);
  });

  test('stores carried user state, and the column defaults when there is none', async () => {
    const p = await addPlaylist(t.store, 'p');
    // A null time is stored as 0, the same value a row gets when the field is not given at all.
    await t.store.insertChannelsBatch([
      channel(p, 'plain'),
      channel(p, 'carried', { is_favorite: 1, progress_position: 7, last_watched_at: null }),
    ]);
    expect(
      await rawQuery(t.current, 'SELECT name, is_favorite, progress_position, progress_duration, last_watched_at FROM channels'),
    ).toEqual([
      { name: 'plain', is_favorite: 0, progress_position: 0, progress_duration: 0, last_watched_at: 0 },
      { name: 'carried', is_favorite: 1, progress_position: 7, progress_duration: 0, last_watched_at: 0 },
    ]);
  });
});

describe('import and refresh writes', () => {
  // Id order is insertion order, so results can be compared with the input arrays directly.
  const stored = (playlistId: number) =>
    rawQuery(t.current, 'SELECT name, is_favorite, progress_position FROM channels WHERE playlist_id = ? ORDER BY id', [playlistId]);

  /** The statement count and the distinct SQL texts of every batch sent while `work` runs. */
  async function batchesDuring(work: () => Promise<void>): Promise<{ size: number; texts: number }[]> {
    // The spy still calls the real batch, so rows are written as usual while the calls are
    // recorded.
    const batch = vi.spyOn(t.current.platform.sqlite, 'batch');
    await work();
    // The second argument of each call is the statement list; a Set of the SQL texts counts how
    // many differ.
    const sent = batch.mock.calls.map(([, statements]) => ({ size: statements.length, texts: new Set(statements.map((each) => each.sql)).size }));
    batch.mockRestore();
    return sent;
  }

  test('appendChannels sends slices of 500 of one SQL text, user state included when any row carries some', async () => {
    const p = await addPlaylist(t.store, 'p');
    // Row 3 alone carries user state, yet its slice still has one SQL text, so the plain rows
    // beside it are written through the same statement. 1234 rows split into 500, 500 and 234.
    const rows = Array.from({ length: 1234 }, (_, index) => channel(p, `n${index}`, index === 3 ? { is_favorite: 1 } : {}));
    expect(await batchesDuring(() => t.store.appendChannels(rows))).toEqual([
      { size: 500, texts: 1 },
      { size: 500, texts: 1 },
      { size: 234, texts: 1 },
    ]);
    const written = await stored(p);
    expect(written).toHaveLength(1234);
    // The neighbours of n3 keep 0, so sharing the statement does not spread its favourite mark.
    expect(written.slice(2, 5)).toEqual([
      { name: 'n2', is_favorite: 0, progress_position: 0 },
      { name: 'n3', is_favorite: 1, progress_position: 0 },
      { name: 'n4', is_favorite: 0, progress_position: 0 },
    ]);
  });

  test('appendChannels commits every 10,000 rows: a failure keeps the chunks before it and none of its own', async () => {
    const p = await addPlaylist(t.store, 'p');
    // RAISE(ABORT) undoes only the statement that meets it. The earlier inserts of the same chunk
    // disappear because the whole chunk is one transaction.
    await rawExec(t.current, "CREATE TRIGGER refuse BEFORE INSERT ON channels WHEN NEW.name = 'n15000' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const rows = Array.from({ length: 25_000 }, (_, index) => channel(p, `n${index}`));
    await expect(t.store.appendChannels(rows)).rejects.toThrow(/disk full/);
    // n15000 falls in the second chunk, rows 10,000 to 19,999, so the first 10,000 rows stay. MAX
    // compares text, which makes n9999 the highest name even beside n14999; it is the count that
    // shows nothing of the second chunk remained.
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n, MAX(name) AS last FROM channels')).toEqual([{ n: 10_000, last: 'n9999' }]);
  });

  test("replaceChannelsForPlaylist rewrites one playlist's rows in one transaction", async () => {
    const p = await addPlaylist(t.store, 'p');
    const other = await addPlaylist(t.store, 'other');
    await t.store.insertChannelsBatch([channel(p, 'old'), channel(other, 'elsewhere')]);

    await t.store.replaceChannelsForPlaylist(p, [channel(p, 'fresh'), channel(p, 'carried', { is_favorite: 1, progress_position: 9 })]);
    expect(await stored(p)).toEqual([
      { name: 'fresh', is_favorite: 0, progress_position: 0 },
      { name: 'carried', is_favorite: 1, progress_position: 9 },
    ]);
    expect(await stored(other)).toEqual([{ name: 'elsewhere', is_favorite: 0, progress_position: 0 }]);

    // A failure in the second slice takes back the deletion and the first slice too.
    await rawExec(t.current, "CREATE TRIGGER refuse BEFORE INSERT ON channels WHEN NEW.name = 'n600' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    // A slice holds 500 rows, so n600 fails in the second one, after n0 to n499 have been sent.
    const many = Array.from({ length: 700 }, (_, index) => channel(p, `n${index}`));
    await expect(t.store.replaceChannelsForPlaylist(p, many)).rejects.toThrow(/disk full/);
    expect((await stored(p)).map((row) => row.name)).toEqual(['fresh', 'carried']);
  });

  test('countChannelsByType counts one playlist per stored type, synonyms apart', async () => {
    const p = await addPlaylist(t.store, 'p');
    const other = await addPlaylist(t.store, 'other');
    await t.store.insertChannelsBatch([
      channel(p, 'a'),
      channel(p, 'b'),
      channel(p, 'c', { stream_type: 'movie' }),
      channel(p, 'd', { stream_type: 'vod' }),
      channel(other, 'e', { stream_type: 'series' }),
    ]);
    // Only types that have rows get an entry: series belongs to the other playlist, so it is
    // absent here instead of being 0. An unknown playlist gives an empty map.
    expect(await t.store.countChannelsByType(p)).toEqual(new Map([['live', 2], ['movie', 1], ['vod', 1]]));
    expect(await t.store.countChannelsByType(999)).toEqual(new Map());
  });
});

describe('refresh operations', () => {
  test('getUserStateForPlaylist gives the carried columns of rows with user state', async () => {
    const p = await addPlaylist(t.store, 'p');
    const other = await addPlaylist(t.store, 'other');
    await t.store.insertChannelsBatch([
      channel(p, 'untouched'),
      channel(p, 'fav', { is_favorite: 1 }),
      channel(p, 'watched', { last_watched_at: 9 }),
      channel(other, 'elsewhere', { is_favorite: 1 }),
    ]);
    const state = await t.store.getUserStateForPlaylist(p);
    // One kind of state is enough: fav has no watch time, and watched is neither a favourite nor
    // in progress.
    expect(names(state)).toEqual(['fav', 'watched']);
    // Sorting both sides checks the exact set of columns without depending on their order.
    expect(Object.keys(state[0]!).sort()).toEqual(
      ['id', 'name', 'stream_url', 'stream_type', 'is_favorite', 'progress_position', 'progress_duration', 'last_watched_at'].sort(),
    );
  });

  test('getUserStateForPlaylist lets a failure reach the caller instead of answering "no state"', async () => {
    // Nothing earlier in this test uses the store, so it is opened here first; the table has to
    // exist before it can be dropped.
    await t.store.database;
    await rawExec(t.current, 'DROP TABLE channels');
    // With an empty answer, a caller could not tell a failed read from a playlist that has nothing
    // to carry over.
    await expect(t.store.getUserStateForPlaylist(1)).rejects.toThrow(/no such table/);
  });

  test('getChannelsByType and clearChannelsForPlaylist work on one playlist', async () => {
    const p = await addPlaylist(t.store, 'p');
    const other = await addPlaylist(t.store, 'other');
    await t.store.insertChannelsBatch([
      channel(p, 'series', { stream_type: 'series' }),
      channel(p, 'tv', { stream_type: 'tv' }),
      channel(other, 'other series', { stream_type: 'series' }),
    ]);
    // Called without a type, it returns rows stored exactly as series; the synonym tv is left out.
    expect(names(await t.store.getChannelsByType(p))).toEqual(['series']);
    await t.store.clearChannelsForPlaylist(p);
    expect(await rawQuery(t.current, 'SELECT name FROM channels')).toEqual([{ name: 'other series' }]);
  });

  test('remapSeriesEpisodeHistory moves history, and a clash rolls every move back', async () => {
    await t.store.updateEpisodeProgress(1, '1', 'e1', null, 1, 10);
    await t.store.updateEpisodeProgress(2, '1', 'e1', null, 1, 10);
    await t.store.updateEpisodeProgress(3, '1', 'e2', null, 1, 10);
    const seriesIds = () => rawQuery(t.current, 'SELECT series_id, episode_id FROM episode_watch_history ORDER BY episode_id, series_id');
    const before = await seriesIds();

    // Series 2 already has e1, so moving 1 to 2 breaks the unique key. The move from 3 to 4
    // clashes with nothing, and the unchanged table shows that it is not kept either.
    await expect(t.store.remapSeriesEpisodeHistory(new Map([[3, 4], [1, 2]]))).rejects.toThrow(/UNIQUE|PRIMARY KEY/);
    expect(await seriesIds()).toEqual(before);

    // Mapping 2 to itself is accepted and changes nothing, and 1 can move because series 5 has no
    // e1 yet.
    await t.store.remapSeriesEpisodeHistory(new Map([[3, 4], [2, 2], [1, 5]]));
    expect(await seriesIds()).toEqual([
      { series_id: 2, episode_id: 'e1' },
      { series_id: 5, episode_id: 'e1' },
      { series_id: 4, episode_id: 'e2' },
    ]);
  });
});

test('a stale active choice scopes to the newest playlist', async () => {
  const a = await addPlaylist(t.store, 'a');
  const b = await addPlaylist(t.store, 'b');
  await t.store.insertChannelsBatch([channel(a, 'in a'), channel(b, 'in b')]);
  // 999 belongs to no playlist. The scope becomes b, the newest, and not every row, as it would be
  // with no playlist stored.
  await t.store.setSetting(SettingKey.activePlaylistId, '999');
  expect(names(await t.store.getRecentlyAddedChannels('live', null))).toEqual(['in b']);
});
