import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ChannelRow } from '../../src/app/core/database/rows';
import { launchBrowser, openTvPage, saveScreenshot } from '../support/browser';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { TEST_STREAM_SECONDS } from '../support/fake_provider/provider_streams';
import { episodeId } from '../support/fake_provider/series_info';
import { startTestPage, type TestPageHost } from '../support/test_page_host';

/*
 * The series details screen as a viewer meets it: the app's root view in Chromium at 1920 × 1080,
 * the fake provider's seasons and episodes (each a short test stream played by real libmpv), driven
 * by the keyboard alone.
 */

const SERIES_ID = '900000';
const STREAM_MS = TEST_STREAM_SECONDS * 1000;

let provider: FakeProvider;
let host: TestPageHost;
let browser: Browser;

beforeAll(async () => {
  [provider, host, browser] = await Promise.all([
    startFakeProvider({ streams: true }),
    startTestPage(fileURLToPath(new URL('./pages/series_details/', import.meta.url))),
    launchBrowser(),
  ]);
  provider.setCatalogue(generateCatalogue({ live: 0, movies: 0, series: 1, categories: 1 }, `${provider.origin}/posters`));
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await provider?.close();
});

/** A fresh page (its own store is the host's, shared: each test stores its own playlist) with the series stored. */
async function openPage(): Promise<{ page: Page; row: ChannelRow }> {
  const page = await openTvPage(browser, host.pageUrl());
  await expect.poll(() => page.evaluate(() => typeof window.seriesDetailsPage)).toBe('object');
  await expect.poll(() => page.locator('[data-top][data-route="/series"]').count()).toBe(1);
  const account = { base: provider.origin, username: provider.username, password: provider.password };
  const row = await page.evaluate(
    ([account, id, cover]) => window.seriesDetailsPage.addSeries(account, id, 'Series 1', cover),
    [account, SERIES_ID, `${provider.origin}/posters/series/1.jpg`] as const,
  );
  return { page, row };
}

async function openDetails(page: Page, row: ChannelRow): Promise<void> {
  await page.evaluate((series) => window.seriesDetailsPage.open(series), row);
  await expect.poll(() => focused(page), { timeout: 10_000 }).toBe('series-main-action');
  // The route's fade settles.
  await page.waitForTimeout(300);
}

function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

function location(page: Page): Promise<string> {
  return page.evaluate(() => window.seriesDetailsPage.location());
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let index = 0; index < times; index++) {
    await page.keyboard.press(key);
  }
}

