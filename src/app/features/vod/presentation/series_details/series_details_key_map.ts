import type { ArrowMoves, Move as ArrowMove } from '../../../../shared/widgets/input/arrow_moves';

/*
 * Where each arrow key takes the focus on the series details screen, as data. Pure, so the whole map
 * is tested as tables.
 */

export type SeriesControl = 'back' | 'main' | 'trailer' | 'favorite';

export interface TabTarget {
  readonly tab: number;
}

export interface RowTarget {
  readonly row: number;
}

export type SeriesFocusTarget = SeriesControl | TabTarget | RowTarget;

export type SeriesMove = ArrowMove<SeriesFocusTarget>;

export type SeriesArrowMoves = ArrowMoves<SeriesFocusTarget>;

export interface SeriesKeyContext {
  readonly tabCount: number;
  /** Episodes of the selected season. */
  readonly rowCount: number;
}

function firstRowOr(context: SeriesKeyContext, otherwise: SeriesMove): SeriesMove {
  return context.rowCount > 0 ? { row: 0 } : otherwise;
}

function firstTabOr(context: SeriesKeyContext, otherwise: SeriesMove): SeriesMove {
  return context.tabCount > 0 ? { tab: 0 } : otherwise;
}

const CONTROL_MOVES: Readonly<Record<SeriesControl, (context: SeriesKeyContext) => SeriesArrowMoves>> = {
  back: () => ({ up: 'pass', down: 'main', left: 'pass', right: 'pass' }),
  main: (c) => ({ up: 'back', down: 'trailer', left: 'pass', right: firstRowOr(c, firstTabOr(c, 'stay')) }),
  trailer: (c) => ({ up: 'main', down: firstTabOr(c, firstRowOr(c, 'stay')), left: 'pass', right: 'favorite' }),
  favorite: (c) => ({
    up: 'main',
    down: firstTabOr(c, firstRowOr(c, 'stay')),
    left: 'trailer',
    right: firstRowOr(c, firstTabOr(c, 'stay')),
  }),
};

/** The four arrow moves of a control, a season tab or an episode row. */
export function seriesArrowMoves(target: SeriesFocusTarget, context: SeriesKeyContext): SeriesArrowMoves {
  if (typeof target === 'string') {
    return CONTROL_MOVES[target](context);
  }
  if ('tab' in target) {
    const { tab } = target;
    return {
      up: 'back',
      down: firstRowOr(context, 'stay'),
      left: tab > 0 ? { tab: tab - 1 } : 'favorite',
      right: tab < context.tabCount - 1 ? { tab: tab + 1 } : 'stay',
    };
  }
  const { row } = target;
  return {
    up: row > 0 ? { row: row - 1 } : 'back',
    down: row < context.rowCount - 1 ? { row: row + 1 } : 'stay',
    left: 'main',
    right: 'pass',
  };
}

/** A stable text key of a focus target, for maps and test ids. */
export function seriesTargetKey(target: SeriesFocusTarget): string {
  if (typeof target === 'string') {
    return target;
  }
  return 'tab' in target ? `tab${target.tab}` : `row${target.row}`;
}
