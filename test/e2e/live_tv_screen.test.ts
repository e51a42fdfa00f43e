import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { saveScreenshot, launchBrowser } from '../support/browser';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { nowAndNextEverywhere } from '../support/fake_provider/short_epg';
import { focusedId, liveCatalogue, openLiveTv, press } from './live_tv_world';

let browser: Browser;
let provider: FakeProvider;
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

describe('live TV', () => {
  test('browse, preview, full screen and back', async () => {
    const live = await openLiveTv(browser, provider, catalogue);
    const { page } = live;
    try {
      await expect.poll(() => focusedId(page)).toBe('category-row-0');
      await press(page, 'ArrowDown', 'Enter');
      await expect.poll(() => focusedId(page)).toBe('category-row-1');
      await expect.poll(() => page.getByTestId('channel-row-2').count()).toBe(1);
      await press(page, 'ArrowRight');
      await expect.poll(() => focusedId(page)).toBe('channel-row-0');
      await press(page, 'ArrowDown', 'Enter');
      await expect.poll(() => page.getByTestId('details-name').textContent()).toBe('News 2');
      await page.waitForTimeout(2500);
      await saveScreenshot(page, 'live_tv_preview');
      await press(page, 'Enter');
      await expect.poll(() => page.getByTestId('fs-view').count()).toBe(1);
      await page.waitForTimeout(1500);
      await saveScreenshot(page, 'live_tv_fullscreen');
      console.log('focus', await focusedId(page));
      await press(page, 'Escape');
      await expect.poll(() => page.getByTestId('fs-view').count()).toBe(0);
      await expect.poll(() => focusedId(page)).toBe('channel-row-1');
    } finally {
      await live.close();
    }
  });
});
