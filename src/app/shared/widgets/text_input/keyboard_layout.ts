/*
 * The keys of the TV on-screen keyboard and how the remote's arrows move between them. Ten columns:
 * digits, letters, and the symbols that server addresses and passwords need, most of them without
 * shift; shift gives capitals and a second set of symbols. One row types the common pieces of an
 * address in one press, and on a password field shows or hides what was typed. Pure, so moves are
 * tested as tables.
 */

export type KeyKind = 'char' | 'snippet' | 'shift' | 'space' | 'delete' | 'action' | 'reveal';

export interface KeyCap {
  readonly kind: KeyKind;
  /** What a character key types without and with shift; what a snippet key types. */
  readonly base?: string;
  readonly shifted?: string;
  /** Columns the key covers. */
  readonly span: number;
}

/** The rows of keys, top to bottom. */
export type KeyboardRows = readonly (readonly KeyCap[])[];

function chars(base: string, shifted: string): KeyCap[] {
  return [...base].map((character, index) => ({ kind: 'char', base: character, shifted: shifted[index]!, span: 1 }));
}

function snippet(text: string, span: number): KeyCap {
  return { kind: 'snippet', base: text, span };
}

export const KEYBOARD_COLUMNS = 10;

const LETTER_ROWS: KeyboardRows = [
  chars('qwertyuiop', 'QWERTYUIOP'),
  chars('asdfghjkl-', 'ASDFGHJKL_'),
  chars('zxcvbnm./:', 'ZXCVBNM,`;'),
  chars('@_?=&%#~+!', '\'"[]{}|\\<>'),
];

const DIGIT_ROW: readonly KeyCap[] = chars('1234567890', '!@#$%^&*()');

/**
 * Shift, space, delete and the action key close the keyboard's foot; past it the arrows wrap to the
 * letters, so every one of them is a few presses from any letter.
 */
const FUNCTION_ROW: readonly KeyCap[] = [
  { kind: 'shift', span: 2 },
  { kind: 'space', span: 3 },
  { kind: 'delete', span: 2 },
  { kind: 'action', span: 3 },
];

/**
 * The pieces of addresses, over the digits: ":" over "1" and "." over "0", so a host and port such
 * as 127.0.0.1:8080 are typed mostly on two rows. The last-but-one key differs by field.
 */
function addressRow(ownKey: KeyCap): readonly KeyCap[] {
  return [snippet(':', 1), snippet('http://', 2), snippet('https://', 2), snippet('.com', 2), snippet('/', 1), ownKey, snippet('.', 1)];
}

/** The keyboard of an ordinary field. */
export const TEXT_KEYBOARD: KeyboardRows = [...LETTER_ROWS, addressRow(snippet('www.', 1)), DIGIT_ROW, FUNCTION_ROW];

/** The keyboard of a masked field: one key shows or hides the text while the keyboard is open. */
export const PASSWORD_KEYBOARD: KeyboardRows = [...LETTER_ROWS, addressRow({ kind: 'reveal', span: 1 }), DIGIT_ROW, FUNCTION_ROW];

export function keyboardFor(masked: boolean): KeyboardRows {
  return masked ? PASSWORD_KEYBOARD : TEXT_KEYBOARD;
}

/** A key by its row and its place in the row. */
export interface KeyPosition {
  readonly row: number;
  readonly index: number;
}

/** Where the keyboard's highlight starts: the "q", so every letter is a few presses away. */
export const FIRST_KEY: KeyPosition = { row: 0, index: 0 };

export type KeyboardDirection = 'up' | 'down' | 'left' | 'right';

/** The first column a key covers. */
function columnOf(rows: KeyboardRows, position: KeyPosition): number {
  const row = rows[position.row]!;
  let column = 0;
  for (let index = 0; index < position.index; index++) {
    column += row[index]!.span;
  }
  return column;
}

/** The key of `row` that covers `column`. */
function keyAtColumn(rows: KeyboardRows, row: number, column: number): KeyPosition {
  const keys = rows[row]!;
  let start = 0;
  for (let index = 0; index < keys.length; index++) {
    start += keys[index]!.span;
    if (column < start) {
      return { row, index };
    }
  }
  return { row, index: keys.length - 1 };
}

/**
 * The key one step from `position`. A step past an edge wraps to the far side of the same row or
 * column, as a TV's own keyboard does. Up and down keep the column: from a wide key they go to the
 * key under its first column.
 */
export function moveOnKeyboard(rows: KeyboardRows, position: KeyPosition, direction: KeyboardDirection): KeyPosition {
  const rowLength = rows[position.row]!.length;
  const step = (value: number, by: number, count: number) => (value + by + count) % count;
  switch (direction) {
    case 'left':
      return { row: position.row, index: step(position.index, -1, rowLength) };
    case 'right':
      return { row: position.row, index: step(position.index, 1, rowLength) };
    case 'up':
      return keyAtColumn(rows, step(position.row, -1, rows.length), columnOf(rows, position));
    case 'down':
      return keyAtColumn(rows, step(position.row, 1, rows.length), columnOf(rows, position));
  }
}

export function keyAt(rows: KeyboardRows, position: KeyPosition): KeyCap {
  return rows[position.row]![position.index]!;
}

/** What a character or snippet key types in the current shift state. */
export function typedBy(key: KeyCap, shifted: boolean): string {
  return (shifted && key.kind === 'char' ? key.shifted : key.base) ?? '';
}
