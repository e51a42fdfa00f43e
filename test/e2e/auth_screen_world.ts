import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { DatabaseHelper } from '../../src/app/core/database/database_helper';
import type { NewPlaylistRow, PlaylistRow } from '../../src/app/core/database/rows';
import { registerPlatform } from '../../src/app/platform/platform_registry';
import { NodePlatform } from '../../src/host/node_platform';
import { launchBrowser, saveScreenshot } from '../support/browser';
import { startFakePortal, type FakePortal } from '../support/fake_portal/fake_portal';
import { startFakeProvider, type FakeProvider, type FakeProviderOptions } from '../support/fake_provider/fake_provider';
import { startHost, type RunningHost } from '../support/host_process';
import { redirectPortal } from '../support/portal_redirect';
import { RemoteTypist } from './remote_typist';

/*
 * The playlist manager as a user meets it: the real host, the built app in Chromium at 1920 × 1080
 * in the UTC time zone, the web portal pointed at a fake one, driven by the keyboard alone.
 */

export interface AuthPage {
  readonly host: RunningHost;
  readonly page: Page;
  close(): Promise<void>;
}

export interface AuthScreenWorld {
  /** This test's fake web portal and IPTV provider, new for each test. */
  readonly portal: FakePortal;
  readonly provider: FakeProvider;
  /** A fresh host with the app open on the playlist manager; closed after the test. */
  open(): Promise<AuthPage>;
}

/** One Chromium for the file; for each test a fake portal, a fake provider and at most one app. */
export function useAuthScreenWorld(providerOptions: FakeProviderOptions): AuthScreenWorld {
  let browser: Browser | null = null;
  let portal: FakePortal | null = null;
  let provider: FakeProvider | null = null;
  let app: AuthPage | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    portal = await startFakePortal();
    provider = await startFakeProvider(providerOptions);
  });
  afterEach(async () => {
    await app?.close();
    app = null;
    await provider?.close();
    await portal?.close();
  });
  return {
    get portal() {
      return portal!;
    },
    get provider() {
      return provider!;
    },
    open: async () => {
      app = await openAuthScreen(browser!, portal!);
      return app;
    },
  };
}

/** Starts a fresh host and opens the app; resolves once the playlist manager is on top. */
export async function openAuthScreen(browser: Browser, portal: FakePortal): Promise<AuthPage> {
  const host = await startHost();
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, timezoneId: 'UTC' });
  const page = await context.newPage();
  await redirectPortal(page, portal.apiBase);
  await page.goto(host.pageUrl);
  await expect.poll(() => page.locator('[data-top][data-route="/auth"] [data-testid="auth-screen"]').count(), { timeout: 10_000 }).toBe(1);
  // The card's "Sync Web" takes the focus after the first frame; the route's entrance then settles.
  await expect.poll(() => focusedId(page)).toBe('auth-card-sync');
  await page.waitForTimeout(350);
  return {
    host,
    page,
    close: async () => {
      await context.close();
      await host.stop();
    },
  };
}

/** The test id of the focused control, else its accessible label. */
export function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? null;
  });
}

export function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-top]').getAttribute('data-route');
}

export function snackText(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('[role="status"][data-snack-bar]')?.textContent ?? null);
}

/** How the message bar looks: its colour, its leading icon and the weight of its text. */
export function snackLook(page: Page): Promise<{ background: string; icon: string | null; iconColor: string | null; weight: string } | null> {
  return page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('[role="status"][data-snack-bar]');
    if (bar === null) {
      return null;
    }
    const icon = bar.querySelector('svg[data-icon]');
    return {
      background: getComputedStyle(bar).backgroundColor,
      icon: icon?.getAttribute('data-icon') ?? null,
      iconColor: icon === null ? null : getComputedStyle(icon).color,
      weight: getComputedStyle(bar).fontWeight,
    };
  });
}

/** Holds `key` down for `ms`, with the auto-repeats a remote sends every 50 ms, then lets it go. */
export async function holdKey(page: Page, key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  for (let held = 0; held < ms; held += 50) {
    await page.waitForTimeout(50);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}

/**
 * Fills the Xtream form from "Sync Web" with a physical keyboard (arrows between the fields), and
 * ends with the focus on "Save Playlist".
 */
export async function typeXtreamForm(page: Page, form: { name: string; url: string; username: string; password: string }): Promise<void> {
  await press(page, 'ArrowRight', 'ArrowDown');
  await page.keyboard.type(form.name);
  await press(page, 'ArrowDown');
  await page.keyboard.type(form.url);
  await press(page, 'ArrowDown');
  await page.keyboard.type(form.username);
  await press(page, 'ArrowRight');
  await page.keyboard.type(form.password);
  await press(page, 'ArrowDown', 'ArrowDown', 'ArrowRight');
}

export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
  }
}

/** Runs `work` on the host's store from the test process (SQLite lets two connections share the file). */
export async function withStore<T>(host: RunningHost, work: (store: DatabaseHelper) => Promise<T>): Promise<T> {
  const platform = new NodePlatform({ documentsDir: host.dataDir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  try {
    return await work(DatabaseHelper.instance);
  } finally {
    DatabaseHelper.resetForTests();
    await platform.dispose();
  }
}

export function storedPlaylists(host: RunningHost): Promise<PlaylistRow[]> {
  return withStore(host, (store) => store.getPlaylists());
}

/** Rows written straight into the store while the screen shows, then listed by a press on "Sync Web". */
export async function seedAndReload(page: AuthPage, rows: readonly NewPlaylistRow[]): Promise<number[]> {
  const ids = await withStore(page.host, async (store) => {
    const inserted: number[] = [];
    for (const row of rows) {
      inserted.push(await store.insertPlaylist(row));
    }
    return inserted;
  });
  await page.page.getByTestId('auth-card-sync').focus();
  await press(page.page, 'Enter');
  // The reload goes through the portal first: on a busy machine that takes more than a second.
  await expect.poll(() => page.page.locator('[data-playlist-row]').count(), { timeout: 5_000 }).toBe(rows.length);
  await expect.poll(() => page.page.locator('[data-testid="auth-card-sync"]').textContent()).toContain('Sync Web');
  return ids;
}

/**
 * Types `text` on the on-screen keyboard of the focused field with arrows and OK only: opens it,
 * types, and presses its action key ("Next" keeps the keyboard open on the next field, "Done" closes it).
 */
export async function typeOnScreenKeyboard(page: Page, text: string): Promise<void> {
  const typist = new RemoteTypist(page);
  await typist.openKeyboard();
  await typist.type(text);
  await typist.pressAction();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // Let focus and colour animations finish: the picture is what the user sees.
  await page.waitForTimeout(250);
  await saveScreenshot(page, `auth_${name}`);
}
