/*
 * Tests the text handling that prepares a trailer look-up, as plain functions with no network. A
 * trailer reference is reduced to a video id, a stream address is rewritten as a request for the
 * item's information, and a title is stripped of tags so it can be searched for. Input that does
 * not fit gives null from the first two, while the third may give an empty string.
 */
import { describe, expect, test } from 'vitest';
import { cleanTitleForSearch } from '../../../src/app/core/services/trailer/clean_title_for_search';
import { xtreamItemInfoUrl } from '../../../src/app/core/services/trailer/xtream_trailer';
import { _extractYouTubeId, youtubeWatchUrl } from '../../../src/app/core/services/trailer/youtube_video_id';

describe('_extractYouTubeId', () => {
  // An id has exactly 11 characters: the rows with 10 and 12 are refused. So is 'dQw4w%9WgXc',
  // which has the right length but contains '%'. White space around the reference is ignored. The
  // form of the path counts too: an embed path gives an id, a shorts path does not.
  test.each([
    { reference: 'dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { reference: '  a_b-C1d2E3f \n', id: 'a_b-C1d2E3f' },
    { reference: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { reference: 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=42', id: 'dQw4w9WgXcQ' },
    { reference: 'http://m.youtube.com/watch?v=dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { reference: 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', id: 'dQw4w9WgXcQ' },
    { reference: 'https://www.youtube.com/v/dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { reference: 'https://www.youtube.com/e/dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { reference: 'https://youtu.be/dQw4w9WgXcQ?si=abc', id: 'dQw4w9WgXcQ' },
    { reference: 'youtube.com/user/somebody/dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    // The first address in a longer text gives the id.
    { reference: 'Trailer: https://youtu.be/AbCdEfGhIjK and https://youtu.be/dQw4w9WgXcQ', id: 'AbCdEfGhIjK' },
    // Everything that gives no well-formed id is none, so the look-up goes on with the other sources.
    { reference: '', id: null },
    { reference: '   ', id: null },
    { reference: null, id: null },
    { reference: 'Coming soon', id: null },
    { reference: 'dQw4w9WgXc', id: null },
    { reference: 'dQw4w9WgXcQQ', id: null },
    { reference: 'https://vimeo.com/123456789', id: null },
    { reference: 'https://www.youtube.com/watch?v=dQw4w%9WgXc', id: null },
    { reference: 'https://www.youtube.com/shorts/dQw4w9WgXcQ', id: null },
  ])('$reference → $id', ({ reference, id }) => {
    expect(_extractYouTubeId(reference)).toBe(id);
  });

  test('the watch page carries the id as "v"', () => {
    expect(youtubeWatchUrl('dQw4w9WgXcQ')).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
  });
});

describe('the item-information request from a stream address', () => {
  // The last four path parts are kind, user name, password and item; what stands before them is
  // kept, which is how '/iptv' survives. The extension is dropped, so '4711.mkv' asks for vod_id
  // 4711. The password 'p%26ss%3D%231' stands for 'p&ss=#1' and must come out encoded once:
  // encoding it again undecoded would turn '%26' into '%2526'.
  test.each([
    {
      name: 'a movie with an extension',
      isSeries: false,
      address: 'http://tv.example:8080/movie/alice/pw123/4711.mkv',
      request: 'http://tv.example:8080/player_api.php?username=alice&password=pw123&action=get_vod_info&vod_id=4711',
    },
    {
      name: 'a series',
      isSeries: true,
      address: 'http://tv.example:8080/series/alice/pw123/88',
      request: 'http://tv.example:8080/player_api.php?username=alice&password=pw123&action=get_series_info&series_id=88',
    },
    {
      name: 'a server under a path',
      isSeries: false,
      address: 'https://tv.example/iptv/movie/alice/pw123/7.mp4',
      request: 'https://tv.example/iptv/player_api.php?username=alice&password=pw123&action=get_vod_info&vod_id=7',
    },
    {
      // Credentials taken apart from the address are percent-encoded again: a "&" in the password
      // must not end the password inside the query.
      name: 'credentials that need encoding',
      isSeries: false,
      address: 'http://tv.example/movie/a%20b/p%26ss%3D%231/7.mkv',
      request: 'http://tv.example/player_api.php?username=a%20b&password=p%26ss%3D%231&action=get_vod_info&vod_id=7',
    },
  ])('$name', ({ isSeries, address, request }) => {
    expect(xtreamItemInfoUrl(isSeries, address)).toBe(request);
  });

  // The kind in the path has to agree with isSeries, because the item number would otherwise be
  // asked for with the wrong action. A live address carries no kind at all.
  test.each([
    { name: 'a live address', isSeries: false, address: 'http://tv.example:8080/alice/pw123/42' },
    { name: 'a series address for a movie', isSeries: false, address: 'http://tv.example/series/alice/pw123/88' },
    { name: 'a movie address for a series', isSeries: true, address: 'http://tv.example/movie/alice/pw123/7.mkv' },
    { name: 'too few parts', isSeries: false, address: 'http://tv.example/movie/alice/7.mkv' },
    { name: 'an M3U address', isSeries: false, address: 'http://tv.example/get.php?username=a&password=b&type=m3u' },
    { name: 'no address', isSeries: true, address: '' },
  ])('none for $name', ({ isSeries, address }) => {
    expect(xtreamItemInfoUrl(isSeries, address)).toBeNull();
  });
});

describe('cleanTitleForSearch', () => {
  // At most two leading tags are removed: 'HD - UK - FR - Triple Tag' loses HD and UK and keeps
  // FR. The separator can be '-', '|', ':' or '/', and a lower-case tag such as 'amzn:' counts
  // too. The first row loses 'NF - EN -' in front and the year, the bracketed tag and the quality
  // words behind. A title made of tags alone ends up empty, not null.
  test.each([
    { title: 'NF - EN - The Long Night (2019) [4K] 1080p HEVC', clean: 'The Long Night' },
    { title: '  Plain Title  ', clean: 'Plain Title' },
    { title: '|EN| Some Film', clean: 'Some Film' },
    { title: 'Some Film (Director\'s Cut)', clean: 'Some Film' },
    { title: 'amzn: Deep Water x265 MULTI', clean: 'Deep Water' },
    { title: 'VIP/Night Shift Dual Audio', clean: 'Night Shift' },
    { title: '4K | Mountains', clean: 'Mountains' },
    // A leading word that is not followed by a separator is part of the name.
    { title: 'Max Payne', clean: 'Max Payne' },
    { title: 'HD - UK - FR - Triple Tag', clean: 'FR - Triple Tag' },
    { title: '- - Dashes First', clean: 'Dashes First' },
    { title: 'Year Only (2024)', clean: 'Year Only' },
    { title: '[4K] (2020)', clean: '' },
  ])('"$title" → "$clean"', ({ title, clean }) => {
    expect(cleanTitleForSearch(title)).toBe(clean);
  });
});
