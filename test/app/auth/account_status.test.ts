/*
 * Checks in tables how a stored playlist row turns into a provider request, how the reply is
 * judged, and how the stored result is displayed. A row goes through `accountCredentials` to
 * `accountCheckRequest`, which gives the address to ask. The reply is then judged in one of two
 * ways: opening a playlist yields a problem sentence that is mapped to a status afterwards, while
 * the sweep yields the status text directly. That text, which may also be an expiry in Unix
 * seconds, is what the expiry and chip tables read. Replies, current time and time zone are all
 * passed in as values, so the expected results do not depend on a server or on the machine's
 * clock.
 */
import { describe, expect, test } from 'vitest';
import {
  accountCheckRequest,
  accountCredentials,
  formatExpDate,
  isDateExpired,
  judgeOpenCheck,
  judgeSweep,
  needsStatus,
  statusChipFor,
  statusForOpenProblem,
  type AccountFields,
  type ProviderAnswer,
} from '../../../src/app/features/playlist/presentation/auth/account_status';

/**
 * Midnight UTC on 1 January 2026 in Unix seconds, the unit in which expiry values are stored. It
 * lies five months before `NOW`, so the tables use it as a date already past.
 */
const NEW_YEAR_2026 = 1_767_225_600;
/**
 * 1 June 2026 in milliseconds, since `Date.UTC` counts months from 0. Divide by 1000 before
 * comparing it with a stored expiry.
 */
const NOW = Date.UTC(2026, 5, 1);

/**
 * Builds a reply whose `text` and `json` agree. An object body fills both, while a string body
 * leaves `json` null, which is how the tables express a page that is not an account answer.
 * Without a body the text is empty, so only the status code can decide the verdict.
 */
function answer(status: number, body: string | Record<string, unknown> = ''): ProviderAnswer {
  return typeof body === 'string' ? { status, text: body, json: null } : { status, text: JSON.stringify(body), json: body };
}

describe('which check a playlist gets', () => {
  // The kind follows from the credentials found, not just from the row's type. An M3U address with
  // both a user name and a password becomes `xtream`; with `username=dee` alone it stays `m3u`,
  // and the stored password gives way to an empty one because the query is used as a whole. The
  // `url` comes back as stored, even without a scheme as in `tv.example`; cleaning it is left to
  // the request step.
  test.each<{ name: string; row: AccountFields; expected: ReturnType<typeof accountCredentials> }>([
    {
      name: 'an Xtream row keeps its trimmed credentials',
      row: { type: 'Xtream', url: 'http://tv.example:8080', username: ' ann ', password: ' pw ' },
      expected: { kind: 'xtream', url: 'http://tv.example:8080', username: 'ann', password: 'pw', fromQuery: false },
    },
    {
      name: 'an M3U row without credentials is downloaded',
      row: { type: 'M3U', url: 'http://lists.example/a.m3u' },
      expected: { kind: 'm3u', url: 'http://lists.example/a.m3u', username: '', password: '', fromQuery: false },
    },
    {
      name: 'an M3U address carrying username and password is an Xtream account',
      row: { type: 'M3U', url: 'http://tv.example:81/get.php?username=bo&password=s3&type=m3u' },
      expected: { kind: 'xtream', url: 'http://tv.example:81/get.php?username=bo&password=s3&type=m3u', username: 'bo', password: 's3', fromQuery: true },
    },
    {
      name: '"user" and "pass" stand in for the longer names',
      row: { type: 'M3U', url: 'http://tv.example/get.php?user=cy&pass=x' },
      expected: { kind: 'xtream', url: 'http://tv.example/get.php?user=cy&pass=x', username: 'cy', password: 'x', fromQuery: true },
    },
    {
      name: 'the query replaces a stored password when no user name is stored',
      row: { type: 'M3U', url: 'http://tv.example/get.php?username=dee', password: 'stored' },
      expected: { kind: 'm3u', url: 'http://tv.example/get.php?username=dee', username: 'dee', password: '', fromQuery: true },
    },
    { name: 'an M3U row without an address is not checked', row: { type: 'M3U', url: '' }, expected: null },
    {
      name: 'a row of no type with both credentials is Xtream',
      row: { url: 'tv.example', username: 'a', password: 'b' },
      expected: { kind: 'xtream', url: 'tv.example', username: 'a', password: 'b', fromQuery: false },
    },
  ])('$name', ({ row, expected }) => {
    expect(accountCredentials(row)).toEqual(expected);
  });
});

