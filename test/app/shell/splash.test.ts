/*
 * Covers where the splash goes and when. Each test prepares the playlist store, starts
 * initializeAppAndRoute on a fake clock, moves that clock by hand, awaits the returned promise and
 * then reads the router's location. The portal sync is passed in as a function, so a test can
 * record it, let it hang or let it fail. Routing waits both for 750 ms and for the store read,
 * whichever ends later.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { appRouter } from '../../../src/app/core/router/app_router';
import { appContainer, type Container } from '../../../src/app/core/services/container';
import { initializeAppAndRoute } from '../../../src/app/features/splash/presentation/splash_screen';
import { currentSnackBar } from '../../../src/app/shared/widgets/feedback/snack_bar';
import { useShellWorld } from './shell_fixture';

const world = useShellWorld();

beforeEach(() => {
  // Timers outside this list, and promise callbacks, stay real, so work resting on them still
  // proceeds while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function addPlaylist(): Promise<number> {
  return DatabaseHelper.instance.insertPlaylist({ name: 'Living room', type: 'M3U', url: 'http://list.test/a.m3u' });
}

/** Starts the splash's routing, with the portal sync recorded. */
function startSplash(options: { isShown?: () => boolean } = {}) {
  const syncedWith: Container[] = [];
  const done = initializeAppAndRoute({
    isShown: options.isShown ?? (() => true),
    // The void operator drops the number push returns, so the recorded sync resolves to undefined
    // at once.
    syncPlaylists: async (container) => void syncedWith.push(container),
  });
  return { done, syncedWith };
}

describe('splash routing', () => {
  test.each([
    { playlists: 0, route: '/auth' },
    { playlists: 1, route: '/' },
    { playlists: 3, route: '/' },
  ])('with $playlists playlists stored it goes to $route after 750 ms, not before', async ({ playlists, route }) => {
    for (let i = 0; i < playlists; i += 1) {
      await addPlaylist();
    }
    // The promise must not be awaited yet: the delay ends when the fake clock is moved, so
    // awaiting here would hang.
    const { done } = startSplash();
    // 749 ms must leave the splash up; the one further millisecond below completes the 750.
    await vi.advanceTimersByTimeAsync(749);
    expect(appRouter().location).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(appRouter().location).toBe(route);
    // The splash leaves by going, so BACK from the next screen never shows it again.
    expect(appRouter().canPop()).toBe(false);
  });

  test('a slow store read routes as soon as it is done', async () => {
    await addPlaylist();
    const sqlite = world.current.test.platform.sqlite;
    const db = await sqlite.open('iptv_data.db');
    // An open transaction holds every other statement back until it ends.
    const tx = await sqlite.begin(db);
    const { done } = startSplash();
    // Far past the 750 ms, so what still holds the splash here is the read waiting behind the
    // transaction.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(appRouter().location).toBe('/splash');
    await sqlite.commit(db, tx);
    // Moves the clock by nothing: the 750 ms ran alongside the read, so no further delay may
    // follow the commit.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(appRouter().location).toBe('/');
  });

  // The sync once got the splash's own handle, which ended with the splash while the sync went on.
  test('starts the portal sync with the app-wide container, without waiting for it', async () => {
    // Never settles, so if the routing awaited the sync, done would never resolve and the test
    // would time out.
    const never = new Promise<void>(() => {});
    const syncedWith: Container[] = [];
    const done = initializeAppAndRoute({
      isShown: () => true,
      syncPlaylists: (container) => {
        syncedWith.push(container);
        return never;
      },
    });
    await vi.advanceTimersByTimeAsync(750);
    await done;
    expect(syncedWith).toEqual([appContainer]);
    expect(appRouter().location).toBe('/auth');
  });

  test('a failing portal sync does not stop the routing', async () => {
    const done = initializeAppAndRoute({
      isShown: () => true,
      // Vitest also fails a run on an unhandled rejection, so this one has to be handled as well
      // as not block the route.
      syncPlaylists: () => Promise.reject(new Error('portal down')),
    });
    await vi.advanceTimersByTimeAsync(750);
    await done;
    expect(appRouter().location).toBe('/auth');
  });

  // An unreadable store used to leave the logo up for good.
  test('a store that cannot be read goes to "/auth" with the failure in a red snack bar', async () => {
    const sqlite = world.current.test.platform.sqlite;
    const db = await sqlite.open('iptv_data.db');
    // A version-1 file without its channels table cannot be upgraded, so nothing can be read.
    await sqlite.execute({ db }, 'CREATE TABLE playlists (id INTEGER PRIMARY KEY)');
    await sqlite.execute({ db }, 'PRAGMA user_version = 1');
    const { done, syncedWith } = startSplash();
    await vi.advanceTimersByTimeAsync(750);
    await done;
    expect(appRouter().location).toBe('/auth');
    expect(currentSnackBar.value).toMatchObject({ kind: 'error', text: expect.stringMatching(/^Could not read the saved playlists: /) });
    // The sync is started even though the store could not be read.
    expect(syncedWith).toEqual([appContainer]);
  });

  test('does not route once the splash is gone', async () => {
    let shown = true;
    // A closure over the variable, so the change made below is seen when the routing asks again.
    const { done } = startSplash({ isShown: () => shown });
    await vi.advanceTimersByTimeAsync(100);
    shown = false;
    // 100 + 650 reaches the 750 ms at which the empty store would otherwise lead to "/auth". The
    // promise still resolves, without a route change.
    await vi.advanceTimersByTimeAsync(650);
    await done;
    expect(appRouter().location).toBe('/splash');
  });
});
