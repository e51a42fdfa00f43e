/*
 * Checks what a user gets when the page is opened without the key that the host puts in its
 * printed address, and that the served page is React's production build. One browser and one host
 * serve both tests; each opens its own page and closes that page's context when done. The second
 * test needs no key either, because the notice is itself drawn by React.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, openTvPage, saveScreenshot } from '../support/browser';
import { startHost, type RunningHost } from '../support/host_process';
import { textsSmallerThan } from '../support/readable_text';

let browser: Browser;
let host: RunningHost;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), startHost()]);
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
});

test('the page opened without its launch key says to open the address the host printed, which says how to stop it', async () => {
  expect(host.stdout()).toContain(`Brimlo is running at ${host.pageUrl} (press Ctrl+C to stop it)`);

  // The address is tried with the parameter left out and with it present but without a value; both
  // must end at the same notice.
  for (const address of [`${host.origin}/`, `${host.origin}/?t=`]) {
    const page = await openTvPage(browser, address);
    const notice = page.getByTestId('missing-launch-key');
    await expect.poll(() => notice.count()).toBe(1);
    expect(await notice.textContent()).toContain('Open Brimlo from the address it printed');
    // Nothing waits on the host: no splash, no spinner, no store error.
    await page.waitForTimeout(1_500);
    // These checks look for things that must be absent and read the page once, which is why the
    // wait comes first: something that shows up late would otherwise be missed.
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(await page.locator('[role="progressbar"], [data-snack-bar]').count()).toBe(0);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('Could not read the saved playlists');
    expect(await textsSmallerThan(page, 18)).toEqual([]);
    await saveScreenshot(page, 'missing_launch_key');
    await page.context().close();
  }
});

test('the page runs React\'s production build, as users get it', async () => {
  const page = await openTvPage(browser, `${host.origin}/`);
  await expect.poll(() => page.getByTestId('missing-launch-key').count()).toBe(1);
  // A development build keeps who rendered each element (`_debugOwner`) on its fibers; production does not.
  const fiber = await page.getByTestId('missing-launch-key').evaluate((element) => {
    // React stores the fiber on the element under a key with a random ending, so it can only be
    // found by its prefix.
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    // Without such a key the result is null, which fails the comparison below instead of passing
    // as a production build.
    const node = key === undefined ? null : (element as unknown as Record<string, object>)[key]!;
    return node === null ? null : { hasDebugOwner: '_debugOwner' in node };
  });
  expect(fiber).toEqual({ hasDebugOwner: false });
  await page.context().close();
});
