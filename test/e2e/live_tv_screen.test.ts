/*
 * Plays live channels in the built app from a fake provider with real streams, and drives
 * browsing, preview, full screen, search and the return to the screen by keyboard. The browser,
 * the provider and the catalogue are shared, while each test gets its own app through withLiveTv,
 * which closes it again. Playback is judged by a counter of drawn frames on the video canvas: it
 * has to go on rising. Most steps wait for a focus or a state before the next key, because the
 * same key does different things in the list, in full screen and in the drawer.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, saveScreenshot } from '../support/browser';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { nowAndNextEverywhere } from '../support/fake_provider/short_epg';
import { dataDirFor, focusedId, liveCatalogue, openFromHome, openLiveTv, press, type LiveTvPage } from './live_tv_world';

let browser: Browser;
let provider: FakeProvider;
/**
 * The provider serves this catalogue and each data directory is prepared from it, so the two agree
 * on the channels.
 */
const catalogue = liveCatalogue();

beforeAll(async () => {
  browser = await launchBrowser();
  provider = await startFakeProvider({ catalogue, streams: true });
  provider.setShortEpg(nowAndNextEverywhere(() => Date.now()));
});

afterAll(async () => {
  await browser?.close();
  await provider?.close();
});

/**
 * Opens live TV, hands it to the work and closes it even when an expectation fails, since the
 * browser stays in use for the tests that follow. Opening is outside the try because there is
 * nothing to close until it has returned.
 */
async function withLiveTv(work: (page: Page, live: LiveTvPage) => Promise<void>): Promise<void> {
  const live = await openLiveTv(browser, await dataDirFor(provider, catalogue));
  try {
    await work(live.page, live);
  } finally {
    await live.close();
  }
}

const topRoute = (page: Page) => page.locator('[data-top]').getAttribute('data-route');
/**
 * A canvas without the counter reads as 0, so a wait for a higher number simply goes on until the
 * first frames are drawn.
 */
const framesDrawn = (page: Page) => page.getByTestId('video-canvas').evaluate((canvas) => Number(canvas.dataset.framesDrawn ?? '0'));

/** Opens a category from the first category row; resolves once its rows are drawn. */
async function openCategory(page: Page, index: number): Promise<void> {
  // The steps are counted from the first row, so the focus must be there before the first Down.
  // Index 0 is the favourites, 1 the news, 2 the sports and 3 the long list. Only a category with
  // channels can be opened this way, because the wait at the end is for a first channel row.
  await expect.poll(() => focusedId(page)).toBe('category-row-0');
  for (let i = 0; i < index; i++) {
    await press(page, 'ArrowDown');
  }
  await press(page, 'Enter');
  await expect.poll(() => page.getByTestId('channel-row-0').count()).toBe(1);
}

