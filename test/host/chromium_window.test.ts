import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromiumArguments, findChromium, openAppWindow } from '../../src/host/window/chromium_window';
import { parseScreenSize, readScreenSize } from '../../src/host/window/screen_size';

const run = promisify(execFile);

describe('the kiosk window\'s bounds', () => {
  test.each([
    { name: 'at the corner, at the screen\'s size and a row more', screen: { width: 1280, height: 720 }, expected: ['--window-position=0,0', '--window-size=1280,721'] },
    { name: 'a screen of unknown size: the stage\'s', screen: null, expected: ['--window-position=0,0', '--window-size=1920,1081'] },
  ])('full screen: $name', ({ screen, expected }) => {
    const args = chromiumArguments({ url: 'http://127.0.0.1:1/', profileDir: '/tmp/p', windowed: false, screen }, false);
    expect(args.filter((arg) => arg.startsWith('--window-'))).toEqual(expected);
    expect(args).toContain('--kiosk');
  });

  test('windowed: 1920 × 1080 where the window manager puts it', () => {
    const args = chromiumArguments({ url: 'http://127.0.0.1:1/', profileDir: '/tmp/p', windowed: true }, false);
    expect(args.filter((arg) => arg.startsWith('--window-') || arg === '--kiosk')).toEqual(['--window-size=1920,1080']);
  });

  test.each([
    { report: 'screen #0:\n  dimensions:    1920x1080 pixels (508x285 millimeters)\n', size: { width: 1920, height: 1080 } },
    { report: 'screen #0:\n  dimensions:    3840x2160 pixels (1016x571 millimeters)\n', size: { width: 3840, height: 2160 } },
    { report: 'xdpyinfo:  unable to open display ":9".\n', size: null },
    { report: '  dimensions:    0x0 pixels\n', size: null },
  ])('reads the screen size from $report', ({ report, size }) => {
    expect(parseScreenSize(report)).toEqual(size);
  });
});

/** A bare X server (no window manager), as TV boxes often run; null when Xvfb is not installed. */
async function startBareX(width: number, height: number): Promise<{ display: string; server: ChildProcess } | null> {
  try {
    await run('which', ['Xvfb']);
  } catch {
    return null;
  }
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  server.on('error', () => {});
  const display = await new Promise<string>((resolve, reject) => {
    const pipe = server.stdio[3] as NodeJS.ReadableStream;
    let text = '';
    pipe.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        resolve(`:${text.trim()}`);
      }
    });
    server.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
  });
  return { display, server };
}

/** The geometry of the app's top-level window, as the X server has it. */
async function appWindowGeometry(display: string): Promise<{ width: number; height: number; x: number; y: number } | null> {
  const { stdout } = await run('xwininfo', ['-display', display, '-root', '-tree']);
  const line = stdout.split('\n').find((each) => each.includes('"Brimlo window test"'));
  const match = line === undefined ? null : /(\d+)x(\d+)\+(-?\d+)\+(-?\d+)/.exec(line);
  return match === null ? null : { width: Number(match[1]), height: Number(match[2]), x: Number(match[3]), y: Number(match[4]) };
}

describe('the kiosk window on a bare X session', () => {
  let x: { display: string; server: ChildProcess } | null = null;
  let profileDir: string;
  let window: ChildProcess | null = null;

  beforeAll(async () => {
    x = await startBareX(1280, 720);
    profileDir = await mkdtemp(path.join(tmpdir(), 'brimlo-window-'));
  });

  afterAll(async () => {
    if (window !== null && window.exitCode === null) {
      const exited = new Promise((resolve) => window!.once('exit', resolve));
      window.kill();
      await exited;
    }
    x?.server.kill();
    await rm(profileDir, { recursive: true, force: true });
  });

  test('covers the screen from its corner, whatever its size', async (context) => {
    const chromium = await findChromium();
    if (x === null || chromium === null) {
      context.skip();
      return;
    }
    const screen = await readScreenSize(x.display);
    expect(screen).toEqual({ width: 1280, height: 720 });
    const previousDisplay = process.env.DISPLAY;
    process.env.DISPLAY = x.display;
    try {
      window = openAppWindow(chromium, { url: 'data:text/html,<title>Brimlo window test</title>', profileDir, windowed: false, screen });
    } finally {
      process.env.DISPLAY = previousDisplay;
    }
    await expect.poll(() => appWindowGeometry(x!.display), { timeout: 20_000, interval: 250 }).not.toBeNull();
    // Settled: the first map may be followed by the window's own resize.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const geometry = await appWindowGeometry(x.display);
    expect(geometry).toMatchObject({ x: 0, y: 0, width: 1280 });
    expect(geometry!.height).toBeGreaterThanOrEqual(720);
    expect(geometry!.height).toBeLessThanOrEqual(721);
  });
});
