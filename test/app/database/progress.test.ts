/*
 * Drives the store's watch-progress, statistics and clearing methods against a SQLite database and
 * checks the rows they leave behind. Tests usually seed playlists and channels through the store,
 * set the fixture clock to a chosen value, make the call, and then read the tables with raw SQL,
 * so a store read cannot hide a bad write. Literal ids such as 1, 2 and 5 rely on every test
 * starting with empty tables, where the first inserted channel gets id 1. Progress lives in two
 * places, the channel row and the episode history, and many checks look at both.
 */
import { describe, expect, test } from 'vitest';
import { addPlaylist, channel, names, rawExec, rawQuery, useStore } from './store_fixture';

const t = useStore();

/**
 * The length check comes first so that the non-null assertion holds and a test that seeded two
 * channels fails here instead of silently reading the first one.
 */
async function onlyRow(): Promise<Record<string, unknown>> {
  const rows = await rawQuery(t.current, 'SELECT * FROM channels');
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

describe('updateWatchProgress', () => {
  test('saves position, duration and the device time', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([channel(p, 'movie', { stream_type: 'movie' })]);
    // Set after the seeding and just before the save, so the stored time can only match if it is
    // read from this clock at save time. The value needs more than 32 bits, so truncation would
    // show as well.
    t.current.clock.current = 1_700_000_000_123;
    await t.store.updateWatchProgress(1, 5000, 60000);
    expect(await onlyRow()).toMatchObject({
      progress_position: 5000,
      progress_duration: 60000,
      last_watched_at: 1_700_000_000_123,
    });
  });

  test('an unknown id changes nothing and does not fail', async () => {
    // Nothing was inserted, so id 42 matches no row. An update that touches zero rows has to
    // resolve like any other.
    await expect(t.store.updateWatchProgress(42, 1, 2)).resolves.toBeUndefined();
  });

  test('adds last_watched_at to a file that lacks it, then saves', async () => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([channel(p, 'movie')]);
    // The index must go first, because SQLite refuses to drop a column that an index still uses.
    // The store is already open by now, so the upgrade at opening cannot bring the column back;
    // the save itself has to.
    await rawExec(t.current, 'DROP INDEX idx_channels_last_watched', 'ALTER TABLE channels DROP COLUMN last_watched_at');
    t.current.clock.current = 777;
    await t.store.updateWatchProgress(1, 10, 20);
    expect(await onlyRow()).toMatchObject({ progress_position: 10, progress_duration: 20, last_watched_at: 777 });
  });
});

// NaN failed NOT NULL inside SQL and Infinity was stored as REAL; both are refused before any write.
describe.each([
  { what: 'duration NaN', position: 10, duration: Number.NaN },
  { what: 'duration Infinity', position: 10, duration: Number.POSITIVE_INFINITY },
  { what: 'duration -Infinity', position: 10, duration: Number.NEGATIVE_INFINITY },
  { what: 'position NaN', position: Number.NaN, duration: 20 },
])('a progress write with $what', ({ position, duration }) => {
  // Crossed with the outer table this gives 4 × 2 = 8 tests. The saves are wrapped in functions
  // because the table is built while tests are collected, before a test has its store.
  test.each([
    { write: 'row', save: () => t.store.updateWatchProgress(1, position, duration) },
    { write: 'episode', save: () => t.store.updateEpisodeProgress(1, '1', 'e1', 'Pilot', position, duration) },
  ])('is refused for the $write and changes nothing', async ({ save }) => {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([channel(p, 'series', { stream_type: 'series' })]);
    // A valid 5 of 50 goes in first. The refused calls carry 10 or 20 as their finite half, so a
    // write of just that half would be visible in the row.
    await t.store.updateWatchProgress(1, 5, 50);
    await expect(save()).rejects.toThrow(RangeError);
    // This matters for the episode write too: it normally copies its progress onto the series row,
    // so a refusal has to come before both the history row and the copy.
    expect(await onlyRow()).toMatchObject({ progress_position: 5, progress_duration: 50 });
    expect(await t.store.getEpisodeProgress(1, 'e1')).toBeNull();
  });
});