describe('the address a check asks', () => {
  // Query credentials are decoded and then encoded again: `s%263` is read as `s&3` and must leave
  // as `s%263`, not double-encoded as `s%25263`. In the first row the spaces, the trailing slash
  // and the existing `player_api.php` are removed before scheme and path are added, so the path
  // does not appear twice. An M3U address keeps even its trailing space.
  test.each([
    {
      name: 'the server address is cleaned and the credentials are percent-encoded',
      row: { type: 'Xtream', url: ' tv.example:8080/player_api.php/ ', username: 'a b', password: 'p&w#1/?' },
      url: 'http://tv.example:8080/player_api.php?username=a%20b&password=p%26w%231%2F%3F',
    },
    {
      name: 'https is kept',
      row: { type: 'xtream', url: 'https://tv.example/', username: 'u', password: 'p' },
      url: 'https://tv.example/player_api.php?username=u&password=p',
    },
    {
      name: 'credentials from the query go to that address\'s scheme, host and port',
      row: { type: 'M3U', url: 'http://tv.example:81/get.php?username=bo&password=s%263&type=m3u' },
      url: 'http://tv.example:81/player_api.php?username=bo&password=s%263',
    },
    {
      name: 'an M3U address is asked as it is stored',
      row: { type: 'M3U', url: 'http://lists.example/a.m3u ' },
      url: 'http://lists.example/a.m3u ',
    },
  ])('$name', ({ row, url }) => {
    // The `!` only satisfies the compiler. `accountCredentials` returns null for an M3U row
    // without an address, so rows added here need one.
    expect(accountCheckRequest(accountCredentials(row)!).url).toBe(url);
  });
});

describe('the check made when a playlist is opened', () => {
  // A null problem means nothing speaks against opening the playlist. Missing replies, status 451
  // and unrecognised HTML all give null here, though the sweep stores an inactive status for them.
  // A rejection can also arrive with status 200, so the body text is examined too. Numeric `auth:
  // 0` without a status is a problem, whereas the string `'0'` beside `Active` is not.
  test.each<{ kind: 'xtream' | 'm3u'; answer: ProviderAnswer | null; problem: string | null }>([
    { kind: 'xtream', answer: null, problem: null },
    { kind: 'xtream', answer: answer(401), problem: 'Account expired or access blocked by provider (HTTP 401).' },
    { kind: 'xtream', answer: answer(403), problem: 'Account expired or access blocked by provider (HTTP 403).' },
    { kind: 'xtream', answer: answer(404), problem: 'Server URL not found (HTTP 404).' },
    { kind: 'xtream', answer: answer(884), problem: 'Max connections reached or provider IP blocked (884).' },
    { kind: 'xtream', answer: answer(200, '<h1>403 Forbidden</h1>'), problem: 'Access rejected by provider (403 Forbidden). Account may be expired.' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 0 } }), problem: 'Account is inactive on provider server.' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 1, status: 'Banned' } }), problem: 'Account is Banned on provider server.' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: '0', status: 'Active' } }), problem: null },
    { kind: 'xtream', answer: answer(451), problem: null },
    { kind: 'xtream', answer: answer(200, '<html>welcome</html>'), problem: null },
    { kind: 'm3u', answer: answer(403), problem: 'M3U playlist link expired or blocked (HTTP 403).' },
    { kind: 'm3u', answer: answer(404), problem: 'M3U playlist link not found (HTTP 404).' },
    { kind: 'm3u', answer: answer(200, 'nginx: 401 Unauthorized'), problem: 'M3U playlist link is inactive or rejected (403 Forbidden).' },
    { kind: 'm3u', answer: answer(884), problem: null },
  ])('$kind answering $answer.status gives "$problem"', ({ kind, answer: given, problem }) => {
    expect(judgeOpenCheck(kind, given)).toBe(problem);
  });

  // The status is derived from the wording of the sentence, so rewording a message in
  // `judgeOpenCheck` can change what gets stored. Keep these strings in step with the table above.
  test.each([
    { problem: 'Account expired or access blocked by provider (HTTP 401).', status: 'EXPIRED / BLOCKED' },
    { problem: 'Server URL not found (HTTP 404).', status: 'NOT FOUND (404)' },
    { problem: 'Max connections reached or provider IP blocked (884).', status: 'INACTIVE' },
    { problem: 'Access rejected by provider (403 Forbidden). Account may be expired.', status: 'EXPIRED / BLOCKED' },
    // The test for "expired" is case-sensitive: the provider's "Expired" status is stored as inactive.
    { problem: 'Account is Expired on provider server.', status: 'INACTIVE' },
    { problem: 'M3U playlist link not found (HTTP 404).', status: 'NOT FOUND (404)' },
    { problem: 'M3U playlist link is inactive or rejected (403 Forbidden).', status: 'EXPIRED / BLOCKED' },
  ])('"$problem" is stored as "$status"', ({ problem, status }) => {
    expect(statusForOpenProblem(problem)).toBe(status);
  });
});

