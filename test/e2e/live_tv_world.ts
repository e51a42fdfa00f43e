import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DatabaseHelper } from '../../src/app/core/database/database_helper';
import type { NewChannelRow, NewPlaylistRow } from '../../src/app/core/database/rows';
import { _cleanBaseUrl, liveStreamUrl } from '../../src/app/core/network/xtream_addresses';
import { registerPlatform } from '../../src/app/platform/platform_registry';
import { NodePlatform } from '../../src/host/node_platform';
import { EMPTY_CATALOGUE, type XtreamCatalogue } from '../support/fake_provider/catalogue';
import type { FakeProvider } from '../support/fake_provider/fake_provider';
import { startHost, type RunningHost } from '../support/host_process';

/*
 * The live TV screen as a user meets it: the real host and the built app in Chromium at 1920 × 1080,
 * an Xtream playlist of the fake provider whose live channels play generated test streams, reached
 * from the home screen's "Live TV" and driven by the keyboard alone.
 */

/** The channels of the test playlist, by category, in store order. */
export const LIVE_GROUPS: ReadonlyArray<{ readonly name: string; readonly count: number }> = [
  { name: 'News', count: 3 },
  { name: 'Sports', count: 2 },
  { name: 'Everything', count: 240 },
];

/** A catalogue of those channels; stream ids from 100. */
export function liveCatalogue(): XtreamCatalogue {
  let id = 100;
  const live = LIVE_GROUPS.flatMap((group, groupIndex) =>
    Array.from({ length: group.count }, (_, index) => ({
      name: `${group.name} ${index + 1}`,
      stream_id: id++,
      category_id: String(groupIndex + 1),
      stream_icon: '',
    })),
  );
  return { ...EMPTY_CATALOGUE, liveCategories: LIVE_GROUPS.map((group, index) => ({ category_id: String(index + 1), category_name: group.name })), live };
}

export interface LiveTvPage {
  readonly host: RunningHost;
  readonly page: Page;
  close(): Promise<void>;
}

/** A data directory whose store holds one playlist and its channels, written by the app's own store code. */
export async function dataDirWith(playlist: NewPlaylistRow, channels: (playlistId: number) => NewChannelRow[]): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-live-'));
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  try {
    const store = DatabaseHelper.instance;
    const playlistId = await store.insertPlaylist(playlist);
    const rows = channels(playlistId);
    for (let i = 0; i < rows.length; i += 500) {
      await store.insertChannelsBatch(rows.slice(i, i + 500));
    }
  } finally {
    DatabaseHelper.resetForTests();
    await platform.dispose();
  }
  return dir;
}

/** The provider's channels as the Xtream import writes them. */
export function dataDirFor(provider: FakeProvider, catalogue: XtreamCatalogue): Promise<string> {
  const account = { base: _cleanBaseUrl(provider.origin), username: provider.username, password: provider.password };
  const groups = new Map(
    catalogue.liveCategories.map((category) => [(category as { category_id: string }).category_id, (category as { category_name: string }).category_name]),
  );
  return dataDirWith({ name: 'Fake provider', type: 'Xtream', url: provider.origin, username: provider.username, password: provider.password }, (playlistId) =>
    catalogue.live.map((element) => {
      const channel = element as { name: string; stream_id: number; category_id: string };
      return {
        playlist_id: playlistId,
        name: channel.name,
        stream_url: liveStreamUrl(account, String(channel.stream_id)),
        logo_url: null,
        group_title: groups.get(channel.category_id) ?? '',
        stream_type: 'live',
      };
    }),
  );
}

/** Starts a host over a data directory and opens "/live-tv" from home. */
export async function openLiveTv(browser: Browser, dataDir: string): Promise<LiveTvPage> {
  const host = await startHost({ dataDir });
  let context: BrowserContext | null = null;
  try {
    context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.goto(host.pageUrl);
    await openFromHome(page);
    const opened = context;
    return {
      host,
      page,
      close: async () => {
        await opened.close();
        await host.stop();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close();
    await host.stop();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** From the home screen (just shown, or returned to), OK on "Live TV"; resolves once the live TV screen is on top. */
export async function openFromHome(page: Page): Promise<void> {
  await page.locator('[data-top][data-route="/"]').waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'home-live-tv', undefined, { timeout: 10_000 });
  await page.keyboard.press('Enter');
  await page.locator('[data-top][data-route="/live-tv"] [data-testid="live-tv-screen"]').waitFor({ state: 'attached', timeout: 10_000 });
}

/** The test id of the focused element, else its label. */
export function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? null;
  });
}

export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
  }
}