describe('episode progress', () => {
  // Gets the id through `onlyRow`, so it must run before a test adds any other channel.
  async function aSeries(): Promise<number> {
    const p = await addPlaylist(t.store, 'p');
    await t.store.insertChannelsBatch([channel(p, 'Show', { stream_type: 'series' })]);
    return Number((await onlyRow()).id);
  }

  test('keeps one row per episode and mirrors onto the series row, which then continues watching', async () => {
    const series = await aSeries();
    t.current.clock.current = 1000;
    await t.store.updateEpisodeProgress(series, '1', 'e1', 'Pilot', 100, 1000);
    t.current.clock.current = 2000;
    // Same series and episode as the first save, so position 100 at time 1000 must be replaced by
    // 300 at time 2000, not joined by a second row.
    await t.store.updateEpisodeProgress(series, '1', 'e1', 'Pilot', 300, 1000);

    expect(await rawQuery(t.current, 'SELECT * FROM episode_watch_history')).toEqual([
      {
        series_id: series,
        season_key: '1',
        episode_id: 'e1',
        episode_name: 'Pilot',
        progress_position: 300,
        progress_duration: 1000,
        last_watched_at: 2000,
      },
    ]);
    // The series row carries the latest episode's numbers, which is how the series itself, listed
    // as "Show" and not "Pilot", gets into continue watching.
    expect(await onlyRow()).toMatchObject({ progress_position: 300, progress_duration: 1000, last_watched_at: 2000 });
    expect(names(await t.store.getAllContinueWatching())).toEqual(['Show']);
  });

  test('creates the history table when it is missing', async () => {
    const series = await aSeries();
    // Dropped after `aSeries` has opened the store, so only the save can create the table again.
    await rawExec(t.current, 'DROP TABLE episode_watch_history');
    await t.store.updateEpisodeProgress(series, '2', '55', null, 1, 2);
    expect(await t.store.getEpisodeProgress(series, '55')).toMatchObject({ season_key: '2', progress_position: 1 });
  });

  test('episode ids given as numbers are stored as their text', async () => {
    // The casts let numbers past the compiler, as loosely typed data would at run time. Map keys
    // are compared by type as well, so a key left as the number 101 would be missed by
    // `get('101')`.
    await t.store.updateEpisodeProgress(1, 1 as unknown as string, 101 as unknown as string, null, 1, 2);
    expect([...(await t.store.getEpisodeProgressMap(1)).keys()]).toEqual(['101']);
  });

  test('the reads: one episode, the map by episode id, the last watched', async () => {
    const series = await aSeries();
    t.current.clock.current = 3000;
    // e2 is saved first but at the later time 3000, and e1 second at time 1000. The last watched
    // episode must therefore be chosen by its time, not by the order of writing.
    await t.store.updateEpisodeProgress(series, '1', 'e2', 'Two', 5, 10);
    t.current.clock.current = 1000;
    await t.store.updateEpisodeProgress(series, '1', 'e1', 'One', 5, 10);

    expect(await t.store.getEpisodeProgress(series, 'e3')).toBeNull();
    expect([...(await t.store.getEpisodeProgressMap(series)).keys()].sort()).toEqual(['e1', 'e2']);
    expect((await t.store.getSeriesLastWatched(series))?.episode_id).toBe('e2');
    expect(await t.store.getEpisodeProgressMap(series + 1)).toEqual(new Map());
    expect(await t.store.getSeriesLastWatched(series + 1)).toBeNull();
  });

  // A player that saves without waiting and closes at once: the screen below reads the history
  // straight away, and once read the state between the table check and the row.
  test('a read started right after an unawaited save sees that save', async () => {
    const series = await aSeries();
    t.current.clock.current = 1000;
    await t.store.updateEpisodeProgress(series, '1', 'e1', 'One', 9, 10);
    t.current.clock.current = 2000;
    // Deliberately not awaited. If the next read overtook this save it would still find e1 from
    // time 1000 as the last watched.
    void t.store.updateEpisodeProgress(series, '1', 'e2', 'Two', 3, 10);
    expect((await t.store.getSeriesLastWatched(series))?.episode_id).toBe('e2');
    expect((await t.store.getEpisodeProgressMap(series)).get('e2')?.progress_position).toBe(3);
  });

  test('history reads never fail', async () => {
    // Opening first makes sure the table exists to be dropped and that no later opening puts it
    // back before the reads.
    await t.store.database;
    await rawExec(t.current, 'DROP TABLE episode_watch_history');
    expect(await t.store.getEpisodeProgress(1, 'e1')).toBeNull();
    expect(await t.store.getEpisodeProgressMap(1)).toEqual(new Map());
    expect(await t.store.getSeriesLastWatched(1)).toBeNull();
  });
});