describe('the status sweep', () => {
  // With `auth: 1` the expiry itself becomes the status, as a string whether it came as text or
  // number; a null, `'null'` or absent expiry becomes `Unlimited`. A provider status outranks
  // `auth: 0`, so `Active` gives `ACTIVE`, and only without one does the result fall to `EXPIRED`.
  // Code 884 has its own status for Xtream but counts as offline for M3U.
  test.each<{ kind: 'xtream' | 'm3u'; answer: ProviderAnswer | null; status: string }>([
    { kind: 'xtream', answer: null, status: 'INACTIVE / OFFLINE' },
    { kind: 'xtream', answer: answer(451), status: 'INACTIVE (HTTP 451)' },
    { kind: 'xtream', answer: answer(403), status: 'INACTIVE (HTTP 403)' },
    { kind: 'xtream', answer: answer(404), status: 'NOT FOUND (404)' },
    { kind: 'xtream', answer: answer(884), status: 'MAX CONNECTIONS (884)' },
    { kind: 'xtream', answer: answer(200, '401 Unauthorized'), status: 'EXPIRED / BLOCKED' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 1, exp_date: '1798761600' } }), status: '1798761600' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 1, exp_date: 1798761600 } }), status: '1798761600' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 1, exp_date: null } }), status: 'Unlimited' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 1, exp_date: 'null' } }), status: 'Unlimited' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 1 } }), status: 'Unlimited' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 0, status: 'Active' } }), status: 'ACTIVE' },
    { kind: 'xtream', answer: answer(200, { user_info: { auth: 0 } }), status: 'EXPIRED' },
    { kind: 'xtream', answer: answer(200, { user_info: { status: 'Disabled' } }), status: 'DISABLED' },
    // An HTML page where the account answer should be.
    { kind: 'xtream', answer: answer(200, '<html>Service Unavailable</html>'), status: 'INACTIVE / OFFLINE' },
    { kind: 'xtream', answer: answer(200, { error: 'no user_info' }), status: 'INACTIVE / OFFLINE' },
    { kind: 'm3u', answer: answer(200, '#EXTM3U'), status: 'Active' },
    { kind: 'm3u', answer: answer(500), status: 'INACTIVE / OFFLINE' },
    { kind: 'm3u', answer: answer(884), status: 'INACTIVE / OFFLINE' },
    { kind: 'm3u', answer: answer(401), status: 'INACTIVE (HTTP 401)' },
    { kind: 'm3u', answer: answer(404), status: 'NOT FOUND (404)' },
    { kind: 'm3u', answer: answer(200, '<h1>403 Forbidden</h1>'), status: 'EXPIRED / BLOCKED' },
  ])('$kind answering $answer.status with "$answer.text" stores "$status"', ({ kind, answer: given, status }) => {
    expect(judgeSweep(kind, given)).toBe(status);
  });

  // The text `'null'` counts as no status, just like null and the empty string. A stored failure
  // such as `INACTIVE / OFFLINE` counts as known and does not ask for another check.
  test.each([
    { value: null, asks: true },
    { value: '', asks: true },
    { value: 'null', asks: true },
    { value: 'INACTIVE / OFFLINE', asks: false },
    { value: '1798761600', asks: false },
  ])('a stored "$value" is asked about: $asks', ({ value, asks }) => {
    expect(needsStatus(value)).toBe(asks);
  });
});

