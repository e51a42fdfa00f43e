import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { makeMedia, startMediaServer, type MediaServer } from '../support/player_media';
import { launchBrowser, openTvPage, saveScreenshot } from '../support/browser';
import { decodePng, type PngImage } from '../support/png_image';
import type { TestPageHost } from '../support/test_page_host';
import { checkPlaces } from './pages/video_view/check_places';
import { startVideoViewPage } from './pages/video_view/video_view_page';

/** Where the test page puts the view: a 4:3 box, so a 16:9 picture shows each fit differently. */
const box = { x: 360, y: 90, width: 1200, height: 900 };
const cue = 'Brimlo subtitle cue';

let dir: string;
let media: MediaServer;
let host: TestPageHost;
let browser: Browser;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-video-view-'));
  const file = await makeMedia(dir, {
    name: 'framed.mkv',
    seconds: 30,
    width: 640,
    height: 360,
    picture: 'framed',
    audio: [{ language: 'eng' }],
    subtitle: { language: 'eng', isDefault: true, cues: [{ from: 0, to: 30, text: cue }] },
  });
  [media, host, browser] = await Promise.all([startMediaServer(file), startVideoViewPage(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await media?.close();
  await rm(dir, { recursive: true, force: true });
});

async function framesDrawn(page: Page): Promise<number> {
  return Number((await page.getByTestId('video-canvas').getAttribute('data-frames-drawn')) ?? 0);
}

type Rgb = [number, number, number];

function isRed([r, g, b]: Rgb): boolean {
  return r > 180 && g < 70 && b < 70;
}

function isGreen([r, g, b]: Rgb): boolean {
  return g > 180 && r < 70 && b < 70;
}

function isBlue([r, g, b]: Rgb): boolean {
  return b > 180 && r < 70 && g < 70;
}

function isBlack([r, g, b]: Rgb): boolean {
  return r < 16 && g < 16 && b < 16;
}

/** What the picture shows at a point of the box. */
function at(image: PngImage, x: number, y: number): Rgb {
  return image.pixel(box.x + x, box.y + y);
}

/**
 * How far into the box the pattern's green bar starts, on rows that every fit covers: it tells the
 * picture's horizontal scale and offset. The moving band can hide the bar's edge on one row but not on
 * rows this far apart, so the leftmost start found is the edge. Null when no row shows it.
 */
function greenStart(image: PngImage): number | null {
  const starts = [240, 300, 360, 420].flatMap((y) => {
    for (let x = 0; x < box.width; x++) {
      if ([0, 1, 2, 3].every((step) => isGreen(at(image, x + step, y)))) {
        return [x];
      }
    }
    return [];
  });
  return starts.length === 0 ? null : Math.min(...starts);
}

async function look(page: Page): Promise<PngImage> {
  return decodePng(await page.screenshot());
}

describe('the frame painters', () => {
  // Each must crop the stride's padding (white here), keep rows top first, and read every pixel format.
  test.each(['video-track', 'webgl', '2d'])('%s draws the check frame in every pixel format', async (painter) => {
    const page = await openTvPage(browser, host.pageUrl({ painter }));
    for (const name of Object.keys(checkPlaces)) {
      await expect.poll(() => page.getByTestId(`check-${name}`).getAttribute('data-painted')).toBe(painter);
    }
    // Some places lie below the stage.
    const image = decodePng(await page.screenshot({ fullPage: true }));
    await saveScreenshot(page, `video_painter_${painter}`);
    for (const { left, top } of Object.values(checkPlaces)) {
      // The check frame is 7 × 4 pixels shown at 700 × 400: 100 × 100 a pixel.
      expect(isGreen(image.pixel(left + 350, top + 50))).toBe(true);
      expect(isRed(image.pixel(left + 50, top + 250))).toBe(true);
      expect(isRed(image.pixel(left + 350, top + 350))).toBe(true);
      expect(isBlue(image.pixel(left + 650, top + 250))).toBe(true);
      expect(isBlue(image.pixel(left + 698, top + 398))).toBe(true);
    }
  });
});

describe('the video view', () => {
  test('draws the test pattern, fits it as asked, and shows the subtitle cue over it', async () => {
    const page = await openTvPage(browser, host.pageUrl({ media: `${media.origin}/movie/viewer/secret/7.mkv` }));
    await expect.poll(() => framesDrawn(page), { timeout: 20_000 }).toBeGreaterThan(10);
    const renderer = await page.getByTestId('video-canvas').getAttribute('data-renderer');
    expect(renderer).toBe('video-track');

    // contain: the whole picture (16:9 in 4:3: 1200 × 675 from 113 down), black above and below it.
    await expect.poll(async () => greenStart(await look(page))).not.toBeNull();
    const contained = decodePng(await page.screenshot());
    await saveScreenshot(page, 'video_view_contain');
    const containGreen = greenStart(contained) as number;
    expect(isBlack(at(contained, 600, 4))).toBe(true);
    expect(isRed(at(contained, 600, 113 + 8))).toBe(true);
    expect(isRed(at(contained, 4, 450))).toBe(true);

    // The pattern moves: later frames differ.
    await expect
      .poll(async () => {
        const later = await look(page);
        return [400, 500, 600, 700].some((x) => at(later, x, 450).join() !== at(contained, x, 450).join());
      })
      .toBe(true);

    // fill: stretched to the box: the frame's top edge at the box's top, the same horizontal scale.
    await page.keyboard.press('2');
    await expect.poll(async () => isRed(at(await look(page), 600, 4))).toBe(true);
    await saveScreenshot(page, 'video_view_fill');
    await expect.poll(async () => greenStart(await look(page))).toBeCloseTo(containGreen, -1);

    // cover: scaled to the box's height (1600 × 900), 200 cropped on each side.
    await page.keyboard.press('3');
    const coverGreen = containGreen * (900 / 675) - 200;
    await expect.poll(async () => Math.abs((greenStart(await look(page)) ?? -1000) - coverGreen)).toBeLessThan(6);
    const covered = await look(page);
    await saveScreenshot(page, 'video_view_cover');
    expect(isRed(at(covered, 600, 4))).toBe(true);

    // The cue is drawn by the page, not burnt into the frames.
    const overlay = page.getByTestId('subtitle-overlay');
    await expect.poll(() => overlay.textContent()).toBe(cue);
    const overlayBox = await overlay.boundingBox();
    expect(overlayBox?.y).toBeGreaterThan(box.y + box.height / 2);
    expect(await overlay.evaluate((element) => getComputedStyle(element).fontSize)).toBe('48px');
    await page.keyboard.press('1');
    await saveScreenshot(page, 'video_view_subtitle');
  });

  test('pauses when the page is hidden, and stays paused when it shows again', async () => {
    const page = await openTvPage(browser, host.pageUrl({ media: `${media.origin}/movie/viewer/secret/7.mkv` }));
    await expect.poll(() => framesDrawn(page), { timeout: 20_000 }).toBeGreaterThan(10);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await new Promise((resolve) => setTimeout(resolve, 500));
    const whileHidden = await framesDrawn(page);
    await setVisibility('visible');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // A playing 25 fps stream would have drawn about 25 more.
    expect(await framesDrawn(page)).toBeLessThanOrEqual(whileHidden + 1);
    await page.keyboard.press(' ');
    await expect.poll(() => framesDrawn(page)).toBeGreaterThan(whileHidden + 5);
  });
});
