import type { SqliteService } from '../../../shared/platform';
import { firstInteger } from './sql_fragments';
import { SqlDatabase, type SqlExecutor } from './sql_database';

/** The store's one file, in the documents directory. */
export const DATABASE_FILE = 'iptv_data.db';

/** The schema version kept in the file's user version. */
export const SCHEMA_VERSION = 10;

/** Connection settings, run before anything else; the first failure leaves the rest at SQLite's defaults. */
const PRAGMAS = [
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA cache_size = -64000',
  'PRAGMA temp_store = MEMORY',
  'PRAGMA mmap_size = 268435456',
] as const;

const CREATE_PLAYLISTS = `CREATE TABLE playlists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  url TEXT NOT NULL,
  username TEXT,
  password TEXT,
  server_id TEXT,
  epg_url TEXT,
  exp_date TEXT
)`;

const CREATE_CHANNELS = `CREATE TABLE channels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  playlist_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  stream_url TEXT NOT NULL,
  logo_url TEXT,
  group_title TEXT NOT NULL,
  stream_type TEXT NOT NULL,
  is_favorite INTEGER NOT NULL DEFAULT 0,
  progress_position INTEGER NOT NULL DEFAULT 0,
  progress_duration INTEGER NOT NULL DEFAULT 0,
  last_watched_at INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (playlist_id) REFERENCES playlists (id) ON DELETE CASCADE
)`;

/** Also run before every episode progress write: files that predate the table get it there. */
export const CREATE_EPISODE_HISTORY = `CREATE TABLE IF NOT EXISTS episode_watch_history (
  series_id INTEGER NOT NULL,
  season_key TEXT NOT NULL,
  episode_id TEXT NOT NULL,
  episode_name TEXT,
  progress_position INTEGER DEFAULT 0,
  progress_duration INTEGER DEFAULT 0,
  last_watched_at INTEGER DEFAULT 0,
  PRIMARY KEY (series_id, episode_id)
)`;

/** Also run before every settings access: a table dropped by hand comes back at the next use. */
export const CREATE_APP_SETTINGS = `CREATE TABLE IF NOT EXISTS app_settings (
  key TEXT PRIMARY KEY,
  value TEXT
)`;

const CREATE_HIDDEN_CATEGORIES = `CREATE TABLE IF NOT EXISTS hidden_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  stream_type TEXT NOT NULL,
  category_name TEXT NOT NULL,
  playlist_id INTEGER NOT NULL,
  UNIQUE(stream_type, category_name, playlist_id)
)`;

// The upgrade's copy predates the NOT NULL on playlist_id; upgraded files keep accepting a null there.
const CREATE_HIDDEN_CATEGORIES_UPGRADE = `CREATE TABLE IF NOT EXISTS hidden_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  stream_type TEXT NOT NULL,
  category_name TEXT NOT NULL,
  playlist_id INTEGER,
  UNIQUE(stream_type, category_name, playlist_id)
)`;

const INDEX_CHANNELS_GROUP = 'CREATE INDEX IF NOT EXISTS idx_channels_group ON channels (group_title)';
const INDEX_CHANNELS_TYPE = 'CREATE INDEX IF NOT EXISTS idx_channels_type ON channels (stream_type)';
const INDEX_CHANNELS_LAST_WATCHED =
  'CREATE INDEX IF NOT EXISTS idx_channels_last_watched ON channels (last_watched_at)';
const INDEX_EPISODE_HISTORY_SERIES =
  'CREATE INDEX IF NOT EXISTS idx_episode_history_series ON episode_watch_history (series_id)';
const INDEX_CHANNELS_COMPOSITE =
  'CREATE INDEX IF NOT EXISTS idx_channels_composite ON channels (stream_type, group_title, playlist_id, id)';
const INDEX_CHANNELS_CAT_LOOKUP =
  'CREATE INDEX IF NOT EXISTS idx_channels_cat_lookup ON channels (stream_type, playlist_id, group_title)';
const INDEX_HIDDEN_CAT_LOOKUP =
  'CREATE INDEX IF NOT EXISTS idx_hidden_cat_lookup ON hidden_categories (stream_type, playlist_id)';

/** Added again by a failed expiry write, for files whose upgrade skipped it. */
export const ADD_PLAYLIST_EXP_DATE = 'ALTER TABLE playlists ADD COLUMN exp_date TEXT';
/** Added again by a failed watch-progress write, for files whose upgrade skipped it. */
export const ADD_CHANNEL_LAST_WATCHED = 'ALTER TABLE channels ADD COLUMN last_watched_at INTEGER DEFAULT 0';

