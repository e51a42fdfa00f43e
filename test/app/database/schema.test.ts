import { describe, expect, test, vi } from 'vitest';
import { SCHEMA_VERSION } from '../../../src/app/core/database/schema';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import type { TestPlatform } from '../../support/test_platform';
import { rawExec, rawQuery, useStore } from './store_fixture';

const t = useStore();

/**
 * Kept in name order, because `indexes` sorts by name and the comparison is sensitive to order.
 */
const ALL_INDEXES = [
  'idx_channels_cat_lookup',
  'idx_channels_composite',
  'idx_channels_group',
  'idx_channels_last_watched',
  'idx_channels_type',
  'idx_episode_history_series',
  'idx_hidden_cat_lookup',
];
// No upgrade step creates the two single-column indexes of a new file.
const UPGRADED_INDEXES = ALL_INDEXES.filter((name) => name !== 'idx_channels_group' && name !== 'idx_channels_type');

/**
 * In the order a new file declares them. Upgraded files are compared after sorting, since SQLite
 * appends an added column at the end of the table.
 */
const CHANNEL_COLUMNS = [
  'id',
  'playlist_id',
  'name',
  'stream_url',
  'logo_url',
  'group_title',
  'stream_type',
  'is_favorite',
  'progress_position',
  'progress_duration',
  'last_watched_at',
];
const PLAYLIST_COLUMNS = ['id', 'name', 'type', 'url', 'username', 'password', 'server_id', 'epg_url', 'exp_date'];

// Tables as older builds created them; each older file is made of these and a user version.
const V1_PLAYLISTS =
  'CREATE TABLE playlists (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, type TEXT NOT NULL, url TEXT NOT NULL, username TEXT, password TEXT)';
/**
 * Each extra is a whole column definition placed before the closing bracket: with 'is_favorite
 * INTEGER DEFAULT 0' the statement ends in "stream_type TEXT NOT NULL, is_favorite INTEGER DEFAULT
 * 0)". Without extras it is the plain version 1 table.
 */
const v1Channels = (...extra: string[]) =>
  `CREATE TABLE channels (id INTEGER PRIMARY KEY AUTOINCREMENT, playlist_id INTEGER NOT NULL, name TEXT NOT NULL, stream_url TEXT NOT NULL, logo_url TEXT, group_title TEXT NOT NULL, stream_type TEXT NOT NULL${extra.map((column) => `, ${column}`).join('')})`;
/**
 * None of these has NOT NULL, which the check on upgraded columns further down relies on.
 */
const V4_CHANNEL_EXTRAS = ['is_favorite INTEGER DEFAULT 0', 'progress_position INTEGER DEFAULT 0', 'progress_duration INTEGER DEFAULT 0'];
const V4_HISTORY =
  'CREATE TABLE episode_watch_history (series_id INTEGER NOT NULL, season_key TEXT NOT NULL, episode_id TEXT NOT NULL, episode_name TEXT, progress_position INTEGER DEFAULT 0, progress_duration INTEGER DEFAULT 0, last_watched_at INTEGER DEFAULT 0, PRIMARY KEY (series_id, episode_id))';
const V4_HISTORY_INDEX = 'CREATE INDEX idx_episode_history_series ON episode_watch_history (series_id)';
const V6_INDEXES = [
  'CREATE INDEX idx_channels_last_watched ON channels (last_watched_at)',
  'CREATE INDEX idx_channels_composite ON channels (stream_type, group_title, playlist_id, id)',
  'CREATE INDEX idx_channels_cat_lookup ON channels (stream_type, playlist_id, group_title)',
];
const V7_SETTINGS = 'CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT)';
/**
 * The pattern is anchored to the end, so just the final bracket is replaced: "password TEXT)"
 * becomes "password TEXT, server_id TEXT)", followed by any extras before the new bracket.
 */
const v7Playlists = (...extra: string[]) =>
  V1_PLAYLISTS.replace(/\)$/, `, server_id TEXT${extra.map((column) => `, ${column}`).join('')})`);

