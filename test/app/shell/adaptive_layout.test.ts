/*
 * Checks how rs and rt scale a size to the window. The expected values follow the smaller of width
 * / 1920 and height / 1080, held between 0.6 and 1.8 for rs and between 0.7 and 1.6 for rt.
 */
import { expect, test } from 'vitest';
import { rs, rt } from '../../../src/app/shared/widgets/layout/adaptive_layout';

test.each([
  { width: 1920, height: 1080, size: 100, rs: 100, rt: 100 },
  { width: 3840, height: 2160, size: 100, rs: 180, rt: 160 },
  { width: 960, height: 540, size: 100, rs: 60, rt: 70 },
  // The smaller factor wins: a wide, short window scales by its height.
  { width: 1920, height: 540, size: 100, rs: 60, rt: 70 },
  { width: 1280, height: 1080, size: 150, rs: 100, rt: 105 },
  { width: 960, height: 540, size: 20, rs: 12, rt: 14 },
  { width: 3840, height: 2160, size: 20, rs: 36, rt: 32 },
  { width: 1440, height: 810, size: 40, rs: 30, rt: 30 },
])('in $width × $height, rs($size) is $rs and rt($size) is $rt', ({ width, height, size, rs: size_, rt: text }) => {
  // At 1280 × 1080 the factor is 1280 / 1920, about 0.667: rs(150) gives 100, while rt is raised
  // to 0.7 and gives 105.
  expect(rs(size, { width, height })).toBeCloseTo(size_, 9);
  expect(rt(size, { width, height })).toBeCloseTo(text, 9);
});
