/*
 * Two long scenarios run against one browser, one page host and two media servers that beforeAll
 * starts once and afterAll closes. Each scenario opens its own page through openPage, which adds a
 * movie row and a series row, then pushes player arguments through window.playerScreenPage and
 * presses keys. Results are read back from the DOM, from the saved rows and from the request log
 * of a media server. The steps of a scenario depend on each other: the focus, position and menu
 * state one block leaves behind are where the next begins, so blocks cannot be moved or dropped
 * alone.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ChannelRow } from '../../src/app/core/database/rows';
import { makeMedia, startMediaServer, type MediaServer } from '../support/player_media';
import { launchBrowser, saveScreenshot } from '../support/browser';
import { startTestPage, type TestPageHost } from '../support/test_page_host';
import { focused, openPlayerScreenPage, shownSeconds } from './player_screen_world';

/*
 * The full-screen player as a viewer meets it: the app's root view in Chromium at 1920 × 1080, real
 * libmpv in the host, media made by ffmpeg and served from this process, driven by the keyboard.
 */

let dir: string;
let movieMedia: MediaServer;
/**
 * Its request log is also evidence: the episode test looks there for the fetch of the second
 * episode.
 */
let episodeMedia: MediaServer;
let host: TestPageHost;
let browser: Browser;

// Runs in two stages because the servers are given the paths that makeMedia returns, so both files
// have to exist first. The movie lasts 40 s, which leaves room for the seeks and the idle wait,
// while the episode lasts 3 s so that its end comes quickly.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-player-screen-'));
  const [movie, episode] = await Promise.all([
    makeMedia(dir, {
      name: 'movie.mkv',
      seconds: 40,
      width: 640,
      height: 360,
      audio: [
        { language: 'eng', title: 'English' },
        { language: 'fra', title: 'Francais' },
      ],
      subtitle: { language: 'eng', title: 'English', isDefault: true, cues: [{ from: 0, to: 40, text: 'A cue over the pattern' }] },
    }),
    makeMedia(dir, { name: 'episode.mkv', seconds: 3, width: 320, height: 180, audio: [{ language: 'eng' }] }),
  ]);
  [movieMedia, episodeMedia, host, browser] = await Promise.all([
    startMediaServer(movie),
    startMediaServer(episode),
    startTestPage(fileURLToPath(new URL('./pages/player_screen/', import.meta.url))),
    launchBrowser(),
  ]);
});

// If the setup fails part way, the later variables are still undefined, and the optional calls let
// the cleanup go on to what did start. The folder goes last, after the servers that were given
// files in it have closed.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await Promise.all([movieMedia?.close(), episodeMedia?.close()]);
  await rm(dir, { recursive: true, force: true });
});

/**
 * The rows are created inside the page and returned by evaluate as serialized copies, so a test
 * that wants the progress saved later has to ask the page for the row again by its id.
 */
async function openPage(): Promise<{ page: Page; movie: ChannelRow; series: ChannelRow }> {
  const page = await openPlayerScreenPage(browser, host);
  const { movie, series } = await page.evaluate((url) => window.playerScreenPage.addRows(url), `${movieMedia.origin}/vod/film.mkv`);
  return { page, movie, series };
}

/**
 * A canvas without the attribute counts as 0 frames, so a poll keeps waiting instead of comparing
 * with NaN.
 */
async function framesDrawn(page: Page): Promise<number> {
  return Number((await page.getByTestId('video-canvas').getAttribute('data-frames-drawn')) ?? 0);
}

/**
 * An element without a box gives NaN, and no ordering comparison with NaN holds. A missing element
 * therefore fails the check rather than passing as if it sat at 0.
 */
async function topOf(element: Locator): Promise<number> {
  return (await element.boundingBox())?.y ?? Number.NaN;
}

async function bottomOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  return box === null ? Number.NaN : box.y + box.height;
}

