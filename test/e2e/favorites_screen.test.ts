/*
 * Drives the favourites screen by keyboard in the built app and compares what it shows with what
 * the store holds. Each test opens the app directly on the favourites route with the same five
 * titles, so the counts in the tabs can be worked out from that list. The first test removes
 * titles through their hearts, and the second narrows the lists with the filter until nothing is
 * left. Keys go to whatever has the focus, so the tests wait for a known focus before they press
 * on.
 */
import { describe, expect, test } from 'vitest';
import { focusedId, press, topRoute } from './auth_screen_world';
import { pressTo, screenshot, storedFavorites, tabTexts, useWorld } from './search_favorites_world';

const world = useWorld();

/**
 * Two movies, one series and two live channels, which gives the tab counts 5, 2, 1 and 2. The
 * order counts too: the later title of a kind comes first in its row.
 */
const FAVORITES = ['Movie 1 (1980)', 'Movie 2 (1981)', 'Series 1', 'Live Channel 1', 'Live Channel 2'];

describe('the favourites screen', () => {
  test('a favourite is removed with the remote alone: its heart takes the focus and OK removes it', async () => {
    const app = await world.open('/favorites', FAVORITES);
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
    // The counts are polled because the removal shows some time after the key press. One movie
    // less takes All from 5 to 4 and Movies from 2 to 1.
    await expect.poll(() => tabTexts(app)).toEqual(['All (4)', 'Movies (1)', 'Series (1)', 'Live TV (2)']);
    // The card that took the removed one's place has the focus.
    await expect.poll(() => focusedId(page)).toBe('card-movie_fav_h_0');
    expect(await page.getByTestId('card-movie_fav_h_0').textContent()).toContain('Movie 1 (1980)');
    expect(await storedFavorites(app)).toEqual(['Live Channel 1', 'Live Channel 2', 'Movie 1 (1980)', 'Series 1']);

    // A live card's heart sits at its right end.
    await pressTo(page, 'ArrowDown', 'card-series_fav_h_0');
    await pressTo(page, 'ArrowDown', 'card-live_fav_h_0');
    await pressTo(page, 'ArrowRight', 'card-live_fav_h_0-heart');
    await page.keyboard.press('Enter');
    // Live Channel 2 was added last and so led its row. Its removal leaves three titles, one of
    // each kind.
    await expect.poll(() => tabTexts(app)).toEqual(['All (3)', 'Movies (1)', 'Series (1)', 'Live TV (1)']);
    expect(await storedFavorites(app)).toEqual(['Live Channel 1', 'Movie 1 (1980)', 'Series 1']);
  });

  test('the filter narrows every list as the user types; Backspace edits it; no match shows the shortcuts, which take the focus', async () => {
    const app = await world.open('/favorites', FAVORITES);
    const { page } = app;
    await expect.poll(() => focusedId(page)).toBe('tab-All');
    await pressTo(page, 'ArrowUp', 'Filter favorites');
    // The spaces around the word and its capitals must not matter: the text still finds Live
    // Channel 1 and Live Channel 2, and nothing else.
    await page.keyboard.type('  CHANNEL ');
    await expect.poll(() => tabTexts(app)).toEqual(['All (2)', 'Movies (0)', 'Series (0)', 'Live TV (2)']);
    expect(await page.getByTestId('favorites-saved').textContent()).toBe('2 SAVED');
    await screenshot(page, 'favorites_filtered');
    // The first Backspace takes the trailing space and the second the L. The route is checked
    // afterwards because Backspace in the field must edit the text and not act as BACK.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    expect(await page.getByLabel('Filter favorites').inputValue()).toBe('  CHANNE');
    expect(await topRoute(page)).toBe('/favorites');

    // The field now holds "  CHANNEzz", which no title contains.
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
