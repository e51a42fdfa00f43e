import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, saveScreenshot } from '../support/browser';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { nowAndNextEverywhere } from '../support/fake_provider/short_epg';
import { startHost, type RunningHost } from '../support/host_process';
import { focusedId, topRoute } from './auth_screen_world';
import { RemoteTypist } from './remote_typist';

/*
 * The road of a new user, end to end on the real host, real libmpv and the fake provider: an empty
 * store, the account typed on the on-screen keyboard, a live channel with its guide, a catch-up
 * replay, a movie left half-way, an episode played to its end into the next, continue watching,
 * search, a category hidden in settings, and all of it still there after the host restarts. One case: each
 * step stands on the one before. Run on its own with a window by `scripts/walk.ts`.
 */

/** Set by `scripts/walk.ts`: a visible window when a display exists. */
const WINDOW = process.env.BRIMLO_WALK_WINDOW === '1';

let browser: Browser;
let provider: FakeProvider;
let dataDir: string;
let host: RunningHost | null = null;
let context: BrowserContext | null = null;

beforeAll(async () => {
  [browser, provider, dataDir] = await Promise.all([
    launchBrowser({ window: WINDOW }),
    startFakeProvider({ streams: true }),
    mkdtemp(path.join(tmpdir(), 'brimlo-road-')),
  ]);
  provider.setCatalogue(generateCatalogue({ live: 3, movies: 2, series: 2, categories: 2 }, provider.origin));
  provider.setShortEpg(nowAndNextEverywhere(() => Date.now()));
});

afterAll(async () => {
  await context?.close();
  await host?.stop();
  await browser?.close();
  await provider?.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** Starts the host over the road's data directory and opens the app in a fresh page. */
async function openApp(): Promise<Page> {
  host = await startHost({ dataDir });
  context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, timezoneId: 'UTC' });
  const page = await context.newPage();
  await page.goto(host.pageUrl);
  return page;
}

async function closeApp(): Promise<void> {
  await context?.close();
  context = null;
  await host?.stop();
  host = null;
}

let shot = 0;
async function step(page: Page, name: string): Promise<void> {
  // Let focus and colour animations finish: the picture is what the user sees.
  await page.waitForTimeout(300);
  shot += 1;
  await saveScreenshot(page, `road_${String(shot).padStart(2, '0')}_${name}`);
}

async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
    // A remote's presses come a beat apart; each screen answers before the next.
    await page.waitForTimeout(120);
  }
}

/** OK on a control of home (the arrows to each are the walker's and home's own tests). */
async function openFromHome(page: Page, id: string, route: string): Promise<void> {
  await page.getByTestId(id).focus();
  await press(page, 'Enter');
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** BACK until home is on top. */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await topRoute(page)) !== '/'; i++) {
    await press(page, 'Escape');
    await page.waitForTimeout(300);
  }
  await expect.poll(() => topRoute(page)).toBe('/');
  await page.waitForTimeout(350);
}

const framesDrawn = (page: Page) => page.getByTestId('video-canvas').first().evaluate((canvas) => Number(canvas.dataset.framesDrawn ?? '0'));

async function playing(page: Page): Promise<void> {
  await expect.poll(() => framesDrawn(page), { timeout: 20_000 }).toBeGreaterThan(3);
}

