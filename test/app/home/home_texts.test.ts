/*
 * Checks the small helpers behind the home header: sizes scaled to the window height, the clock
 * and date texts, and the status shown for a playlist's expiry value. The helpers are called
 * directly with fixed inputs. The expiry tests also pin the process time zone, because the dates
 * they expect are local ones.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { clockDate, clockTime } from '../../../src/app/features/home/presentation/home/clock_text';
import { expiryStatus, type ExpiryStatus } from '../../../src/app/features/home/presentation/home/expiry_status';
import { headerScale, headerSize } from '../../../src/app/features/home/presentation/home/header_scale';

describe('header scale', () => {
  // The scale is 1080 divided by the height, held between 1 and 2.3: 540 gives 2, 400 would give
  // 2.7 and stops at 2.3, and 2160 would give 0.5 and stops at 1. Heights of zero or less count as
  // 1. Sizes are capped too: 54 times 2 is 108, but the header stops at 92.
  test.each([
    { height: 1080, s: 1, header: 54, logo: 50 },
    { height: 540, s: 2, header: 92, logo: 84 },
    { height: 400, s: 2.3, header: 92, logo: 84 },
    { height: 2160, s: 1, header: 54, logo: 50 },
    { height: 0, s: 1, header: 54, logo: 50 },
    { height: -5, s: 1, header: 54, logo: 50 },
  ])('a window $height high: s $s, header $header, logo $logo', ({ height, s, header, logo }) => {
    const scale = headerScale(height);
    expect(scale).toBeCloseTo(s, 10);
    expect(headerSize(54, 92, scale)).toBeCloseTo(header, 10);
    expect(headerSize(50, 84, scale)).toBeCloseTo(logo, 10);
  });
});

describe('clock', () => {
  // Hours 0 and 12 both read as 12 and differ only in AM or PM. Minutes are padded to two digits,
  // hours are not.
  test.each([
    { hour: 0, minute: 0, time: '12:00 AM' },
    { hour: 0, minute: 5, time: '12:05 AM' },
    { hour: 9, minute: 30, time: '9:30 AM' },
    { hour: 11, minute: 59, time: '11:59 AM' },
    { hour: 12, minute: 0, time: '12:00 PM' },
    { hour: 13, minute: 7, time: '1:07 PM' },
    { hour: 23, minute: 59, time: '11:59 PM' },
  ])('$hour:$minute reads $time', ({ hour, minute, time }) => {
    expect(clockTime(new Date(2026, 2, 7, hour, minute))).toBe(time);
  });

  // Date counts months from zero, so 2 is March.
  test.each([
    { date: new Date(2026, 2, 7), text: 'Mar 07, 2026' },
    { date: new Date(2026, 0, 31), text: 'Jan 31, 2026' },
    { date: new Date(2027, 11, 1), text: 'Dec 01, 2027' },
  ])('the date reads $text', ({ date, text }) => {
    expect(clockDate(date)).toBe(text);
  });
});

describe('the playlist pill status', () => {
  const zone = process.env.TZ;
  // A zone ahead of UTC, so a date read in UTC instead of local time shows the wrong day.
  beforeAll(() => {
    process.env.TZ = 'Asia/Tokyo';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // 20:00 UTC on 1 January is 05:00 on 2 January in Tokyo.
  const NOW = Date.UTC(2026, 0, 1, 20, 0);
  const DAY_S = 86_400;
  // Expiry values are Unix seconds, mostly as strings, while the clock counts milliseconds.
  const inSeconds = (ms: number) => String(Math.floor(ms / 1000));
  const none: ExpiryStatus = { text: null, expired: false, tone: 'plain' };
  const expired: ExpiryStatus = { text: 'Expired', expired: true, tone: 'expired' };
  const unlimited: ExpiryStatus = { text: 'Unlimited', expired: false, tone: 'unlimited' };
  const plain = (text: string): ExpiryStatus => ({ text, expired: false, tone: 'plain' });

  // Zero means unlimited, but 1 is a real moment in 1970 and so expired. A plain number works like
  // a string of digits. 9,000,000,000,000 seconds is 9e15 milliseconds, past the 8.64e15 that a
  // Date can hold, so it is shown unchanged.
  test.each<{ value: unknown; status: ExpiryStatus }>([
    { value: null, status: none },
    { value: undefined, status: none },
    { value: '', status: none },
    { value: '   ', status: none },
    { value: 'null', status: none },
    { value: '0', status: unlimited },
    { value: 'Unlimited', status: unlimited },
    { value: ' LIFETIME ', status: unlimited },
    // "ACTIVE" is none of the blocking words; "INACTIVE" is.
    { value: 'Active', status: plain('Active') },
    { value: 'INACTIVE / OFFLINE', status: expired },
    { value: 'NOT FOUND (404)', status: expired },
    { value: 'EXPIRED / BLOCKED', status: expired },
    { value: 'Account banned', status: expired },
    { value: 'MAX CONNECTIONS (884)', status: plain('MAX CONNECTIONS (884)') },
    { value: '-1', status: plain('-1') },
    { value: '1', status: expired },
    { value: inSeconds(NOW - 1000), status: expired },
    // The present moment has not passed yet; 20:00 UTC is already the next day in Tokyo.
    { value: inSeconds(NOW), status: plain('2 Jan 2026') },
    { value: inSeconds(NOW + DAY_S * 1000), status: plain('3 Jan 2026') },
    { value: 1798761600, status: plain('1 Jan 2027') },
    // Beyond any date: the provider's value shows as it came.
    { value: '99999999999999999999', status: plain('99999999999999999999') },
    { value: '9000000000000', status: plain('9000000000000') },
  ])('$value', ({ value, status }) => {
    expect(expiryStatus(value, NOW)).toEqual(status);
  });
});
