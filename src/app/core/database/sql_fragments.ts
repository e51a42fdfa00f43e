import type { SqlValue } from '../../../shared/platform';
import type { SqlExecutor } from './sql_database';

/*
 * Helpers shared by the store's queries. Every value a caller gives is bound as a parameter; the only
 * text spliced into SQL is the fixed column names and the "?" placeholders built here.
 */

const LIVE_TYPES = ['live', 'live_tv'] as const;
const MOVIE_TYPES = ['movie', 'movies', 'vod'] as const;
const SERIES_TYPES = ['series', 'tv'] as const;

/**
 * Every `stream_type` that stands for a content type: older imports stored synonyms ("vod", "tv", ...).
 * An unknown type matches only itself, exactly as given.
 */
export function streamTypeVariants(type: string): readonly string[] {
  switch (type.toLowerCase()) {
    case 'live':
    case 'live_tv':
      return LIVE_TYPES;
    case 'movie':
    case 'movies':
    case 'vod':
      return MOVIE_TYPES;
    case 'series':
    case 'tv':
      return SERIES_TYPES;
    default:
      return [type];
  }
}

/** "column IN (?, ?, ...)" with one placeholder per value. */
export function inList(column: string, values: readonly unknown[]): string {
  return `${column} IN (${values.map(() => '?').join(', ')})`;
}

/** "INSERT INTO table (a, b) VALUES (?, ?)" for a fixed list of columns; never built from a row's keys. */
export function insertInto(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/**
 * How a condition on an indexed column may be answered. 'rowOrder' writes the column as "+column", which
 * SQLite never answers from an index: a query for the newest few rows of a type then walks the table
 * backwards from the newest id and stops at its limit, instead of reading every row of the type
 * through the type index and sorting them (100,000 movies: 17 ms against under 1 ms for the 18 newest).
 */
export type ColumnUse = 'index' | 'rowOrder';

function columnFor(column: string, use: ColumnUse): string {
  return use === 'rowOrder' ? `+${column}` : column;
}

/** A WHERE clause built condition by condition, with its parameters in placeholder order. */
export class Where {
  readonly #conditions: string[] = [];
  readonly #params: SqlValue[] = [];

  /** Adds a condition; its "?" placeholders take `params` in order. */
  and(condition: string, ...params: SqlValue[]): this {
    this.#conditions.push(condition);
    this.#params.push(...params);
    return this;
  }

  /**
   * Matches every synonym of a content type. `rowOrder` keeps SQLite from choosing an index for the
   * test (see `ROW_ORDER`).
   */
  andStreamType(type: string, use: ColumnUse = 'index'): this {
    const variants = streamTypeVariants(type);
    return this.and(inList(columnFor('stream_type', use), variants), ...variants);
  }

  /**
   * Limits the rows to one playlist; with no playlist (none is stored) nothing is added, so the query
   * reads every row.
   */
  andPlaylist(playlistId: number | null, use: ColumnUse = 'index'): this {
    return playlistId === null ? this : this.and(`${columnFor('playlist_id', use)} = ?`, playlistId);
  }

  /** " WHERE a AND b", or the empty text when there is no condition. */
  get sql(): string {
    return this.#conditions.length === 0 ? '' : ` WHERE ${this.#conditions.join(' AND ')}`;
  }

  get params(): readonly SqlValue[] {
    return this.#params;
  }
}

/** Row paging for a query; null means no limit and no offset. */
export interface Page {
  readonly limit?: number | null;
  readonly offset?: number | null;
}

/** " LIMIT ? OFFSET ?" with its parameters; SQLite needs a LIMIT before an OFFSET, -1 means none. */
export function pageClause(page: Page): { readonly sql: string; readonly params: readonly SqlValue[] } {
  const limit = page.limit ?? null;
  const offset = page.offset ?? null;
  if (limit === null && offset === null) {
    return { sql: '', params: [] };
  }
  if (offset === null) {
    return { sql: ' LIMIT ?', params: [limit] };
  }
  return { sql: ' LIMIT ? OFFSET ?', params: [limit ?? -1, offset] };
}

/** "%text%": the store's LIKE then finds the text anywhere, ignoring the case of ASCII letters. */
export function containsPattern(text: string): string {
  return `%${text}%`;
}

/**
 * Runs `work`; when it fails, adds the column it needs with `addColumnSql` and runs it once more. Files
 * whose upgrade skipped a column are mended this way at their first write. The second failure (or a
 * failure of the ALTER) reaches the caller.
 */
export async function retryAfterAddingColumn<T>(
  db: SqlExecutor,
  addColumnSql: string,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch {
    await db.execute(addColumnSql);
    return work();
  }
}

/** The first value of the first row as an integer, 0 when there is none (COUNT(*) and friends). */
export function firstInteger(rows: readonly Record<string, SqlValue>[]): number {
  const first = rows[0];
  if (first === undefined) {
    return 0;
  }
  const value = Object.values(first)[0];
  return typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? 0), 10) || 0;
}

/** Deletes a playlist row and its channel rows (foreign keys are off, so the channels go explicitly). */
export async function deletePlaylistWithRows(db: SqlExecutor, playlistId: number): Promise<void> {
  await db.execute('DELETE FROM playlists WHERE id = ?', [playlistId]);
  await db.execute('DELETE FROM channels WHERE playlist_id = ?', [playlistId]);
}
