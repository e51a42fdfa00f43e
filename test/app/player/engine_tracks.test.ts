/*
 * Checks how the engine's raw track list becomes the audio and subtitle lists of the player, and
 * when two such lists count as the same. The sample list is parsed on its own first, then compared
 * with altered copies of itself, which are parsed the same way before the comparison.
 */
import { describe, expect, test } from 'vitest';
import { parseTrackList, sameTrackSet } from '../../../src/app/core/player/engine_tracks';
import type { PlayerValue } from '../../../src/shared/player';

/** The engine's track-list for a file with video, two audio tracks and a subtitle track. */
const trackList: PlayerValue = [
  { id: 1, type: 'video', selected: true, codec: 'h264' },
  { id: 1, type: 'audio', lang: 'eng', title: 'English', selected: false },
  { id: 2, type: 'audio', lang: 'fra', selected: true, default: false },
  { id: 1, type: 'sub', title: 'Forced', selected: false },
];

describe('parseTrackList', () => {
  // Engine ids are numbers that repeat across types (video, audio and subtitle all have a 1 here),
  // so a track is identified by its list plus its id, which comes out as a string.
  test('leads each list with "auto" and "no", keeps the engine\'s order and reads the selections', () => {
    const list = parseTrackList(trackList);
    expect(list.audio.map(({ id, title, language }) => [id, title, language])).toEqual([
      ['auto', null, null],
      ['no', null, null],
      ['1', 'English', 'eng'],
      ['2', null, 'fra'],
    ]);
    expect(list.subtitle.map(({ id, kind, title }) => [id, kind, title])).toEqual([
      ['auto', 'subtitle', null],
      ['no', 'subtitle', null],
      ['1', 'subtitle', 'Forced'],
    ]);
    // With no subtitle entry selected the id is null, not the pseudo-entry 'no'.
    expect([list.selectedAudioId, list.selectedSubtitleId]).toEqual(['2', null]);
  });

  // Bad entries are skipped without throwing: non-objects, an audio entry with no id, one whose id
  // is a string, and a type that is neither audio nor subtitle.
  test.each([
    { case: 'no file', value: null },
    { case: 'an empty list', value: [] },
    { case: 'malformed entries', value: [42, 'x', { type: 'audio' }, { id: '1', type: 'audio' }, { id: 3, type: 'data' }] },
  ])('$case gives only the pseudo-entries', ({ value }) => {
    const list = parseTrackList(value as PlayerValue);
    expect([list.audio.map((track) => track.id), list.subtitle.map((track) => track.id)]).toEqual([
      ['auto', 'no'],
      ['auto', 'no'],
    ]);
  });
});

describe('sameTrackSet', () => {
  // The engine reports a new list on every selection; republishing it would undo the user's menu choice.
  test('a new selection is the same set', () => {
    // Moves the audio selection from track 2 to track 1 and also selects the subtitle track,
    // leaving ids, titles and languages alone.
    const reselected = (trackList as { [key: string]: PlayerValue }[]).map((entry) => ({ ...entry, selected: entry.id === 1 }));
    expect(sameTrackSet(parseTrackList(trackList), parseTrackList(reselected))).toBe(true);
  });

  // Each change touches something other than the selection: the number of tracks, their titles, or
  // their presence at all.
  test.each([
    { case: 'a track more', change: (list: { [key: string]: PlayerValue }[]) => [...list, { id: 2, type: 'sub' }] },
    { case: 'another title', change: (list: { [key: string]: PlayerValue }[]) => list.map((entry) => ({ ...entry, title: 'Other' })) },
    { case: 'no tracks', change: () => [] },
  ])('$case is another set', ({ change }) => {
    expect(sameTrackSet(parseTrackList(trackList), parseTrackList(change(trackList as { [key: string]: PlayerValue }[])))).toBe(false);
  });
});
