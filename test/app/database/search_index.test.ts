/*
 * Holds the store's search to one definition: it must return the same names in the same order as a
 * plain LIKE query on the channels table. `catchUpSearchIndex` brings the `channel_search` table
 * up to date with the channels, and searches are compared before and after it runs, since rows not
 * yet indexed must be found and deleted ones must not. The remaining tests cover a file without
 * the index, two helpers working on it at once, and replaced rows.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import type { ContentByType } from '../../../src/app/core/database/rows';
import { SCHEMA_VERSION } from '../../../src/app/core/database/schema';
import { addPlaylist, channel, rawExec, rawQuery, useStore } from './store_fixture';

const t = useStore();

/**
 * Pairs the key in the search result with the stored stream type; they differ for movies. `as
 * const` keeps the literal types, so the keys can index the result.
 */
const TYPES = [
  ['movies', 'movie'],
  ['series', 'series'],
  ['live', 'live'],
] as const;

/** The search's definition, straight from the table: LIKE on name or category, newest first, 80 per type. */
async function expectedByLike(query: string, playlistId: number | null): Promise<Record<string, string[]>> {
  const answer: Record<string, string[]> = {};
  for (const [key, type] of TYPES) {
    // Wildcards are left unescaped on purpose: "0% R" becomes "%0% R%", which matches "100% Real".
    // The blanks around the query are trimmed first.
    const pattern = `%${query.trim()}%`;
    // A null playlist id makes the first half of its condition true and so switches the filter
    // off, which is why the value is bound twice.
    const rows = await rawQuery(
      t.current,
      'SELECT name FROM channels WHERE stream_type = ? AND (? IS NULL OR playlist_id = ?) AND (name LIKE ? OR group_title LIKE ?) ORDER BY id DESC LIMIT 80',
      [type, playlistId, playlistId, pattern, pattern],
    );
    answer[key] = rows.map((row) => String(row.name));
  }
  return answer;
}

/**
 * Keeps the order of the rows, so the comparison also covers newest first.
 */
function namesOf(found: ContentByType): Record<string, string[]> {
  return Object.fromEntries(TYPES.map(([key]) => [key, found[key].map((row) => row.name)]));
}

/**
 * Several rows exist to catch a wrong match. "Élan Vital" must not answer "élan", as LIKE folds
 * only ASCII case, and "as vod" shares the category Action with "Golden Eye" but is not a movie.
 */
const ROWS = [
  { name: 'Gold Rush', group_title: 'Documentary', stream_type: 'series' },
  { name: 'Golden Eye', group_title: 'Action', stream_type: 'movie' },
  { name: 'Élan Vital', group_title: 'Drama', stream_type: 'movie' },
  { name: 'élan vital (copy)', group_title: 'Drama', stream_type: 'movie' },
  { name: '100% Real', group_title: 'Reality', stream_type: 'series' },
  { name: 'snake_case TV', group_title: 'Kids', stream_type: 'live' },
  { name: '"Quoted" Show', group_title: 'Talk', stream_type: 'live' },
  { name: 'Sky Sports 1', group_title: 'Sports HD', stream_type: 'live' },
  { name: 'ZO', group_title: 'Short', stream_type: 'live' },
  { name: 'as vod', group_title: 'Action', stream_type: 'vod' },
];

// Each query is answered exactly as LIKE answers it, through the index or by a scan.
const QUERIES = [
  { query: 'gold', why: 'a word in two types' },
  { query: ' GOLDEN ', why: 'ASCII case and blanks around the text' },
  { query: 'élan', why: 'LIKE matches non-ASCII letters in their own case only (the index folds them)' },
  { query: '0% R', why: 'a "%" is LIKE\'s wildcard' },
  { query: 'e_c', why: 'a "_" is LIKE\'s one-character wildcard' },
  { query: '"quoted"', why: 'a double quote is plain text' },
  { query: 'ports h', why: 'a category alone matches' },
  { query: 'zo', why: 'two characters' },
  { query: 'action', why: 'exact types: the "vod" row is not a movie' },
  { query: 'nothing here', why: 'no match anywhere' },
];

