/*
 * Drives the full-screen trailer session with a fake player, a look-up answered by hand and the
 * app's own router, without rendering. Tests feed in keys, player changes and clock time, then
 * read the session state, the player's calls, the focus and the route stack. The central rule is
 * the hide timer of the bars: it starts with playback, restarts on keys and hides nothing while
 * the trailer is paused or ended. The rest covers a failed look-up and leaving, where repeated
 * requests must still give one pop and one release.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { appRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { appContainer } from '../../../src/app/core/services/container';
import { TrailerResult } from '../../../src/app/core/services/trailer_service';
import { TRAILER_BARS_HIDE_MS, TrailerScreenSession } from '../../../src/app/features/vod/presentation/trailer/trailer_screen_session';
import type { TrailerRequest } from '../../../src/app/features/vod/presentation/trailer/trailer_playback';
import { FakePlayer } from '../../support/fake_player';
import { settle, useFakeTimers } from '../player_screen/player_fixture';
import { ControlledLookup, FocusLog, press } from './trailer_view_fixture';

useFakeTimers();
// The container is shared by the tests here, so what it holds is discarded after each one.
afterEach(() => appContainer.discardAll());

const MOVIE: TrailerRequest = { title: 'The Film', trailerRef: 'dQw4w9WgXcQ', streamUrl: null, isSeries: false };
const FOUND = new TrailerResult('https://rr1---sn-test.googlevideo.com/videoplayback', 'The Film');

interface OpenedScreen {
  readonly session: TrailerScreenSession;
  readonly player: FakePlayer;
  readonly lookup: ControlledLookup;
  readonly focus: FocusLog;
}

/** Pushes "/trailer" over the movie's details (or opens it alone) and opens its session on a fake player. */
function openScreen(request: TrailerRequest = MOVIE, { alone = false } = {}): OpenedScreen {
  const router = appRouter();
  // go leaves a single entry on the stack and push adds the trailer above it, so leaving has
  // something to pop. With alone set, the trailer is the single entry and leaving needs another
  // destination.
  router.go(alone ? RoutePath.trailer : RoutePath.movieDetails);
  if (!alone) {
    void router.push(RoutePath.trailer);
  }
  const player = new FakePlayer();
  const lookup = new ControlledLookup();
  const session = new TrailerScreenSession(request, { createPlayer: () => player, lookup: lookup.lookup });
  const focus = new FocusLog();
  // The nodes need their elements before open(), which moves the focus to the root straight away.
  focus.attach(session.rootFocusNode, 'root');
  focus.attach(session.backButtonFocusNode, 'back');
  focus.attach(session.playPauseFocusNode, 'playPause');
  session.open();
  return { session, player, lookup, focus };
}

/** Answers the look-up with a trailer and lets the engine start it. */
async function startPlaying({ session, player, lookup }: OpenedScreen): Promise<void> {
  lookup.answer(FOUND);
  await settle();
  // The hide timer counts from this change, so tests that advance the clock afterwards measure
  // from here.
  player.set({ playing: true });
  expect(session.state).toMatchObject({ isLoading: false, errorMessage: null, showOverlay: true });
}

function stack(): string[] {
  return appRouter().state.stack.map((entry) => entry.path);
}

describe('opening', () => {
  test('the root takes the focus, the look-up gets the four fields, and the trailer opens with the player user agent', async () => {
    const screen = openScreen({ title: 'The Show', trailerRef: null, streamUrl: 'http://tv.example/series/a/b/1', isSeries: true });
    expect(screen.focus.focused).toBe('root');
    expect(screen.session.state).toEqual({ isLoading: true, errorMessage: null, showOverlay: true });
    // The arguments are positional: reference, series flag, stream address, title. A missing
    // reference is passed on as null.
    expect(screen.lookup.asked).toEqual([[null, true, 'http://tv.example/series/a/b/1', 'The Show']]);
    await startPlaying(screen);
    expect(screen.player.callsOf('open')).toEqual([{ op: 'open', url: FOUND.url, headers: { 'User-Agent': 'VLC/3.0.9 LibVLC/3.0.9' } }]);
  });

  test.each([
    { name: 'no result', result: null },
    { name: 'an empty address', result: new TrailerResult('', 'The Film') },
  ])('$name: the error panel names the title, with "Back to Details" focused', async ({ result }) => {
    const { session, player, lookup, focus } = openScreen();
    // A result with an empty address is handled like no result: same message, and nothing is
    // opened on the player.
    lookup.answer(result);
    await settle();
    expect(session.state).toMatchObject({ isLoading: false, errorMessage: 'No official trailer found for "The Film"' });
    await vi.advanceTimersByTimeAsync(0);
    expect(focus.focused).toBe('back');
    expect(player.callsOf('open')).toHaveLength(0);
  });
});

