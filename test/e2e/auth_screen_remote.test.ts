import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchBrowser } from '../support/browser';
import { startFakePortal, type FakePortal } from '../support/fake_portal/fake_portal';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../support/fake_provider/fake_provider';
import { focusedId, openAuthScreen, screenshot, storedPlaylists, topRoute, type AuthPage } from './auth_screen_world';
import { RemoteTypist } from './remote_typist';

/*
 * A new user with a remote only (arrows, OK, BACK) on the playlist manager, every press counted.
 */

/** The most presses a user may need to add the demo provider's Xtream account. */
const XTREAM_ACCOUNT_PRESS_BOUND = 150;

let browser: Browser;
let portal: FakePortal;
let provider: FakeProvider;
let app: AuthPage | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  portal = await startFakePortal();
  provider = await startFakeProvider({ catalogue: generateCatalogue({ live: 3, movies: 2, series: 2, categories: 2 }) });
});

afterEach(async () => {
  await app?.close();
  app = null;
  await provider.close();
  await portal.close();
});

describe('adding a playlist with the remote', () => {
  test('the demo provider\'s Xtream account goes in on the on-screen keyboard alone, within the press bound', async () => {
    app = await openAuthScreen(browser, portal);
    const { page, host } = app;
    const typist = new RemoteTypist(page);

    // From "Sync Web" to the form's first field.
    await typist.press('ArrowRight', 'ArrowDown');
    expect(await focusedId(page)).toBe('Playlist Name');
    await typist.openKeyboard();
    await typist.type('Demo');
    // "Next" moves on with the keyboard still open, its highlight where it was.
    await typist.pressAction();
    expect(await focusedId(page)).toBe('Server URL');
    expect(await page.getByTestId('tv-keyboard').count()).toBe(1);
    await typist.type(provider.origin);
    await screenshot(page, 'remote_server_url');
    await typist.pressAction();
    expect(await focusedId(page)).toBe('Username');
    await typist.type(provider.username);
    await typist.pressAction();
    expect(await focusedId(page)).toBe('Password');
    await typist.type(provider.password, true);
    expect(await page.getByLabel('Password').getAttribute('type')).toBe('password');
    await typist.pressAction(true);
    expect(await focusedId(page)).toBe('Custom EPG XMLTV URL (Optional)');
    // "Done" on the guide field saves.
    await typist.pressAction();

    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/');
    const [saved] = await storedPlaylists(host);
    expect(saved).toMatchObject({ name: 'Demo', type: 'Xtream', url: provider.origin, username: provider.username, password: provider.password });
    console.log(`Presses to add the demo provider's Xtream account with the remote: ${typist.presses}`);
    expect(typist.presses).toBeLessThanOrEqual(XTREAM_ACCOUNT_PRESS_BOUND);
  });

  test('the password shows while its keyboard\'s show key is on, and is hidden again when the keyboard closes', async () => {
    app = await openAuthScreen(browser, portal);
    const { page } = app;
    const typist = new RemoteTypist(page);
    const password = page.getByLabel('Password');
    await typist.press('ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight');
    expect(await focusedId(page)).toBe('Password');
    await typist.openKeyboard();
    await typist.type('pa55', true);
    expect(await password.getAttribute('type')).toBe('password');
    await typist.pressReveal();
    expect(await password.getAttribute('type')).toBe('text');
    expect(await page.locator('[data-key="Hide"]').count()).toBe(1);
    await screenshot(page, 'remote_password_shown');
    await typist.pressReveal();
    expect(await password.getAttribute('type')).toBe('password');
    await typist.pressReveal();
    await typist.press('Escape');
    await expect.poll(() => page.getByTestId('tv-keyboard').count()).toBe(0);
    expect(await password.getAttribute('type')).toBe('password');
    expect(await password.inputValue()).toBe('pa55');
    // Opened again, the keyboard starts with the text hidden.
    await typist.openKeyboard();
    expect(await password.getAttribute('type')).toBe('password');
    expect(await page.locator('[data-key="Show"]').count()).toBe(1);
  });
});
