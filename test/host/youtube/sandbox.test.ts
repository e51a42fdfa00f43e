import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { realExtractor } from '../../../src/host/youtube/node_youtube_service';
import { forkSandboxed } from '../../../src/host/youtube/sandboxed_process';

const PROBE = fileURLToPath(new URL('./sandbox_probe.mjs', import.meta.url));
const ADDON = fileURLToPath(new URL('../../../node_modules/better-sqlite3/build/Release/better_sqlite3.node', import.meta.url));

const children: ChildProcess[] = [];
let dir: string | null = null;

afterEach(async () => {
  for (const child of children.splice(0)) {
    child.kill('SIGKILL');
  }
  if (dir !== null) {
    await rm(dir, { recursive: true, force: true });
    dir = null;
  }
});

/** The first message the child sends (after `send`, when given). */
function firstMessage(child: ChildProcess, send?: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`the child exited with ${code}`)));
    if (send !== undefined) {
      child.send(send);
    }
  });
}

describe('the sandbox', () => {
  test('refuses file writes, reads outside what it was given, processes, workers and native addons', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'brimlo-sandbox-'));
    const allowed = path.join(dir, 'allowed.txt');
    const forbidden = path.join(dir, 'forbidden.txt');
    const target = path.join(dir, 'escaped.txt');
    await writeFile(allowed, 'yes');
    await writeFile(forbidden, 'no');
    const child = forkSandboxed({ script: PROBE, args: [target, forbidden, allowed, ADDON], readPaths: [allowed, ADDON] });
    children.push(child);
    expect(await firstMessage(child, 'go')).toEqual({
      writeFile: 'ERR_ACCESS_DENIED',
      readOutside: 'ERR_ACCESS_DENIED',
      readAllowed: 'allowed',
      spawn: 'ERR_ACCESS_DENIED',
      worker: 'ERR_ACCESS_DENIED',
      addon: 'ERR_DLOPEN_DISABLED',
      environment: '',
    });
    expect(existsSync(target)).toBe(false);
  });

  // Loads the library inside the sandbox and stops there: no request is sent, so nothing reaches the network.
  test('the real extractor loads its library with read access to that library alone', async () => {
    const child = forkSandboxed(realExtractor());
    children.push(child);
    expect(await firstMessage(child)).toEqual({ type: 'ready' });
    const { readPaths } = realExtractor();
    expect(readPaths.map((folder) => path.basename(folder)).sort()).toEqual(['fflate', 'meriyah', 'protobuf', 'youtubei.js']);
  });
});
