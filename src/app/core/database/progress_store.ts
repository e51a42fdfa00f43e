import { firstInteger, retryAfterAddingColumn } from './sql_fragments';
import type { DatabaseStats, EpisodeHistoryRow } from './rows';
import { ADD_CHANNEL_LAST_WATCHED, CREATE_EPISODE_HISTORY } from './schema';
import type { SqlExecutor } from './sql_database';
import type { StoreContext } from './store_context';

const INSERT_EPISODE_HISTORY =
  'INSERT OR REPLACE INTO episode_watch_history' +
  ' (series_id, season_key, episode_id, episode_name, progress_position, progress_duration, last_watched_at)' +
  ' VALUES (?, ?, ?, ?, ?, ?, ?)';
const UPDATE_PROGRESS_AND_TIME =
  'UPDATE channels SET progress_position = ?, progress_duration = ?, last_watched_at = ? WHERE id = ?';
const UPDATE_PROGRESS_ONLY = 'UPDATE channels SET progress_position = ?, progress_duration = ? WHERE id = ?';
const RESET_PROGRESS = 'progress_position = 0, progress_duration = 0';

/** The about box's counts, in the order they run; exact types, every playlist. */
const STATS_COUNTS: readonly { readonly key: keyof DatabaseStats; readonly sql: string }[] = [
  { key: 'playlists', sql: 'SELECT COUNT(*) FROM playlists' },
  { key: 'live', sql: "SELECT COUNT(*) FROM channels WHERE stream_type = 'live'" },
  { key: 'movies', sql: "SELECT COUNT(*) FROM channels WHERE stream_type = 'movie'" },
  { key: 'series', sql: "SELECT COUNT(*) FROM channels WHERE stream_type = 'series'" },
  { key: 'history', sql: 'SELECT COUNT(*) FROM episode_watch_history' },
];

/** Watch progress, the episode history, the about box's counts and the settings' clearing operations. */
export class ProgressStore {
  readonly #store: StoreContext;

  constructor(store: StoreContext) {
    this.#store = store;
  }

  /**
   * Saves how far a row was watched, stamped with the device clock. A file without `last_watched_at`
   * gets it and the write runs again; failing that, position and duration are saved alone.
   */
  async updateWatchProgress(id: number, position: number, duration: number): Promise<void> {
    requireFiniteTimes(position, duration);
    const now = this.#store.now();
    const db = await this.#store.database();
    await saveRowProgress(db, id, position, duration, now, true);
  }

  /**
   * Saves an episode's progress in the history (one row per series and episode) and mirrors it onto
   * the series' own row, so the series shows in continue watching with its last episode's progress.
   */
  async updateEpisodeProgress(
    seriesId: number,
    seasonKey: string,
    episodeId: string,
    episodeName: string | null,
    position: number,
    duration: number,
  ): Promise<void> {
    requireFiniteTimes(position, duration);
    const now = this.#store.now();
    const db = await this.#store.database();
    // One call for the table check and the row: a read sent after this call started (the screen
    // under a player that saves and closes at once) then never runs between the two.
    await db.batch([
      { sql: CREATE_EPISODE_HISTORY },
      // Ids from provider JSON may arrive as numbers; bound as such they would be stored as "7.0".
      { sql: INSERT_EPISODE_HISTORY, params: [seriesId, String(seasonKey), String(episodeId), episodeName, position, duration, now] },
    ]);
    await saveRowProgress(db, seriesId, position, duration, now, false);
  }

  /** One episode's history row, or null; never fails. */
  async getEpisodeProgress(seriesId: number, episodeId: string): Promise<EpisodeHistoryRow | null> {
    try {
      const db = await this.#store.database();
      const rows = await db.query(
        'SELECT * FROM episode_watch_history WHERE series_id = ? AND episode_id = ? LIMIT 1',
        [seriesId, String(episodeId)],
      );
      return (rows[0] as EpisodeHistoryRow | undefined) ?? null;
    } catch {
      return null;
    }
  }

  /** A series' history keyed by episode id as text; rows without an episode id are skipped. Never fails. */
  async getEpisodeProgressMap(seriesId: number): Promise<Map<string, EpisodeHistoryRow>> {
    const progress = new Map<string, EpisodeHistoryRow>();
    try {
      const db = await this.#store.database();
      const rows = (await db.query('SELECT * FROM episode_watch_history WHERE series_id = ?', [
        seriesId,
      ])) as EpisodeHistoryRow[];
      for (const row of rows) {
        if (row.episode_id !== null) {
          progress.set(String(row.episode_id), row);
        }
      }
    } catch {
      // The details screen then shows no progress, which is what it shows for a new series too.
    }
    return progress;
  }

