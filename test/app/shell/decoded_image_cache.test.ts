/*
 * Covers the in-memory store of decoded images and the two helpers used around decoding. The cache
 * holds entries under a count limit and a byte limit and evicts the least recently used first.
 * fitWithin picks the size to decode at, and isMissingImageUrl filters out addresses that name no
 * image.
 */
import { describe, expect, test } from 'vitest';
import { DecodedImageCache } from '../../../src/app/core/services/decoded_image_cache';
import { fitWithin, isMissingImageUrl } from '../../../src/app/shared/widgets/images/image_decoding';

describe('DecodedImageCache', () => {
  test('drops the least recently used images past the count limit', () => {
    const cache = new DecodedImageCache<string>({ maximumSize: 2, maximumSizeBytes: 1_000 });
    cache.put('a', 'A', 10);
    cache.put('b', 'B', 10);
    // This read also makes "a" the most recently used, so "b" is the one dropped when "c" arrives.
    expect(cache.get('a')).toBe('A');
    cache.put('c', 'C', 10);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['A', undefined, 'C']);
  });

  test('drops images past the byte limit, and does not keep one larger than the limit', () => {
    const cache = new DecodedImageCache<string>({ maximumSize: 10, maximumSizeBytes: 100 });
    cache.put('a', 'A', 60);
    cache.put('b', 'B', 30);
    // The total would be 60 + 30 + 30 = 120, over 100. Dropping "a", the oldest, leaves 60.
    cache.put('c', 'C', 30);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, 'B', 'C']);
    cache.put('huge', 'H', 101);
    expect(cache.get('huge')).toBeUndefined();
    // The refused 101-byte image did not push out "B" and "C", which still hold 30 bytes each.
    expect(cache.sizeBytes).toBe(60);
  });

  test('lowering the limits drops images at once; replacing an image counts its bytes once', () => {
    const cache = new DecodedImageCache<string>({ maximumSize: 10, maximumSizeBytes: 1_000 });
    for (const key of ['a', 'b', 'c', 'd']) {
      cache.put(key, key, 100);
    }
    cache.put('d', 'd2', 50);
    // Three images of 100 plus the replacement of 50; the old 100 bytes of "d" are no longer
    // counted.
    expect(cache.sizeBytes).toBe(350);
    cache.setLimits({ maximumSize: 2 });
    expect(cache.size).toBe(2);
    expect(cache.get('c')).toBe('c');
    // A limit left out of setLimits keeps its earlier value.
    expect(cache.limits).toEqual({ maximumSize: 2, maximumSizeBytes: 1_000 });
  });
});

describe('decoding bounds', () => {
  // Decoding at exactly 260 × 390 used to squash wide logos into poster proportions.
  test.each([
    { size: { width: 1000, height: 1500 }, fitted: { width: 260, height: 390 } },
    { size: { width: 1920, height: 1080 }, fitted: { width: 260, height: 146 } },
    { size: { width: 500, height: 2000 }, fitted: { width: 98, height: 390 } },
    { size: { width: 120, height: 80 }, fitted: { width: 120, height: 80 } },
    { size: { width: 0, height: 50 }, fitted: { width: 0, height: 0 } },
  ])('$size is decoded at $fitted', ({ size, fitted }) => {
    // One factor serves both sides and never enlarges. 500 × 2000 shrinks by 390 / 2000 = 0.195 to
    // 97.5 × 390, and the width rounds to 98. A zero side gives 0 × 0.
    expect(fitWithin(size)).toEqual(fitted);
  });

  test.each([
    { url: '', missing: true },
    { url: '   ', missing: true },
    { url: 'null', missing: true },
    { url: ' NULL ', missing: true },
    { url: null, missing: true },
    { url: 'http://img.test/a.png', missing: false },
  ])('"$url" names no image: $missing', ({ url, missing }) => {
    expect(isMissingImageUrl(url)).toBe(missing);
  });
});
