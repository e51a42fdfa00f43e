import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { NewChannelRow } from '../../../../core/database/rows';
import type { SqlStatement } from '../../../../../shared/platform';
import type { SqlExecutor } from '../../../../core/database/sql_database';

/*
 * Store operations the import and refresh need that DatabaseHelper does not offer yet; they move
 * there once it has them. Rows go in slices of 500 statements of one SQL text each, so the host
 * prepares the insert once per slice.
 */

const IMPORT_COLUMNS = ['playlist_id', 'name', 'stream_url', 'logo_url', 'group_title', 'stream_type'] as const;
const USER_STATE_COLUMNS = ['is_favorite', 'progress_position', 'progress_duration', 'last_watched_at'] as const;
// A plain import names only the six columns, so the others keep the defaults the file declares.
const INSERT_IMPORTED = insertInto(IMPORT_COLUMNS);
const INSERT_WITH_USER_STATE = insertInto([...IMPORT_COLUMNS, ...USER_STATE_COLUMNS]);

/** Statements per store call. */
export const CHANNEL_SLICE_SIZE = 500;

/**
 * Slices per commit when appending. One commit per 500 rows makes SQLite write the touched index
 * pages 260 times for a 130,000-row account (measured: 3.1 s for 100,000 rows against 1.3 s in one
 * transaction); committing every 10,000 rows keeps most of that gain while other readers of the
 * store wait at most one chunk (about 150 ms).
 */
const SLICES_PER_COMMIT = 20;

/** Removes a playlist that a failed import stored, with its rows, in one transaction; no deletion marks. */
export async function discardImportedPlaylist(playlistId: number): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM channels WHERE playlist_id = ?', [playlistId]);
    await tx.execute('DELETE FROM playlists WHERE id = ?', [playlistId]);
  });
}

/** Rows of one playlist per `stream_type`. */
export async function countChannelsByType(playlistId: number): Promise<Map<string, number>> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.query(
    'SELECT stream_type, COUNT(*) AS count FROM channels WHERE playlist_id = ? GROUP BY stream_type',
    [playlistId],
  );
  return new Map(rows.map((row) => [String(row.stream_type), Number(row.count)]));
}

/**
 * Appends imported rows in list order: slices of 500, each awaited before the next, committed every
 * 20 slices. A failure keeps the chunks committed before it (the import takes its playlist back).
 */
export async function appendImportedChannels(rows: readonly NewChannelRow[]): Promise<void> {
  const chunkSize = CHANNEL_SLICE_SIZE * SLICES_PER_COMMIT;
  const db = await DatabaseHelper.instance.database;
  for (let chunk = 0; chunk < rows.length; chunk += chunkSize) {
    await db.transaction((tx) => writeSlices(tx, rows.slice(chunk, chunk + chunkSize), INSERT_IMPORTED));
  }
}

/**
 * Replaces every row of a playlist in one transaction: the old rows are deleted and the new ones,
 * with the user state they carry, written in list order. A failure anywhere leaves the old rows.
 */
export async function replaceChannelsForPlaylist(playlistId: number, rows: readonly NewChannelRow[]): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM channels WHERE playlist_id = ?', [playlistId]);
    await writeSlices(tx, rows, INSERT_WITH_USER_STATE);
  });
}

async function writeSlices(tx: SqlExecutor, rows: readonly NewChannelRow[], sql: string): Promise<void> {
  const withUserState = sql === INSERT_WITH_USER_STATE;
  for (let start = 0; start < rows.length; start += CHANNEL_SLICE_SIZE) {
    const statements: SqlStatement[] = [];
    for (const row of rows.slice(start, start + CHANNEL_SLICE_SIZE)) {
      const params = [row.playlist_id, row.name, row.stream_url, row.logo_url ?? null, row.group_title, row.stream_type];
      if (withUserState) {
        params.push(...USER_STATE_COLUMNS.map((column) => row[column] ?? 0));
      }
      statements.push({ sql, params });
    }
    await tx.batch(statements);
  }
}

function insertInto(columns: readonly string[]): string {
  return `INSERT INTO channels (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}
