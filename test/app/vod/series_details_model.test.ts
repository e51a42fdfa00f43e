/*
 * Drives the series details model through its buttons and checks what reaches the router, the
 * store and the trailer callback. A test stores a series row, may save watch progress, opens the
 * model and then calls an action; the player's arguments are read from the top of the route stack.
 * Progress and provider faults must be in place before the model is opened, because opening loads
 * both seasons and history. The router and the model are shared variables, so cleanup can reach
 * whichever model a test created.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { seriesStreamUrl } from '../../../src/app/core/network/xtream_addresses';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath, type RouteArgs } from '../../../src/app/core/router/route_paths';
import { EngineLabel } from '../../../src/app/core/database/settings_keys';
import { Container } from '../../../src/app/core/services/container';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { SeriesDetailsModel, type TrailerRequest } from '../../../src/app/features/vod/presentation/series_details/series_details_model';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { episodeId } from '../../support/fake_provider/series_info';
import { useStore } from '../database/store_fixture';

/*
 * The series details screen's actions against a real store, the fake provider's "get_series_info"
 * (season "2" written before "1", four episodes each) and the real router.
 */

const t = useStore();
const SERIES_ID = '900000';
const MINUTE = 60_000;
/**
 * At 20 minutes one percent is 12,000 ms, so the percentages used below give whole positions: 50 %
 * is 600,000 ms.
 */
const DURATION = 20 * MINUTE;

let provider: FakeProvider;
let container: Container;
let router: AppRouter;
let trailers: TrailerRequest[];
let model: SeriesDetailsModel | null;

const ep = (season: number, episode: number) => episodeId(SERIES_ID, season, episode);

beforeEach(async () => {
  provider = await startFakeProvider({ catalogue: generateCatalogue({ live: 0, movies: 0, series: 1 }) });
  container = new Container();
  // The stack starts with the series list, so that BACK from a pushed details screen has somewhere
  // to return to.
  router = new AppRouter(RoutePath.series);
  trailers = [];
  model = null;
});

afterEach(async () => {
  // The model goes before the container it was built with. It is null in a test that failed before
  // creating one.
  model?.dispose();
  container.discardAll();
  // The engine label is static and outlives a test; without the reset, the external player chosen
  // in one test would keep the player from opening in later ones.
  StreamBufferService.resetForTests();
  await provider.close();
});

/** The series row as the import stores it. */
async function seriesRow(streamUrl?: string): Promise<ChannelRow> {
  const playlistId = await t.store.insertPlaylist({
    name: 'Provider',
    type: 'Xtream',
    url: provider.origin,
    username: provider.username,
    password: provider.password,
  });
  const account = { base: provider.origin, username: provider.username, password: provider.password };
  await t.store.insertChannelsBatch([
    {
      playlist_id: playlistId,
      name: 'Series 1',
      stream_url: streamUrl ?? seriesStreamUrl(account, SERIES_ID),
      logo_url: 'http://img.test/1.jpg',
      group_title: 'Crime',
      stream_type: 'series',
    },
  ]);
  const [row] = await t.store.getChannelsByCategory('Crime', 'series');
  return row!;
}

/** Saves progress as the player does, one minute apart, so the last one given is the last watched. */
async function watched(row: ChannelRow, entries: ReadonlyArray<{ season: number; episode: number; percent: number }>): Promise<void> {
  for (const { season, episode, percent } of entries) {
    // The clock moves before the write, so no two entries share a time and the last watched one is
    // unambiguous.
    t.current.clock.advance(MINUTE);
    await t.store.updateEpisodeProgress(row.id, String(season), ep(season, episode), null, (DURATION * percent) / 100, DURATION);
  }
}

