/*
 * Each test opens a fresh page on a shared host, pushes one set of player arguments straight to
 * the route without adding a row, and checks what the screen shows. The media differ by purpose: a
 * 12 s film that soon ends, a text file that cannot be decoded, and a black video with a bitmap
 * subtitle. Checks read the DOM, the log of requests to the short film's server or, where the
 * engine draws into the picture itself, the pixels of a screenshot. The servers live for the whole
 * run and their logs keep growing, so a test compares counts instead of expecting fixed ones.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, saveScreenshot } from '../support/browser';
import { makeMedia, startMediaServer, type MediaServer } from '../support/player_media';
import { decodePng } from '../support/png_image';
import { textsSmallerThan } from '../support/readable_text';
import { startTestPage, type TestPageHost } from '../support/test_page_host';
import { focused, openPlayerScreenPage, shownSeconds } from './player_screen_world';

/*
 * The full-screen player at the edges of playback: the end of a file, nothing to play, a stream that
 * fails, and text a viewer reads from across the room. Real libmpv in the host, media made by ffmpeg.
 */

let dir: string;
/**
 * Used by several tests, so its request log holds more than one playback.
 */
let shortMovie: MediaServer;
let notMedia: MediaServer;
/** A black picture with a DVB bitmap subtitle: a yellow box over the upper middle of the picture. */
let bitmapSubtitled: MediaServer;
let host: TestPageHost;
let browser: Browser;

// All files are written before any server starts, since each server is given the path of a
// finished file.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-player-outcomes-'));
  const textFile = path.join(dir, 'notes.txt');
  // The gap in the pattern skips the result of writeFile, which resolves to nothing; the path of
  // the text file is already known. The order of the names has to follow the order of the
  // promises.
  const [movie, , dvb] = await Promise.all([
    makeMedia(dir, {
      name: 'short.mkv',
      seconds: 12,
      width: 320,
      height: 180,
      audio: [{ language: 'eng', title: 'English' }],
      subtitle: { language: 'eng', title: 'English', cues: [{ from: 0, to: 12, text: 'A cue' }] },
    }),
    writeFile(textFile, 'These are notes, not a film.\n'.repeat(2_000)),
    makeMedia(dir, {
      name: 'dvb.ts',
      seconds: 30,
      width: 640,
      height: 360,
      picture: 'black',
      audio: [{ language: 'eng' }],
      bitmapSubtitle: { language: 'eng', cues: [{ from: 0.2, to: 30, x: 120, y: 60, width: 400, height: 60 }] },
    }),
  ]);
  [shortMovie, notMedia, bitmapSubtitled, host, browser] = await Promise.all([
    startMediaServer(movie),
    startMediaServer(textFile),
    startMediaServer(dvb),
    startTestPage(fileURLToPath(new URL('./pages/player_screen/', import.meta.url))),
    launchBrowser(),
  ]);
});

// The optional calls cover a setup that failed before these were assigned. Files are removed only
// after the servers that were given them have closed.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await Promise.all([shortMovie?.close(), notMedia?.close(), bitmapSubtitled?.close()]);
  await rm(dir, { recursive: true, force: true });
});

/**
 * Asks the app's router through the page handle, not the address bar; "/" means that the player
 * has been left.
 */
function location(page: Page): Promise<string> {
  return page.evaluate(() => window.playerScreenPage.location());
}

