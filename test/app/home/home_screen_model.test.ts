/*
 * Drives HomeScreenModel with a store, a router, a service container and a local fake provider,
 * while a recording port stands in for the screen. Each test acts on the model, then checks what
 * reached the port, where the router went and what the model's state holds. Time comes from the
 * store fixture's clock, which tests advance by hand. Work the model starts without handing back a
 * promise is awaited by polling its state.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { Container } from '../../../src/app/core/services/container';
import { continueWatchingItem } from '../../../src/app/features/home/presentation/home/continue_watching_item';
import { EXIT_WINDOW_MS, HomeScreenModel, type HomeScreenPort } from '../../../src/app/features/home/presentation/home/home_screen_model';
import type { HomeSnack } from '../../../src/app/features/home/presentation/home/home_snacks';
import { liveTvProvider } from '../../../src/app/features/live_tv/presentation/providers/live_tv_provider';
import { playlistImportProvider } from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { channel, rawExec, rawQuery, useStore } from '../database/store_fixture';

/** The screen's side of the model: what it was asked to show, and how often it left. */
class RecordingPort implements HomeScreenPort {
  readonly snacks: HomeSnack[] = [];
  /** One entry per dialog opened: how many times its handle was closed. */
  readonly dialogCloses: number[] = [];
  exits = 0;

  showSnack(snack: HomeSnack): void {
    this.snacks.push(snack);
  }

  openRefreshDialog() {
    // push returns the new length, so one less is this dialog's slot. Each handle counts its own
    // closes, so closing twice would show as 2 and leaving it open as 0.
    const index = this.dialogCloses.push(0) - 1;
    return { close: () => void (this.dialogCloses[index] = this.dialogCloses[index]! + 1) };
  }

  exitApp(): void {
    this.exits += 1;
  }

  get texts(): string[] {
    return this.snacks.map((snack) => snack.text);
  }
}

const world = useStore();
let provider: FakeProvider;
let container: Container;
let router: AppRouter;
let port: RecordingPort;
let model: HomeScreenModel;

beforeEach(async () => {
  provider = await startFakeProvider({ catalogue: generateCatalogue({ live: 3, movies: 2, series: 1, categories: 1 }) });
  container = new Container();
  router = new AppRouter(RoutePath.home);
  port = new RecordingPort();
  // The callback asks for the current clock at each call, so advancing that clock moves the
  // model's time without any waiting.
  model = new HomeScreenModel(port, container, router, () => world.current.clock.now());
});

afterEach(async () => {
  // One test disposes the model itself, so dispose has to tolerate a second call here.
  model.dispose();
  container.discardAll();
  await provider.close();
});

async function importAccount(): Promise<void> {
  // Checking the result stops a test at its setup when the import fails, not later at a misleading
  // assertion.
  expect(await container.read(playlistImportProvider).importXtream('Account', provider.username, provider.password, provider.origin)).toBe(true);
}

function names(rows: readonly ChannelRow[]): string[] {
  return rows.map((row) => row.name);
}

describe('BACK on home', () => {
  // The window includes its last millisecond: a gap of exactly EXIT_WINDOW_MS still leaves, one
  // more does not.
  test.each([
    { name: 'a second BACK at the end of the window leaves', after: EXIT_WINDOW_MS, exits: 1 },
    { name: 'a second BACK just after it shows the notice again', after: EXIT_WINDOW_MS + 1, exits: 0 },
  ])('$name', ({ after, exits }) => {
    const clock = world.current.clock;
    model.handleBack();
    expect(port.exits).toBe(0);
    clock.advance(after);
    model.handleBack();
    expect(port.exits).toBe(exits);
    // Two presses were made and a press either leaves or shows the notice, so the notices number 2
    // minus the exits.
    expect(port.texts).toEqual(Array(2 - exits).fill('Press BACK again to exit Brimlo'));
  });

  // The second press comes too late to leave but restarts the window. The third is exactly one
  // window after the second, and far outside the first press's window, so it leaves only if the
  // time was reset.
  test('a late press opens a window of its own', () => {
    const clock = world.current.clock;
    model.handleBack();
    clock.advance(EXIT_WINDOW_MS + 1);
    model.handleBack();
    clock.advance(EXIT_WINDOW_MS);
    model.handleBack();
    expect(port.exits).toBe(1);
    expect(port.snacks[0]).toMatchObject({ durationMs: 2_000, leadingIcon: { name: 'info' } });
  });
});

