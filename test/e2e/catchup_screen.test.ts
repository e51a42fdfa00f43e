/*
 * Fills a store in a temporary directory, starts a host on it and walks the catch-up screen with
 * the keyboard, checking where the focus lands and which channel's programmes show. The provider
 * has to run first, because its origin and credentials go into the stored stream addresses, and
 * the store is written before the host opens it. Unlike the provider, host and browser, the page
 * is new in each test: openCatchup starts from Home and ends with "Today" focused. Two things are
 * followed throughout, the focused row and the selected one, since arrows move only the first and
 * OK changes the second.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../src/app/core/database/database_helper';
import { registerPlatform } from '../../src/app/platform/platform_registry';
import { NodePlatform } from '../../src/host/node_platform';
import { launchBrowser, openTvPage, saveScreenshot } from '../support/browser';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { startHost, type RunningHost } from '../support/host_process';

/*
 * The catch-up screen as a viewer meets it: the real host and the built app in Chromium at
 * 1920 × 1080, channels of the fake provider in the store, driven by the keyboard, replays played by
 * libmpv from the provider's archive.
 */

let browser: Browser;
let provider: FakeProvider;
let host: RunningHost;
let dataDir: string;

/** A store with one playlist of `count` channels named "Channel n". */
async function storeManyChannels(dir: string, count: number): Promise<void> {
  // The platform is registered before DatabaseHelper.instance is asked for, as it says which
  // directory the store lives in. The shared instance is reset before and after the work, so that
  // a helper opened for one directory is not carried over to the next.
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  try {
    // The playlist goes in first because each channel row carries its id.
    const id = await DatabaseHelper.instance.insertPlaylist({ name: 'Many', type: 'M3U', url: provider.m3uUrl });
    await DatabaseHelper.instance.insertChannelsBatch(
      Array.from({ length: count }, (_, n) => ({
        playlist_id: id,
        name: `Channel ${n}`,
        stream_url: `${provider.origin}/live/${provider.username}/${provider.password}/${n}.ts`,
        group_title: 'General',
        stream_type: 'live',
      })),
    );
  } finally {
    DatabaseHelper.resetForTests();
    platform.dispose();
  }
}

/** A store with one playlist: two channels in the "/live/" form and one as the Xtream import writes it. */
async function storeChannels(dir: string): Promise<void> {
  // The same order as in storeManyChannels: register, reset, write, and reset again even when a
  // write fails.
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  try {
    const store = DatabaseHelper.instance;
    const id = await store.insertPlaylist({ name: 'Fake TV', type: 'M3U', url: provider.m3uUrl });
    const credentials = `${provider.username}/${provider.password}`;
    // The provider's catalogue is made with two live channels, so the three rows share two stream
    // ids: the second and third both point at 100001 and differ only in the form of the address.
    // The names matter too, as the search for "sport" must fit just one of them.
    await store.insertChannelsBatch([
      { playlist_id: id, name: 'World News HD', stream_url: `${provider.origin}/live/${credentials}/100000.ts`, group_title: 'News', stream_type: 'live' },
      { playlist_id: id, name: 'Sky Sports Arena', stream_url: `${provider.origin}/live/${credentials}/100001.ts`, group_title: 'Sports', stream_type: 'live' },
      { playlist_id: id, name: 'City Cinema', stream_url: `${provider.origin}/${credentials}/100001`, group_title: 'Movies', stream_type: 'live' },
    ]);
  } finally {
    DatabaseHelper.resetForTests();
    platform.dispose();
  }
}

beforeAll(async () => {
  // The two live channels here are the streams the stored rows point at, and streams are turned on
  // because the first test plays a replay.
  provider = await startFakeProvider({ streams: true, catalogue: generateCatalogue({ live: 2, movies: 0, series: 0, categories: 1 }) });
  dataDir = await mkdtemp(path.join(tmpdir(), 'brimlo-catchup-'));
  await storeChannels(dataDir);
  // The store is complete by now, so the host and the browser can start together.
  [host, browser] = await Promise.all([startHost({ dataDir }), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await provider?.close();
  // The directory goes last, after the host that works in it has stopped. With force set, a path
  // that is already gone is no error.
  await rm(dataDir, { recursive: true, force: true });
});

function focused(page: Page): Promise<string | null> {
  // The test id comes first here and the label second, so rows report ids such as "catchup-day-0",
  // while the search field, which is known by its label, reports "Search channel name".
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('aria-label') ?? null);
}

async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
  }
}

