import { afterAll, describe, expect, test } from 'vitest';
import {
  dateForDayIndex,
  dayLabel,
  durationText,
  generateDaySchedule,
  genreOf,
} from '../../../src/app/features/live_tv/presentation/catchup/catchup_schedule';

// A zone with a clock change: 29 March 2026 has 23 hours, 25 October 2026 has 25.
// Set before the tables below are built, so their dates are local times of that zone too.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';

afterAll(() => {
  if (previousZone === undefined) {
    delete process.env.TZ;
  } else {
    process.env.TZ = previousZone;
  }
});

function local(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  return new Date(year, month - 1, day, hours, minutes);
}

describe('genre of a channel', () => {
  test.each([
    { name: 'beIN Sports News', genre: 'Sports' }, // sports keywords come before news ones
    { name: 'ESPN 2', genre: 'Sports' },
    { name: 'F1 TV', genre: 'Sports' },
    { name: 'HBO Family', genre: 'Movie' },
    { name: 'Action Film Zone', genre: 'Movie' },
    { name: 'CITY NEWS HD', genre: 'News' },
    { name: 'Al Jazeera English', genre: 'News' },
    { name: 'BBC One', genre: 'News' },
    { name: 'National Geographic', genre: 'Documentary' },
    { name: 'GEORGIA 1', genre: 'Documentary' }, // "geo" anywhere, any case
    { name: 'History Channel', genre: 'Documentary' },
    { name: 'Cartoon Time', genre: 'Entertainment' },
    { name: '', genre: 'Entertainment' },
  ])('"$name" is $genre', ({ name, genre }) => {
    expect(genreOf(name)).toBe(genre);
  });
});

test.each([
  { minutes: 120, text: '2h' },
  { minutes: 180, text: '3h' },
  { minutes: 90, text: '1h 30m' },
  { minutes: 60, text: '1h' },
  { minutes: 150, text: '2h 30m' },
  { minutes: 45, text: '45m' },
])('$minutes minutes read "$text"', ({ minutes, text }) => {
  expect(durationText(minutes)).toBe(text);
});

describe('a generated day', () => {
  test('twelve slots of the genre with their texts, from midnight to 23:00', () => {
    const day = local(2026, 12, 30);
    const schedule = generateDaySchedule('Sky Sports 1', day, local(2026, 12, 30, 8));
    expect(schedule).toHaveLength(12);
    expect(schedule.map((programme) => programme.time_slot)).toEqual([
      '00:00 - 02:00',
      '02:00 - 05:00',
      '05:00 - 07:00',
      '07:00 - 09:00',
      '09:00 - 10:30',
      '10:30 - 12:00',
      '12:00 - 13:00',
      '13:00 - 15:00',
      '15:00 - 17:30',
      '17:30 - 19:00',
      '19:00 - 21:30',
      '21:30 - 23:00',
    ]);
    expect(schedule[4]).toMatchObject({
      title: 'Premier League Preview Show',
      genre: 'Sports',
      duration_min: 90,
      duration_str: '1h 30m',
      description:
        'Full broadcast archive of Premier League Preview Show aired on Sky Sports 1. High-definition digital replay with complete seek, audio, and subtitle support.',
    });
    expect(schedule[4]!.start_time).toEqual(local(2026, 12, 30, 9));
    expect(schedule[4]!.end_time).toEqual(local(2026, 12, 30, 10, 30));
  });

  test.each([
    { at: local(2026, 12, 30, 8), running: '07:00 - 09:00' },
    { at: local(2026, 12, 30, 10, 31), running: '10:30 - 12:00' },
    { at: local(2026, 12, 30, 0, 0), running: null }, // midnight itself: the first slot has not begun
    { at: local(2026, 12, 30, 23, 30), running: null }, // the hour before midnight has no slot
    { at: local(2026, 12, 31, 8), running: null }, // an earlier day than now's
  ])('at $at the running slot is $running', ({ at, running }) => {
    const schedule = generateDaySchedule('Channel', local(2026, 12, 30), at);
    expect(schedule.filter((programme) => programme.is_current).map((programme) => programme.time_slot)).toEqual(
      running === null ? [] : [running],
    );
  });

  test('a day with a clock change keeps its slots on the clock', () => {
    // 29 March 2026: clocks go from 02:00 to 03:00; 23 hours from the day's midnight is not 23:00.
    const schedule = generateDaySchedule('Channel', local(2026, 3, 29), local(2026, 3, 30, 12));
    expect(schedule[7]!.start_time.getHours()).toBe(13);
    expect(schedule[11]!.time_slot).toBe('21:30 - 23:00');
  });
});

describe('days back from today', () => {
  test.each([
    // After a change to summer time: 24-hour steps from midnight would land at 23:00 the day before.
    { now: local(2026, 3, 30, 10), index: 1, date: local(2026, 3, 29) },
    { now: local(2026, 3, 30, 10), index: 2, date: local(2026, 3, 28) },
    { now: local(2026, 4, 3, 0, 30), index: 6, date: local(2026, 3, 28) },
    // After the change back: 24-hour steps would land at 01:00 of the right day.
    { now: local(2026, 10, 26, 0, 15), index: 1, date: local(2026, 10, 25) },
    { now: local(2026, 10, 26, 23, 59), index: 3, date: local(2026, 10, 23) },
    // Across a month and a year.
    { now: local(2027, 1, 2, 12), index: 5, date: local(2026, 12, 28) },
    { now: local(2026, 12, 30, 12), index: 0, date: local(2026, 12, 30) },
  ])('day $index before $now starts at $date', ({ now, index, date }) => {
    const day = dateForDayIndex(index, now);
    expect(day).toEqual(date);
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  test.each([
    { index: 0, label: 'Today' },
    { index: 1, label: 'Yesterday' },
    { index: 2, label: 'Mon, Mar 30' },
    { index: 6, label: 'Thu, Mar 26' },
  ])('day $index is labelled "$label"', ({ index, label }) => {
    expect(dayLabel(index, local(2026, 4, 1, 9))).toBe(label);
  });
});
