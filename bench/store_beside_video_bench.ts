/*
 * Compares the rate at which a page draws a live channel in two windows, one quiet and one with
 * imports running. The code has two roles: run, called by an importer of this module, plays the
 * video and counts frames, while the same module started as a script becomes the import process.
 * importBeside starts that process with the host's origin and token as arguments and gets its
 * figures back as a line of JSON on stdout. Playback has to be under way before the quiet window,
 * since both windows read the same running frame counter.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { WebSocket as NodeWebSocket } from 'ws';
import { DatabaseHelper } from '../src/app/core/database/database_helper';
import type { NewChannelRow } from '../src/app/core/database/rows';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { RpcPlatform } from '../src/app/platform/rpc_platform';
import { startVideoViewPage } from '../test/e2e/pages/video_view/video_view_page';
import { launchBrowser, openTvPage } from '../test/support/browser';
import { makeMedia, startLiveServer } from '../test/support/player_media';

/*
 * A playing 720p25 live channel while the store imports beside it: frames drawn by the page in
 * Chromium over a quiet window, then over a window in which 100,000-row imports run back to back
 * through the same host. The importer is a process of its own speaking the page's RPC, so only the
 * host's share of the import runs beside the video.
 */

const SOURCE_FPS = 25;
/**
 * Used in both processes: as the length of the quiet wait and as the time during which the
 * importer starts new imports.
 */
const WINDOW_S = 20;
const IMPORT_ROWS = 100_000;

const root = fileURLToPath(new URL('..', import.meta.url));

interface ImportFigures {
  readonly imports: number;
  readonly rowsPerS: number;
}

/**
 * Reads a running total that the page keeps on its canvas; a missing canvas or counter reads as 0.
 */
async function framesDrawn(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.querySelector<HTMLCanvasElement>('[data-testid="video-canvas"]')?.dataset.framesDrawn ?? 0));
}

/** Frames drawn per second while `during` runs (or for the window when it resolves at once). */
async function drawnPerSecond(page: Page, during: () => Promise<void>): Promise<number> {
  // The count is read before the clock at both ends, so the delay of the read shifts both times
  // alike. 495 frames in 20 s give 24.75 a second, which share prints as 99.0 %.
  const [before, from] = [await framesDrawn(page), performance.now()];
  await during();
  const [after, to] = [await framesDrawn(page), performance.now()];
  return (after - before) / ((to - from) / 1000);
}

const share = (fps: number) => `${fps.toFixed(2)} frames drawn/s = ${((fps / SOURCE_FPS) * 100).toFixed(1)} % of ${SOURCE_FPS}`;

export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-store-video-bench-'));
  // 80 s of media: the two windows take 40 s, and the rest covers start-up, the settling pause and
  // an import that runs over.
  const seconds = 3 * WINDOW_S + 20;
  const media = await makeMedia(dir, { name: 'live720.ts', seconds, width: 1280, height: 720, audio: [{ language: 'eng' }] });
  const live = await startLiveServer({ '/live/720.ts': { file: media, seconds } });
  const host = await startVideoViewPage();
  const browser = await launchBrowser();
  try {
    const page = await openTvPage(browser, host.pageUrl({ box: 'full' }));
    await page.evaluate(() => window.videoViewPage.ready());
    // void drops the promise of open, so evaluate returns at once and the wait below decides when
    // the picture is there.
    await page.evaluate((url) => void window.videoViewPage.open(url), `${live.origin}/live/720.ts`);
    await page.waitForFunction(
      () => document.querySelector<HTMLCanvasElement>('[data-testid="video-canvas"]')?.dataset.frameSize === '1920x1080',
      undefined,
      { timeout: 15_000 },
    );
    // Lets playback settle, so that its start does not count in the quiet window.
    await new Promise((resolve) => setTimeout(resolve, 2000));

    const quiet = await drawnPerSecond(page, () => new Promise((resolve) => setTimeout(resolve, WINDOW_S * 1000)));
    console.log(`720p25 live, nothing beside it: ${share(quiet)} over ${WINDOW_S} s`);

    let figures: ImportFigures | null = null;
    // This window lasts as long as the child process lives, including its start and the building
    // of its rows, while rowsPerS covers the import loop alone.
    const busy = await drawnPerSecond(page, async () => {
      figures = await importBeside(host.server.origin, host.server.token);
    });
    // TypeScript does not see the assignment inside the callback and still takes figures for null,
    // hence the cast through unknown. It is set by now, because drawnPerSecond awaits the
    // callback.
    const { imports, rowsPerS } = figures as unknown as ImportFigures;
    console.log(
      `720p25 live beside ${imports} imports of ${IMPORT_ROWS.toLocaleString('en-US')} rows (${Math.round(rowsPerS).toLocaleString('en-US')} rows/s): ` +
        `${share(busy)} (goal ≥ 98 %)`,
    );
  } finally {
    await browser.close();
    await host.close();
    await live.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/** Runs the importer process for the window and returns what it did. */
async function importBeside(origin: string, token: string): Promise<ImportFigures> {
  // The tsx loader lets Node run this TypeScript module directly. stdout is piped because it
  // carries the result; stderr is inherited, so the child's errors show in the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), origin, token], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  let last = '';
  // Runs until the child closes stdout and keeps the last line, so earlier output does no harm. A
  // child that prints nothing leaves an empty text, and JSON.parse throws.
  for await (const line of lines) {
    last = line;
  }
  return JSON.parse(last) as ImportFigures;
}

/** The importer: the app's own store code on the page's platform, replacing one playlist's rows over and over. */
async function importForWindow(origin: string, token: string): Promise<void> {
  // A browser sends the Origin header by itself, but the ws client needs it as an option. The
  // class is made global before RpcPlatform is constructed.
  class PageWebSocket extends NodeWebSocket {
    constructor(url: string | URL) {
      super(url, { origin });
    }
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = PageWebSocket;
  registerPlatform(new RpcPlatform(origin, token));
  DatabaseHelper.resetForTests();
  const store = DatabaseHelper.instance;
  await store.database;
  const playlistId = await store.insertPlaylist({ name: 'Bench', type: 'M3U', url: 'http://example.test/bench.m3u' });
  // Built once, before the clock starts, and reused in each round, so generating rows does not
  // lower the import rate.
  const rows: NewChannelRow[] = Array.from({ length: IMPORT_ROWS }, (_, i) => ({
    playlist_id: playlistId,
    name: `Channel ${i}`,
    stream_url: `http://example.test/live/u/p/${i}.ts`,
    logo_url: `http://example.test/logo/${i}.png`,
    group_title: `Group ${i % 50}`,
    stream_type: 'live',
  }));
  const started = performance.now();
  let imports = 0;
  // The time is checked only between imports, so the last one may run over. At 6 s each, imports
  // start at 0, 6, 12 and 18 s and end at 24 s; the rate divides 400,000 rows by those 24 s, not
  // by 20.
  while (performance.now() - started < WINDOW_S * 1000) {
    await store.replaceChannelsForPlaylist(playlistId, rows);
    imports++;
  }
  const figures: ImportFigures = { imports, rowsPerS: (imports * IMPORT_ROWS) / ((performance.now() - started) / 1000) };
  console.log(JSON.stringify(figures));
}

// True only when Node was started with this module as its script, so importing it for run starts
// no import. The explicit exit ends the process even with a connection open, which also ends the
// parent's loop over stdout.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [origin, token] = process.argv.slice(2);
  await importForWindow(origin!, token!);
  process.exit(0);
}
