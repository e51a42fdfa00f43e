/*
 * Exercises the TV keyboard's two layers as pure functions: the layout, which finds the key an
 * arrow leads to, and the state, which adds shift and the show toggle. Pressing a key gives a new
 * state and an effect, and it is up to the caller to apply the effect to the text. The helpers
 * here play that caller, so the tests can name keys and compare what would have been typed.
 */
import { describe, expect, test } from 'vitest';
import {
  FIRST_KEY,
  keyAt,
  moveOnKeyboard,
  PASSWORD_KEYBOARD,
  TEXT_KEYBOARD,
  typedBy,
  type KeyboardDirection,
  type KeyboardRows,
  type KeyPosition,
} from '../../../src/app/shared/widgets/text_input/keyboard_layout';
import {
  moveHighlight,
  OPENED_KEYBOARD,
  pressHighlighted,
  type KeyboardEffect,
  type KeyboardState,
} from '../../../src/app/shared/widgets/text_input/keyboard_state';

/**
 * Each move starts from the position the last one gave, and an empty list gives back the start.
 */
function walk(rows: KeyboardRows, from: KeyPosition, moves: readonly KeyboardDirection[]): KeyPosition {
  return moves.reduce((position, direction) => moveOnKeyboard(rows, position, direction), from);
}

/**
 * Keys that type are named by their unshifted text. The others, such as shift or action, have no
 * text to go by and are named by their kind.
 */
function nameOf(rows: KeyboardRows, position: KeyPosition): string {
  const key = keyAt(rows, position);
  return key.kind === 'char' || key.kind === 'snippet' ? typedBy(key, false) : key.kind;
}

const times = (count: number, direction: KeyboardDirection): KeyboardDirection[] => Array<KeyboardDirection>(count).fill(direction);

describe('moving on the TV on-screen keyboard', () => {
  // There are seven rows, so seven downs from "q" come back to it. Wide keys cover several
  // columns, and a vertical move follows the first of them: the action key begins in the column of
  // "8", so up from it lands there and not on "0" at the right edge.
  test.each<{ name: string; moves: KeyboardDirection[]; lands: string }>([
    { name: 'it opens on "q"', moves: [], lands: 'q' },
    { name: 'down from "q" is "a"', moves: ['down'], lands: 'a' },
    { name: 'up past the top wraps to the foot: shift', moves: ['up'], lands: 'shift' },
    { name: 'left past the edge wraps to the row\'s last key', moves: ['left'], lands: 'p' },
    { name: 'right past the edge wraps to the row\'s first key', moves: ['left', 'right'], lands: 'q' },
    { name: 'the right edge of the letters holds ":"', moves: ['down', 'down', ...times(9, 'right')], lands: ':' },
    { name: 'under "@" the address row starts with ":"', moves: times(4, 'down'), lands: ':' },
    { name: 'under ":" is "1"', moves: times(5, 'down'), lands: '1' },
    { name: 'under "1" is shift', moves: times(6, 'down'), lands: 'shift' },
    { name: 'down past the bottom wraps to the top row', moves: times(7, 'down'), lands: 'q' },
    { name: 'the address row, left to right', moves: [...times(4, 'down'), 'right', 'right', 'right', 'right'], lands: '/' },
    { name: '"www." is next to "/"', moves: [...times(4, 'down'), ...times(5, 'right')], lands: 'www.' },
    { name: '"." ends the address row, over "0"', moves: [...times(4, 'down'), 'left'], lands: '.' },
    { name: '"0" is under "."', moves: [...times(4, 'down'), 'left', 'down'], lands: '0' },
    { name: 'from a wide key, down goes under its first column', moves: [...times(4, 'down'), 'right', 'down'], lands: '2' },
    { name: 'left of shift wraps to the action key', moves: ['up', 'left'], lands: 'action' },
    { name: 'space is right of shift', moves: ['up', 'right'], lands: 'space' },
    { name: 'up from the action key goes to the key over its first column', moves: ['up', 'left', 'up'], lands: '8' },
    { name: 'up from delete goes to the key over its first column', moves: ['up', 'right', 'right', 'up'], lands: '6' },
  ])('$name', ({ moves, lands }) => {
    expect(nameOf(TEXT_KEYBOARD, walk(TEXT_KEYBOARD, FIRST_KEY, moves))).toBe(lands);
  });

  test('a password field\'s keyboard has the show key where the other has "www."', () => {
    const moves: KeyboardDirection[] = [...times(4, 'down'), 'left', 'left'];
    expect(nameOf(PASSWORD_KEYBOARD, walk(PASSWORD_KEYBOARD, FIRST_KEY, moves))).toBe('reveal');
    expect(nameOf(TEXT_KEYBOARD, walk(TEXT_KEYBOARD, FIRST_KEY, moves))).toBe('www.');
  });

  test('every printable character is on it, and those of addresses without shift', () => {
    const plain = new Set(TEXT_KEYBOARD.flat().filter((key) => key.kind === 'char').map((key) => typedBy(key, false)));
    // The set joins what the keys give with and without shift, so a character passes if either way
    // reaches it.
    const all = new Set([...plain, ...TEXT_KEYBOARD.flat().map((key) => typedBy(key, true))]);
    for (const character of 'abcdefghijklmnopqrstuvwxyz0123456789.:/-_@?=&%#~+!') {
      expect(plain.has(character), character).toBe(true);
    }
    // 0x21 to 0x7e are the printable ASCII characters after the space, which has a key kind of its
    // own.
    for (let code = 0x21; code < 0x7f; code++) {
      const character = String.fromCharCode(code);
      expect(all.has(character), character).toBe(true);
    }
  });
});

