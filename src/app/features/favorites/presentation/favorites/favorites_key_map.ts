import type { ArrowMoves } from '../../../../shared/widgets/input/arrow_moves';
import type { ResultTab } from '../../../search/presentation/results/result_tabs';

/*
 * Where each arrow takes the focus on the favourites screen, as data. A heart is reached from its own
 * card: Up from a poster (the heart sits on its top edge), Right from a live card (it sits at the right
 * end); the way back is the opposite arrow. Every other arrow is left to directional focus.
 */

export type FavoritesFocusTarget =
  | 'back'
  | 'filter'
  | 'clear'
  | { readonly tab: ResultTab }
  | { readonly card: string; readonly live: boolean }
  | { readonly heart: string; readonly live: boolean };

export interface FavoritesKeyContext {
  readonly wide: boolean;
  readonly filterEmpty: boolean;
  readonly selectedTab: ResultTab;
  /** The filter field's cursor stands at the start, or there is none. */
  readonly caretAtStart: boolean;
}

const PASS: ArrowMoves<FavoritesFocusTarget> = { up: 'pass', down: 'pass', left: 'pass', right: 'pass' };

export function favoritesArrowMoves(target: FavoritesFocusTarget, c: FavoritesKeyContext): ArrowMoves<FavoritesFocusTarget> {
  const tab = { tab: c.selectedTab };
  if (target === 'back') {
    return { ...PASS, down: tab, right: 'filter' };
  }
  if (target === 'filter') {
    return {
      up: 'pass',
      down: tab,
      left: c.caretAtStart ? (c.wide ? 'back' : 'stay') : 'pass',
      right: c.filterEmpty ? 'pass' : 'clear',
    };
  }
  if (target === 'clear') {
    return { ...PASS, down: tab, left: 'filter' };
  }
  if ('tab' in target) {
    return { ...PASS, up: 'filter' };
  }
  if ('card' in target) {
    const heart = { heart: target.card, live: target.live };
    return target.live ? { ...PASS, right: heart } : { ...PASS, up: heart };
  }
  const card = { card: target.heart, live: target.live };
  return target.live ? { ...PASS, left: card } : { ...PASS, down: card };
}

/** A stable text key of a target; a card's key is its position key ("movie_fav_h_0"). */
export function favoritesTargetKey(target: FavoritesFocusTarget): string {
  if (typeof target === 'string') {
    return target;
  }
  if ('tab' in target) {
    return `tab-${target.tab}`;
  }
  return 'card' in target ? target.card : `${target.heart}-heart`;
}