describe('the bars', () => {
  test('hide 4 s after playback starts, and come back for another 4 s on any key', async () => {
    const screen = openScreen();
    await startPlaying(screen);
    // Stopping 1 ms short and then adding that millisecond pins the moment: shown at 3999 ms,
    // hidden at 4000 ms.
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS - 1);
    expect(screen.session.state.showOverlay).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.session.state.showOverlay).toBe(false);

    // With the bars hidden, an arrow only brings them back: it is taken and moves nothing.
    expect(screen.session.handleKey(press('down'))).toBe(true);
    expect(screen.session.state.showOverlay).toBe(true);
    expect(screen.player.callsOf('playOrPause')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS);
    expect(screen.session.state.showOverlay).toBe(false);
  });

  test('stay while paused: the timer fires without hiding them', async () => {
    const screen = openScreen();
    await startPlaying(screen);
    // The pause comes before the first period runs out, so the clock then passes three full
    // periods with nothing playing.
    screen.player.set({ playing: false });
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS * 3);
    expect(screen.session.state.showOverlay).toBe(true);
  });

  test('with the bars shown, a key restarts the timer and goes on (OK on the root toggles nothing)', async () => {
    const screen = openScreen();
    await startPlaying(screen);
    // The keys arrive 3000 ms into the first period. Without a restart the bars would go at 4000
    // ms; with it they are still up 3999 ms later, at 6999 ms, and go at 7000 ms. A handler that
    // returns false has not taken the key, so it goes on to the focused control.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(screen.session.handleKey(press('select'))).toBe(false);
    expect(screen.session.handleKey(press('right'))).toBe(false);
    expect(screen.session.handleSpace(press('space'))).toBe(false);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(screen.session.state.showOverlay).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.session.state.showOverlay).toBe(false);
    expect(screen.player.callsOf('playOrPause')).toHaveLength(0);
  });

  test.each([
    { name: 'OK', key: 'select' as const, byCapture: false },
    { name: 'space', key: 'space' as const, byCapture: true },
  ])('with the bars hidden, $name toggles playback and brings them back', async ({ key, byCapture }) => {
    const screen = openScreen();
    await startPlaying(screen);
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS);
    // Space has its own handler while select goes through handleKey, so the row says which one to
    // call. Both must give one toggle and bring the bars back.
    const taken = byCapture ? screen.session.handleSpace(press(key)) : screen.session.handleKey(press(key));
    expect(taken).toBe(true);
    expect(screen.player.callsOf('playOrPause')).toHaveLength(1);
    expect(screen.session.state.showOverlay).toBe(true);
    // Paused now: the bars stay.
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS);
    expect(screen.session.state.showOverlay).toBe(true);
  });

  test('key repeats are not the screen’s: they go on untouched', async () => {
    const screen = openScreen();
    await startPlaying(screen);
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS);
    // A held key is not taken and has no effect, so the bars stay hidden and a held BACK does not
    // leave. The dialog differs: it takes a held BACK.
    expect(screen.session.handleKey(press('left', true))).toBe(false);
    expect(screen.session.handleKey(press('back', true))).toBe(false);
    expect(screen.session.state.showOverlay).toBe(false);
    expect(stack()).toEqual([RoutePath.movieDetails, RoutePath.trailer]);
  });

  test('the end of the trailer shows the bars with the back button focused, and nothing hides them', async () => {
    const screen = openScreen();
    await startPlaying(screen);
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS);
    // The trailer ends while the bars are hidden, so this shows that completion brings them back
    // without a key.
    screen.player.set({ playing: false, completed: true });
    expect(screen.session.state.showOverlay).toBe(true);
    expect(screen.focus.focused).toBe('back');
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS * 3);
    expect(screen.session.state.showOverlay).toBe(true);
  });
});

describe('leaving', () => {
  test('BACK while the trailer is looked up leaves at once; the player is stopped and released once', async () => {
    const { session, player, lookup } = openScreen();
    expect(session.handleKey(press('back'))).toBe(true);
    expect(stack()).toEqual([RoutePath.movieDetails]);
    // Leaving itself stops and then releases the player, before dispose() is called; dispose()
    // must then add nothing.
    expect(player.calls.map((call) => call.op)).toEqual(['pause', 'dispose']);
    session.dispose();
    // The answer arriving after the screen was left changes nothing.
    lookup.answer(FOUND);
    await settle();
    expect(player.calls.map((call) => call.op)).toEqual(['pause', 'dispose']);
    // Still loading means the late answer did not touch the state either.
    expect(session.state.isLoading).toBe(true);
  });

  test('two BACK presses, a tap and the system back in quick succession leave once', async () => {
    const screen = openScreen();
    await startPlaying(screen);
    screen.session.handleKey(press('back'));
    screen.session.handleKey(press('back'));
    screen.session.handleBack();
    // A second leave would find nothing to pop and go to the movies page, as the last table shows
    // for a movie. The details still being on the stack proves that one leave ran.
    expect(stack()).toEqual([RoutePath.movieDetails]);
    expect(screen.player.callsOf('dispose')).toHaveLength(1);
  });

  test('removed without leaving, the screen releases the player once (without stopping it first)', async () => {
    const screen = openScreen();
    await startPlaying(screen);
    screen.session.dispose();
    screen.session.dispose();
    // There is no 'pause' between the two calls: that step belongs to leaving, not to disposal.
    expect(screen.player.calls.map((call) => call.op)).toEqual(['open', 'dispose']);
    // A timer left from playing does nothing once the screen is gone.
    await vi.advanceTimersByTimeAsync(TRAILER_BARS_HIDE_MS);
    expect(screen.session.state.showOverlay).toBe(true);
  });

  test.each([
    { isSeries: true, destination: RoutePath.series },
    { isSeries: false, destination: RoutePath.movies },
  ])('opened directly with nothing to pop, a series $isSeries goes to $destination', ({ isSeries, destination }) => {
    const { session } = openScreen({ ...MOVIE, isSeries }, { alone: true });
    session.handleKey(press('back'));
    // The destination replaces the trailer entry instead of being pushed above it, so the trailer
    // is no longer on the stack.
    expect(stack()).toEqual([destination]);
  });
});
