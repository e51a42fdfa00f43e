import type { ArrowMoves as SharedArrowMoves, Move as SharedMove } from '../../../../shared/widgets/input/arrow_moves';

/*
 * Where each arrow key takes the focus on the catch-up screen, as data: one entry per kind of
 * control, so a control without a map fails to compile. Pure, so the whole map is tested as tables.
 */

/** The rows and chips of the four panes, by index. */
export type CatchupPane = 'day' | 'category' | 'channel' | 'program';

export interface PaneTarget {
  readonly pane: CatchupPane;
  readonly index: number;
}

export type CatchupFocusTarget = 'back' | 'search' | PaneTarget;

export type Move = SharedMove<CatchupFocusTarget>;

export type ArrowMoves = SharedArrowMoves<CatchupFocusTarget>;

/** What the moves depend on. */
export interface CatchupKeyContext {
  readonly dayCount: number;
  readonly selectedDayIndex: number;
  readonly categoryCount: number;
  readonly categoryFocusIndex: number;
  readonly channelCount: number;
  readonly selectedChannelIndex: number;
  /** Programmes shown for the selected channel and day (none without a channel). */
  readonly programCount: number;
  /** The search field's caret stands at the start of its text (or there is no caret). */
  readonly searchCaretAtStart: boolean;
}

export function day(index: number): PaneTarget {
  return { pane: 'day', index };
}

export function category(index: number): PaneTarget {
  return { pane: 'category', index };
}

export function channel(index: number): PaneTarget {
  return { pane: 'channel', index };
}

export function program(index: number): PaneTarget {
  return { pane: 'program', index };
}

const selectedDay = (c: CatchupKeyContext): PaneTarget => day(c.selectedDayIndex);
const focusedChip = (c: CatchupKeyContext): PaneTarget => category(c.categoryFocusIndex);
const selectedChannel = (c: CatchupKeyContext): PaneTarget => channel(c.selectedChannelIndex);
const firstProgramOr = (c: CatchupKeyContext, otherwise: Move): Move => (c.programCount > 0 ? program(0) : otherwise);

const FIXED_MOVES: Readonly<Record<'back' | 'search', (context: CatchupKeyContext) => ArrowMoves>> = {
  back: (c) => ({ up: 'pass', down: selectedDay(c), left: 'pass', right: 'search' }),
  search: (c) => ({
    up: 'pass',
    down: c.channelCount > 0 ? channel(0) : selectedDay(c),
    // Elsewhere in the text, left moves the caret.
    left: c.searchCaretAtStart ? 'back' : 'pass',
    right: 'pass',
  }),
};

const PANE_MOVES: Readonly<Record<CatchupPane, (index: number, context: CatchupKeyContext) => ArrowMoves>> = {
  day: (i, c) => ({
    up: 'search',
    down: focusedChip(c),
    left: i > 0 ? day(i - 1) : 'back',
    right: i < c.dayCount - 1 ? day(i + 1) : 'pass',
  }),
  category: (j, c) => ({
    up: selectedDay(c),
    down: c.channelCount > 0 ? selectedChannel(c) : 'stay',
    left: j > 0 ? category(j - 1) : 'pass',
    right: j < c.categoryCount - 1 ? category(j + 1) : firstProgramOr(c, 'pass'),
  }),
  channel: (i, c) => ({
    up: i > 0 ? channel(i - 1) : focusedChip(c),
    down: i < c.channelCount - 1 ? channel(i + 1) : 'pass',
    left: focusedChip(c),
    // The programmes of the selected channel, whichever row has the focus.
    right: firstProgramOr(c, 'stay'),
  }),
  program: (k, c) => ({
    up: k > 0 ? program(k - 1) : selectedDay(c),
    down: k < c.programCount - 1 ? program(k + 1) : 'pass',
    left: selectedChannel(c),
    right: 'pass',
  }),
};

/** The four arrow moves of a control. */
export function arrowMovesOf(target: CatchupFocusTarget, context: CatchupKeyContext): ArrowMoves {
  return typeof target === 'string' ? FIXED_MOVES[target](context) : PANE_MOVES[target.pane](target.index, context);
}

/** A stable text key of a focus target, for node maps and test ids. */
export function targetKey(target: CatchupFocusTarget): string {
  return typeof target === 'string' ? target : `${target.pane}-${target.index}`;
}

/** The index of the pane's row or chip that `key` names; null for any other control or none. */
export function indexInPane(key: string | null, pane: CatchupPane): number | null {
  const prefix = `${pane}-`;
  return key !== null && key.startsWith(prefix) ? Number(key.slice(prefix.length)) : null;
}
