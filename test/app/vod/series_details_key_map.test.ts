/*
 * Checks where an arrow key moves the focus on the series details screen, as a table of start,
 * arrow and screen contents against the expected move. The function under test takes the focused
 * target and the counts of tabs and rows, and returns its moves keyed by arrow, so no screen or
 * rendered element is needed. A move is a named control, a zero-based tab or row, or one of the
 * words "stay" and "pass".
 */
import { describe, expect, test } from 'vitest';
import type { Arrow } from '../../../src/app/shared/widgets/input/arrow_moves';
import {
  seriesArrowMoves,
  type SeriesFocusTarget,
  type SeriesKeyContext,
  type SeriesMove,
} from '../../../src/app/features/vod/presentation/series_details/series_details_key_map';

/**
 * With 3 tabs and 5 rows the last indexes are tab 2 and row 4, which the edge cases below rely on.
 */
const FULL: SeriesKeyContext = { tabCount: 3, rowCount: 5 };
/**
 * Tabs without rows stand for a selected season that has no episodes.
 */
const NO_ROWS: SeriesKeyContext = { tabCount: 3, rowCount: 0 };
const NOTHING: SeriesKeyContext = { tabCount: 0, rowCount: 0 };

describe('the focus map of the series details screen', () => {
  // Right from the main button or the favorite control prefers the first row and falls back to the
  // first tab when there are no rows; from the main button, with neither, the focus stays. Down
  // from the favorite control reaches the first row when there are no tabs. Targets must exist in
  // the given context, so a change to the counts has to keep these fallbacks.
  test.each<{ from: SeriesFocusTarget; arrow: Arrow; context: SeriesKeyContext; to: SeriesMove }>([
    { from: 'back', arrow: 'down', context: FULL, to: 'main' },
    { from: 'back', arrow: 'right', context: FULL, to: 'pass' },
    { from: 'main', arrow: 'up', context: FULL, to: 'back' },
    { from: 'main', arrow: 'down', context: FULL, to: 'trailer' },
    { from: 'main', arrow: 'right', context: FULL, to: { row: 0 } },
    { from: 'main', arrow: 'right', context: NO_ROWS, to: { tab: 0 } },
    { from: 'main', arrow: 'right', context: NOTHING, to: 'stay' },
    { from: 'main', arrow: 'left', context: FULL, to: 'pass' },
    { from: 'trailer', arrow: 'down', context: FULL, to: { tab: 0 } },
    { from: 'trailer', arrow: 'down', context: NOTHING, to: 'stay' },
    { from: 'trailer', arrow: 'right', context: FULL, to: 'favorite' },
    { from: 'favorite', arrow: 'left', context: FULL, to: 'trailer' },
    { from: 'favorite', arrow: 'right', context: FULL, to: { row: 0 } },
    { from: 'favorite', arrow: 'right', context: NO_ROWS, to: { tab: 0 } },
    { from: 'favorite', arrow: 'down', context: { tabCount: 0, rowCount: 2 }, to: { row: 0 } },
    // The first tab's Left goes to MY LIST, the last tab's Right stays.
    { from: { tab: 0 }, arrow: 'left', context: FULL, to: 'favorite' },
    { from: { tab: 1 }, arrow: 'left', context: FULL, to: { tab: 0 } },
    { from: { tab: 1 }, arrow: 'right', context: FULL, to: { tab: 2 } },
    { from: { tab: 2 }, arrow: 'right', context: FULL, to: 'stay' },
    { from: { tab: 1 }, arrow: 'up', context: FULL, to: 'back' },
    { from: { tab: 1 }, arrow: 'down', context: FULL, to: { row: 0 } },
    // An empty season: Down on its tab keeps the focus there.
    { from: { tab: 1 }, arrow: 'down', context: NO_ROWS, to: 'stay' },
    // The first row's Up jumps to the back control, not to the tabs; the last row's Down stays.
    { from: { row: 0 }, arrow: 'up', context: FULL, to: 'back' },
    { from: { row: 3 }, arrow: 'up', context: FULL, to: { row: 2 } },
    { from: { row: 3 }, arrow: 'down', context: FULL, to: { row: 4 } },
    { from: { row: 4 }, arrow: 'down', context: FULL, to: 'stay' },
    { from: { row: 4 }, arrow: 'left', context: FULL, to: 'main' },
    { from: { row: 4 }, arrow: 'right', context: FULL, to: 'pass' },
  ])('$arrow from $from goes to $to', ({ from, arrow, context, to }) => {
    // The moves for one target are worked out together and the arrow picks one. toEqual is needed
    // because tab and row moves are objects.
    expect(seriesArrowMoves(from, context)[arrow]).toEqual(to);
  });
});
