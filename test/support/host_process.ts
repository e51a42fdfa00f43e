import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningHost {
  /** The address that opens the app, token included. */
  readonly pageUrl: string;
  readonly origin: string;
  readonly token: string;
  readonly dataDir: string;
  readonly process: ChildProcess;
  /** What the host printed to stdout and to stderr so far. */
  stdout(): string;
  stderr(): string;
  /** Stops the host (SIGTERM) and removes its data directory unless it was given. */
  stop(): Promise<void>;
}

export interface HostOptions {
  /** The data directory; a fresh temporary one by default. */
  readonly dataDir?: string;
  /** Serve a stand-in page instead of the built app, so node tests need no build. */
  readonly standInPage?: boolean;
}

/** Starts the real host with no window over a data directory (a fresh temporary one by default). */
export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'brimlo-host-')));
  const entry = options.standInPage
    ? ['test/support/stand_in_host_main.ts', dataDir]
    : ['src/host/main.ts', '--no-window', '--data-dir', dataDir];
  const child = spawn(process.execPath, ['--import', 'tsx', ...entry], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  let stdout = '';
  const pageUrl = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /running at (\S+)/.exec(stdout);
      if (match) {
        resolve(match[1]!);
      }
    });
    child.once('exit', (code) => reject(new Error(`host exited (${code}) before it listened: ${stderr}`)));
  });
  const url = new URL(pageUrl);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    pageUrl,
    origin: url.origin,
    token: url.searchParams.get('t') ?? '',
    dataDir,
    process: child,
    stdout: () => stdout,
    stderr: () => stderr,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      if (options.dataDir === undefined) {
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  };
}