const CREATE_STATEMENTS = [
  CREATE_PLAYLISTS,
  CREATE_CHANNELS,
  CREATE_EPISODE_HISTORY,
  CREATE_APP_SETTINGS,
  CREATE_HIDDEN_CATEGORIES,
  INDEX_CHANNELS_GROUP,
  INDEX_CHANNELS_TYPE,
  INDEX_CHANNELS_LAST_WATCHED,
  INDEX_EPISODE_HISTORY_SERIES,
  INDEX_CHANNELS_COMPOSITE,
  INDEX_CHANNELS_CAT_LOOKUP,
  INDEX_HIDDEN_CAT_LOOKUP,
] as const;

/**
 * One upgrade step, run when the file's version is below `below`.
 * - 'required': a failure fails the opening, except "duplicate column", which means the column is
 *   already there (files written by builds that added a column before bumping the version).
 * - 'optional': the first failure skips the rest of this step only; the next step still runs.
 */
interface UpgradeStep {
  readonly below: number;
  readonly kind: 'required' | 'optional';
  readonly statements: readonly string[];
}

const UPGRADE_STEPS: readonly UpgradeStep[] = [
  { below: 2, kind: 'required', statements: ['ALTER TABLE channels ADD COLUMN is_favorite INTEGER DEFAULT 0'] },
  {
    below: 3,
    kind: 'required',
    statements: [
      'ALTER TABLE channels ADD COLUMN progress_position INTEGER DEFAULT 0',
      'ALTER TABLE channels ADD COLUMN progress_duration INTEGER DEFAULT 0',
    ],
  },
  { below: 4, kind: 'required', statements: [CREATE_EPISODE_HISTORY, INDEX_EPISODE_HISTORY_SERIES] },
  { below: 5, kind: 'optional', statements: [ADD_CHANNEL_LAST_WATCHED, INDEX_CHANNELS_LAST_WATCHED] },
  { below: 6, kind: 'optional', statements: [INDEX_CHANNELS_COMPOSITE, INDEX_CHANNELS_CAT_LOOKUP] },
  {
    below: 7,
    kind: 'optional',
    statements: [CREATE_APP_SETTINGS, 'ALTER TABLE playlists ADD COLUMN server_id TEXT'],
  },
  { below: 8, kind: 'optional', statements: [CREATE_HIDDEN_CATEGORIES_UPGRADE, INDEX_HIDDEN_CAT_LOOKUP] },
  { below: 9, kind: 'optional', statements: ['ALTER TABLE playlists ADD COLUMN epg_url TEXT'] },
  { below: 10, kind: 'optional', statements: [ADD_PLAYLIST_EXP_DATE] },
];

/**
 * Opens the store's file: connection settings, then in one transaction creation (new file) or upgrade
 * (older file), and the user version brought to the current one. A newer file keeps its tables. A
 * failure rolls the transaction back, so the file keeps its old version and the next open tries again.
 */
export async function initDB(sqlite: SqliteService): Promise<SqlDatabase> {
  const db = await SqlDatabase.open(sqlite, DATABASE_FILE);
  await configure(db);
  await db.transaction(async (tx) => {
    const version = firstInteger(await tx.query('PRAGMA user_version'));
    if (version === 0) {
      await createDB(tx);
    } else if (version < SCHEMA_VERSION) {
      await upgradeDB(tx, version);
    }
    if (version !== SCHEMA_VERSION) {
      await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
  });
  return db;
}

async function configure(db: SqlExecutor): Promise<void> {
  // The channels table declares a foreign key that the store never enforces: rows may outlive their
  // playlist, and deletion removes them explicitly. Some SQLite builds switch enforcement on by default.
  await db.execute('PRAGMA foreign_keys = OFF');
  try {
    for (const pragma of PRAGMAS) {
      await db.execute(pragma);
    }
  } catch {
    // The store still works with SQLite's defaults, only slower.
  }
}

async function createDB(db: SqlExecutor): Promise<void> {
  for (const statement of CREATE_STATEMENTS) {
    await db.execute(statement);
  }
}

async function upgradeDB(db: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    if (oldVersion >= step.below) {
      continue;
    }
    if (step.kind === 'required') {
      for (const statement of step.statements) {
        await executeUnlessColumnExists(db, statement);
      }
    } else {
      try {
        for (const statement of step.statements) {
          await db.execute(statement);
        }
      } catch {
        // Most often a column that is already there; the later steps do not depend on this one.
      }
    }
  }
}

async function executeUnlessColumnExists(db: SqlExecutor, statement: string): Promise<void> {
  try {
    await db.execute(statement);
  } catch (error) {
    if (!(error instanceof Error && /duplicate column name/i.test(error.message))) {
      throw error;
    }
  }
}
