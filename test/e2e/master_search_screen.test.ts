/*
 * Drives the search screen in a real page with key presses alone and checks it through what a user
 * would notice: the focused element, the route on top, the tab labels with their counts, and the
 * text in the field. Each test opens "/search" for itself, but inside a test the steps form a
 * chain, since every arrow press starts from where the last step left the focus. Changes that
 * follow a key press are mostly polled; plain reads come where an earlier wait has already settled
 * the screen. The expected counts depend on the library the world supplies.
 */
import { describe, expect, test } from 'vitest';
import { focusedId, press, topRoute } from './auth_screen_world';
import { pressTo, screenshot, tabTexts, useWorld } from './search_favorites_world';

const world = useWorld();

describe('the master search', () => {
  test('finds every type as the user types, and each kind of result opens its screen', async () => {
    const app = await world.open('/search');
    const { page } = app;
    // Typing below goes to whatever has the focus, so the field must hold it without a click.
    expect(await focusedId(page)).toBe('Search the library');
    await screenshot(page, 'search_discovery');
    await page.keyboard.type('1');
    // "All" is the sum of the other tabs: 4 + 3 + 6 = 13.
    await expect.poll(() => tabTexts(app)).toEqual(['All (13)', 'Movies (4)', 'Series (3)', 'Live TV (6)']);
    await screenshot(page, 'search_all_results');

    // The order matters: each entry is one ArrowDown below the previous tile, the first one below
    // "All".
    const opened = [
      { keys: ['ArrowDown'], tile: 'tile-movie_h_0', route: '/movie-details' },
      { keys: ['ArrowDown'], tile: 'tile-series_h_0', route: '/series-details' },
      { keys: ['ArrowDown'], tile: 'tile-live_h_0', route: '/player' },
    ];
    await pressTo(page, 'ArrowDown', 'tab-All');
    for (const { keys, tile, route } of opened) {
      await press(page, ...keys);
      await expect.poll(() => focusedId(page)).toBe(tile);
      await page.keyboard.press('Enter');
      await expect.poll(() => topRoute(page)).toBe(route);
      await page.waitForTimeout(400);
      // The player's first BACK may only hide its controls.
      await expect
        .poll(async () => {
          // The press sits inside the poll, so BACK repeats until the search is on top. The pause
          // before reading the route matters: a stale answer would cause one press too many, which
          // could leave the search as well.
          await page.keyboard.press('Escape');
          await page.waitForTimeout(300);
          return topRoute(page);
        })
        .toBe('/search');
      // The next round's ArrowDown counts from this tile, so the focus has to come back to it.
      await expect.poll(() => focusedId(page)).toBe(tile);
    }

    // A tab keeps its choice; its grid holds every row of the type.
    await pressTo(page, 'ArrowUp', 'tile-series_h_0');
    // Series to movie, then movie to the tabs.
    await press(page, 'ArrowUp', 'ArrowUp');
    await expect.poll(() => focusedId(page)).toBe('tab-All');
    // Three steps right from "All" pass Movies and Series and stop on Live TV.
    await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    await expect.poll(() => page.getByTestId('results-grid-live').locator('[role="button"]').count()).toBe(6);
    await screenshot(page, 'search_live_grid');
  });

  test('the box edits by the remote: Backspace deletes one character, Left and Right leave the field, BACK only lets it go', async () => {
    const app = await world.open('/search');
    const { page } = app;
    await page.keyboard.type('Movie');
    await expect.poll(() => tabTexts(app)).toEqual(['All (4)', 'Movies (4)', 'Series (0)', 'Live TV (0)']);
    await page.keyboard.press('Backspace');
    expect(await page.getByLabel('Search the library').inputValue()).toBe('Movi');
    // Backspace edits the text and must not act as BACK.
    expect(await topRoute(page)).toBe('/search');
    await pressTo(page, 'ArrowRight', 'search-delete');
    await page.keyboard.press('Enter');
    expect(await page.getByLabel('Search the library').inputValue()).toBe('Mov');
    await pressTo(page, 'ArrowRight', 'search-clear');
    await screenshot(page, 'search_clear_focused');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedId(page)).toBe('Search the library');
    expect(await page.getByLabel('Search the library').inputValue()).toBe('');
    await pressTo(page, 'ArrowLeft', 'search-back');
    // Returns to the field, because the next BACK is tested from there.
    await pressTo(page, 'ArrowRight', 'Search the library');
    // BACK on the field only takes the focus off it; a second BACK leaves.
    await page.keyboard.press('Escape');
    await expect.poll(() => focusedId(page)).not.toBe('Search the library');
    expect(await topRoute(page)).toBe('/search');
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('/');
  });

  test('a quick tag searches for itself; a search without hits says so', async () => {
    const app = await world.open('/search');
    const { page } = app;
    await pressTo(page, 'ArrowDown', 'search-tag-0');
    await page.keyboard.press('Enter');
    // Waiting for this message first lets the field and the tabs be read once, without polling.
    await expect.poll(() => page.getByTestId('search-no-results').textContent()).toContain('No results for "4K"');
    expect(await page.getByLabel('Search the library').inputValue()).toBe('4K');
    expect(await tabTexts(app)).toEqual(['All (0)', 'Movies (0)', 'Series (0)', 'Live TV (0)']);
    await screenshot(page, 'search_no_results');
  });
});
