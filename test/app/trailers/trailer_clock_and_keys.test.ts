/*
 * Checks the helpers behind the trailer views in tables. One half turns milliseconds into clock
 * text and a progress fraction; the other turns a raw keyboard event into a named key, and a named
 * key plus the state of the bars into an action. The two key steps are tested apart, so the action
 * table needs no keyboard events.
 */
import { describe, expect, test } from 'vitest';
import { formatTrailerTime, trailerProgress } from '../../../src/app/features/vod/presentation/trailer/trailer_clock';
import { trailerKeyOf, trailerScreenKeyAction } from '../../../src/app/features/vod/presentation/trailer/trailer_keys';

describe('times', () => {
  test.each([
    { seconds: 0, screen: '00:00', dialog: '00:00' },
    { seconds: 75, screen: '01:15', dialog: '01:15' },
    { seconds: 3599.999, screen: '59:59', dialog: '59:59' },
    // The dialog has no hour part: minutes and seconds within the hour.
    { seconds: 3725, screen: '1:02:05', dialog: '02:05' },
    { seconds: 36_000, screen: '10:00:00', dialog: '00:00' },
  ])('$seconds s reads $screen on the screen and $dialog in the dialog', ({ seconds, screen, dialog }) => {
    // The table gives seconds, the formatter takes milliseconds. Part seconds are cut off, not
    // rounded: 3599.999 s reads 59:59, where rounding would give 1:00:00.
    expect(formatTrailerTime(seconds * 1000, 'withHours')).toBe(screen);
    expect(formatTrailerTime(seconds * 1000, 'minutesOnly')).toBe(dialog);
  });

  test.each([
    { position: 5_000, duration: 0, fraction: 0, text: '--:--' },
    { position: 5_000, duration: 0.6, fraction: 0, text: '--:--' },
    { position: 30_000, duration: 120_000, fraction: 0.25, text: '02:00' },
    { position: 130_000, duration: 120_000, fraction: 1, text: '02:00' },
  ])('position $position of $duration ms fills $fraction', ({ position, duration, fraction, text }) => {
    // The fraction is held at 1, so 130000 of 120000 ms is full, not 1.08. A duration of 0 or 0.6
    // ms counts as unknown and gives an empty bar.
    expect(trailerProgress(position, duration, 'withHours')).toMatchObject({ fraction, durationText: text });
  });
});

describe('keys', () => {
  test.each([
    { key: ' ', read: 'space' },
    { key: 'Enter', read: 'select' },
    { key: 'Unidentified', code: 'NumpadEnter', read: 'select' },
    { key: 'Escape', read: 'back' },
    { key: 'Backspace', read: 'back' },
    { key: 'BrowserBack', read: 'back' },
    { key: 'GoBack', read: 'back' },
    { key: 'Unidentified', keyCode: 10009, read: 'back' },
    { key: 'ArrowUp', read: 'up' },
    { key: 'MediaPlayPause', read: 'other' },
    { key: 'a', read: 'other' },
  ])('$key reads as $read', ({ read, ...event }) => {
    // When key is 'Unidentified', code or keyCode decides instead.
    expect(trailerKeyOf(event).key).toBe(read);
  });

  test.each([
    { key: 'back', shown: true, action: 'leave' },
    { key: 'back', shown: false, action: 'leave' },
    { key: 'select', shown: true, action: 'restartTimer' },
    { key: 'left', shown: true, action: 'restartTimer' },
    { key: 'select', shown: false, action: 'togglePlayAndWake' },
    { key: 'space', shown: false, action: 'togglePlayAndWake' },
    { key: 'down', shown: false, action: 'wake' },
    { key: 'other', shown: false, action: 'wake' },
  ] as const)('the screen: $key with the bars shown $shown is $action', ({ key, shown, action }) => {
    // Select means restartTimer while the bars show and togglePlayAndWake while they are hidden;
    // back leaves in both states.
    expect(trailerScreenKeyAction({ key, isRepeat: false }, shown)).toBe(action);
  });
});
