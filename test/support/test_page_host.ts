import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildProductionPage } from './production_build';
import { HostServer } from '../../src/host/host_server';

export interface TestPageHost {
  readonly server: HostServer;
  /** The page's address with the launch token and the given query values. */
  pageUrl(query?: Readonly<Record<string, string>>): string;
  close(): Promise<void>;
}

/**
 * Builds the test page whose `index.html` is in `root` and serves it from a real host in this
 * process, over a temporary documents directory (its own SQLite file, its own players).
 */
export async function startTestPage(root: string): Promise<TestPageHost> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-test-page-'));
  const appDir = path.join(dir, 'page');
  // The app's own build settings, over the test page's folder.
  await buildProductionPage({ configFile: 'vite.config.ts', root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const server = new HostServer({ documentsDir: path.join(dir, 'documents'), appDir });
  await server.listen();
  return {
    server,
    pageUrl: (query = {}) => {
      const url = new URL(server.pageUrl);
      for (const [name, value] of Object.entries(query)) {
        url.searchParams.set(name, value);
      }
      return url.href;
    },
    close: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