describe('live TV', () => {
  test('no favourites yet: the first category takes the focus and says so', async () => {
    await withLiveTv(async (page) => {
      await expect.poll(() => focusedId(page)).toBe('category-row-0');
      expect(await page.getByTestId('channels-empty').textContent()).toBe('No channels in this category.');
      // Right with an empty list reaches the search field.
      await press(page, 'ArrowRight');
      expect(await focusedId(page)).toBe('Search all channels');
    });
  });

  test('browse, preview with its guide, full screen, and back to the playing row', async () => {
    await withLiveTv(async (page) => {
      await openCategory(page, 1);
      await press(page, 'ArrowRight');
      await expect.poll(() => focusedId(page)).toBe('channel-row-0');
      // Down moves to the second row, index 1, and the first OK starts that channel in the
      // preview. The names count from 1, so this is News 2.
      await press(page, 'ArrowDown', 'Enter');
      await expect.poll(() => page.getByTestId('details-name').textContent()).toBe('News 2');
      // The longer limit allows for the stream to start. More than ten frames means moving video
      // and not just a first picture.
      await expect.poll(() => framesDrawn(page), { timeout: 10_000 }).toBeGreaterThan(10);
      await expect.poll(() => page.getByTestId('guide-now-title').textContent()).toBe('Live on channel 101');
      expect(await page.getByTestId('guide-upcoming').count()).toBe(3);
      await saveScreenshot(page, 'live_tv_preview');

      // The second OK on the playing row goes full screen, with the bars and the focus on Play/Pause.
      await press(page, 'Enter');
      await expect.poll(() => page.getByTestId('fs-view').getAttribute('data-bars')).toBe('shown');
      await expect.poll(() => focusedId(page)).toBe('fsPlayPause');
      expect(await page.getByTestId('fs-now').textContent()).toBe('Now: Live on channel 101');
      await expect.poll(() => framesDrawn(page), { timeout: 10_000 }).toBeGreaterThan(10);
      await saveScreenshot(page, 'live_tv_fullscreen');

      // The bars hide after 4 s; OK then shows them and does not pause.
      await expect.poll(() => page.getByTestId('fs-view').getAttribute('data-bars'), { timeout: 6_000 }).toBe('hidden');
      // The wait before this allows 6 s, enough to outlast the 4 s after which the bars go.
      await press(page, 'Enter');
      await expect.poll(() => page.getByTestId('fs-view').getAttribute('data-bars')).toBe('shown');
      // A fresh reading is needed: the frames drawn before OK say nothing about whether it paused
      // the video.
      const shown = await framesDrawn(page);
      await expect.poll(() => framesDrawn(page)).toBeGreaterThan(shown + 5); // still playing

      await press(page, 'Escape');
      await expect.poll(() => page.getByTestId('fs-view').count()).toBe(0);
      // Row index 1 is News 2, the channel that was playing in full screen.
      await expect.poll(() => focusedId(page)).toBe('channel-row-1');
      // The stream plays on in the preview.
      const before = await framesDrawn(page);
      await expect.poll(() => framesDrawn(page)).toBeGreaterThan(before);
      expect(await topRoute(page)).toBe('/live-tv');
    });
  });

  test('full screen: zapping with the bars hidden, the drawer, and BACK one level at a time', async () => {
    await withLiveTv(async (page) => {
      await openCategory(page, 2);
      // Right goes to the first channel, the first OK starts it and the second opens full screen.
      await press(page, 'ArrowRight', 'Enter', 'Enter');
      await expect.poll(() => page.getByTestId('fs-view').count()).toBe(1);
      // Up must be pressed with the bars hidden to change the channel; while they show, the focus
      // is on their buttons. The same wait stands before each later key that relies on hidden
      // bars.
      await expect.poll(() => page.getByTestId('fs-view').getAttribute('data-bars'), { timeout: 6_000 }).toBe('hidden');
      // Up on the first row wraps to the last; Down wraps back.
      await press(page, 'ArrowUp');
      await expect.poll(() => page.getByTestId('fs-name').textContent()).toBe('Sports 2');
      await expect.poll(() => page.getByTestId('fs-view').getAttribute('data-bars'), { timeout: 6_000 }).toBe('hidden');
      await press(page, 'ArrowDown');
      await expect.poll(() => page.getByTestId('fs-name').textContent()).toBe('Sports 1');

      await expect.poll(() => page.getByTestId('fs-view').getAttribute('data-bars'), { timeout: 6_000 }).toBe('hidden');
      await press(page, 'ArrowLeft');
      // The drawer opens on the row of the playing channel, here Sports 1 at index 0.
      await expect.poll(() => focusedId(page)).toBe('drawer-row-0');
      expect(await page.getByTestId('fs-drawer').textContent()).toContain('Channels (2)');
      await press(page, 'ArrowDown', 'Enter');
      // The mark is the presence of the attribute: a row that is not playing has none and would
      // read null.
      await expect.poll(() => page.getByTestId('drawer-row-1').getAttribute('data-playing')).toBe('');
      await page.waitForTimeout(1500);
      await saveScreenshot(page, 'live_tv_drawer');

      await press(page, 'Escape');
      await expect.poll(() => page.getByTestId('fs-drawer').count()).toBe(0);
      // The first BACK closes only the drawer and puts the focus on the button for it. The second
      // leaves full screen.
      await expect.poll(() => focusedId(page)).toBe('fsDrawer');
      await press(page, 'Escape');
      // The list follows the channel chosen in the drawer: the focus is on Sports 2, not on the
      // Sports 1 that full screen was opened with.
      await expect.poll(() => focusedId(page)).toBe('channel-row-1');
      expect(await page.getByTestId('details-name').textContent()).toBe('Sports 2');
    });
  });

  test('search: typed text filters all channels; BACK clears it, the next BACK leaves once', async () => {
    await withLiveTv(async (page) => {
      await openCategory(page, 1);
      // A channel has to be playing first, so that the test can tell whether typing disturbs the
      // preview.
      await press(page, 'ArrowRight', 'Enter');
      await expect.poll(() => framesDrawn(page), { timeout: 10_000 }).toBeGreaterThan(5);
      await press(page, 'ArrowUp');
      expect(await focusedId(page)).toBe('Search all channels');
      // The open category is the news, so the two sports rows show that the search covers all
      // channels and not just the open list.
      await page.keyboard.type('Sports');
      await expect.poll(() => page.locator('[data-testid^="channel-row-"]').count()).toBe(2);
      // A typed space stays in the field: the preview plays on.
      await page.keyboard.type(' 1');
      await expect.poll(() => page.locator('[data-testid^="channel-row-"]').count()).toBe(1);
      // Space could also act as a play/pause key. Frames that go on rising from this reading show
      // that it only reached the field.
      const typed = await framesDrawn(page);
      await expect.poll(() => framesDrawn(page)).toBeGreaterThan(typed + 10);
      await page.keyboard.press('Home');
      await page.keyboard.press('Backspace'); // at the start: the last character goes, the caret to the end
      // "Sports 1" has lost its 1. With the caret at the start, a plain text field would have
      // deleted nothing.
      expect(await page.getByLabel('Search all channels').inputValue()).toBe('Sports ');
      // The x lands after the space, giving "Sports x", which shows that the caret did move to the
      // end.
      await page.keyboard.type('x');
      await expect.poll(() => page.getByTestId('channels-empty').textContent()).toBe('No channels found for "Sports x"');
      await saveScreenshot(page, 'live_tv_search_empty');

      // This BACK only empties the field, which keeps the focus; the screen stays open.
      await press(page, 'Escape');
      expect(await page.getByLabel('Search all channels').inputValue()).toBe('');
      expect(await focusedId(page)).toBe('Search all channels');
      // A burst of BACKs leaves the screen once, back to home.
      await press(page, 'Escape', 'Escape', 'Escape');
      await expect.poll(() => topRoute(page)).toBe('/');
      // The extra BACKs must not carry over to home, where BACK shows the exit notice and a second
      // one ends the app. The wait gives a late effect time to show.
      await page.waitForTimeout(400);
      expect(await topRoute(page)).toBe('/');
    });
  });

  test('coming back: the playing row far down the list shows as playing and takes the focus', async () => {
    await withLiveTv(async (page) => {
      await openCategory(page, 3);
      await press(page, 'ArrowRight');
      // The focus starts on row 0, so 150 Downs end on row 150, whose channel is Everything 151
      // because the names count from 1.
      for (let i = 0; i < 150; i++) {
        await page.keyboard.press('ArrowDown');
      }
      await expect.poll(() => focusedId(page)).toBe('channel-row-150');
      await press(page, 'Enter');
      await expect.poll(() => page.getByTestId('details-name').textContent()).toBe('Everything 151');
      await press(page, 'Escape');
      await expect.poll(() => topRoute(page)).toBe('/');
      // Waits until the old screen is gone from the page. Otherwise the checks below could meet
      // its rows instead of those of the newly opened screen.
      await expect.poll(() => page.locator('[data-route="/live-tv"]').count()).toBe(0);

      await openFromHome(page);
      await expect.poll(() => focusedId(page)).toBe('channel-row-150');
      const row = await page.getByTestId('channel-row-150').boundingBox();
      // The whole row must lie between 0 and 1080, not just be focused. A row that is not drawn
      // has no box and fails as well.
      expect(row !== null && row.y > 0 && row.y + row.height < 1080).toBe(true);
      expect(await page.getByTestId('channel-row-150').getAttribute('data-playing')).toBe('');
      // The preview waits for a channel to be opened; the details and guide are there.
      expect(await page.getByTestId('preview').getAttribute('data-has-video')).toBeNull();
      expect(await page.getByTestId('details-name').textContent()).toBe('Everything 151');
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'live_tv_return');
      // Only rows near the viewport are built.
      expect(await page.locator('[data-testid^="channel-row-"]').count()).toBeLessThan(40);
      // OK on the playing row goes straight to full screen.
      await press(page, 'Enter');
      // A single OK is enough even though the preview has no video yet: being the marked row is
      // what counts, not a running stream.
      await expect.poll(() => page.getByTestId('fs-view').count()).toBe(1);
    });
  });
});
