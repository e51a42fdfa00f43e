/*
 * Drives the settings screen in a browser with remote-control keys and checks where the focus
 * lands, what the cards read and what the store keeps. A test opens its page through the shared
 * home world, walks from home to the settings with openSettings, then counts arrow presses from
 * the first card. Most results are awaited with expect.poll, because the page updates after the
 * key press has returned; a plain expect is used once an earlier wait has settled the state. Store
 * checks go through withStore on the same host, so they show what was written and not just what
 * the screen displays.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { focusedId, press, snackText, topRoute, withStore } from './auth_screen_world';
import { screenshot, useHomeWorld } from './home_screen_world';

/**
 * Shared by the tests below. Its open() gives the page to drive and the host whose store can be
 * read afterwards.
 */
const world = useHomeWorld();

/** Home's settings button by the arrows alone, then OK; resolves with the first card focused. */
async function openSettings(page: Page): Promise<void> {
  await press(page, 'ArrowUp');
  // The focus is read before each press, so the walk stops on the button without overshooting. The
  // limit of 8 presses keeps a missing button from looping for ever; the route check below then
  // fails instead.
  for (let i = 0; i < 8 && (await focusedId(page)) !== 'home-settings'; i += 1) {
    await press(page, 'ArrowRight');
  }
  await press(page, 'Enter');
  await expect.poll(() => topRoute(page)).toBe('/settings');
  // The key paths in the tests start from this card, so the focus must have arrived before the
  // first arrow is pressed.
  await expect.poll(() => focusedId(page)).toBe('settings-card-playlists');
}

/**
 * Reads the value at the time of the call, without waiting for a change. Callers poll it when the
 * value follows a key press with some delay.
 */
const cardValue = (page: Page, id: string) => page.getByTestId(`settings-value-${id}`).textContent();

