import type { SqlValue } from '../../../shared/platform';
import { serverIdTombstone, urlTombstone } from './deleted_playlist_tombstones';
import type { NewPlaylistRow, PlaylistRow } from './rows';
import { ADD_PLAYLIST_EXP_DATE } from './schema';
import { SettingKey, SettingText } from './settings_keys';
import { writeSetting, type SettingsStore } from './settings_store';
import type { SqlExecutor } from './sql_database';
import { deletePlaylistWithRows, insertInto, retryAfterAddingColumn } from './sql_fragments';
import { clearImportMark, markImportRunning } from './unfinished_imports';
import type { StoreContext } from './store_context';

// Fixed, so a row map from the portal can never name a column of its own.
const PLAYLIST_COLUMNS = ['name', 'type', 'url', 'username', 'password', 'server_id', 'epg_url', 'exp_date'] as const;
const INSERT_PLAYLIST = insertInto('playlists', PLAYLIST_COLUMNS);
const SELECT_NEWEST = 'SELECT * FROM playlists ORDER BY id DESC LIMIT 1';

/** The playlists, the rule that picks the active one, and the marks left by deleted playlists. */
export class PlaylistStore {
  readonly #store: StoreContext;
  readonly #settings: SettingsStore;

  constructor(store: StoreContext, settings: SettingsStore) {
    this.#store = store;
    this.#settings = settings;
  }

  /** Every playlist, newest first. */
  async getPlaylists(): Promise<PlaylistRow[]> {
    const db = await this.#store.database();
    return (await db.query('SELECT * FROM playlists ORDER BY id DESC')) as PlaylistRow[];
  }

  /** The playlist with that id, or null. */
  async getPlaylist(id: number): Promise<PlaylistRow | null> {
    const db = await this.#store.database();
    const rows = (await db.query('SELECT * FROM playlists WHERE id = ? LIMIT 1', [id])) as PlaylistRow[];
    return rows[0] ?? null;
  }

  /** The same read as `getPlaylist`; both names are in use. */
  getPlaylistById(id: number): Promise<PlaylistRow | null> {
    return this.getPlaylist(id);
  }

  /**
   * The stored choice while that playlist exists, else the newest playlist, else null. A broken
   * setting falls back to the newest; only a failure to read the newest reaches the caller.
   */
  async getActivePlaylist(): Promise<PlaylistRow | null> {
    try {
      const stored = await this.#settings.getSetting(SettingKey.activePlaylistId);
      const id = parseDecimalId(stored);
      if (id !== null) {
        const chosen = await this.getPlaylist(id);
        if (chosen !== null) {
          return chosen;
        }
      }
    } catch {
      // Fall through to the newest playlist.
    }
    const db = await this.#store.database();
    const rows = (await db.query(SELECT_NEWEST)) as PlaylistRow[];
    return rows[0] ?? null;
  }

  /** The content queries' name for the active playlist: the same rule. */
  getLatestPlaylist(): Promise<PlaylistRow | null> {
    return this.getActivePlaylist();
  }

  async getActivePlaylistId(): Promise<number | null> {
    return (await this.getActivePlaylist())?.id ?? null;
  }

  setActivePlaylistId(id: number): Promise<void> {
    return this.#settings.setSetting(SettingKey.activePlaylistId, String(id));
  }

