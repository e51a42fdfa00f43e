import type { SqlStatement } from '../../../shared/platform';
import type { PlaylistStore } from './playlist_store';
import { Where } from './sql_fragments';
import type { CategoryStats } from './rows';
import type { StoreContext } from './store_context';

const HIDE_CATEGORY =
  'INSERT OR REPLACE INTO hidden_categories (stream_type, category_name, playlist_id) VALUES (?, ?, ?)';

/**
 * Categories are the `group_title` values of channel rows. A category is hidden for one content type
 * (exactly as the caller names it, no synonyms) of one playlist.
 */
export class CategoryStore {
  readonly #store: StoreContext;
  readonly #playlists: PlaylistStore;

  constructor(store: StoreContext, playlists: PlaylistStore) {
    this.#store = store;
    this.#playlists = playlists;
  }

  /**
   * The visible categories of one type in the active playlist, trimmed, in the order of each
   * category's first row. Titles that differ only by blanks stay separate entries.
   */
  async getCategories(type: string): Promise<string[]> {
    const playlistId = await this.#playlists.getActivePlaylistId();
    const db = await this.#store.database();
    // Grouped and ordered by the smallest id so SQLite itself guarantees first-appearance order.
    const where = categoryRows(type, playlistId);
    const rows = await db.query(
      `SELECT group_title FROM channels${where.sql} GROUP BY group_title ORDER BY MIN(id)`,
      where.params,
    );
    // Titles that differ only in blanks around them are one category.
    const names = [...new Set(rows.map((row) => trimmedName(row.group_title)))].filter((name) => name !== '');
    const hidden = await this.getHiddenCategories(type, playlistId);
    return hidden.size === 0 ? names : names.filter((name) => !hidden.has(name));
  }

  /** Names hidden for exactly `type` in a playlist (the active one when none is given). */
  async getHiddenCategories(type: string, playlistId: number | null = null): Promise<Set<string>> {
    const scope = playlistId ?? (await this.#playlists.getActivePlaylistId());
    const where = new Where().and('stream_type = ?', type).andPlaylist(scope);
    const db = await this.#store.database();
    const rows = await db.query(`SELECT category_name FROM hidden_categories${where.sql}`, where.params);
    return new Set(rows.map((row) => String(row.category_name)));
  }

  /**
   * Every category of one type in the active playlist with its row count, hidden ones included and
   * marked, ordered by the stored title byte by byte (upper case before lower case).
   */
  async getCategoriesWithStats(type: string): Promise<CategoryStats[]> {
    const playlistId = await this.#playlists.getActivePlaylistId();
    const hidden = await this.getHiddenCategories(type, playlistId);
    const where = categoryRows(type, playlistId);
    const db = await this.#store.database();
    const rows = await db.query(
      `SELECT group_title, COUNT(*) AS count FROM channels${where.sql} GROUP BY group_title ORDER BY group_title ASC`,
      where.params,
    );
    const stats: CategoryStats[] = [];
    for (const row of rows) {
      const name = trimmedName(row.group_title);
      if (name !== '') {
        stats.push({ name, count: typeof row.count === 'number' ? row.count : 0, is_hidden: hidden.has(name) });
      }
    }
    return stats;
  }

  /** Category name to row count, hidden ones included; names equal after trimming keep the later count. */
  async getCategoryCountsMap(type: string): Promise<Map<string, number>> {
    const counts = new Map<string, number>();
    for (const { name, count } of await this.getCategoriesWithStats(type)) {
      counts.set(name, count);
    }
    return counts;
  }

  /** Hides or shows one category of the active playlist. */
  async toggleCategoryVisibility(type: string, name: string, hide: boolean): Promise<void> {
    const playlistId = await this.#playlists.getActivePlaylistId();
    const db = await this.#store.database();
    const statement = visibilityStatement(type, name, hide, playlistId);
    await db.execute(statement.sql, statement.params);
  }

  /** Hides or shows several categories of the active playlist, all or nothing. */
  async setBulkCategoryVisibility(type: string, names: readonly string[], hide: boolean): Promise<void> {
    const playlistId = await this.#playlists.getActivePlaylistId();
    const db = await this.#store.database();
    await db.batch(names.map((name) => visibilityStatement(type, name, hide, playlistId)));
  }
}

/** Rows of one type (with synonyms) in a playlist that carry a category. */
function categoryRows(type: string, playlistId: number | null): Where {
  return new Where()
    .andStreamType(type)
    .andPlaylist(playlistId)
    .and("group_title IS NOT NULL AND group_title != ''");
}

/**
 * Hiding stores the playlist id even when it is null: a new file refuses that (NOT NULL) and the
 * failure reaches the caller. Showing without a playlist removes the name for every playlist.
 */
function visibilityStatement(type: string, name: string, hide: boolean, playlistId: number | null): SqlStatement {
  if (hide) {
    return { sql: HIDE_CATEGORY, params: [type, name, playlistId] };
  }
  const where = new Where().and('stream_type = ? AND category_name = ?', type, name).andPlaylist(playlistId);
  return { sql: `DELETE FROM hidden_categories${where.sql}`, params: where.params };
}

function trimmedName(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value == null ? '' : String(value).trim();
}
