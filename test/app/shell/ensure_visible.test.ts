/*
 * Checks the arithmetic that decides how far a container scrolls to show an item. Without an
 * alignment it moves by the least amount needed; with one it places the item at that fraction of
 * the free space.
 */
import { expect, test } from 'vitest';
import { scrollDelta } from '../../../src/app/shared/widgets/input/ensure_visible';

// An item 100 high in a 500-high container; offsets are from the container's visible top.
test.each([
  { offset: 200, alignment: undefined, delta: 0, why: 'shown whole: no scroll' },
  { offset: -40, alignment: undefined, delta: -40, why: 'cut at the top: scroll up to its top' },
  { offset: 450, alignment: undefined, delta: 50, why: 'cut at the bottom: scroll down to its bottom' },
  { offset: 900, alignment: undefined, delta: 500, why: 'far below: scroll just enough' },
  { offset: 300, alignment: 0, delta: 300, why: 'aligned to the start' },
  { offset: 300, alignment: 0.5, delta: 100, why: 'centred' },
  { offset: 300, alignment: 1, delta: -100, why: 'aligned to the end' },
])('item at $offset, alignment $alignment scrolls by $delta ($why)', ({ offset, alignment, delta }) => {
  // Alignment 0.5 gives 300 - 0.5 × (500 - 100) = 100. Without one, offset 900 gives 900 + 100 -
  // 500 = 500.
  expect(scrollDelta(offset, 100, 500, alignment)).toBe(delta);
});

test('an item taller than its container shows its start', () => {
  expect(scrollDelta(100, 800, 500)).toBe(100);
});
