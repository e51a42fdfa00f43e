/*
 * Drives the home screen by keyboard: what it shows on opening, where its controls lead, how BACK
 * behaves, and the refresh and mode buttons in the header. Each test opens its own app over a
 * freshly imported account, so a changed mode, a provider fault or a closed host does not reach
 * the next test. The tests start from the Live TV card, which has the focus once the app is open,
 * and the key sequences count from there.
 */
import { describe, expect, test } from 'vitest';
import { focusedId, press, snackText, topRoute } from './auth_screen_world';
import { screenshot, useHomeWorld, type StartedTitle } from './home_screen_world';

const world = useHomeWorld();

/**
 * Read once, so the three times below keep their distances: Movie 3 now, Series 2 half a minute
 * ago, Movie 1 a minute ago.
 */
const NOW = Date.now();
const STARTED: readonly StartedTitle[] = [
  { name: 'Movie 1 (1980)', position: 1_200, duration: 6_000, watchedAt: NOW - 60_000 },
  { name: 'Series 2', position: 300, duration: 2_400, watchedAt: NOW - 30_000 },
  { name: 'Movie 3 (1982)', position: 5_900, duration: 6_000, watchedAt: NOW },
];

describe('opening the app with a stored playlist', () => {
  test('the splash leads to home: header, cards and the started titles, last watched first', async () => {
    const { page } = await world.open(STARTED);
    expect(await page.getByTestId('home-playlist-pill').textContent()).toContain('Home Test');
    // The fake account's expiry, 1 January 2027, in the page's time zone (UTC).
    expect(await page.getByTestId('home-playlist-status').textContent()).toBe('1 Jan 2027');
    // 98 % watched is done: only the two others show, the later one first.
    await expect.poll(() => page.locator('[data-testid^="home-continue-"][role="button"]').count()).toBe(2);
    expect(await page.getByTestId('home-continue-count').textContent()).toBe('2');
    // The role filter is needed because the counter's id, home-continue-count, starts with the
    // same prefix as the cards' ids.
    const cards = await page.locator('[data-testid^="home-continue-"][role="button"]').allTextContents();
    expect(cards[0]).toContain('Series 2');
    // 300 of 2,400 is 12.5 %, and the card cuts the fraction off instead of rounding it up to 13.
    // Movie 1 has 1,200 of 6,000, exactly 20 %.
    expect(cards[0]).toContain('12% watched');
    expect(cards[1]).toContain('Movie 1 (1980)');
    expect(cards[1]).toContain('20% watched');
    await screenshot(page, 'opened');
  });
});

/**
 * Where each control of home is reached from the Live TV card, what OK on it opens, and the BACKs that
 * leave that screen (the search field takes the first BACK itself).
 */
