/*
 * The keys of the TV on-screen keyboard and how the remote's arrows move between them. Ten columns:
 * digits, letters, and the symbols that server addresses and passwords need, most of them without
 * shift; shift gives capitals and a second set of symbols. Pure, so moves are tested as tables.
 */

export type KeyKind = 'char' | 'shift' | 'space' | 'delete' | 'action';

export interface KeyCap {
  readonly kind: KeyKind;
  /** What a character key types without and with shift. */
  readonly base?: string;
  readonly shifted?: string;
  /** Columns the key covers. */
  readonly span: number;
}

function chars(base: string, shifted: string): KeyCap[] {
  return [...base].map((character, index) => ({ kind: 'char', base: character, shifted: shifted[index]!, span: 1 }));
}

export const KEYBOARD_COLUMNS = 10;

export const KEYBOARD_ROWS: readonly (readonly KeyCap[])[] = [
  chars('1234567890', '!@#$%^&*()'),
  chars('qwertyuiop', 'QWERTYUIOP'),
  chars('asdfghjkl-', 'ASDFGHJKL_'),
  chars('zxcvbnm./:', 'ZXCVBNM,`;'),
  chars('@_?=&%#~+!', '\'"[]{}|\\<>'),
  [
    { kind: 'shift', span: 2 },
    { kind: 'space', span: 4 },
    { kind: 'delete', span: 2 },
    { kind: 'action', span: 2 },
  ],
];

/** A key by its row and its place in the row. */
export interface KeyPosition {
  readonly row: number;
  readonly index: number;
}

/** Where the keyboard's highlight starts: the "q", so every letter is a few presses away. */
export const FIRST_KEY: KeyPosition = { row: 1, index: 0 };

export type KeyboardDirection = 'up' | 'down' | 'left' | 'right';

/** The first column a key covers. */
function columnOf(position: KeyPosition): number {
  const row = KEYBOARD_ROWS[position.row]!;
  let column = 0;
  for (let index = 0; index < position.index; index++) {
    column += row[index]!.span;
  }
  return column;
}

/** The key of `row` that covers `column`. */
function keyAtColumn(row: number, column: number): KeyPosition {
  const keys = KEYBOARD_ROWS[row]!;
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
 * The key one step from `position`; a step past an edge stays where it is. Up and down keep the
 * column: from a wide key they go to the key under its first column.
 */
export function moveOnKeyboard(position: KeyPosition, direction: KeyboardDirection): KeyPosition {
  const rowLength = KEYBOARD_ROWS[position.row]!.length;
  switch (direction) {
    case 'left':
      return position.index > 0 ? { row: position.row, index: position.index - 1 } : position;
    case 'right':
      return position.index < rowLength - 1 ? { row: position.row, index: position.index + 1 } : position;
    case 'up':
      return position.row > 0 ? keyAtColumn(position.row - 1, columnOf(position)) : position;
    case 'down':
      return position.row < KEYBOARD_ROWS.length - 1 ? keyAtColumn(position.row + 1, columnOf(position)) : position;
  }
}

export function keyAt(position: KeyPosition): KeyCap {
  return KEYBOARD_ROWS[position.row]![position.index]!;
}

/** What a character key types in the current shift state. */
export function typedBy(key: KeyCap, shifted: boolean): string {
  return (shifted ? key.shifted : key.base) ?? '';
}
