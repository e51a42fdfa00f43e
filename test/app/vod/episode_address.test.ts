import { describe, expect, test } from 'vitest';
import { episodeAddressOf } from '../../../src/app/features/vod/presentation/series_details/episode_address';

describe('episode addresses from the series address', () => {
  test.each([
    { series: 'http://h:8080/series/u/p/42', episode: { id: 7, container_extension: 'mkv' }, address: 'http://h:8080/series/u/p/7.mkv' },
    { series: 'https://h/series/u/p/42.mp4', episode: { id: '7' }, address: 'https://h/series/u/p/7.mp4' },
    { series: 'http://h/panel/series/u/p/42', episode: { id: 7, container_extension: '' }, address: 'http://h/panel/series/u/p/7.mp4' },
    // A trailing "/" once made the series id the password and the password the user name.
    { series: 'http://h/series/u/p/42/', episode: { id: 7 }, address: 'http://h/series/u/p/7.mp4' },
    { series: '  http://h/series/u/p/42//  ', episode: { id: 7 }, address: 'http://h/series/u/p/7.mp4' },
    { series: 'http://h/series/us%40r/p%26ss/42', episode: { id: 7 }, address: 'http://h/series/us%40r/p%26ss/7.mp4' },
  ])('$series plays episode $episode.id at $address', ({ series, episode, address }) => {
    expect(episodeAddressOf(series)?.(episode)).toBe(address);
  });

  test.each([
    { series: 'http://h/shows/pattern.m3u8' },
    { series: 'http://h/movie/u/p/42.mp4' },
    // Without user, password and id after "series" there is nothing to build an episode address from.
    { series: 'http://h/series/u/p' },
    { series: 'http://h/series/u/p/' },
    { series: 'http://h/series' },
    { series: '' },
    { series: null },
  ])('$series has no episode addresses', ({ series }) => {
    expect(episodeAddressOf(series)).toBeNull();
  });
});