describe('the search index', () => {
  test.each(QUERIES)('"$query" ($why): the same rows with the index, before it catches up, and after rows go', async ({ query }) => {
    const p = await addPlaylist(t.store, 'p');
    // The first five rows are indexed and the last five are not, so the first comparison needs
    // both sources merged into one correctly ordered answer.
    const [indexed, later] = [ROWS.slice(0, 5), ROWS.slice(5)];
    await t.store.insertChannelsBatch(indexed.map((row, i) => channel(p, row.name, { ...row, stream_url: `a${i}` })));
    await t.store.catchUpSearchIndex();
    // Written after the catch-up: read from the table until the next one.
    await t.store.insertChannelsBatch(later.map((row, i) => channel(p, row.name, { ...row, stream_url: `b${i}` })));
    expect(namesOf(await t.store.masterSearch(query))).toEqual(await expectedByLike(query, p));
    await t.store.catchUpSearchIndex();
    expect(namesOf(await t.store.masterSearch(query))).toEqual(await expectedByLike(query, p));

    // A deleted playlist's rows match nothing, before and after the index drops them.
    const q = await addPlaylist(t.store, 'q');
    // The second playlist repeats the same names, so a leftover of the first would show as a
    // duplicate: "gold" would list "Golden Eye" twice.
    await t.store.insertChannelsBatch(ROWS.map((row, i) => channel(q, row.name, { ...row, stream_url: `c${i}` })));
    await t.store.catchUpSearchIndex();
    // Deleted after a catch-up, so the index still has entries for rows that are gone when the
    // next search runs.
    await t.store.deletePlaylist(p);
    expect(namesOf(await t.store.masterSearch(query))).toEqual(await expectedByLike(query, q));
    await t.store.catchUpSearchIndex();
    expect(namesOf(await t.store.masterSearch(query))).toEqual(await expectedByLike(query, q));
  });

  test('a store written before the index opens, gets it, and keeps its tables and version for older builds', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch(ROWS.map((row, i) => channel(p, row.name, { ...row, stream_url: `r${i}` })));
    await t.store.catchUpSearchIndex();
    // As an older build left it: no index at all.
    await rawExec(t.current, 'DROP TABLE channel_search');
    // Drops the current helper so that the next `instance` opens the file afresh and has to add
    // the missing index.
    DatabaseHelper.resetForTests();

    await DatabaseHelper.instance.catchUpSearchIndex();
    // All ten rows are indexed, the "vod" one included. The unchanged user version shows that the
    // index is added without a schema step.
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM channel_search')).toEqual([{ n: ROWS.length }]);
    expect(await rawQuery(t.current, 'PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(namesOf(await t.store.masterSearch('gold'))).toEqual(await expectedByLike('gold', p));
  });

  // Two helpers on one file (a helper replaced while its catch-up ran) once added the same rows twice and failed.
  test('two helpers catching up on the same file at once index every row once', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch(Array.from({ length: 12_000 }, (_, i) => channel(p, `Title ${i}`, { stream_url: `u${i}` })));
    // Taken before the reset, so `first` remains the old helper while `instance` creates a second
    // one on the same file.
    const first = t.store;
    DatabaseHelper.resetForTests();
    await Promise.all([first.catchUpSearchIndex(), DatabaseHelper.instance.catchUpSearchIndex()]);
    // The total and the distinct count must both be 12,000: a larger total would mean rows added
    // twice, a smaller one rows left out.
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n, COUNT(DISTINCT rowid) AS ids FROM channel_search')).toEqual([{ n: 12_000, ids: 12_000 }]);
  });

  test('a refresh that replaces the rows is searched by its new rows only', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([channel(p, 'Old Title', { stream_type: 'movie' })]);
    await t.store.catchUpSearchIndex();
    await t.store.replaceChannelsForPlaylist(p, [channel(p, 'New Title', { stream_type: 'movie' })]);
    await t.store.catchUpSearchIndex();
    // "title" matches the old and the new name, so a stale entry would appear here. The count of 1
    // then shows that the old entry has left the index and is not just filtered out.
    expect(namesOf(await t.store.masterSearch('title')).movies).toEqual(['New Title']);
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM channel_search')).toEqual([{ n: 1 }]);
  });
});
