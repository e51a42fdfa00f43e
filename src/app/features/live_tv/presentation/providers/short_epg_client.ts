import type { HttpRequest } from '../../../../../shared/platform';
import type { PlaylistRow } from '../../../../core/database/rows';
import { _cleanBaseUrl, playerApiUrl } from '../../../../core/network/xtream_addresses';
import { isObject, textOf } from '../../../../core/utils/json_values';
import { platform } from '../../../../platform/platform_registry';
import { _decodeEpgString } from './epg_string';
import type { ShortEpgListing } from './live_epg_listing';

/*
 * The provider's short guide ("get_short_epg"): the next few programmes of one live channel. Every
 * HTTP status counts as an answer and the body decides: providers send a valid guide with status 500.
 */

const SHORT_EPG_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'VLC/3.0.9 LibVLC/3.0.9' };
const TIMEOUT_MS = 4_000;
/** Programmes asked for. */
const SHORT_EPG_LIMIT = '6';
/** Six programmes are a few kilobytes; anything this large is not a short guide. */
const MAX_SHORT_EPG_BYTES = 1024 * 1024;

/** Asks an Xtream playlist's provider for a stream's short guide. */
export class ShortEpgClient {
  /**
   * The listings of the answer; null when the answer holds none (not JSON, no "epg_listings", an
   * empty list). A request that fails rejects.
   */
  async fetch(playlist: PlaylistRow, streamId: string): Promise<ShortEpgListing[] | null> {
    const account = { base: _cleanBaseUrl(playlist.url), username: playlist.username ?? '', password: playlist.password ?? '' };
    const request: HttpRequest = {
      url: playerApiUrl(account, 'get_short_epg', { stream_id: streamId, limit: SHORT_EPG_LIMIT }),
      method: 'GET',
      headers: SHORT_EPG_HEADERS,
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      acceptStatus: 'any',
      responseType: 'text',
      maxBytes: MAX_SHORT_EPG_BYTES,
    };
    const response = await platform().http.request(request);
    return shortEpgListings(parseJson(response.body));
  }
}

/** The listings of a decoded answer; null when it holds none. Elements that are not objects are dropped. */
export function shortEpgListings(body: unknown): ShortEpgListing[] | null {
  const elements = isObject(body) ? body['epg_listings'] : undefined;
  if (!Array.isArray(elements)) {
    return null;
  }
  const listings = elements.filter(isObject).map(toListing);
  return listings.length === 0 ? null : listings;
}

function toListing(element: Record<string, unknown>): ShortEpgListing {
  return {
    id: element['id'],
    epg_id: element['epg_id'],
    title: _decodeEpgString(textOf(element['title']) ?? ''),
    description: _decodeEpgString(textOf(element['description']) ?? ''),
    start: textOf(element['start']) ?? '',
    end: textOf(element['end']) ?? '',
    start_timestamp: element['start_timestamp'] ?? element['start'],
    stop_timestamp: element['stop_timestamp'] ?? element['end'],
  };
}

function parseJson(body: unknown): unknown {
  if (typeof body !== 'string') {
    return body;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}
