import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { NewPlaylistRow } from '../../../../core/database/rows';
import type { SettingKey } from '../../../../core/database/settings_keys';

/**
 * What one import wrote, so a failure can take it back. Its playlist is stored marked as running (a
 * process that dies before the end leaves the mark, and the next opening removes the playlist); it is
 * either completed, with the settings the import brings, or discarded with every row written under it.
 */
export class ImportRollback {
  #playlistId: number | null = null;

  async insertPlaylist(row: NewPlaylistRow): Promise<number> {
    this.#playlistId = await DatabaseHelper.instance.insertImportingPlaylist(row);
    return this.#playlistId;
  }

  /** Keeps what the import wrote and writes its settings, all in one transaction. */
  async complete(settings: ReadonlyArray<readonly [SettingKey, string]>): Promise<void> {
    if (this.#playlistId !== null) {
      await DatabaseHelper.instance.completeImport(this.#playlistId, settings);
      this.#playlistId = null;
    }
  }

  /** Takes the playlist back with its rows; a failure here is swallowed (the import's failure is what gets shown). */
  async undo(): Promise<void> {
    if (this.#playlistId !== null) {
      await DatabaseHelper.instance.discardImportedPlaylist(this.#playlistId).catch(() => {});
      this.#playlistId = null;
    }
  }
}
