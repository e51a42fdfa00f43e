import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchBrowser } from '../support/browser';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { focusedId, openHomeScreen, press, screenshot, snackText, topRoute, type HomePage, type StartedTitle } from './home_screen_world';

let browser: Browser;
let provider: FakeProvider;
let app: HomePage | null = null;

const NOW = Date.now();
const STARTED: readonly StartedTitle[] = [
  { name: 'Movie 1 (1980)', position: 1_200, duration: 6_000, watchedAt: NOW - 60_000 },
  { name: 'Series 2', position: 300, duration: 2_400, watchedAt: NOW - 30_000 },
  { name: 'Movie 3 (1982)', position: 5_900, duration: 6_000, watchedAt: NOW },
];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  provider = await startFakeProvider();
  provider.setCatalogue(generateCatalogue({ live: 6, movies: 4, series: 3, categories: 2 }, provider.origin));
});

afterEach(async () => {
  await app?.close();
  app = null;
  await provider.close();
});

describe('opening the app with a stored playlist', () => {
  test('the splash leads to home: header, cards and the started titles, last watched first', async () => {
    app = await openHomeScreen(browser, provider, STARTED);
    const { page } = app;
    expect(await page.getByTestId('home-playlist-pill').textContent()).toContain('Home Test');
    // The fake account's expiry, 1 January 2027, in the page's time zone (UTC).
    expect(await page.getByTestId('home-playlist-status').textContent()).toBe('1 Jan 2027');
    // 98 % watched is done: only the two others show, the later one first.
    await expect.poll(() => page.locator('[data-testid^="home-continue-"][role="button"]').count()).toBe(2);
    expect(await page.getByTestId('home-continue-count').textContent()).toBe('2');
    const cards = await page.locator('[data-testid^="home-continue-"][role="button"]').allTextContents();
    expect(cards[0]).toContain('Series 2');
    expect(cards[0]).toContain('12% watched');
    expect(cards[1]).toContain('Movie 1 (1980)');
    expect(cards[1]).toContain('20% watched');
    await screenshot(page, 'opened');
  });
});
