import { describe, expect, test } from 'vitest';
import {
  FIRST_KEY,
  keyAt,
  KEYBOARD_ROWS,
  moveOnKeyboard,
  typedBy,
  type KeyboardDirection,
  type KeyPosition,
} from '../../../src/app/shared/widgets/text_input/keyboard_layout';

function walk(from: KeyPosition, moves: readonly KeyboardDirection[]): KeyPosition {
  return moves.reduce(moveOnKeyboard, from);
}

describe('the TV on-screen keyboard', () => {
  test.each<{ name: string; moves: KeyboardDirection[]; lands: string }>([
    { name: 'it opens on "q"', moves: [], lands: 'q' },
    { name: 'up from "q" is "1"', moves: ['up'], lands: '1' },
    { name: 'a step past the top stays', moves: ['up', 'up'], lands: '1' },
    { name: 'a step past the left edge stays', moves: ['left'], lands: 'q' },
    { name: 'the right edge of the letters holds ":"', moves: ['down', 'down', 'right', 'right', 'right', 'right', 'right', 'right', 'right', 'right', 'right', 'right'], lands: ':' },
    { name: 'down from "@" is shift', moves: ['down', 'down', 'down', 'down'], lands: 'shift' },
    { name: 'down from "%" is space', moves: ['down', 'down', 'down', 'right', 'right', 'right', 'right', 'right', 'down'], lands: 'space' },
    { name: 'down from "!" is the action key', moves: ['down', 'down', 'down', 'right', 'right', 'right', 'right', 'right', 'right', 'right', 'right', 'right', 'right', 'right', 'down'], lands: 'action' },
    { name: 'up from delete goes to the key over its first column', moves: ['down', 'down', 'down', 'down', 'right', 'right', 'up'], lands: '#' },
    { name: 'a step past the bottom stays', moves: ['down', 'down', 'down', 'down', 'down', 'down'], lands: 'shift' },
  ])('$name', ({ moves, lands }) => {
    const key = keyAt(walk(FIRST_KEY, moves));
    expect(key.kind === 'char' ? typedBy(key, false) : key.kind).toBe(lands);
  });

  test('every printable character is on it, and those of addresses without shift', () => {
    const plain = new Set(KEYBOARD_ROWS.flat().map((key) => typedBy(key, false)));
    const all = new Set([...plain, ...KEYBOARD_ROWS.flat().map((key) => typedBy(key, true))]);
    for (const character of 'abcdefghijklmnopqrstuvwxyz0123456789.:/-_@?=&%#~+!') {
      expect(plain.has(character), character).toBe(true);
    }
    for (let code = 0x21; code < 0x7f; code++) {
      const character = String.fromCharCode(code);
      expect(all.has(character), character).toBe(true);
    }
  });
});
