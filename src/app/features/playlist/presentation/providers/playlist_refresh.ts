/*
 * Refreshes a stored playlist by downloading its list afresh and swapping the rows in the store.
 * The stored columns decide between two paths, one for Xtream accounts and one for a plain M3U
 * address. Both build complete rows in memory, merge in the user state read from the old rows, and
 * only then ask the store to replace them. That order matters because the old rows hold the state
 * being carried over. The Xtream path has one more step after the replacement, since episode
 * history can only be moved once the new series rows have ids.
 */
import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { ChannelUserState, NewChannelRow } from '../../../../core/database/rows';
import { bodyText, type ImportHttpClient } from '../../../../core/network/import_http_client';
import { M3uParser } from '../../../../core/network/m3u_parser';
import { _cleanBaseUrl, type XtreamAccount } from '../../../../core/network/xtream_addresses';
import { textOf } from '../../../../core/utils/json_values';
import type { SqlValue } from '../../../../../shared/platform';
import { ImportFailure } from './import_failure';
import { ImportStatus, RefreshFailureText } from './import_messages';
import type { PlaylistImportChanges } from './playlist_import_provider';
import { countFieldsOf } from './row_counts';
import { SavedUserState } from './saved_user_state';
import { checkXtreamAccount } from './xtream_account_check';
import { XtreamCatalogueReader, XTREAM_KINDS } from './xtream_catalogue';

/** The columns of a stored playlist that a refresh reads; absent texts count as empty. */
export interface RefreshedPlaylist {
  readonly id: number;
  readonly type?: SqlValue;
  /**
   * The server base for an Xtream playlist, the address of the list itself for M3U.
   */
  readonly url?: SqlValue;
  readonly username?: SqlValue;
  readonly password?: SqlValue;
}

/** Where each kind's steps sit on the progress ladder of an Xtream refresh. */
const XTREAM_REFRESH_LADDER = {
  live: {
    categories: { progress: 0.15, statusMessage: ImportStatus.downloadingLiveCategories },
    streams: { progress: 0.35, statusMessage: ImportStatus.downloadingLiveChannels },
    // Carries only its own kind's count, so the counts published for the other kinds stay as they
    // are.
    found: (count: number) => ({ progress: 0.45, liveCount: count }),
  },
  movie: {
    categories: { progress: 0.52, statusMessage: ImportStatus.downloadingMovieCategories },
    streams: { progress: 0.65, statusMessage: ImportStatus.downloadingMovies },
    found: (count: number) => ({ progress: 0.75, movieCount: count }),
  },
  series: {
    categories: { progress: 0.8, statusMessage: ImportStatus.downloadingSeriesCategories },
    streams: { progress: 0.88, statusMessage: ImportStatus.downloadingSeries },
    found: (count: number) => ({ progress: 0.92, seriesCount: count }),
  },
} as const;

/**
 * Changes are partial: a field left out keeps its value in the published state.
 */
type Publish = (changes: PlaylistImportChanges) => void;

/**
 * Downloads a stored playlist again and replaces its rows, carrying over favourites, progress and
 * episode history. Every download and check comes before the replacement, and the replacement is one
 * transaction: any failure leaves the old rows. Fails with a text for the user; the caller publishes
 * the outcome.
 */
export async function refreshPlaylist(client: ImportHttpClient, playlist: RefreshedPlaylist, publish: Publish): Promise<void> {
  const type = (textOf(playlist.type) ?? '').toLowerCase();
  const username = (textOf(playlist.username) ?? '').trim();
  const password = (textOf(playlist.password) ?? '').trim();
  const url = textOf(playlist.url) ?? '';
  publish({ progress: 0.05, isImporting: true, statusMessage: ImportStatus.connecting });
  // Either sign is enough. A playlist of type "M3U" that has both a username and a password is
  // refreshed as an account, and one of type "Xtream" goes this way even with blank credentials.
  if (type.includes('xtream') || (username !== '' && password !== '')) {
    await refreshXtream(client, playlist.id, { base: _cleanBaseUrl(url), username, password }, publish);
  } else {
    await refreshM3u(client, playlist.id, url, publish);
  }
}

