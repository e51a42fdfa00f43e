import type { SqlRow, SqlValue } from '../../../shared/platform';

/*
 * Rows travel through the app as maps keyed by column name, exactly as SQLite returns them. The known
 * columns are typed; the index signature keeps a row usable wherever a plain row map is expected (route
 * arguments, readers that look up keys a stored row never has).
 */

/** One row of `channels`: a live channel, a movie or a series. */
export interface ChannelRow extends Readonly<SqlRow> {
  readonly id: number;
  readonly playlist_id: number;
  readonly name: string;
  readonly stream_url: string;
  readonly logo_url: string | null;
  /** The category. */
  readonly group_title: string;
  /** Stored as "live", "movie" or "series"; older imports may hold a synonym. */
  readonly stream_type: string;
  /** 1 = favourite, 0 = not. */
  readonly is_favorite: number;
  readonly progress_position: number;
  readonly progress_duration: number;
  /** Milliseconds since the epoch, device clock; 0 = never. */
  readonly last_watched_at: number;
}

/** One row of `playlists`. */
export interface PlaylistRow extends Readonly<SqlRow> {
  readonly id: number;
  readonly name: string;
  /** "Xtream" or "M3U". */
  readonly type: string;
  readonly url: string;
  readonly username: string | null;
  readonly password: string | null;
  /** The web portal's id of this playlist, as text. */
  readonly server_id: string | null;
  readonly epg_url: string | null;
  /** Expiry in Unix seconds as text, or a status text such as "Unlimited". */
  readonly exp_date: string | null;
}

/** One row of `episode_watch_history`: one per series row and episode. */
export interface EpisodeHistoryRow extends Readonly<SqlRow> {
  /** `id` of the series' row in `channels`. */
  readonly series_id: number;
  readonly season_key: string;
  /** The provider's episode id, as text. */
  readonly episode_id: string;
  readonly episode_name: string | null;
  readonly progress_position: number;
  readonly progress_duration: number;
  readonly last_watched_at: number;
}

/** One row of `hidden_categories`; `playlist_id` is null only in files upgraded from before version 8. */
export interface HiddenCategoryRow extends Readonly<SqlRow> {
  readonly id: number;
  readonly stream_type: string;
  readonly category_name: string;
  readonly playlist_id: number | null;
}

/** A channel row as the importers and the refresh hand it in; the store assigns `id`. */
export interface NewChannelRow {
  readonly playlist_id: number;
  readonly name: string;
  readonly stream_url: string;
  readonly logo_url?: string | null;
  readonly group_title: string;
  readonly stream_type: string;
  /** User state carried over by the refresh; absent starts at the column default. */
  readonly is_favorite?: number | null;
  readonly progress_position?: number | null;
  readonly progress_duration?: number | null;
  readonly last_watched_at?: number | null;
}

/**
 * A playlist as the playlist manager, the importers or the web portal hand it in. Other keys are
 * ignored; the portal may send `server_id` as a number.
 */
export interface NewPlaylistRow {
  readonly name: string;
  readonly type: string;
  readonly url: string;
  readonly username?: string | null;
  readonly password?: string | null;
  readonly server_id?: string | number | null;
  readonly epg_url?: string | null;
  readonly exp_date?: string | null;
  readonly [other: string]: SqlValue | undefined;
}

/** The columns of a channel row that the refresh carries over to a fresh import. */
export interface ChannelUserState extends Readonly<SqlRow> {
  readonly id: number;
  readonly name: string;
  readonly stream_url: string;
  readonly stream_type: string;
  readonly is_favorite: number;
  readonly progress_position: number;
  readonly progress_duration: number;
  readonly last_watched_at: number;
}

/** Search results and favourites, split by content type. */
export interface ContentByType {
  readonly movies: readonly ChannelRow[];
  readonly series: readonly ChannelRow[];
  readonly live: readonly ChannelRow[];
}

/** Counts over the whole store, for the about box. */
export interface DatabaseStats {
  readonly playlists: number;
  readonly live: number;
  readonly movies: number;
  readonly series: number;
  readonly history: number;
}

/** One category of a content type, for the category manager. */
export interface CategoryStats {
  /** The category name, trimmed. */
  readonly name: string;
  readonly count: number;
  readonly is_hidden: boolean;
}
