/*
 * Where each arrow key takes the focus on the live TV screen, as data. Every move between panes is
 * named here; a move past the first or last item stays. Pure, so the whole map is tested as tables.
 */

export type RailItem = 'railBack' | 'railLiveTv' | 'railMovies' | 'railSeries' | 'railSettings';
export type FullscreenControl = 'fsPrev' | 'fsPlayPause' | 'fsNext' | 'fsDrawer' | 'fsAspect' | 'fsFav';

/** Every place the focus can be. */
export type LiveFocusTarget =
  | RailItem
  | FullscreenControl
  | 'search'
  | 'searchClear'
  | 'favorite'
  | 'fsExit'
  | 'drawerClose'
  | { readonly category: number }
  | { readonly channel: number }
  | { readonly drawer: number };

/** `stay`: the key is taken and the focus stays. `pass`: the key goes on (the view's handler, then the toolkit). */
export type Move = LiveFocusTarget | 'stay' | 'pass';

export type Arrow = 'up' | 'down' | 'left' | 'right';
export type ArrowMoves = Readonly<Record<Arrow, Move>>;

/** What the moves depend on. */
export interface LiveKeyContext {
  readonly categoryCount: number;
  /** Rows of the visible list (search results or the category's channels). */
  readonly channelCount: number;
  /** Index of the selected category, when it is in the list. */
  readonly selectedCategory: number | null;
  /** Index of the playing channel in the visible list, when it is there. */
  readonly playingChannel: number | null;
  readonly hasSearchText: boolean;
}

const RAIL: Readonly<Record<RailItem, (c: LiveKeyContext) => ArrowMoves>> = {
  railBack: (c) => ({ up: 'stay', down: 'railLiveTv', left: 'stay', right: categoryOf(c) }),
  railLiveTv: (c) => ({ up: 'railBack', down: 'railMovies', left: 'stay', right: categoryOf(c) }),
  railMovies: (c) => ({ up: 'railLiveTv', down: 'railSeries', left: 'stay', right: categoryOf(c) }),
  railSeries: (c) => ({ up: 'railMovies', down: 'railSettings', left: 'stay', right: categoryOf(c) }),
  railSettings: (c) => ({ up: 'railSeries', down: 'stay', left: 'stay', right: categoryOf(c) }),
};

/** The full-screen bar: Left and Right walk it; Up and Down are the view's (bars shown: the toolkit's). */
const BAR_ORDER: readonly FullscreenControl[] = ['fsPrev', 'fsPlayPause', 'fsNext', 'fsDrawer', 'fsAspect', 'fsFav'];

/** The selected category's row, else the first one. */
export function categoryOf(c: LiveKeyContext): Move {
  if (c.categoryCount === 0) {
    return 'stay';
  }
  return { category: c.selectedCategory ?? 0 };
}

/** The playing row of the visible list, else row 0; none for an empty list. */
export function returnChannelOf(c: LiveKeyContext): LiveFocusTarget | null {
  if (c.channelCount === 0) {
    return null;
  }
  return { channel: c.playingChannel ?? 0 };
}

/** The moves of the four arrows from `target`. */
export function arrowMovesOf(target: LiveFocusTarget, c: LiveKeyContext): ArrowMoves {
  if (typeof target === 'string') {
    switch (target) {
      case 'search':
        // Left reaches the categories only with the caret at the start; the view checks that.
        return { up: 'pass', down: firstChannelOr(c, 'stay'), left: categoryOf(c), right: c.hasSearchText ? 'searchClear' : 'favorite' };
      case 'searchClear':
        return { up: 'pass', down: firstChannelOr(c, 'stay'), left: 'search', right: 'pass' };
      case 'favorite':
      case 'fsExit':
      case 'drawerClose':
        return { up: 'pass', down: 'pass', left: 'pass', right: 'pass' };
      default:
        return target in RAIL ? RAIL[target as RailItem](c) : barMoves(target as FullscreenControl);
    }
  }
  if ('category' in target) {
    const i = target.category;
    return {
      up: i > 0 ? { category: i - 1 } : 'stay',
      down: i < c.categoryCount - 1 ? { category: i + 1 } : 'stay',
      left: 'railLiveTv',
      right: returnChannelOf(c) ?? 'search',
    };
  }
  if ('channel' in target) {
    const i = target.channel;
    return {
      up: i > 0 ? { channel: i - 1 } : 'search',
      down: i < c.channelCount - 1 ? { channel: i + 1 } : 'stay',
      left: categoryOf(c),
      right: 'favorite',
    };
  }
  const i = target.drawer;
  return { up: i > 0 ? { drawer: i - 1 } : 'stay', down: i < c.channelCount - 1 ? { drawer: i + 1 } : 'stay', left: 'pass', right: 'pass' };
}

function barMoves(control: FullscreenControl): ArrowMoves {
  const index = BAR_ORDER.indexOf(control);
  const before = BAR_ORDER[index - 1];
  const after = BAR_ORDER[index + 1];
  return { up: 'pass', down: 'pass', left: before ?? 'pass', right: after ?? 'pass' };
}

function firstChannelOr(c: LiveKeyContext, otherwise: Move): Move {
  return c.channelCount > 0 ? { channel: 0 } : otherwise;
}

/** A stable text for a target: node maps and test ids. */
export function targetKey(target: LiveFocusTarget): string {
  if (typeof target === 'string') {
    return target;
  }
  if ('category' in target) {
    return `category-${target.category}`;
  }
  return 'channel' in target ? `channel-${target.channel}` : `drawer-${target.drawer}`;
}
