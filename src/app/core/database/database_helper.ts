import { platform } from '../../platform/platform_registry';
import { CategoryStore } from './category_store';
import { trimCategoryTitlesOnce } from './category_title_trim';
import { ChannelSearchIndex } from './channel_search_index';
import { ChannelStore, type ChannelSearchKeywords } from './channel_store';
import { PlaylistStore } from './playlist_store';
import { ProgressStore } from './progress_store';
import type { Page } from './sql_fragments';
import type {
  CategoryStats,
  ChannelRow,
  ChannelUserState,
  ContentByType,
  DatabaseStats,
  EpisodeHistoryRow,
  NewChannelRow,
  NewPlaylistRow,
  PlaylistRow,
} from './rows';
import { initDB } from './schema';
import type { SettingKey } from './settings_keys';
import { SettingsStore } from './settings_store';
import type { SqlDatabase } from './sql_database';
import type { StoreContext } from './store_context';
import { removeUnfinishedImports } from './unfinished_imports';

/**
 * The local store: the only code that talks to SQLite. One shared instance, one connection opened at
 * the first use and kept for the life of the app. Each concern lives in its own file (settings,
 * playlists, channels, progress, categories); this class is the one surface the app calls.
 *
 * Content queries are limited to the active playlist (the stored choice while it exists, else the
 * newest playlist; every row when there is none). Reads of settings and of the episode history never
 * fail; other operations let a store failure reach the caller unless their comment says otherwise.
 */
export class DatabaseHelper {
  static #instance: DatabaseHelper | null = null;

  /** The one instance, created at its first read. */
  static get instance(): DatabaseHelper {
    DatabaseHelper.#instance ??= new DatabaseHelper();
    return DatabaseHelper.#instance;
  }

  /** Drops the instance so the next read opens the (new) platform's file afresh. Tests only. */
  static resetForTests(): void {
    DatabaseHelper.#instance = null;
  }

  #opening: Promise<SqlDatabase> | null = null;
  readonly #settings: SettingsStore;
  readonly #playlists: PlaylistStore;
  readonly #channels: ChannelStore;
  readonly #progress: ProgressStore;
  readonly #categories: CategoryStore;
  readonly #searchIndex = new ChannelSearchIndex(() => this.database);

  private constructor() {
    const context: StoreContext = {
      database: () => this.database,
      now: () => Math.trunc(platform().clock.now()),
    };
    this.#settings = new SettingsStore(context);
    this.#playlists = new PlaylistStore(context, this.#settings);
    this.#channels = new ChannelStore(context, this.#playlists, this.#searchIndex);
    this.#progress = new ProgressStore(context);
    this.#categories = new CategoryStore(context, this.#playlists);
  }

