/*
 * Checks how the app starts and how its screens open, close and lock the orientation, in one
 * browser shared by the tests. A test starts its own host: without a data directory the app ends
 * on the playlist manager, and with one prepared by dataDirWithPlaylist it opens on home. The
 * element marked data-top tells which route is in front, and the focus helpers tell where the
 * remote would act. Hosts and directories are released in finally blocks, so a failed check leaves
 * nothing running for the next test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../src/app/core/database/database_helper';
import { registerPlatform } from '../../src/app/platform/platform_registry';
import { NodePlatform } from '../../src/host/node_platform';
import { launchBrowser, openTvPage, saveScreenshot } from '../support/browser';
import { startHost } from '../support/host_process';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if launching failed; the optional call keeps that first error
  // from being followed by a second one.
  await browser?.close();
});

/** A data directory whose store already holds one playlist, written by the app's own store code. */
async function dataDirWithPlaylist(): Promise<string> {
  // mkdtemp adds random characters to the prefix, so two tests never share a store.
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-shell-'));
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  // The helper is one instance for the whole process. Resetting it after the platform is
  // registered makes the next use open the store in this directory and not in that of an earlier
  // test.
  DatabaseHelper.resetForTests();
  try {
    // The tests need the playlist only to exist, since its presence decides the first screen; none
    // of them reads its channels.
    await DatabaseHelper.instance.insertPlaylist({ name: 'Living room', type: 'M3U', url: 'http://127.0.0.1:9/list.m3u' });
  } finally {
    // Runs even when the insert fails. The helper is dropped before the platform it works on is
    // disposed, and both are finished before a host is started on the same directory.
    DatabaseHelper.resetForTests();
    platform.dispose();
  }
  return dir;
}

function focusedText(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.textContent ?? null);
}

function focusedTestId(page: Page): Promise<string | null> {
  // Gives null both when nothing is focused and when the focused element has no test id, so a poll
  // can start before the focus has arrived.
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

describe('start-up', () => {
  test('a fresh start shows the splash logo, then the playlist manager', async () => {
    const host = await startHost();
    try {
      const page = await openTvPage(browser, host.pageUrl);
      const splash = page.getByTestId('splash');
      await expect.poll(() => splash.isVisible()).toBe(true);
      const logo = splash.getByRole('img', { name: 'Brimlo' });
      // A picture that failed to load also counts as complete, so the natural width is needed to
      // prove that the logo was decoded.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // Half-way through its entrance the logo is on screen at its design width.
      await page.waitForTimeout(400);
      await saveScreenshot(page, 'shell_splash');
      // The box is the size as drawn, with any scaling applied. A missing logo gives undefined,
      // which fails the comparison too.
      expect((await logo.boundingBox())?.width).toBeGreaterThan(200);

      const auth = page.locator('[data-top][data-route="/auth"]');
      // The splash is shown first, so this wait needs more than the default polling time of one
      // second.
      await expect.poll(() => auth.isVisible(), { timeout: 5_000 }).toBe(true);
      // The splash is removed, not kept beneath the new screen, so BACK cannot return to it.
      await expect.poll(() => page.locator('[data-route="/splash"]').count()).toBe(0);
      expect(await page.title()).toBe('Brimlo');
    } finally {
      await host.stop();
    }
  });

  test('with a playlist in the store the app opens on home, and screens open and close by remote', async () => {
    // The store must be filled before the host starts, because the app chooses its first screen
    // from it.
    const dataDir = await dataDirWithPlaylist();
    const host = await startHost({ dataDir });
    try {
      const page = await openTvPage(browser, host.pageUrl);
      const top = page.locator('[data-top]');
      await expect.poll(() => page.locator('[data-top][data-route="/"]').isVisible(), { timeout: 5_000 }).toBe(true);
      await expect.poll(() => focusedTestId(page)).toBe('home-live-tv');
      await page.getByTestId('home-catchup').focus();
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'shell_home');

      await page.keyboard.press('Enter');
      await expect.poll(() => top.getAttribute('data-route')).toBe('/catchup');
      await expect.poll(() => focusedText(page)).toBe('Today');
      // The screen below stays mounted, hidden once the new one is in.
      await expect.poll(() => page.locator('[data-route="/"]').evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');

      // BACK closes the screen and the focus returns to the control that opened it.
      await page.keyboard.press('Escape');
      await expect.poll(() => top.getAttribute('data-route')).toBe('/');
      await expect.poll(() => focusedTestId(page)).toBe('home-catchup');
      await expect.poll(() => page.locator('[data-route="/catchup"]').count()).toBe(0);

      // The TV browsers' BACK code does the same; BACK with no screen below keeps the app where it is.
      await page.keyboard.press('Enter');
      await expect.poll(() => top.getAttribute('data-route')).toBe('/catchup');
      await page.evaluate(() => {
        // A key press from the test driver cannot carry this code, so the event is built by hand.
        // It bubbles so that listeners above the focused element receive it.
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: 10009, bubbles: true }));
      });
      await expect.poll(() => top.getAttribute('data-route')).toBe('/');
      await page.keyboard.press('Backspace');
      // Nothing should change here, and a poll would succeed at once. The fixed pause gives a
      // wrong navigation time to show.
      await page.waitForTimeout(100);
      expect(await top.getAttribute('data-route')).toBe('/');
    } finally {
      await host.stop();
      // The directory goes last, after the host that uses it has stopped.
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  test('the screen stays landscape except while the playlist manager is open', async () => {
    const dataDir = await dataDirWithPlaylist();
    const host = await startHost({ dataDir });
    // A context of its own lets the script below be installed before the page exists.
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    try {
      // Records each orientation lock the app asks for; the real call still runs (and is refused here).
      await context.addInitScript(() => {
        const orientation = screen.orientation as ScreenOrientation & { lock(type: string): Promise<void> };
        // lock must keep its screen.orientation receiver; called as a bare function it would
        // throw.
        const lock = orientation.lock.bind(orientation);
        const asked: string[] = [];
        Object.assign(window, { orientationLocks: asked });
        orientation.lock = (type: string) => {
          asked.push(type);
          // Returning the real promise lets the app meet the browser's refusal exactly as it would
          // without the recorder.
          return lock(type);
        };
      });
      const page = await context.newPage();
      const errors: Error[] = [];
      // Attached before the page loads, so errors during start-up are collected too. A refusal
      // that the app left unhandled would be reported here.
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(host.pageUrl);
      const locks = () => page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
      const top = page.locator('[data-top]');
      await expect.poll(() => top.getAttribute('data-route'), { timeout: 5_000 }).toBe('/');
      // Start-up and the home screen each lock the screen to landscape.
      await expect.poll(locks).toEqual(['landscape', 'landscape']);

      await expect.poll(() => focusedTestId(page)).toBe('home-live-tv');
      await page.getByTestId('home-playlists').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => top.getAttribute('data-route')).toBe('/auth');
      // Only the latest request counts here, because the list still holds the landscape requests
      // made before.
      await expect.poll(async () => (await locks()).at(-1)).toBe('any');

      // BACK is pressed only after the playlist manager has taken the focus, so the key reaches
      // the new screen.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('auth-card-sync');
      await page.keyboard.press('Escape');
      await expect.poll(() => top.getAttribute('data-route')).toBe('/');
      await expect.poll(async () => (await locks()).at(-1)).toBe('landscape');
      // The browser refuses every lock (no full screen, no turning screen); the app takes no harm.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await host.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
