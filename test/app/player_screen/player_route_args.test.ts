import { describe, expect, test } from 'vitest';
import { parsePlayerRouteArgs } from '../../../src/app/features/vod/presentation/player/player_route_args';

describe('parsePlayerRouteArgs', () => {
  test('an empty map gives the defaults', () => {
    expect(parsePlayerRouteArgs({})).toEqual({
      streamUrl: '',
      streamType: null,
      name: 'Unknown Movie',
      id: null,
      seriesId: null,
      episodeId: null,
      seasonKey: '1',
      logoUrl: null,
      progressPosition: 0,
      progressDuration: 0,
      playlist: [],
      currentIndex: 0,
    });
  });

  test.each([
    { id: 42, parsed: 42 },
    { id: '42', parsed: 42 },
    { id: ' 42 ', parsed: 42 },
    { id: 'abc', parsed: null },
    { id: '4.2', parsed: null },
    { id: 4.2, parsed: null },
    { id: '', parsed: null },
    { id: null, parsed: null },
  ])('the id $id reads as $parsed', ({ id, parsed }) => {
    expect(parsePlayerRouteArgs({ id }).id).toBe(parsed);
  });

  test.each([
    { case: 'an integer series id is taken', args: { series_id: 7, id: 3, stream_type: 'series' }, seriesId: 7 },
    { case: 'an episode falls back to its id', args: { id: '3', stream_type: 'series' }, seriesId: 3 },
    { case: 'a movie has none', args: { id: 3, stream_type: 'movie' }, seriesId: null },
    { case: 'a series id as text is not an integer', args: { series_id: '7', id: 3, stream_type: 'series' }, seriesId: 3 },
  ])('series id: $case', ({ args, seriesId }) => {
    expect(parsePlayerRouteArgs(args).seriesId).toBe(seriesId);
  });

  test.each([
    { case: 'given as a number, taken as text', args: { episode_id: 901 }, episodeId: '901' },
    { case: 'absent: the id of the playing entry', args: { playlist: [{ id: 1 }, { id: 2 }], current_index: 1 }, episodeId: '2' },
    { case: 'absent, index outside the list', args: { playlist: [{ id: 1 }], current_index: 3 }, episodeId: null },
    { case: 'absent, entry without an id', args: { playlist: [{ name: 'x' }], current_index: 0 }, episodeId: null },
  ])('episode id: $case', ({ args, episodeId }) => {
    expect(parsePlayerRouteArgs(args).episodeId).toBe(episodeId);
  });

  test('values of another type than sent are ignored', () => {
    const parsed = parsePlayerRouteArgs({
      stream_url: 12,
      name: { text: 'x' },
      progress_position: '5000',
      progress_duration: 1.5,
      playlist: 'not a list',
      current_index: '2',
      season_key: 3,
    });
    expect(parsed).toMatchObject({
      streamUrl: '',
      name: 'Unknown Movie',
      progressPosition: 0,
      progressDuration: 0,
      playlist: [],
      currentIndex: 0,
      seasonKey: '3',
    });
  });
});
