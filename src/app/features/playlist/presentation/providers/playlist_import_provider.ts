import { DatabaseHelper } from '../../../../core/database/database_helper';
import { EpgSourceMode, SettingKey } from '../../../../core/database/settings_keys';
import { bodyText, ImportHttpClient } from '../../../../core/network/import_http_client';
import { M3uParser } from '../../../../core/network/m3u_parser';
import { _cleanBaseUrl, xtreamAccountInM3uUrl, type XtreamAccount } from '../../../../core/network/xtream_addresses';
import { Notifier, provider } from '../../../../core/services/container';
import { CustomEpgService } from '../../../../core/services/custom_epg_service';
import { textOf } from '../../../../core/utils/json_values';
import { ImportFailure, failureText } from './import_failure';
import { EpgStatus, ERROR_PREFIX, ImportFailureText, ImportStatus } from './import_messages';
import { ImportRollback } from './import_rollback';
import { countFieldsOf } from './row_counts';
import { refreshPlaylist, type RefreshedPlaylist } from './playlist_refresh';
import { checkXtreamAccount } from './xtream_account_check';
import { StreamedRowWriter } from './streamed_row_writer';
import { XtreamCatalogueReader, XTREAM_KINDS } from './xtream_catalogue';

/** What the import progress view shows. Never mutated: every change is a copy. */
export class PlaylistImportState {
  constructor(
    readonly isImporting = false,
    /** The current step or the outcome; begins with "Error: " after a failure. */
    readonly statusMessage = '',
    /** 0.0 to 1.0. */
    readonly progress = 0,
    readonly liveCount = 0,
    readonly movieCount = 0,
    readonly seriesCount = 0,
    readonly epgStatus: string = EpgStatus.processing,
  ) {}

  /** Every change gives a new `progress`; each other field not given keeps its value. */
  copyWith(changes: PlaylistImportChanges): PlaylistImportState {
    const next = { ...this, ...changes };
    return new PlaylistImportState(
      next.isImporting,
      next.statusMessage,
      next.progress,
      next.liveCount,
      next.movieCount,
      next.seriesCount,
      next.epgStatus,
    );
  }
}

export type PlaylistImportChanges = Partial<Omit<PlaylistImportState, 'copyWith' | 'progress'>> & {
  readonly progress: number;
};

/** Optional arguments of an import. */
export interface ImportOptions {
  /** The web portal's id of the playlist, when the portal or the playlist manager knows one. */
  readonly serverId?: string | null;
}

/** Where each kind's steps sit on the progress ladder of an Xtream import. */
const XTREAM_IMPORT_LADDER = {
  live: {
    categories: { progress: 0.18, statusMessage: ImportStatus.downloadingCategories },
    streams: { progress: 0.3, statusMessage: ImportStatus.downloadingLiveChannels },
    saving: (count: number) => ({ progress: 0.45, liveCount: count, statusMessage: ImportStatus.savingLive(count) }),
  },
  movie: {
    categories: { progress: 0.52, statusMessage: ImportStatus.downloadingMovieCategories },
    streams: { progress: 0.65, statusMessage: ImportStatus.downloadingMovies },
    saving: (count: number) => ({ progress: 0.75, movieCount: count, statusMessage: ImportStatus.savingMovies(count) }),
  },
  series: {
    categories: { progress: 0.8, statusMessage: ImportStatus.downloadingSeriesCategories },
    streams: { progress: 0.88, statusMessage: ImportStatus.downloadingSeries },
    saving: (count: number) => ({ progress: 0.95, seriesCount: count, statusMessage: ImportStatus.savingSeries(count) }),
  },
} as const;

const BLOCKED_ACCOUNT_STATUSES: readonly string[] = ['Banned', 'Disabled', 'Expired'];

/**
 * Turns a provider's catalogue into rows of the store and publishes how far it has come. A second
 * operation is not refused while one runs; their published states interleave. A failed import leaves
 * nothing behind: its playlist and its rows are taken back, and its guide is never installed.
 */
export class PlaylistImportNotifier extends Notifier<PlaylistImportState> {
  readonly #client = new ImportHttpClient();

