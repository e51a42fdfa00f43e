import type { PlaylistRow } from '../../../../core/database/rows';
import { _cleanBaseUrl, readXtreamStreamUrl, type XtreamAccount } from '../../../../core/network/xtream_addresses';

/** Where a series' seasons are asked for: the account (when all of it is known) and the series id. */
export interface SeriesRequest {
  readonly account: XtreamAccount | null;
  /** The provider's series id; none when nothing gave one. */
  readonly seriesId: string | null;
}

/** A value's text; none when absent. */
function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/**
 * Resolves a series row to its request: the account and id written in a series address (a row's own
 * `series_id`, neither empty nor "0", overrides the address's id), completed from the active playlist
 * where the address does not say (an M3U series, for instance), and the row's own id as the last resort.
 */
export function resolveSeriesRequest(row: Readonly<Record<string, unknown>>, playlist: PlaylistRow | null): SeriesRequest {
  const rowSeriesId = text(row.series_id) ?? text(row.stream_id);
  const address = readXtreamStreamUrl(text(row.stream_url) ?? '');
  const fromAddress = address !== null && address.kind === 'series' ? address : null;
  let base = fromAddress?.account.base ?? null;
  let username = fromAddress?.account.username ?? null;
  let password = fromAddress?.account.password ?? null;
  let seriesId = fromAddress === null ? rowSeriesId : rowSeriesId !== null && rowSeriesId !== '' && rowSeriesId !== '0' ? rowSeriesId : fromAddress.id;

  if (playlist !== null) {
    const server = nonEmpty(text(playlist.url)) ?? nonEmpty(text(playlist.server_url));
    base ??= server === null ? null : _cleanBaseUrl(server);
    username ??= text(playlist.username);
    password ??= text(playlist.password);
  }
  if (seriesId === null || seriesId === '') {
    seriesId = nonEmpty(text(row.id)) ?? nonEmpty(text(row.stream_id));
  }
  const account = base !== null && username !== null && password !== null ? { base, username, password } : null;
  return { account, seriesId };
}
