/*
 * Checks the helpers that turn guide listings into a current programme, clock texts and a progress
 * share, then those for aspect modes and search deletion. Guide cases are built by entry() around
 * the fixed instant T0, and the present time is passed in as an argument, so no case depends on
 * the real clock. The clock texts do depend on the process time zone, which the hooks set around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ShortEpgListing } from '../../../src/app/features/live_tv/presentation/providers/live_epg_listing';
import {
  guideView,
  programmeProgress,
  programmeStartTime,
  programmeTimeRange,
} from '../../../src/app/features/live_tv/presentation/screen/guide_programmes';
import { liveAspectFit, liveAspectFromSetting, nextLiveAspect } from '../../../src/app/features/live_tv/presentation/screen/live_aspect';
import { deleteSearchChar } from '../../../src/app/features/live_tv/presentation/screen/search_delete';

// Local times are the device's: these cases run in a zone two hours ahead of UTC.
let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  // The sign in Etc/ zone names is inverted: GMT-2 is two hours ahead of UTC, so T0 (10:00 UTC)
  // reads 12:00.
  process.env.TZ = 'Etc/GMT-2';
});
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Seconds, as in the listings' timestamps; the helpers take the present time in milliseconds,
 * hence the T0 * 1000 in the calls.
 */
const T0 = Date.UTC(2026, 0, 1, 10, 0) / 1000;

/**
 * Offsets and lengths are minutes around T0: entry('on air', -15, 30) runs from 09:45 to 10:15
 * UTC. The time texts stay empty, so only the timestamps can supply a time unless a case overrides
 * them.
 */
function entry(title: string, startOffsetMin: number, lengthMin: number): ShortEpgListing {
  const start = T0 + startOffsetMin * 60;
  return { id: null, epg_id: null, title, description: '', start: '', end: '', start_timestamp: start, stop_timestamp: start + lengthMin * 60 };
}

describe('guideView', () => {
  // One ended programme, one on air and eight to come, two more than the view may list, so the cut
  // at six shows.
  const listings = [entry('ended', -45, 30), entry('on air', -15, 30), ...Array.from({ length: 8 }, (_, i) => entry(`next ${i + 1}`, 15 + i * 30, 30))];

  // The guide keeps programmes that ended a little while ago: the first entry is not always on air.
  test('the programme on air, not the first one, is the current one; six follow', () => {
    const view = guideView(listings, T0 * 1000);
    expect(view?.current.title).toBe('on air');
    expect(view?.upcoming.map((listing) => listing.title)).toEqual(['next 1', 'next 2', 'next 3', 'next 4', 'next 5', 'next 6']);
  });

  // At minute 12 "on air" (-15 to 10) is over and "next 1" (15) has not begun, so "next 1" is
  // taken. Once everything has ended, as at minute 600, the first entry is used instead of
  // returning no view.
  test.each([
    { why: 'in a gap between programmes', nowMin: 12, current: 'next 1' },
    { why: 'before the guide', nowMin: -60, current: 'ended' },
    { why: 'after the guide', nowMin: 600, current: 'ended' },
  ])('$why the first that has not ended stands for it', ({ nowMin, current }) => {
    const withGap = [entry('ended', -45, 30), entry('on air', -15, 25), entry('next 1', 15, 30)];
    expect(guideView(withGap, (T0 + nowMin * 60) * 1000)?.current.title).toBe(current);
  });

  test('no listings: no guide', () => {
    expect(guideView([], 0)).toBeNull();
    expect(guideView(null, 0)).toBeNull();
  });
});