describe('expiry texts', () => {
  // Status words are matched in either case, and unknown text or a negative number is not treated
  // as expired. The row built from `NOW` lies one second ahead, 1780272001 against 1780272000.
  // Read as seconds, the last value is 9e15 ms, beyond the 8.64e15 ms a `Date` can hold, and must
  // still count as not expired.
  test.each([
    { value: null, expired: false },
    { value: '  ', expired: false },
    { value: 'null', expired: false },
    { value: '0', expired: false },
    { value: 'Unlimited', expired: false },
    { value: 'LIFETIME', expired: false },
    { value: 'Active', expired: false },
    { value: 'ACTIVE', expired: false },
    { value: 'BANNED', expired: true },
    { value: 'INACTIVE (HTTP 403)', expired: true },
    { value: 'Max Connections (884)', expired: true },
    { value: '-5', expired: false },
    { value: 'soon', expired: false },
    { value: String(NEW_YEAR_2026), expired: true },
    { value: String(NOW / 1000 + 1), expired: false },
    { value: '9000000000000', expired: false },
  ])('"$value" is expired: $expired', ({ value, expired }) => {
    expect(isDateExpired(value, NOW)).toBe(expired);
  });

  // The zone decides the calendar day: midnight UTC on 1 January is 09:00 that day in Tokyo but
  // 19:00 on 31 December in New York. Days are padded to two digits and months have three letters,
  // hence `05 Mar` and `01 Sep`. Values that are neither dates nor known words come back
  // unchanged, like `-5`.
  test.each([
    { value: null, zone: 'UTC', text: null },
    { value: ' ', zone: 'UTC', text: null },
    { value: 'null', zone: 'UTC', text: null },
    { value: '0', zone: 'UTC', text: 'Unlimited' },
    { value: 'lifeTime', zone: 'UTC', text: 'Unlimited' },
    { value: 'unlimited', zone: 'UTC', text: 'Unlimited' },
    { value: 'Expired / blocked', zone: 'UTC', text: 'EXPIRED / BLOCKED' },
    { value: 'Active', zone: 'UTC', text: 'Active' },
    { value: '-5', zone: 'UTC', text: '-5' },
    { value: String(NEW_YEAR_2026), zone: 'UTC', text: '01 Jan 2026' },
    { value: String(NEW_YEAR_2026), zone: 'Asia/Tokyo', text: '01 Jan 2026' },
    { value: String(NEW_YEAR_2026), zone: 'America/New_York', text: '31 Dec 2025' },
    { value: '1772668800', zone: 'UTC', text: '05 Mar 2026' },
    { value: '1756684800', zone: 'UTC', text: '01 Sep 2025' },
  ])('"$value" in $zone reads "$text"', ({ value, zone, text }) => {
    expect(formatExpDate(value, zone)).toBe(text);
  });

  // An expired chip keeps the detailed text of an inactive or not-found status, while `BANNED` and
  // past dates are reduced to `EXPIRED`. Values without a status give no chip at all.
  test.each([
    { value: 'BANNED', chip: { tone: 'expired', label: 'EXPIRED' } },
    { value: 'INACTIVE (HTTP 401)', chip: { tone: 'expired', label: 'INACTIVE (HTTP 401)' } },
    { value: 'NOT FOUND (404)', chip: { tone: 'expired', label: 'NOT FOUND (404)' } },
    { value: String(NEW_YEAR_2026), chip: { tone: 'expired', label: 'EXPIRED' } },
    { value: 'null', chip: null },
    { value: null, chip: null },
    { value: 'Unlimited', chip: { tone: 'unlimited', label: 'UNLIMITED' } },
    { value: '0', chip: { tone: 'unlimited', label: 'UNLIMITED' } },
    { value: 'Active', chip: { tone: 'expiry', label: 'EXP: Active' } },
    { value: '1798761600', chip: { tone: 'expiry', label: 'EXP: 01 Jan 2027' } },
  ])('"$value" shows the chip $chip', ({ value, chip }) => {
    // Both the time and the zone matter here: 1798761600 is still ahead of `NOW`, and UTC makes it
    // 01 Jan 2027, where New York would show the day before.
    expect(statusChipFor(value, NOW, 'UTC')).toEqual(chip);
  });
});
