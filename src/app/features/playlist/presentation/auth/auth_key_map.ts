/*
 * Works out where an arrow key takes the focus, given the number of saved rows, the tab shown and
 * whether the credentials are stacked. `arrowMovesOf` looks fixed controls up in a table and
 * computes row buttons from their position; nothing here holds the focus. `AuthFocus` resolves a
 * target to its node and keeps the move waiting if that node cannot take the focus yet.
 * `NEXT_FIELD` is a separate chain for the on-screen keyboard and does not depend on the context.
 */
import type { ArrowMoves as SharedArrowMoves, Move as SharedMove } from '../../../../shared/widgets/input/arrow_moves';
import { XTREAM_TAB, type FormFieldId, type FormTab } from './auth_form';

/*
 * Where each arrow key takes the focus on the playlist manager, as data: one entry per control, so a
 * control without a map fails to compile. Pure, so the whole map is tested as tables.
 */

/** The screen's fixed controls. */
export type AuthControl =
  | 'back'
  | 'headerSyncWeb'
  | 'syncWeb'
  | 'xtreamTab'
  | 'm3uTab'
  | FormFieldId
  | 'clear'
  | 'save';

export type RowButton = 'open' | 'edit' | 'delete';

/** A button of one saved playlist's row. */
export interface RowTarget {
  /**
   * Zero-based position in the list, not the playlist's id, so after a deletion the same target
   * can mean another playlist.
   */
  readonly row: number;
  readonly button: RowButton;
}

/**
 * Fixed controls are strings and row buttons are objects; `typeof target === 'string'` tells them
 * apart here, in `targetKey` and in `AuthFocus`.
 */
export type FocusTarget = AuthControl | RowTarget;

export type Move = SharedMove<FocusTarget>;

export type ArrowMoves = SharedArrowMoves<FocusTarget>;

/** What the moves depend on. */
export interface KeyContext {
  readonly rowCount: number;
  readonly selectedTab: FormTab;
  /** "Password" stands under "Username" (a narrow compact form). */
  readonly credentialsStacked: boolean;
}

/**
 * Guards moves into the list: with no rows there is no row 0 to focus, so the caller's fallback is
 * used, such as 'syncWeb' from a name field or 'stay' from a URL field.
 */
function firstOpenOr(context: KeyContext, otherwise: Move): Move {
  return context.rowCount > 0 ? { row: 0, button: 'open' } : otherwise;
}

function nameFieldOf(context: KeyContext): AuthControl {
  return context.selectedTab === XTREAM_TAB ? 'xtreamName' : 'm3uName';
}

function guideFieldOf(context: KeyContext): AuthControl {
  return context.selectedTab === XTREAM_TAB ? 'xtreamEpg' : 'm3uEpg';
}

function tabOf(context: KeyContext): AuthControl {
  return context.selectedTab === XTREAM_TAB ? 'xtreamTab' : 'm3uTab';
}

/**
 * Entries are functions because targets change with the context. 'syncWeb' may be named even where
 * the card's button is not drawn, as `AuthFocus.nodeOf` redirects it to the header's button.
 */
