/*
 * Checks where an arrow press sends the focus on the catch-up screen. A fixed description of the
 * screen (counts, selected rows, the chip last focused) goes through move() into arrowMovesOf, and
 * the answer is either another focus target or one of the words 'pass' and 'stay'. The tables test
 * single steps, and the last test chains three of them by feeding each answer back in as the next
 * target. Indexes count from 0, so with seven days the last one is day(6).
 */
import { describe, expect, test } from 'vitest';
import {
  arrowMovesOf,
  category,
  channel,
  day,
  program,
  type CatchupFocusTarget,
  type CatchupKeyContext,
  type Move,
} from '../../../src/app/features/live_tv/presentation/catchup/catchup_key_map';
import type { Arrow } from '../../../src/app/shared/widgets/input/arrow_moves';

/** Seven days, chips All/Favorites/News, 20 channels with the 5th selected, the 3rd day selected. */
const CONTEXT: CatchupKeyContext = {
  dayCount: 7,
  selectedDayIndex: 2,
  categoryCount: 3,
  categoryFocusIndex: 1,
  channelCount: 20,
  selectedChannelIndex: 4,
  programCount: 12,
  searchCaretAtStart: true,
};

/**
 * Days, chips and the caret stay as in CONTEXT; with both lists empty, a move that would enter
 * them needs another answer. Down from the search falls back to day(2), down from a chip is
 * 'stay', and right from the last chip is 'pass'.
 */
const EMPTY: CatchupKeyContext = { ...CONTEXT, channelCount: 0, selectedChannelIndex: 0, programCount: 0 };

function move(target: CatchupFocusTarget, arrow: Arrow, context: CatchupKeyContext = CONTEXT): Move {
  return arrowMovesOf(target, context)[arrow];
}

describe('header', () => {
  test.each<{ target: CatchupFocusTarget; arrow: Arrow; context?: CatchupKeyContext; to: Move }>([
    { target: 'back', arrow: 'right', to: 'search' },
    { target: 'back', arrow: 'down', to: day(2) },
    { target: 'back', arrow: 'up', to: 'pass' },
    { target: 'back', arrow: 'left', to: 'pass' },
    { target: 'search', arrow: 'left', to: 'back' },
    { target: 'search', arrow: 'left', context: { ...CONTEXT, searchCaretAtStart: false }, to: 'pass' }, // the caret moves
    { target: 'search', arrow: 'down', to: channel(0) },
    { target: 'search', arrow: 'down', context: EMPTY, to: day(2) },
    { target: 'search', arrow: 'right', to: 'pass' },
  ])('$target $arrow goes to $to', ({ target, arrow, context, to }) => {
    // A row without a context hands over undefined, which makes the default parameter of move()
    // supply CONTEXT.
    expect(move(target, arrow, context)).toEqual(to);
  });
});

describe('panes', () => {
  test.each<{ target: CatchupFocusTarget; arrow: Arrow; context?: CatchupKeyContext; to: Move }>([
    // Days: along the bar, up to the search, down to the chip last focused.
    { target: day(0), arrow: 'left', to: 'back' },
    { target: day(3), arrow: 'left', to: day(2) },
    { target: day(3), arrow: 'right', to: day(4) },
    { target: day(6), arrow: 'right', to: 'pass' },
    { target: day(5), arrow: 'up', to: 'search' },
    { target: day(5), arrow: 'down', to: category(1) },
    // Chips: the last one leads on to the programmes, down to the selected channel.
    { target: category(0), arrow: 'left', to: 'pass' },
    { target: category(1), arrow: 'right', to: category(2) },
    { target: category(2), arrow: 'right', to: program(0) },
    { target: category(2), arrow: 'right', context: EMPTY, to: 'pass' },
    { target: category(0), arrow: 'up', to: day(2) },
    { target: category(0), arrow: 'down', to: channel(4) },
    { target: category(0), arrow: 'down', context: EMPTY, to: 'stay' },
    // Channels: up from the first to the chip last focused; right to the selected channel's programmes.
    { target: channel(0), arrow: 'up', to: category(1) },
    { target: channel(7), arrow: 'up', to: channel(6) },
    { target: channel(7), arrow: 'down', to: channel(8) },
    { target: channel(19), arrow: 'down', to: 'pass' },
    { target: channel(7), arrow: 'left', to: category(1) },
    { target: channel(7), arrow: 'right', to: program(0) },
    // Programmes: up from the first to the selected day, left back to the selected channel.
    { target: program(0), arrow: 'up', to: day(2) },
    { target: program(5), arrow: 'up', to: program(4) },
    { target: program(5), arrow: 'down', to: program(6) },
    { target: program(11), arrow: 'down', to: 'pass' },
    { target: program(8), arrow: 'left', to: channel(4) },
    { target: program(8), arrow: 'right', to: 'pass' },
  ])('$target $arrow goes to $to', ({ target, arrow, context, to }) => {
    expect(move(target, arrow, context)).toEqual(to);
  });

  test('the road from "Today" to the first programme: down, down, right', () => {
    // The selections go back to index 0, because down from a day leads to categoryFocusIndex and
    // down from a chip to selectedChannelIndex; with CONTEXT the road would run over category(1)
    // and channel(4).
    const start: CatchupKeyContext = { ...CONTEXT, selectedDayIndex: 0, categoryFocusIndex: 0, selectedChannelIndex: 0 };
    const path: CatchupFocusTarget[] = [day(0)];
    for (const arrow of ['down', 'down', 'right'] as const) {
      // The cast is unchecked: a step answering 'pass' or 'stay' would land in the path as if it
      // were a target, and the run would not match the four expected stops.
      path.push(move(path[path.length - 1]!, arrow, start) as CatchupFocusTarget);
    }
    expect(path).toEqual([day(0), category(0), channel(0), program(0)]);
  });
});
