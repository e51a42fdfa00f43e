import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { NewPlaylistRow } from '../../../../core/database/rows';
import type { SettingKey } from '../../../../core/database/settings_keys';

/**
 * What one import wrote, so a failure can take it back: the playlist row with every row written under
 * it (one transaction), then the settings it changed, restored to their earlier values.
 */
export class ImportRollback {
  #playlistId: number | null = null;
  readonly #earlierSettings = new Map<SettingKey, string | null>();

  async insertPlaylist(row: NewPlaylistRow): Promise<number> {
    this.#playlistId = await DatabaseHelper.instance.insertPlaylist(row);
    return this.#playlistId;
  }

  async setSetting(key: SettingKey, value: string): Promise<void> {
    if (!this.#earlierSettings.has(key)) {
      this.#earlierSettings.set(key, await DatabaseHelper.instance.getSetting(key));
    }
    await DatabaseHelper.instance.setSetting(key, value);
  }

  /** Takes everything back; a step that fails does not stop the others (the import's failure is what gets shown). */
  async undo(): Promise<void> {
    if (this.#playlistId !== null) {
      await DatabaseHelper.instance.discardImportedPlaylist(this.#playlistId).catch(() => {});
      this.#playlistId = null;
    }
    for (const [key, earlier] of this.#earlierSettings) {
      await DatabaseHelper.instance.setSetting(key, earlier).catch(() => {});
    }
    this.#earlierSettings.clear();
  }
}
