/*
 * Checks the short texts of the series details screen and the growth of its back control, as
 * tables of input against result. The functions are called directly with no setup, and most rows
 * deal with missing or oddly typed provider fields, where a fallback text is expected.
 */
import { describe, expect, test } from 'vitest';
import { backControlGrowth } from '../../../src/app/features/vod/presentation/series_details/back_control';
import {
  episodeRowTitle,
  releaseYear,
  runningTimeText,
  seasonCountText,
  watchedText,
} from '../../../src/app/features/vod/presentation/series_details/series_details_texts';

describe('texts of the series details screen', () => {
  // A missing date or missing information gives "2025", but an empty date stays empty: the
  // fallback depends on absence, not on emptiness. A numeric year is turned into text.
  test.each([
    { info: { release_date: '2019-04-02' }, year: '2019' },
    { info: { release_date: '2019' }, year: '2019' },
    { info: { release_date: 2019 }, year: '2019' },
    { info: { release_date: '' }, year: '' },
    { info: {}, year: '2025' },
    { info: null, year: '2025' },
  ])('the year of $info is "$year"', ({ info, year }) => {
    expect(releaseYear(info)).toBe(year);
  });

  // An unknown count reads as 1, and the word stays plural even then.
  test.each([
    { count: 1, text: '1 Seasons' },
    { count: 3, text: '3 Seasons' },
    { count: null, text: '1 Seasons' },
  ])('$count seasons read "$text"', ({ count, text }) => {
    expect(seasonCountText(count)).toBe(text);
  });

  test.each([
    { episode: { title: 'Pilot', episode_num: 1 }, index: 0, title: 'Pilot' },
    { episode: { episode_num: 7 }, index: 0, title: 'Episode 7' },
    // Neither title nor number: the row's position, counted from 1.
    { episode: {}, index: 3, title: 'Episode 4' },
    { episode: { title: 42 }, index: 0, title: '42' },
  ])('$episode at $index is titled "$title"', ({ episode, index, title }) => {
    expect(episodeRowTitle(episode, index)).toBe(title);
  });

  // An "info" written as an empty list has no duration and gets the same 45 minutes as an episode
  // without "info".
  test.each([
    { episode: { info: { duration: 50 } }, text: '50 min' },
    { episode: { info: [] }, text: '45 min' },
    { episode: {}, text: '45 min' },
  ])('$episode runs "$text"', ({ episode, text }) => {
    expect(runningTimeText(episode)).toBe(text);
  });

  // The percentage is cut, not rounded: 0.999 is 99.9 and reads 99, so "100%" appears only when
  // the whole is watched.
  test.each([
    { fraction: 0.999, text: '99% watched' },
    { fraction: 1, text: '100% watched' },
    { fraction: 0.005, text: '0% watched' },
  ])('$fraction reads "$text"', ({ fraction, text }) => {
    expect(watchedText(fraction)).toBe(text);
  });
});

describe('the back control on short windows', () => {
  // The short rows fit 1080 / height, capped at 2.5, times 0.75: 720 gives 1.5 and so 1.125, while
  // 200 gives 5.4, capped to 2.5 and so 1.875. A height of 0 counts as an ordinary window, which
  // keeps it out of that division.
  test.each([
    { height: 1080, k: 1, short: false },
    { height: 2160, k: 1, short: false },
    { height: 0, k: 1, short: false },
    { height: 720, k: 1.125, short: true },
    // Growth stops at 2.5 times.
    { height: 200, k: 1.875, short: true },
  ])('at $height lines it grows by $k', ({ height, k, short }) => {
    expect(backControlGrowth(height)).toEqual({ k, short });
  });
});