describe('continue watching', () => {
  test('lists the five last watched started titles of the active playlist, equal times by the higher id', async () => {
    const store = world.store;
    // The other playlist's title gets the latest watch time of all, 20,000, so it would head the
    // list if rows were not limited to the active playlist.
    const other = await store.insertPlaylist({ name: 'Other', type: 'M3U', url: 'http://other.test/list.m3u' });
    const active = await store.insertPlaylist({ name: 'Active', type: 'M3U', url: 'http://active.test/list.m3u' });
    await store.setActivePlaylistId(active);
    const titles: Array<[string, number, number, number, string]> = [
      // name, position, duration, watched at, type
      ['oldest', 10, 100, 1_000, 'movie'],
      ['second', 10, 100, 5_000, 'series'],
      ['tie-low-id', 10, 100, 4_000, 'movie'],
      ['tie-high-id', 10, 100, 4_000, 'movie'],
      ['newest', 949, 1_000, 9_000, 'movie'],
      ['third', 10, 100, 3_000, 'live'],
      ['sixth', 10, 100, 2_000, 'movie'],
      ['finished', 95, 100, 10_000, 'movie'],
      ['never started', 0, 100, 10_000, 'movie'],
      ['no duration', 10, 0, 10_000, 'movie'],
    ];
    // The low-id row of the tie is inserted before the high-id one, and the tie-break relies on
    // ids rising in that order.
    await store.insertChannelsBatch([
      ...titles.map(([name, , , , type]) => channel(active, name, { stream_type: type })),
      channel(other, 'other playlist', { stream_type: 'movie' }),
    ]);
    // Progress is written by SQL so that each row gets an exact watch time, including the equal
    // pair.
    for (const [name, position, duration, at] of [...titles, ['other playlist', 10, 100, 20_000] as const]) {
      await rawExec(
        world.current,
        `UPDATE channels SET progress_position = ${position}, progress_duration = ${duration}, last_watched_at = ${at} WHERE name = '${name}'`,
      );
    }

    // start returns before its loads are done, hence the polling below.
    model.start();

    // "finished" at 95 of 100, "never started" at position 0 and "no duration" are left out even
    // though they were watched last. "newest" at 949 of 1,000 is still under 95 per cent. "sixth"
    // qualifies but falls past the limit of five, and a live row is listed like the others.
    await expect.poll(() => names(model.state.continueWatching)).toEqual(['newest', 'second', 'tie-high-id', 'tie-low-id', 'third']);
    // 94.9 % is listed, and shows its whole per cent rounded down.
    expect(continueWatchingItem(model.state.continueWatching[0]!)).toMatchObject({ percent: 94, badge: 'MOVIE' });
    expect(model.state.storedPlaylist?.name).toBe('Active');
  });

  test.each([
    { type: 'series', route: RoutePath.seriesDetails },
    { type: 'movie', route: RoutePath.player },
    // A row that lost its type counts as a movie.
    { type: undefined, route: RoutePath.player },
  ])('a $type card opens $route with the row and lists again at once and on return', async ({ type, route }) => {
    const store = world.store;
    const id = await store.insertPlaylist({ name: 'Active', type: 'M3U', url: 'http://active.test/list.m3u' });
    await store.setActivePlaylistId(id);
    await store.insertChannelsBatch([channel(id, 'Title', { stream_type: 'movie' }), channel(id, 'Later', { stream_type: 'movie' })]);
    const [row] = await rawQuery(world.current, "SELECT * FROM channels WHERE name = 'Title'");
    // "Title" needs a position and a duration to be listed at all; "Later" has neither yet.
    await store.updateWatchProgress(Number(row!.id), 30, 100);
    // Only this copy changes its type; the stored row remains a movie. The route therefore has to
    // follow the card that was passed in.
    const card = { ...(row as ChannelRow), stream_type: type } as ChannelRow;

    model.openContinueWatching(card);

    expect(router.location).toBe(route);
    // toBe compares identity, so the opened screen receives the very object passed in, not a row
    // read again.
    expect(router.state.top.args).toBe(card);
    // The model was never started in this test, so this list can only come from opening the card.
    await expect.poll(() => names(model.state.continueWatching)).toEqual(['Title']);
    // Watched meanwhile on the opened screen: listed once it closes.
    const [later] = await rawQuery(world.current, "SELECT id FROM channels WHERE name = 'Later'");
    // The clock moves on so that "Later" has the newer watch time and comes first.
    world.current.clock.advance(1_000);
    await store.updateWatchProgress(Number(later!.id), 10, 100);
    // Leaving the opened screen is what triggers the second load.
    router.pop();
    await expect.poll(() => names(model.state.continueWatching)).toEqual(['Later', 'Title']);
  });

  test('a store that fails keeps the list it had', async () => {
    const store = world.store;
    const id = await store.insertPlaylist({ name: 'Active', type: 'M3U', url: 'http://active.test/list.m3u' });
    await store.setActivePlaylistId(id);
    await store.insertChannelsBatch([channel(id, 'Kept', { stream_type: 'movie' })]);
    await rawExec(world.current, "UPDATE channels SET progress_position = 5, progress_duration = 50, last_watched_at = 1 WHERE name = 'Kept'");
    await model.loadContinueWatching();
    // With the table renamed, a query on channels fails. Both loads below are awaited without a
    // catch, so they must also resolve, not reject.
    await rawExec(world.current, 'ALTER TABLE channels RENAME TO channels_gone');

    await model.loadContinueWatching();
    await model.loadActivePlaylist();

    expect(names(model.state.continueWatching)).toEqual(['Kept']);
  });
});

