/*
 * Drives the live screen's model without any view: a real store and notifier supply the channels,
 * while a fake player, a recorded focus target and a real router show the effects. openScreen()
 * builds that set and wait() moves time on, after which tests read the model's view, the
 * notifier's state, the player's calls and the router's location. Time has two sources, the test
 * clock behind now() and the faked timers, and wait() moves both. Models made by openScreen() are
 * closed after each test while the timers are still faked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import type { LiveTvNotifier } from '../../../src/app/features/live_tv/presentation/providers/live_tv_provider';
import type { LiveFocusTarget } from '../../../src/app/features/live_tv/presentation/screen/live_tv_key_map';
import { LiveTvScreenModel } from '../../../src/app/features/live_tv/presentation/screen/live_tv_screen_model';
import { FakePlayer } from '../../support/fake_player';
import { loadedNotifier, useLiveTvWorld } from './live_tv_world';

const world = useLiveTvWorld();
/**
 * Filled by openScreen() and emptied after each test, so a model is closed even when its test
 * fails halfway.
 */
const models: LiveTvScreenModel[] = [];

interface Screen {
  readonly model: LiveTvScreenModel;
  readonly notifier: LiveTvNotifier;
  readonly player: FakePlayer;
  readonly router: AppRouter;
  readonly focused: LiveFocusTarget[];
  /**
   * A copy of the list as it stood on opening; a later search or reload does not change it.
   */
  readonly rows: ChannelRow[];
}

/** The screen's model over a real store of M3U channels (no guide requests), opened from home and "/movies". */
async function openScreen(options: { rows?: number; searchLive?: (text: string) => Promise<ChannelRow[]> } = {}): Promise<Screen> {
  const { store } = world.current;
  const playlistId = await store.insertPlaylist({ name: 'List', type: 'M3U', url: 'http://127.0.0.1:9/list.m3u' });
  // Row index 2 ("Channel 3") gets an empty address for the case of a channel that cannot be
  // opened. The others are numbered from 1, so index 0 has the address ending in 1.ts.
  await store.insertChannelsBatch(
    Array.from({ length: options.rows ?? 4 }, (_, index) => ({
      playlist_id: playlistId,
      name: `Channel ${index + 1}`,
      stream_url: index === 2 ? '' : `http://127.0.0.1:9/live/u/p/${index + 1}.ts`,
      group_title: 'All',
      stream_type: 'live',
    })),
  );
  const notifier = await loadedNotifier(world.current);
  // The notifier starts on "Favorites", which is empty here, so the category with the rows has to
  // be loaded before the model starts.
  await notifier.loadChannels('All');
  const router = new AppRouter(RoutePath.home);
  // This leaves a stack of home, movies and live TV, so BACK tests can tell one level popped from
  // two.
  void router.push(RoutePath.movies);
  void router.push(RoutePath.liveTv);
  const player = new FakePlayer();
  const focused: LiveFocusTarget[] = [];
  const model = new LiveTvScreenModel({
    notifier,
    router,
    // The factory hands back the same fake each time, so its call list covers the whole life of
    // the model.
    createPlayer: () => player,
    getSetting: (key) => store.getSetting(key),
    setSetting: (key, value) => store.setSetting(key, value),
    searchLive: options.searchLive ?? ((text, limit) => store.searchVod('live', text, { limit })),
    now: () => world.current.test.clock.now(),
    keepAwake: async () => {},
  });
  // Focus requests are only recorded, and focusIsFree always agrees, so no request is held back by
  // focus being elsewhere.
  model.start({ focus: (target) => focused.push(target), focusIsFree: () => true });
  models.push(model);
  return { model, notifier, player, router, focused, rows: [...notifier.state.channels] };
}

