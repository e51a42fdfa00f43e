import { describe, expect, test } from 'vitest';
import { screenKeyAction, type ScreenKeyContext } from '../../../src/app/features/vod/presentation/player/player_screen_keys';
import { playerKeyOf, type PlayerKey } from '../../../src/app/shared/widgets/video/player_keys';

const shown: ScreenKeyContext = { controlsVisible: true, seekPending: false, menuOpen: false };
const seeking: ScreenKeyContext = { controlsVisible: true, seekPending: true, menuOpen: false };
const seekingBehindMenu: ScreenKeyContext = { controlsVisible: true, seekPending: true, menuOpen: true };
const hidden: ScreenKeyContext = { controlsVisible: false, seekPending: false, menuOpen: false };

describe('playerKeyOf', () => {
  test.each([
    { event: { key: 'ArrowLeft' }, key: 'left' },
    { event: { key: 'MediaRewind' }, key: 'rewind' },
    { event: { key: 'MediaSkipBackward' }, key: 'rewind' },
    { event: { key: 'MediaSkipForward' }, key: 'fastForward' },
    { event: { key: 'Enter' }, key: 'select' },
    { event: { key: 'Enter', code: 'NumpadEnter' }, key: 'select' },
    { event: { key: 'Unidentified', code: 'NumpadEnter' }, key: 'select' },
    { event: { key: ' ' }, key: 'space' },
    { event: { key: 'MediaPlayPause' }, key: 'playPause' },
    { event: { key: 'Escape' }, key: 'escape' },
    { event: { key: 'GoBack' }, key: 'escape' },
    { event: { key: 'Backspace' }, key: 'backspace' },
    { event: { key: 'BrowserBack' }, key: 'browserBack' },
    // TV browsers' legacy codes: Tizen's BACK, webOS's rewind.
    { event: { key: 'Unidentified', keyCode: 10009 }, key: 'escape' },
    { event: { key: 'Unidentified', keyCode: 412 }, key: 'rewind' },
    { event: { key: 'a' }, key: null },
  ])('$event is $key', ({ event, key }) => {
    expect(playerKeyOf(event)?.key ?? null).toBe(key);
  });

  test('a held key is a repeat', () => {
    expect(playerKeyOf({ key: 'ArrowRight', repeat: true })).toEqual({ key: 'right', isRepeat: true });
  });
});

describe('screenKeyAction', () => {
  test.each<{ key: PlayerKey | null; context: ScreenKeyContext; action: ReturnType<typeof screenKeyAction> }>([
    { key: 'escape', context: shown, action: 'leave' },
    { key: 'backspace', context: hidden, action: 'leave' },
    { key: 'browserBack', context: seeking, action: 'leave' },
    { key: 'space', context: shown, action: 'togglePlayAndWake' },
    { key: 'playPause', context: hidden, action: 'togglePlayAndWake' },
    { key: 'left', context: shown, action: 'keepAwake' },
    { key: 'rewind', context: seeking, action: { seek: -1, wake: false } },
    { key: 'left', context: hidden, action: { seek: -1, wake: true } },
    { key: 'right', context: seeking, action: { seek: 1, wake: false } },
    { key: 'fastForward', context: hidden, action: { seek: 1, wake: true } },
    // A pending seek behind an open menu leaves the arrows to the menu.
    { key: 'right', context: seekingBehindMenu, action: 'keepAwake' },
    { key: 'select', context: shown, action: 'keepAwake' },
    { key: 'select', context: seeking, action: 'commitSeek' },
    { key: 'select', context: seekingBehindMenu, action: 'keepAwake' },
    { key: 'select', context: hidden, action: 'wake' },
    { key: 'up', context: shown, action: 'keepAwake' },
    { key: 'down', context: seeking, action: 'keepAwake' },
    { key: 'up', context: hidden, action: 'wake' },
    { key: null, context: hidden, action: 'wake' },
    { key: null, context: shown, action: 'keepAwake' },
  ])('$key with $context: $action', ({ key, context, action }) => {
    expect(screenKeyAction(key, context)).toEqual(action);
  });
});
