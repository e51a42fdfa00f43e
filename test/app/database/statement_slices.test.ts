import { expect, test } from 'vitest';
import { SLICE_BYTES, statementSlices } from '../../../src/app/core/database/statement_slices';

const insert = (name: string) => ({ sql: 'INSERT INTO t (name) VALUES (?)', params: [name] });
const sizes = (names: readonly string[]) => [...statementSlices(names.map(insert))].map((slice) => slice.length);
const third = 'x'.repeat(Math.floor(SLICE_BYTES / 3));

test.each([
  { case: 'short rows: 500 a call', names: Array.from({ length: 1_201 }, (_, i) => `row ${i}`), slices: [500, 500, 201] },
  { case: 'long rows: cut by bytes', names: [third, third, third, third], slices: [2, 2] },
  // A two-byte letter counts twice: each name is half the bound, and with its statement two do not fit.
  { case: 'bytes, not characters', names: ['é'.repeat(SLICE_BYTES / 4), 'é'.repeat(SLICE_BYTES / 4)], slices: [1, 1] },
  { case: 'a row over the bound goes alone', names: ['a', 'x'.repeat(SLICE_BYTES + 1), 'b'], slices: [1, 1, 1] },
  { case: 'nothing', names: [], slices: [] },
])('$case', ({ names, slices }) => {
  expect(sizes(names)).toEqual(slices);
});
