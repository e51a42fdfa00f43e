/*
 * Column counts of the result and favourite grids, from the window's width in logical units (the whole
 * window's, not the grid's).
 */

const POSTER_COLUMNS: ReadonlyArray<readonly [below: number, columns: number]> = [
  [600, 2],
  [900, 3],
  [1400, 4],
  [2200, 5],
];

const LIVE_COLUMNS: ReadonlyArray<readonly [below: number, columns: number]> = [
  [600, 1],
  [1100, 2],
  [2200, 3],
];

function columnsFor(table: ReadonlyArray<readonly [number, number]>, widest: number, width: number): number {
  return table.find(([below]) => width < below)?.[1] ?? widest;
}

/** Poster columns: 2 below 600, 3 below 900, 4 below 1400, 5 below 2200, else 6. */
export function posterColumns(windowWidth: number): number {
  return columnsFor(POSTER_COLUMNS, 6, windowWidth);
}

/** Live card columns: 1 below 600, 2 below 1100, 3 below 2200, else 4. */
export function liveColumns(windowWidth: number): number {
  return columnsFor(LIVE_COLUMNS, 4, windowWidth);
}

/** Width to height of a live grid cell: wider when the cards stand in one column. */
export function liveCellAspect(columns: number): number {
  return columns === 1 ? 4.2 : 3.2;
}
