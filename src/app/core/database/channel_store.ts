import type { SqlStatement } from '../../../shared/platform';
import type { ChannelSearchIndex } from './channel_search_index';
import type { PlaylistStore } from './playlist_store';
import { containsPattern, firstInteger, inList, insertInto, pageClause, Where, type ColumnUse, type Page } from './sql_fragments';
import type { ChannelRow, ChannelUserState, ContentByType, NewChannelRow } from './rows';
import type { SqlExecutor } from './sql_database';
import { statementSlices } from './statement_slices';
import type { StoreContext } from './store_context';

// Fixed column lists: the importers' six, and the same plus the user state a refresh carries over.
// A plain import names only the six, so the other columns keep whatever default the file declares.
const IMPORT_COLUMNS = ['playlist_id', 'name', 'stream_url', 'logo_url', 'group_title', 'stream_type'] as const;
const USER_STATE_COLUMNS = ['is_favorite', 'progress_position', 'progress_duration', 'last_watched_at'] as const;
const INSERT_IMPORTED = insertInto('channels', IMPORT_COLUMNS);
const INSERT_WITH_USER_STATE = insertInto('channels', [...IMPORT_COLUMNS, ...USER_STATE_COLUMNS]);
const DELETE_PLAYLIST_ROWS = 'DELETE FROM channels WHERE playlist_id = ?';

/**
 * Rows per commit when appending. One commit per 500 rows makes SQLite write the touched index
 * pages 260 times for a 130,000-row account (measured: 3.1 s for 100,000 rows against 1.3 s in one
 * transaction); committing every 10,000 rows keeps most of that gain while other readers of the
 * store wait at most one chunk (about 150 ms).
 */
const ROWS_PER_COMMIT = 10_000;

/** Started and under 95 % watched; a position without a known duration never qualifies. */
const STARTED_UNFINISHED =
  'progress_position > 0 AND (progress_position * 1.0 / NULLIF(progress_duration, 0)) < 0.95';

const NEWEST_WATCHED_FIRST = ' ORDER BY last_watched_at DESC, id DESC';
const ALL_CONTINUE_WATCHING_LIMIT = 5;
const SEARCH_VOD_LIMIT = 150;
const SEARCH_CHANNELS_LIMIT = 6;
const MASTER_SEARCH_LIMIT = 80;
/** The first character above the blanks and control characters: texts below it start with one of them. */
const AFTER_BLANKS = '!';

/** The three content types of the mixed lists, in the order they are read. */
const CONTENT_TYPES = [
  { key: 'movies', type: 'movie' },
  { key: 'series', type: 'series' },
  { key: 'live', type: 'live' },
] as const;

export interface ChannelSearchKeywords {
  readonly titleKeyword?: string | null;
  readonly groupKeyword?: string | null;
}

/** Channel rows: imports, per-category lists, favourites, searches, and what the refresh needs. */
export class ChannelStore {
  readonly #store: StoreContext;
  readonly #playlists: PlaylistStore;
  readonly #searchIndex: ChannelSearchIndex;

  constructor(store: StoreContext, playlists: PlaylistStore, searchIndex: ChannelSearchIndex) {
    this.#store = store;
    this.#playlists = playlists;
    this.#searchIndex = searchIndex;
  }

  /** Inserts the rows in list order, all in one transaction (in bounded store calls); an empty list does nothing. */
  async insertChannelsBatch(rows: readonly NewChannelRow[]): Promise<void> {
    if (rows.length === 0) {
      return;
    }
    this.#searchIndex.noteWritten();
    const db = await this.#store.database();
    await db.transaction(async (tx) => {
      for (const slice of statementSlices(rows.map((row) => insertStatement(row, carriesUserState(row))))) {
        await tx.batch(slice);
      }
    });
  }

