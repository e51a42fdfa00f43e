import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  keyAt,
  keyboardFor,
  moveOnKeyboard,
  type KeyboardDirection,
  type KeyboardRows,
  type KeyCap,
  type KeyPosition,
} from '../../src/app/shared/widgets/text_input/keyboard_layout';
import { OPENED_KEYBOARD, type ShiftState } from '../../src/app/shared/widgets/text_input/keyboard_state';

const ARROW_KEYS: Readonly<Record<KeyboardDirection, string>> = { up: 'ArrowUp', down: 'ArrowDown', left: 'ArrowLeft', right: 'ArrowRight' };

/** The arrow presses from one key of the on-screen keyboard to another (breadth first over the real moves). */
function pathBetween(rows: KeyboardRows, from: KeyPosition, to: KeyPosition): KeyboardDirection[] {
  const id = (position: KeyPosition) => `${position.row}:${position.index}`;
  const seen = new Map<string, KeyboardDirection[]>([[id(from), []]]);
  const queue: KeyPosition[] = [from];
  while (queue.length > 0) {
    const position = queue.shift()!;
    if (id(position) === id(to)) {
      return seen.get(id(position))!;
    }
    for (const direction of ['up', 'down', 'left', 'right'] as const) {
      const next = moveOnKeyboard(rows, position, direction);
      if (!seen.has(id(next))) {
        seen.set(id(next), [...seen.get(id(position))!, direction]);
        queue.push(next);
      }
    }
  }
  throw new Error('The keyboard has an unreachable key');
}

function positionOf(rows: KeyboardRows, test: (key: KeyCap) => boolean): KeyPosition {
  for (let row = 0; row < rows.length; row++) {
    const index = rows[row]!.findIndex(test);
    if (index >= 0) {
      return { row, index };
    }
  }
  throw new Error('No such key');
}

/**
 * A user with a remote: arrows and OK only, every press counted. Types on the on-screen keyboard the
 * way a person who knows it would: the shortest walk to each key, the address keys where the text
 * has their piece, shift for one capital. The keyboard's highlight and shift carry over "Next" as
 * the app carries them.
 */
export class RemoteTypist {
  #presses = 0;
  #at: KeyPosition = OPENED_KEYBOARD.position;
  #shift: ShiftState = OPENED_KEYBOARD.shift;

  constructor(private readonly page: Page) {}

  /** Every key pressed so far. */
  get presses(): number {
    return this.#presses;
  }

  async press(...keys: string[]): Promise<void> {
    for (const key of keys) {
      await this.page.keyboard.press(key);
      this.#presses++;
    }
  }

  /** OK on the focused field: its keyboard opens on the first key. */
  async openKeyboard(): Promise<void> {
    await this.press('Enter');
    await expect.poll(() => this.page.getByTestId('tv-keyboard').count()).toBe(1);
    this.#at = OPENED_KEYBOARD.position;
    this.#shift = OPENED_KEYBOARD.shift;
  }

  /** Types `text` on the open keyboard of a field (`masked` for a password field's keyboard). */
  async type(text: string, masked = false): Promise<void> {
    const rows = keyboardFor(masked);
    let rest = text;
    while (rest.length > 0) {
      // A piece of several characters in one press; a single character on the nearest key that types it.
      const snippet = rows.flat().find((key) => key.kind === 'snippet' && key.base!.length > 1 && rest.startsWith(key.base!));
      if (snippet !== undefined) {
        await this.#pressKey(rows, positionOf(rows, (key) => key === snippet));
        rest = rest.slice(snippet.base!.length);
        continue;
      }
      const character = rest[0]!;
      rest = rest.slice(1);
      const target = this.#nearest(
        rows,
        (key) =>
          (character === ' ' && key.kind === 'space') ||
          (key.kind === 'snippet' && key.base === character) ||
          (key.kind === 'char' && (key.base === character || key.shifted === character)),
      );
      const key = keyAt(rows, target);
      const wantsShift = key.kind === 'char' && key.base !== character;
      while (key.kind === 'char' && wantsShift !== (this.#shift !== 'off')) {
        await this.#pressKey(rows, positionOf(rows, (each) => each.kind === 'shift'));
        this.#shift = this.#shift === 'off' ? 'once' : this.#shift === 'once' ? 'locked' : 'off';
      }
      await this.#pressKey(rows, target);
      if (key.kind === 'char' && this.#shift === 'once') {
        this.#shift = 'off';
      }
    }
  }

  /** Presses the keyboard's action key ("Next" or "Done"). */
  async pressAction(masked = false): Promise<void> {
    const rows = keyboardFor(masked);
    await this.#pressKey(rows, positionOf(rows, (key) => key.kind === 'action'));
  }

  /** Presses the key that shows or hides a password. */
  async pressReveal(): Promise<void> {
    const rows = keyboardFor(true);
    await this.#pressKey(rows, positionOf(rows, (key) => key.kind === 'reveal'));
  }

  #nearest(rows: KeyboardRows, test: (key: KeyCap) => boolean): KeyPosition {
    const targets = rows.flatMap((row, rowIndex) => row.flatMap((key, index) => (test(key) ? [{ row: rowIndex, index }] : [])));
    if (targets.length === 0) {
      throw new Error('No such key');
    }
    return targets.reduce((best, each) => (pathBetween(rows, this.#at, each).length < pathBetween(rows, this.#at, best).length ? each : best));
  }

  async #pressKey(rows: KeyboardRows, target: KeyPosition): Promise<void> {
    for (const direction of pathBetween(rows, this.#at, target)) {
      await this.press(ARROW_KEYS[direction]);
    }
    this.#at = target;
    await this.press('Enter');
  }
}