const CONTROL_MOVES: Readonly<Record<AuthControl, (context: KeyContext) => ArrowMoves>> = {
  back: () => ({ up: 'pass', down: 'syncWeb', left: 'pass', right: 'headerSyncWeb' }),
  headerSyncWeb: (c) => ({ up: 'pass', down: firstOpenOr(c, nameFieldOf(c)), left: 'back', right: 'pass' }),
  syncWeb: (c) => ({ up: 'back', down: firstOpenOr(c, nameFieldOf(c)), left: 'pass', right: tabOf(c) }),
  xtreamTab: (c) => ({ up: 'back', down: nameFieldOf(c), left: 'syncWeb', right: 'm3uTab' }),
  m3uTab: (c) => ({ up: 'back', down: nameFieldOf(c), left: 'xtreamTab', right: 'stay' }),
  xtreamName: (c) => ({ up: 'xtreamTab', down: 'xtreamUrl', left: firstOpenOr(c, 'syncWeb'), right: 'stay' }),
  xtreamUrl: (c) => ({ up: 'xtreamName', down: 'xtreamUsername', left: firstOpenOr(c, 'stay'), right: 'stay' }),
  // Side by side, Down skips the password, reached with Right, and goes to the guide field.
  // Stacked, Down must stop at the password first.
  xtreamUsername: (c) =>
    c.credentialsStacked
      ? { up: 'xtreamUrl', down: 'xtreamPassword', left: firstOpenOr(c, 'stay'), right: 'stay' }
      : { up: 'xtreamUrl', down: 'xtreamEpg', left: firstOpenOr(c, 'stay'), right: 'xtreamPassword' },
  xtreamPassword: (c) =>
    c.credentialsStacked
      ? { up: 'xtreamUsername', down: 'xtreamEpg', left: firstOpenOr(c, 'stay'), right: 'stay' }
      : { up: 'xtreamUrl', down: 'xtreamEpg', left: 'xtreamUsername', right: 'stay' },
  xtreamEpg: (c) => ({ up: 'xtreamUsername', down: 'clear', left: firstOpenOr(c, 'stay'), right: 'stay' }),
  m3uName: (c) => ({ up: 'm3uTab', down: 'm3uUrl', left: firstOpenOr(c, 'syncWeb'), right: 'stay' }),
  m3uUrl: (c) => ({ up: 'm3uName', down: 'm3uEpg', left: firstOpenOr(c, 'stay'), right: 'stay' }),
  m3uEpg: (c) => ({ up: 'm3uUrl', down: 'clear', left: firstOpenOr(c, 'stay'), right: 'stay' }),
  clear: (c) => ({ up: guideFieldOf(c), down: 'stay', left: firstOpenOr(c, 'stay'), right: 'save' }),
  save: (c) => ({ up: guideFieldOf(c), down: 'stay', left: 'clear', right: 'stay' }),
};

const ROW_SIDEWAYS: Readonly<Record<RowButton, (row: number, context: KeyContext) => Pick<ArrowMoves, 'left' | 'right'>>> = {
  open: (row) => ({ left: 'pass', right: { row, button: 'edit' } }),
  edit: (row) => ({ left: { row, button: 'open' }, right: { row, button: 'delete' } }),
  // Right from the last button leaves the list for the name field of the tab shown; the fields of
  // the other tab are not targets.
  delete: (row, c) => ({ left: { row, button: 'edit' }, right: nameFieldOf(c) }),
};

/**
 * Up and Down keep the same button. With `rowCount` 3, 'delete' on row 2 goes up to 'delete' on
 * row 1, and Down stays because 2 < 2 is false; Up from row 0 leaves for 'syncWeb'.
 */
function rowMoves({ row, button }: RowTarget, context: KeyContext): ArrowMoves {
  return {
    up: row > 0 ? { row: row - 1, button } : 'syncWeb',
    down: row < context.rowCount - 1 ? { row: row + 1, button } : 'stay',
    ...ROW_SIDEWAYS[button](row, context),
  };
}

/** The four arrow moves of a control. */
export function arrowMovesOf(target: FocusTarget, context: KeyContext): ArrowMoves {
  return typeof target === 'string' ? CONTROL_MOVES[target](context) : rowMoves(target, context);
}

/** Where the on-screen keyboard's "Next" key takes the focus from a field; "done" saves the form. */
export const NEXT_FIELD: Readonly<Record<FormFieldId, FormFieldId | 'done'>> = {
  xtreamName: 'xtreamUrl',
  xtreamUrl: 'xtreamUsername',
  xtreamUsername: 'xtreamPassword',
  xtreamPassword: 'xtreamEpg',
  xtreamEpg: 'done',
  m3uName: 'm3uUrl',
  m3uUrl: 'm3uEpg',
  m3uEpg: 'done',
};
