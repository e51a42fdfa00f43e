/*
 * Measures how fast the catch-up screen responds as the channel list grows. For each size, `run`
 * has `storeWith` fill a new data folder from this process, then starts the host on that folder
 * and drives a page by keyboard. Opening the screen is timed from this process by polling the
 * focus, while single keys are timed inside the page by `keyToFrame`. The build and the browser
 * are shared by all sizes; the folder, host and page belong to one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DatabaseHelper } from '../src/app/core/database/database_helper';
import type { NewChannelRow } from '../src/app/core/database/rows';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { NodePlatform } from '../src/host/node_platform';
import buildApp from '../test/e2e/build_app';
import { launchBrowser, openTvPage } from '../test/support/browser';
import { startHost } from '../test/support/host_process';

/*
 * The catch-up screen with large channel lists, through the real host and the built app in Chromium
 * at 1920 × 1080: (a) OK on home's "Catch-up" to "Today" focused with the lists drawn; (b) a held-down
 * Down in the channel list, key to focus moved; (c) OK on a channel to its programmes shown.
 */

const SIZES = [1_000, 10_000];
const STEPS = 30;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle: 30
 * samples give index 15. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function storeWith(dir: string, count: number): Promise<void> {
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  try {
    const id = await DatabaseHelper.instance.insertPlaylist({ name: 'Big', type: 'M3U', url: 'http://127.0.0.1:9/list.m3u' });
    const rows: NewChannelRow[] = Array.from({ length: count }, (_, n) => ({
      playlist_id: id,
      name: `Channel ${n + 1} HD`,
      stream_url: `http://127.0.0.1:9/live/u/p/${n + 1}.ts`,
      logo_url: `http://127.0.0.1:9/logos/${n + 1}.png`,
      group_title: ['News', 'Sports', 'Kids', 'Music', 'Movies'][n % 5]!,
      stream_type: 'live',
    }));
    await DatabaseHelper.instance.insertChannelsBatch(rows);
  } finally {
    // Releases the store even when the insert fails. `run` awaits this before starting the host,
    // which works on the same folder.
    DatabaseHelper.resetForTests();
    platform.dispose();
  }
}

/**
 * Falls back to the control's text when it has no test id, which is why `waitFor` can be given a
 * label such as "Live TV".
 */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent ?? null);
}

/**
 * Each round costs a trip to the page plus a 2 ms pause, so a time measured with this includes
 * some polling delay.
 */
async function waitFor(page: Page, wanted: string): Promise<void> {
  while ((await focusedTestId(page)) !== wanted) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Milliseconds in the page from dispatching `key` on the focused control to the frame after its effect. */
function keyToFrame(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        // The clock runs in the page, so the trip between this process and the browser is not
        // counted.
        const started = performance.now();
        // Handlers run synchronously inside this call, before the frame is requested.
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
        // Frame callbacks run before painting; the zero timeout moves the end of the measurement
        // past that callback.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      }),
    key,
  );
}

export async function run(): Promise<void> {
  await buildApp();
  const browser = await launchBrowser();
  try {
    for (const count of SIZES) {
      const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-catchup-bench-'));
      await storeWith(dir, count);
      const host = await startHost({ dataDir: dir });
      try {
        const page = await openTvPage(browser, host.pageUrl);
        await waitFor(page, 'Live TV');
        await page.keyboard.press('ArrowRight');
        const opened = Date.now();
        await page.keyboard.press('Enter');
        await waitFor(page, 'catchup-day-0');
        const openMs = Date.now() - opened;
        // Two untimed presses leave "Today" before sampling starts.
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('ArrowDown');
        const downs: number[] = [];
        for (let step = 0; step < STEPS; step++) {
          downs.push(await keyToFrame(page, 'ArrowDown'));
        }
        const selects: number[] = [];
        for (let step = 0; step < 5; step++) {
          selects.push(await keyToFrame(page, 'Enter'));
          // Moves to the next channel so that each Enter acts on a different one; this time is
          // discarded.
          await keyToFrame(page, 'ArrowDown');
        }
        console.log(
          `${count} channels: open to "Today" ${openMs} ms; Down in the list ${median(downs).toFixed(1)} ms (max ${Math.max(...downs).toFixed(1)}); ` +
            `OK on a channel ${median(selects).toFixed(1)} ms`,
        );
        await page.context().close();
      } finally {
        // The host stops before its data folder is deleted.
        await host.stop();
        await rm(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
}