async function writeOldFile(test: TestPlatform, version: number, statements: string[]): Promise<void> {
  await rawExec(test, ...statements, `PRAGMA user_version = ${version}`);
}

/**
 * Returns the names in table order, and an empty list for a table that does not exist.
 */
async function columnsOf(test: TestPlatform, table: string): Promise<string[]> {
  return (await rawQuery(test, `PRAGMA table_info(${table})`)).map((column) => String(column.name));
}

/**
 * SQLite reports the flag as 1 or 0. A column or table that is not found also gives false.
 */
async function notNullOf(test: TestPlatform, table: string, column: string): Promise<boolean> {
  const info = await rawQuery(test, `PRAGMA table_info(${table})`);
  return info.find((row) => row.name === column)?.notnull === 1;
}

async function indexes(test: TestPlatform): Promise<string[]> {
  // The prefix leaves out the automatic indexes SQLite makes for keys, whose names start with
  // "sqlite_".
  const rows = await rawQuery(test, "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name");
  return rows.map((row) => String(row.name));
}

async function userVersion(test: TestPlatform): Promise<number> {
  return Number((await rawQuery(test, 'PRAGMA user_version'))[0]?.user_version);
}

describe('a new file', () => {
  test('is created at the current version with every table, constraint and index', async () => {
    await t.store.database;
    expect(await userVersion(t.current)).toBe(SCHEMA_VERSION);
    expect(await columnsOf(t.current, 'channels')).toEqual(CHANNEL_COLUMNS);
    expect(await columnsOf(t.current, 'playlists')).toEqual(PLAYLIST_COLUMNS);
    // These four are NOT NULL only in a new file; the same goes for the hidden categories'
    // playlist id below. The upgrade test expects the opposite.
    for (const column of ['is_favorite', 'progress_position', 'progress_duration', 'last_watched_at']) {
      expect(await notNullOf(t.current, 'channels', column)).toBe(true);
    }
    expect(await notNullOf(t.current, 'hidden_categories', 'playlist_id')).toBe(true);
    expect(await indexes(t.current)).toEqual(ALL_INDEXES);
  });

  test('is configured for write-ahead logging', async () => {
    await t.store.database;
    // SQLite keeps this mode in the file itself. An in-memory database would answer "memory", so
    // the test needs a file on disk.
    expect(await rawQuery(t.current, 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
  });
});

describe('an older file', () => {
  test.each([
    {
      name: 'version 1',
      version: 1,
      statements: [V1_PLAYLISTS, v1Channels()],
      indexes: UPGRADED_INDEXES,
    },
    {
      // Builds that added a column before bumping the version left such files; they must still open.
      name: 'version 1 whose channels already has is_favorite',
      version: 1,
      statements: [V1_PLAYLISTS, v1Channels('is_favorite INTEGER DEFAULT 0')],
      indexes: UPGRADED_INDEXES,
    },
    {
      name: 'version 2 whose channels already has progress_position only',
      version: 2,
      statements: [V1_PLAYLISTS, v1Channels('is_favorite INTEGER DEFAULT 0', 'progress_position INTEGER DEFAULT 0')],
      indexes: UPGRADED_INDEXES,
    },
    {
      name: 'version 4',
      version: 4,
      statements: [V1_PLAYLISTS, v1Channels(...V4_CHANNEL_EXTRAS), V4_HISTORY, V4_HISTORY_INDEX],
      indexes: UPGRADED_INDEXES,
    },
    {
      // Step 5 fails at its ALTER, so its index is skipped; the later steps still run.
      name: 'version 4 whose channels already has last_watched_at',
      version: 4,
      statements: [
        V1_PLAYLISTS,
        v1Channels(...V4_CHANNEL_EXTRAS, 'last_watched_at INTEGER DEFAULT 0'),
        V4_HISTORY,
        V4_HISTORY_INDEX,
      ],
      indexes: UPGRADED_INDEXES.filter((name) => name !== 'idx_channels_last_watched'),
    },
    {
      name: 'version 7',
      version: 7,
      statements: [
        v7Playlists(),
        v1Channels(...V4_CHANNEL_EXTRAS, 'last_watched_at INTEGER DEFAULT 0'),
        V4_HISTORY,
        V4_HISTORY_INDEX,
        ...V6_INDEXES,
        V7_SETTINGS,
      ],
      indexes: UPGRADED_INDEXES,
    },
    {
      name: 'version 7 whose playlists already has epg_url',
      version: 7,
      statements: [
        v7Playlists('epg_url TEXT'),
        v1Channels(...V4_CHANNEL_EXTRAS, 'last_watched_at INTEGER DEFAULT 0'),
        V4_HISTORY,
        V4_HISTORY_INDEX,
        ...V6_INDEXES,
        V7_SETTINGS,
      ],
      indexes: UPGRADED_INDEXES,
    },
  ])('$name is upgraded to the current version', async ({ version, statements, indexes: expectedIndexes }) => {
    await writeOldFile(t.current, version, statements);
    // Uses only columns that version 1 already had, so the same insert fits every case. It must
    // come before the opening to show that existing rows survive the upgrade.
    await rawExec(t.current, "INSERT INTO playlists (name, type, url) VALUES ('old', 'M3U', 'http://old')");

    await t.store.database;

    expect(await userVersion(t.current)).toBe(SCHEMA_VERSION);
    // Sorted copies on the expected side, because `sort` works in place and would otherwise
    // reorder the shared constants for later tests.
    expect((await columnsOf(t.current, 'channels')).sort()).toEqual([...CHANNEL_COLUMNS].sort());
    expect((await columnsOf(t.current, 'playlists')).sort()).toEqual([...PLAYLIST_COLUMNS].sort());
    expect(await columnsOf(t.current, 'episode_watch_history')).toContain('episode_id');
    expect(await notNullOf(t.current, 'hidden_categories', 'playlist_id')).toBe(false);
    expect(await indexes(t.current)).toEqual(expectedIndexes);
    // Upgraded columns carry their defaults without NOT NULL.
    expect(await notNullOf(t.current, 'channels', 'is_favorite')).toBe(false);
    // The row was written before `exp_date` existed, so it must read as null.
    expect(await t.store.getPlaylists()).toMatchObject([{ name: 'old', exp_date: null }]);
  });

  test('a newer file keeps its tables and gets the current version', async () => {
    // The file holds just one unknown table, so any table the opening created would show up in the
    // list below.
    await writeOldFile(t.current, 11, ['CREATE TABLE future_only (x TEXT)']);
    await t.store.database;
    expect(await userVersion(t.current)).toBe(SCHEMA_VERSION);
    // The search index (and its own tables) is added to every store it opens, whatever its version.
    const tables = await rawQuery(
      t.current,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'channel_search%' ORDER BY name",
    );
    expect(tables.map((row) => row.name)).toEqual(['future_only']);
  });
});

describe('opening', () => {
  test('a failed upgrade leaves the old version, and the next use tries again', async () => {
    // No channels table: step 2 cannot add its column.
    await writeOldFile(t.current, 1, [V1_PLAYLISTS]);
    // The opening error must reach the caller of an ordinary read. The version then stays at 1, so
    // the upgrade is still due.
    await expect(t.store.getPlaylists()).rejects.toThrow(/no such table: channels/);
    expect(await userVersion(t.current)).toBe(1);

    // The missing table is supplied without replacing the store. The next call succeeds only if
    // the failed opening was not kept and handed out again.
    await rawExec(t.current, v1Channels());
    expect(await t.store.getPlaylists()).toEqual([]);
    expect(await userVersion(t.current)).toBe(SCHEMA_VERSION);
  });

  test('concurrent first users share one opening', async () => {
    // The spy still calls the real `open`. It has to be in place before the first use, and the
    // three calls below all start before any of them has finished opening.
    const open = vi.spyOn(t.current.platform.sqlite, 'open');
    await Promise.all([
      t.store.getPlaylists(),
      t.store.getSetting(SettingKey.timeFormat),
      t.store.getLiveChannels(),
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