describe('the full-screen player', () => {
  test('plays a movie row, seeks with the arrows, switches the audio track, and saves where BACK left it', async () => {
    const { page, movie } = await openPage();
    await page.evaluate((row) => window.playerScreenPage.push(row), movie);

    // The picture plays under the controls, the focus on the timeline.
    await expect.poll(() => framesDrawn(page), { timeout: 20_000 }).toBeGreaterThan(10);
    await expect.poll(() => page.getByTestId('player-title').textContent()).toBe('Test Pattern: The Movie');
    await expect.poll(() => focused(page)).toBe('player-timeline');
    // The expected text is the 40 s length of movie.mkv, so this also waits until the player knows
    // the duration.
    await expect.poll(() => page.getByTestId('timeline-duration').textContent(), { timeout: 10_000 }).toBe('00:40');
    await saveScreenshot(page, 'player_controls');

    // The cue rises over the timeline while the controls show.
    const cue = page.getByTestId('subtitle-overlay');
    // The position check that follows reads the top of the timeline once, before polling starts,
    // and polls only the bottom edge of the cue. The timeline has to be in its place by then.
    await expect.poll(() => cue.textContent()).toBe('A cue over the pattern');
    await expect.poll(async () => bottomOf(cue)).toBeLessThanOrEqual(await topOf(page.getByTestId('player-timeline')));

    // Two quick presses: one seek of 20 s, shown in the panel until it is applied.
    const before = await shownSeconds(page);
    // Each press adds 10 s. The second has to arrive while the first is still pending, or the
    // panel would not add them up to +20s.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByTestId('seek-jump').textContent()).toBe('+20s');
    await saveScreenshot(page, 'player_seek_panel');
    // The panel disappearing is the sign that the seek was applied; only then is the clock
    // compared. The bound is 19 rather than 20 to leave a second of slack: from 2 s, the clock has
    // to reach at least 21.
    await expect.poll(() => page.getByTestId('seek-hud').count(), { timeout: 3_000 }).toBe(0);
    await expect.poll(() => shownSeconds(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(before + 19);

    // Down to play/pause, right past the volume to the audio button; its menu lists every track.
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Pause');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('volume-pill');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('Audio tracks');
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('track-menu');
    await expect.poll(() => menu.getAttribute('data-menu')).toBe('audio');
    // The two fixed entries come before the tracks of the file, so from Auto at index 0 three
    // presses of DOWN land on Francais at index 3.
    await expect.poll(() => menu.getByRole('option').allTextContents()).toEqual(['Auto', 'Off (Mute)', 'English', 'Francais']);
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Auto');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Francais');
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'player_audio_menu');

    // The second track of the media plays; the menu closes onto the button that opened it.
    await page.keyboard.press('Enter');
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('Audio tracks');
    // The menu is opened a second time because the entry marked data-current shows which track is
    // in use, which the closing of the menu alone does not prove.
    await page.keyboard.press('Enter');
    await expect.poll(() => menu.locator('[data-current]').textContent(), { timeout: 5_000 }).toBe('Francais');
    // With a menu open, Escape closes just the menu and returns the focus to its button; the
    // player stays on screen.
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('Audio tracks');

    // The aspect button steps the picture fit and says so.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) {
      await page.keyboard.press(key);
    }
    expect(await focused(page)).toBe('Aspect ratio');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('player-toast').textContent()).toBe('Aspect Ratio: Fill');
    await saveScreenshot(page, 'player_aspect_toast');

    // Left alone, the controls hide while the film plays; RIGHT brings them back with a seek.
    await expect.poll(() => page.getByTestId('player-controls').getAttribute('data-visible'), { timeout: 8_000 }).toBeNull();
    // The cue check after the screenshot has a precision of -1, which accepts a difference of less
    // than 5. The bottom edge may thus lie between 1039 and 1049 around the expected 1044.
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'player_controls_hidden');
    // Without the controls, the cue is back 36 up from the bottom.
    await expect.poll(async () => bottomOf(cue)).toBeCloseTo(1080 - 36, -1);
    // One press does two things here: it shows the hidden controls and already counts as a 10 s
    // step back.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => page.getByTestId('player-controls').getAttribute('data-visible')).toBe('');
    await expect.poll(() => page.getByTestId('seek-jump').textContent()).toBe('-10s');
    await expect.poll(() => page.getByTestId('seek-hud').count(), { timeout: 3_000 }).toBe(0);
    // Read once the panel is gone, so it is the position after the seek. The film went 20 s
    // forward and 10 s back and played in between, which puts it past 10.
    const leftAt = await shownSeconds(page);
    expect(leftAt).toBeGreaterThan(10);

    // BACK hides the controls, the next BACK leaves; the row keeps where the viewer was.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('player-controls').getAttribute('data-visible')).toBeNull();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.playerScreenPage.location())).toBe('/');
    await expect.poll(() => page.locator('[data-route="/player"]').count()).toBe(0);
    // The row is read after the player route has left the DOM. Progress is stored in milliseconds:
    // the 40 s film must have a duration above 39000, and leaving at 23 s must have saved at least
    // 22000, one second of slack.
    const saved = await page.evaluate((id) => window.playerScreenPage.row(id), movie.id);
    expect(saved?.progress_duration).toBeGreaterThan(39_000);
    expect(saved?.progress_position).toBeGreaterThanOrEqual((leftAt - 1) * 1000);
    await page.context().close();
  });

  test('an episode list plays on to the next episode at the end', async () => {
    const { page, series } = await openPage();
    // Both entries point at the one server and its single file, but under different paths, so the
    // request log can tell episode 1 from episode 2. Number 1 becomes id 901, which is the
    // episode_id pushed below.
    const playlist = [1, 2].map((number) => ({
      id: `90${number}`,
      season_key: '1',
      name: `Episode ${number}`,
      stream_url: `${episodeMedia.origin}/series/episode${number}.mkv`,
      logo_url: null,
      stream_type: 'series',
    }));
    // The top-level name, episode_id and stream_url describe the same entry as current_index 0 and
    // have to be changed together with it.
    await page.evaluate(
      (args) => window.playerScreenPage.push(args),
      {
        playlist,
        current_index: 0,
        name: 'Episode 1',
        id: series.id,
        series_id: series.id,
        episode_id: '901',
        season_key: '1',
        logo_url: null,
        progress_position: 0,
        progress_duration: 0,
        stream_url: playlist[0]!.stream_url,
        stream_type: 'series',
      },
    );
    await expect.poll(() => page.getByTestId('player-title').textContent()).toBe('Episode 1');
    // The button exists while a later entry remains: one at index 0 of two, none after the move to
    // index 1.
    await expect.poll(() => page.getByTestId('next-episode-button').count()).toBe(1);
    await expect.poll(() => framesDrawn(page), { timeout: 20_000 }).toBeGreaterThan(3);
    await saveScreenshot(page, 'player_episode_controls');

    // At the end of the first file the second plays, and the last episode offers no next one.
    await expect.poll(() => page.getByTestId('player-title').textContent(), { timeout: 15_000 }).toBe('Episode 2');
    await expect.poll(() => page.getByTestId('next-episode-button').count()).toBe(0);
    // The title changing shows only that the screen moved on; the logged request shows that the
    // second address was really fetched. A prefix is compared, so anything after the path does not
    // matter.
    await expect
      .poll(() => episodeMedia.requests.some((request) => request.url.startsWith('/series/episode2.mkv')), { timeout: 10_000 })
      .toBe(true);
    // Progress is looked up by series id and episode id. Episode 2 is the current one by now, so
    // this shows that the record of the first episode was kept under its own id.
    const first = await page.evaluate((id) => window.playerScreenPage.episodeProgress(id, '901'), series.id);
    expect(first).toMatchObject({ episode_name: 'Episode 1', season_key: '1' });
    expect(first?.progress_position).toBeGreaterThan(0);
    await page.context().close();
  });
});
