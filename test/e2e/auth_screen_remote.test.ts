/*
 * Puts the playlist manager through what a viewer with a remote meets: typing on the on-screen
 * keyboard, holding OK, a form that scrolls, text size and the look of the focus. A RemoteTypist
 * walks the keyboard and keeps the number of presses, while the plain press helper serves tests
 * where the number does not matter. placeInForm and lookOf measure inside the page and hand back
 * plain values to compare. Positions and colours are read after a short fixed wait, so that a
 * scroll or a colour change under way can end first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { textsSmallerThan } from '../support/readable_text';
import { focusedId, holdKey, press, screenshot, seedAndReload, storedPlaylists, topRoute, typeXtreamForm, useAuthScreenWorld } from './auth_screen_world';
import { RemoteTypist } from './remote_typist';

/*
 * A new user with a remote only (arrows, OK, BACK) on the playlist manager, every press counted.
 */

/** The most presses a user may need to add the demo provider's Xtream account. */
const XTREAM_ACCOUNT_PRESS_BOUND = 150;

const world = useAuthScreenWorld({ catalogue: generateCatalogue({ live: 3, movies: 2, series: 2, categories: 2 }) });

describe('adding a playlist with the remote', () => {
  test('the demo provider\'s Xtream account goes in on the on-screen keyboard alone, within the press bound', async () => {
    const app = await world.open();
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
    await typist.type(world.provider.origin);
    await screenshot(page, 'remote_server_url');
    await typist.pressAction();
    expect(await focusedId(page)).toBe('Username');
    await typist.type(world.provider.username);
    await typist.pressAction();
    expect(await focusedId(page)).toBe('Password');
    // Both calls made on the password field pass true, here and for the action key below. The
    // keyboard of that field also has a key that shows or hides the text.
    await typist.type(world.provider.password, true);
    expect(await page.getByLabel('Password').getAttribute('type')).toBe('password');
    await typist.pressAction(true);
    expect(await focusedId(page)).toBe('Custom EPG XMLTV URL (Optional)');
    // "Done" on the guide field saves.
    await typist.pressAction();

    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/');
    const [saved] = await storedPlaylists(host);
    expect(saved).toMatchObject({ name: 'Demo', type: 'Xtream', url: world.provider.origin, username: world.provider.username, password: world.provider.password });
    // Printed before the bound is checked, so the number is in the output even when the check
    // fails. The bound itself still passes: 150 is accepted, 151 is not.
    console.log(`Presses to add the demo provider's Xtream account with the remote: ${typist.presses}`);
    expect(typist.presses).toBeLessThanOrEqual(XTREAM_ACCOUNT_PRESS_BOUND);
  });

  test('the password shows while its keyboard\'s show key is on, and is hidden again when the keyboard closes', async () => {
    const app = await world.open();
    const { page } = app;
    const typist = new RemoteTypist(page);
    const password = page.getByLabel('Password');
    // Right to the tab, Down over name and address to the username, then Right to the password
    // beside it.
    await typist.press('ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight');
    expect(await focusedId(page)).toBe('Password');
    await typist.openKeyboard();
    await typist.type('pa55', true);
    expect(await password.getAttribute('type')).toBe('password');
    await typist.pressReveal();
    expect(await password.getAttribute('type')).toBe('text');
    // The key is named after what it will do next, so it reads "Hide" while the text is visible.
    expect(await page.locator('[data-key="Hide"]').count()).toBe(1);
    await screenshot(page, 'remote_password_shown');
    await typist.pressReveal();
    expect(await password.getAttribute('type')).toBe('password');
    // Leaves the password visible on purpose, so that the closing of the keyboard is what has to
    // hide it.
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

describe('a held OK', () => {
  test('on a playlist\'s open button opens it, and its repeats press nothing on home', async () => {
    const app = await world.open();
    const { page } = app;
    await seedAndReload(app, [{ name: 'Held', type: 'M3U', url: world.provider.m3uUrl, exp_date: 'Active' }]);
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('playlist-open-0');
    // The hold goes on after the switch, so its later repeats arrive on home. The route is read
    // without polling and must be home by the time the key is released.
    await holdKey(page, 'Enter', 2_000);
    expect(await topRoute(page)).toBe('/');
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe('/');
    await screenshot(page, 'held_ok_home');
  });

  test('on "Save Playlist" saves once, and its repeats press nothing on the screen that follows', async () => {
    const app = await world.open();
    const { page } = app;
    await typeXtreamForm(page, { name: 'Held', url: world.provider.origin, username: world.provider.username, password: world.provider.password });
    expect(await focusedId(page)).toBe('auth-save');
    // The key stays down through the import's start, and a repeat taken as a second save would
    // show as a second stored row below.
    await holdKey(page, 'Enter', 4_000);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/');
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe('/');
    expect(await storedPlaylists(app.host)).toHaveLength(1);
  });
});

/** Where an element stands inside the form's scrolling panel, in stage pixels. */
function placeInForm(page: Page, selector: string): Promise<{ top: number; bottom: number; panelTop: number; panelBottom: number; scrollTop: number }> {
  // The callback runs in the browser, so the selector is passed in. The panel that scrolls is the
  // parent of the form element. Both boxes are measured from the same origin and can be compared
  // directly, but a selector that matches nothing makes the call throw.
  return page.evaluate((wanted) => {
    const element = document.querySelector(wanted)!;
    const panel = document.querySelector('[data-testid="playlist-form"]')!.parentElement!;
    const box = element.getBoundingClientRect();
    const panelBox = panel.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, panelTop: panelBox.top, panelBottom: panelBox.bottom, scrollTop: panel.scrollTop };
  }, selector);
}

describe('scrolling the form', () => {
  test('a focused field scrolls only as far as needed; with the keyboard open it stands clear above it', async () => {
    const app = await world.open();
    const { page } = app;
    // Every control of the form fits: moving through them keeps the tabs in sight.
    await press(page, 'ArrowRight');
    // Password is missing from this path because Down from Username goes straight to the guide
    // field.
    for (const [key, control] of [
      ['ArrowDown', 'Playlist Name'],
      ['ArrowDown', 'Server URL'],
      ['ArrowDown', 'Username'],
      ['ArrowDown', 'Custom EPG XMLTV URL (Optional)'],
      ['ArrowDown', 'auth-clear'],
    ] as const) {
      await press(page, key);
      expect(await focusedId(page)).toBe(control);
      await page.waitForTimeout(400);
      const tab = await placeInForm(page, '[data-testid="auth-tab-0"]');
      // The tab only serves as an element to measure; what counts is that the panel has not
      // scrolled. The control's name stands on both sides so that a failure says at which step it
      // happened.
      expect({ control, scrollTop: tab.scrollTop }).toEqual({ control, scrollTop: 0 });
    }
    await screenshot(page, 'form_clear_focused');

    // The keyboard covers the foot of the screen: the field and its label move up just above it.
    await press(page, 'ArrowUp', 'ArrowUp');
    // Up twice from the clear button passes the guide field and ends here.
    expect(await focusedId(page)).toBe('Username');
    await press(page, 'Enter');
    await page.waitForTimeout(400);
    const keyboardTop = await page.getByTestId('tv-keyboard').evaluate((element) => element.getBoundingClientRect().top);
    const field = await placeInForm(page, '[data-testid="field-xtreamUsername"]');
    expect(field.top).toBeGreaterThanOrEqual(field.panelTop);
    expect(field.bottom).toBeLessThanOrEqual(keyboardTop);
    // Together with the line above, this keeps the field's foot in a band just over the keyboard.
    // With the keyboard's top at 600, a foot at 600 or 481 passes, while 601 is covered and 480 is
    // too far up.
    expect(keyboardTop - field.bottom).toBeLessThan(120);
    await screenshot(page, 'form_keyboard_username');
  });

  test('Save with empty fields brings the first of them into view, its message inside the panel, with the focus on it', async () => {
    const app = await world.open();
    const { page } = app;
    // Scrolled down to the buttons first, with the keyboard open on the guide field.
    await press(page, 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter');
    await page.waitForTimeout(300);
    // Proves that the panel really has scrolled. Without that, finding the first field in view at
    // the end would show nothing.
    expect((await placeInForm(page, '[data-testid="auth-tab-0"]')).scrollTop).toBeGreaterThan(0);
    // BACK closes the keyboard, Down goes to the clear button, Right to "Save Playlist", and OK
    // submits the empty form.
    await press(page, 'Escape', 'ArrowDown', 'ArrowRight', 'Enter');
    await expect.poll(() => focusedId(page)).toBe('Playlist Name');
    await page.waitForTimeout(400);
    const name = await placeInForm(page, '[data-testid="field-xtreamName"]');
    expect(name.top).toBeGreaterThanOrEqual(name.panelTop);
    expect(name.bottom).toBeLessThanOrEqual(name.panelBottom);
    // The message is an element inside the field's own box, so the bounds checked above hold for
    // it too.
    expect(await page.locator('[data-testid="field-xtreamName"] [data-testid="field-required"]').count()).toBe(1);
    await screenshot(page, 'form_required_first');
  });
});

describe('reading from the sofa', () => {
  test('no text a user reads on the playlist manager is under 18 px', async () => {
    const app = await world.open();
    const { page } = app;
    expect(await textsSmallerThan(page, 18)).toEqual([]);
    // The first pass saw the empty list. These two rows, one of each type, bring the texts that
    // exist only on a filled one.
    await seedAndReload(app, [
      { name: 'Active One', type: 'Xtream', url: world.provider.origin, username: 'demo', password: 'demo-pass', exp_date: '1893456000' },
      { name: 'Plain List', type: 'M3U', url: world.provider.m3uUrl, exp_date: 'Active' },
    ]);
    await page.waitForTimeout(500);
    await screenshot(page, 'rows_readable');
    expect(await textsSmallerThan(page, 18)).toEqual([]);
  });
});

/** The computed fill and edges of the element with this test id. */
function lookOf(page: Page, testId: string): Promise<{ fill: string; edge: string; edgeWidth: string; bottomWidth: string; bottomColor: string }> {
  return page.getByTestId(testId).evaluate((element) => {
    // Computed colours come back as rgb() or rgba() strings, whatever notation the style sheet
    // uses, so the expectations are written that way. The bottom border is reported apart from the
    // top one because the tab check needs its width.
    const style = getComputedStyle(element);
    return { fill: style.backgroundColor, edge: style.borderTopColor, edgeWidth: style.borderTopWidth, bottomWidth: style.borderBottomWidth, bottomColor: style.borderBottomColor };
  });
}

describe('focus that shows', () => {
  test('each button of a row, focused, is solid with a white edge; a tab keeps no edge once the focus leaves it', async () => {
    const app = await world.open();
    const { page } = app;
    await seedAndReload(app, [{ name: 'Row', type: 'M3U', url: world.provider.m3uUrl, exp_date: 'Active' }]);
    await page.waitForTimeout(300);
    const gold = 'rgb(245, 196, 81)';
    const white = 'rgb(255, 255, 255)';
    // Each step starts from the button before it, so the order of the entries is the path of the
    // focus along the row.
    for (const [key, testId, fill] of [
      ['ArrowDown', 'playlist-open-0', gold],
      ['ArrowRight', 'playlist-edit-0', gold],
      ['ArrowRight', 'playlist-delete-0', 'rgb(255, 77, 77)'],
    ] as const) {
      await press(page, key);
      expect(await focusedId(page)).toBe(testId);
      await page.waitForTimeout(250);
      const look = await lookOf(page, testId);
      expect({ testId, fill: look.fill, edge: look.edge }).toEqual({ testId, fill, edge: white });
      // The width is text such as "2px", and parsing it drops the unit. Two pixels is the least
      // that passes.
      expect(Number.parseFloat(look.edgeWidth)).toBeGreaterThanOrEqual(2);
      if (testId === 'playlist-edit-0') {
        await screenshot(page, 'row_edit_focused');
      }
    }

    // From the delete button to the form, up to its tab, and down again.
    await press(page, 'ArrowRight', 'ArrowUp');
    expect(await focusedId(page)).toBe('auth-tab-0');
    await page.waitForTimeout(250);
    // The focused tab has a gold of its own, close to the one of the row buttons but not equal, so
    // the constant above can't be used here.
    expect(await lookOf(page, 'auth-tab-0')).toMatchObject({ edge: 'rgb(245, 197, 24)', bottomWidth: '0px' });
    await press(page, 'ArrowDown');
    await page.waitForTimeout(250);
    // Fully transparent: the edge must be gone once the focus has moved on, and the tab must not
    // keep a line at its foot either.
    expect(await lookOf(page, 'auth-tab-0')).toMatchObject({ edge: 'rgba(0, 0, 0, 0)', bottomWidth: '0px' });
  });
});
