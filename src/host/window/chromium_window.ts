import { spawn, type ChildProcess } from 'node:child_process';
import { access } from 'node:fs/promises';
import { constants } from 'node:fs';
import path from 'node:path';
import type { ScreenSize } from './screen_size';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Chromium on the PATH, or the one named by BRIMLO_CHROMIUM; null when there is none. */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<string | null> {
  const candidates = env.BRIMLO_CHROMIUM ? [env.BRIMLO_CHROMIUM] : [];
  for (const folder of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      candidates.push(path.join(folder, name));
    }
  }
  for (const candidate of candidates) {
    try {
      await access(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not here.
    }
  }
  return null;
}

export interface WindowOptions {
  readonly url: string;
  /** Chromium's own profile folder (kept apart from the user's browser). */
  readonly profileDir: string;
  /** Full screen by default; windowed at 1920 × 1080 when asked. */
  readonly windowed: boolean;
  /** The X screen's size, when it is known. */
  readonly screen?: ScreenSize | null;
}

/**
 * Where the full-screen window starts. A window manager makes a kiosk window cover the screen; on a
 * bare X session (no window manager, as TV boxes often run) nothing does, so the window itself is
 * put at the corner at the screen's size. Chromium turns a window asked for at exactly the screen's
 * size into one pixel less each way (measured under Xvfb: 1919 × 1079 for 1920 × 1080), so it is
 * asked one pixel taller: the extra row lies below the screen's edge, and every pixel on it is the app's.
 */
function fullScreenBounds(screen: ScreenSize | null | undefined): string[] {
  const size = screen ?? { width: 1920, height: 1080 };
  return ['--window-position=0,0', `--window-size=${size.width},${size.height + 1}`, '--kiosk', '--start-fullscreen'];
}

/** The arguments that open the page as a bare app window. */
export function chromiumArguments(options: WindowOptions, isRoot: boolean): string[] {
  return [
    `--app=${options.url}`,
    `--user-data-dir=${options.profileDir}`,
    ...(options.windowed ? ['--window-size=1920,1080'] : fullScreenBounds(options.screen)),
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=Translate,MediaRouter',
    '--autoplay-policy=no-user-gesture-required',
    '--password-store=basic',
    // Chromium refuses to start as root with its sandbox on; ordinary users keep it.
    ...(isRoot ? ['--no-sandbox'] : []),
  ];
}

/** Opens the app window; resolves the running browser process. */
export function openAppWindow(executable: string, options: WindowOptions): ChildProcess {
  return spawn(executable, chromiumArguments(options, process.getuid?.() === 0), {
    stdio: 'ignore',
    shell: false,
  });
}
