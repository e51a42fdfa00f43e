import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { PlaylistRow } from '../../../../core/database/rows';
import { AsyncNotifier, provider } from '../../../../core/services/container';

/**
 * The active playlist, for screens to watch. It does not notice changes made elsewhere (an import, a
 * deletion by the portal sync): only `reload` and `switchPlaylist` change it.
 */
export class ActivePlaylistNotifier extends AsyncNotifier<PlaylistRow | null> {
  constructor() {
    super();
    this.startLoad(() => DatabaseHelper.instance.getActivePlaylist());
  }

  /** Reads the active playlist again and shows it at once (no loading state); a failure keeps the old value. */
  async reload(): Promise<void> {
    await this.reloadWith(() => DatabaseHelper.instance.getActivePlaylist());
  }

  /** Makes the playlist active, then reads it back, so the value is the one just chosen. */
  async switchPlaylist(id: number): Promise<void> {
    await DatabaseHelper.instance.setActivePlaylistId(id);
    await this.reload();
  }
}

export const activePlaylistProvider = provider(() => new ActivePlaylistNotifier(), 'activePlaylistProvider');
