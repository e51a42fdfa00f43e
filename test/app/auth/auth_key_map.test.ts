/*
 * Checks, as plain tables, the functions that decide where focus goes and how the playlist manager
 * is laid out. arrowMovesOf takes the focused target and a context of row count, selected tab and
 * stacking, and gives one move for each arrow. The layout functions take only sizes, and the
 * stacking they work out is the same fact that the key map takes as credentialsStacked. Nothing is
 * rendered and no state is shared, so each table row stands alone.
 */
import { describe, expect, test } from 'vitest';
import { M3U_TAB, XTREAM_TAB } from '../../../src/app/features/playlist/presentation/auth/auth_form';
import { arrowMovesOf, type FocusTarget, type KeyContext, type Move } from '../../../src/app/features/playlist/presentation/auth/auth_key_map';
import type { Arrow } from '../../../src/app/shared/widgets/input/arrow_moves';
import { authLayoutFor, credentialsStackedIn } from '../../../src/app/features/playlist/presentation/auth/auth_layout';

/**
 * The base context: an empty list with the Xtream form shown and the password beside the user
 * name. Table rows spread it and change only what matters to them, so a default altered here
 * changes the meaning of many cases.
 */
const NO_ROWS: KeyContext = { rowCount: 0, selectedTab: XTREAM_TAB, credentialsStacked: false };
const THREE_ROWS: KeyContext = { ...NO_ROWS, rowCount: 3 };
/**
 * "as const" keeps button as the literal 'open'. Widened to string, it would no longer fit the row
 * form of a focus target.
 */
const FIRST_OPEN = { row: 0, button: 'open' } as const;

describe('where the arrows take the focus on the playlist manager', () => {
  // A move is a target to focus, 'stay' to keep the focus where it is, or 'pass' to leave the key
  // to the toolkit. The last two are not interchangeable: left of an open button passes, while
  // left of the server address with no row stays. Rows count from 0, so with three rows the last
  // is row 2, and down from there stays.
  test.each<{ name: string; from: FocusTarget; arrow: Arrow; context: KeyContext; to: Move }>([
    { name: 'the card\'s Sync Web goes down to the first row', from: 'syncWeb', arrow: 'down', context: THREE_ROWS, to: FIRST_OPEN },
    { name: 'with no row, down from Sync Web is the name field of the form shown', from: 'syncWeb', arrow: 'down', context: { ...NO_ROWS, selectedTab: M3U_TAB }, to: 'm3uName' },
    { name: 'right from Sync Web is the selected tab', from: 'syncWeb', arrow: 'right', context: { ...NO_ROWS, selectedTab: M3U_TAB }, to: 'm3uTab' },
    { name: 'up from Sync Web is the back button', from: 'syncWeb', arrow: 'up', context: NO_ROWS, to: 'back' },
    { name: 'left of Sync Web is left to the toolkit', from: 'syncWeb', arrow: 'left', context: NO_ROWS, to: 'pass' },
    { name: 'the back button goes right to the header\'s Sync Web', from: 'back', arrow: 'right', context: NO_ROWS, to: 'headerSyncWeb' },
    { name: 'the header\'s Sync Web goes down to the first row', from: 'headerSyncWeb', arrow: 'down', context: THREE_ROWS, to: FIRST_OPEN },
    // The M3U tab focused while the Xtream form shows: down reaches the form that is shown.
    { name: 'down from the M3U tab is the name field of the form shown', from: 'm3uTab', arrow: 'down', context: NO_ROWS, to: 'xtreamName' },
    { name: 'right on the M3U tab stays', from: 'm3uTab', arrow: 'right', context: NO_ROWS, to: 'stay' },
    { name: 'left of the Xtream tab is Sync Web', from: 'xtreamTab', arrow: 'left', context: NO_ROWS, to: 'syncWeb' },
    { name: 'left of a name field with no row is Sync Web', from: 'xtreamName', arrow: 'left', context: NO_ROWS, to: 'syncWeb' },
    { name: 'left of a name field with rows is the first row', from: 'm3uName', arrow: 'left', context: THREE_ROWS, to: FIRST_OPEN },
    { name: 'left of the server address with no row stays', from: 'xtreamUrl', arrow: 'left', context: NO_ROWS, to: 'stay' },
    { name: 'left of the M3U address with no row stays', from: 'm3uUrl', arrow: 'left', context: NO_ROWS, to: 'stay' },
    { name: 'left of the user name with no row stays', from: 'xtreamUsername', arrow: 'left', context: NO_ROWS, to: 'stay' },
    { name: 'left of a guide field with no row stays', from: 'xtreamEpg', arrow: 'left', context: NO_ROWS, to: 'stay' },
    { name: 'the password beside the user name goes left to it', from: 'xtreamPassword', arrow: 'left', context: NO_ROWS, to: 'xtreamUsername' },
    { name: 'a stacked password goes left to the rows, not the user name', from: 'xtreamPassword', arrow: 'left', context: { ...NO_ROWS, credentialsStacked: true }, to: 'stay' },
    { name: 'a stacked user name goes down to the password', from: 'xtreamUsername', arrow: 'down', context: { ...NO_ROWS, credentialsStacked: true }, to: 'xtreamPassword' },
    { name: 'up from the guide field is the user name, stacked or not', from: 'xtreamEpg', arrow: 'up', context: { ...NO_ROWS, credentialsStacked: true }, to: 'xtreamUsername' },
    { name: 'up from Clear Fields is the guide field of the form shown', from: 'clear', arrow: 'up', context: { ...NO_ROWS, selectedTab: M3U_TAB }, to: 'm3uEpg' },
    { name: 'down on Clear Fields stays', from: 'clear', arrow: 'down', context: NO_ROWS, to: 'stay' },
    { name: 'down on Save Playlist stays', from: 'save', arrow: 'down', context: NO_ROWS, to: 'stay' },
    { name: 'right on Save Playlist stays', from: 'save', arrow: 'right', context: NO_ROWS, to: 'stay' },
    { name: 'up from the first row is Sync Web', from: { row: 0, button: 'edit' }, arrow: 'up', context: THREE_ROWS, to: 'syncWeb' },
    { name: 'up from a row keeps the button', from: { row: 2, button: 'delete' }, arrow: 'up', context: THREE_ROWS, to: { row: 1, button: 'delete' } },
    { name: 'down on the last row stays', from: { row: 2, button: 'open' }, arrow: 'down', context: THREE_ROWS, to: 'stay' },
    { name: 'left of an open button is left to the toolkit', from: { row: 1, button: 'open' }, arrow: 'left', context: THREE_ROWS, to: 'pass' },
    { name: 'right of a delete button is the name field of the tab in use', from: { row: 1, button: 'delete' }, arrow: 'right', context: { ...THREE_ROWS, selectedTab: M3U_TAB }, to: 'm3uName' },
  ])('$name', ({ from, arrow, context, to }) => {
    // toEqual compares by content, which the row targets need: they are objects, and toBe would
    // fail on two equal ones that are not the same object.
    expect(arrowMovesOf(from, context)[arrow]).toEqual(to);
  });
});

