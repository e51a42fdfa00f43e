/*
 * Checks the TMDB side of the trailer lookup: which API keys are used, what is requested with them
 * and which video is picked. The client reads its keys through a function, searches for the title,
 * asks for the videos of the title it found and hands that list to chooseTmdbVideoKey. When an
 * attempt brings no video, it starts again from the search with the next key. A local server
 * answers per key and records the calls, so the tests can compare the exact sequence.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { parseTmdbApiKeys, readTmdbApiKeys } from '../../../src/app/core/services/trailer/tmdb_api_keys';
import { TmdbClient, chooseTmdbVideoKey } from '../../../src/app/core/services/trailer/tmdb_client';
import type { FakeTmdbVideo } from '../../support/fake_tmdb/fake_tmdb';
import { TMDB_KEYS, useTrailerWorld } from './trailer_world';

const world = useTrailerWorld();

/**
 * The position in TMDB_KEYS is also the order in which the keys are tried.
 */
const [first, second, third, fourth] = TMDB_KEYS;
const trailer: FakeTmdbVideo = { key: 'TrailerKey1', site: 'YouTube', type: 'Trailer' };

function client(origin: string): TmdbClient {
  // The client gets a function instead of a list, so the keys come from the settings store that
  // useTmdb has filled. The origin directs it to the local server.
  return new TmdbClient(() => readTmdbApiKeys(), origin);
}

describe('API keys', () => {
  test('a refused key and a broken answer pass the same search on to the next key', async () => {
    const tmdb = await world.useTmdb(
      {
        keys: { [first]: 'refused', [second]: 'broken', [third]: 'answered', [fourth]: 'answered' },
        titles: [{ kind: 'movie', title: 'The Film', id: 603, videos: [trailer] }],
      },
      TMDB_KEYS,
    );
    expect(await client(tmdb.origin).findVideoKey('The Film', false)).toBe('TrailerKey1');
    // The videos are requested with the third key, the one whose search succeeded. The fourth
    // would answer as well but is not reached.
    expect(tmdb.calls().map(({ path, apiKey, query }) => ({ path, apiKey, query }))).toEqual([
      { path: '/3/search/movie', apiKey: first, query: 'The Film' },
      { path: '/3/search/movie', apiKey: second, query: 'The Film' },
      { path: '/3/search/movie', apiKey: third, query: 'The Film' },
      { path: '/3/movie/603/videos', apiKey: third, query: null },
    ]);
  });

  test('a search that finds nothing is repeated with every key, then gives none', async () => {
    const tmdb = await world.useTmdb({ keys: Object.fromEntries(TMDB_KEYS.map((key) => [key, 'answered'])), titles: [] }, TMDB_KEYS);
    expect(await client(tmdb.origin).findVideoKey('Nothing Like It', true)).toBeNull();
    // An empty search result is not taken as final, so a title TMDB does not know costs one
    // request per key.
    expect(tmdb.calls().map((call) => `${call.path} ${call.apiKey}`)).toEqual(TMDB_KEYS.map((key) => `/3/search/tv ${key}`));
  });

  test('a result without videos tries the next key, which asks for them again', async () => {
    const tmdb = await world.useTmdb(
      { keys: { [first]: 'answered', [second]: 'answered' }, titles: [{ kind: 'tv', title: 'The Show', id: 1, videos: [] }] },
      [first, second],
    );
    expect(await client(tmdb.origin).findVideoKey('The Show', true)).toBeNull();
    // Two keys with two requests each make four calls: the id found with the first key is not
    // carried over to the second.
    expect(tmdb.calls().map((call) => call.path)).toEqual(['/3/search/tv', '/3/tv/1/videos', '/3/search/tv', '/3/tv/1/videos']);
  });

  test('the title goes out percent-encoded, a blank as %20, adult titles left out', async () => {
    const tmdb = await world.useTmdb({ keys: { [first]: 'answered' }, titles: [] }, [first]);
    await client(tmdb.origin).findVideoKey('Tom & Jerry: 100%', false);
    // The ampersand becomes %26, the colon %3A and the percent sign %25. URLSearchParams would
    // write a blank as a plus sign, which this exact comparison rules out.
    expect(tmdb.calls()[0]?.search).toBe(`?api_key=${first}&query=Tom%20%26%20Jerry%3A%20100%25&include_adult=false`);
  });

  test('no keys, no requests', async () => {
    const tmdb = await world.useTmdb({ keys: {}, titles: [] }, []);
    expect(await client(tmdb.origin).findVideoKey('The Film', false)).toBeNull();
    expect(tmdb.calls()).toHaveLength(0);
  });

  test.each([
    { stored: `${first}, ${second}`, keys: [first, second] },
    // Malformed entries are dropped; repeats count once; at most four are tried.
    { stored: `NOT-A-KEY,${first.toUpperCase()},${first},${first},${second},${third},${fourth},${'5'.repeat(32)}`, keys: [first, second, third, fourth] },
    { stored: '', keys: [] },
  ])('stored "$stored" gives $keys.length keys', ({ stored, keys }) => {
    // In the long case the repeated first key yields one entry, second to fourth follow in the
    // order stored, and the key of 32 fives is cut off as the fifth.
    expect(parseTmdbApiKeys(stored)).toEqual(keys);
  });

  test("the installation's keys are written on the first start and the stored ones used after", async () => {
    expect(await readTmdbApiKeys([first, second])).toEqual([first, second]);
    // The keys are stored as one comma-separated text, the form parseTmdbApiKeys reads.
    expect(await DatabaseHelper.instance.getSetting(SettingKey.tmdbApiKeys)).toBe(`${first},${second}`);
    await DatabaseHelper.instance.setSetting(SettingKey.tmdbApiKeys, third);
    // The same two keys are passed in again, but the stored text wins, so a key changed in the
    // settings is not overwritten at the next start.
    expect(await readTmdbApiKeys([first, second])).toEqual([third]);
  });

  test('an installation without keys writes nothing, so a later one with keys still can', async () => {
    expect(await readTmdbApiKeys([])).toEqual([]);
    // Null shows that nothing was saved, in contrast to an empty list of keys stored as text.
    expect(await DatabaseHelper.instance.getSetting(SettingKey.tmdbApiKeys)).toBeNull();
  });
});

