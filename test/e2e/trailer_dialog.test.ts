/*
 * Plays trailers in a dialog and on a full screen, and checks the picture, the focus, the closing
 * and the release of the player. The servers, the host and the browser are started once and
 * shared; openPage gives a test a fresh page whose window.trailerPage object opens the dialog or
 * pushes the screen. After that the tests act through the keyboard and read the result from the
 * page, from the same object's counters and from the provider's request log. A test closes its own
 * browser context at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openTvPage, saveScreenshot } from '../support/browser';
import { startFakeServer, type FakeServer } from '../support/fake_server';
import { makeMedia, startMediaServer, type MediaServer } from '../support/player_media';
import { startTestPage, type TestPageHost } from '../support/test_page_host';

/*
 * The trailers as a viewer meets them: the app's root view in Chromium at 1920 × 1080, the real host
 * with real libmpv, a provider on 127.0.0.1 that names the trailer, and a local test video made by
 * ffmpeg in place of YouTube's stream; driven by the keyboard.
 */

const TITLE = 'Test Pattern: The Movie';

/**
 * Set in beforeAll and shared by the tests. Apart from the directory they may still be undefined
 * in afterAll if a start failed, hence the optional calls there.
 */
let dir: string;
let media: MediaServer;
let provider: FakeServer;
let host: TestPageHost;
let browser: Browser;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-trailer-'));
  // The six seconds matter: the duration label must read 00:06, and the clip has to outlast the 4
  // s after which the screen hides its bars, yet end soon enough to be waited for.
  const file = await makeMedia(dir, { name: 'trailer.mkv', seconds: 6, width: 640, height: 360, audio: [{ language: 'eng' }] });
  // The video file must be finished before the media server is given it; the four starts do not
  // depend on one another and run together.
  [media, provider, host, browser] = await Promise.all([
    startMediaServer(file),
    startFakeServer({ 'GET /player_api.php': { body: { info: { youtube_trailer: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' } } } }),
    startTestPage(fileURLToPath(new URL('./pages/trailer_dialog/', import.meta.url))),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await Promise.all([media?.close(), provider?.close()]);
  // Removed last, once the media server that serves the file has closed.
  await rm(dir, { recursive: true, force: true });
});

async function openPage(): Promise<Page> {
  const page = await openTvPage(browser, host.pageUrl({ video: `${media.origin}/trailer.mkv` }));
  // Until the page's script has run, the type is 'undefined' and a call on the object would throw.
  await expect.poll(() => page.evaluate(() => typeof window.trailerPage)).toBe('object');
  await expect.poll(() => page.locator('[data-top][data-route="/movie-details"]').count()).toBe(1);
  return page;
}

/** The focused control's label, or its test id. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // The label wins over the test id, so a control that has both is reported by its label, such
    // as 'Pause'.
    return element?.getAttribute('aria-label') ?? element?.getAttribute('data-testid') ?? null;
  });
}

async function framesDrawn(page: Page): Promise<number> {
  // A canvas without the attribute counts as zero frames, so a poll can begin before anything is
  // drawn.
  return Number((await page.getByTestId('video-canvas').getAttribute('data-frames-drawn')) ?? 0);
}

describe('the trailer dialog', () => {
  test("plays the trailer the provider names over the screen, toggles with space, and BACK closes only the dialog", async () => {
    const page = await openPage();
    await page.evaluate(
      (streamUrl) => window.trailerPage.openDialog({ trailerRef: null, isSeries: false, streamUrl, name: 'Test Pattern: The Movie' }),
      `${provider.origin}/movie/alice/pw123/7.mkv`,
    );
    const dialog = page.getByTestId('trailer-dialog');
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await page.getByTestId('trailer-dialog-name').textContent()).toBe(TITLE);
    // A rising frame count proves that video is really decoded and drawn, which an open dialog
    // alone would not. Starting the player can be slow, hence the long limit.
    await expect.poll(() => framesDrawn(page), { timeout: 20_000 }).toBeGreaterThan(10);
    await expect.poll(() => page.getByTestId('trailer-duration').textContent(), { timeout: 10_000 }).toBe('00:06');
    // Comparing the whole log also proves that the provider was asked exactly once. The log is
    // shared, so another test that made a request before this one would break the check.
    expect(provider.requests.map((request) => request.url.search)).toEqual(['?username=alice&password=pw123&action=get_vod_info&vod_id=7']);
    // At the stage's zoom the dialog is the logical 1080p screen's 691 × 421, twice over on the stage.
    const box = await dialog.boundingBox();
    // 1382.4 is twice 691.2. With a precision of 0 the comparison allows a difference of less than
    // half a pixel.
    expect(box?.width).toBeCloseTo(1382.4, 0);
    expect(box?.height).toBeCloseTo(842.4, 0);
    expect(await focused(page)).toBe(`Trailer: ${TITLE}`);
    await saveScreenshot(page, 'trailer_dialog_playing');

    // The arrows move between the dialog's own buttons, never to the screen behind it.
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Close trailer');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Pause');
    await page.keyboard.press('ArrowLeft');
    // Nothing lies to the left within the dialog, so the focus stays put.
    expect(await focused(page)).toBe('Pause');
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('Close trailer');

    // Space toggles playback wherever the focus is; the button follows.
    await page.keyboard.press(' ');
    await expect.poll(() => dialog.getByRole('button', { name: 'Play' }).count()).toBe(1);
    expect(await dialog.count()).toBe(1);
    await saveScreenshot(page, 'trailer_dialog_paused');

    // BACK closes the dialog once and releases its player; the screen under it stays.
    await page.keyboard.press('Escape');
    // The count must be exactly one: a BACK handled twice would raise it or also leave the screen
    // underneath.
    await expect.poll(() => page.evaluate(() => window.trailerPage.closedDialogs())).toBe(1);
    expect(await dialog.count()).toBe(0);
    expect(await page.evaluate(() => window.trailerPage.location())).toBe('/movie-details');
    // Polled because the player may be released a little after the dialog has gone.
    await expect.poll(() => page.evaluate(() => window.trailerPage.disposedPlayers().length)).toBe(1);
    await page.context().close();
  });

  test('with no trailer anywhere, says so with Close focused, and OK closes it', async () => {
    const page = await openPage();
    // 'Coming soon' names no video, and without a stream address there is no provider to ask, so
    // the search ends in the error message.
    await page.evaluate(() => window.trailerPage.openDialog({ trailerRef: 'Coming soon', isSeries: true, streamUrl: null, name: 'Nothing Here' }));
    await expect.poll(() => page.getByTestId('trailer-error').textContent(), { timeout: 10_000 }).toBe('No trailer found for "Nothing Here"');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Close');
    await saveScreenshot(page, 'trailer_dialog_not_found');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.trailerPage.closedDialogs())).toBe(1);
    // A player is disposed even though nothing was played, so the dialog owes the release on this
    // path too.
    expect(await page.evaluate(() => window.trailerPage.disposedPlayers().length)).toBe(1);
    await page.context().close();
  });
});

describe('the trailer screen', () => {
  test('hides its bars 4 s into playback, brings them back on a key, and ends with the back button focused', async () => {
    const page = await openPage();
    // The video id is passed in directly, so this route to playback needs no answer from the
    // provider.
    await page.evaluate((title) => window.trailerPage.pushTrailerScreen({ title, youtube_trailer: 'dQw4w9WgXcQ' }), TITLE);
    const screen = page.getByTestId('trailer-screen');
    await expect.poll(() => framesDrawn(page), { timeout: 20_000 }).toBeGreaterThan(5);
    expect(await page.getByTestId('trailer-title').textContent()).toBe(TITLE);
    expect(await screen.getAttribute('data-bars')).toBe('shown');
    await saveScreenshot(page, 'trailer_screen_bars');
    // The bars leave after 4 s; the limit of 6 s leaves some room, where the default of one second
    // would give up too early.
    await expect.poll(() => screen.getAttribute('data-bars'), { timeout: 6_000 }).toBe('hidden');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'trailer_screen_hidden');
    await page.keyboard.press('ArrowDown');
    // Read once without polling, so the bars must be back by the time the key press returns.
    expect(await screen.getAttribute('data-bars')).toBe('shown');

    // The trailer ends: the bars stay up with the way out focused; OK leaves.
    await expect.poll(() => focused(page), { timeout: 15_000 }).toBe('Back');
    await saveScreenshot(page, 'trailer_screen_ended');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.trailerPage.location())).toBe('/movie-details');
    await expect.poll(() => page.evaluate(() => window.trailerPage.disposedPlayers().length)).toBe(1);
    await page.context().close();
  });

  test('with no trailer, shows the error panel with "Back to Details" focused, which leaves', async () => {
    const page = await openPage();
    // Neither a video id nor a stream address is given, so there is nothing to play.
    await page.evaluate(() => window.trailerPage.pushTrailerScreen({ title: 'Nothing Here', is_series: true }));
    await expect.poll(() => page.getByTestId('trailer-error').textContent(), { timeout: 10_000 }).toBe('No official trailer found for "Nothing Here"');
    // The panel must take the focus by itself, since a remote has no pointer and OK acts on the
    // focused control.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Back to Details');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'trailer_screen_not_found');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.trailerPage.location())).toBe('/movie-details');
    await page.context().close();
  });
});
