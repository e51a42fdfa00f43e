/*
 * Pins down the arithmetic behind the import progress view: the whole percentage, the four stage
 * cards, the grouping of counts, and the sizes for a given window. They are pure functions of
 * numbers, so the tables pick limits and awkward input such as NaN, negatives and progress past 1.
 */
import { describe, expect, test } from 'vitest';
import {
  formatCount,
  percentOf,
  progressViewScale,
  progressViewSizes,
  stageCards,
} from '../../../src/app/features/playlist/presentation/widgets/download_progress_figures';

function cards(progress: number, counts: Partial<Record<'liveCount' | 'movieCount' | 'seriesCount', number>> = {}) {
  // Rounded to four places, so that floating-point noise in a division does not break an exact
  // comparison.
  return stageCards({ progress, liveCount: 0, movieCount: 0, seriesCount: 0, epgStatus: 'Processing...', ...counts }).map(
    (card) => [card.value, Number(card.fraction.toFixed(4))],
  );
}

describe('the import progress view', () => {
  // Percentages round down, so 0.999 shows 99 and 100 is kept for the end. Plain rounding down is
  // not enough, though: 0.29 * 100 is 28.999999999999996 in floating point, and it must still show
  // 29.
  test.each([
    { progress: 0, percent: 0 },
    { progress: 0.29, percent: 29 },
    { progress: 0.999, percent: 99 },
    { progress: 1, percent: 100 },
    { progress: 1.7, percent: 100 },
    { progress: -0.2, percent: 0 },
    { progress: Number.NaN, percent: 0 },
  ])('progress $progress shows $percent%', ({ progress, percent }) => {
    expect(percentOf(progress)).toBe(percent);
  });

  // A count above zero fills its card, whatever the progress. A count of zero or less leaves the
  // card to the progress, so -3 at 1.4 reads "Downloading..." with a full bar. The guide card
  // moves in steps: it is at 0.5 for both 0.88 and 0.9.
  test.each([
    {
      progress: 0,
      counts: {},
      shown: [['Waiting...', 0], ['Waiting...', 0], ['Waiting...', 0], ['Processing...', 0]],
    },
    {
      progress: 0.3,
      counts: {},
      shown: [['Downloading...', 0.6], ['Waiting...', 0], ['Waiting...', 0], ['Processing...', 0]],
    },
    {
      progress: 0.88,
      counts: { liveCount: 3, movieCount: 2 },
      shown: [['3 channels', 1], ['2 movies', 1], ['Downloading...', 0.9], ['Processing...', 0.5]],
    },
    {
      progress: 0.9,
      counts: { liveCount: 1234567, movieCount: 999, seriesCount: 1000 },
      shown: [['1,234,567 channels', 1], ['999 movies', 1], ['1,000 series', 1], ['Processing...', 0.5]],
    },
    {
      progress: 1.4,
      counts: { liveCount: -3 },
      shown: [['Downloading...', 1], ['Downloading...', 1], ['Downloading...', 1], ['Processing...', 1]],
    },
  ])('at $progress with $counts the cards read $shown', ({ progress, counts, shown }) => {
    expect(cards(progress, counts)).toEqual(shown);
  });

  test.each([
    { count: 0, text: '0' },
    { count: -4, text: '0' },
    { count: 999, text: '999' },
    { count: 1000, text: '1,000' },
    { count: 1234567, text: '1,234,567' },
  ])('the count $count reads "$text"', ({ count, text }) => {
    expect(formatCount(count)).toBe(text);
  });

  // The small window shows the lower limits. At scale 0.42 the title would be 28 × 0.42 = 11.76
  // but is held at 16, and the ring would be 67.2 but is held at 80. The percent text follows the
  // ring, at 0.26 of it: 0.26 × 80 = 20.8.
  test.each([
    { width: 1280, height: 720, scale: 1, title: 28, ring: 160, line: 8.8, percent: 41.6, label: 12 },
    { width: 320, height: 240, scale: 0.42, title: 16, ring: 80, line: 4.5, percent: 20.8, label: 8.5 },
    { width: 960, height: 540, scale: 0.75, title: 21, ring: 120, line: 6.6, percent: 31.2, label: 9 },
  ])('given $width × $height it draws at scale $scale', ({ width, height, scale, title, ring, line, percent, label }) => {
    const s = progressViewScale(width, height);
    expect(s).toBeCloseTo(scale, 6);
    const sizes = progressViewSizes(s);
    expect([sizes.title, sizes.ring, sizes.ringStroke, sizes.percent, sizes.downloaded].map((size) => Number(size.toFixed(4)))).toEqual([
      title,
      ring,
      line,
      percent,
      label,
    ]);
  });
});