describe('the video chosen', () => {
  // The entries are typed unknown because the cases include numeric keys and plain strings, which
  // the chooser has to cope with.
  test.each<{ name: string; videos: unknown[]; key: string | null }>([
    {
      name: 'the first YouTube trailer or teaser',
      videos: [
        { key: 'Featurette1', site: 'YouTube', type: 'Featurette' },
        { key: 'VimeoTrail1', site: 'Vimeo', type: 'Trailer' },
        { key: 'TeaserKey01', site: 'YouTube', type: 'Teaser' },
        { key: 'TrailerKey1', site: 'YouTube', type: 'Trailer' },
      ],
      key: 'TeaserKey01',
    },
    {
      name: 'else the first YouTube video',
      videos: [
        { key: 'VimeoTrail1', site: 'Vimeo', type: 'Trailer' },
        { key: 'ClipKey0001', site: 'YouTube', type: 'Clip' },
      ],
      key: 'ClipKey0001',
    },
    { name: 'else the first video', videos: [{ key: '76979871', site: 'Vimeo', type: 'Clip' }, { key: 'x', site: 'Vimeo' }], key: '76979871' },
    { name: 'a numeric key as text', videos: [{ key: 12345, site: 'YouTube', type: 'Trailer' }], key: '12345' },
    { name: 'none for an empty key', videos: [{ key: '', site: 'YouTube', type: 'Trailer' }], key: null },
    { name: 'none for entries that are not objects', videos: ['TrailerKey1'], key: null },
  ])('$name', ({ videos, key }) => {
    // Site and type must both match at first. In the first case Featurette1 has the wrong type and
    // VimeoTrail1 the wrong site, so TeaserKey01 wins; the later trailer does not outrank it,
    // since a teaser counts the same. After that any YouTube video will do, and last the first
    // entry of the list.
    expect(chooseTmdbVideoKey(videos)).toBe(key);
  });

  test('against the server: a list without YouTube videos takes the key of the first video', async () => {
    const tmdb = await world.useTmdb(
      {
        keys: { [first]: 'answered' },
        titles: [{ kind: 'movie', title: 'The Film', id: 9, videos: [{ key: 'VimeoKey001', site: 'Vimeo', type: 'Clip' }, { key: 'VimeoKey002', site: 'Vimeo', type: 'Trailer' }] }],
      },
      [first],
    );
    // Off YouTube the type no longer matters: the clip comes first in the list and is taken before
    // the trailer behind it.
    expect(await client(tmdb.origin).findVideoKey('The Film', false)).toBe('VimeoKey001');
  });
});