// The key paths depend on the card order. Row one is playlists, guide, categories, device; row two
// starts with the buffer profile and has the subtitle third and the channel font size fifth; row
// three is parental, clear history, clear cache; row four is speed test, player settings, about.
// Moving a card breaks the paths that cross it.
describe('the settings screen', () => {
  test('the cards, moved over by the arrows; BACK goes home', async () => {
    const { page } = await world.open();
    await openSettings(page);
    await screenshot(page, 'settings');
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('settings-card-buffer_profile');
    await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    expect(await focusedId(page)).toBe('settings-card-channel_font_size');
    await press(page, 'ArrowDown');
    // Down keeps the item index: the fifth card of PLAYBACK lands on the last of PARENTAL & PRIVACY.
    expect(await focusedId(page)).toBe('settings-card-clear_cache');
    // From the third row, two presses climb to the first row and the third leaves the cards for
    // the back button.
    await press(page, 'ArrowUp', 'ArrowUp', 'ArrowUp');
    expect(await focusedId(page)).toBe('settings-back');
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('settings-card-playlists');
    await press(page, 'Escape');
    await expect.poll(() => topRoute(page)).toBe('/');
  });

  test('the player dialog switches the mode; the buffer card and the store follow', async () => {
    const { page, host } = await world.open();
    await openSettings(page);
    // Three rows down is the speed test, and one step right is the player settings card.
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'Enter');
    await expect.poll(() => page.getByTestId('player-settings-dialog').count()).toBe(1);
    expect(await focusedId(page)).toBe('player-row-mode');
    // Right on the mode row changes the mode, and the engine row has to follow although it was not
    // touched itself.
    await press(page, 'ArrowRight');
    await expect.poll(() => page.getByTestId('player-row-engine').getAttribute('data-value')).toBe('✨ Quality Mode (MediaKit Universal)');
    // Two rows below the mode is the decoder, where Left steps the value.
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowLeft');
    await expect.poll(() => page.getByTestId('player-row-decoder').getAttribute('data-value')).toBe('Auto (Smart Detect)');
    await screenshot(page, 'settings_player_dialog');
    await press(page, 'Escape');
    await expect.poll(() => page.getByTestId('player-settings-dialog').count()).toBe(0);
    expect(await focusedId(page)).toBe('settings-card-player_settings');
    expect(await cardValue(page, 'buffer_profile')).toBe('Balanced (4s - Recommended)');
    // Settings are stored as text, so the switched-off lite mode comes back as the string 'false',
    // not a boolean.
    const stored = await withStore(host, async (store) => [await store.getSetting('lite_mode'), await store.getSetting('video_decoder')]);
    expect(stored).toEqual(['false', 'Auto (Smart Detect)']);
  });

  test('the speed test runs to its fixed result and closes with BACK', async () => {
    const { page } = await world.open();
    await openSettings(page);
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter');
    await expect.poll(() => focusedId(page)).toBe('speed-start');
    await press(page, 'Enter');
    // The label is checked while the run is in progress, so this wait has to come before the one
    // for the result.
    await expect.poll(() => page.getByTestId('speed-start').textContent()).toBe('Testing...');
    await expect.poll(() => page.getByTestId('speed-value').textContent()).toBe('94.6');
    expect(await page.getByTestId('speed-status').textContent()).toBe('Ready for 4K Ultra HD & 60fps Live Streams');
    await screenshot(page, 'settings_speed_test');
    await press(page, 'Escape');
    await expect.poll(() => page.getByTestId('speed-test-dialog').count()).toBe(0);
  });

  test('the guide dialog: Backspace edits the address, BACK closes without storing', async () => {
    const { page, host } = await world.open();
    await openSettings(page);
    await press(page, 'ArrowRight', 'Enter');
    await expect.poll(() => focusedId(page)).toBe('epg-save');
    await page.getByLabel('Custom XMLTV / EPG URL').focus();
    await page.keyboard.type('http://x');
    await press(page, 'Backspace');
    await expect.poll(() => page.getByTestId('epg-source-mode').getAttribute('data-value')).toBe('Custom XMLTV URL');
    expect(await page.getByLabel('Custom XMLTV / EPG URL').inputValue()).toBe('http://');
    expect(await page.getByTestId('epg-dialog').count()).toBe(1);
    await screenshot(page, 'settings_epg_dialog');
    // Walks down the dialog from the address field before BACK is pressed.
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Escape');
    await expect.poll(() => page.getByTestId('epg-dialog').count()).toBe(0);
    // Null means that the key was never written, so the typed address was dropped with the dialog.
    expect(await withStore(host, (store) => store.getSetting('custom_epg_url'))).toBeNull();
  });

  test('Clear Cache reads 0 MB; the device dialog shows the identity', async () => {
    const { page } = await world.open();
    await openSettings(page);
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'Enter');
    await expect.poll(() => cardValue(page, 'clear_cache')).toBe('0 MB');
    expect(await snackText(page)).toContain('Image cache cleared successfully (0 MB)');
    // Two rows up keeps the third position, the category manager; one step right is the device
    // card.
    await press(page, 'ArrowUp', 'ArrowUp', 'ArrowRight', 'Enter');
    // textContent joins neighbouring elements without a space, so the address follows its label
    // directly. The pattern wants five pairs of upper-case hex digits with colons, then a sixth
    // pair.
    await expect.poll(() => page.getByTestId('device-key-dialog').textContent()).toMatch(/Device MAC([0-9A-F]{2}:){5}[0-9A-F]{2}/);
    await screenshot(page, 'settings_device_dialog');
  });

  test('the list, parental, clear history and about dialogs', async () => {
    const { page, host } = await world.open();
    await openSettings(page);
    // Default Subtitle: the stored language's card has the focus; Down walks the list inside the dialog.
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'Enter');
    await expect.poll(() => focusedId(page)).toBe('English');
    // Twelve steps down from English reach Dutch, so adding or removing a language between them
    // changes this count.
    for (let i = 0; i < 12; i += 1) {
      await press(page, 'ArrowDown');
    }
    expect(await focusedId(page)).toBe('Dutch (Nederlands)');
    await screenshot(page, 'settings_subtitle_dialog');
    await press(page, 'Enter');
    await expect.poll(() => cardValue(page, 'subtitle')).toBe('Dutch (Nederlands)');
    expect(await focusedId(page)).toBe('settings-card-subtitle');

    // Down from the subtitle card keeps the third position, clear cache; two steps left reach the
    // parental card.
    await press(page, 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'Enter');
    await expect.poll(() => page.getByTestId('parental-dialog').count()).toBe(1);
    await press(page, 'ArrowUp', 'ArrowUp', 'ArrowUp', 'Enter');
    await expect.poll(() => page.getByTestId('parental-lock').getAttribute('data-focused')).toBe('');
    await screenshot(page, 'settings_parental_dialog');
    await press(page, 'Escape');
    await expect.poll(() => cardValue(page, 'parental')).toBe('On');

    await press(page, 'ArrowRight', 'Enter');
    await expect.poll(() => focusedId(page)).toBe('Clear Continue Watching');
    await screenshot(page, 'settings_clear_history_dialog');
    // The dialog opens on its first choice; one step down is the entry that clears the favorites,
    // as the message confirms.
    await press(page, 'ArrowDown', 'Enter');
    await expect.poll(() => page.getByTestId('clear-history-dialog').count()).toBe(0);
    await expect.poll(() => snackText(page)).toContain('All Favorites cleared');

    // From clear history, the second card of its row, Down keeps the position and Right reaches
    // the third card, about.
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await expect.poll(() => page.getByTestId('about-dialog').textContent()).toContain('13 total items');
    expect(await page.getByTestId('about-dialog').textContent()).toContain('1 configured');
    await screenshot(page, 'settings_about_dialog');
    // Read at the end, so the lock turned on earlier must also have outlived the clearing of the
    // favorites.
    expect(await withStore(host, (store) => store.getSetting('parental_control'))).toBe('On');
  });

  test('the category manager hides a category and the store keeps it', async () => {
    const { page, host } = await world.open();
    await openSettings(page);
    await press(page, 'ArrowRight', 'ArrowRight', 'Enter');
    await expect.poll(() => topRoute(page)).toBe('/manage-categories');
    await expect.poll(() => page.getByTestId('categories-count').textContent()).toBe('0 Hidden / 2 Total');
    await page.getByLabel('Search categories').focus();
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('category-card-0');
    await press(page, 'Enter');
    await expect.poll(() => page.getByTestId('category-badge-0').textContent()).toBe('Hidden');
    await expect.poll(() => page.getByTestId('categories-count').textContent()).toBe('1 Hidden / 2 Total');
    await screenshot(page, 'manage_categories_hidden');
    await press(page, 'ArrowUp', 'ArrowUp', 'ArrowRight', 'Enter');
    await expect.poll(() => page.getByTestId('categories-count').textContent()).toMatch(/ Total$/);
    await screenshot(page, 'manage_categories_movies');
    // The hidden categories are kept by kind, and the one hidden above belongs to live. Spreading
    // the result into an array gives it the length that the check needs.
    const hidden = await withStore(host, async (store) => [...(await store.getHiddenCategories('live'))]);
    expect(hidden).toHaveLength(1);
    await press(page, 'Escape');
    await expect.poll(() => topRoute(page)).toBe('/settings');
  });
});
