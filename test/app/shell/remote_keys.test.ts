/*
 * Covers the translation of keyboard and remote-control events into actions and their dispatch to
 * handlers. remoteKeyOf names the action, using isTextEntry to leave typing keys to text fields.
 * handleRemoteKey then looks up a handler for that action, runs it if the press qualifies and
 * takes the event from the browser. Its return value tells the caller whether the key was taken.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  handleRemoteKey,
  isTextEntry,
  remoteKeyOf,
  type HandledKeyEvent,
  type KeyEventLike,
} from '../../../src/app/shared/widgets/input/remote_keys';

/**
 * Plain objects suffice because the target is judged by its properties, not by its class, so no
 * DOM is needed.
 */
const textField = { tagName: 'INPUT', type: 'text' } as unknown as EventTarget;
const button = { tagName: 'DIV' } as unknown as EventTarget;

describe('remoteKeyOf', () => {
  test.each([
    { key: 'Enter', action: 'select' },
    { key: 'Enter', code: 'NumpadEnter', action: 'select' },
    { key: 'Unidentified', code: 'NumpadEnter', action: 'select' },
    { key: ' ', action: 'select' },
    { key: 'Select', action: 'select' },
    { key: 'Escape', action: 'back' },
    { key: 'Backspace', action: 'back' },
    { key: 'BrowserBack', action: 'back' },
    { key: 'GoBack', action: 'back' },
    { key: 'Unidentified', keyCode: 10009, action: 'back' },
    { key: 'Unidentified', keyCode: 461, action: 'back' },
    { key: 'ArrowUp', action: 'up' },
    { key: 'ArrowLeft', action: 'left' },
    { key: 'MediaPlayPause', action: 'playPause' },
    { key: 'MediaPlay', action: 'play' },
    { key: 'Unidentified', keyCode: 415, action: 'play' },
    { key: 'Unidentified', keyCode: 19, action: 'pause' },
    { key: 'Unidentified', keyCode: 417, action: 'fastForward' },
    { key: 'Unidentified', keyCode: 412, action: 'rewind' },
    { key: 'MediaStop', action: 'stop' },
    { key: 'a', action: null },
    { key: 'Tab', action: null },
  ] as Array<KeyEventLike & { action: string | null }>)('$key (code $code, key code $keyCode) means $action', (event) => {
    // Keys reported as "Unidentified" are recognised by their code or key code instead. A key
    // without a meaning yields no result, which the fallback turns into null for the comparison.
    expect(remoteKeyOf(event)?.action ?? null).toBe(event.action);
  });

  test('a held key is told apart from its first press', () => {
    // An event without a repeat field counts as a first press.
    expect(remoteKeyOf({ key: 'ArrowDown' })).toEqual({ action: 'down', isRepeat: false });
    expect(remoteKeyOf({ key: 'ArrowDown', repeat: true })).toEqual({ action: 'down', isRepeat: true });
  });

  // Backspace in a search field used to leave the screen and throw away what the user typed.
  test.each([
    { key: 'Backspace', inField: null, elsewhere: 'back' },
    { key: ' ', inField: null, elsewhere: 'select' },
    { key: 'Escape', inField: 'back', elsewhere: 'back' },
    { key: 'Enter', inField: 'select', elsewhere: 'select' },
    { key: 'ArrowDown', inField: 'down', elsewhere: 'down' },
  ])('"$key" in a text field means $inField, elsewhere $elsewhere', ({ key, inField, elsewhere }) => {
    // Only keys that edit text, Backspace and the space, lose their action in a field. Escape,
    // Enter and the arrows must keep theirs, or a remote user could not get out of the field.
    expect(remoteKeyOf({ key, target: textField })?.action ?? null).toBe(inField);
    expect(remoteKeyOf({ key, target: button })?.action ?? null).toBe(elsewhere);
  });

  test.each([
    { target: { tagName: 'INPUT', type: 'search' }, typed: true },
    { target: { tagName: 'INPUT', type: 'password' }, typed: true },
    { target: { tagName: 'INPUT' }, typed: true },
    { target: { tagName: 'TEXTAREA' }, typed: true },
    { target: { tagName: 'DIV', isContentEditable: true }, typed: true },
    { target: { tagName: 'INPUT', type: 'checkbox' }, typed: false },
    { target: { tagName: 'BUTTON' }, typed: false },
  ])('$target takes typed text: $typed', ({ target, typed }) => {
    // An INPUT without a type is a text field in HTML, so it counts as typed text; a checkbox does
    // not.
    expect(isTextEntry(target as unknown as EventTarget)).toBe(typed);
  });
});

/**
 * Builds an event that remembers whether its default was prevented. The callback writes to the
 * same object that is returned, so the test can read `prevented` afterwards.
 */
function keyEvent(key: string, repeat = false): HandledKeyEvent & { prevented: boolean } {
  const event = {
    key,
    repeat,
    prevented: false,
    preventDefault: () => {
      event.prevented = true;
    },
    // Present because the handler's event type needs it; no test looks at it.
    stopPropagation: () => {},
  };
  return event;
}

describe('handleRemoteKey', () => {
  test('runs the handler of a claimed action and takes the key; leaves other keys alone', () => {
    const select = vi.fn();
    const claimed = keyEvent('Enter');
    expect(handleRemoteKey(claimed, { select })).toBe(true);
    expect(claimed.prevented).toBe(true);
    expect(select).toHaveBeenCalledTimes(1);

    const other = keyEvent('ArrowDown');
    // No handler is given for "down", so the event stays untouched and the browser or an outer
    // element can still act on it.
    expect(handleRemoteKey(other, { select })).toBe(false);
    expect(other.prevented).toBe(false);
  });

  test('a repeat runs only actions that repeat, but is taken either way so it cannot move the focus', () => {
    const up = vi.fn();
    const down = vi.fn();
    const repeatUp = keyEvent('ArrowUp', true);
    const repeatDown = keyEvent('ArrowDown', true);
    // "up" has a handler but is not listed as repeating: the result is true although the handler
    // does not run.
    expect(handleRemoteKey(repeatUp, { up, down }, { repeating: ['down'] })).toBe(true);
    expect(handleRemoteKey(repeatDown, { up, down }, { repeating: ['down'] })).toBe(true);
    expect(up).not.toHaveBeenCalled();
    expect(down).toHaveBeenCalledTimes(1);
    // Left unprevented, the held arrow could still trigger its default behaviour.
    expect(repeatUp.prevented).toBe(true);
  });
});
