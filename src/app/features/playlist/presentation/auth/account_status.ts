import type { SqlValue } from '../../../../../shared/platform';
import { _cleanBaseUrl, playerApiUrl } from '../../../../core/network/xtream_addresses';

/*
 * What the playlist manager makes of a provider's answer about an account, and how it shows the
 * status it keeps in a playlist's `exp_date`. Everything here is pure: the requests themselves are
 * sent elsewhere, and the clock and time zone are passed in, so tables of cases test it all.
 */

/** The fields of a stored playlist that the checks read. */
export interface AccountFields {
  readonly type?: SqlValue;
  readonly url?: SqlValue;
  readonly username?: SqlValue;
  readonly password?: SqlValue;
}

/** Which check a playlist gets and the credentials it uses. */
export interface AccountCredentials {
  readonly kind: 'xtream' | 'm3u';
  readonly url: string;
  readonly username: string;
  readonly password: string;
  /** The credentials came from the address's own query (an M3U address of an Xtream server). */
  readonly fromQuery: boolean;
}

/** One request of a check. */
export interface AccountCheckRequest {
  readonly kind: 'xtream' | 'm3u';
  readonly url: string;
}

/** A provider's answer as the judges read it; null for no answer at all (no connection, time-out). */
export interface ProviderAnswer {
  readonly status: number;
  /** The body as text (a decoded JSON body written back out). */
  readonly text: string;
  /** The body when it arrived as a JSON object, else null. */
  readonly json: Readonly<Record<string, unknown>> | null;
}

/** Words that make a stored value a status rather than an expiry. */
const STATUS_WORDS = ['EXPIRED', 'INACTIVE', 'BLOCKED', 'BANNED', 'DISABLED', 'NOT FOUND', 'OFFLINE', 'MAX CONNECTIONS'];
const REFUSED_STATUSES: readonly string[] = ['Banned', 'Disabled', 'Expired'];
const REFUSAL_QUOTES = ['403 Forbidden', '401 Unauthorized'];

/** What the sweep stores when the provider gave no usable answer. */
const SWEEP_OFFLINE = 'INACTIVE / OFFLINE';

/** The texts the check made on opening a playlist gives. */
const OpenCheckText = {
  xtreamBlocked: (status: number) => `Account expired or access blocked by provider (HTTP ${status}).`,
  xtreamNotFound: 'Server URL not found (HTTP 404).',
  xtreamMaxConnections: 'Max connections reached or provider IP blocked (884).',
  xtreamRejected: 'Access rejected by provider (403 Forbidden). Account may be expired.',
  xtreamRefused: (status: string | null) => `Account is ${status ?? 'inactive'} on provider server.`,
  m3uBlocked: (status: number) => `M3U playlist link expired or blocked (HTTP ${status}).`,
  m3uNotFound: 'M3U playlist link not found (HTTP 404).',
  m3uRejected: 'M3U playlist link is inactive or rejected (403 Forbidden).',
} as const;

function fieldText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The kind of check and its credentials, or null when there is nothing to ask (an M3U playlist
 * without an address). A row without a user name whose address carries `username`/`user` and
 * `password`/`pass` in its query is checked as that Xtream account.
 */
export function accountCredentials(row: AccountFields): AccountCredentials | null {
  const type = fieldText(row.type).toLowerCase();
  const url = fieldText(row.url);
  let username = fieldText(row.username).trim();
  let password = fieldText(row.password).trim();
  let fromQuery = false;
  if (username === '' && url !== '') {
    const query = parsedAddress(url)?.searchParams;
    if (query !== undefined) {
      username = query.get('username') ?? query.get('user') ?? '';
      password = query.get('password') ?? query.get('pass') ?? '';
      fromQuery = username !== '' || password !== '';
    }
  }
  if (type.includes('xtream') || (username !== '' && password !== '')) {
    return { kind: 'xtream', url, username, password, fromQuery };
  }
  return url === '' ? null : { kind: 'm3u', url, username, password, fromQuery };
}

/**
 * The address a check asks: for Xtream the player API's account call (credentials percent-encoded,
 * so a "&" or "#" in a password cannot change the request), for M3U the stored address as it is.
 */
export function accountCheckRequest(credentials: AccountCredentials): AccountCheckRequest {
  if (credentials.kind === 'm3u') {
    return { kind: 'm3u', url: credentials.url };
  }
  const address = credentials.fromQuery ? parsedAddress(credentials.url) : null;
  const base = address !== null && address.host !== '' ? `${address.protocol}//${address.host}` : _cleanBaseUrl(credentials.url);
  return {
    kind: 'xtream',
    url: playerApiUrl({ base, username: credentials.username, password: credentials.password }),
  };
}

function parsedAddress(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function quotesRefusal(text: string): boolean {
  return REFUSAL_QUOTES.some((quote) => text.includes(quote));
}

function userInfoOf(answer: ProviderAnswer): Readonly<Record<string, unknown>> | null {
  const info = answer.json?.user_info;
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as Record<string, unknown>) : null;
}

function statusTextOf(info: Readonly<Record<string, unknown>>): string | null {
  const status = info.status;
  return status === null || status === undefined ? null : String(status);
}

function isRefused(info: Readonly<Record<string, unknown>>): boolean {
  const status = statusTextOf(info);
  return info.auth === 0 || (status !== null && REFUSED_STATUSES.includes(status));
}

/**
 * The problem the check on opening found, or null when the account looks usable or the provider
 * could not be asked (then the open goes ahead without a warning).
 */