async function refreshXtream(client: ImportHttpClient, playlistId: number, account: XtreamAccount, publish: Publish): Promise<void> {
  const userInfo = await checkXtreamAccount(client, account, {
    blocked: RefreshFailureText.accountBlocked,
    notFound: RefreshFailureText.serverNotFound,
    maxConnections: RefreshFailureText.maxConnections,
  });
  const expDate = textOf(userInfo?.exp_date);
  // An expiry that is missing, empty or the text "null" leaves the stored date alone.
  if (expDate !== null && expDate !== '' && expDate !== 'null') {
    await DatabaseHelper.instance.updatePlaylistExpDate(playlistId, expDate);
  }
  // Must be read before the replacement, which deletes the rows this state comes from.
  const userState = await DatabaseHelper.instance.getUserStateForPlaylist(playlistId);
  const saved = new SavedUserState(userState);
  // The old ids are kept because they are the keys under which episode history is later moved.
  const oldSeries = userState.filter((row) => row.stream_type === 'series' && row.id != null);
  // A kind that has rows must come back readable: an error answer never wipes it.
  const existing = await DatabaseHelper.instance.countChannelsByType(playlistId);

  const reader = new XtreamCatalogueReader(client, account, playlistId);
  const fresh: NewChannelRow[] = [];
  for (const kind of XTREAM_KINDS) {
    const ladder = XTREAM_REFRESH_LADDER[kind];
    // With 120 stored movies the movie lists are read strictly and an error status throws; with
    // none stored, the same answer just gives no movies.
    const strict = (existing.get(kind) ?? 0) > 0;
    publish(ladder.categories);
    const categories = await reader.categories(kind, strict);
    publish(ladder.streams);
    const rows = await reader.rows(kind, categories, strict);
    publish(ladder.found(rows.length));
    fresh.push(...saved.restoreInto(rows));
  }
  // A strict read still accepts a valid empty list, so this check is what keeps a wholly empty
  // answer from clearing the playlist.
  if (fresh.length === 0) {
    throw new ImportFailure(RefreshFailureText.nothingReturned);
  }

  publish({ progress: 0.95, statusMessage: ImportStatus.savingFreshData });
  await DatabaseHelper.instance.replaceChannelsForPlaylist(playlistId, fresh);
  if (oldSeries.length > 0) {
    await moveEpisodeHistory(playlistId, oldSeries);
  }
}

async function refreshM3u(client: ImportHttpClient, playlistId: number, url: string, publish: Publish): Promise<void> {
  publish({ progress: 0.3, statusMessage: ImportStatus.downloadingM3u });
  const response = await client.getText(url);
  // Other statuses go on to the parser, and an answer that yields no rows fails there.
  switch (response.status) {
    case 401:
    case 403:
      throw new ImportFailure(RefreshFailureText.m3uBlocked(response.status));
    case 404:
      throw new ImportFailure(RefreshFailureText.m3uNotFound);
  }
  const parsed = M3uParser.parse(bodyText(response), playlistId);
  if (parsed.length === 0) {
    throw new ImportFailure(RefreshFailureText.m3uEmpty);
  }
  const saved = new SavedUserState(await DatabaseHelper.instance.getUserStateForPlaylist(playlistId));
  const rows = saved.restoreInto(parsed);
  publish({ progress: 0.85, statusMessage: ImportStatus.savingChannels(rows.length), ...countFieldsOf(rows) });
  await DatabaseHelper.instance.replaceChannelsForPlaylist(playlistId, rows);
}

/**
 * Episode history hangs on the series row's id, which a refresh renews: each old series is found
 * among the new rows by address, then by name, and its history moves to the new id.
 */
async function moveEpisodeHistory(playlistId: number, oldSeries: readonly ChannelUserState[]): Promise<void> {
  // When several new rows share an address or a name, the last one read wins.
  const byUrl = new Map<string, number>();
  const byName = new Map<string, number>();
  for (const row of await DatabaseHelper.instance.getChannelsByType(playlistId)) {
    if (row.stream_url) {
      byUrl.set(row.stream_url, row.id);
    }
    if (row.name) {
      byName.set(row.name, row.id);
    }
  }
  const oldToNew = new Map<number, number>();
  for (const old of oldSeries) {
    // Blank texts are never looked up, so two unnamed series cannot match. For example, old id 12
    // whose address is gone but whose name now belongs to row 840 gives the pair 12 → 840.
    const newId = (old.stream_url ? byUrl.get(old.stream_url) : undefined) ?? (old.name ? byName.get(old.name) : undefined);
    // A series with no match, or one that kept its id, gets no entry.
    if (newId !== undefined && newId !== old.id) {
      oldToNew.set(old.id, newId);
    }
  }
  if (oldToNew.size > 0) {
    await DatabaseHelper.instance.remapSeriesEpisodeHistory(oldToNew);
  }
}