/** Presses OK on each named key in turn; gives what was typed and the state at the end. */
function pressAll(rows: KeyboardRows, keys: readonly string[], from: KeyboardState = OPENED_KEYBOARD): { typed: string; effects: KeyboardEffect[]; state: KeyboardState } {
  let state = from;
  let typed = '';
  const effects: KeyboardEffect[] = [];
  for (const name of keys) {
    // A key is found by its kind or by its unshifted text, and shift by its kind alone. A name
    // that no key has gives row -1, so the next line throws on the missing row and no wrong key
    // gets pressed.
    const row = rows.findIndex((keys) => keys.some((key) => key.kind === name || (key.kind !== 'shift' && key.base === name)));
    const index = rows[row]!.findIndex((key) => key.kind === name || (key.kind !== 'shift' && key.base === name));
    // Puts the highlight straight on the key without walking there, while shift and the show
    // toggle carry over from the press before.
    const result = pressHighlighted(rows, { ...state, position: { row, index } });
    state = result.state;
    effects.push(result.effect);
    if (result.effect.kind === 'type') {
      typed += result.effect.text;
    } else if (result.effect.kind === 'delete') {
      typed = typed.slice(0, -1);
    }
  }
  return { typed, effects, state };
}

describe('pressing keys of the TV on-screen keyboard', () => {
  test.each<{ name: string; keys: string[]; typed: string; shift: KeyboardState['shift'] }>([
    { name: 'shift applies to one letter', keys: ['shift', 'd', 'e'], typed: 'De', shift: 'off' },
    { name: 'shift pressed twice locks', keys: ['shift', 'shift', 't', 'v'], typed: 'TV', shift: 'locked' },
    { name: 'a third press frees it', keys: ['shift', 'shift', 't', 'shift', 'v'], typed: 'Tv', shift: 'off' },
    { name: 'shift gives the second symbol of a key', keys: ['shift', '-', '-'], typed: '_-', shift: 'off' },
    { name: 'the address keys type their piece whole, whatever the shift', keys: ['shift', 'http://', 'a', 'shift', 'shift', '.com'], typed: 'http://A.com', shift: 'locked' },
    { name: 'https:// and delete', keys: ['https://', 'delete', 'space'], typed: 'https:/ ', shift: 'off' },
  ])('$name', ({ keys, typed, shift }) => {
    const result = pressAll(TEXT_KEYBOARD, keys);
    expect(result.typed).toBe(typed);
    expect(result.state.shift).toBe(shift);
  });

  test('the action key ("Next" or "Done") asks the field to act and keeps the shift for the next field', () => {
    const result = pressAll(TEXT_KEYBOARD, ['shift', 'shift', 'action']);
    expect(result.effects.at(-1)).toEqual({ kind: 'action' });
    expect(result.state.shift).toBe('locked');
  });

  test('the show key of a password field shows the text and hides it again, typing nothing', () => {
    const shown = pressAll(PASSWORD_KEYBOARD, ['reveal', 'a']);
    expect(shown).toMatchObject({ typed: 'a', state: { revealed: true } });
    // Starting from shown.state is what makes this the second press. From the default state the
    // key would turn showing on instead.
    expect(pressAll(PASSWORD_KEYBOARD, ['reveal'], shown.state).state.revealed).toBe(false);
  });

  test('arrows move the highlight and keep the shift', () => {
    const locked = pressAll(TEXT_KEYBOARD, ['shift', 'shift']).state;
    // The presses leave the highlight on shift, the first key of row 6, so up leads to row 5, the
    // digits. The lock has to survive the move, or walking to the next letter would undo it.
    expect(moveHighlight(TEXT_KEYBOARD, locked, 'up')).toMatchObject({ shift: 'locked', position: { row: 5, index: 0 } });
  });
});
