import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DatabaseHelper } from '../src/app/core/database/database_helper';
import type { NewChannelRow } from '../src/app/core/database/rows';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { launchBrowser, openTvPage } from '../test/support/browser';
import { posterPng, posterSeed } from '../test/support/fake_provider/poster_images';
import { startTestPage } from '../test/support/test_page_host';

/*
 * The movie browse screen in Chromium at 1920 × 1080 over a store of 100,000 movies in 10 categories
 * of 10,000, each with a poster served from 127.0.0.1. Goals: a category's grid appears within 50 ms
 * of OK, a key moves the focus within 16 ms, and scrolling down a 10,000-title category keeps the
 * page's memory flat (only the rows near the visible ones are drawn and their posters decoded).
 */

const TITLES = 100_000;
const CATEGORIES = 10;
const KEY_RUNS = 60;
const SCROLL_CHECKPOINTS = [100, 300, 600, 900];

export async function run(): Promise<void> {
  const posters = http.createServer((request, response) => {
    const body = posterPng(posterSeed(request.url ?? ''));
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': String(body.length) }).end(body);
  });
  await new Promise<void>((resolve) => posters.listen(0, '127.0.0.1', resolve));
  const posterOrigin = `http://127.0.0.1:${(posters.address() as AddressInfo).port}`;
  const host = await startTestPage(fileURLToPath(new URL('../test/e2e/pages/catalogue_screens/', import.meta.url)));
  const browser = await launchBrowser();
  try {
    registerPlatform(host.server.platform);
    DatabaseHelper.resetForTests();
    const store = DatabaseHelper.instance;
    const playlistId = await store.insertPlaylist({ name: 'Bench', type: 'Xtream', url: 'http://bench.test' });
    const rows: NewChannelRow[] = Array.from({ length: TITLES }, (_, i) => ({
      playlist_id: playlistId,
      name: `Movie ${i + 1} (${1980 + (i % 45)})`,
      stream_url: `http://bench.test/movie/u/p/${i}.mp4`,
      logo_url: `${posterOrigin}/posters/${i % 500}.png`,
      group_title: `Category ${i % CATEGORIES}`,
      stream_type: 'movie',
    }));
    await store.appendChannels(rows);
    console.log(`catalogue screens: ${TITLES} movies in ${CATEGORIES} categories of ${TITLES / CATEGORIES}`);

    const page = await openTvPage(browser, host.pageUrl());
    // tsx names the functions it compiles through a helper that the page does not have.
    await page.evaluate('globalThis.__name = (target) => target');
    await page.waitForFunction(() => typeof window.catalogueScreensPage === 'object');
    await page.evaluate(() => window.catalogueScreensPage.go('/movies'));
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'poster-tile', null, { timeout: 20_000 });
    // From the first Home tile to the category rows, then down to "Category 0" (after the four pseudo-categories).
    await page.keyboard.press('ArrowLeft');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('ArrowDown');
    }
    const appears = await gridAppears(page);
    console.log(
      `  grid page in the page / next frame after OK ${appears.inPage.toFixed(1).padStart(6)} ms / ${appears.nextFrame.toFixed(1)} ms  goal 50 ms  ${appears.inPage < 50 ? 'ok' : 'over'}`,
    );

    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(500);
    const moves = await keyMoves(page);
    console.log(
      `  key to focus move (handler / next frame)   ${moves.handler.toFixed(2).padStart(6)} ms / ${moves.frame.toFixed(1)} ms (medians of ${KEY_RUNS})  goal 16 ms  ${moves.frame < 16 ? 'ok' : 'over'}`,
    );

    for (const figures of await scrollDown(page)) {
      console.log(
        `  after ${String(figures.rows).padStart(4)} rows down: tiles drawn ${String(figures.tiles).padStart(3)}, posters decoded in view ${String(figures.canvases).padStart(3)}, JS heap ${figures.heapMb.toFixed(1)} MB, focused "${figures.focused}"`,
      );
    }
  } finally {
    DatabaseHelper.resetForTests();
    await browser.close();
    await host.close();
    posters.close();
  }
}

/**
 * OK on the focused category row: the time until the grid's first tiles are in the page, and until the
 * frame after that (the progress indicator shows in between while the page is read).
 */
function gridAppears(page: Page): Promise<{ inPage: number; nextFrame: number }> {
  return page.evaluate(
    () =>
      new Promise<{ inPage: number; nextFrame: number }>((resolve) => {
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-top] [data-testid="title-grid"] [data-testid="poster-tile"]') !== null) {
            observer.disconnect();
            const inPage = performance.now() - started;
            requestAnimationFrame(() => resolve({ inPage, nextFrame: performance.now() - started }));
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      }),
  );
}

/** Right and Left in turn on the grid: the time until the focus moved, and until the next frame. */
function keyMoves(page: Page): Promise<{ handler: number; frame: number }> {
  return page.evaluate(async (runs) => {
    const handler: number[] = [];
    const frame: number[] = [];
    for (let i = 0; i < runs; i++) {
      const before = document.activeElement;
      const started = performance.now();
      before?.dispatchEvent(new KeyboardEvent('keydown', { key: i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft', bubbles: true, cancelable: true }));
      handler.push(performance.now() - started);
      if (document.activeElement === before) {
        throw new Error('The focus did not move');
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      frame.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    return { handler: median(handler), frame: median(frame) };
  }, KEY_RUNS);
}

interface ScrollFigures {
  readonly rows: number;
  readonly tiles: number;
  readonly canvases: number;
  readonly heapMb: number;
  readonly focused: string;
}

/** Down through the category row by row (a frame between keys), with figures at each checkpoint. */
async function scrollDown(page: Page): Promise<ScrollFigures[]> {
  const figures: ScrollFigures[] = [];
  let done = 0;
  for (const checkpoint of SCROLL_CHECKPOINTS) {
    await page.evaluate(async (presses) => {
      for (let i = 0; i < presses; i++) {
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => setTimeout(resolve, 8));
      }
    }, checkpoint - done);
    done = checkpoint;
    await page.waitForTimeout(800);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    figures.push({
      rows: checkpoint,
      ...(await page.evaluate(() => ({
        tiles: document.querySelectorAll('[data-top] [data-testid="title-grid"] [data-testid="poster-tile"]').length,
        canvases: document.querySelectorAll('[data-top] [data-testid="title-grid"] canvas[data-image="shown"]').length,
        focused: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '',
      }))),
      heapMb: usedSize / 1024 / 1024,
    });
  }
  return figures;
}
