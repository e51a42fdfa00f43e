import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, test } from 'vitest';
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

/** Whether a program is on the PATH. */
async function installed(program: string): Promise<boolean> {
  try {
    await run('which', [program]);
    return true;
  } catch {
    return false;
  }
}

/** An X server of this size, with no window manager yet. */
async function startX(width: number, height: number): Promise<{ display: string; server: ChildProcess }> {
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

/** Stops a child and waits until it has gone. */
async function stop(child: ChildProcess | null): Promise<void> {
  if (child !== null && child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await exited;
  }
}

describe('the kiosk window on an X session', () => {
  const children: ChildProcess[] = [];
  const folders: string[] = [];

  afterEach(async () => {
    // The window first, then what it ran on.
    for (const child of children.splice(0).reverse()) {
      await stop(child);
    }
    await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
  });

  test.for([
    // TV boxes often run X bare: nothing but the window itself decides where it stands.
    { session: 'bare, without a window manager', windowManager: null },
    { session: 'with a window manager', windowManager: 'openbox' },
  ])('covers the screen from its corner, $session', async ({ windowManager }, context) => {
    const chromium = await findChromium();
    const tools = ['Xvfb', 'xwininfo', 'xdpyinfo', ...(windowManager === null ? [] : [windowManager])];
    if (chromium === null || !(await Promise.all(tools.map(installed))).every(Boolean)) {
      context.skip();
      return;
    }
    const x = await startX(1280, 720);
    children.push(x.server);
    if (windowManager !== null) {
      const manager = spawn(windowManager, [], { stdio: 'ignore', env: { ...process.env, DISPLAY: x.display } });
      manager.on('error', () => {});
      children.push(manager);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    const screen = await readScreenSize(x.display);
    expect(screen).toEqual({ width: 1280, height: 720 });
    const profileDir = await mkdtemp(path.join(tmpdir(), 'brimlo-window-'));
    folders.push(profileDir);
    const previousDisplay = process.env.DISPLAY;
    process.env.DISPLAY = x.display;
    try {
      children.push(openAppWindow(chromium, { url: 'data:text/html,<title>Brimlo window test</title>', profileDir, windowed: false, screen }));
    } finally {
      process.env.DISPLAY = previousDisplay;
    }
    await expect.poll(() => appWindowGeometry(x.display), { timeout: 20_000, interval: 250 }).not.toBeNull();
    // Settled: the first map may be followed by the window manager's or the window's own resize.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const geometry = await appWindowGeometry(x.display);
    expect(geometry).toMatchObject({ x: 0, y: 0, width: 1280 });
    expect(geometry!.height).toBeGreaterThanOrEqual(720);
    expect(geometry!.height).toBeLessThanOrEqual(721);
  });
});