describe('getDatabaseStats', () => {
  // The "vod" row is counted nowhere: movies stays 1 although two rows could pass for films. The
  // history entry uses id 5, the series inserted last.
  test('counts every playlist and exact types', async () => {
    const a = await addPlaylist(t.store, 'a');
    const b = await addPlaylist(t.store, 'b');
    await t.store.insertChannelsBatch([
      channel(a, 'l1'),
      channel(b, 'l2'),
      channel(a, 'm', { stream_type: 'movie' }),
      channel(a, 'v', { stream_type: 'vod' }),
      channel(b, 's', { stream_type: 'series' }),
    ]);
    await t.store.updateEpisodeProgress(5, '1', 'e1', null, 1, 2);
    expect(await t.store.getDatabaseStats()).toEqual({ playlists: 2, live: 2, movies: 1, series: 1, history: 1 });
  });

  test('a failing count and every later one are 0, the earlier ones kept', async () => {
    const a = await addPlaylist(t.store, 'a');
    await t.store.insertChannelsBatch([channel(a, 'l1')]);
    // The counts depend on their order. Without the history table the playlist and live counts
    // survive; once channels is gone too, only the playlist count, taken before it, is left.
    await rawExec(t.current, 'DROP TABLE episode_watch_history');
    expect(await t.store.getDatabaseStats()).toEqual({ playlists: 1, live: 1, movies: 0, series: 0, history: 0 });
    await rawExec(t.current, 'DROP TABLE channels');
    expect(await t.store.getDatabaseStats()).toEqual({ playlists: 1, live: 0, movies: 0, series: 0, history: 0 });
  });
});

describe('clearing', () => {
  // Every row starts as a started favourite, watched at time 9; one episode is in the history.
  async function everythingWatched(): Promise<void> {
    const p = await addPlaylist(t.store, 'p');
    const state = { is_favorite: 1, progress_position: 5, progress_duration: 10, last_watched_at: 9 };
    await t.store.insertChannelsBatch(
      ['movie', 'series', 'live', 'vod'].map((type) => channel(p, type, { ...state, stream_type: type })),
    );
    // Inserted directly because `updateEpisodeProgress` would also overwrite the series row's
    // progress and time. Series id 2 is the second type in the list above.
    await rawExec(
      t.current,
      "INSERT INTO episode_watch_history (series_id, season_key, episode_id, progress_position) VALUES (2, '1', 'e1', 5)",
    );
  }

  const FAV = 'favourite';
  const STARTED = 'started';
  // `rows` names the marks each type keeps and `history` the number of episodes left. An empty
  // list still means the row exists, since a deleted row would have no key at all.
  test.each([
    {
      op: 'clearAllData',
      run: () => t.store.clearAllData(),
      history: 0,
      rows: { movie: [], series: [], live: [], vod: [] },
    },
    {
      op: 'clearFavorites',
      run: () => t.store.clearFavorites(),
      history: 1,
      rows: { movie: [STARTED], series: [STARTED], live: [STARTED], vod: [STARTED] },
    },
    {
      op: 'clearFavorites of "movie"',
      // The type is matched exactly, so the "vod" row keeps its favourite mark.
      // `clearMoviesHistory` likewise leaves "vod" progress alone.
      run: () => t.store.clearFavorites({ streamType: 'movie' }),
      history: 1,
      rows: { movie: [STARTED], series: [FAV, STARTED], live: [FAV, STARTED], vod: [FAV, STARTED] },
    },
    {
      op: 'clearSeriesHistory',
      run: () => t.store.clearSeriesHistory(),
      history: 0,
      rows: { movie: [FAV, STARTED], series: [FAV], live: [FAV, STARTED], vod: [FAV, STARTED] },
    },
    {
      op: 'clearMoviesHistory',
      run: () => t.store.clearMoviesHistory(),
      history: 1,
      rows: { movie: [FAV], series: [FAV, STARTED], live: [FAV, STARTED], vod: [FAV, STARTED] },
    },
    {
      op: 'clearContinueWatching',
      run: () => t.store.clearContinueWatching(),
      history: 0,
      rows: { movie: [FAV], series: [FAV], live: [FAV], vod: [FAV] },
    },
  ])('$op', async ({ run, history, rows }) => {
    await everythingWatched();
    await run();

    const stored = await rawQuery(t.current, 'SELECT * FROM channels ORDER BY id');
    // Keyed by stream type, which works because the seed has one row per type. A row counts as
    // started only with both seeded values, 5 and 10, intact.
    const kept = Object.fromEntries(
      stored.map((row) => {
        const favourite = row.is_favorite === 1 ? [FAV] : [];
        const started = row.progress_position === 5 && row.progress_duration === 10 ? [STARTED] : [];
        return [row.stream_type, [...favourite, ...started]];
      }),
    );
    expect(kept).toEqual(rows);
    // The time of the last watch, the rows and the playlists always stay.
    expect(stored.map((row) => row.last_watched_at)).toEqual([9, 9, 9, 9]);
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM playlists')).toEqual([{ n: 1 }]);
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM episode_watch_history')).toEqual([{ n: history }]);
  });

  test('a missing history table does not stop the reset', async () => {
    await everythingWatched();
    await rawExec(t.current, 'DROP TABLE episode_watch_history');
    // The call must resolve and still clear progress on the channel rows, even though there is no
    // history table to empty.
    await t.store.clearContinueWatching();
    expect(await t.store.getAllContinueWatching()).toEqual([]);
  });
});
