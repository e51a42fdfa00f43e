import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openTvPage } from '../support/browser';
import type { TestPageHost } from '../support/test_page_host';

/*
 * The player screen's test page as a viewer meets it: the app's root view on home in Chromium at
 * 1920 × 1080, with a handle (`window.playerScreenPage`) to push "/player" as the details screens do.
 */

/** Opens the page; resolves once home is on top and the handle is there. */
export async function openPlayerScreenPage(browser: Browser, host: TestPageHost): Promise<Page> {
  const page = await openTvPage(browser, host.pageUrl());
  await expect.poll(() => page.evaluate(() => typeof window.playerScreenPage)).toBe('object');
  await expect.poll(() => page.locator('[data-top][data-route="/"]').count()).toBe(1);
  return page;
}

/** The test id of the focused control, else its accessible label. */
export function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? null;
  });
}

/** Seconds shown left of the timeline ("mm:ss"). */
export async function shownSeconds(page: Page): Promise<number> {
  const [minutes, seconds] = ((await page.getByTestId('timeline-position').textContent()) ?? '0:0').split(':').map(Number);
  return minutes! * 60 + seconds!;
}
