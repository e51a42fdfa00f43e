/*
 * Drives the browse, details, player and search screens through one shared page, reading back the
 * focused control, the top route and the texts on screen after key presses. The tests form one
 * journey: each starts from the route and the focus the one before left, so they depend on their
 * order and cannot run alone. Account import, jumps between routes and reads of stored movies go
 * through window.catalogueScreensPage, which the test page provides. Results that need loading or
 * a route change are polled; most focus moves are read straight after the key press.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { launchBrowser, openTvPage, saveScreenshot } from '../support/browser';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { startTestPage, type TestPageHost } from '../support/test_page_host';

/*
 * The movie and series browse screens and the movie details screen as a viewer meets them: the app's
 * root view in Chromium at 1920 × 1080, an account imported from the fake provider (posters and test
 * streams included) by the app's own import, real libmpv for Play, driven by the keyboard alone.
 */

let provider: FakeProvider;
let host: TestPageHost;
let browser: Browser;

beforeAll(async () => {
  // The three start side by side because none needs another. The catalogue is set only afterwards,
  // since its poster addresses are built from the provider's origin.
  [provider, host, browser] = await Promise.all([
    startFakeProvider({ streams: true }),
    startTestPage(fileURLToPath(new URL('./pages/catalogue_screens/', import.meta.url))),
    launchBrowser(),
  ]);
  // Two movie categories of 65 titles each: a first page of 60, then the rest.
  provider.setCatalogue(generateCatalogue({ live: 0, movies: 130, series: 12, categories: 2 }, `${provider.origin}/posters`));
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await provider?.close();
});

async function openApp(): Promise<Page> {
  const page = await openTvPage(browser, host.pageUrl());
  // Waits until the page's script has put its helper object on the window; before that, typeof
  // gives "undefined" and a call to it would throw.
  await vi.waitFor(async () => expect(await page.evaluate(() => typeof window.catalogueScreensPage)).toBe('object'));
  return page;
}

function focused(page: Page): Promise<string | null> {
  // The accessible label wins over the test id, and the text comes last, so a tile reports its
  // title and not "poster-tile". With nothing focused the active element is normally the body, and
  // the result can then be the text of the whole page instead of null.
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.getAttribute('data-testid') ?? element?.textContent ?? null;
  });
}

function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-top]').getAttribute('data-route');
}

async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
  }
}