const DESTINATIONS = [
  { target: 'home-live-tv', keys: [], route: '/live-tv' },
  { target: 'home-movies', keys: ['ArrowRight'], route: '/movies' },
  { target: 'home-series', keys: ['ArrowRight', 'ArrowRight'], route: '/series' },
  { target: 'home-favorites', keys: ['ArrowRight', 'ArrowRight', 'ArrowDown'], route: '/favorites' },
  { target: 'home-playlists', keys: ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown'], route: '/auth' },
  { target: 'home-catchup', keys: ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown'], route: '/catchup' },
  { target: 'home-playlist-pill', keys: ['ArrowUp'], route: '/auth' },
  { target: 'home-search', keys: ['ArrowUp', 'ArrowRight', 'ArrowRight'], route: '/search', backs: 2 },
  // DOWN lands on the card nearest the Live TV card's middle, the second; LEFT reaches the series.
  { target: 'home-continue-', keys: ['ArrowDown', 'ArrowLeft'], route: '/series-details' },
] as const;

describe('moving around home with the remote', () => {
  test('each card and button opens its screen, and BACK comes back with the focus on it', async () => {
    const { page } = await world.open(STARTED);
    for (const destination of DESTINATIONS) {
      const { target, keys, route } = destination;
      // The focus is set directly so that every path starts at the same card, wherever the round
      // before ended.
      await page.getByTestId('home-live-tv').focus();
      await press(page, ...keys);
      // The full id is kept because a target may be only a prefix, as "home-continue-" is. After
      // BACK the focus must be on this very control, not just on one of its kind.
      const focused = await focusedId(page);
      expect(focused, `reaching ${target}`).toMatch(new RegExp(`^${target}`));
      await press(page, 'Enter');
      await expect.poll(() => topRoute(page), { message: `OK on ${target}` }).toBe(route);
      // Lets the new screen's entrance settle before BACK is pressed, as the helper that opens
      // home does.
      await page.waitForTimeout(350);
      // Only the search entry has `backs`, so its presence has to be tested before it is read. The
      // other entries need one BACK.
      const backs = 'backs' in destination ? destination.backs : 1;
      for (let back = 0; back < backs; back++) {
        await press(page, 'Escape');
      }
      await expect.poll(() => topRoute(page), { message: `BACK from ${route}` }).toBe('/');
      expect(await focusedId(page), `back from ${route}`).toBe(focused);
    }
    await screenshot(page, 'back_on_a_card');

    // A click on "Browse Movies" opens the movies once: the card under it does not push them again.
    await page.getByText('Browse Movies').click();
    await expect.poll(() => topRoute(page)).toBe('/movies');
    // Gives a second push time to appear, since the count below is read once.
    await page.waitForTimeout(350);
    // Home and the movies make two routes; a movies screen pushed twice would make three.
    expect(await page.locator('[data-route]').count()).toBe(2);
  });

  test('BACK shows the notice, and a second BACK leaves the app', async () => {
    const { page, host } = await world.open();
    await press(page, 'Escape');
    await expect.poll(() => snackText(page)).toBe('Press BACK again to exit Brimlo');
    expect(await topRoute(page)).toBe('/');
    await screenshot(page, 'exit_notice');
    await press(page, 'Escape');
    // The exit code stays null while the host process runs, so any number here means it has ended
    // by itself. The page alone going away would not satisfy this.
    await expect.poll(() => host.process.exitCode, { timeout: 5_000 }).not.toBeNull();
  });
});

describe('the header', () => {
  test('refresh shows the progress dialog with the button spinning, then says it is done', async () => {
    const { page } = await world.open();
    // Set after the app is open, so only the refresh is slowed. Without the delay the dialog could
    // close before the checks and the picture below are done.
    world.provider.setFault('get_series', { kind: 'slow', delayMs: 1_500 });
    // Up reaches the playlist pill; the three Rights then pass the mode pill and the search button
    // and end on refresh.
    await press(page, 'ArrowUp', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    expect(await focusedId(page)).toBe('home-refresh');
    await press(page, 'Enter');
    await expect.poll(() => page.getByTestId('home-refresh-dialog').count()).toBe(1);
    expect(await page.locator('[data-testid="home-refresh"] [data-spinning]').count()).toBe(1);
    // BACK while it runs leaves the dialog and the app as they are.
    await press(page, 'Escape');
    await screenshot(page, 'refresh_dialog');
    expect(await page.getByTestId('home-refresh-dialog').count()).toBe(1);
    // No message may show yet: a BACK that got through to home would have brought up the exit
    // notice.
    expect(await snackText(page)).toBeNull();
    await expect.poll(() => snackText(page), { timeout: 10_000 }).toBe('Playlist refreshed successfully! All data updated.');
    expect(await page.getByTestId('home-refresh-dialog').count()).toBe(0);
    expect(await page.locator('[data-testid="home-refresh"] [data-spinning]').count()).toBe(0);
    // The dialog had taken over the screen, so the focus has to find its way back to the button
    // that started the refresh.
    await expect.poll(() => focusedId(page)).toBe('home-refresh');
    await screenshot(page, 'refreshed');
  });

  test('the mode pill switches the playback mode and says which one is in force', async () => {
    const { page } = await world.open();
    await press(page, 'ArrowUp', 'ArrowRight');
    expect(await focusedId(page)).toBe('home-mode-pill');
    // The store is new for this test, so this is the mode the app starts with.
    expect(await page.getByTestId('home-mode-pill').textContent()).toBe('FAST MODE');
    await press(page, 'Enter');
    await expect.poll(() => page.getByTestId('home-mode-pill').textContent()).toBe('QUALITY MODE');
    await expect.poll(() => snackText(page)).toContain('✨ QUALITY MODE Active');
    await screenshot(page, 'quality_mode');
  });
});
