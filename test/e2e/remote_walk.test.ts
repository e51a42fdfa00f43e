import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, saveScreenshot } from '../support/browser';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { topRoute } from './auth_screen_world';
import { openHomeScreen, type HomePage } from './home_screen_world';
import { walkScreen } from './remote_walker';

/*
 * Every screen with five keys: the arrows reach every control from the first focus, the focus always
 * shows, and BACK leads back the way the user came. One app on a small imported account serves the
 * whole file; each case starts from home.
 */

/** OK on a control, read as its label (or its test id), and the route on top after it. */
type Step = readonly [label: string, route: string];

interface WalkedScreen {
  readonly name: string;
  /** From home, the controls pressed to reach the screen. */
  readonly steps: readonly Step[];
  /** A dialog over the screen, walked in place of the route. */
  readonly dialog?: string;
  /** The screen focuses no control by itself: the first arrow press gives the first focus. */
  readonly focusOnFirstArrow?: boolean;
  /** BACK presses that leave the screen; one unless the screen hides something first. */
  readonly backsToLeave?: number;
}

const SCREENS: readonly WalkedScreen[] = [
  { name: 'home', steps: [] },
  { name: 'playlist manager', steps: [['Playlists', '/auth']] },
  { name: 'live TV', steps: [['Live TV', '/live-tv']] },
  { name: 'catch-up', steps: [['Catch Up', '/catchup']] },
  { name: 'movies', steps: [['Movies', '/movies']] },
  { name: 'series', steps: [['Series', '/series']] },
  { name: 'movie details', steps: [['Movies', '/movies'], ['poster-tile', '/movie-details']] },
  { name: 'series details', steps: [['Series', '/series'], ['poster-tile', '/series-details']] },
  { name: 'player', steps: [['Movies', '/movies'], ['poster-tile', '/movie-details'], ['Play', '/player']], backsToLeave: 2 },
  {
    name: 'trailer dialog',
    steps: [['Movies', '/movies'], ['poster-tile', '/movie-details'], ['Trailer', '/movie-details']],
    dialog: '[data-testid="trailer-dialog"]',
  },
  // The search field holds the focus first and takes the first BACK itself.
  { name: 'master search', steps: [['Search', '/search']], backsToLeave: 2 },
  { name: 'favourites', steps: [['Favorites', '/favorites']] },
  { name: 'settings', steps: [['Settings', '/settings']] },
  { name: 'category manager', steps: [['Settings', '/settings'], ['Manage Categories', '/manage-categories']], focusOnFirstArrow: true },
];

/** The most controls one screen's walk visits: the account is small, so every screen fits. */
const MAX_CONTROLS = 60;

let browser: Browser;
let provider: FakeProvider;
let app: HomePage | null = null;

beforeAll(async () => {
  [browser, provider] = await Promise.all([launchBrowser(), startFakeProvider({ streams: true })]);
  provider.setCatalogue(generateCatalogue({ live: 3, movies: 2, series: 2, categories: 2 }, provider.origin));
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
  await provider?.close();
});

/** The app on home: opened by the first case, returned to by BACK for the others. */
async function atHome(): Promise<Page> {
  app ??= await openHomeScreen(browser, provider);
  const { page } = app;
  for (let i = 0; i < 6 && (await topRoute(page)) !== '/'; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  expect(await topRoute(page)).toBe('/');
  return page;
}

/** OK on the first shown control of the top route that reads as `label`. */
async function okOn(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll<HTMLElement>('[data-top] [tabindex]')].some((element) => {
        const matches = element.getAttribute('aria-label') === wanted || element.getAttribute('data-testid') === wanted || element.textContent?.trim() === wanted;
        if (matches) {
          element.focus();
        }
        return matches;
      }),
    label,
    { timeout: 10_000 },
  );
  await page.keyboard.press('Enter');
}

/** Walks the steps from home; resolves once the screen (or its dialog) shows. */
async function open(page: Page, screen: WalkedScreen): Promise<void> {
  for (const [label, route] of screen.steps) {
    await okOn(page, label);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route);
    // Let the route's entrance settle.
    await page.waitForTimeout(300);
  }
  const scope = screen.dialog ?? '[data-top]';
  await page.locator(scope).waitFor({ timeout: 10_000 });
  if (screen.focusOnFirstArrow === true) {
    await page.waitForTimeout(300);
    await page.keyboard.press('ArrowDown');
  }
  // A screen gives its first focus once its content is in: the walk starts from there.
  await page
    .waitForFunction((selector) => {
      const holder = document.querySelector(selector);
      return holder !== null && holder !== document.activeElement && holder.contains(document.activeElement);
    }, scope, { timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

describe('every control of every screen with the arrows alone', () => {
  test.each(SCREENS)('$name', async (screen) => {
    const page = await atHome();
    await open(page, screen);
    const report = await walkScreen(page, { maxControls: MAX_CONTROLS, scope: screen.dialog ?? '[data-top]' });
    await saveScreenshot(page, `walk_${screen.name.replace(/\W+/g, '_')}`);
    console.log(`Walked ${screen.name}: ${report.reached.length} controls (${report.reached.map((control) => control.label).join(', ')})`);
    expect(report.reached.length).toBeLessThanOrEqual(MAX_CONTROLS);
    expect(report.faults).toEqual([]);
    expect(report.unreachable).toEqual([]);
  });
});

/** Where BACK from the screen leads: the screen it was opened from, home for the first. */
function cameFrom(screen: WalkedScreen): string {
  return screen.dialog !== undefined ? screen.steps.at(-1)![1] : (screen.steps.at(-2)?.[1] ?? '/');
}

describe('BACK', () => {
  test.each(SCREENS.filter((screen) => screen.steps.length > 0))('from $name goes back the way it came', async (screen) => {
    const page = await atHome();
    await open(page, screen);
    const route = await topRoute(page);
    for (let press = 1; press < (screen.backsToLeave ?? 1); press++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      expect(await topRoute(page)).toBe(route);
    }
    await page.keyboard.press('Escape');
    if (screen.dialog !== undefined) {
      await expect.poll(() => page.locator(screen.dialog!).count()).toBe(0);
    }
    await expect.poll(() => topRoute(page)).toBe(cameFrom(screen));
  });

  test('twice on home leaves the app', async () => {
    const page = await atHome();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await expect.poll(() => app!.host.process.exitCode, { timeout: 5_000 }).not.toBeNull();
  });
});