  constructor() {
    super(new PlaylistImportState());
  }

  /** Imports an Xtream Codes account; true when it gave at least one row. Failures are published, never raised. */
  async importXtream(
    name: string,
    username: string,
    password: string,
    serverUrl: string,
    epgUrl?: string | null,
    options: ImportOptions = {},
  ): Promise<boolean> {
    const rollback = new ImportRollback();
    try {
      const total = await this.#importXtream(rollback, name, username, password, serverUrl, epgUrl ?? null, options);
      await this.#complete(rollback, epgUrl ?? null);
      this.#succeed(ImportStatus.xtreamImported(total));
      return true;
    } catch (error) {
      await rollback.undo();
      this.#fail(error, [password, password.trim()]);
      return false;
    }
  }

  /**
   * Imports an M3U playlist; an address that carries Xtream credentials is tried as that account first,
   * and downloaded as M3U when that fails. True when at least one row was imported.
   */
  async importM3u(name: string, url: string, epgUrl?: string | null, options: ImportOptions = {}): Promise<boolean> {
    const address = url.trim();
    const account = xtreamAccountInM3uUrl(address);
    if (account !== null) {
      const imported = await this.importXtream(name, account.username, account.password, account.server, epgUrl, options);
      if (imported) {
        return true;
      }
    }
    const rollback = new ImportRollback();
    try {
      const total = await this.#importM3u(rollback, name, address, epgUrl ?? null, options);
      await this.#complete(rollback, epgUrl ?? null);
      this.#succeed(ImportStatus.m3uImported(total));
      return true;
    } catch (error) {
      await rollback.undo();
      this.#fail(error, [address, account?.password ?? '']);
      return false;
    }
  }

  /**
   * Downloads a stored playlist again and replaces its rows, keeping favourites, watch progress and
   * episode history. Nothing changes unless every download succeeded. True on success.
   */
  async refreshPlaylist(playlist: RefreshedPlaylist): Promise<boolean> {
    try {
      await refreshPlaylist(this.#client, playlist, (changes) => this.#publish(changes));
      this.#succeed(ImportStatus.refreshed);
      return true;
    } catch (error) {
      this.#fail(error, [textOf(playlist.url) ?? '', textOf(playlist.password) ?? '']);
      return false;
    }
  }

  async #importXtream(
    rollback: ImportRollback,
    name: string,
    username: string,
    password: string,
    serverUrl: string,
    epgUrl: string | null,
    options: ImportOptions,
  ): Promise<number> {
    const user = username.trim();
    const pass = password.trim();
    const server = serverUrl.trim();
    if (server === '' || user === '' || pass === '') {
      throw new ImportFailure(ImportFailureText.credentialsRequired);
    }
    const account: XtreamAccount = { base: _cleanBaseUrl(server), username: user, password: pass };
    this.#publishStart(0.05, ImportStatus.authenticating);

    const expDate = accountExpiry(
      await checkXtreamAccount(this.#client, account, {
        blocked: ImportFailureText.accountBlocked,
        notFound: ImportFailureText.serverNotFound,
        maxConnections: ImportFailureText.maxConnections,
      }),
    );
    const playlistId = await rollback.insertPlaylist({
      name: name.trim() || 'Xtream Playlist',
      type: 'Xtream',
      url: account.base,
      username: user,
      password: pass,
      server_id: options.serverId ?? null,
      epg_url: epgUrl,
      exp_date: expDate,
    });

    const reader = new XtreamCatalogueReader(this.#client, account, playlistId);
    let total = 0;
    for (const kind of XTREAM_KINDS) {
      const ladder = XTREAM_IMPORT_LADDER[kind];
      this.#publish(ladder.categories);
      const categories = await reader.categories(kind, false);
      this.#publish(ladder.streams);
      const writer = new StreamedRowWriter((rows) => DatabaseHelper.instance.appendChannels(rows));
      const readable = await reader.streamRows(kind, categories, false, (rows) => writer.add(rows));
      let written = await writer.finish();
      if (!readable && written > 0) {
        await DatabaseHelper.instance.deleteChannelsOfType(playlistId, kind);
        written = 0;
      }
      if (written > 0) {
        this.#publish(ladder.saving(written));
      }
      total += written;
    }
    if (total === 0) {
      throw new ImportFailure(ImportFailureText.nothingFound);
    }
    return total;
  }

