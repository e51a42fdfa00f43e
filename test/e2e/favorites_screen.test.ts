import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchBrowser } from '../support/browser';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { focusedId, press, topRoute } from './auth_screen_world';
import type { HomePage } from './home_screen_world';
import { openFromHome, pressTo, screenshot, storedFavorites } from './search_favorites_world';

let browser: Browser;
let provider: FakeProvider;
let app: HomePage | null = null;

const FAVORITES = ['Movie 1 (1980)', 'Movie 2 (1981)', 'Series 1', 'Live Channel 1', 'Live Channel 2'];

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

const tabTexts = (app: HomePage) => app.page.locator('[data-testid^="tab-"]').allTextContents();

describe('the favourites screen', () => {
  test('a favourite is removed with the remote alone: its heart takes the focus and OK removes it', async () => {
    app = await openFromHome(browser, provider, '/favorites', FAVORITES);
    const { page } = app;
    await expect.poll(() => focusedId(page)).toBe('tab-All');
    expect(await page.getByTestId('favorites-saved').textContent()).toBe('5 SAVED');
    expect(await tabTexts(app)).toEqual(['All (5)', 'Movies (2)', 'Series (1)', 'Live TV (2)']);
    await screenshot(page, 'favorites_all');

    // Newest first: Movie 2 leads its row.
    await pressTo(page, 'ArrowDown', 'card-movie_fav_h_0');
    expect(await page.getByTestId('card-movie_fav_h_0').textContent()).toContain('Movie 2 (1981)');
    await pressTo(page, 'ArrowUp', 'card-movie_fav_h_0-heart');
    await screenshot(page, 'favorites_heart_focused');
    await page.keyboard.press('Enter');
    await expect.poll(() => tabTexts(app!)).toEqual(['All (4)', 'Movies (1)', 'Series (1)', 'Live TV (2)']);
    // The card that took the removed one's place has the focus.
    await expect.poll(() => focusedId(page)).toBe('card-movie_fav_h_0');
    expect(await page.getByTestId('card-movie_fav_h_0').textContent()).toContain('Movie 1 (1980)');
    expect(await storedFavorites(app)).toEqual(['Live Channel 1', 'Live Channel 2', 'Movie 1 (1980)', 'Series 1']);

    // A live card's heart sits at its right end.
    await pressTo(page, 'ArrowDown', 'card-series_fav_h_0');
    await pressTo(page, 'ArrowDown', 'card-live_fav_h_0');
    await pressTo(page, 'ArrowRight', 'card-live_fav_h_0-heart');
    await page.keyboard.press('Enter');
    await expect.poll(() => tabTexts(app!)).toEqual(['All (3)', 'Movies (1)', 'Series (1)', 'Live TV (1)']);
    expect(await storedFavorites(app)).toEqual(['Live Channel 1', 'Movie 1 (1980)', 'Series 1']);
  });

  test('the filter narrows every list as the user types; Backspace edits it; no match shows the shortcuts, which take the focus', async () => {
    app = await openFromHome(browser, provider, '/favorites', FAVORITES);
    const { page } = app;
    await expect.poll(() => focusedId(page)).toBe('tab-All');
    await pressTo(page, 'ArrowUp', 'Filter favorites');
    await page.keyboard.type('  CHANNEL ');
    await expect.poll(() => tabTexts(app!)).toEqual(['All (2)', 'Movies (0)', 'Series (0)', 'Live TV (2)']);
    expect(await page.getByTestId('favorites-saved').textContent()).toBe('2 SAVED');
    await screenshot(page, 'favorites_filtered');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    expect(await page.getByLabel('Filter favorites').inputValue()).toBe('  CHANNE');
    expect(await topRoute(page)).toBe('/favorites');

    await page.keyboard.type('zz');
    await expect.poll(() => page.getByTestId('favorites-empty').count()).toBe(1);
    expect(await tabTexts(app)).toEqual(['All (0)', 'Movies (0)', 'Series (0)', 'Live TV (0)']);
    await pressTo(page, 'ArrowDown', 'tab-All');
    await pressTo(page, 'ArrowDown', 'favorites-browse-movies');
    await pressTo(page, 'ArrowRight', 'favorites-browse-series');
    await screenshot(page, 'favorites_empty_state');
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('/series');
    await press(page, 'Escape');
    await expect.poll(() => topRoute(page)).toBe('/favorites');
  });
});
