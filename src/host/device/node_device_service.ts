import { spawn } from 'node:child_process';
import { access, readFile } from 'node:fs/promises';
import { constants } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DeviceMemoryInfo, DeviceService } from '../../shared/platform';

/** External players tried in order, each with the arguments that give it the title and the address. */
const EXTERNAL_PLAYERS: ReadonlyArray<{ command: string; args: (url: string, title: string) => string[] }> = [
  // "--" ends the options: whatever the address says, it is never read as one.
  { command: 'vlc', args: (url, title) => ['--meta-title', title, '--', url] },
  { command: 'mpv', args: (url, title) => [`--force-media-title=${title}`, '--', url] },
];

const STREAM_SCHEMES = new Set(['http:', 'https:', 'rtsp:', 'rtmp:', 'udp:']);

/** Files that hold this machine's stable id, tried in order. */
const MACHINE_ID_FILES = ['/etc/machine-id', '/var/lib/dbus/machine-id'];

export interface NodeDeviceOptions {
  /** Folders searched for external players; the PATH by default. */
  readonly searchPath?: readonly string[];
}

export class NodeDeviceService implements DeviceService {
  readonly #searchPath: readonly string[];

  constructor(options: NodeDeviceOptions = {}) {
    this.#searchPath = options.searchPath ?? (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  }

  async getDeviceMemoryInfo(): Promise<DeviceMemoryInfo> {
    return { isLowRam: false, totalMemMb: Math.round(os.totalmem() / (1024 * 1024)) };
  }

  async getAndroidId(): Promise<string | null> {
    for (const file of MACHINE_ID_FILES) {
      try {
        const id = (await readFile(file, 'utf8')).trim();
        if (id !== '') {
          return id;
        }
      } catch {
        // Not on this machine: try the next one.
      }
    }
    return null;
  }

  async launchExternalPlayer(url: string, title: string): Promise<boolean> {
    if (!isStreamAddress(url)) {
      return false;
    }
    for (const player of EXTERNAL_PLAYERS) {
      const executable = await this.#find(player.command);
      if (executable !== null) {
        return startDetached(executable, player.args(url, title));
      }
    }
    return false;
  }

  async #find(command: string): Promise<string | null> {
    for (const folder of this.#searchPath) {
      const candidate = path.join(folder, command);
      try {
        await access(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
    return null;
  }
}

/** True for an address with one of the stream schemes that an external player may be given. */
export function isStreamAddress(url: string): boolean {
  if (typeof url !== 'string' || url.startsWith('-')) {
    return false;
  }
  try {
    return STREAM_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function startDetached(executable: string, args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(executable, args, { detached: true, stdio: 'ignore', shell: false });
    child.once('error', () => resolve(false));
    child.once('spawn', () => {
      child.unref();
      resolve(true);
    });
  });
}