describe('the end of a file', () => {
  test('Play starts the title again from the beginning, and a seek back plays from there', async () => {
    const page = await openPlayerScreenPage(browser, host);
    await page.evaluate((url) => window.playerScreenPage.push({ name: 'Short Film', stream_url: url, stream_type: 'movie' }), `${shortMovie.origin}/vod/short.mkv`);
    await expect.poll(() => page.getByTestId('timeline-duration').textContent(), { timeout: 15_000 }).toBe('00:12');

    // The end: the controls stay up with Play.
    await expect.poll(() => page.getByLabel('Play', { exact: true }).count(), { timeout: 20_000 }).toBe(1);
    // The clock may stop a little short of the full 12 s, so 11 is enough to count as the end.
    expect(await shownSeconds(page)).toBeGreaterThanOrEqual(11);
    await saveScreenshot(page, 'player_ended');
    // Taken before Play is pressed, so that a higher count afterwards shows the replay fetched the
    // file again.
    const requestsAtEnd = shortMovie.requests.length;
    await page.getByLabel('Play', { exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByLabel('Pause', { exact: true }).count(), { timeout: 10_000 }).toBe(1);
    // The position has to fall from about 12 to 3 or less, which playing on from the end could not
    // do. The margin covers the time between the restart and the reading.
    await expect.poll(() => shownSeconds(page), { timeout: 5_000 }).toBeLessThanOrEqual(3);
    expect(shortMovie.requests.length).toBeGreaterThan(requestsAtEnd);

    // To the end once more, then LEFT on the timeline seeks back from the end and plays on from there.
    await expect.poll(() => page.getByLabel('Play', { exact: true }).count(), { timeout: 20_000 }).toBe(1);
    await page.getByTestId('player-timeline').focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => page.getByLabel('Pause', { exact: true }).count(), { timeout: 10_000 }).toBe(1);
    // LEFT goes back 10 s, from 12 to about 2. The upper bound must come first: the old position
    // at the end would already satisfy "at least 3". Once the clock is known to have dropped,
    // reaching 3 shows that it is running again and not just standing where the seek landed.
    await expect.poll(() => shownSeconds(page), { timeout: 5_000 }).toBeLessThanOrEqual(5);
    await expect.poll(() => shownSeconds(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(3);
    await page.context().close();
  });
});

describe('nothing to show', () => {
  test('"/player" without a title says nothing was chosen, its back control focused', async () => {
    const page = await openPlayerScreenPage(browser, host);
    // An empty object gives the route neither a name nor a stream address, which is the case that
    // leads to the nothingChosen notice.
    await page.evaluate(() => window.playerScreenPage.push({}));
    const notice = page.getByTestId('player-notice');
    await expect.poll(() => page.locator('[data-notice]').getAttribute('data-notice')).toBe('nothingChosen');
    await expect.poll(() => focused(page)).toBe('Back');
    await page.waitForTimeout(400);
    expect(await notice.textContent()).toContain('Nothing was chosen to play');
    // No title, no clock of an empty file.
    const shown = await page.evaluate(() => document.body.innerText);
    expect(shown).not.toContain('Unknown Movie');
    expect(shown).not.toContain('00:00');
    await saveScreenshot(page, 'player_nothing_chosen');
    await page.keyboard.press('Enter');
    await expect.poll(() => location(page)).toBe('/');
    await page.context().close();
  });

  // The addresses are functions because test.each reads this table while the tests are being
  // collected, before beforeAll has assigned the servers; reading an origin directly here would
  // fail on undefined. Each address carries the marker secret-pass, in the query or in the path,
  // so that a leak of either part would show up in the text of the page.
  test.each([
    { name: 'an address that answers 404', url: () => `${shortMovie.origin}/vod/missing.mkv?password=secret-pass` },
    { name: 'a host that is not there', url: () => 'http://127.0.0.1:9/live/user/secret-pass/1.ts' },
    { name: 'a file that is not media', url: () => `${notMedia.origin}/movie/user/secret-pass/2.mkv` },
  ])('$name shows that the stream could not be played, never its address, with the back control focused', async ({ name, url }) => {
    const page = await openPlayerScreenPage(browser, host);
    await page.evaluate((address) => window.playerScreenPage.push({ name: 'Broken Film', stream_url: address, stream_type: 'movie' }), url());
    // One notice is expected for all three causes. The wait is long because the player has to give
    // up on the stream first.
    await expect.poll(() => page.locator('[data-notice]').getAttribute('data-notice'), { timeout: 20_000 }).toBe('streamFailed');
    await expect.poll(() => focused(page)).toBe('Back');
    await page.waitForTimeout(400);
    // innerText covers the rendered text of the whole page, so the address is looked for
    // everywhere and not only inside the notice.
    const shown = await page.evaluate(() => document.body.innerText);
    expect(shown).toContain('This stream could not be played');
    expect(shown).toContain('Broken Film');
    expect(shown).not.toContain('secret-pass');
    expect(shown).not.toContain('127.0.0.1');
    // The case name becomes part of the file name, for example
    // player_failed_a_file_that_is_not_media, so the three cases do not overwrite each other's
    // picture.
    await saveScreenshot(page, `player_failed_${name.replaceAll(' ', '_')}`);
    // BACK leaves as well as the back control does.
    await page.keyboard.press('Escape');
    await expect.poll(() => location(page)).toBe('/');
    await page.context().close();
  });
});

describe('reading from the sofa', () => {
  test('no text of the player is under 22 px: the controls, the seek panel, a track menu', async () => {
    const page = await openPlayerScreenPage(browser, host);
    await page.evaluate((url) => window.playerScreenPage.push({ name: 'Short Film', stream_url: url, stream_type: 'movie' }), `${shortMovie.origin}/vod/short.mkv`);
    // The sizes are measured only when the duration and the focus are there, so that the controls
    // have their text by then. An empty result too early would prove nothing.
    await expect.poll(() => page.getByTestId('timeline-duration').textContent(), { timeout: 15_000 }).toBe('00:12');
    await expect.poll(() => focused(page)).toBe('player-timeline');
    expect(await textsSmallerThan(page, 22)).toEqual([]);

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByTestId('seek-hud').count()).toBe(1);
    expect(await textsSmallerThan(page, 22)).toEqual([]);
    await saveScreenshot(page, 'player_seek_readable');
    // The seek panel has to go before the menu opens, so that the last measurement is of the menu
    // state alone.
    await expect.poll(() => page.getByTestId('seek-hud').count(), { timeout: 5_000 }).toBe(0);

    await page.getByLabel('Subtitles', { exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('track-menu').count()).toBe(1);
    await page.waitForTimeout(300);
    expect(await textsSmallerThan(page, 22)).toEqual([]);
    await saveScreenshot(page, 'player_menu_readable');
    await page.context().close();
  });
});

describe('bitmap subtitles', () => {
  test('a DVB subtitle track is drawn into the picture by the engine', async () => {
    const page = await openPlayerScreenPage(browser, host);
    await page.evaluate((url) => window.playerScreenPage.push({ name: 'Broadcast', stream_url: url, stream_type: 'movie' }), `${bitmapSubtitled.origin}/live/dvb.ts`);
    await expect.poll(() => page.getByTestId('timeline-duration').textContent(), { timeout: 15_000 }).toBe('00:30');
    // The box covers x 120-520, y 60-120 of the 640 × 360 picture: 360-1560 and 180-360 on the screen.
    const colourAt = async (x: number, y: number) => decodePng(await page.screenshot()).pixel(x, y);
    // The picture is scaled by 3, from 640 to 1920, so the middle of the box at (320, 90) is at
    // (960, 270) on the screen. Every attempt takes a new screenshot. Yellow means high red and
    // green with low blue; the black picture before the subtitle appears fails the test for red
    // and keeps the poll going.
    await expect.poll(async () => {
      const [red, green, blue] = await colourAt(960, 270);
      return red > 180 && green > 180 && blue < 90;
    }, { timeout: 15_000 }).toBe(true);
    // Beside it the picture is black; the view draws no text of its own for a bitmap track.
    const [red, green, blue] = await colourAt(960, 480);
    // The point (960, 480) is (320, 160) in the picture, 40 rows below the box. The sum of the
    // channels may reach 59, which leaves room for a black that is not exactly zero after
    // decoding.
    expect(red + green + blue).toBeLessThan(60);
    // With no overlay element in the DOM, the yellow seen above can only have come with the video
    // frames.
    expect(await page.getByTestId('subtitle-overlay').count()).toBe(0);
    await saveScreenshot(page, 'player_dvb_subtitle');
    await page.context().close();
  });
});