  /**
   * Appends an import's rows in list order: slices of at most 500 statements and 8 MiB, of one SQL text
   * (so the host prepares the insert once per slice), each awaited before the next, committed every
   * 10,000 rows. A failure keeps the chunks committed before it; the importer takes its playlist back
   * as a whole.
   */
  async appendChannels(rows: readonly NewChannelRow[]): Promise<void> {
    const withUserState = rows.some(carriesUserState);
    this.#searchIndex.noteWritten();
    const db = await this.#store.database();
    for (let chunk = 0; chunk < rows.length; chunk += ROWS_PER_COMMIT) {
      await db.transaction((tx) => writeSlices(tx, rows.slice(chunk, chunk + ROWS_PER_COMMIT), withUserState));
    }
  }

  /**
   * Replaces every row of a playlist in one transaction: the old rows are deleted and the new ones,
   * with the user state they carry, written in list order and bounded slices. A failure anywhere
   * leaves the old rows.
   */
  async replaceChannelsForPlaylist(playlistId: number, rows: readonly NewChannelRow[]): Promise<void> {
    const withUserState = rows.some(carriesUserState);
    this.#searchIndex.noteWritten();
    const db = await this.#store.database();
    await db.transaction(async (tx) => {
      await tx.execute(DELETE_PLAYLIST_ROWS, [playlistId]);
      await writeSlices(tx, rows, withUserState);
    });
  }

  /** Removes one `stream_type` of a playlist (as stored): an import's list that turned out unreadable counts as none. */
  async deleteChannelsOfType(playlistId: number, streamType: string): Promise<void> {
    const db = await this.#store.database();
    this.#searchIndex.noteWritten();
    await db.execute('DELETE FROM channels WHERE playlist_id = ? AND stream_type = ?', [playlistId, streamType]);
  }

  /** The rows of one playlist per `stream_type` as stored (no synonyms merged). */
  async countChannelsByType(playlistId: number): Promise<Map<string, number>> {
    const db = await this.#store.database();
    const rows = await db.query(
      'SELECT stream_type, COUNT(*) AS count FROM channels WHERE playlist_id = ? GROUP BY stream_type',
      [playlistId],
    );
    return new Map(rows.map((row) => [String(row.stream_type), Number(row.count)]));
  }

  /** Every live row of every playlist (the catch-up screen's list), in store order. */
  getLiveChannels(): Promise<ChannelRow[]> {
    return this.#select(new Where().andStreamType('live'), ' ORDER BY id');
  }

  /**
   * One category of the active playlist, oldest first. The name is compared trimmed, as the category
   * list shows it, so a category stored with blanks around its name still lists its titles.
   */
  async getChannelsByCategory(category: string, type: string, page: Page = {}): Promise<ChannelRow[]> {
    const playlistId = await this.#activePlaylistId();
    const titles = await this.#storedTitlesOf(category.trim(), type, playlistId);
    if (titles.length === 0) {
      return [];
    }
    const where = new Where().and(inList('group_title', titles), ...titles).andStreamType(type).andPlaylist(playlistId);
    return this.#select(where, ' ORDER BY id ASC', page);
  }

