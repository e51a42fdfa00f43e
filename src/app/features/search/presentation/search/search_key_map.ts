import type { ArrowMoves, Move } from '../../../../shared/widgets/input/arrow_moves';
import type { ResultTab } from '../results/result_tabs';

/*
 * Where each arrow takes the focus on the master search screen, as data. A move whose target is not on
 * screen keeps the focus where it is. Arrows between tabs, from the tabs into the results, within the
 * results and between tags are left to directional focus.
 */

export type SearchFocusTarget =
  | 'back'
  | 'field'
  | 'delete'
  | 'clear'
  | { readonly tab: ResultTab }
  | { readonly tag: number };

export interface SearchKeyContext {
  /** Whether the wide header (with its Back control) is drawn. */
  readonly wide: boolean;
  readonly boxEmpty: boolean;
  readonly selectedTab: ResultTab;
  readonly totalCount: number;
  /** The discovery view (with the quick tags) is on screen. */
  readonly discoveryShown: boolean;
  /** The field's cursor stands at the start of the text, or there is none. */
  readonly caretAtStart: boolean;
}

function below(c: SearchKeyContext): Move<SearchFocusTarget> {
  if (c.totalCount > 0) {
    return { tab: c.selectedTab };
  }
  return c.discoveryShown ? { tag: 0 } : 'stay';
}

function resultsBelow(c: SearchKeyContext): Move<SearchFocusTarget> {
  return c.totalCount > 0 ? { tab: c.selectedTab } : 'stay';
}

const FIXED: Readonly<Record<'back' | 'field' | 'delete' | 'clear', (c: SearchKeyContext) => ArrowMoves<SearchFocusTarget>>> = {
  back: (c) => ({ up: 'pass', down: below(c), left: 'pass', right: 'field' }),
  field: (c) => ({
    up: 'pass',
    down: below(c),
    // Elsewhere in the text Left moves the cursor.
    left: c.caretAtStart ? (c.wide ? 'back' : 'stay') : 'pass',
    right: c.boxEmpty ? 'pass' : 'delete',
  }),
  delete: (c) => ({ up: 'pass', down: resultsBelow(c), left: 'field', right: 'clear' }),
  clear: (c) => ({ up: 'pass', down: resultsBelow(c), left: 'delete', right: 'delete' }),
};

const UP_TO_FIELD: ArrowMoves<SearchFocusTarget> = { up: 'field', down: 'pass', left: 'pass', right: 'pass' };

export function searchArrowMoves(target: SearchFocusTarget, context: SearchKeyContext): ArrowMoves<SearchFocusTarget> {
  return typeof target === 'string' ? FIXED[target](context) : UP_TO_FIELD;
}

/** A stable text key of a target, for node maps and test ids. */
export function searchTargetKey(target: SearchFocusTarget): string {
  if (typeof target === 'string') {
    return target;
  }
  return 'tab' in target ? `tab-${target.tab}` : `tag-${target.tag}`;
}
