import { execFile } from 'node:child_process';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size in `xdpyinfo`'s report ("dimensions:    1920x1080 pixels (508x285 millimeters)"). */
export function parseScreenSize(report: string): ScreenSize | null {
  const match = /dimensions:\s+(\d+)x(\d+) pixels/.exec(report);
  if (match === null) {
    return null;
  }
  const [width, height] = [Number(match[1]), Number(match[2])];
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The X screen's size on `display`, from `xdpyinfo`; null without X, or without the tool. */
export function readScreenSize(display: string): Promise<ScreenSize | null> {
  return new Promise((resolve) => {
    execFile('xdpyinfo', ['-display', display], { timeout: 5_000, maxBuffer: 1024 * 1024 }, (error, stdout) => {
      resolve(error === null ? parseScreenSize(stdout) : null);
    });
  });
}
