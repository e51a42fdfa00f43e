/*
 * Tests how arrow keys pick the next control from rectangles alone, without a DOM. nextInDirection
 * takes the current box, the other boxes and a direction, and returns an index into those others,
 * or -1 when nothing lies that way. Boxes that share the current row or column are preferred, and
 * distance decides among the rest.
 */
import { describe, expect, test } from 'vitest';
import { nextInDirection, type Box, type Direction } from '../../../src/app/shared/widgets/input/directional_focus';

function box(left: number, top: number, width = 100, height = 100): Box {
  return { left, top, right: left + width, bottom: top + height };
}

// A 3 × 2 grid of 100-pixel tiles 20 pixels apart, and a wide button under it.
const grid = [box(0, 0), box(120, 0), box(240, 0), box(0, 120), box(120, 120), box(240, 120)];
/**
 * As wide as a row of tiles, 3 × 100 + 2 × 20 = 340, so it lies below every column.
 */
const footer = box(0, 260, 340, 60);

describe('nextInDirection', () => {
  test.each([
    { from: 0, direction: 'right', to: 1 },
    { from: 1, direction: 'right', to: 2 },
    { from: 2, direction: 'right', to: -1 },
    { from: 4, direction: 'left', to: 3 },
    { from: 1, direction: 'down', to: 4 },
    { from: 4, direction: 'up', to: 1 },
    { from: 0, direction: 'up', to: -1 },
    { from: 5, direction: 'down', to: 6 },
  ] as Array<{ from: number; direction: Direction; to: number }>)('from tile $from, $direction goes to $to', ({ from, direction, to }) => {
    const candidates = [...grid, footer];
    const others = candidates.filter((_, index) => index !== from);
    const chosen = nextInDirection(candidates[from]!, others, direction);
    // Leaving out the start tile shifts the indexes, so the answer is mapped back through the box
    // itself. From tile 0 going right, index 0 of the others is tile 1.
    expect(chosen === -1 ? -1 : candidates.indexOf(others[chosen]!)).toBe(to);
  });

  test('a control in the same row wins over a nearer one diagonally', () => {
    const from = box(0, 0, 100, 40);
    const diagonal = box(110, 60, 100, 40);
    const sameRow = box(400, 0, 100, 40);
    // The diagonal box is only 10 pixels to the right but starts at 60, below the row's 0 to 40.
    // The other is 300 pixels away and still wins.
    expect(nextInDirection(from, [diagonal, sameRow], 'right')).toBe(1);
  });

  test('with nothing in the same column, the nearest control that way is chosen', () => {
    const from = box(500, 0);
    const far = box(0, 400);
    const near = box(300, 200);
    // Near is 100 pixels down and 100 aside; far is 300 down and 400 aside.
    expect(nextInDirection(from, [far, near], 'down')).toBe(1);
  });

  test('the wide button above a row is reached from every tile of it', () => {
    const button = box(0, 0, 340, 60);
    const row = [box(0, 100), box(120, 100), box(240, 100)];
    for (const tile of row) {
      expect(nextInDirection(tile, [button, ...row.filter((other) => other !== tile)], 'up')).toBe(0);
    }
  });
});
