/*
 * Every address of the Xtream Codes player API and of the streams it serves, built and read in one
 * place. User names and passwords are percent-encoded wherever they enter an address (query values and
 * path segments), so a "&", "/" or "#" in a password cannot change the address; letters and digits pass
 * unchanged.
 */

/** An Xtream Codes account: the cleaned server address and the trimmed credentials. */
export interface XtreamAccount {
  /** The server address as `_cleanBaseUrl` gives it. */
  readonly base: string;
  readonly username: string;
  readonly password: string;
}

/** The content kinds whose stream addresses carry the credentials. */
export type XtreamStreamKind = 'live' | 'movie' | 'series';

/** The `action` values of the player API that the app sends. */
export type XtreamAction =
  | 'get_live_categories'
  | 'get_live_streams'
  | 'get_vod_categories'
  | 'get_vod_streams'
  | 'get_series_categories'
  | 'get_series'
  | 'get_vod_info'
  | 'get_series_info'
  | 'get_short_epg';

const PLAYER_API = '/player_api.php';

/**
 * The normalised server address: trimmed, with "http://" in front unless it names http or https, and
 * without trailing "/" or a final "/player_api.php" (any letter case).
 */
export function _cleanBaseUrl(url: string): string {
  let base = stripTrailingSlashes(url.trim());
  if (!/^https?:\/\//i.test(base)) {
    base = `http://${base}`;
  }
  if (base.toLowerCase().endsWith(PLAYER_API)) {
    base = base.slice(0, -PLAYER_API.length);
  }
  return stripTrailingSlashes(base);
}

/**
 * A player API request: the account check without `action`, else that action followed by `extra`
 * query pairs in their order (item ids, guide limits).
 */
export function playerApiUrl(
  account: XtreamAccount,
  action?: XtreamAction,
  extra: Readonly<Record<string, string>> = {},
): string {
  let url = `${account.base}${PLAYER_API}?username=${encode(account.username)}&password=${encode(account.password)}`;
  if (action !== undefined) {
    url += `&action=${action}`;
  }
  for (const [key, value] of Object.entries(extra)) {
    url += `&${key}=${encode(value)}`;
  }
  return url;
}

/** base/user/pass/id: live streams carry no "/live/" segment and no extension. */
export function liveStreamUrl(account: XtreamAccount, streamId: string): string {
  return `${account.base}/${credentialsPath(account)}/${encode(streamId)}`;
}

/** base/movie/user/pass/id.extension */
export function movieStreamUrl(account: XtreamAccount, streamId: string, extension: string): string {
  return `${account.base}/movie/${credentialsPath(account)}/${encode(streamId)}.${encode(extension)}`;
}

/** base/series/user/pass/seriesId: the series row's address, from which episode addresses are built. */
export function seriesStreamUrl(account: XtreamAccount, seriesId: string): string {
  return `${account.base}/series/${credentialsPath(account)}/${encode(seriesId)}`;
}

/** base/series/user/pass/episodeId.extension */
export function episodeStreamUrl(account: XtreamAccount, episodeId: string, extension: string): string {
  return `${account.base}/series/${credentialsPath(account)}/${encode(episodeId)}.${encode(extension)}`;
}

/**
 * base/timeshift/user/pass/minutes/start/id.ts: the stretch of a live stream that the server archived,
 * `minutes` long from `start` ("2025-03-07:13-00", the server's own stamp, sent as it is).
 */
export function timeshiftStreamUrl(account: XtreamAccount, streamId: string, minutes: number, start: string): string {
  return `${account.base}/timeshift/${credentialsPath(account)}/${minutes}/${start}/${encode(streamId)}.ts`;
}

/** What a "/live/" address names: the server's scheme, host and port, the account and the stream id. */
export interface XtreamLiveAddress {
  readonly account: XtreamAccount;
  /** The last segment without ".ts" and ".m3u8". */
  readonly streamId: string;
}

/**
 * Takes a "/live/user/pass/id.ext" address apart, wherever the "live" segment stands in the path (a
 * path prefix before it is not part of the account). Null for any other form, Xtream imports' own
 * "base/user/pass/id" included.
 */
export function readXtreamLiveUrl(address: string): XtreamLiveAddress | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').slice(1);
  if (url.host === '' || segments.length < 4 || segments[segments.length - 4] !== 'live') {
    return null;
  }
  const [username = '', password = '', last = ''] = segments.slice(-3).map(decode);
  const streamId = last.replaceAll('.ts', '').replaceAll('.m3u8', '');
  if (username === '' || password === '' || streamId === '') {
    return null;
  }
  return { account: { base: `${url.protocol}//${url.host}`, username, password }, streamId };
}

/** What a movie, series or episode address names. */
export interface XtreamStreamAddress {
  readonly account: XtreamAccount;
  readonly kind: 'movie' | 'series';
  /** The item id: the last segment up to its first ".". */
  readonly id: string;
}

/**
 * Takes a movie, series or episode address apart again: the base is everything before the first
 * "movie" or "series" segment, followed by exactly user, password and id. Null for any other form
 * (live addresses included).
 */
export function readXtreamStreamUrl(url: string): XtreamStreamAddress | null {
  const segments = url.trim().split('/');
  const kindIndex = segments.findIndex((segment, index) => index > 2 && (segment === 'movie' || segment === 'series'));
  if (kindIndex < 0 || segments.length - kindIndex !== 4) {
    return null;
  }
  const [username = '', password = '', last = ''] = segments.slice(kindIndex + 1);
  const id = last.split('.')[0] ?? '';
  if (username === '' || password === '' || id === '') {
    return null;
  }
  return {
    account: { base: segments.slice(0, kindIndex).join('/'), username: decode(username), password: decode(password) },
    kind: segments[kindIndex] as 'movie' | 'series',
    id: decode(id),
  };
}

/**
 * An M3U address that is really an Xtream account: one whose query carries "username" (else "user")
 * and "password" (else "pass"), both non-empty. The server is the address's scheme, host and port.
 */
export function xtreamAccountInM3uUrl(
  address: string,
): { readonly server: string; readonly username: string; readonly password: string } | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.host === '') {
    return null;
  }
  const username = url.searchParams.get('username') ?? url.searchParams.get('user') ?? '';
  const password = url.searchParams.get('password') ?? url.searchParams.get('pass') ?? '';
  if (username === '' || password === '') {
    return null;
  }
  return { server: `${url.protocol}//${url.host}`, username, password };
}

function credentialsPath(account: XtreamAccount): string {
  return `${encode(account.username)}/${encode(account.password)}`;
}

function encode(value: string): string {
  return encodeURIComponent(value);
}

/** Undoes `encode`; a stray "%" from an address written elsewhere stays as it is. */
function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function stripTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) {
    end--;
  }
  return text.slice(0, end);
}
