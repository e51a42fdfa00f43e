import { SettingKey } from './settings_keys';
import { readSetting, writeSetting } from './settings_store';
import type { SqlDatabase, SqlExecutor } from './sql_database';
import { deletePlaylistWithRows } from './sql_fragments';

/*
 * The playlists whose import is running, kept in the store itself: the undo of a failed import lives
 * in the page, so a host killed mid-import would otherwise leave a half playlist that is listed as if
 * complete. Each mark is written in the transaction that stores its playlist and cleared in the one
 * that completes or discards it; a mark found when the store opens is an import that never finished.
 */

/** Adds the mark of a playlist whose import starts. */
export async function markImportRunning(tx: SqlExecutor, playlistId: number): Promise<void> {
  const marks = await readMarks(tx);
  await writeMarks(tx, [...marks.filter((id) => id !== playlistId), playlistId]);
}

/** Removes the mark of a playlist whose import completed or was taken back. */
export async function clearImportMark(tx: SqlExecutor, playlistId: number): Promise<void> {
  const marks = await readMarks(tx);
  if (marks.includes(playlistId)) {
    await writeMarks(tx, marks.filter((id) => id !== playlistId));
  }
}

/**
 * Removes every playlist whose import never finished, with its rows, and the marks, in one
 * transaction. Run when the store opens, before anything can list playlists.
 */
export async function removeUnfinishedImports(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    const marks = await readMarks(tx);
    if (marks.length === 0) {
      return;
    }
    for (const id of marks) {
      await deletePlaylistWithRows(tx, id);
    }
    await writeMarks(tx, []);
  });
}

async function readMarks(db: SqlExecutor): Promise<number[]> {
  const text = (await readSetting(db, SettingKey.unfinishedImports)) ?? '';
  return text
    .split(',')
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
    .filter(Number.isSafeInteger);
}

function writeMarks(db: SqlExecutor, ids: readonly number[]): Promise<void> {
  return writeSetting(db, SettingKey.unfinishedImports, ids.join(','));
}
