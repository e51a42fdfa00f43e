/*
 * Drives the trailer dialog's session without rendering anything: keys go in as plain objects, the
 * look-up is answered by hand, and results are read from the session state, the fake player's
 * calls, the focus log and the count of closes. The tests take a dialog from opening through the
 * look-up to playing, failing or closing, and check that the player is released once however often
 * it is closed or disposed. A last table covers the function that fits the dialog to the screen.
 */
import { describe, expect, test, vi } from 'vitest';
import { TrailerResult } from '../../../src/app/core/services/trailer_service';
import { trailerDialogSize } from '../../../src/app/features/vod/presentation/trailer/trailer_dialog_size';
import { TrailerModalSession } from '../../../src/app/features/vod/presentation/trailer/trailer_modal_session';
import type { TrailerRequest } from '../../../src/app/features/vod/presentation/trailer/trailer_playback';
import { FakePlayer } from '../../support/fake_player';
import { settle, useFakeTimers } from '../player_screen/player_fixture';
import { ControlledLookup, FocusLog, press } from './trailer_view_fixture';

useFakeTimers();

const SERIES: TrailerRequest = { title: 'The Show', trailerRef: 'https://youtu.be/dQw4w9WgXcQ', streamUrl: null, isSeries: true };
const FOUND = new TrailerResult('https://rr1---sn-test.googlevideo.com/videoplayback', 'The Show');

/**
 * Opens a session with its three focus nodes already attached. The order matters: open() moves the
 * focus to the root at once, and the log would miss that if the nodes were attached later.
 */
function openDialog(request: TrailerRequest = SERIES) {
  const player = new FakePlayer();
  const lookup = new ControlledLookup();
  const closes: number[] = [];
  const session = new TrailerModalSession(request, () => closes.push(1), { createPlayer: () => player, lookup: lookup.lookup });
  const focus = new FocusLog();
  focus.attach(session.rootFocusNode, 'root');
  focus.attach(session.closeFocusNode, 'close');
  focus.attach(session.playPauseFocusNode, 'playPause');
  session.open();
  return { session, player, lookup, focus, closes };
}

describe('the trailer dialog', () => {
  test('looks the trailer up by its name and plays it; nothing hides by itself', async () => {
    const { session, player, lookup, focus } = openDialog();
    expect(focus.focused).toBe('root');
    expect(lookup.asked).toEqual([['https://youtu.be/dQw4w9WgXcQ', true, null, 'The Show']]);
    lookup.answer(FOUND);
    await settle();
    expect(session.state).toEqual({ isLoading: false, errorMessage: null });
    expect(player.callsOf('open')).toEqual([{ op: 'open', url: FOUND.url, headers: { 'User-Agent': 'VLC/3.0.9 LibVLC/3.0.9' } }]);
  });

  test('space toggles playback wherever the focus is; OK is left to the focused button', async () => {
    const { session, player, lookup } = openDialog();
    lookup.answer(FOUND);
    await settle();
    expect(session.handleSpace(press('space'))).toBe(true);
    // A held space does not toggle again and again.
    expect(session.handleSpace(press('space', true))).toBe(true);
    // Both handlers refuse select, so the key goes on to the focused button; taking it here would
    // keep that button from being pressed.
    expect(session.handleSpace(press('select'))).toBe(false);
    expect(session.handleKey(press('select'), null)).toBe(false);
    expect(player.callsOf('playOrPause')).toHaveLength(1);
  });

  test('BACK while the trailer is looked up closes it at once; the player is stopped and released once', async () => {
    const { session, player, lookup, closes } = openDialog();
    expect(session.handleKey(press('back'), null)).toBe(true);
    // The first BACK has already closed the dialog, so this call and the next key must add no
    // second close, pause or dispose. The key is still reported as taken.
    session.closeModal();
    expect(session.handleKey(press('back'), null)).toBe(true);
    expect(closes).toHaveLength(1);
    expect(player.calls.map((call) => call.op)).toEqual(['pause', 'dispose']);
    session.dispose();
    // An answer that comes after disposal must not reach the player: an 'open' here would go to
    // one already released.
    lookup.answer(FOUND);
    await settle();
    expect(player.calls.map((call) => call.op)).toEqual(['pause', 'dispose']);
  });

  test('a held BACK is taken without closing; arrows are kept inside the dialog', () => {
    const { session, closes } = openDialog();
    expect(session.handleKey(press('back', true), null)).toBe(true);
    expect(session.handleKey(press('left'), null)).toBe(true);
    expect(session.handleKey(press('other'), null)).toBe(false);
    expect(closes).toHaveLength(0);
  });

  test('with no trailer, the error names the item and the close button takes the focus', async () => {
    const { session, lookup, focus } = openDialog({ ...SERIES, title: 'Series' });
    lookup.answer(null);
    await settle();
    expect(session.state).toEqual({ isLoading: false, errorMessage: 'No trailer found for "Series"' });
    // Timers are fake, so work queued with zero delay runs when the clock is advanced; the focus
    // is read after that.
    await vi.advanceTimersByTimeAsync(0);
    expect(focus.focused).toBe('close');
  });

  test('the end of the trailer moves the focus to the close button and changes nothing else', async () => {
    const { session, player, lookup, focus, closes } = openDialog();
    lookup.answer(FOUND);
    await settle();
    const before = session.state;
    player.set({ playing: false, completed: true });
    expect(focus.focused).toBe('close');
    // toBe compares identity: the session must keep the same state object, not build an equal one.
    expect(session.state).toBe(before);
    expect(closes).toHaveLength(0);
  });

  // Disposal without a close leaves out the pause, and a later closeModal must add nothing.
  test('removed without closing, it releases the player once', () => {
    const { session, player } = openDialog();
    session.dispose();
    session.dispose();
    session.closeModal();
    expect(player.calls.map((call) => call.op)).toEqual(['dispose']);
  });
});

describe('the dialog size', () => {
  test.each([
    { screen: { width: 1920, height: 1080 }, size: { width: 960, height: 580 } },
    { screen: { width: 1280, height: 720 }, size: { width: 921.6, height: 561.6 } },
    { screen: { width: 960, height: 540 }, size: { width: 691.2, height: 421.2 } },
    // 400 × 320 is asked for; the 24-unit margins hold it to 400 × 272.
    { screen: { width: 480, height: 320 }, size: { width: 400, height: 272 } },
  ])('on $screen.width × $screen.height it is $size.width × $size.height', ({ screen, size }) => {
    // The rows fit 72% of the width and 78% of the height, capped at 960 × 580 and with a floor of
    // 400 × 320: 1280 × 0.72 is 921.6 and 720 × 0.78 is 561.6. The comparison allows for
    // floating-point error in such products.
    const got = trailerDialogSize(screen);
    expect(got.width).toBeCloseTo(size.width, 6);
    expect(got.height).toBeCloseTo(size.height, 6);
  });
});