  /** Favourites of one type in the active playlist, newest first. */
  async getFavoriteChannels(type: string, page: Page = {}): Promise<ChannelRow[]> {
    const where = new Where().and('is_favorite = 1').andStreamType(type, 'rowOrder');
    where.andPlaylist(await this.#activePlaylistId(), 'rowOrder');
    return this.#select(where, ' ORDER BY id DESC', page);
  }

  /** Every favourite of the active playlist, by type; the three lists are read one after the other. */
  async getAllFavorites(): Promise<ContentByType> {
    const movies = await this.getFavoriteChannels('movie');
    const series = await this.getFavoriteChannels('series');
    const live = await this.getFavoriteChannels('live');
    return { movies, series, live };
  }

  /**
   * Rows of every playlist whose name or category contains the text, of exactly `type` (no synonyms),
   * newest first. A text of blanks gives nothing without a query.
   */
  async searchVod(type: string, query: string, options: { readonly limit?: number } = {}): Promise<ChannelRow[]> {
    const text = query.trim();
    if (text === '') {
      return [];
    }
    const pattern = containsPattern(text);
    const where = new Where().and('stream_type = ? AND (name LIKE ? OR group_title LIKE ?)', type, pattern, pattern);
    return this.#select(where, ' ORDER BY id DESC', { limit: options.limit ?? SEARCH_VOD_LIMIT });
  }

  /** At most six rows of the active playlist matching the keywords that are given (used untrimmed). */
  async searchChannels(type: string, keywords: ChannelSearchKeywords = {}): Promise<ChannelRow[]> {
    // A category keyword is tested on the type index's entries (it holds the category), so a keyword
    // that matches nothing costs a read of that index and no row. A name is only in the rows: walking
    // them from the newest stops at the sixth match (100,000 movies: 43 ms through the index, 0.3 ms).
    const use: ColumnUse = keywords.groupKeyword == null ? 'rowOrder' : 'index';
    const where = new Where().andStreamType(type, use).andPlaylist(await this.#activePlaylistId(), use);
    if (keywords.titleKeyword != null) {
      where.and('name LIKE ?', containsPattern(keywords.titleKeyword));
    }
    if (keywords.groupKeyword != null) {
      where.and('group_title LIKE ?', containsPattern(keywords.groupKeyword));
    }
    return this.#select(where, ' ORDER BY id DESC', { limit: SEARCH_CHANNELS_LIMIT });
  }

  /**
   * The global search: movies, series and live rows of the active playlist whose name or category
   * contains the query, exact types, newest first, 80 each. When the active playlist has no match at
   * all, the same search over every playlist is the answer.
   */
  async masterSearch(query: string): Promise<ContentByType> {
    const playlistId = await this.#activePlaylistId();
    const text = query.trim();
    if (text === '') {
      return { movies: [], series: [], live: [] };
    }
    const found = await this.#searchByType(text, playlistId);
    if (playlistId !== null && found.movies.length + found.series.length + found.live.length === 0) {
      return this.#searchByType(text, null);
    }
    return found;
  }

  /**
   * Started, unfinished rows of one type in the active playlist, last watched first.
   *
   * Read in two steps with the same result as one ordered query, as the home row is: the rows stamped
   * with a time sit in a short range of `idx_channels_last_watched`, read newest first; the page goes
   * on into the unstamped ones only when it runs past the stamped rows. One ordered query read every
   * row of the type through the type index and sorted them (47 ms for 100,000 movies).
   */
  async getContinueWatching(
    type: string,
    limit: number | null,
    options: { readonly offset?: number | null } = {},
  ): Promise<ChannelRow[]> {
    const playlistId = await this.#activePlaylistId();
    const offset = options.offset ?? 0;
    const started = (use: ColumnUse) => new Where().andStreamType(type, use).and(STARTED_UNFINISHED).andPlaylist(playlistId, use);
    // Stamped rows walk the last-watched index; the unstamped ones, all sorted anyway, are read through
    // the type index (the playlist's rows of the type, not the whole table).
    const stampedWhere = started('rowOrder').and('last_watched_at > 0');
    const stamped = await this.#select(stampedWhere, NEWEST_WATCHED_FIRST, { limit, offset: offset === 0 ? null : offset });
    if (limit !== null && stamped.length >= limit) {
      return stamped;
    }
    const stampedTotal = stamped.length > 0 || offset === 0 ? offset + stamped.length : await this.#count(stampedWhere);
    const skipped = Math.max(offset - stampedTotal, 0);
    const unstamped = await this.#select(
      started('index').and('IFNULL(last_watched_at, 0) <= 0'),
      ' ORDER BY +last_watched_at DESC, id DESC',
      { limit: limit === null ? null : limit - stamped.length, offset: skipped === 0 ? null : skipped },
    );
    return [...stamped, ...unstamped];
  }

  /**
   * The home screen's row: the five started, unfinished rows of any type, last watched first.
   *
   * Read in two steps with the same result as one ordered query: rows stamped with a time come first
   * and sit in a short range of `idx_channels_last_watched`; only when fewer than five qualify are the
   * unstamped ones looked for, by reading the table once (walking the index through every unwatched row
   * took 52 ms for a playlist just imported into a store of 200,000 rows; the scan takes about 20 ms).
   */
  async getAllContinueWatching(): Promise<ChannelRow[]> {
    const playlistId = await this.#activePlaylistId();
    const stamped = await this.#select(
      new Where().and('last_watched_at > 0').and(STARTED_UNFINISHED).andPlaylist(playlistId),
      NEWEST_WATCHED_FIRST,
      { limit: ALL_CONTINUE_WATCHING_LIMIT },
    );
    if (stamped.length >= ALL_CONTINUE_WATCHING_LIMIT) {
      return stamped;
    }
    // "+" keeps SQLite from ordering by the index, which would walk it row by row again.
    const unstamped = await this.#select(
      new Where().and('IFNULL(last_watched_at, 0) <= 0').and(STARTED_UNFINISHED).andPlaylist(playlistId),
      ' ORDER BY +last_watched_at DESC, id DESC',
      { limit: ALL_CONTINUE_WATCHING_LIMIT - stamped.length },
    );
    return [...stamped, ...unstamped];
  }

  /** Rows of one type in the active playlist, newest first. */
  async getRecentlyAddedChannels(
    type: string,
    limit: number | null,
    options: { readonly offset?: number | null } = {},
  ): Promise<ChannelRow[]> {
    const where = new Where().andStreamType(type, 'rowOrder').andPlaylist(await this.#activePlaylistId(), 'rowOrder');
    return this.#select(where, ' ORDER BY id DESC', { limit, offset: options.offset ?? null });
  }

  /** One row by its id, of any playlist; null when there is none. */
  async getChannelById(id: number): Promise<ChannelRow | null> {
    const [row] = await this.#select(new Where().and('id = ?', id), '', { limit: 1 });
    return row ?? null;
  }

  /** Marks or unmarks one row; an id that matches no row changes nothing. */
  async toggleFavorite(id: number, on: boolean): Promise<void> {
    const db = await this.#store.database();
    await db.execute('UPDATE channels SET is_favorite = ? WHERE id = ?', [on ? 1 : 0, id]);
  }

  /** The series rows (exactly "series") of one playlist, in store order; the refresh maps their ids. */
  getChannelsByType(playlistId: number): Promise<ChannelRow[]> {
    return this.#select(new Where().and("stream_type = 'series'").andPlaylist(playlistId), ' ORDER BY id');
  }

  /** Deletes every row of one playlist. */
  async clearChannelsForPlaylist(playlistId: number): Promise<void> {
    const db = await this.#store.database();
    await db.execute(DELETE_PLAYLIST_ROWS, [playlistId]);
  }

  /**
   * The rows of one playlist that carry user state, with only the columns the refresh carries over.
   * A failure reaches the caller: an empty answer would let the refresh replace the rows and drop every
   * favourite and position.
   */
  async getUserStateForPlaylist(playlistId: number): Promise<ChannelUserState[]> {
    const db = await this.#store.database();
    const rows = await db.query(
      'SELECT id, name, stream_url, stream_type, is_favorite, progress_position, progress_duration, last_watched_at' +
        ' FROM channels WHERE playlist_id = ? AND (is_favorite = 1 OR progress_position > 0 OR last_watched_at > 0)' +
        ' ORDER BY id',
      [playlistId],
    );
    return rows as ChannelUserState[];
  }

  /**
   * Moves episode history from old series row ids to new ones, in map order, all or nothing: a clash
   * (both ids already hold the same episode) rolls every move back. Unchanged ids are skipped.
   */
  async remapSeriesEpisodeHistory(oldToNew: ReadonlyMap<number, number>): Promise<void> {
    const statements: SqlStatement[] = [];
    for (const [oldId, newId] of oldToNew) {
      if (oldId !== newId) {
        statements.push({
          sql: 'UPDATE episode_watch_history SET series_id = ? WHERE series_id = ?',
          params: [newId, oldId],
        });
      }
    }
    if (statements.length === 0) {
      return;
    }
    const db = await this.#store.database();
    await db.batch(statements);
  }

  /**
   * The stored category texts that read `name` once trimmed: `name` itself, and any with blanks or
   * control characters around it. Only two short index ranges are read (texts that start with `name`
   * followed by such a character, and texts that start with one), so the usual single match costs a
   * fraction of a millisecond and the page query that follows keeps its index.
   */
  async #storedTitlesOf(name: string, type: string, playlistId: number | null): Promise<string[]> {
    if (name === '') {
      return [];
    }
    const trailing = new Where().andStreamType(type).andPlaylist(playlistId);
    trailing.and('group_title >= ? AND group_title < ?', name, `${name}${AFTER_BLANKS}`);
    const leading = new Where().andStreamType(type).andPlaylist(playlistId).and('group_title < ?', AFTER_BLANKS);
    // A UNION of two range reads: one condition with OR made SQLite read the playlist's whole range.
    const db = await this.#store.database();
    const rows = await db.query(
      `SELECT group_title FROM channels${trailing.sql} UNION SELECT group_title FROM channels${leading.sql}`,
      [...trailing.params, ...leading.params],
    );
    return rows.map((row) => row.group_title).filter((title): title is string => typeof title === 'string' && title.trim() === name);
  }

  /** The active-playlist filter's id: null when no playlist is stored, so nothing is filtered. */
  async #activePlaylistId(): Promise<number | null> {
    return this.#playlists.getActivePlaylistId();
  }

  /**
   * The newest 80 matches of each of the three types. Through the trigram index each type is one walk
   * down the index's hits, newest first, stopping at 80. Without it (a text under three characters or
   * with a LIKE wildcard, or an index not built yet), one pass over the rows: LIKE over two columns is
   * what costs (about 0.25 µs a row), so reading the rows once instead of once per type keeps a scan of
   * a large catalogue as fast as it can be. Both give the same rows.
   */
  async #searchByType(text: string, playlistId: number | null): Promise<ContentByType> {
    const pattern = containsPattern(text);
    const plan = this.#searchIndex.planFor(text);
    if (this.#searchIndex.isBehind) {
      void this.#searchIndex.catchUp().catch(() => undefined);
    }
    const db = await this.#store.database();
    const found: Record<(typeof CONTENT_TYPES)[number]['key'], ChannelRow[]> = { movies: [], series: [], live: [] };
    if (plan.kind === 'index') {
      for (const { key, type } of CONTENT_TYPES) {
        const where = new Where().and('c.stream_type = ?', type).andPlaylist(playlistId, 'rowOrder');
        where.and('(c.name LIKE ? OR c.group_title LIKE ?)', pattern, pattern);
        // Rows written since the index caught up have the highest ids, so they come first.
        const recent = (await db.query(
          `SELECT * FROM channels AS c${where.sql} AND c.id > ? ORDER BY c.id DESC LIMIT ?`,
          [...where.params, plan.indexedThrough, MASTER_SEARCH_LIMIT],
        )) as ChannelRow[];
        // The index hands its hits newest first, so the walk stops at the 80th row that passes. Rows it
        // took in since the plan was made were read above already. An import writes a playlist's rows
        // of one type together, so the walk is bounded to their id range: otherwise it would step
        // through every hit of the newer playlists first (100 ms for a common word at 1,000,000 rows).
        const range = await this.#searchIndex.idRange(type, playlistId, plan.indexedThrough);
        if (range === null) {
          found[key] = recent;
          continue;
        }
        const indexed = (await db.query(
          `SELECT c.* FROM channel_search AS s CROSS JOIN channels AS c ON c.id = s.rowid${where.sql}` +
            ' AND s.channel_search MATCH ? AND s.rowid BETWEEN ? AND ? ORDER BY s.rowid DESC LIMIT ?',
          [...where.params, plan.match, range.low, range.high, MASTER_SEARCH_LIMIT - recent.length],
        )) as ChannelRow[];
        found[key] = [...recent, ...indexed];
      }
      return found;
    }
    const types = CONTENT_TYPES.map(({ type }) => type);
    const where = new Where().and('(name LIKE ? OR group_title LIKE ?)', pattern, pattern);
    where.andPlaylist(playlistId).and(inList('stream_type', types), ...types);
    const rows = (await db.query(
      'SELECT * FROM channels WHERE id IN (' +
        'SELECT id FROM (' +
        'SELECT id, ROW_NUMBER() OVER (PARTITION BY stream_type ORDER BY id DESC) AS rank_in_type' +
        ` FROM channels${where.sql}` +
        ') WHERE rank_in_type <= ?) ORDER BY id DESC',
      [...where.params, MASTER_SEARCH_LIMIT],
    )) as ChannelRow[];
    for (const { key, type } of CONTENT_TYPES) {
      found[key] = rows.filter((row) => row.stream_type === type);
    }
    return found;
  }

  async #count(where: Where): Promise<number> {
    const db = await this.#store.database();
    return firstInteger(await db.query(`SELECT COUNT(*) FROM channels${where.sql}`, where.params));
  }

  async #select(where: Where, order: string, page: Page = {}): Promise<ChannelRow[]> {
    const paging = pageClause(page);
    const db = await this.#store.database();
    const rows = await db.query(`SELECT * FROM channels${where.sql}${order}${paging.sql}`, [
      ...where.params,
      ...paging.params,
    ]);
    return rows as ChannelRow[];
  }
}