export function judgeOpenCheck(kind: 'xtream' | 'm3u', answer: ProviderAnswer | null): string | null {
  if (answer === null) {
    return null;
  }
  const { status, text } = answer;
  if (kind === 'm3u') {
    if (status === 401 || status === 403) {
      return OpenCheckText.m3uBlocked(status);
    }
    if (status === 404) {
      return OpenCheckText.m3uNotFound;
    }
    return quotesRefusal(text) ? OpenCheckText.m3uRejected : null;
  }
  if (status === 401 || status === 403) {
    return OpenCheckText.xtreamBlocked(status);
  }
  if (status === 404) {
    return OpenCheckText.xtreamNotFound;
  }
  if (status === 884) {
    return OpenCheckText.xtreamMaxConnections;
  }
  if (quotesRefusal(text)) {
    return OpenCheckText.xtreamRejected;
  }
  const info = userInfoOf(answer);
  return info !== null && isRefused(info) ? OpenCheckText.xtreamRefused(statusTextOf(info)) : null;
}

/** The status an open stores for the problem its check found. */
export function statusForOpenProblem(problem: string): string {
  // The lower-case test is deliberate: "Account is Expired ..." stores "INACTIVE", not "EXPIRED".
  if (problem.includes('403') || problem.includes('expired') || problem.includes('401')) {
    return 'EXPIRED / BLOCKED';
  }
  return problem.includes('404') ? 'NOT FOUND (404)' : 'INACTIVE';
}

/** The status the background sweep stores for an answer (null: none came). */
export function judgeSweep(kind: 'xtream' | 'm3u', answer: ProviderAnswer | null): string {
  if (answer === null) {
    return SWEEP_OFFLINE;
  }
  const { status, text } = answer;
  if (status === 401 || status === 403 || status === 451) {
    return `INACTIVE (HTTP ${status})`;
  }
  if (status === 404) {
    return 'NOT FOUND (404)';
  }
  if (kind === 'xtream' && status === 884) {
    return 'MAX CONNECTIONS (884)';
  }
  if (quotesRefusal(text)) {
    return 'EXPIRED / BLOCKED';
  }
  if (kind === 'm3u') {
    return status === 200 ? 'Active' : SWEEP_OFFLINE;
  }
  const info = userInfoOf(answer);
  if (info === null) {
    return SWEEP_OFFLINE;
  }
  if (isRefused(info)) {
    return (statusTextOf(info) ?? 'EXPIRED').toUpperCase() || 'EXPIRED';
  }
  const expiry = info.exp_date;
  const expiryText = expiry === null || expiry === undefined ? '' : String(expiry);
  return expiryText === '' || expiryText === 'null' ? 'Unlimited' : expiryText;
}

/** Whether the sweep should ask about this stored value: only rows that have no status yet. */
export function needsStatus(value: SqlValue | undefined): boolean {
  const text = fieldText(value);
  return text === '' || text === 'null';
}

function isStatusWord(text: string): boolean {
  const upper = text.toUpperCase();
  return STATUS_WORDS.some((word) => upper.includes(word));
}

/** Seconds the date type can hold: 100,000,000 days either side of 1970. */
const MAX_SECONDS = 8_640_000_000_000;

/** Unix seconds when the text is a whole number above 0 within the date range, else null. */
function unixSeconds(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) {
    return null;
  }
  const seconds = Number(text);
  return seconds > 0 && seconds <= MAX_SECONDS ? seconds : null;
}

/** Whether a stored value means a dead or expired account, judged at `nowMs`. */
export function isDateExpired(value: SqlValue | undefined, nowMs: number): boolean {
  const text = fieldText(value).trim();
  if (text === '' || text === 'null' || text === '0') {
    return false;
  }
  if (['unlimited', 'lifetime', 'active'].includes(text.toLowerCase())) {
    return false;
  }
  if (isStatusWord(text)) {
    return true;
  }
  const seconds = unixSeconds(text);
  return seconds !== null && seconds * 1000 < nowMs;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The status chip's text for a stored value, or null for no chip. Unix seconds show as the date in
 * `timeZone` (an IANA name; the device's own zone when absent), for example "05 Mar 2026".
 */
export function formatExpDate(value: SqlValue | undefined, timeZone?: string): string | null {
  const text = fieldText(value).trim();
  if (text === '' || text === 'null') {
    return null;
  }
  if (text === '0' || ['unlimited', 'lifetime'].includes(text.toLowerCase())) {
    return 'Unlimited';
  }
  if (isStatusWord(text)) {
    return text.toUpperCase();
  }
  const seconds = unixSeconds(text);
  return seconds === null ? text : calendarDate(seconds * 1000, timeZone);
}

function calendarDate(ms: number, timeZone: string | undefined): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((each) => each.type === type)?.value ?? 0);
  return `${String(part('day')).padStart(2, '0')} ${MONTHS[part('month') - 1]} ${part('year')}`;
}

/** How a row's status chip looks. */
export type StatusChipTone = 'expired' | 'unlimited' | 'expiry';

export interface StatusChip {
  readonly tone: StatusChipTone;
  readonly label: string;
}

const EXPIRED_LABEL_PREFIXES = ['EXPIRED', 'INACTIVE', 'BLOCKED', 'NOT FOUND', 'DISABLED', 'OFFLINE', 'MAX CONNECTIONS'];

/** The chip for a stored value, or null when the row shows none. */
export function statusChipFor(value: SqlValue | undefined, nowMs: number, timeZone?: string): StatusChip | null {
  const text = formatExpDate(value, timeZone);
  if (text === null) {
    return null;
  }
  if (isDateExpired(value, nowMs)) {
    const shown = EXPIRED_LABEL_PREFIXES.some((prefix) => text.startsWith(prefix));
    return { tone: 'expired', label: shown ? text : 'EXPIRED' };
  }
  if (text === 'Unlimited') {
    return { tone: 'unlimited', label: 'UNLIMITED' };
  }
  return { tone: 'expiry', label: `EXP: ${text}` };
}