/** From home, the first title of a browse screen (the one it focuses), its details, then its play button; resolves with the title. */
async function playFirstTitle(page: Page, road: { card: string; browse: string; details: string; play: string }): Promise<string> {
  await openFromHome(page, road.card, road.browse);
  await expect.poll(() => focusedId(page)).toBe('poster-tile');
  const title = (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '';
  await press(page, 'Enter');
  await expect.poll(() => topRoute(page)).toBe(road.details);
  await expect.poll(() => focusedId(page), { timeout: 10_000 }).toBe(road.play);
  await press(page, 'Enter');
  await expect.poll(() => topRoute(page)).toBe('/player');
  return title;
}

const continueWatching = (page: Page) => page.locator('[data-testid^="home-continue-"][role="button"]').allTextContents();

/** The live TV screen's category names, from home and back. */
async function liveCategories(page: Page): Promise<string[]> {
  await openFromHome(page, 'home-live-tv', '/live-tv');
  await expect.poll(() => page.locator('[data-top] [data-testid^="category-row-"]').count()).toBeGreaterThan(1);
  const names = await page.locator('[data-top] [data-testid^="category-row-"]').allTextContents();
  await backHome(page);
  return names;
}

describe('the road of a new user', () => {
  test('from an empty store to everything watched, hidden and kept over a restart', async () => {
    const started = Date.now();
    let page = await openApp();

    // An empty store opens the playlist manager; the account goes in on the on-screen keyboard.
    await expect.poll(() => focusedId(page), { timeout: 10_000 }).toBe('auth-card-sync');
    await step(page, 'empty_store');
    const typist = new RemoteTypist(page);
    await typist.press('ArrowRight', 'ArrowDown');
    expect(await focusedId(page)).toBe('Playlist Name');
    await typist.openKeyboard();
    // Each "Next" moves on to the following field with the keyboard still open.
    for (const [text, masked] of [['Demo', false], [provider.origin, false], [provider.username, false], [provider.password, true]] as const) {
      await typist.type(text, masked);
      await typist.pressAction(masked);
    }
    await step(page, 'account_typed');
    await typist.pressAction();
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('/');
    await expect.poll(() => focusedId(page)).toBe('home-live-tv');
    await step(page, 'home');

    // A live channel plays in the preview with its now and next.
    await press(page, 'Enter');
    await expect.poll(() => topRoute(page)).toBe('/live-tv');
    await expect.poll(() => focusedId(page)).toBe('category-row-0');
    await press(page, 'ArrowDown', 'Enter');
    await expect.poll(() => page.getByTestId('channel-row-0').count()).toBe(1);
    await press(page, 'ArrowRight');
    await expect.poll(() => focusedId(page)).toBe('channel-row-0');
    await press(page, 'Enter');
    await playing(page);
    const firstLiveFrameMs = Date.now() - started;
    await expect.poll(() => page.getByTestId('guide-now-title').textContent()).toMatch(/^Live on channel/);
    expect(await page.getByTestId('guide-upcoming').count()).toBeGreaterThan(0);
    await step(page, 'live_channel');
    await backHome(page);

    // A catch-up slot replays from the archive.
    await openFromHome(page, 'home-catchup', '/catchup');
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowRight');
    expect(await focusedId(page)).toBe('catchup-program-0');
    await press(page, 'Enter');
    await expect.poll(() => topRoute(page)).toBe('/player');
    await playing(page);
    await step(page, 'catchup_replay');
    await backHome(page);

    // A movie, left half-way through its 20 s.
    const movie = await playFirstTitle(page, { card: 'home-movies', browse: '/movies', details: '/movie-details', play: 'Play' });
    await playing(page);
    await page.waitForTimeout(9_000);
    await step(page, 'movie_half_way');
    await backHome(page);

    // A series: its first episode plays to the end and the next one starts.
    const series = await playFirstTitle(page, { card: 'home-series', browse: '/series', details: '/series-details', play: 'series-main-action' });
    await expect.poll(() => page.getByTestId('player-title').textContent()).toMatch(/S01E01/);
    await playing(page);
    await expect.poll(() => page.getByTestId('player-title').textContent(), { timeout: 40_000 }).toMatch(/S01E02/);
    await playing(page);
    await step(page, 'next_episode');
    await backHome(page);

    // Continue watching holds the series and the movie, left about half-way.
    await expect.poll(() => continueWatching(page)).toEqual(expect.arrayContaining([expect.stringContaining(series), expect.stringContaining(movie)]));
    const movieCard = (await continueWatching(page)).find((card) => card.includes(movie))!;
    expect(Number(/(\d+)% watched/.exec(movieCard)?.[1])).toBeGreaterThanOrEqual(35);
    expect(Number(/(\d+)% watched/.exec(movieCard)?.[1])).toBeLessThanOrEqual(65);
    await step(page, 'continue_watching');

    // Search finds what was watched, typed into the field that has the focus when the screen opens.
    for (const title of [movie, series]) {
      await openFromHome(page, 'home-search', '/search');
      await page.keyboard.type(title);
      await expect.poll(() => page.locator('[data-top] [data-testid^="tile-"]').allTextContents(), { timeout: 10_000 }).toEqual(
        expect.arrayContaining([expect.stringContaining(title)]),
      );
      await step(page, `search_${title === movie ? 'movie' : 'series'}`);
      await backHome(page);
    }

    // A live category hidden in the category manager is gone from live TV.
    const before = await liveCategories(page);
    expect(before).toContain('News 1');
    await openFromHome(page, 'home-settings', '/settings');
    await page.getByTestId('settings-card-categories').focus();
    await press(page, 'Enter');
    await expect.poll(() => topRoute(page)).toBe('/manage-categories');
    await page.getByLabel('News 1').focus();
    await press(page, 'Enter');
    await expect.poll(() => page.getByLabel('News 1').textContent()).toContain('Hidden');
    await step(page, 'category_hidden');
    await backHome(page);
    const hidden = await liveCategories(page);
    expect(hidden).not.toContain('News 1');

    // A restart of the host keeps all of it.
    await closeApp();
    page = await openApp();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/');
    await expect.poll(() => focusedId(page)).toBe('home-live-tv');
    await expect.poll(() => continueWatching(page)).toEqual(expect.arrayContaining([expect.stringContaining(series), expect.stringContaining(movie)]));
    await step(page, 'after_restart');
    expect(await liveCategories(page)).toEqual(hidden);

    console.log(`The road: first live frame ${firstLiveFrameMs} ms after the host started; the whole road ${Date.now() - started} ms`);
  });
});
