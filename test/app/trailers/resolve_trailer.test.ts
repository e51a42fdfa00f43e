import { describe, expect, test } from 'vitest';
import { TrailerResult, TrailerService } from '../../../src/app/core/services/trailer_service';
import { TMDB_KEYS, useTrailerWorld } from './trailer_world';

const world = useTrailerWorld();

const STREAM = 'https://rr1---sn-test.googlevideo.com/videoplayback?itag=18';
/**
 * The segments after the kind are user name, password and item id, so this path yields alice,
 * pw123 and 4711 once the extension is cut off.
 */
const MOVIE_PATH = '/movie/alice/pw123/4711.mkv';

/** The provider's item-information answer for the next request. */
function provideInfo(body: string | object): void {
  world.provider.route('GET /player_api.php', { body });
}

function providerRequests(): URL[] {
  return world.provider.requests.map((request) => request.url);
}

describe('the order of the sources', () => {
  test('a bare id is used as it is: no request before the manifest, and the stream address plays', async () => {
    world.youtube.streams.set('dQw4w9WgXcQ', STREAM);
    // The blanks around the id have to be trimmed for the stream lookup to match. The movie
    // address is passed too, so the absence of provider requests shows that the reference wins.
    const result = await TrailerService.resolveTrailer(' dQw4w9WgXcQ ', false, `${world.provider.origin}${MOVIE_PATH}`, 'NF - The Film (2020)');
    // The title is cleaned on the way: "NF - The Film (2020)" loses its prefix and its year.
    expect(result).toEqual(new TrailerResult(STREAM, 'The Film'));
    expect(world.provider.requests).toHaveLength(0);
    expect(world.youtube.searches).toHaveLength(0);
    expect(world.youtube.streamRequests).toEqual(['dQw4w9WgXcQ']);
  });

  test('a movie address asks the provider for its item information, with the id without its extension', async () => {
    // The two fields name different videos, and a stream is set for the first alone, so the result
    // shows that youtube_trailer goes before trailer.
    provideInfo({ info: { youtube_trailer: 'https://www.youtube.com/watch?v=AbCdEfGhIjK', trailer: 'dQw4w9WgXcQ' } });
    world.youtube.streams.set('AbCdEfGhIjK', STREAM);
    const result = await TrailerService.resolveTrailer(null, false, `${world.provider.origin}${MOVIE_PATH}`, 'The Film');
    expect(result?.url).toBe(STREAM);
    const [request] = providerRequests();
    expect(request?.pathname).toBe('/player_api.php');
    // Comparing the whole query string also fixes the order of the parameters.
    expect(request?.search).toBe('?username=alice&password=pw123&action=get_vod_info&vod_id=4711');
  });

  test('a series address asks for the series information', async () => {
    provideInfo({ info: { youtube_trailer: 'AbCdEfGhIjK' } });
    // An empty reference counts as none, just as null does.
    await TrailerService.resolveTrailer('', true, `${world.provider.origin}/series/alice/pw123/88`, 'The Show');
    expect(providerRequests()[0]?.search).toBe('?username=alice&password=pw123&action=get_series_info&series_id=88');
    expect(world.youtube.streamRequests).toEqual(['AbCdEfGhIjK']);
  });

  test('credentials from the address go back into the request percent-encoded', async () => {
    provideInfo({ info: { youtube_trailer: 'AbCdEfGhIjK' } });
    // The segments decode to "a b" and "p&ss=1". Put back without encoding, that password would
    // split into password=p and a separate parameter ss=1.
    await TrailerService.resolveTrailer(null, false, `${world.provider.origin}/movie/a%20b/p%26ss%3D1/7.mp4`, 'The Film');
    const [request] = providerRequests();
    expect(request?.searchParams.get('username')).toBe('a b');
    expect(request?.searchParams.get('password')).toBe('p&ss=1');
    expect(request?.searchParams.get('vod_id')).toBe('7');
  });

  // A reference that names no video used to be played as an id; it must let the other sources run.
  test('a reference that is no video id counts as none: the provider is asked', async () => {
    provideInfo({ info: { youtube_trailer: 'AbCdEfGhIjK' } });
    const result = await TrailerService.resolveTrailer('Coming soon', false, `${world.provider.origin}${MOVIE_PATH}`, 'The Film');
    expect(world.provider.requests).toHaveLength(1);
    // No stream is set for this id, so the result is its watch page. Many of the tests below use
    // this to read off which id was chosen.
    expect(result?.url).toBe('https://www.youtube.com/watch?v=AbCdEfGhIjK');
  });

  test('a live address skips the provider; TMDB and then the search are asked by the cleaned title', async () => {
    // "[VIP] The Film 1080p" is cleaned to "The Film" before the search words are added. Of the
    // two results the first is taken.
    world.youtube.results.set('The Film official trailer', ['ZyXwVuTsRqP', 'dQw4w9WgXcQ']);
    // Without a /movie/ or /series/ segment the address names no item the provider could be asked
    // about.
    const result = await TrailerService.resolveTrailer(null, false, `${world.provider.origin}/alice/pw123/42`, '[VIP] The Film 1080p');
    expect(world.provider.requests).toHaveLength(0);
    expect(world.youtube.searches).toEqual(['The Film official trailer']);
    expect(result).toEqual(new TrailerResult('https://www.youtube.com/watch?v=ZyXwVuTsRqP', 'The Film'));
  });

  test('TMDB answers before the search is asked', async () => {
    const tmdb = await world.useTmdb(
      { keys: { [TMDB_KEYS[0]]: 'answered' }, titles: [{ kind: 'tv', title: 'The Show', id: 1399, videos: [{ key: 'TmDbViDeO01', site: 'YouTube', type: 'Trailer' }] }] },
      [TMDB_KEYS[0]],
    );
    const result = await TrailerService.resolveTrailer(null, true, null, 'The Show (2011)');
    // Two requests are needed: the search gives the id 1399, and the second asks for that title's
    // videos.
    expect(tmdb.calls().map((call) => call.path)).toEqual(['/3/search/tv', '/3/tv/1399/videos']);
    expect(world.youtube.searches).toHaveLength(0);
    expect(result?.url).toBe('https://www.youtube.com/watch?v=TmDbViDeO01');
  });

  test('a TMDB video of another site is no id to play: the search goes on', async () => {
    // The TMDB client can return the key of a video from another site when it finds nothing on
    // YouTube. The resolver has to reject that key, here eight digits where a YouTube id has
    // eleven characters, or it would build a watch page that leads nowhere.
    await world.useTmdb(
      { keys: { [TMDB_KEYS[0]]: 'answered' }, titles: [{ kind: 'movie', title: 'The Film', id: 5, videos: [{ key: '76979871', site: 'Vimeo', type: 'Trailer' }] }] },
      [TMDB_KEYS[0]],
    );
    world.youtube.results.set('The Film official trailer', ['ZyXwVuTsRqP']);
    const result = await TrailerService.resolveTrailer(null, false, null, 'The Film');
    expect(result?.url).toBe('https://www.youtube.com/watch?v=ZyXwVuTsRqP');
  });

  test('nothing anywhere gives none, and an empty title searches nothing', async () => {
    expect(await TrailerService.resolveTrailer(null, false, null, 'Unknown Film')).toBeNull();
    expect(world.youtube.searches).toEqual(['Unknown Film official trailer']);
    expect(await TrailerService.resolveTrailer('', false, '', '[4K] (2020)')).toBeNull();
    // Still the one search from the first call: "[4K] (2020)" cleans to an empty title, so no
    // second one was made.
    expect(world.youtube.searches).toHaveLength(1);
  });

  test('a title that cleans to nothing keeps the title given', async () => {
    const result = await TrailerService.resolveTrailer('dQw4w9WgXcQ', false, null, '[4K]');
    expect(result?.title).toBe('[4K]');
  });
});

