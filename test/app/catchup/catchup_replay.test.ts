/*
 * Checks how a live stream address and a start time become the address of a recording. startStamp
 * formats the start, and replayAddress puts it either into a "/timeshift/" path, when user,
 * password and stream file follow "live", or into start and duration query parameters otherwise.
 * catchupPlayRequest combines that address with the channel row and a generated slot.
 */
import { describe, expect, test } from 'vitest';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { liveStreamUrl } from '../../../src/app/core/network/xtream_addresses';
import { catchupPlayRequest, replayAddress, startStamp } from '../../../src/app/features/live_tv/presentation/catchup/catchup_replay';
import { generateDaySchedule } from '../../../src/app/features/live_tv/presentation/catchup/catchup_schedule';

/**
 * Months count from 0 in this constructor, so 2 is March; the parts are local time, and the stamp
 * repeats them without a shift to UTC.
 */
const START = new Date(2025, 2, 7, 13, 0);

test.each([
  { start: START, stamp: '2025-03-07:13-00' },
  { start: new Date(2026, 11, 31, 9, 5), stamp: '2026-12-31:09-05' },
])('a start at $start is stamped $stamp', ({ start, stamp }) => {
  expect(startStamp(start)).toBe(stamp);
});

describe('replay addresses', () => {
  test.each([
    {
      form: 'a live address in the path form',
      live: 'http://tv.example:8080/live/anna/s3cret/1234.ts',
      minutes: 90,
      replay: 'http://tv.example:8080/timeshift/anna/s3cret/90/2025-03-07:13-00/1234.ts',
    },
    {
      form: 'an HLS live address, query dropped',
      live: 'https://tv.example/live/anna/s3cret/77.m3u8?token=abc',
      minutes: 120,
      replay: 'https://tv.example/timeshift/anna/s3cret/120/2025-03-07:13-00/77.ts',
    },
    {
      // A prefix before "live" used to shift the segments: "live" was taken as the user name.
      form: 'a path prefix before "live"',
      live: 'http://tv.example/iptv/live/anna/s3cret/1234.ts',
      minutes: 60,
      replay: 'http://tv.example/timeshift/anna/s3cret/60/2025-03-07:13-00/1234.ts',
    },
    {
      // Decoded by the parser, so written back unencoded a "/" in the password split the path.
      form: 'encoded credentials',
      live: 'http://tv.example/live/ann%40home/p%2Fw%3Fx%23y/55.ts',
      minutes: 60,
      replay: 'http://tv.example/timeshift/ann%40home/p%2Fw%3Fx%23y/60/2025-03-07:13-00/55.ts',
    },
    {
      form: 'an address without "/live/"',
      live: 'http://tv.example/stream/1234',
      minutes: 90,
      replay: 'http://tv.example/stream/1234?start=2025-03-07:13-00&duration=5400',
    },
    {
      // Joined with a second "?" the provider read the start as part of the token.
      form: 'an address that already has a query',
      live: 'http://tv.example/play.php?id=9&token=abc',
      minutes: 90,
      replay: 'http://tv.example/play.php?id=9&token=abc&start=2025-03-07:13-00&duration=5400',
    },
    {
      form: '"live" with too few segments after it',
      live: 'http://tv.example/live/1234.ts',
      minutes: 60,
      replay: 'http://tv.example/live/1234.ts?start=2025-03-07:13-00&duration=3600',
    },
  ])('$form', ({ live, minutes, replay }) => {
    // The two forms carry the length in different units: the path takes the minutes as they are,
    // the query takes seconds, so 90 minutes read 90 in the one and 90 * 60 = 5400 in the other.
    expect(replayAddress(live, START, minutes)).toBe(replay);
  });

  test('an address the Xtream import built (no "/live/") takes the query form, credentials untouched', () => {
    const live = liveStreamUrl({ base: 'http://tv.example:8080', username: 'anna', password: 'p&w/1' }, '1234');
    // The expected text reuses live unchanged, so whatever encoding the import gave the "&" and
    // "/" in the password has to survive; a "?" joins the parameters because that address has no
    // query yet.
    expect(replayAddress(live, START, 90)).toBe(`${live}?start=2025-03-07:13-00&duration=5400`);
  });
});

test('the play request names the channel and the slot and replays it without progress', () => {
  const channel = {
    id: 7,
    name: 'World News',
    stream_url: 'http://tv.example/live/anna/s3cret/1234.ts',
    logo_url: null,
  } as ChannelRow;
  // Slot 7 runs from 13:00 to 15:00, which gives the 120 minutes and the 13-00 in the expected
  // address. The last argument is the current time, here the following midnight, so the slot lies
  // in the past.
  const programme = generateDaySchedule('World News', new Date(2025, 2, 7), new Date(2025, 2, 8))[7]!;
  expect(catchupPlayRequest(channel, programme)).toEqual({
    name: 'World News: In-Depth Investigative Report',
    stream_url: 'http://tv.example/timeshift/anna/s3cret/120/2025-03-07:13-00/1234.ts',
    live_stream_url: 'http://tv.example/live/anna/s3cret/1234.ts',
    logo_url: null,
    stream_type: 'catchup',
    id: 7,
  });
});
