/*
 * Checks the pure functions that build Xtream addresses and read them back, without a server or a
 * store. A typed server address is first brought to a base without a trailing slash, the builders
 * add encoded credentials to such a base, and the readers get the account out of a stream or M3U
 * address again. Two sample accounts, one plain and one full of reserved characters, run through
 * the builders so that encoding and decoding are held against each other.
 */
import { describe, expect, test } from 'vitest';
import {
  _cleanBaseUrl,
  episodeStreamUrl,
  liveStreamUrl,
  movieStreamUrl,
  playerApiUrl,
  readXtreamStreamUrl,
  seriesStreamUrl,
  xtreamAccountInM3uUrl,
  type XtreamAccount,
} from '../../../src/app/core/network/xtream_addresses';

describe('_cleanBaseUrl', () => {
  test.each([
    { input: 'provider.example:8080/', clean: 'http://provider.example:8080' },
    { input: '  https://provider.example/player_api.php/  ', clean: 'https://provider.example' },
    { input: 'http://provider.example/PLAYER_API.PHP', clean: 'http://provider.example' },
    { input: 'http://provider.example///', clean: 'http://provider.example' },
    { input: 'http://provider.example/iptv/', clean: 'http://provider.example/iptv' },
    // A scheme written in capitals is still a scheme, not part of a host name.
    { input: 'HTTPS://Provider.example', clean: 'HTTPS://Provider.example' },
    { input: '10.0.0.2', clean: 'http://10.0.0.2' },
  ])('"$input" → $clean', ({ input, clean }) => {
    expect(_cleanBaseUrl(input)).toBe(clean);
  });
});

const plain: XtreamAccount = { base: 'http://tv.example:8080', username: 'alice', password: 'pw123' };
// Credentials with every character that would change an address if pasted in as it stands.
const awkward: XtreamAccount = { base: 'http://tv.example:8080', username: 'a b/c', password: 'p&ss=#?%/1' };

describe('address builders', () => {
  // Expected addresses are written out for the plain account alone; the test derives those for the
  // awkward one from them.
  test.each([
    { name: 'account check', build: (a: XtreamAccount) => playerApiUrl(a), plain: 'http://tv.example:8080/player_api.php?username=alice&password=pw123' },
    {
      name: 'catalogue action',
      build: (a: XtreamAccount) => playerApiUrl(a, 'get_vod_streams'),
      plain: 'http://tv.example:8080/player_api.php?username=alice&password=pw123&action=get_vod_streams',
    },
    {
      name: 'short guide',
      // The extra parameters follow the action in the order in which they are given.
      build: (a: XtreamAccount) => playerApiUrl(a, 'get_short_epg', { stream_id: '42', limit: '6' }),
      plain: 'http://tv.example:8080/player_api.php?username=alice&password=pw123&action=get_short_epg&stream_id=42&limit=6',
    },
    { name: 'live', build: (a: XtreamAccount) => liveStreamUrl(a, '42'), plain: 'http://tv.example:8080/alice/pw123/42' },
    { name: 'movie', build: (a: XtreamAccount) => movieStreamUrl(a, '7', 'mkv'), plain: 'http://tv.example:8080/movie/alice/pw123/7.mkv' },
    { name: 'series', build: (a: XtreamAccount) => seriesStreamUrl(a, '9'), plain: 'http://tv.example:8080/series/alice/pw123/9' },
    { name: 'episode', build: (a: XtreamAccount) => episodeStreamUrl(a, '301', 'mp4'), plain: 'http://tv.example:8080/series/alice/pw123/301.mp4' },
  ])('$name: plain credentials as they are, others percent-encoded', ({ build, plain: expected }) => {
    expect(build(plain)).toBe(expected);
    const built = build(awkward);
    expect(built).not.toContain(awkward.password);
    // Swapping the encoded forms into the plain address shows that nothing else in it changes. The
    // space must become %20 and not a plus sign, because in a path a plus sign stands for itself.
    expect(built).toBe(expected.replaceAll('alice', 'a%20b%2Fc').replaceAll('pw123', 'p%26ss%3D%23%3F%25%2F1'));
    // The address still parses with exactly the credentials given.
    const url = new URL(built);
    // The player API carries the credentials in its query. Stream addresses carry them as path
    // segments, and the next test reads the movie, series and episode forms back.
    if (url.pathname === '/player_api.php') {
      expect(url.searchParams.get('username')).toBe(awkward.username);
      expect(url.searchParams.get('password')).toBe(awkward.password);
    }
  });

  // An episode reads back as kind series, since both are built under /series/. The base with /sub
  // puts one more segment in front of that marker, and reading has to cope with it.
  test.each([
    { url: movieStreamUrl(awkward, '7', 'mkv'), kind: 'movie', id: '7' },
    { url: seriesStreamUrl(awkward, '9'), kind: 'series', id: '9' },
    { url: episodeStreamUrl({ ...awkward, base: 'http://tv.example/sub' }, '301', 'mp4'), kind: 'series', id: '301' },
  ])('reads $kind addresses back', ({ url, kind, id }) => {
    const read = readXtreamStreamUrl(url);
    expect(read?.kind).toBe(kind);
    // The id comes back without the extension: 7.mkv gives 7.
    expect(read?.id).toBe(id);
    expect(read?.account.username).toBe(awkward.username);
    expect(read?.account.password).toBe(awkward.password);
  });

  // The first is a live address, which has no kind segment, the second lacks one segment between
  // kind and file, and the third does not parse as an address. The answer is null in each case,
  // not an exception.
  test.each(['http://tv.example:8080/alice/pw123/42', 'http://tv.example/movie/alice/7.mkv', 'not an address'])(
    'does not read %s as a movie or series',
    (url) => {
      expect(readXtreamStreamUrl(url)).toBeNull();
    },
  );
});

describe('Xtream credentials in an M3U address', () => {
  // The short names user and pass count too, and values come back decoded, so u%26x gives u&x. The
  // server keeps scheme, host and port but loses the path. A missing password, a missing query or
  // a missing scheme gives null.
  test.each([
    { url: 'http://tv.example:8080/get.php?username=u&password=p&type=m3u', found: { server: 'http://tv.example:8080', username: 'u', password: 'p' } },
    { url: 'https://tv.example/get.php?user=u&pass=p', found: { server: 'https://tv.example', username: 'u', password: 'p' } },
    { url: 'http://tv.example/get.php?username=u%26x&password=p%2F1', found: { server: 'http://tv.example', username: 'u&x', password: 'p/1' } },
    { url: 'http://tv.example/get.php?username=u', found: null },
    { url: 'http://tv.example/list.m3u', found: null },
    { url: 'tv.example/get.php?username=u&password=p', found: null },
  ])('$url', ({ url, found }) => {
    expect(xtreamAccountInM3uUrl(url)).toEqual(found);
  });
});
