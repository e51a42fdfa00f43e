import { FIRST_KEY, keyAt, moveOnKeyboard, typedBy, type KeyboardDirection, type KeyboardRows, type KeyPosition } from './keyboard_layout';

/*
 * What the remote does on the open on-screen keyboard, as a pure step from one state to the next and
 * the edit it asks of the field: tested as tables, without a page.
 */

/** Shift applies to the next letter only; pressed again at once it locks, a third press frees it. */
export type ShiftState = 'off' | 'once' | 'locked';

export interface KeyboardState {
  readonly position: KeyPosition;
  readonly shift: ShiftState;
  /** A masked field shows its text while this is set. */
  readonly revealed: boolean;
}

/** What a press asks of the field. */
export type KeyboardEffect =
  | { readonly kind: 'type'; readonly text: string }
  | { readonly kind: 'delete' }
  | { readonly kind: 'action' }
  | { readonly kind: 'none' };

export const OPENED_KEYBOARD: KeyboardState = { position: FIRST_KEY, shift: 'off', revealed: false };

const NEXT_SHIFT: Readonly<Record<ShiftState, ShiftState>> = { off: 'once', once: 'locked', locked: 'off' };

export function isShifted(state: KeyboardState): boolean {
  return state.shift !== 'off';
}

export function moveHighlight(rows: KeyboardRows, state: KeyboardState, direction: KeyboardDirection): KeyboardState {
  return { ...state, position: moveOnKeyboard(rows, state.position, direction) };
}

/** OK on the highlighted key. */
export function pressHighlighted(rows: KeyboardRows, state: KeyboardState): { readonly state: KeyboardState; readonly effect: KeyboardEffect } {
  const key = keyAt(rows, state.position);
  switch (key.kind) {
    case 'char':
      return {
        state: state.shift === 'once' ? { ...state, shift: 'off' } : state,
        effect: { kind: 'type', text: typedBy(key, isShifted(state)) },
      };
    case 'snippet':
      return { state, effect: { kind: 'type', text: typedBy(key, false) } };
    case 'space':
      return { state, effect: { kind: 'type', text: ' ' } };
    case 'delete':
      return { state, effect: { kind: 'delete' } };
    case 'shift':
      return { state: { ...state, shift: NEXT_SHIFT[state.shift] }, effect: { kind: 'none' } };
    case 'reveal':
      return { state: { ...state, revealed: !state.revealed }, effect: { kind: 'none' } };
    case 'action':
      return { state, effect: { kind: 'action' } };
  }
}
