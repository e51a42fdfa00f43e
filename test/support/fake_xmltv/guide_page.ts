import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { buildProductionPage } from '../production_build';
import { HostServer } from '../../../src/host/host_server';
import { openTvPage } from '../browser';
import type { GuidePageApi } from './page/guide_page_api';

const PAGE_SOURCE = fileURLToPath(new URL('./page', import.meta.url));

export interface GuidePage {
  readonly page: Page;
  readonly host: HostServer;
  /** Calls one operation of the page's guide API. */
  call<K extends keyof GuidePageApi>(name: K, ...args: Parameters<GuidePageApi[K]>): Promise<Awaited<ReturnType<GuidePageApi[K]>>>;
  close(): Promise<void>;
}

/**
 * A small page that runs the app's guide service (with its Web Worker) in Chromium against a real
 * host in this process: built with Vite as the app is, served by the host, opened at 1920 × 1080.
 * `files` (name → path on disk) are served beside the page, for `timeParse`.
 */
export async function openGuidePage(browser: Browser, files: Readonly<Record<string, string>> = {}): Promise<GuidePage> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-guide-page-'));
  const appDir = path.join(dir, 'app');
  await buildProductionPage({
    root: PAGE_SOURCE,
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, target: 'es2023' },
  });
  for (const [name, file] of Object.entries(files)) {
    await symlink(file, path.join(appDir, name));
  }
  const host = new HostServer({ documentsDir: path.join(dir, 'documents'), appDir });
  await host.listen();
  const page = await openTvPage(browser, host.pageUrl);
  await page.waitForFunction(() => 'guidePage' in window);
  return {
    page,
    host,
    call: (name, ...args) =>
      page.evaluate(
        ([operation, parameters]) => {
          const api = (window as unknown as { guidePage: Record<string, (...values: unknown[]) => unknown> }).guidePage;
          return api[operation as string]!(...(parameters as unknown[]));
        },
        [name, args] as const,
      ) as never,
    close: async () => {
      await page.context().close();
      await host.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