describe('programme times and progress', () => {
  // Numeric timestamps and texts with a zone move to local time (09:05Z becomes 11:05), while
  // zone-less texts keep their digits. When nothing parses, the range shrinks to the raw start
  // text with no dash.
  test.each([
    { why: 'timestamps, shown in local time', listing: entry('a', 0, 90), range: '12:00 - 13:30', start: '12:00' },
    { why: 'timestamps as texts', listing: { ...entry('a', 5, 30), start_timestamp: String(T0 + 300), stop_timestamp: String(T0 + 2100) }, range: '12:05 - 12:35', start: '12:05' },
    { why: 'zone-less texts are local time', listing: { ...entry('a', 0, 0), start: '2026-01-01 09:05:00', end: '2026-01-01 10:30:00', start_timestamp: '2026-01-01 09:05:00', stop_timestamp: '2026-01-01 10:30:00' }, range: '09:05 - 10:30', start: '09:05' },
    { why: 'texts with a zone', listing: { ...entry('a', 0, 0), start: '2026-01-01T09:05:00Z', end: '2026-01-01T10:30:00Z', start_timestamp: null, stop_timestamp: null }, range: '11:05 - 12:30', start: '11:05' },
    { why: 'unreadable times', listing: { ...entry('a', 0, 0), start: 'soon', end: 'later', start_timestamp: null, stop_timestamp: null }, range: 'soon', start: 'soon' },
    { why: 'no start', listing: { ...entry('a', 0, 0), start: '', end: '', start_timestamp: null, stop_timestamp: null }, range: '', start: '' },
  ])('$why', ({ listing, range, start }) => {
    expect(programmeTimeRange(listing)).toBe(range);
    expect(programmeStartTime(listing)).toBe(start);
  });

  // The share is held between 0 and 1: ten minutes into thirty gives 1/3, and an ended programme
  // stays at 1. Without a usable positive length the result is the fixed 0.35.
  test.each([
    { why: 'not started', listing: entry('a', 10, 30), progress: 0 },
    { why: 'a third through', listing: entry('a', -10, 30), progress: 1 / 3 },
    { why: 'ended', listing: entry('a', -60, 30), progress: 1 },
    { why: 'unreadable times', listing: { ...entry('a', 0, 0), start: 'x', end: 'y', start_timestamp: null, stop_timestamp: null }, progress: 0.35 },
    { why: 'a stop before the start', listing: { ...entry('a', 0, 0), stop_timestamp: T0 - 60 }, progress: 0.35 },
  ])('progress: $why', ({ listing, progress }) => {
    expect(programmeProgress(listing, T0 * 1000)).toBeCloseTo(progress, 5);
  });
});

describe('aspect modes', () => {
  // Matching ignores case and outer blanks, as " fill " shows, and an empty or absent setting
  // opens as 16:9.
  test.each([
    // The live screen's own words, the player's and the settings dialog's all map onto one mode.
    { stored: '16:9', mode: '16:9' },
    { stored: '4:3', mode: '4:3' },
    { stored: 'Fill', mode: 'Fill' },
    { stored: 'Cover', mode: 'Cover' },
    { stored: 'Fit', mode: '16:9' },
    { stored: 'Zoom', mode: 'Cover' },
    { stored: 'Fit (16:9)', mode: '16:9' },
    { stored: 'Stretch to Screen', mode: 'Fill' },
    { stored: 'Original', mode: '16:9' },
    { stored: ' fill ', mode: 'Fill' },
    { stored: '', mode: '16:9' },
    { stored: null, mode: '16:9' },
  ])('"$stored" opens as $mode', ({ stored, mode }) => {
    expect(liveAspectFromSetting(stored)).toBe(mode);
  });

  test('the cycle and the picture of each mode', () => {
    expect(['16:9', '4:3', 'Fill', 'Cover'].map((mode) => nextLiveAspect(mode as '16:9'))).toEqual(['4:3', 'Fill', 'Cover', '16:9']);
    // Both ratio modes use "contain", so the fit alone does not tell 16:9 from 4:3.
    expect(['16:9', '4:3', 'Fill', 'Cover'].map((mode) => liveAspectFit(mode as '16:9'))).toEqual(['contain', 'contain', 'fill', 'cover']);
  });
});

describe('deleteSearchChar', () => {
  // Null means there was nothing to delete, which differs from an empty text left after deleting a
  // full selection. A range is removed whole: 1–3 of "news" drops "ew" and leaves the caret at 1.
  test.each([
    { text: '', start: 0, end: 0, result: null },
    { text: 'news', start: 4, end: 4, result: { text: 'new', caret: 3 } },
    { text: 'news', start: 2, end: 2, result: { text: 'nws', caret: 1 } },
    // The caret at the start deletes the last character.
    { text: 'news', start: 0, end: 0, result: { text: 'new', caret: 3 } },
    { text: 'news', start: null, end: null, result: { text: 'new', caret: 3 } },
    { text: 'news', start: -1, end: -1, result: { text: 'new', caret: 3 } },
    { text: 'news', start: 1, end: 3, result: { text: 'ns', caret: 1 } },
    { text: 'news', start: 0, end: 4, result: { text: '', caret: 0 } },
  ])('"$text" with the selection $start–$end', ({ text, start, end, result }) => {
    expect(deleteSearchChar(text, start, end)).toEqual(result);
  });
});