describe("the provider's answer", () => {
  // An id of null means the answer yields no trailer. The text case has blanks around its JSON,
  // which must not keep it from being read.
  test.each([
    { name: 'as text', body: ' {"info":{"youtube_trailer":"AbCdEfGhIjK"}} ', id: 'AbCdEfGhIjK' },
    { name: 'without youtube_trailer', body: { info: { trailer: 'https://youtu.be/AbCdEfGhIjK' } }, id: 'AbCdEfGhIjK' },
    { name: 'with a null youtube_trailer', body: { info: { youtube_trailer: null, trailer: 'AbCdEfGhIjK' } }, id: 'AbCdEfGhIjK' },
    // An empty youtube_trailer is the provider's "none": its trailer is not looked at.
    { name: 'with an empty youtube_trailer', body: { info: { youtube_trailer: '', trailer: 'AbCdEfGhIjK' } }, id: null },
    { name: 'without info', body: { movie_data: {} }, id: null },
    { name: 'that is not JSON', body: '<html>403 Forbidden</html>', id: null },
  ])('$name', async ({ body, id }) => {
    provideInfo(body);
    const result = await TrailerService.resolveTrailer(null, false, `${world.provider.origin}${MOVIE_PATH}`, 'The Film');
    if (id === null) {
      // On to TMDB (no keys here) and the search.
      expect(result).toBeNull();
      // No search results are set, so the chain ends in null, but the search itself shows that the
      // resolver went on.
      expect(world.youtube.searches).toEqual(['The Film official trailer']);
    } else {
      expect(result?.url).toBe(`https://www.youtube.com/watch?v=${id}`);
    }
  });

  test('a refused request goes on with the other sources', async () => {
    // The body holds a usable id on purpose, so it is the status 500 alone that must make the
    // answer count as none.
    world.provider.route('GET /player_api.php', { status: 500, body: { info: { youtube_trailer: 'AbCdEfGhIjK' } } });
    world.youtube.results.set('The Film official trailer', ['ZyXwVuTsRqP']);
    const result = await TrailerService.resolveTrailer(null, false, `${world.provider.origin}${MOVIE_PATH}`, 'The Film');
    expect(result?.url).toBe('https://www.youtube.com/watch?v=ZyXwVuTsRqP');
  });
});

describe('the stream address', () => {
  test('an unreadable manifest still gives a result: the watch page', async () => {
    // Makes the manifest lookup fail while the id itself is good, so the trailer can still be
    // opened on its page.
    world.youtube.failing = true;
    expect(await TrailerService.resolveTrailer('dQw4w9WgXcQ', false, null, 'The Film')).toEqual(
      new TrailerResult('https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'The Film'),
    );
  });
});
