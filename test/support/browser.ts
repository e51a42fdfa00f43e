import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../src/host/window/chromium_window';

const SCREENSHOT_DIR = fileURLToPath(new URL('../../test-output/screenshots', import.meta.url));

/**
 * Debian's Chromium from the PATH, headless, the way the probe of this machine showed it works; with
 * `window`, in a visible window when a display exists.
 */
export async function launchBrowser({ window = false }: { window?: boolean } = {}): Promise<Browser> {
  const executablePath = await findChromium();
  if (executablePath === null) {
    throw new Error('Chromium is not on the PATH (Debian package "chromium")');
  }
  return chromium.launch({
    executablePath,
    headless: !(window && (process.env.DISPLAY !== undefined || process.env.WAYLAND_DISPLAY !== undefined)),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A page at the TV's size, 1920 × 1080. */
export async function openTvPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Saves a screenshot under test-output/screenshots (git-ignored) and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
