import type { KeyboardState } from './keyboard_state';

/*
 * "Next" on the on-screen keyboard moves the focus to the next field and the keyboard stays open
 * there, with its highlight and shift where they were. The field that takes the focus during the
 * move finds the keyboard handed over here; a move that lands on no field leaves it closed.
 */

let handedOver: KeyboardState | null = null;

/** Runs `move` (a focus change) with the keyboard on offer to the field that gets the focus. */
export function handOverKeyboard(state: KeyboardState, move: () => void): void {
  handedOver = { ...state, revealed: false };
  try {
    move();
  } finally {
    handedOver = null;
  }
}

/** The keyboard handed over by the field that just lost the focus, once; null when none was. */
export function takeHandedOverKeyboard(): KeyboardState | null {
  const state = handedOver;
  handedOver = null;
  return state;
}
