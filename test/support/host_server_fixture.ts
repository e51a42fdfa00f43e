import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WebSocket as NodeWebSocket } from 'ws';
import { afterEach, beforeEach } from 'vitest';
import { DatabaseHelper } from '../../src/app/core/database/database_helper';
import { registerPlatform } from '../../src/app/platform/platform_registry';
import { HostServer } from '../../src/host/host_server';
import { RpcPlatform } from '../../src/app/platform/rpc_platform';

export interface InProcessHost {
  readonly server: HostServer;
  readonly dir: string;
  /** A page-side platform talking to this host, as the page would. */
  connectPlatform(): RpcPlatform;
  close(): Promise<void>;
}

/** A host server in this process over a temporary documents directory, with a stand-in page. */
export async function startInProcessHost(): Promise<InProcessHost> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-inproc-'));
  const appDir = path.join(dir, 'app');
  // A file beside the page's folder: requests must never reach it.
  await writeFile(path.join(dir, 'placeholder'), '');
  await mkdir(appDir, { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>test</title>');
  const server = new HostServer({ documentsDir: path.join(dir, 'documents'), appDir });
  await server.listen();
  return {
    server,
    dir,
    connectPlatform: () => connectPagePlatform(server.origin, server.token),
    close: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** A page-side platform talking to the host at `origin`, as the page would (any host: in this process or a child). */
export function connectPagePlatform(origin: string, token: string): RpcPlatform {
  // Node has no WebSocket of its own here; the page's socket also sends its Origin, so this one does.
  class PageWebSocket extends NodeWebSocket {
    constructor(url: string | URL) {
      super(url, { origin });
    }
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = PageWebSocket;
  return new RpcPlatform(origin, token);
}

/**
 * Around every test: a host in this process and the page's platform on it, registered for the app's
 * code, with the store opened afresh.
 */
export function usePageOnHost(): { readonly host: InProcessHost; readonly platform: RpcPlatform } {
  let current: { host: InProcessHost; platform: RpcPlatform } | null = null;
  beforeEach(async () => {
    const host = await startInProcessHost();
    const platform = host.connectPlatform();
    registerPlatform(platform);
    DatabaseHelper.resetForTests();
    current = { host, platform };
  });
  afterEach(async () => {
    DatabaseHelper.resetForTests();
    await current?.host.close();
    current = null;
  });
  return {
    get host() {
      return current!.host;
    },
    get platform() {
      return current!.platform;
    },
  };
}