/** Home, then its "Catch Up" card: the screen opens with "Today" focused. */
async function openCatchup(pageUrl = host.pageUrl): Promise<Page> {
  // The default address is read at each call and not when the function is defined, so it sees the
  // host that beforeAll started. The long-list test passes the address of its own host instead.
  const page = await openTvPage(browser, pageUrl);
  await expect.poll(() => page.locator('[data-top][data-route="/"]').isVisible(), { timeout: 10_000 }).toBe(true);
  // Home puts the focus on its first card by itself. Waiting for that keeps it from taking the
  // focus back after the next line has moved it.
  await expect.poll(() => focused(page)).toBe('home-live-tv');
  await page.getByTestId('home-catchup').focus();
  await press(page, 'Enter');
  await expect.poll(() => page.locator('[data-top]').getAttribute('data-route')).toBe('/catchup');
  await expect.poll(() => focused(page), { timeout: 5_000 }).toBe('catchup-day-0');
  return page;
}

function programmesOf(page: Page): Promise<string | null> {
  // Names the channel whose programmes are listed, which is the selected one and can differ from
  // the row in focus.
  return page.getByTestId('catchup-programs-channel').textContent();
}

describe('the catch-up screen', () => {
  test('Today, All, the first channel, its first programme: OK replays it from the archive in the player', async () => {
    const page = await openCatchup();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'catchup_today');
    // Twelve programmes of 120 minutes make up the 24 hours of a day.
    expect(await page.getByTestId('catchup-programs-summary').textContent()).toBe('Archive for Today • 12 Programs Recorded');

    // Down goes from the days to the categories and then to the channels; Right crosses over to
    // the programmes.
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('catchup-category-0');
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('catchup-channel-0');
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('catchup-program-0');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'catchup_programme_focused');
    // Today has at most one running slot (none in the hour before midnight).
    expect(await page.getByTestId('catchup-on-air').count()).toBeLessThanOrEqual(1);
    // Nine steps from programme 0 end on programme 9, and the same number of Ups leads back to
    // programme 0, which is the one replayed below.
    for (let step = 0; step < 9; step++) {
      await press(page, 'ArrowDown');
    }
    expect(await focused(page)).toBe('catchup-program-9');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'catchup_evening_programmes');
    for (let step = 0; step < 9; step++) {
      await press(page, 'ArrowUp');
    }
    expect(await focused(page)).toBe('catchup-program-0');

    // The number of requests so far marks where the replay's own begin, so earlier traffic cannot
    // satisfy the check on the archive address.
    const before = provider.requests.length;
    const historyBefore = await page.evaluate(() => history.length);
    await press(page, 'Enter');
    await expect.poll(() => page.locator('[data-top]').getAttribute('data-route')).toBe('/player');
    await expect.poll(() => page.getByTestId('player-title').textContent(), { timeout: 10_000 }).toBe('World News HD: Global News Hour & Markets');
    await expect
      .poll(async () => Number((await page.getByTestId('video-canvas').getAttribute('data-frames-drawn')) ?? 0), { timeout: 20_000 })
      .toBeGreaterThan(10);
    const asked = provider.requests.slice(before).map((request) => request.url.pathname);
    // The path carries the credentials, the length of 120 minutes, the start and the stream id.
    // The first programme starts at midnight, hence 00-00; the date is checked only for its form
    // because it changes with the day of the run.
    expect(asked.some((pathname) => /^\/timeshift\/demo\/demo-pass\/120\/\d{4}-\d{2}-\d{2}:00-00\/100000\.ts$/.test(pathname))).toBe(true);
    await saveScreenshot(page, 'catchup_replay_playing');

    // The credentialled address never reaches the page's address or its history.
    expect(page.url()).not.toContain(provider.password);
    expect(page.url()).not.toContain('timeshift');
    // An unchanged length and an empty state show that opening the player added no entry to the
    // browser's history.
    expect(await page.evaluate(() => [history.length, history.state])).toEqual([historyBefore, null]);

    // BACK hides the player's controls, the next closes it; the screen below shows again with the programme focused.
    await press(page, 'Escape');
    // The attribute is missing while the controls are hidden, so null means hidden. Waiting for it
    // makes the next BACK close the player.
    await expect.poll(() => page.getByTestId('player-controls').getAttribute('data-visible')).toBeNull();
    await press(page, 'Escape');
    await expect.poll(() => page.locator('[data-top]').getAttribute('data-route'), { timeout: 5_000 }).toBe('/catchup');
    await expect.poll(() => focused(page)).toBe('catchup-program-0');
  });

  test('moving selects nothing; OK does; the panes lead back to the selected day and channel', async () => {
    const page = await openCatchup();
    // Two steps right move the focus from day 0 to day 2; only OK then selects that day and
    // changes the summary.
    await press(page, 'ArrowRight', 'ArrowRight', 'Enter');
    expect(await focused(page)).toBe('catchup-day-2');
    // The date depends on the day of the run, so only its form is checked, along with the count of
    // 12.
    await expect.poll(() => page.getByTestId('catchup-programs-summary').textContent()).toMatch(/^Archive for \w{3}, \w{3} \d+ • 12 Programs Recorded$/);

    // Three Downs pass the category and channel 0 and stop on channel 1, while the programmes
    // still belong to channel 0, the selected one.
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown');
    expect(await focused(page)).toBe('catchup-channel-1');
    expect(await programmesOf(page)).toBe('World News HD');
    // Right from a row that is not the selected one: the selected channel's programmes.
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('catchup-program-0');
    expect(await programmesOf(page)).toBe('World News HD');
    // The way back leads to the selected channel 0, although the programmes were entered from
    // channel 1.
    await press(page, 'ArrowLeft');
    expect(await focused(page)).toBe('catchup-channel-0');

    // Left put the focus on channel 0, so Down reaches channel 1 and OK selects it.
    await press(page, 'ArrowDown', 'Enter');
    await expect.poll(() => programmesOf(page)).toBe('Sky Sports Arena');
    // Right enters at programme 0, two Downs reach programme 2, two Ups return to 0, and the third
    // Up leaves the list for the selected day 2 instead of day 0.
    await press(page, 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp');
    expect(await focused(page)).toBe('catchup-day-2');
    expect(await page.getByTestId('catchup-program-0').textContent()).toContain('Late Night Sports Recap');
    // A past day has no running slot.
    expect(await page.getByTestId('catchup-on-air').count()).toBe(0);

    // Up from the first channel goes to the chip last focused, not the chosen one.
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight');
    expect(await focused(page)).toBe('catchup-category-2');
    // Down from the chips goes to the selected channel 1, not to the first row. That is why two
    // Ups are needed below: one to channel 0 and one to the chips.
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('catchup-channel-1');
    await press(page, 'ArrowUp', 'ArrowUp');
    expect(await focused(page)).toBe('catchup-category-2');
  });

  test('the search narrows the channels as it is typed; Backspace and BACK leave the field, then the screen', async () => {
    const page = await openCatchup();
    await press(page, 'ArrowUp');
    expect(await focused(page)).toBe('Search channel name');
    // OK opens the on-screen keyboard, whose action key searches; BACK closes it and the field keeps the focus.
    await press(page, 'Enter');
    await expect.poll(() => page.getByTestId('tv-keyboard').isVisible()).toBe(true);
    expect(await page.getByTestId('tv-keyboard').textContent()).toContain('Search');
    await saveScreenshot(page, 'catchup_search_keyboard');
    // This BACK belongs to the open keyboard, so it must close that alone and leave the screen in
    // place.
    await press(page, 'Escape');
    await expect.poll(() => page.getByTestId('tv-keyboard').count()).toBe(0);
    expect(await focused(page)).toBe('Search channel name');
    await page.keyboard.type('sport');
    // The prefix also fits the id "catchup-channel-list", so the role narrows the match to the
    // rows. "sport" finds "Sky Sports Arena" whatever the case of its letters.
    await expect.poll(() => page.locator('[data-testid^="catchup-channel-"][role="button"]').allTextContents()).toEqual([
      expect.stringContaining('Sky Sports Arena'),
    ]);
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'catchup_search');
    // Left inside the text moves the caret; at its start it goes on to Back.
    await press(page, 'ArrowLeft');
    expect(await focused(page)).toBe('Search channel name');
    // Typing five letters left the caret at 5 and the Left above moved it to 4. Home takes it to
    // 0, where the next Left has no text to cross and leaves the field.
    await press(page, 'Home', 'ArrowLeft');
    expect(await focused(page)).toBe('catchup-back');
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('Search channel name');
    await press(page, 'Backspace');
    expect(await focused(page)).toBe('catchup-channel-0');
    // Backspace moved the focus to the list without deleting a letter, so the filter stays as it
    // was.
    expect(await page.getByLabel('Search channel name').inputValue()).toBe('sport');

    await press(page, 'Escape');
    await expect.poll(() => page.locator('[data-top]').getAttribute('data-route')).toBe('/');
    // Home gives the focus back to the card the screen was opened from, not to its first card.
    await expect.poll(() => focused(page)).toBe('home-catchup');
  });
});

