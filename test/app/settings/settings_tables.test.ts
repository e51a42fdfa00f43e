/*
 * Checks the helpers behind the settings screen that need neither a store nor a model: card places
 * and arrow moves, stepping through option rows, and the header clock. The tests are tables of
 * input and expected output. For the cards, place turns an id into a section and item, cardMove
 * gives the next place, and idAt turns that back into an id, so the tables can name cards instead
 * of positions.
 */
import { describe, expect, test } from 'vitest';
import { cycleOption } from '../../../src/app/features/settings/presentation/settings/option_cycle';
import { settingsClockDate, settingsClockTime, toggledTimeFormat } from '../../../src/app/features/settings/presentation/settings/settings_clock';
import { cardMove, flatIndexOf, SETTING_SECTIONS, type CardMove } from '../../../src/app/features/settings/presentation/settings/settings_items';

/** A card by its id, as its place. */
function place(id: string) {
  for (const [section, { items }] of SETTING_SECTIONS.entries()) {
    const item = items.findIndex((entry) => entry.id === id);
    if (item >= 0) {
      return { section, item };
    }
  }
  // Throwing makes a misspelt id in a table fail at once, with the id in the message.
  throw new Error(`no card ${id}`);
}

/**
 * A move is either a place or a word such as "stay" or "back", and words pass through unchanged.
 */
function idAt(move: CardMove): string {
  return typeof move === 'string' ? move : SETTING_SECTIONS[move.section]!.items[move.item]!.id;
}

describe('settings cards', () => {
  test('sixteen cards counted flat 0 to 15 in order', () => {
    const ids = SETTING_SECTIONS.flatMap((section, s) => section.items.map((item, i) => [flatIndexOf({ section: s, item: i }), item.id]));
    // The flat index must run on across section borders with no gap or repeat.
    expect(ids.map(([flat]) => flat)).toEqual([...Array(16).keys()]);
    expect(ids.at(-1)).toEqual([15, 'about']);
  });

  test.each([
    { from: 'playlists', arrow: 'left', to: 'stay' },
    { from: 'playlists', arrow: 'up', to: 'back' },
    { from: 'device_key', arrow: 'up', to: 'back' },
    { from: 'device_key', arrow: 'right', to: 'stay' },
    { from: 'device_key', arrow: 'down', to: 'time_format' },
    // Right from the end of a row reaches the section's next row.
    { from: 'time_format', arrow: 'right', to: 'channel_font_size' },
    { from: 'channel_font_size', arrow: 'left', to: 'time_format' },
    { from: 'sync', arrow: 'up', to: 'device_key' },
    { from: 'sync', arrow: 'down', to: 'clear_cache' },
    { from: 'sync', arrow: 'right', to: 'stay' },
    // Up and Down keep the item index, not the column on screen.
    { from: 'buffer_profile', arrow: 'down', to: 'parental' },
    { from: 'clear_cache', arrow: 'down', to: 'about' },
    { from: 'about', arrow: 'down', to: 'stay' },
    { from: 'about', arrow: 'right', to: 'stay' },
    { from: 'speed_test', arrow: 'up', to: 'parental' },
  ] as const)('$arrow from $from goes to $to', ({ from, arrow, to }) => {
    expect(idAt(cardMove(place(from), arrow))).toBe(to);
  });
});

describe('option rows step with wrapping', () => {
  const engines = ['✨ Quality Mode (MediaKit Engine)', '⚡ Fast Mode (ExoPlayer - Android TV)', 'External Player (VLC / MX Player)'];
  test.each([
    { options: ['a', 'b', 'c'], value: 'c', step: 1, next: 'a' },
    { options: ['a', 'b', 'c'], value: 'a', step: -1, next: 'c' },
    { options: ['a', 'b', 'c'], value: 'b', step: 1, next: 'c' },
    // A value that is not an option counts as position −1.
    { options: engines, value: '✨ Quality Mode (MediaKit Universal)', step: 1, next: engines[0] },
    { options: engines, value: '✨ Quality Mode (MediaKit Universal)', step: -1, next: engines[1] },
    { options: ['only'], value: 'other', step: -1, next: 'only' },
    { options: [], value: 'x', step: 1, next: null },
  ] as const)('$value by $step in $options gives $next', ({ options, value, step, next }) => {
    // The Universal label is not in engines, so it stands at −1: a step of 1 gives 0, and a step
    // of −1 gives −2, which wraps over three options to 1. An empty list has nothing to step to
    // and gives null.
    expect(cycleOption(options, value, step)).toBe(next);
  });
});

describe('the header clock', () => {
  test.each([
    { hours: 9, minutes: 5, format: '24h', time: '09:05' },
    { hours: 0, minutes: 30, format: '24h', time: '00:30' },
    { hours: 0, minutes: 30, format: '12h', time: '12:30 AM' },
    { hours: 9, minutes: 5, format: '12h', time: '9:05 AM' },
    { hours: 12, minutes: 5, format: '12h', time: '12:05 PM' },
    { hours: 23, minutes: 45, format: 'anything', time: '11:45 PM' },
  ])('$hours:$minutes in "$format" reads $time', ({ hours, minutes, format, time }) => {
    // Months count from 0, so 2 is March. In 12-hour form hour 0 reads 12 AM, 12 reads 12 PM and
    // 23 becomes 11 PM, and the hour has no leading zero. A format other than "24h", such as
    // "anything", reads as 12-hour.
    expect(settingsClockTime(new Date(2026, 2, 3, hours, minutes), format)).toBe(time);
  });

  test('the date reads weekday, month and day', () => {
    expect(settingsClockDate(new Date(2026, 2, 3, 10, 0))).toBe('Tue, Mar 3');
  });

  test.each([
    { from: '24h', to: '12h' },
    { from: '12h', to: '24h' },
    { from: 'odd', to: '24h' },
  ])('the toggle turns $from into $to', ({ from, to }) => {
    // An unknown format is shown as 12-hour by settingsClockTime, so turning "odd" into "24h"
    // makes the first press change the clock.
    expect(toggledTimeFormat(from)).toBe(to);
  });
});
