import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ChannelRow } from '../../src/app/core/database/rows';
import { saveScreenshot } from '../support/browser';
import type { FakeProvider } from '../support/fake_provider/fake_provider';
import { focusedId, press, topRoute, withStore } from './auth_screen_world';
import { openHomeScreen, useHomeWorld, type HomePage } from './home_screen_world';

/*
 * The search and favourites screens as a user meets them: the home screen over an imported account,
 * the screen opened from home with the remote, and the store read and marked from the test process.
 */

export interface World {
  /** Opens the app, marks `favorites` (by name), and goes from home to `route`; closed after the test. */
  open(route: '/search' | '/favorites', favorites?: readonly string[]): Promise<HomePage>;
}

/** The shared home world, with the screens of this file opened from home. */
export function useWorld(): World {
  const home = useHomeWorld();
  return {
    open: (route, favorites = []) => home.openWith((browser, provider) => openFromHome(browser, provider, route, favorites)),
  };
}

/** Opens the app, marks `favorites` (by name) in the store, and goes from home to `route` with the remote. */
async function openFromHome(
  browser: Browser,
  provider: FakeProvider,
  route: '/search' | '/favorites',
  favorites: readonly string[] = [],
): Promise<HomePage> {
  const app = await openHomeScreen(browser, provider);
  await withStore(app.host, async (store) => {
    for (const name of favorites) {
      const [row] = await store.searchVod(kindOf(name), name);
      await store.toggleFavorite(row!.id, true);
    }
  });
  const keys = route === '/search' ? ['ArrowUp', 'ArrowRight', 'ArrowRight', 'Enter'] : ['ArrowRight', 'ArrowRight', 'ArrowDown', 'Enter'];
  await press(app.page, ...keys);
  await expect.poll(() => topRoute(app.page)).toBe(route);
  await app.page.waitForTimeout(350);
  return app;
}

function kindOf(name: string): string {
  return name.startsWith('Movie') ? 'movie' : name.startsWith('Series') ? 'series' : 'live';
}

/** The favourite rows of the store, by name. */
export function storedFavorites(app: HomePage): Promise<string[]> {
  return withStore(app.host, async (store) => {
    const all = await store.getAllFavorites();
    return [...all.movies, ...all.series, ...all.live].map((row: ChannelRow) => row.name).sort();
  });
}

/** The four tab labels, in order. */
export function tabTexts(app: HomePage): Promise<string[]> {
  return app.page.locator('[data-testid^="tab-"]').allTextContents();
}

/** Presses `key` and waits until `id` has the focus. */
export async function pressTo(page: Page, key: string, id: string): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => focusedId(page)).toBe(id);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await saveScreenshot(page, name);
}
