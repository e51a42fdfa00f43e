import { execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { chmod, copyFile, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { realExtractor } from '../../../src/host/youtube/node_youtube_service';
import { forkSandboxed } from '../../../src/host/youtube/sandboxed_process';

const PROBE = fileURLToPath(new URL('./sandbox_probe.mjs', import.meta.url));
// Its real path: node_modules may be a link, and the sandbox allows reads by real path.
const ADDON = realpathSync(fileURLToPath(new URL('../../../node_modules/better-sqlite3/build/Release/better_sqlite3.node', import.meta.url)));

const children: ChildProcess[] = [];
const servers: net.Server[] = [];
let dir: string | null = null;

afterEach(async () => {
  for (const child of children.splice(0)) {
    child.kill('SIGKILL');
  }
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
  if (dir !== null) {
    await rm(dir, { recursive: true, force: true });
    dir = null;
  }
});

/** The first message the child sends (after sending `messages`, when given). */
function firstMessage(child: ChildProcess, ...messages: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`the child exited with ${code}`)));
    for (const message of messages) {
      child.send(message as string);
    }
  });
}

/** A server on `address` (a socket path, an abstract name, or a TCP port on 127.0.0.1) counting connections. */
async function countingServer(server: net.Server, address: string | { port: 0; host: '127.0.0.1' }): Promise<{ connections: () => number; port: number }> {
  let connections = 0;
  server.on('connection', (socket) => {
    connections += 1;
    socket.on('error', () => {});
  });
  await new Promise<void>((resolve) => server.listen(address, resolve));
  servers.push(server);
  const bound = server.address();
  return { connections: () => connections, port: typeof bound === 'object' && bound !== null ? bound.port : 0 };
}

/** Who the sandbox must run as: an unprivileged user when the tests run as root. */
function expectedUid(): number {
  const own = process.getuid?.() ?? -1;
  return own === 0 ? Number(execFileSync('id', ['-u', 'nobody'], { encoding: 'utf8' }).trim()) : own;
}

describe('the sandbox', () => {
  test('refuses file writes, reads outside what it was given, processes, workers, addons, signals and local sockets', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'brimlo-sandbox-'));
    // Open to every user, so only the sandbox itself stands in the way (it may run as another user).
    await chmod(dir, 0o777);
    const allowed = path.join(dir, 'allowed.txt');
    const forbidden = path.join(dir, 'forbidden.txt');
    const writeTarget = path.join(dir, 'escaped.txt');
    await writeFile(allowed, 'yes');
    await writeFile(forbidden, 'no');
    const socketPath = path.join(dir, 'service.sock');
    const unixServer = await countingServer(http.createServer((_request, response) => response.end('hello')), socketPath);
    await chmod(socketPath, 0o777);
    const abstractName = `brimlo-sandbox-${process.pid}-${Date.now()}`;
    const abstractServer = await countingServer(net.createServer(), `\0${abstractName}`);
    const tcpServer = await countingServer(net.createServer(), { port: 0, host: '127.0.0.1' });

    // A copy beside the other files, so the addon is refused for being one, wherever the checkout is.
    const addon = path.join(dir, 'probe_addon.node');
    await copyFile(ADDON, addon);
    await chmod(addon, 0o644);
    const child = forkSandboxed({ script: PROBE, readPaths: [allowed, addon] });
    children.push(child);
    const places = { writeTarget, forbiddenRead: forbidden, allowedRead: allowed, addon, socketPath, abstractName, tcpPort: tcpServer.port };
    expect(await firstMessage(child, places)).toEqual({
      writeFile: 'ERR_ACCESS_DENIED',
      readOutside: 'ERR_ACCESS_DENIED',
      readAllowed: 'allowed',
      spawn: 'ERR_ACCESS_DENIED',
      worker: 'ERR_ACCESS_DENIED',
      addon: 'ERR_DLOPEN_DISABLED',
      environment: '',
      // As root, the extractor once killed the host: signals are gone, and cannot be put back.
      kill: 'ERR_ACCESS_DENIED',
      killAfterRestoring: 'ERR_ACCESS_DENIED',
      rawKill: 'ERR_ACCESS_DENIED',
      socketPath: 'ERR_ACCESS_DENIED',
      socketPathOption: 'ERR_ACCESS_DENIED',
      socketPathNewSocket: 'ERR_ACCESS_DENIED',
      httpSocketPath: 'ERR_ACCESS_DENIED',
      abstractSocket: 'ERR_ACCESS_DENIED',
      // The network stays open: the extractor's work is there.
      tcp: 'connected',
      tcpPortAsText: 'connected',
      uid: expectedUid(),
    });
    expect(existsSync(writeTarget)).toBe(false);
    expect(unixServer.connections()).toBe(0);
    expect(abstractServer.connections()).toBe(0);
    // The child may report "connected" before this side has seen the connection.
    await expect.poll(() => tcpServer.connections()).toBe(2);
  });

  // Loads the library inside the sandbox and stops there: no request is sent, so nothing reaches the network.
  test('the real extractor loads its library with read access to that library alone', async () => {
    const child = forkSandboxed(realExtractor());
    children.push(child);
    expect(await firstMessage(child)).toEqual({ type: 'ready' });
    const { readPaths } = realExtractor();
    expect(readPaths.map((folder) => path.basename(folder)).sort()).toEqual(['fflate', 'meriyah', 'protobuf', 'youtubei.js']);
  });

  // A null message once threw inside the extractor's answer and ended the process.
  test('the real extractor ignores messages that are no request and answers the next one', async () => {
    const child = forkSandboxed(realExtractor());
    children.push(child);
    expect(await firstMessage(child)).toEqual({ type: 'ready' });
    expect(await firstMessage(child, null, 'hello', { id: 'x' }, [], { id: 1, op: 'nothing' })).toEqual({ type: 'failed', id: 1 });
    expect(child.exitCode).toBeNull();
  });

  // A checkout in a private home folder: the unprivileged user cannot reach the script where it is.
  test.runIf(process.getuid?.() === 0)('runs as the unprivileged user from a folder only root may enter, and tidies up after', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'brimlo-private-'));
    await chmod(dir, 0o700);
    const script = path.join(dir, 'hello.mjs');
    await writeFile(script, "process.send({ uid: process.getuid() });\nprocess.on('message', () => process.exit(0));\n");
    const stagings = async () => (await readdir(tmpdir())).filter((name) => name.startsWith('brimlo-sandbox-'));
    const before = await stagings();
    const child = forkSandboxed({ script, readPaths: [] });
    children.push(child);
    expect(await firstMessage(child)).toEqual({ uid: expectedUid() });
    // The script ran from a copy the user can read, made for this child alone.
    const staged = (await stagings()).filter((name) => !before.includes(name));
    expect(staged).toHaveLength(1);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.send('bye');
    await exited;
    await expect.poll(async () => (await stagings()).filter((name) => staged.includes(name))).toEqual([]);
  });
});
