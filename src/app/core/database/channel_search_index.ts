import { singleFlight } from '../services/single_flight';
import type { SqlExecutor } from './sql_database';
import { firstInteger } from './sql_fragments';

/*
 * A trigram full-text index of the channels' names and categories, beside the table rather than in it:
 * the channels table, its indexes and the schema version stay as older builds wrote them, and an older
 * build that opens the file reads and writes it as before.
 *
 * The index lists rows by id up to `indexedThrough`; rows added since (ids only grow) are not in it yet,
 * and a search reads them from the table. Rows deleted since stay listed until the next catch-up; a
 * search joins the index to the table, so they match nothing. Every hit is checked once more with the
 * store's own LIKE, so the index only narrows the rows to read and the answer is exactly LIKE's.
 */

const CREATE_INDEX = "CREATE VIRTUAL TABLE IF NOT EXISTS channel_search USING fts5(name, group_title, tokenize = 'trigram')";

/**
 * Rows indexed per statement: one statement holds the store for about 60 ms (11 µs a row, measured at
 * 1,000,000 rows), so other calls wait at most that long while a large catalogue is indexed.
 */
const ROWS_PER_STEP = 5_000;

/** The highest row id the index lists (0 for none), read backwards from its end. */
const LAST_INDEXED = 'SELECT IFNULL((SELECT rowid FROM channel_search ORDER BY rowid DESC LIMIT 1), 0)';

/** Trigrams: a text of fewer characters cannot be looked up, and LIKE answers it. */
const SHORTEST_INDEXED_TEXT = 3;

export interface IdRange {
  readonly low: number;
  readonly high: number;
}

/** How a search reads candidate rows: through the index (and the rows added since), or by scanning. */
export type SearchPlan =
  | { readonly kind: 'index'; readonly match: string; readonly indexedThrough: number }
  | { readonly kind: 'scan' };

/** The index's state and its upkeep, for one open store. */
export class ChannelSearchIndex {
  readonly #database: () => Promise<SqlExecutor>;
  /** The highest row id the index covers; null until it has been read or built (then searches scan). */
  #indexedThrough: number | null = null;
  /** Rows listed in the index, live or deleted since. */
  #indexedRows = 0;
  #unavailable = false;
  /** Id ranges of (type, playlist) pairs, valid while the index ends where it did when they were read. */
  #ranges: { through: number; byKey: Map<string, IdRange | null> } = { through: -1, byKey: new Map() };
  /** Rows were written since the last catch-up began. */
  #written = true;

  constructor(database: () => Promise<SqlExecutor>) {
    this.#database = database;
  }

  /** Whether a catch-up has something to do: rows were written, or the index has not been read yet. */
  get isBehind(): boolean {
    return !this.#unavailable && (this.#written || this.#indexedThrough === null);
  }

  /** Rows are being written or deleted: the next search starts a catch-up. */
  noteWritten(): void {
    this.#written = true;
  }

  /** How to search for `text` (trimmed) now. */
  planFor(text: string): SearchPlan {
    if (this.#indexedThrough === null || !isIndexable(text)) {
      return { kind: 'scan' };
    }
    return { kind: 'index', match: phraseOf(text), indexedThrough: this.#indexedThrough };
  }

  /**
   * Brings the index up to the table: creates it when the file has none, adds the rows written since,
   * drops rows deleted since. Runs in the background; calls during a run share it; a write noted
   * meanwhile ends it early. A store whose SQLite lacks the index kind keeps searching by scan.
   */
  readonly catchUp: () => Promise<void> = singleFlight(async () => {
    if (this.#unavailable) {
      return;
    }
    this.#written = false;
    const db = await this.#database();
    try {
      await db.execute(CREATE_INDEX);
    } catch {
      this.#unavailable = true;
      return;
    }
    if (this.#indexedThrough === null) {
      const [row] = await db.query('SELECT MAX(rowid) AS through, COUNT(*) AS listed FROM channel_search');
      this.#indexedThrough = Number(row?.through ?? 0);
      this.#indexedRows = Number(row?.listed ?? 0);
    }
    await this.#dropDeletedRows(db);
    // Rows being written meanwhile (an import) stop the catch-up: the import keeps the store to
    // itself, and the next search takes its rows in once it is done.
    while (!this.#written) {
      // One statement reads where the index ends and adds the next rows after it, so another
      // connection or helper catching up on the same file never adds a row twice.
      const added = await db.execute(
        `INSERT INTO channel_search (rowid, name, group_title) SELECT id, name, group_title FROM channels WHERE id > (${LAST_INDEXED}) ORDER BY id LIMIT ?`,
        [ROWS_PER_STEP],
      );
      this.#indexedRows += added.changes;
      const [last] = await db.query(`SELECT (${LAST_INDEXED}) AS through`);
      this.#indexedThrough = Number(last?.through ?? 0);
      if (added.changes < ROWS_PER_STEP) {
        return;
      }
    }
  });

  /**
   * The lowest and highest id of a type's rows in a playlist (every row without one), up to `through`;
   * null when there are none. Read from `idx_channels_cat_lookup` (15 ms for 200,000 rows) and kept
   * while the index ends at `through`: every row up to there was written before, so the range holds.
   */
  async idRange(type: string, playlistId: number | null, through: number): Promise<IdRange | null> {
    if (playlistId === null) {
      return { low: 0, high: through };
    }
    if (this.#ranges.through !== through) {
      this.#ranges = { through, byKey: new Map() };
    }
    const key = `${type}\u0000${playlistId}`;
    const cached = this.#ranges.byKey.get(key);
    if (cached !== undefined) {
      return cached;
    }
    const db = await this.#database();
    const [row] = await db.query('SELECT MIN(id) AS low, MAX(id) AS high FROM channels WHERE stream_type = ? AND playlist_id = ? AND id <= ?', [
      type,
      playlistId,
      through,
    ]);
    const range = row?.low == null || row.high == null ? null : { low: Number(row.low), high: Number(row.high) };
    this.#ranges.byKey.set(key, range);
    return range;
  }

  /** Drops listed rows that the table no longer holds (deleted or replaced playlists), when there are any. */
  async #dropDeletedRows(db: SqlExecutor): Promise<void> {
    const through = this.#indexedThrough ?? 0;
    const stillThere = firstInteger(await db.query('SELECT COUNT(*) FROM channels WHERE id <= ?', [through]));
    if (stillThere === this.#indexedRows) {
      return;
    }
    const result = await db.execute(
      'DELETE FROM channel_search WHERE rowid IN (SELECT rowid FROM channel_search EXCEPT SELECT id FROM channels WHERE id <= ?)',
      [through],
    );
    this.#indexedRows -= result.changes;
  }
}

/** Whether the index can answer `text`: three characters or more, and no LIKE wildcard in it. */
export function isIndexable(text: string): boolean {
  return [...text].length >= SHORTEST_INDEXED_TEXT && !/[%_]/.test(text);
}

/** The text as one quoted phrase, so no character of it reads as query syntax. */
export function phraseOf(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}
