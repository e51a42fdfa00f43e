import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { DatabaseHelper } from '../../src/app/core/database/database_helper';
import { PlaylistImportNotifier } from '../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { registerPlatform } from '../../src/app/platform/platform_registry';
import { NodePlatform } from '../../src/host/node_platform';
import { launchBrowser, saveScreenshot } from '../support/browser';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { startHost, type RunningHost } from '../support/host_process';
import { focusedId, topRoute } from './auth_screen_world';

/*
 * The home screen as a user meets it: a store that already holds an imported Xtream account with a few
 * titles started, the real host over it, and the built app in Chromium at 1920 × 1080 (UTC), opened
 * at the splash and driven by the keyboard alone.
 */

export interface HomePage {
  readonly host: RunningHost;
  readonly page: Page;
  close(): Promise<void>;
}

/** Progress written onto stored rows before the app opens: name, position, duration, when. */
export interface StartedTitle {
  readonly name: string;
  readonly position: number;
  readonly duration: number;
  readonly watchedAt: number;
}

/** Imports the provider's account into a fresh data directory and marks `started` as partly watched. */
async function seedStore(dataDir: string, provider: FakeProvider, started: readonly StartedTitle[]): Promise<void> {
  const platform = new NodePlatform({ documentsDir: dataDir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  try {
    const imported = await new PlaylistImportNotifier().importXtream('Home Test', provider.username, provider.password, provider.origin);
    expect(imported).toBe(true);
    const db = await platform.sqlite.open('iptv_data.db');
    for (const title of started) {
      await platform.sqlite.execute(
        { db },
        'UPDATE channels SET progress_position = ?, progress_duration = ?, last_watched_at = ? WHERE name = ?',
        [title.position, title.duration, title.watchedAt, title.name],
      );
    }
  } finally {
    DatabaseHelper.resetForTests();
    await platform.dispose();
  }
}

export interface HomeWorld {
  /** This test's provider. */
  readonly provider: FakeProvider;
  /** Opens the app on home over the provider's account; closed after the test. */
  open(started?: readonly StartedTitle[]): Promise<HomePage>;
  /** Opens the app with `opening` instead; closed after the test all the same. */
  openWith(opening: (browser: Browser, provider: FakeProvider) => Promise<HomePage>): Promise<HomePage>;
}

/**
 * One browser for the file; a fresh provider per test whose account holds 6 channels, 4 movies and 3
 * series in categories whose names all end in " 1".
 */
export function useHomeWorld(): HomeWorld {
  let browser: Browser;
  let provider: FakeProvider;
  let app: HomePage | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    provider = await startFakeProvider();
    provider.setCatalogue(generateCatalogue({ live: 6, movies: 4, series: 3, categories: 2 }, provider.origin));
  });
  afterEach(async () => {
    await app?.close();
    app = null;
    await provider.close();
  });
  const openWith = async (opening: (browser: Browser, provider: FakeProvider) => Promise<HomePage>) => (app = await opening(browser, provider));
  return {
    get provider() {
      return provider;
    },
    open: (started = []) => openWith((b, p) => openHomeScreen(b, p, started)),
    openWith,
  };
}

/** Opens the app on a seeded store; resolves once the home screen is on top with the Live TV card focused. */
export async function openHomeScreen(browser: Browser, provider: FakeProvider, started: readonly StartedTitle[] = []): Promise<HomePage> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'brimlo-home-'));
  await seedStore(dataDir, provider, started);
  const host = await startHost({ dataDir });
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, timezoneId: 'UTC' });
  const page = await context.newPage();
  await page.goto(host.pageUrl);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/');
  await expect.poll(() => focusedId(page)).toBe('home-live-tv');
  // Let the route's entrance settle.
  await page.waitForTimeout(350);
  return {
    host,
    page,
    close: async () => {
      await context.close();
      await host.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // Let focus and colour animations finish: the picture is what the user sees.
  await page.waitForTimeout(300);
  await saveScreenshot(page, `home_${name}`);
}