describe('refreshing the playlist', () => {
  test('downloads it again under the dialog, then reloads the list and the live TV state', async () => {
    await importAccount();
    const live = container.read(liveTvProvider);
    // The first load of the live TV state has to settle, or its own change to the counts could
    // pass for the effect of the refresh.
    await expect.poll(() => live.state.isLoading).toBe(false);
    // The counts are kept as text, so later changes to the state cannot alter this snapshot.
    const countsBefore = JSON.stringify([...live.state.categoryCounts]);
    // Only the number of live channels changes, from 3 to 5, which is enough to change the
    // category counts.
    provider.setCatalogue(generateCatalogue({ live: 5, movies: 2, series: 1, categories: 1 }));

    await model.refreshPlaylist();

    // One entry with the value 1 means that one dialog was opened and closed once.
    expect(port.dialogCloses).toEqual([1]);
    expect(port.snacks).toEqual([expect.objectContaining({ text: 'Playlist refreshed successfully! All data updated.', durationMs: 3_000 })]);
    await expect.poll(() => JSON.stringify([...live.state.categoryCounts])).not.toBe(countsBefore);
    // A total of 5, not 8, shows that the old live rows were replaced, not added to.
    expect(await rawQuery(world.current, "SELECT COUNT(*) AS n FROM channels WHERE stream_type = 'live'")).toEqual([{ n: 5 }]);
  });

  test('a provider that answers 404 keeps every row and says why', async () => {
    await importAccount();
    // Ids are compared along with names and stream addresses, so the rows must be the same ones in
    // the same order.
    const before = await rawQuery(world.current, 'SELECT id, name, stream_url FROM channels ORDER BY id');
    provider.setFault('account', { kind: 'status', status: 404 });

    await model.refreshPlaylist();

    expect(port.dialogCloses).toEqual([1]);
    expect(port.texts).toEqual(['Failed to refresh playlist: Error: Server URL not found (HTTP 404). Existing data preserved.']);
    expect(port.snacks[0]).toMatchObject({ kind: 'error', durationMs: 4_000 });
    expect(await rawQuery(world.current, 'SELECT id, name, stream_url FROM channels ORDER BY id')).toEqual(before);
  });

  test('with no playlist only says so', async () => {
    await model.refreshPlaylist();

    // The check for a playlist comes before the dialog, so none is opened.
    expect(port.dialogCloses).toEqual([]);
    expect(port.texts).toEqual(['No playlist found. Please add a playlist first.']);
  });

  test('a press while an import runs, or while its own refresh runs, starts nothing', async () => {
    await importAccount();
    provider.setFault('get_series', { kind: 'slow', delayMs: 600 });
    const imports = container.read(playlistImportProvider);
    const playlist = (await world.store.getActivePlaylist())!;
    // Deliberately not awaited: the slow series answer keeps this refresh running while the model
    // is asked for another.
    const elsewhere = imports.refreshPlaylist(playlist);

    await model.refreshPlaylist();
    expect(port.dialogCloses).toEqual([]);
    expect(port.snacks).toEqual([]);
    // The outside refresh must be over before the next part, or both presses would be ignored
    // because of it.
    await elsewhere;

    // Two presses before the first refresh marks the import as running.
    const first = model.refreshPlaylist();
    const second = model.refreshPlaylist();
    await Promise.all([first, second]);
    expect(port.dialogCloses).toEqual([1]);
    // The three calls are the first import, the outside refresh and the first of the two presses.
    // A refresh started by either ignored press would make four.
    expect(provider.apiCalls().filter((call) => call === 'get_series')).toHaveLength(3);
  });

  test('a screen closed during the refresh closes its dialog and shows nothing', async () => {
    await importAccount();
    provider.setFault('get_series', { kind: 'slow', delayMs: 300 });
    const refresh = model.refreshPlaylist();
    // Waits until the dialog is open and not yet closed, so that the dispose below falls in the
    // middle of the refresh.
    await expect.poll(() => port.dialogCloses).toEqual([0]);

    model.dispose();
    await refresh;

    // Disposal and the end of the refresh both have reason to close the dialog, yet it must be
    // closed once only.
    expect(port.dialogCloses).toEqual([1]);
    expect(port.snacks).toEqual([]);
  });
});

describe('leaving home', () => {
  test('the Playlists card reloads the list when the playlist manager closes; settings replace home', async () => {
    const store = world.store;
    const id = await store.insertPlaylist({ name: 'Active', type: 'M3U', url: 'http://active.test/list.m3u' });
    await store.setActivePlaylistId(id);
    await store.insertChannelsBatch([channel(id, 'Started', { stream_type: 'movie' })]);

    // The promise settles after the playlist manager closes, so awaiting it before the pop would
    // hang.
    const playlists = model.openPlaylists();
    expect(router.location).toBe(RoutePath.auth);
    // The title gets its progress while the manager is open, so it can be listed only by a load
    // made afterwards.
    await rawExec(world.current, "UPDATE channels SET progress_position = 5, progress_duration = 50, last_watched_at = 1 WHERE name = 'Started'");
    router.pop();
    await playlists;
    await expect.poll(() => names(model.state.continueWatching)).toEqual(['Started']);

    model.openSettings();
    // Settings are the only entry left on the stack, so there is no home beneath them to go back
    // to.
    expect(router.state.stack.map((entry) => entry.path)).toEqual([RoutePath.settings]);
  });
});