/** Opens the screen over "/series" on `row` and waits for the seasons and the history. */
async function open(row: ChannelRow): Promise<SeriesDetailsModel> {
  // The push is not awaited: the test goes on while the details route is on the stack.
  void router.push(RoutePath.seriesDetails, row);
  const opened = new SeriesDetailsModel(row, container, router, { showTrailer: (request) => trailers.push(request) });
  // The model is stored in the shared variable before it starts, so afterEach disposes it even if
  // loading throws.
  model = opened;
  await opened.start();
  await opened.loadWatchProgress();
  return opened;
}

/** The argument map of the player on top. */
function playerArgs(): RouteArgs {
  // Checking the location first makes a test fail clearly when no player opened, instead of
  // reading the arguments of another route.
  expect(router.location).toBe(RoutePath.player);
  return router.state.top.args!;
}

function playlistIds(args: RouteArgs): unknown[] {
  return (args.playlist as RouteArgs[]).map((item) => item.id);
}

describe('the main button', () => {
  test.each([
    {
      name: 'S2 at 50 % while S1 is shown resumes S2 at its place',
      history: [{ season: 2, episode: 2, percent: 50 }],
      label: 'RESUME S2',
      season: '2',
      episode: ep(2, 2),
      index: 1,
      position: DURATION / 2,
    },
    {
      // Episode 4's own saved place does not count: the viewer goes on from the start.
      name: 'a finished episode 3 goes on to episode 4 from 0',
      history: [
        { season: 1, episode: 4, percent: 40 },
        { season: 1, episode: 3, percent: 95 },
      ],
      label: 'PLAY',
      season: '1',
      episode: ep(1, 4),
      index: 3,
      position: 0,
    },
    {
      // The answer writes "2" before "1": the season after "1" is "2" by number, not none by answer order.
      name: 'the finished last episode of season 1 goes on to season 2',
      history: [{ season: 1, episode: 4, percent: 96 }],
      label: 'PLAY',
      season: '2',
      episode: ep(2, 1),
      index: 0,
      position: 0,
    },
    {
      name: 'the finished last episode of the last season plays again from 0',
      history: [{ season: 2, episode: 4, percent: 99 }],
      label: 'PLAY',
      season: '2',
      episode: ep(2, 4),
      index: 3,
      position: 0,
    },
  ])('$name', async ({ history, label, season, episode, index, position }) => {
    const row = await seriesRow();
    await watched(row, history);
    const screen = await open(row);
    expect(screen.mainLabel.text).toBe(label);
    // Season 1 is shown on purpose before the press, so an action that followed the visible tab
    // instead of the history would play the wrong season in the cases that expect "2".
    screen.selectSeason('1');

    screen.handleMainAction();

    const args = playerArgs();
    // Both id and series_id are the store's row id, not the provider's series number; the
    // episode's id travels separately.
    expect(args).toMatchObject({ id: row.id, series_id: row.id, season_key: season, episode_id: episode, current_index: index, progress_position: position });
    // The duration follows the saved record and not the position. Episode 4, saved at 40 %, starts
    // from 0 but still brings its 20 minutes, while the first episode of season 2 has no record
    // and brings 0.
    expect(args.progress_duration).toBe(history.find((entry) => ep(entry.season, entry.episode) === episode) === undefined ? 0 : DURATION);
    // The playlist is the whole season that is played, with current_index pointing into it, so the
    // player can also step backwards.
    expect(playlistIds(args)).toEqual([1, 2, 3, 4].map((n) => ep(Number(season), n)));
    // Pressing the button moves the selected tab to the season being played.
    expect(screen.details.selectedSeason).toBe(season);
  });

  test('a last-watched season that is gone: the label keeps it, the shown season plays from its own place', async () => {
    const row = await seriesRow();
    await watched(row, [{ season: 1, episode: 1, percent: 30 }]);
    t.current.clock.advance(MINUTE);
    // Season "7" is saved last but is absent from the answer, so the history points at something
    // that can't be played.
    await t.store.updateEpisodeProgress(row.id, '7', 'gone', null, 1_000, DURATION);
    const screen = await open(row);
    expect(screen.mainLabel.text).toBe('RESUME S7');

    screen.handleMainAction();

    // Play falls back to season 1 and uses that episode's own 30 %, which is 360,000 ms, not the
    // 1,000 ms saved for the missing season.
    expect(playerArgs()).toMatchObject({ season_key: '1', episode_id: ep(1, 1), progress_position: (DURATION * 30) / 100 });
  });

  test('a last-watched season that is empty now plays the shown season, never an empty list', async () => {
    const row = await seriesRow();
    const episode = (id: string, num: number) => ({ id, episode_num: num, title: `Episode ${num}`, container_extension: 'mkv' });
    // Here season 2 is present with an empty list, unlike the missing season above, so checking
    // that the key exists is not enough to find something playable.
    provider.setFault('get_series_info', {
      kind: 'status',
      status: 200,
      body: { info: { name: 'Series 1' }, episodes: { '1': [episode('11', 1), episode('12', 2)], '2': [] } },
    });
    t.current.clock.advance(MINUTE);
    await t.store.updateEpisodeProgress(row.id, '2', '21', null, 1_000, DURATION);
    const screen = await open(row);
    // The history selects the empty season; the user goes back to season 1.
    expect(screen.details.selectedSeason).toBe('2');
    screen.selectSeason('1');

    screen.handleMainAction();

    const args = playerArgs();
    expect(args).toMatchObject({ season_key: '1', episode_id: '11', current_index: 0 });
    expect(playlistIds(args)).toEqual(['11', '12']);
    // The address is built from the account, the episode id and the episode's own extension, here
    // "mkv" where the generated episodes have "mp4".
    expect(String(args.stream_url)).toBe(`${provider.origin}/series/${provider.username}/${provider.password}/11.mkv`);
    expect(screen.details.selectedSeason).toBe('1');
  });

  test('a row without the series address opens nothing', async () => {
    const screen = await open(await seriesRow('http://streams.example/shows/pattern.m3u8'));
    screen.handleMainAction();
    screen.playEpisodeAt(0);
    // One turn of the microtask queue gives a push made just after the calls a chance to show
    // before the location is checked.
    await Promise.resolve();
    expect(router.location).toBe(RoutePath.seriesDetails);
  });
});