describe('a long channel list', () => {
  test('rows far down take the focus, scroll into view, and the selected one is found again from the programmes', async () => {
    // This test gets its own directory and host, because the shared host serves the store with
    // three channels. Only the browser and the provider are shared.
    const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-catchup-many-'));
    await storeManyChannels(dir, 400);
    const many = await startHost({ dataDir: dir });
    try {
      const page = await openCatchup(many.pageUrl);
      const list = page.getByTestId('catchup-channel-list');
      // The first Down reaches the categories and the second channel 0, so the 40 steps that
      // follow end on channel 40.
      await press(page, 'ArrowDown', 'ArrowDown');
      for (let step = 0; step < 40; step++) {
        await press(page, 'ArrowDown');
      }
      expect(await focused(page)).toBe('catchup-channel-40');
      await press(page, 'Enter');
      await expect.poll(() => programmesOf(page)).toBe('Channel 40');
      // Only the rows around what shows are drawn.
      expect(await list.locator('[role="button"]').count()).toBeLessThan(40);

      // Thirty-five steps up from channel 40 stop on channel 5, which moves the focus far from the
      // selected row without selecting anything.
      for (let step = 0; step < 35; step++) {
        await press(page, 'ArrowUp');
      }
      expect(await focused(page)).toBe('catchup-channel-5');
      await press(page, 'ArrowRight');
      expect(await focused(page)).toBe('catchup-program-0');
      // The selected channel 40 may no longer be drawn at this point, so the list has to bring it
      // back before it can take the focus.
      await press(page, 'ArrowLeft');
      expect(await focused(page)).toBe('catchup-channel-40');
      // The list itself stays put, so its box is read once. The row is measured again at each
      // attempt because it may still be scrolling, and it passes only when it lies wholly inside
      // the list.
      const box = (await list.boundingBox())!;
      await expect
        .poll(async () => {
          const row = (await page.getByTestId('catchup-channel-40').boundingBox())!;
          return row.y >= box.y && row.y + row.height <= box.y + box.height;
        })
        .toBe(true);
      await page.waitForTimeout(200);
      await saveScreenshot(page, 'catchup_long_list');

      // Up from the search goes nowhere new (not into the rows scrolled out of sight above the list);
      // Down from it goes to row 0, wherever the list stands.
      await press(page, 'ArrowUp', 'ArrowUp');
      // The block presses Up 45 times in all: 40 lead from channel 40 to channel 0, three more go
      // through the categories and days to the search field, and the last two must change nothing.
      for (let step = 0; step < 40; step++) {
        await press(page, 'ArrowUp');
      }
      await press(page, 'ArrowUp', 'ArrowUp', 'ArrowUp');
      expect(await focused(page)).toBe('Search channel name');
      await press(page, 'ArrowDown');
      expect(await focused(page)).toBe('catchup-channel-0');
    } finally {
      // The host is stopped before its directory is removed, also when a check above fails.
      await many.stop();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