describe('the series details screen', () => {
  test('resumes an episode, plays on to the next at its end, and shows the progress when the player closes', async () => {
    const { page, row } = await openPage();
    // Six seconds before the end of episode 1.
    await page.evaluate(
      ([id, episode, position, duration]) => window.seriesDetailsPage.saveProgress(id, '1', episode, position, duration),
      [row.id, episodeId(SERIES_ID, 1, 1), STREAM_MS - 6_000, STREAM_MS] as const,
    );
    await openDetails(page, row);
    const main = page.getByTestId('series-main-action');
    expect(await main.textContent()).toBe('RESUME S1');
    expect(await page.getByTestId('episode-title').allTextContents()).toEqual([1, 2, 3, 4].map((n) => `Series 1 - S01E0${n}`));
    await expect.poll(() => page.getByTestId('episode-watched').allTextContents()).toEqual(['70% watched']);
    await saveScreenshot(page, 'series_details');

    await page.keyboard.press('Enter');
    await expect.poll(() => location(page)).toBe('/player');
    await expect.poll(() => page.getByTestId('player-title').textContent()).toBe('Series 1 - S01E01');
    // The end of episode 1 plays episode 2 by itself.
    await expect.poll(() => page.getByTestId('player-title').textContent(), { timeout: 30_000 }).toBe('Series 1 - S01E02');
    await expect.poll(async () => Number((await page.getByTestId('video-canvas').getAttribute('data-frames-drawn')) ?? 0), { timeout: 15_000 }).toBeGreaterThan(20);
    await page.waitForTimeout(3_000);
    await saveScreenshot(page, 'series_details_next_episode');

    // BACK hides the controls, the next BACK leaves the player.
    await press(page, 'Escape');
    await page.waitForTimeout(200);
    await press(page, 'Escape');
    await expect.poll(() => location(page)).toBe('/series-details');
    await expect.poll(() => focused(page)).toBe('series-main-action');
    await expect.poll(() => main.textContent(), { timeout: 5_000 }).toBe('RESUME S1');
    const watched = page.locator('[data-testid="episode-row-1"] [data-testid="episode-watched"]');
    await expect.poll(() => watched.count(), { timeout: 5_000 }).toBe(1);
    expect(await watched.textContent()).toMatch(/^\d+% watched$/);
    await expect.poll(() => page.locator('[data-testid="episode-row-0"] [data-testid="episode-watched"]').textContent()).toMatch(/^(9\d|100)% watched$/);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'series_details_after_player');
    await page.context().close();
  }, 90_000);

  test('the remote reaches every control, stops at the edges, and reaches the first row of a long season', async () => {
    const episodes = Array.from({ length: 40 }, (_, index) => ({ id: `${index + 1}`, episode_num: index + 1, title: `Long Episode ${index + 1}` }));
    provider.setFault('get_series_info', {
      kind: 'status',
      status: 200,
      body: { info: { plot: 'A long season.', genre: 'Drama', release_date: '2019-04-02' }, episodes: { '1': episodes, '2': [{ id: 'b1', episode_num: 1 }], '3': [] } },
    });
    try {
      const { page, row } = await openPage();
      await openDetails(page, row);
      // The trailer dialog opens over the screen; BACK closes the dialog, not the screen.
      await press(page, 'ArrowDown');
      await press(page, 'Enter');
      await expect.poll(() => page.getByTestId('trailer-dialog-name').textContent()).toBe('Series 1');
      await press(page, 'Escape');
      await expect.poll(() => page.getByTestId('trailer-dialog').count()).toBe(0);
      expect(await location(page)).toBe('/series-details');
      await expect.poll(() => focused(page)).toBe('series-trailer');
      await press(page, 'ArrowUp');
      const moves: ReadonlyArray<[string, string]> = [
        ['ArrowUp', 'series-back'],
        ['ArrowDown', 'series-main-action'],
        ['ArrowDown', 'series-trailer'],
        ['ArrowRight', 'series-favorite'],
        ['ArrowDown', 'season-tab-0'],
        ['ArrowLeft', 'series-favorite'],
        ['ArrowDown', 'season-tab-0'],
        ['ArrowRight', 'season-tab-1'],
        ['ArrowRight', 'season-tab-2'],
        // The last tab keeps the focus.
        ['ArrowRight', 'season-tab-2'],
        ['ArrowLeft', 'season-tab-1'],
        ['ArrowDown', 'episode-row-0'],
        // The first row's Up goes to the back control, not to the tabs.
        ['ArrowUp', 'series-back'],
      ];
      for (const [key, target] of moves) {
        await page.keyboard.press(key);
        expect(await focused(page), `${key} to ${target}`).toBe(target);
      }
      await page.waitForTimeout(250);
      await saveScreenshot(page, 'series_details_back_focused');

      // Down through the whole season (a held key repeats), and the last row keeps the focus.
      await press(page, 'ArrowDown');
      await press(page, 'ArrowRight');
      expect(await focused(page)).toBe('episode-row-0');
      await press(page, 'ArrowDown', 39);
      expect(await focused(page)).toBe('episode-row-39');
      await press(page, 'ArrowDown');
      expect(await focused(page)).toBe('episode-row-39');
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'series_details_long_season');
      // Row 0 is far out of the built rows by now; a move to it still lands there.
      expect(await page.getByTestId('episode-row-0').count()).toBe(0);
      await press(page, 'ArrowLeft');
      expect(await focused(page)).toBe('series-main-action');
      await press(page, 'ArrowRight');
      await expect.poll(() => focused(page)).toBe('episode-row-0');

      // An empty season: the tab shows, the panel is empty, Down stays on the tab.
      await press(page, 'ArrowUp');
      await press(page, 'ArrowDown', 3);
      await press(page, 'ArrowRight', 2);
      expect(await focused(page)).toBe('season-tab-2');
      await press(page, 'Enter');
      await expect.poll(() => page.getByTestId('episode-title').count()).toBe(0);
      await press(page, 'ArrowDown');
      expect(await focused(page)).toBe('season-tab-2');
      // Season 2's untitled episode is named by its number.
      await press(page, 'ArrowLeft');
      await press(page, 'Enter');
      await expect.poll(() => page.getByTestId('episode-title').allTextContents()).toEqual(['Episode 1']);
      expect(await page.getByTestId('series-details-screen').textContent()).toContain('3 Seasons');

      // OK on the back control leaves; the seasons go with the screen.
      await press(page, 'ArrowUp');
      expect(await focused(page)).toBe('series-back');
      await page.keyboard.press('Enter');
      await expect.poll(() => location(page)).toBe('/series');
      await expect.poll(() => page.evaluate(() => window.seriesDetailsPage.holdsSeasons())).toBe(false);
      await page.context().close();
    } finally {
      provider.setFault('get_series_info', null);
    }
  }, 60_000);
});