  async #importM3u(
    rollback: ImportRollback,
    name: string,
    address: string,
    epgUrl: string | null,
    options: ImportOptions,
  ): Promise<number> {
    this.#publishStart(0.2, ImportStatus.downloadingM3u);
    const response = await this.#client.getText(address);
    switch (response.status) {
      case 401:
      case 403:
        throw new ImportFailure(ImportFailureText.m3uBlocked(response.status));
      case 404:
        throw new ImportFailure(ImportFailureText.m3uNotFound);
      case 884:
        throw new ImportFailure(ImportFailureText.m3uMaxConnections);
    }
    this.#publish({ progress: 0.5, statusMessage: ImportStatus.parsingChannels });
    const text = bodyText(response);
    if (text.includes('403 Forbidden') || text.includes('401 Unauthorized')) {
      throw new ImportFailure(ImportFailureText.m3uAccessRejected);
    }
    const playlistId = await rollback.insertPlaylist({
      name: name.trim() || 'M3U Playlist',
      type: 'M3U',
      url: address,
      server_id: options.serverId ?? null,
      epg_url: epgUrl,
    });

    const rows = M3uParser.parse(text, playlistId);
    if (rows.length === 0) {
      throw new ImportFailure(ImportFailureText.m3uEmpty);
    }
    this.#publish({ progress: 0.85, statusMessage: ImportStatus.savingChannels(rows.length), ...countFieldsOf(rows) });
    await DatabaseHelper.instance.appendChannels(rows);
    return rows.length;
  }

  /**
   * Keeps a finished import. Only then does a guide address that is not blank become the custom guide
   * (in the same transaction) and its download start, without waiting: a failed import must not replace
   * the user's guide and its cache, which would also stop the user's own address being downloaded again.
   */
  async #complete(rollback: ImportRollback, epgUrl: string | null): Promise<void> {
    const guide = epgUrl?.trim() ?? '';
    if (guide === '') {
      await rollback.complete([]);
      return;
    }
    await rollback.complete([
      [SettingKey.customEpgUrl, guide],
      [SettingKey.epgSourceMode, EpgSourceMode.custom],
    ]);
    // It never fails and its outcome does not reach the import state.
    void CustomEpgService.instance.syncCustomEpg(guide);
  }

  #publishStart(progress: number, statusMessage: string): void {
    this.#publish({
      isImporting: true,
      progress,
      statusMessage,
      liveCount: 0,
      movieCount: 0,
      seriesCount: 0,
      epgStatus: EpgStatus.processing,
    });
  }

  #succeed(statusMessage: string): void {
    this.#publish({ progress: 1, isImporting: false, statusMessage, epgStatus: EpgStatus.ready });
  }

  /** The counts and guide status keep their values; `secrets` never reach the published text. */
  #fail(error: unknown, secrets: readonly string[]): void {
    this.#publish({ progress: 0, isImporting: false, statusMessage: ERROR_PREFIX + failureText(error, secrets) });
  }

  #publish(changes: PlaylistImportChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

/**
 * The account's expiry from `user_info` (none when absent); a refused or blocked account fails. An
 * account answer without `user_info` (or one that arrived as text) is not examined.
 */
function accountExpiry(userInfo: Record<string, unknown> | null): string | null {
  if (userInfo === null) {
    return null;
  }
  const status = textOf(userInfo.status);
  if (userInfo.auth === 0 || (status !== null && BLOCKED_ACCOUNT_STATUSES.includes(status))) {
    throw new ImportFailure(ImportFailureText.accountInactive(status || null));
  }
  return textOf(userInfo.exp_date);
}

export const playlistImportProvider = provider(() => new PlaylistImportNotifier(), 'playlistImportProvider');