/** Two key-downs in one task: the second arrives before anything has redrawn. */
function doublePress(page: Page, key: string): Promise<void> {
  // Both events go out in a single evaluate call; two calls to page.keyboard.press would be
  // separate round trips and give the page time to redraw in between. The key is passed as an
  // argument because the function runs in the page and cannot see this scope.
  return page.evaluate((name) => {
    for (let i = 0; i < 2; i++) {
      // The target is looked up again for each event, so if the first one moves the focus at once,
      // the second goes to the new element.
      (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    }
  }, key);
}

/** Posters drawn in the visible tiles. */
function postersShown(page: Page): Promise<number> {
  // Counts canvases marked as shown and not tiles, so a tile still waiting for its picture does
  // not count.
  return page.locator('[data-top] [data-testid="poster-tile"] canvas[data-image="shown"]').count();
}

describe('browse and details', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openApp();
    // The import has to succeed before the jump to the movies, as the shelves and categories below
    // are filled from what it stores.
    expect(await page.evaluate(({ server, user, pass }) => window.catalogueScreensPage.importAccount(server, user, pass), {
      server: provider.origin,
      user: provider.username,
      pass: provider.password,
    })).toBe(true);
    await page.evaluate(() => window.catalogueScreensPage.go('/movies'));
    await vi.waitFor(async () => expect(await topRoute(page)).toBe('/movies'));
  });

  test('opens on the Home shelves with posters, and the header follows the focus', async () => {
    await expect.poll(() => page.locator('[data-top] [data-testid="home-shelf"]').count()).toBeGreaterThanOrEqual(2);
    await expect.poll(() => focused(page)).toMatch(/^Movie \d+/);
    await expect.poll(() => postersShown(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
    // Read only after the posters have come, then used twice: the header must match it now, and
    // the tile to the right must differ from it.
    const first = await focused(page);
    expect(await page.getByTestId('browse-title').textContent()).toBe(first);
    await press(page, 'ArrowRight');
    const second = await focused(page);
    expect(second).not.toBe(first);
    expect(await page.getByTestId('browse-title').textContent()).toBe(second);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'catalogue_movies_home');
  });

  test('a category pages in, a tile opens details, Play resumes and the tile shows the progress', async () => {
    // Left twice (tile 0_1 → 0_0 → the selected category row "Home"), then down to the first stored category.
    await press(page, 'ArrowLeft', 'ArrowLeft');
    expect(await focused(page)).toBe('Home');
    // The presses are counted from the "Home" row, so a row added or removed above "Action 1"
    // changes how many are needed.
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown');
    expect(await focused(page)).toBe('Action 1');
    await press(page, 'Enter');
    await expect.poll(() => page.locator('[data-top] [data-testid="title-grid"] [data-testid="poster-tile"]').count()).toBeGreaterThan(6);
    // OK keeps the focus on the row while the category loads; the header shows the category.
    expect(await focused(page)).toBe('Action 1');
    expect(await page.getByTestId('browse-title').textContent()).toBe('Action 1');
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('Movie 1 (1980)');
    // Ten rows down is tile 60: only there once the second page came.
    for (let row = 0; row < 10; row++) {
      // The two categories take the movies in turn, so tile n of "Action 1" is Movie 2n + 1. Ten
      // rows of six tiles lead from tile 0 to tile 60, which is Movie 121.
      await press(page, 'ArrowDown');
    }
    await expect.poll(() => focused(page)).toBe('Movie 121 (2010)');
    // With 65 titles, tiles 60 to 64 form the last row, so one more Down has nowhere to go and the
    // focus must stay.
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('Movie 121 (2010)');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'catalogue_movies_grid_end');
    for (let row = 0; row < 10; row++) {
      await press(page, 'ArrowUp');
    }
    expect(await focused(page)).toBe('Movie 1 (1980)');
    // Tile 1 is Movie 3, by the same count as above. It stays the subject of the rest of this test
    // and of the next one.
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('Movie 3 (1982)');

    await press(page, 'Enter');
    await expect.poll(() => topRoute(page)).toBe('/movie-details');
    await expect.poll(() => focused(page)).toBe('Play');
    expect(await page.getByTestId('details-title').textContent()).toBe('Movie 3 (1982)');
    expect(await page.getByTestId('details-category').textContent()).toBe('Action 1');
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'catalogue_movie_details');

    await press(page, 'Enter');
    await expect.poll(() => topRoute(page)).toBe('/player');
    // A canvas without the attribute counts as 0 frames, so the poll goes on until video is really
    // being drawn.
    await expect.poll(async () => Number((await page.getByTestId('video-canvas').getAttribute('data-frames-drawn')) ?? 0), { timeout: 15_000 }).toBeGreaterThan(30);
    // Playback runs on for a while because the tile checked at the end must show a fraction above
    // zero.
    await page.waitForTimeout(2500);
    // Every attempt presses BACK before it reads the route, because the first press may only hide
    // the player's controls. The poll ends as soon as the details screen is on top.
    await expect.poll(async () => {
      await press(page, 'Escape');
      return topRoute(page);
    }, { timeout: 10_000 }).toBe('/movie-details');
    await expect.poll(() => focused(page)).toBe('Play');

    await press(page, 'Escape');
    await expect.poll(() => topRoute(page)).toBe('/movies');
    // Going back must return the focus to the tile that was opened, not to the start of the grid.
    await expect.poll(() => focused(page)).toBe('Movie 3 (1982)');
    const progress = page.locator('[data-top] [data-testid="poster-tile"][aria-label="Movie 3 (1982)"] [data-testid="tile-progress"] [data-fraction]');
    // A missing attribute turns into Number(null), which is 0, so only a real stored position
    // passes.
    await expect.poll(async () => Number(await progress.getAttribute('data-fraction')), { timeout: 5_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'catalogue_movies_progress');
  });

  test('the trailer dialog opens and closes; the favourite button stores what it shows; BACK twice leaves once', async () => {
    // The focus is still on the Movie 3 tile from the test before, so OK opens its details.
    await press(page, 'Enter');
    await expect.poll(() => focused(page)).toBe('Play');
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('Trailer');
    // The trailer dialog opens over the screen; BACK closes it and the screen stays.
    await press(page, 'Enter');
    await expect.poll(() => page.getByTestId('trailer-dialog-barrier').count()).toBe(1);
    await press(page, 'Escape');
    await expect.poll(() => page.getByTestId('trailer-dialog-barrier').count()).toBe(0);
    expect(await topRoute(page)).toBe('/movie-details');
    await expect.poll(() => focused(page)).toBe('Trailer');
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('Favorite');
    // The movie starts out unmarked, so three presses give on, off, on and leave it marked.
    for (const shown of ['Favorited', 'Favorite', 'Favorited']) {
      await press(page, 'Enter');
      await expect.poll(() => focused(page)).toBe(shown);
      // The label alone could change without a write, so the stored row is read as well: 1 for
      // "Favorited", 0 for "Favorite". A movie that is not found gives undefined and fails.
      await expect.poll(() => page.evaluate(async () => (await window.catalogueScreensPage.movie('Movie 3 (1982)'))?.is_favorite)).toBe(shown === 'Favorited' ? 1 : 0);
    }
    await press(page, 'ArrowUp');
    expect(await focused(page)).toBe('Back');
    await page.waitForTimeout(250);
    await saveScreenshot(page, 'catalogue_movie_details_favorited');
    // The second BACK arrives while the first is still being handled; if both counted, the browse
    // screen below would be left too.
    await doublePress(page, 'Escape');
    await expect.poll(() => topRoute(page)).toBe('/movies');
    // The route is read again after a pause, since a second step back could show up later than the
    // first poll.
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe('/movies');
  });

  test('search: results after typing, Down keeps the field when there are none, BACK clears first', async () => {
    await press(page, 'ArrowUp');
    // From the first row of the grid, Up goes to the search field.
    await expect.poll(() => focused(page)).toBe('MovieSearchFocusNode');
    // Among the 130 movies this text fits Movie 12 and Movies 120 to 129, which makes the 11 found
    // below.
    await page.keyboard.type('Movie 12');
    await expect.poll(() => page.getByTestId('browse-title').textContent()).toBe('Search Results');
    await expect.poll(() => page.getByTestId('browse-chips').textContent()).toBe('11 FOUND');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'catalogue_movies_search');
    await press(page, 'ArrowDown');
    // Kept for later: once the search is cleared, the header must still show this title.
    const result = await focused(page);
    expect(result).toMatch(/^Movie 12/);
    await press(page, 'ArrowUp');
    expect(await focused(page)).toBe('MovieSearchFocusNode');

    // The focus came back to the field with its text intact, so these letters are added to it and
    // the query becomes "Movie 12zzz".
    await page.keyboard.type('zzz');
    await expect.poll(() => page.getByTestId('search-empty').textContent()).toContain('No movies found for "Movie 12zzz"');
    expect(await page.getByTestId('browse-chips').textContent()).toBe('0 FOUND');
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('MovieSearchFocusNode');
    await saveScreenshot(page, 'catalogue_movies_search_empty');

    await press(page, 'Escape');
    // The grid is back; the header shows the title focused last, a result.
    await expect.poll(() => page.getByTestId('browse-title').textContent()).toBe(result);
    await expect.poll(() => page.locator('[data-top] [data-testid="title-grid"]').count()).toBe(1);
    // The first BACK only empties the field and keeps the focus there.
    expect(await page.getByLabel('MovieSearchFocusNode').inputValue()).toBe('');
    expect(await focused(page)).toBe('MovieSearchFocusNode');
  });

  test('the series screen shows its own catalogue; the rail leaves at once', async () => {
    await page.evaluate(() => window.catalogueScreensPage.go('/series'));
    await expect.poll(() => topRoute(page)).toBe('/series');
    await expect.poll(() => focused(page)).toMatch(/^Series \d+/);
    await expect.poll(() => postersShown(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'catalogue_series_home');
    // No Right came first this time, so the two Lefts start from the first tile and go past the
    // category list to the rail, one step further than in the movie test.
    await press(page, 'ArrowLeft', 'ArrowLeft');
    expect(await focused(page)).toBe('Series');
    await press(page, 'ArrowUp', 'ArrowUp', 'ArrowUp');
    expect(await focused(page)).toBe('Back');
    // "Back" is the top of the rail and has nothing to its left, so both keys must leave the focus
    // alone.
    await press(page, 'ArrowUp', 'ArrowLeft');
    expect(await focused(page)).toBe('Back');
    await press(page, 'Enter');
    await expect.poll(() => topRoute(page)).toBe('/');
  });
});