describe('episode rows', () => {
  test.each([
    { percent: 30, start: (DURATION * 30) / 100 },
    // Nearly finished: from the start, while the saved duration still travels with it.
    { percent: 92, start: 0 },
  ])('an episode saved at $percent % starts at $start', async ({ percent, start }) => {
    const row = await seriesRow();
    await watched(row, [{ season: 1, episode: 3, percent }]);
    const screen = await open(row);
    // The index is zero-based, so 2 is episode 3, the one saved above.
    screen.playEpisodeAt(2);
    expect(playerArgs()).toMatchObject({ episode_id: ep(1, 3), progress_position: start, progress_duration: DURATION, current_index: 2 });
  });

  test('the request names every key and its playlist every episode of the season', async () => {
    const row = await seriesRow();
    const screen = await open(row);
    screen.playEpisodeAt(0);
    const args = playerArgs();
    // Object.keys keeps insertion order, so the comparison fails on a missing, an added or a moved
    // key.
    expect(Object.keys(args)).toEqual([
      'id',
      'series_id',
      'season_key',
      'episode_id',
      'name',
      'stream_url',
      'logo_url',
      'stream_type',
      'progress_position',
      'progress_duration',
      'playlist',
      'current_index',
    ]);
    expect(args).toMatchObject({ name: 'Series 1 - S01E01', stream_type: 'series', progress_position: 0, progress_duration: 0 });
    // Playlist entries carry no progress fields, unlike the request itself. The logo is the
    // episode's picture from the provider, not the logo stored with the row.
    expect((args.playlist as RouteArgs[])[1]).toEqual({
      id: ep(1, 2),
      season_key: '1',
      name: 'Series 1 - S01E02',
      stream_url: `${provider.origin}/series/${provider.username}/${provider.password}/${ep(1, 2)}.mp4`,
      logo_url: 'http://images.fake-provider.test/series/1.jpg',
      stream_type: 'series',
    });
  });

  test('with the external player chosen, nothing opens here and the progress stays as it was', async () => {
    const row = await seriesRow();
    await watched(row, [{ season: 1, episode: 2, percent: 30 }]);
    const screen = await open(row);
    // The state object is kept to compare by identity later: publishing even an equal state would
    // be noticed.
    const before = screen.state;
    StreamBufferService.currentEngineLabel = EngineLabel.external;
    screen.playEpisodeAt(1);
    // That nothing happens can't be polled for, so a fixed pause gives a wrong navigation time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.location).toBe(RoutePath.seriesDetails);
    expect(screen.state).toBe(before);
  });

  test('after the player closes the last-watched season is selected again and its progress shows', async () => {
    const row = await seriesRow();
    const screen = await open(row);
    screen.selectSeason('2');
    screen.playEpisodeAt(1);
    // The progress is written straight to the store while the player is on top, as playback would
    // do, so the model can learn of it only by reading the history again.
    await t.store.updateEpisodeProgress(row.id, '2', ep(2, 2), null, 5 * MINUTE, DURATION);
    // The selection is moved away from season 2, so its return below has to come from the reloaded
    // history.
    screen.selectSeason('1');

    router.pop();

    // The reload after the pop is asynchronous, hence the poll. Progress and label are read once
    // the season has changed.
    await expect.poll(() => screen.details.selectedSeason).toBe('2');
    expect(screen.state.episodeProgress.get(ep(2, 2))?.progress_position).toBe(5 * MINUTE);
    expect(screen.mainLabel.text).toBe('RESUME S2');
  });
});

