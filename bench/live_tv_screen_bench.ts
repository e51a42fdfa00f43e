import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { dataDirWith, openLiveTv } from '../test/e2e/live_tv_world';
import { launchBrowser } from '../test/support/browser';
import { makeMedia, startLiveServer } from '../test/support/player_media';

/*
 * The live TV screen in Chromium at 1920 × 1080 on the real host. (a) Zap time: OK on a channel row to
 * the first frame of the new channel drawn in the preview, over 20 zaps between two local test
 * channels of different sizes (so the new picture is told from the old), both smaller than the preview
 * (frames are drawn at the smaller of the view and the video); goal under 300 ms.
 * (b) Key to focus move: Down in a category of 10,000 channels, to the focus on the next row and to
 * the next frame painted; goal under 16 ms per move.
 */

const ZAPS = 20;
const MOVES = 200;
/** Between presses, as a user presses Down again and again (held keys repeat faster than the list scrolls). */
const PRESS_GAP_MS = 100;
const BIG = 10_000;
const CHANNELS = [
  { path: '/small.ts', size: '640x360' },
  { path: '/large.ts', size: '480x270' },
] as const;

function figures(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(1)} ms, worst ${sorted[sorted.length - 1]!.toFixed(1)} ms`;
}

export async function run(): Promise<void> {
  const mediaDir = await mkdtemp(path.join(tmpdir(), 'brimlo-bench-zap-'));
  const [small, large] = await Promise.all([
    makeMedia(mediaDir, { name: 'small.ts', seconds: 60, width: 640, height: 360 }),
    makeMedia(mediaDir, { name: 'large.ts', seconds: 60, width: 480, height: 270 }),
  ]);
  const live = await startLiveServer({ '/small.ts': { file: small, seconds: 60 }, '/large.ts': { file: large, seconds: 60 } });
  const dataDir = await dataDirWith({ name: 'Bench', type: 'M3U', url: `${live.origin}/list.m3u` }, (playlistId) => [
    ...Array.from({ length: ZAPS + 1 }, (_, index) => ({
      playlist_id: playlistId,
      name: `Zap ${index + 1}`,
      stream_url: live.origin + CHANNELS[index % 2]!.path,
      group_title: 'Zap',
      stream_type: 'live',
    })),
    ...Array.from({ length: BIG }, (_, index) => ({
      playlist_id: playlistId,
      name: `Channel ${index + 1}`,
      stream_url: `${live.origin}/none/${index}.ts`,
      group_title: 'Big',
      stream_type: 'live',
    })),
  ]);
  const browser = await launchBrowser();
  try {
    const screen = await openLiveTv(browser, dataDir);
    try {
      const { page } = screen;
      // tsx names the functions it compiles with a helper the page does not have.
      await page.evaluate('window.__name = (fn) => fn');
      await focusTo(page, 'category-row-0');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page.getByTestId('channel-row-0').waitFor();
      await page.keyboard.press('ArrowRight');
      await focusTo(page, 'channel-row-0');
      await page.keyboard.press('Enter');
      await frameOfSize(page, CHANNELS[0].size);
      const zaps: number[] = [];
      for (let i = 1; i <= ZAPS; i++) {
        await page.keyboard.press('ArrowDown');
        await page.waitForTimeout(300); // the channel plays a moment before the next zap
        zaps.push(await zapTime(page, CHANNELS[i % 2]!.size));
      }
      console.log(`live TV screen: (a) zap, OK to the new channel's first frame in the preview: ${figures(zaps)} over ${ZAPS}`);

      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page.getByTestId('channel-row-0').getByText('Channel 1', { exact: true }).waitFor();
      await page.keyboard.press('ArrowRight');
      await focusTo(page, 'channel-row-0');
      const moves = await keyMoves(page, MOVES);
      console.log(`  (b) Down in ${BIG} channels, to the focus moved: ${figures(moves.focused)}; to the next frame: ${figures(moves.painted)}`);
    } finally {
      await screen.close();
    }
  } finally {
    await browser.close();
    await live.close();
    await rm(mediaDir, { recursive: true, force: true });
  }
}

async function focusTo(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
}

async function frameOfSize(page: Page, size: string): Promise<void> {
  await page.waitForFunction((want) => document.querySelector<HTMLCanvasElement>('[data-testid="video-canvas"]')?.dataset.frameSize === want, size, { timeout: 15_000 });
}

/** Presses OK and waits in the page for a frame of the new channel's size; milliseconds from the key. */
async function zapTime(page: Page, size: string): Promise<number> {
  const measuring = page.evaluate(
    (want) =>
      new Promise<number>((resolve) => {
        let start = 0;
        window.addEventListener('keydown', () => (start = performance.now()), { capture: true, once: true });
        const canvas = () => document.querySelector<HTMLCanvasElement>('[data-testid="video-canvas"]');
        const check = () => {
          if (start > 0 && canvas()?.dataset.frameSize === want) {
            resolve(performance.now() - start);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    size,
  );
  await page.waitForTimeout(50);
  await page.keyboard.press('Enter');
  return measuring;
}

/**
 * Dispatches Down on the focused row `count` times; per move, the time until the next row has the
 * focus (at once, or after the frames it takes to build it) and until the next frame is painted.
 */
function keyMoves(page: Page, count: number): Promise<{ focused: number[]; painted: number[] }> {
  return page.evaluate(
    async ({ moves, gapMs }) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const focused: number[] = [];
      const painted: number[] = [];
      for (let i = 0; i < moves; i++) {
        const from = document.activeElement;
        const start = performance.now();
        from?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }));
        let frames = 0;
        while (document.activeElement === from && frames++ < 30) {
          await nextFrame();
        }
        if (document.activeElement === from) {
          throw new Error('the focus did not move');
        }
        focused.push(performance.now() - start);
        await nextFrame();
        painted.push(performance.now() - start);
        await new Promise((resolve) => setTimeout(resolve, gapMs));
      }
      return { focused, painted };
    },
    { moves: count, gapMs: PRESS_GAP_MS },
  );
}