/**
 * Writes the rows in slices of at most 500 statements and 8 MiB, each awaited before the next. Every
 * statement names the same columns, so a slice is one SQL text the host prepares once.
 */
/**
 * Two slices in flight: the next one is built and sent while the store runs the one before, which
 * would otherwise wait idle for every round trip. The store runs a transaction's calls in the order
 * sent, and a failure anywhere rolls the whole transaction back.
 */
async function writeSlices(tx: SqlExecutor, rows: readonly NewChannelRow[], withUserState: boolean): Promise<void> {
  let previous: Promise<unknown> = Promise.resolve();
  for (const slice of statementSlices(insertStatements(rows, withUserState))) {
    const sent = tx.batch(slice);
    // Seen below, or by the transaction's rollback once an earlier slice failed.
    sent.catch(() => {});
    await previous;
    previous = sent;
  }
  await previous;
}

function* insertStatements(rows: readonly NewChannelRow[], withUserState: boolean): Generator<SqlStatement> {
  for (const row of rows) {
    yield insertStatement(row, withUserState);
  }
}

function carriesUserState(row: NewChannelRow): boolean {
  return USER_STATE_COLUMNS.some((column) => row[column] != null);
}

/**
 * The insert of one row over a fixed list of columns: the importers' six, or the same plus the user
 * state (a missing value then is the column's default, 0: the columns are NOT NULL in a new file).
 */
function insertStatement(row: NewChannelRow, withUserState: boolean): SqlStatement {
  // Texts are bound as texts: a number from provider JSON would otherwise be stored as "123.0".
  const imported = [
    row.playlist_id,
    textOrNull(row.name),
    textOrNull(row.stream_url),
    textOrNull(row.logo_url),
    textOrNull(row.group_title),
    textOrNull(row.stream_type),
  ];
  if (!withUserState) {
    return { sql: INSERT_IMPORTED, params: imported };
  }
  const userState = USER_STATE_COLUMNS.map((column) => row[column] ?? 0);
  return { sql: INSERT_WITH_USER_STATE, params: [...imported, ...userState] };
}

/** Null stays null (so a NOT NULL column refuses it); anything else becomes its text. */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}
