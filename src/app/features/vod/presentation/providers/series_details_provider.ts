import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { PlaylistRow } from '../../../../core/database/rows';
import { IMPORT_REQUEST_HEADERS } from '../../../../core/network/import_http_client';
import { playerApiUrl } from '../../../../core/network/xtream_addresses';
import { Notifier, provider } from '../../../../core/services/container';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import { platform } from '../../../../platform/platform_registry';
import { SeriesDetailsState, standbyCatalogue } from './series_details_state';
import { firstSeason, readSeriesInfo } from './series_info_answer';
import { resolveSeriesRequest } from './series_request';

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 20_000;
// A long-running series is a few hundred kilobytes of episodes; anything near this is not an answer.
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** The series row as the details screen was given it. */
export type SeriesRowArgs = Readonly<Record<string, unknown>>;

/**
 * The seasons and episodes of the series that the details screen shows, asked of the provider at every
 * opening ("get_series_info"). Whatever goes wrong ends in the stand-by catalogue: one season with the
 * series itself as its episode, so the screen always has something to play. A load started later, or
 * the screen closing, drops the result of an earlier one.
 */
export class SeriesDetailsNotifier extends Notifier<SeriesDetailsState> {
  #ticket = 0;

  constructor() {
    super(new SeriesDetailsState());
  }

  /** Loads the series of `row`; never fails. */
  async loadSeriesDetails(row: SeriesRowArgs): Promise<void> {
    const ticket = ++this.#ticket;
    this.setState(new SeriesDetailsState());
    const next = await this.#load(row);
    if (ticket === this.#ticket) {
      this.setState(next);
    }
  }

  /** Shows another season; the seasons themselves stay. */
  selectSeason(key: string): void {
    this.setState(this.state.copyWith({ selectedSeason: key }));
  }

  async #load(row: SeriesRowArgs): Promise<SeriesDetailsState> {
    const playlist = await activePlaylist();
    const { account, seriesId } = resolveSeriesRequest(row, playlist);
    if (account === null || seriesId === null) {
      return standbyCatalogue(row, seriesId);
    }
    let status: number;
    let body: unknown;
    try {
      ({ status, body } = await platform().http.request({
        url: playerApiUrl(account, 'get_series_info', { series_id: seriesId }),
        method: 'GET',
        headers: IMPORT_REQUEST_HEADERS,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        responseType: 'text',
        acceptStatus: 'any',
        maxBytes: MAX_ANSWER_BYTES,
      }));
    } catch (error) {
      debugLog(`[Brimlo] series information failed: ${failureText(error)}`);
      // The series id stays the provider's, so the stand-by episode still plays from the provider.
      return standbyCatalogue(row, seriesId);
    }
    if (status !== 200 || typeof body !== 'string' || body === '') {
      return standbyCatalogue(row, seriesId);
    }
    const reading = readSeriesInfo(body);
    switch (reading.kind) {
      case 'seasons':
        return new SeriesDetailsState(false, reading.info, reading.seasons, firstSeason(reading.seasons.keys()));
      case 'unusable':
        return standbyCatalogue(row, seriesId);
      case 'broken':
        return standbyCatalogue(row, null);
    }
  }
}

/** The active playlist, else the newest; none when neither can be read. */
async function activePlaylist(): Promise<PlaylistRow | null> {
  const store = DatabaseHelper.instance;
  try {
    return (await store.getActivePlaylist()) ?? (await store.getLatestPlaylist());
  } catch {
    return null;
  }
}

/**
 * One holder for whichever series is shown. The series details screen discards it when it closes, so
 * the next opening starts a new one in its loading state.
 */
export const seriesDetailsProvider = provider(() => new SeriesDetailsNotifier(), 'seriesDetailsProvider');
