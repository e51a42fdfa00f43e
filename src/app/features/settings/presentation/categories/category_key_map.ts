/*
 * Works out a control's four arrow targets from its kind, its position and the context, keeping
 * nothing between calls. Named controls go through the switch, tabs step along their row, and
 * cards move by index arithmetic.
 */
import type { ArrowMoves } from '../../../../shared/widgets/input/arrow_moves';

/*
 * Where the arrows take the focus on the category manager. A key a control passes goes on to the
 * screen and to directional focus. The grid has three columns.
 */

export const GRID_COLUMNS = 3;

export type CategoryControl = 'back' | 'search' | 'showAll' | 'hideAll' | { readonly tab: number } | { readonly card: number };

export interface CategoryKeyContext {
  readonly selectedTab: number;
  readonly tabCount: number;
  /** Cards the search lets through. */
  readonly cardCount: number;
}

export function categoryMoves(control: CategoryControl, context: CategoryKeyContext): ArrowMoves<CategoryControl> {
  // Moves up from the search row return to the selected tab, not to the first.
  const selectedTab = { tab: context.selectedTab };
  // Without cards Down is passed on, as card 0 would not exist.
  const firstCard = context.cardCount > 0 ? { card: 0 } : 'pass';
  if (typeof control === 'string') {
    switch (control) {
      case 'back':
        return { left: 'pass', right: selectedTab, up: 'pass', down: 'search' };
      case 'search':
        return { left: 'pass', right: 'showAll', up: selectedTab, down: firstCard };
      case 'showAll':
        return { left: 'search', right: 'hideAll', up: selectedTab, down: firstCard };
      case 'hideAll':
        return { left: 'showAll', right: 'pass', up: selectedTab, down: firstCard };
    }
  }
  if ('tab' in control) {
    const i = control.tab;
    return {
      left: i === 0 ? 'back' : { tab: i - 1 },
      right: i === context.tabCount - 1 ? 'pass' : { tab: i + 1 },
      up: 'back',
      down: 'search',
    };
  }
  // Cards count row by row. Of 8 cards, card 4 is in column 1: left 3, right 5, up 1, down 7. Card
  // 5 passes Down, since 5 + 3 is not below 8.
  const p = control.card;
  const column = p % GRID_COLUMNS;
  return {
    left: column === 0 ? 'pass' : { card: p - 1 },
    right: column === GRID_COLUMNS - 1 || p === context.cardCount - 1 ? 'pass' : { card: p + 1 },
    up: p < GRID_COLUMNS ? 'search' : { card: p - GRID_COLUMNS },
    down: p + GRID_COLUMNS < context.cardCount ? { card: p + GRID_COLUMNS } : 'pass',
  };
}