  /** Stores a playlist and returns its id; a re-added address or portal id loses its deletion mark. */
  async insertPlaylist(row: NewPlaylistRow): Promise<number> {
    await this.#editDeletionMarks(row, 'remove');
    return insertPlaylistRow(await this.#store.database(), row);
  }

  /**
   * Stores the playlist of an import that starts, marked as running in the same transaction, so a
   * process that dies before `completeImport` leaves a mark the next opening acts on.
   */
  async insertImportingPlaylist(row: NewPlaylistRow): Promise<number> {
    await this.#editDeletionMarks(row, 'remove');
    const db = await this.#store.database();
    return db.transaction(async (tx) => {
      const id = await insertPlaylistRow(tx, row);
      await markImportRunning(tx, id);
      return id;
    });
  }

  /** Ends an import that succeeded: its settings are written and its running mark cleared, in one transaction. */
  async completeImport(id: number, settings: ReadonlyArray<readonly [SettingKey, string]>): Promise<void> {
    const db = await this.#store.database();
    await db.transaction(async (tx) => {
      for (const [key, value] of settings) {
        await writeSetting(tx, key, value);
      }
      await clearImportMark(tx, id);
    });
  }

  async updatePlaylistServerId(id: number, serverId: string | null): Promise<void> {
    const db = await this.#store.database();
    await db.execute('UPDATE playlists SET server_id = ? WHERE id = ?', [serverId, id]);
  }

  /** Records the account status; adds the column for files that lack it. Never fails. */
  async updatePlaylistExpDate(id: number, text: string | null): Promise<void> {
    try {
      const db = await this.#store.database();
      await retryAfterAddingColumn(db, ADD_PLAYLIST_EXP_DATE, () =>
        db.execute('UPDATE playlists SET exp_date = ? WHERE id = ?', [text, id]),
      );
    } catch {
      // The status is shown again at the next check; nothing depends on it being stored.
    }
  }

  /**
   * Marks, then deletes the playlist with its channel rows in one transaction (foreign keys are off, so
   * the channels go explicitly). Deleting the active playlist makes the newest remaining one active.
   * Its episode history and hidden categories stay.
   */
  async deletePlaylist(id: number): Promise<void> {
    const playlist = await this.getPlaylistById(id);
    if (playlist !== null) {
      await this.#editDeletionMarks(playlist, 'add');
    }
    await this.#deleteWithRows(id);
    const db = await this.#store.database();
    try {
      if ((await this.#settings.getSetting(SettingKey.activePlaylistId)) === String(id)) {
        const newest = (await db.query(SELECT_NEWEST)) as PlaylistRow[];
        const next = newest[0];
        await (next === undefined
          ? this.#settings.setSetting(SettingKey.activePlaylistId, SettingText.none)
          : this.setActivePlaylistId(next.id));
      }
    } catch {
      // A stale choice is harmless: the newest playlist counts as active while it points nowhere.
    }
  }

  /**
   * Takes back a playlist that a failed import stored, with its rows and its running mark, in one
   * transaction. Unlike a deletion it leaves no marks and keeps the active-playlist choice: the
   * playlist never existed for the user or the portal.
   */
  discardImportedPlaylist(id: number): Promise<void> {
    return this.#deleteWithRows(id);
  }

  /** Adds a mark (trimmed, lower-cased); one already there keeps its place. Never fails. */
  async addDeletedPlaylistTombstone(token: string): Promise<void> {
    await this.#editTombstones(token, 'add');
  }

  /** Removes a mark; the stored marks are lower-cased on the way. Never fails. */
  async removeDeletedPlaylistTombstone(token: string): Promise<void> {
    await this.#editTombstones(token, 'remove');
  }

  /** The playlist row and its channel rows in one transaction, with its running-import mark if any. */
  async #deleteWithRows(id: number): Promise<void> {
    const db = await this.#store.database();
    await db.transaction(async (tx) => {
      await deletePlaylistWithRows(tx, id);
      await clearImportMark(tx, id);
    });
  }

  /** Adds or removes the marks of a playlist's portal id and address (those it has). */
  async #editDeletionMarks(row: NewPlaylistRow, edit: 'add' | 'remove'): Promise<void> {
    const serverId = textOf(row.server_id);
    const url = textOf(row.url);
    if (serverId !== '') {
      await this.#editTombstones(serverIdTombstone(serverId), edit);
    }
    if (url !== '') {
      await this.#editTombstones(urlTombstone(url), edit);
    }
  }

  async #editTombstones(token: string, edit: 'add' | 'remove'): Promise<void> {
    const mark = token.trim().toLowerCase();
    if (mark === '') {
      return;
    }
    try {
      const stored = await this.#settings.getSetting(SettingKey.deletedPlaylistTombstones, '');
      let marks: string[] = [];
      for (const part of stored.split(',')) {
        const cleaned = edit === 'remove' ? part.trim().toLowerCase() : part.trim();
        if (cleaned !== '' && !marks.includes(cleaned)) {
          marks.push(cleaned);
        }
      }
      if (edit === 'remove') {
        marks = marks.filter((each) => each !== mark);
      } else if (!marks.includes(mark)) {
        marks.push(mark);
      }
      await this.#settings.setSetting(SettingKey.deletedPlaylistTombstones, marks.join(','));
    } catch {
      // The marks are a record for the portal sync; losing one write costs nothing here.
    }
  }
}

async function insertPlaylistRow(db: SqlExecutor, row: NewPlaylistRow): Promise<number> {
  // Every column is text; a number bound as is would be stored as "7.0" (SQLite receives a double).
  const values: SqlValue[] = PLAYLIST_COLUMNS.map((column) => {
    const value = row[column];
    return value === null || value === undefined ? null : String(value);
  });
  return (await db.execute(INSERT_PLAYLIST, values)).lastInsertRowid;
}

/** A playlist id stored as decimal text, or null for anything else (absent, empty, "abc", "1.5"). */
function parseDecimalId(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) {
    return null;
  }
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : null;
}

function textOf(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