/** Lets the clock and the timers run on together, and the store's replies (from its own thread) land. */
async function wait(ms: number): Promise<void> {
  // The clock moves first, so a timer callback that reads now() already sees the later time.
  world.current.test.clock.advance(ms);
  await vi.advanceTimersByTimeAsync(ms);
  const db = await world.current.store.database;
  // Replies from the store's thread are real messages that faked timers cannot bring forward. Each
  // round trip gives them time to arrive, and advancing by 0 then runs what they scheduled.
  // Several rounds cover work where one reply leads to another query.
  for (let round = 0; round < 4; round++) {
    await db.query('SELECT 1');
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * Addresses given to the player, in order and with repeats; other calls such as pause are skipped.
 */
const opened = (player: FakePlayer) => player.calls.flatMap((call) => (call.op === 'open' ? [call.url] : []));

beforeEach(() => {
  // Only these four functions are faked. The rest of the event loop stays real, which the store's
  // thread needs for its replies to land.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
// Closing comes before the real timers return, so any timer a model clears is looked up among the
// faked ones that created it. splice(0) empties the shared list in the same step.
afterEach(() => {
  for (const model of models.splice(0)) {
    model.close();
  }
  vi.useRealTimers();
});

describe('selecting channels', () => {
  test('the first OK previews, a second OK on it goes full screen however late, OK on another row previews it', async () => {
    const { model, player, rows, notifier } = await openScreen();
    model.handleChannelSelect(rows[0]!);
    expect(model.view.value).toMatchObject({ isFullscreen: false, currentStreamUrl: rows[0]!.stream_url });
    expect(notifier.state.playingChannel?.name).toBe('Channel 1');

    model.handleChannelSelect(rows[1]!);
    expect(model.view.value.isFullscreen).toBe(false);
    // Five seconds between the two presses show that the second one is not judged by a
    // double-press interval, only by the row already playing.
    await wait(5_000);
    model.handleChannelSelect(rows[1]!);
    expect(model.view.value).toMatchObject({ isFullscreen: true, showOverlay: true });
    // Full screen opens the stream again.
    expect(opened(player)).toEqual([rows[0]!.stream_url, rows[1]!.stream_url, rows[1]!.stream_url]);
    expect(player.calls[player.calls.length - 1]).toMatchObject({ headers: { 'User-Agent': 'VLC/3.0.9 LibVLC/3.0.9' } });
  });

  // A row without an address once left the previous picture playing under the new channel's name.
  test('a row without a stream address stops the picture and shows the placeholder', async () => {
    const { model, player, rows, notifier } = await openScreen();
    model.handleChannelSelect(rows[0]!);
    model.handleChannelSelect(rows[2]!);
    expect(notifier.state.playingChannel?.name).toBe('Channel 3');
    expect(model.view.value.currentStreamUrl).toBeNull();
    // The channel changes in the notifier even though nothing can be opened; the player gets a
    // pause and no second open.
    expect(player.calls.map((call) => call.op)).toEqual(['open', 'pause']);
  });

  test('a saved aspect of another vocabulary opens as its live mode; the cycle stores each value', async () => {
    // Saved before the model exists, because the model reads the setting as it starts; the wait(0)
    // below lets that read finish.
    await world.current.store.setSetting('aspect_ratio', 'Zoom');
    const { model } = await openScreen();
    await wait(0);
    expect(model.view.value.aspect).toBe('Cover');
    const stored: (string | null)[] = [];
    // "Cover" is the last mode of the cycle, so four steps wrap to "16:9" and come round to
    // "Cover" again. The wait in each step lets the write reach the store before it is read back.
    for (let i = 0; i < 4; i++) {
      model.cycleAspect();
      await wait(0);
      stored.push(await world.current.store.getSetting('aspect_ratio'));
    }
    expect(stored).toEqual(['16:9', '4:3', 'Fill', 'Cover']);
  });
});

describe('full screen', () => {
  // Enters full screen and lets the bars hide. The check inside matters because the same keys act
  // differently while the bars show, so a test that began too early would exercise the other
  // branch.
  async function fullscreenOn(index: number): Promise<Screen> {
    const screen = await openScreen();
    screen.model.enterFullscreenForChannel(screen.rows[index]!);
    await wait(4_000); // the bars hide
    expect(screen.model.view.value.showOverlay).toBe(false);
    return screen;
  }

  // Channel-up moves towards the start of the list, as Up does: from index 0 it wraps to index 3,
  // "Channel 4". Down from index 3 wraps to "Channel 1".
  test.each([
    { from: 3, key: 'down' as const, plays: 'Channel 1' },
    { from: 0, key: 'channelUp' as const, plays: 'Channel 4' },
    { from: 1, key: 'up' as const, plays: 'Channel 1' },
    { from: 1, key: 'channelDown' as const, plays: 'Channel 3' },
  ])('bars hidden: $key on row $from plays $plays (wrapping) and shows the bars', async ({ from, key, plays }) => {
    const { model, notifier } = await fullscreenOn(from);
    // True means the model used the key; false leaves it to the focus traversal.
    expect(model.handleFullscreenKey(key)).toBe(true);
    expect(notifier.state.playingChannel?.name).toBe(plays);
    expect(model.view.value.showOverlay).toBe(true);
  });

  // With the bars hidden, OK once paused the invisible Play control instead of showing the bars.
  test('bars hidden: OK shows the bars with the focus on Play/Pause and does not pause', async () => {
    const { model, player, focused } = await fullscreenOn(0);
    // Taken after the stream was opened, so a pause or any other call caused by the key would
    // raise the count.
    const calls = player.calls.length;
    expect(model.handleFullscreenKey('select')).toBe(true);
    expect(model.view.value.showOverlay).toBe(true);
    expect(focused.at(-1)).toBe('fsPlayPause');
    expect(player.calls.length).toBe(calls);
  });

  test('bars hidden: Left opens the drawer on the playing row 60 ms later; Up and Down then do not zap', async () => {
    const { model, notifier, focused } = await fullscreenOn(1);
    expect(model.handleFullscreenKey('left')).toBe(true);
    expect(model.view.value.isDrawerOpen).toBe(true);
    await wait(60);
    expect(focused.at(-1)).toEqual({ drawer: 1 });
    // The same key would change the channel with the drawer closed; false here hands it to the
    // drawer's rows.
    expect(model.handleFullscreenKey('down')).toBe(false);
    expect(notifier.state.playingChannel?.name).toBe('Channel 2');
  });

  test('bars shown: Up and Down are left to the focus traversal', async () => {
    const { model, notifier, rows } = await openScreen();
    // No wait follows, so the bars shown on entering are still up when the key arrives.
    model.enterFullscreenForChannel(rows[0]!);
    expect(model.handleFullscreenKey('down')).toBe(false);
    expect(notifier.state.playingChannel?.name).toBe('Channel 1');
  });

  test('Prev and Next play the first row when the playing channel is not in the list', async () => {
    const { model, notifier, rows } = await openScreen();
    model.enterFullscreenForChannel(rows[2]!);
    // The search narrows the visible list to one row while "Channel 3" plays on, so the playing
    // channel has no position to step from.
    model.setSearchText('Channel 4');
    await wait(100);
    expect(model.visibleChannels.map((row) => row.name)).toEqual(['Channel 4']);
    model.activateControl('fsPrev');
    expect(notifier.state.playingChannel?.name).toBe('Channel 4');
  });
});

describe('BACK', () => {
  test('search, then the screen: BACK clears the search and stays; the next BACK leaves', async () => {
    const { model, router, focused } = await openScreen();
    model.setSearchText('Channel 2');
    await wait(100);
    expect(model.view.value.isSearching).toBe(true);
    // Only one level goes per BACK, and it is undone at once, so the checks need no wait. The
    // route must still be live TV after this first press.
    model.navigateBack();
    expect(model.view.value).toMatchObject({ isSearching: false, searchText: '' });
    expect(focused.at(-1)).toBe('search');
    expect(router.location).toBe(RoutePath.liveTv);
    model.navigateBack();
    expect(router.location).toBe(RoutePath.movies);
  });

  test('drawer, then full screen: each BACK undoes one level; the playing row takes the focus 100 ms later', async () => {
    const { model, router, focused, rows } = await openScreen();
    model.enterFullscreenForChannel(rows[1]!);
    model.openDrawer();
    model.navigateBack();
    expect(model.view.value).toMatchObject({ isFullscreen: true, isDrawerOpen: false });
    // Closing the drawer returns the focus to the control that opens it immediately, whereas the
    // list row after leaving full screen is focused only after the delay.
    expect(focused.at(-1)).toBe('fsDrawer');
    model.navigateBack();
    expect(model.view.value.isFullscreen).toBe(false);
    await wait(100);
    expect(focused.at(-1)).toEqual({ channel: 1 });
    expect(router.location).toBe(RoutePath.liveTv);
  });

  test('a burst of BACKs leaves the screen exactly once', async () => {
    const { model, router } = await openScreen();
    // The calls run back to back with no time passing. Without a guard in the model, the second
    // BACK would also pop the movies page and a third would act on home.
    for (let i = 0; i < 5; i++) {
      model.navigateBack();
    }
    expect(router.state.stack.map((entry) => entry.path)).toEqual([RoutePath.home, RoutePath.movies]);
  });

  test('with nothing below, BACK goes home', async () => {
    const { model, router } = await openScreen();
    // go() replaces the stack instead of adding to it, so live TV has no entry to pop back to.
    router.go(RoutePath.liveTv);
    model.navigateBack();
    expect(router.location).toBe(RoutePath.home);
  });
});

describe('search', () => {
  // A slow reply for an earlier text once replaced the results of the text typed since.
  test('a reply for a text that has changed since is dropped', async () => {
    let release: (() => void) | null = null;
    const { model } = await openScreen({
      // Only the query for "Channel" is held. It matches all four rows and "Channel 4" just one,
      // so a late reply that was applied would be visible as a longer list.
      searchLive: async (text) => {
        if (text === 'Channel') {
          await new Promise<void>((resolve) => (release = resolve));
        }
        return world.current.store.searchVod('live', text);
      },
    });
    model.setSearchText('Channel');
    await wait(100);
    model.setSearchText('Channel 4');
    await wait(100);
    expect(model.visibleChannels.map((row) => row.name)).toEqual(['Channel 4']);
    release!();
    // Lets the released reply land; without it the last check would pass before the reply had a
    // chance to do harm.
    await wait(0);
    expect(model.visibleChannels.map((row) => row.name)).toEqual(['Channel 4']);
  });

  test('blanks only run no query and show the category again; the query waits for a 100 ms pause', async () => {
    const asked: string[] = [];
    // Notes each text before querying, so the list shows which texts reached the store.
    const { model } = await openScreen({ searchLive: async (text) => (asked.push(text), world.current.store.searchVod('live', text)) });
    model.setSearchText('C');
    // "C" is replaced after 50 ms, before its pause is over, so only "Ch" is asked. The blanks
    // later end the search instead of starting a query.
    await wait(50);
    model.setSearchText('Ch');
    await wait(100);
    model.setSearchText('   ');
    await wait(100);
    expect(asked).toEqual(['Ch']);
    expect(model.view.value.isSearching).toBe(false);
    expect(model.visibleChannels).toHaveLength(4);
  });
});

describe('coming back', () => {
  test('the playing row far down the list takes the focus at once', async () => {
    const first = await openScreen({ rows: 300 });
    first.model.handleChannelSelect(first.rows[150]!);
    first.model.close();
    // Closing twice must dispose of the player once; the hook after the test closes this model yet
    // again.
    first.model.close();
    expect(first.player.calls.filter((call) => call.op === 'dispose')).toHaveLength(1);

    const focused: LiveFocusTarget[] = [];
    // A second model over the same notifier, which still holds the playing channel, with a fresh
    // player and empty settings.
    const again = new LiveTvScreenModel({
      notifier: first.notifier,
      router: first.router,
      createPlayer: () => new FakePlayer(),
      getSetting: async () => null,
      setSetting: async () => {},
      searchLive: async () => [],
      now: () => world.current.test.clock.now(),
      keepAwake: async () => {},
    });
    again.start({ focus: (target) => focused.push(target), focusIsFree: () => true });
    // Read straight after start() with no wait, so row 150 has to be requested synchronously and
    // be the only request.
    expect(focused).toEqual([{ channel: 150 }]);
    expect(again.view.value.currentStreamUrl).toBeNull();
    // This model was not added to the shared list, so the test closes it itself.
    again.close();
  });
});