  /** The series' most recently watched episode, or null; never fails. */
  async getSeriesLastWatched(seriesId: number): Promise<EpisodeHistoryRow | null> {
    try {
      const db = await this.#store.database();
      const rows = await db.query(
        'SELECT * FROM episode_watch_history WHERE series_id = ? ORDER BY last_watched_at DESC LIMIT 1',
        [seriesId],
      );
      return (rows[0] as EpisodeHistoryRow | undefined) ?? null;
    } catch {
      return null;
    }
  }

  /** Counts over every playlist; a failed count leaves it and every later one at 0. Never fails. */
  async getDatabaseStats(): Promise<DatabaseStats> {
    const stats: Record<keyof DatabaseStats, number> = { playlists: 0, live: 0, movies: 0, series: 0, history: 0 };
    try {
      const db = await this.#store.database();
      for (const { key, sql } of STATS_COUNTS) {
        stats[key] = firstInteger(await db.query(sql));
      }
    } catch {
      // Shown as 0: the about box is informational.
    }
    return stats;
  }

  /** Forgets all progress, history and favourites; playlists, rows and `last_watched_at` stay. */
  async clearAllData(): Promise<void> {
    const db = await this.#store.database();
    await deleteEpisodeHistory(db);
    await db.execute(`UPDATE channels SET ${RESET_PROGRESS}, is_favorite = 0`);
  }

  /** Unmarks every favourite, or those of exactly one `stream_type`. */
  async clearFavorites(options: { readonly streamType?: string | null } = {}): Promise<void> {
    const db = await this.#store.database();
    if (options.streamType == null) {
      await db.execute('UPDATE channels SET is_favorite = 0');
    } else {
      await db.execute('UPDATE channels SET is_favorite = 0 WHERE stream_type = ?', [options.streamType]);
    }
  }

  /** Forgets the episode history and the progress of series rows. */
  async clearSeriesHistory(): Promise<void> {
    const db = await this.#store.database();
    await deleteEpisodeHistory(db);
    await db.execute(`UPDATE channels SET ${RESET_PROGRESS} WHERE stream_type = 'series'`);
  }

  /** Forgets the progress of movie rows; the episode history stays. */
  async clearMoviesHistory(): Promise<void> {
    const db = await this.#store.database();
    await db.execute(`UPDATE channels SET ${RESET_PROGRESS} WHERE stream_type = 'movie'`);
  }

  /** Empties every continue-watching list: history deleted, every position reset. */
  async clearContinueWatching(): Promise<void> {
    const db = await this.#store.database();
    await deleteEpisodeHistory(db);
    await db.execute(`UPDATE channels SET ${RESET_PROGRESS}`);
  }
}

/**
 * Refuses a position or duration that is not a finite number before any SQL: NaN reaches SQLite as
 * NULL and fails NOT NULL, and Infinity would be stored as a REAL that no progress sum can use.
 */
function requireFiniteTimes(position: number, duration: number): void {
  for (const [name, value] of [['position', position], ['duration', duration]] as const) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new RangeError(`The watch progress ${name} must be a finite number, not ${String(value)}`);
    }
  }
}

/**
 * Writes position, duration and time onto one channel row. When that fails, `repairColumn` says
 * whether to add `last_watched_at` and try again first; the last resort saves position and duration only.
 */
async function saveRowProgress(
  db: SqlExecutor,
  id: number,
  position: number,
  duration: number,
  now: number,
  repairColumn: boolean,
): Promise<void> {
  const withTime = () => db.execute(UPDATE_PROGRESS_AND_TIME, [position, duration, now, id]);
  try {
    await (repairColumn ? retryAfterAddingColumn(db, ADD_CHANNEL_LAST_WATCHED, withTime) : withTime());
  } catch {
    await db.execute(UPDATE_PROGRESS_ONLY, [position, duration, id]);
  }
}

async function deleteEpisodeHistory(db: SqlExecutor): Promise<void> {
  try {
    await db.execute('DELETE FROM episode_watch_history');
  } catch {
    // A file without the table has no history to delete; the progress reset below still runs.
  }
}