  /**
   * The open connection. Concurrent first users share one opening; a failed opening is forgotten, so
   * the next use tries again (the file keeps its old version until one succeeds). The opening also
   * tidies what an earlier run left, before any caller can read: playlists of imports that never
   * finished go, and old untrimmed category titles are trimmed.
   */
  get database(): Promise<SqlDatabase> {
    if (this.#opening === null) {
      const opening = initDB(platform().sqlite).then(tidyOnOpening);
      this.#opening = opening;
      // The search index catches up in the background; searches scan the rows until it has.
      opening.then(() => this.#searchIndex.catchUp()).catch(() => undefined);
      opening.catch(() => {
        if (this.#opening === opening) {
          this.#opening = null;
        }
      });
    }
    return this.#opening;
  }

  // ─── settings ─────────────────────────────────────────────────────────────────────────────────

  getSetting(key: SettingKey): Promise<string | null>;
  getSetting(key: SettingKey, defaultValue: string): Promise<string>;
  getSetting(key: SettingKey, defaultValue: string | null): Promise<string | null>;
  getSetting(key: SettingKey, defaultValue: string | null = null): Promise<string | null> {
    return this.#settings.getSetting(key, defaultValue);
  }

  setSetting(key: SettingKey, value: string | null): Promise<void> {
    return this.#settings.setSetting(key, value);
  }

  getBoolSetting(key: SettingKey, fallback: boolean): Promise<boolean> {
    return this.#settings.getBoolSetting(key, fallback);
  }

  setBoolSetting(key: SettingKey, on: boolean): Promise<void> {
    return this.#settings.setBoolSetting(key, on);
  }

  // ─── playlists ────────────────────────────────────────────────────────────────────────────────

  getPlaylists(): Promise<PlaylistRow[]> {
    return this.#playlists.getPlaylists();
  }

  getPlaylist(id: number): Promise<PlaylistRow | null> {
    return this.#playlists.getPlaylist(id);
  }

  getPlaylistById(id: number): Promise<PlaylistRow | null> {
    return this.#playlists.getPlaylistById(id);
  }

  getActivePlaylist(): Promise<PlaylistRow | null> {
    return this.#playlists.getActivePlaylist();
  }

  getLatestPlaylist(): Promise<PlaylistRow | null> {
    return this.#playlists.getLatestPlaylist();
  }

  getActivePlaylistId(): Promise<number | null> {
    return this.#playlists.getActivePlaylistId();
  }

  setActivePlaylistId(id: number): Promise<void> {
    return this.#playlists.setActivePlaylistId(id);
  }

  insertPlaylist(row: NewPlaylistRow): Promise<number> {
    return this.#playlists.insertPlaylist(row);
  }

  /** An import's playlist, marked as running until `completeImport` or `discardImportedPlaylist`. */
  insertImportingPlaylist(row: NewPlaylistRow): Promise<number> {
    return this.#playlists.insertImportingPlaylist(row);
  }

  /** Clears an import's running mark and writes the settings it brings, in one transaction. */
  completeImport(id: number, settings: ReadonlyArray<readonly [SettingKey, string]> = []): Promise<void> {
    return this.#playlists.completeImport(id, settings);
  }

  updatePlaylistServerId(id: number, serverId: string | null): Promise<void> {
    return this.#playlists.updatePlaylistServerId(id, serverId);
  }

  /** Never fails. */
  updatePlaylistExpDate(id: number, text: string | null): Promise<void> {
    return this.#playlists.updatePlaylistExpDate(id, text);
  }

  deletePlaylist(id: number): Promise<void> {
    this.#searchIndex.noteWritten();
    return this.#playlists.deletePlaylist(id);
  }

  /** A failed import's playlist, rows and running mark, in one transaction; no deletion marks, the active choice kept. */
  discardImportedPlaylist(id: number): Promise<void> {
    this.#searchIndex.noteWritten();
    return this.#playlists.discardImportedPlaylist(id);
  }

  /** Never fails. */
  addDeletedPlaylistTombstone(token: string): Promise<void> {
    return this.#playlists.addDeletedPlaylistTombstone(token);
  }

  /** Never fails. */
  removeDeletedPlaylistTombstone(token: string): Promise<void> {
    return this.#playlists.removeDeletedPlaylistTombstone(token);
  }

  // ─── channels, search, favourites ─────────────────────────────────────────────────────────────

  insertChannelsBatch(rows: readonly NewChannelRow[]): Promise<void> {
    return this.#channels.insertChannelsBatch(rows);
  }

  /** An import's rows in slices of 500, committed every 20 slices; a failure keeps the earlier commits. */
  appendChannels(rows: readonly NewChannelRow[]): Promise<void> {
    return this.#channels.appendChannels(rows);
  }

  deleteChannelsOfType(playlistId: number, streamType: string): Promise<void> {
    return this.#channels.deleteChannelsOfType(playlistId, streamType);
  }

  /** A refresh's rows instead of the playlist's old ones, in one transaction. */
  replaceChannelsForPlaylist(playlistId: number, rows: readonly NewChannelRow[]): Promise<void> {
    return this.#channels.replaceChannelsForPlaylist(playlistId, rows);
  }

  countChannelsByType(playlistId: number): Promise<Map<string, number>> {
    return this.#channels.countChannelsByType(playlistId);
  }

  getLiveChannels(): Promise<ChannelRow[]> {
    return this.#channels.getLiveChannels();
  }

  getChannelsByCategory(category: string, type: string, page: Page = {}): Promise<ChannelRow[]> {
    return this.#channels.getChannelsByCategory(category, type, page);
  }

  getFavoriteChannels(type: string, page: Page = {}): Promise<ChannelRow[]> {
    return this.#channels.getFavoriteChannels(type, page);
  }

  getAllFavorites(): Promise<ContentByType> {
    return this.#channels.getAllFavorites();
  }

  searchVod(type: string, query: string, options: { readonly limit?: number } = {}): Promise<ChannelRow[]> {
    return this.#channels.searchVod(type, query, options);
  }

  searchChannels(type: string, keywords: ChannelSearchKeywords = {}): Promise<ChannelRow[]> {
    return this.#channels.searchChannels(type, keywords);
  }

  masterSearch(query: string): Promise<ContentByType> {
    return this.#channels.masterSearch(query);
  }

  /** Brings the search index up to the table now (it also does so by itself, in the background). */
  catchUpSearchIndex(): Promise<void> {
    return this.#searchIndex.catchUp();
  }

  getContinueWatching(
    type: string,
    limit: number | null,
    options: { readonly offset?: number | null } = {},
  ): Promise<ChannelRow[]> {
    return this.#channels.getContinueWatching(type, limit, options);
  }

  getAllContinueWatching(): Promise<ChannelRow[]> {
    return this.#channels.getAllContinueWatching();
  }

  getRecentlyAddedChannels(
    type: string,
    limit: number | null,
    options: { readonly offset?: number | null } = {},
  ): Promise<ChannelRow[]> {
    return this.#channels.getRecentlyAddedChannels(type, limit, options);
  }

  getChannelById(id: number): Promise<ChannelRow | null> {
    return this.#channels.getChannelById(id);
  }

  toggleFavorite(id: number, on: boolean): Promise<void> {
    return this.#channels.toggleFavorite(id, on);
  }

  getChannelsByType(playlistId: number): Promise<ChannelRow[]> {
    return this.#channels.getChannelsByType(playlistId);
  }

  clearChannelsForPlaylist(playlistId: number): Promise<void> {
    return this.#channels.clearChannelsForPlaylist(playlistId);
  }

  getUserStateForPlaylist(playlistId: number): Promise<ChannelUserState[]> {
    return this.#channels.getUserStateForPlaylist(playlistId);
  }

  remapSeriesEpisodeHistory(oldToNew: ReadonlyMap<number, number>): Promise<void> {
    return this.#channels.remapSeriesEpisodeHistory(oldToNew);
  }

  // ─── watch progress, episode history, maintenance ─────────────────────────────────────────────

  updateWatchProgress(id: number, position: number, duration: number): Promise<void> {
    return this.#progress.updateWatchProgress(id, position, duration);
  }

  updateEpisodeProgress(
    seriesId: number,
    seasonKey: string,
    episodeId: string,
    episodeName: string | null,
    position: number,
    duration: number,
  ): Promise<void> {
    return this.#progress.updateEpisodeProgress(seriesId, seasonKey, episodeId, episodeName, position, duration);
  }

  /** Never fails. */
  getEpisodeProgress(seriesId: number, episodeId: string): Promise<EpisodeHistoryRow | null> {
    return this.#progress.getEpisodeProgress(seriesId, episodeId);
  }

  /** Never fails. */
  getEpisodeProgressMap(seriesId: number): Promise<Map<string, EpisodeHistoryRow>> {
    return this.#progress.getEpisodeProgressMap(seriesId);
  }

  /** Never fails. */
  getSeriesLastWatched(seriesId: number): Promise<EpisodeHistoryRow | null> {
    return this.#progress.getSeriesLastWatched(seriesId);
  }

  /** Never fails. */
  getDatabaseStats(): Promise<DatabaseStats> {
    return this.#progress.getDatabaseStats();
  }

  clearAllData(): Promise<void> {
    return this.#progress.clearAllData();
  }

  clearFavorites(options: { readonly streamType?: string | null } = {}): Promise<void> {
    return this.#progress.clearFavorites(options);
  }

  clearSeriesHistory(): Promise<void> {
    return this.#progress.clearSeriesHistory();
  }

  clearMoviesHistory(): Promise<void> {
    return this.#progress.clearMoviesHistory();
  }

  clearContinueWatching(): Promise<void> {
    return this.#progress.clearContinueWatching();
  }

  // ─── categories ───────────────────────────────────────────────────────────────────────────────

  getCategories(type: string): Promise<string[]> {
    return this.#categories.getCategories(type);
  }

  getHiddenCategories(type: string, playlistId: number | null = null): Promise<Set<string>> {
    return this.#categories.getHiddenCategories(type, playlistId);
  }

  getCategoriesWithStats(type: string): Promise<CategoryStats[]> {
    return this.#categories.getCategoriesWithStats(type);
  }

  getCategoryCountsMap(type: string): Promise<Map<string, number>> {
    return this.#categories.getCategoryCountsMap(type);
  }

  toggleCategoryVisibility(type: string, name: string, hide: boolean): Promise<void> {
    return this.#categories.toggleCategoryVisibility(type, name, hide);
  }

  setBulkCategoryVisibility(type: string, names: readonly string[], hide: boolean): Promise<void> {
    return this.#categories.setBulkCategoryVisibility(type, names, hide);
  }
}

/**
 * What an earlier run left, tidied before the connection is handed out. A failing step does not fail
 * the opening (the store stays usable); it runs again at the next opening.
 */
async function tidyOnOpening(db: SqlDatabase): Promise<SqlDatabase> {
  for (const step of [removeUnfinishedImports, trimCategoryTitlesOnce]) {
    try {
      await step(db);
    } catch {
      // Tried again at the next opening.
    }
  }
  return db;
}
