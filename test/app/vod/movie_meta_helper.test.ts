/*
 * Checks the pure helpers that derive a tile's rating, quality badge and progress from a loosely
 * typed row. Ratings and badges use what the row or its title states, and otherwise a value
 * computed from the title, so the same title looks the same each time. Progress has no such
 * fallback: unusable numbers give null.
 */
import { describe, expect, test } from 'vitest';
import { MovieMetaHelper, QualityBadgeInfo } from '../../../src/app/core/utils/movie_meta_helper';
import { startedFraction } from '../../../src/app/features/vod/presentation/widgets/watch_progress';

describe('getRating', () => {
  // Rounding is on the decimal digits: binary rounding of 8.45 and 7.25 gave "8.4" and "7.2".
  test.each([
    { row: { rating: '7.25' }, rating: '7.3' },
    { row: { rating: '8.45' }, rating: '8.5' },
    { row: { rating: 7.25 }, rating: '7.3' },
    { row: { rating: '7.249' }, rating: '7.2' },
    { row: { rating: '8' }, rating: '8.0' },
    { row: { rating: ' 6.96 ' }, rating: '7.0' },
    { row: { rating: '9.95' }, rating: '10.0' },
    { row: { rating: '.5' }, rating: '0.5' },
    { row: { rating: '1e1' }, rating: '10.0' },
    { row: { rating: 0, vote_average: 6 }, rating: '6.0' },
    { row: { rating: '-2', vote_average: '5.55' }, rating: '5.6' },
    { row: { rating: 'n/a', name: 'Film (6.5)' }, rating: '6.5' },
    { row: { name: 'Film [8.4] 1080p' }, rating: '8.4' },
    { row: { title: 'Old (7.1) [8.2]' }, rating: '7.1' },
  ])('$row gives $rating', ({ row, rating }) => {
    // The result is text with one decimal, so "8" becomes "8.0" and "9.95" carries over to "10.0".
    // Zero, negative and unreadable ratings are passed over for vote_average or a number in the
    // title, and "(7.1)" wins over a later "[8.2]".
    expect(MovieMetaHelper.getRating(row)).toBe(rating);
  });

  // "[10.0]" is not accepted as a rating in a title, so that row needs the fallback as much as one
  // without a name.
  test.each([{ name: 'Film [10.0]' }, { name: 'Plain title' }, { name: '' }, {}])(
    'without a rating $name falls back to the same pseudo-rating between 7.2 and 9.5',
    (row) => {
      const rating = MovieMetaHelper.getRating(row);
      expect(rating).toMatch(/^\d\.\d$/);
      expect(Number(rating)).toBeGreaterThanOrEqual(7.2);
      expect(Number(rating)).toBeLessThanOrEqual(9.5);
      // A copy gives the same value, so the result depends on the content and not on the object.
      expect(MovieMetaHelper.getRating({ ...row })).toBe(rating);
    },
  );

  test('pseudo-ratings are fixed per title and spread over the range', () => {
    expect(MovieMetaHelper.getRating({ name: 'Movie 1 (1980)' })).toBe(MovieMetaHelper.getRating({ title: 'Movie 1 (1980)' }));
    const spread = new Set(Array.from({ length: 200 }, (_, i) => MovieMetaHelper.getRating({ name: `Movie ${i}` })));
    // From 7.2 to 9.5 in steps of 0.1 there are 24 values, and 200 titles are expected to reach
    // each of them.
    expect(spread.size).toBe(24);
  });
});

describe('getQuality', () => {
  test.each([
    { name: 'Film 4k', label: '4K' },
    { name: 'Film 2160p', label: '4K' },
    { name: 'Film Remux', label: '4K' },
    { name: 'Film uhd', label: '4K' },
    { name: 'Film 1080p', label: 'FHD' },
    { name: 'Film fhd', label: 'FHD' },
    { name: 'Film 720p', label: 'HD' },
    { name: 'Birthday Party', label: 'HD' },
  ])('"$name" gives $label', ({ name, label }) => {
    // The words match anywhere, ignoring case: "Birthday" contains "hd" and counts as HD. As "uhd"
    // and "fhd" contain it too, the higher qualities have to be tested before HD.
    expect(MovieMetaHelper.getQuality({ name }).label).toBe(label);
  });

  test('without a word the label comes from the title and is fixed per title', () => {
    const labels = Array.from({ length: 100 }, (_, i) => MovieMetaHelper.getQuality({ name: `Film ${i}` }));
    expect(new Set(labels)).toEqual(new Set([QualityBadgeInfo.uhd, QualityBadgeInfo.fhd, QualityBadgeInfo.hd]));
    // Case does not change the computed badge, and the same shared badge object is returned.
    expect(MovieMetaHelper.getQuality({ name: 'Film 7' })).toBe(MovieMetaHelper.getQuality({ name: 'FILM 7' }));
    expect(MovieMetaHelper.getQuality({}).label).toMatch(/^(4K|FHD|HD)$/);
  });
});

describe('the tile progress', () => {
  test.each([
    { row: { progress_position: 0, progress_duration: 100 }, fraction: null },
    { row: { progress_position: 30 }, fraction: null },
    { row: { progress_position: 30, progress_duration: null }, fraction: null },
    { row: { progress_position: 25, progress_duration: 100 }, fraction: 0.25 },
    { row: { progress_position: 150, progress_duration: 100 }, fraction: 1 },
    { row: { progress_position: '50', progress_duration: ' 200 ' }, fraction: 0.25 },
    { row: { progress_position: '5x', progress_duration: 200 }, fraction: null },
    { row: { progress_position: 12.5, progress_duration: 200 }, fraction: null },
    { row: { progress_position: -5, progress_duration: 200 }, fraction: null },
  ])('$row shows $fraction', ({ row, fraction }) => {
    // The fraction is position divided by duration, capped at 1, so 150 of 100 gives 1. Text is
    // accepted when all of it is a whole number, spaces aside: "50" of " 200 " gives 0.25, while
    // "5x" is not read as 5.
    expect(startedFraction(row)).toBe(fraction);
  });
});