describe('MY LIST, TRAILER and BACK', () => {
  test('each press stores the flag the button shows afterwards', async () => {
    const row = await seriesRow();
    const screen = await open(row);
    // Reads the flag from the database, where it is 1 or 0, rather than from the model's boolean.
    const stored = async () => (await t.store.getChannelsByCategory('Crime', 'series'))[0]?.is_favorite;

    screen.toggleFavorite();
    expect(screen.state.isFavorite).toBe(true);
    // The model's flag flips at once and the write follows. Waiting for it here keeps the second
    // press from overlapping the first write.
    await expect.poll(stored).toBe(1);

    screen.toggleFavorite();
    expect(screen.state.isFavorite).toBe(false);
    await expect.poll(stored).toBe(0);
  });

  test('the trailer takes the reference of the series information', async () => {
    const row = await seriesRow();
    provider.setFault('get_series_info', { kind: 'status', status: 200, body: { info: { youtube_trailer: 'abc123' }, episodes: { '1': [{ id: 1 }] } } });
    const screen = await open(row);
    screen.openTrailer();
    // The answer gives no name, so "Series 1" and the stream address come from the row; only the
    // trailer reference comes from the information.
    expect(trailers).toEqual([{ trailerRef: 'abc123', isSeries: true, streamUrl: row.stream_url, name: 'Series 1' }]);
  });

  test('BACK twice leaves the screen once', async () => {
    const screen = await open(await seriesRow());
    screen.handleBack();
    // The second press arrives when the details route is already gone and must not remove the list
    // beneath it.
    screen.handleBack();
    expect(router.state.stack.map((entry) => entry.path)).toEqual([RoutePath.series]);
  });

  test('BACK on a screen alone goes to the series', async () => {
    // With the details route as the sole entry there is nothing to go back to, so BACK has to put
    // the series list in its place instead of leaving an empty stack.
    router = new AppRouter(RoutePath.seriesDetails);
    const row = await seriesRow();
    // The model is not started: BACK has to work before any seasons or history are loaded.
    const screen = new SeriesDetailsModel(row, container, router, { showTrailer: () => {} });
    model = screen;
    screen.handleBack();
    expect(router.state.stack.map((entry) => entry.path)).toEqual([RoutePath.series]);
  });
});