describe('which layout a window gets', () => {
  // The fifth and sixth cases use the same 760 × 800 window. With no keyboard it gets two columns,
  // and with a keyboard of 300 it gets one, so the choice has to be made again when the inset
  // changes. The second case shows that a window higher than it is wide can still get the TV
  // layout.
  test.each([
    { width: 1920, height: 1080, inset: 0, layout: 'tv' },
    { width: 1000, height: 1600, inset: 0, layout: 'tv' },
    { width: 800, height: 600, inset: 0, layout: 'tv' },
    { width: 700, height: 800, inset: 0, layout: 'oneColumn' },
    { width: 760, height: 800, inset: 0, layout: 'sideBySide' },
    { width: 760, height: 800, inset: 300, layout: 'oneColumn' },
  ])('$width × $height with a keyboard of $inset gives $layout', ({ width, height, inset, layout }) => {
    expect(authLayoutFor({ width, height }, inset)).toBe(layout);
  });
});

describe('where "Password" stands', () => {
  // The one-column pair sits right on the limit. Margins take 2 × 16 + 2 × 16 = 64, so 463 leaves
  // 399 and stacks, while 464 leaves 400 and does not. The side-by-side pair only brackets its
  // limit, somewhere above 760 and up to 840. "as const" here keeps the layout names as literals,
  // which the parameter of credentialsStackedIn needs.
  test.each([
    { layout: 'tv', width: 1920, stacked: false },
    // One column: 16 of window margin and 16 of card margin on each side.
    { layout: 'oneColumn', width: 463, stacked: true },
    { layout: 'oneColumn', width: 464, stacked: false },
    { layout: 'sideBySide', width: 760, stacked: true },
    { layout: 'sideBySide', width: 840, stacked: false },
  ] as const)('in $layout at $width units it is stacked: $stacked', ({ layout, width, stacked }) => {
    expect(credentialsStackedIn(layout, width)).toBe(stacked);
  });
});
