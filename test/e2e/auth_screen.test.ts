/*
 * Drives the playlist manager by key presses in a browser page and checks three sides of the
 * result: what the screen shows, what the database behind the host keeps, and which requests reach
 * the fake provider and the fake portal. All tests share one world object, and each opens the
 * screen with world.open() before pressing anything. The focus carries every test along: an arrow
 * sequence starts where the last one ended, so a press added or removed shifts all that follow.
 * States that arrive later are polled, plain reads come once a state must hold, and a fixed wait
 * precedes checks that nothing happened.
 */
import { describe, expect, test } from 'vitest';
import { SettingKey } from '../../src/app/core/database/settings_keys';
import { generateCatalogue } from '../support/fake_provider/catalogue';
import { startFakeProvider } from '../support/fake_provider/fake_provider';
import { renderM3u } from '../support/fake_provider/m3u_text';
import {
  focusedId,
  press,
  screenshot,
  seedAndReload,
  snackLook,
  snackText,
  storedPlaylists,
  topRoute,
  typeOnScreenKeyboard,
  typeXtreamForm,
  useAuthScreenWorld,
  withStore,
  type AuthPage,
} from './auth_screen_world';

/**
 * The tests repeat these numbers and titles. The counts come back as "3 channels" and "2 movies"
 * in the progress view, and the M3U titles come back as channel names, so a change here needs the
 * same change in those expectations.
 */
const world = useAuthScreenWorld({
  catalogue: generateCatalogue({ live: 3, movies: 2, series: 2, categories: 2 }),
  m3u: renderM3u([
    { title: 'News One', url: 'http://streams.example/news1.ts', group: 'News' },
    { title: 'News Two', url: 'http://streams.example/news2.ts', group: 'News' },
    { title: 'Film', url: 'http://streams.example/movie/demo/demo/7.mp4', group: 'Movies' },
  ]),
});

function rowText(page: AuthPage, index: number): Promise<string | null> {
  // Index 0 is the top row, which holds the playlist added last. The text of the whole row comes
  // back as one joined string, so callers look for a part of it instead of comparing it whole.
  return page.page.getByTestId(`playlist-row-${index}`).textContent();
}

describe('opening the playlist manager', () => {
  test('a first start focuses "Sync Web" and shows the device identity and the empty list', async () => {
    const { page, host } = await world.open();
    // Only this read waits, for six pairs of upper-case hex digits parted by colons. The reads
    // after it take the screen as it stands, so the PIN has to be shown by the time the address
    // is.
    await expect.poll(() => page.getByTestId('device-mac').textContent()).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
    const mac = await page.getByTestId('device-mac').textContent();
    const pin = await page.getByTestId('device-pin').textContent();
    // Six digits with no leading zero, so 100000 to 999999; 012345 would fail.
    expect(pin).toMatch(/^[1-9]\d{5}$/);
    // The card shows the identity the device keeps, the one the portal knows it by.
    const stored = await withStore(host, async (store) => [await store.getSetting(SettingKey.deviceMac), await store.getSetting(SettingKey.deviceKey)]);
    expect([mac, pin]).toEqual(stored);
    expect(await page.getByTestId('playlists-empty').textContent()).toContain('No saved playlists yet.');
    expect(await page.getByTestId('playlist-count').textContent()).toBe('0 configured');
    expect(await focusedId(page)).toBe('auth-card-sync');
    await screenshot(page, 'first_open');

    // UP reaches the back button, whose RIGHT is the header's own "Sync Web".
    await press(page, 'ArrowUp');
    expect(await focusedId(page)).toBe('auth-back');
    await press(page, 'ArrowRight');
    expect(await focusedId(page)).toBe('auth-header-sync');
    // DOWN with no saved playlist goes to the name field of the form shown.
    await press(page, 'ArrowDown');
    // Text fields are identified here by their label, buttons by an id such as "auth-back".
    expect(await focusedId(page)).toBe('Playlist Name');
  });
});

describe('saving a playlist', () => {
  test('an Xtream account typed with the remote imports with the progress view, becomes active and is registered on the portal', async () => {
    const { page, host } = await world.open();
    // Slow series answers hold the import where the live and movie counts are in.
    world.provider.setFault('get_series', { kind: 'slow', delayMs: 2_500 });

    // Right goes from "Sync Web" to the Xtream tab, Down from there to the first field of its
    // form.
    await press(page, 'ArrowRight', 'ArrowDown');
    expect(await focusedId(page)).toBe('Playlist Name');
    // A held OK opens the on-screen keyboard once; its repeats type nothing.
    await page.keyboard.down('Enter');
    // Pressing a key that is already down makes Playwright send it as a repeat, which is how a
    // held remote button looks to the page.
    for (let repeat = 0; repeat < 4; repeat++) {
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    await expect.poll(() => page.getByTestId('tv-keyboard').count()).toBe(1);
    // An empty field shows that no repeat reached the key highlighted when the keyboard opened.
    expect(await page.getByLabel('Playlist Name').inputValue()).toBe('');
    await screenshot(page, 'on_screen_keyboard');
    await press(page, 'Escape');
    await expect.poll(() => page.getByTestId('tv-keyboard').count()).toBe(0);
    // BACK closed the keyboard alone. Had it also reached the screen, the route would have left
    // the playlist manager.
    expect(await topRoute(page)).toBe('/auth');
    await typeOnScreenKeyboard(page, 'Den TV');
    // "Next" on the keyboard moved on to the server address with the keyboard still open; BACK
    // closes it, and a physical keyboard types as usual.
    expect(await focusedId(page)).toBe('Server URL');
    expect(await page.getByTestId('tv-keyboard').count()).toBe(1);
    await press(page, 'Escape');
    await expect.poll(() => page.getByTestId('tv-keyboard').count()).toBe(0);
    // The two extra characters are there to be deleted: the origin plus "/x", less two Backspaces,
    // is the origin again, which is the address the saved row is compared with further down.
    await page.keyboard.type(`${world.provider.origin}/x`);
    // Backspace edits the field: it is not BACK while a field has the focus.
    await press(page, 'Backspace', 'Backspace');
    expect(await topRoute(page)).toBe('/auth');
    await press(page, 'ArrowDown');
    await page.keyboard.type(world.provider.username);
    // Username and Password stand side by side, so Password is reached with Right, while Down from
    // Username passes it by.
    await press(page, 'ArrowRight');
    expect(await focusedId(page)).toBe('Password');
    await page.keyboard.type(world.provider.password);
    expect(await page.getByLabel('Password').getAttribute('type')).toBe('password');
    await screenshot(page, 'xtream_form_filled');

    // Down to the guide field, Down to the row of buttons, then Right past the clear button to
    // "Save Playlist".
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowRight');
    expect(await focusedId(page)).toBe('auth-save');
    await press(page, 'Enter');

    const view = page.getByTestId('playlist-downloading-view');
    // Waiting for this status first lets the percentage and the stages be read without polling.
    // The first two stages then show their counts, series is under way and the fourth has no
    // result yet.
    await expect.poll(() => page.getByTestId('progress-status').textContent(), { timeout: 5_000 }).toBe('Downloading Series...');
    expect(await page.getByTestId('progress-percent').textContent()).toBe('88%');
    expect(await view.getByTestId('stage-value').allTextContents()).toEqual(['3 channels', '2 movies', 'Downloading...', 'Processing...']);
    await screenshot(page, 'xtream_importing');

    // Leaving for home marks the end of the import. The limit has to cover the 2.5 seconds of held
    // series answers as well as the rest of the work.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/');
    const [saved] = await storedPlaylists(host);
    expect(saved).toMatchObject({ name: 'Den TV', type: 'Xtream', url: world.provider.origin, username: world.provider.username });
    const activeId = await withStore(host, (store) => store.getActivePlaylistId());
    expect(activeId).toBe(saved!.id);
    // The portal's id of the new playlist is kept as its `server_id`.
    await expect.poll(async () => (await storedPlaylists(host))[0]?.server_id).toBe('1');
    // The portal is sent the type in lower case, while the database row holds "Xtream".
    expect(world.portal.bodiesOf('/device/add-playlist')[0]).toMatchObject({ name: 'Den TV', type: 'xtream', url: `${world.provider.origin}`, username: 'demo' });
  });

  test('an M3U playlist imports with its progress view, during which every BACK key is ignored', async () => {
    const { page, host } = await world.open();
    world.provider.setFault('m3u', { kind: 'slow', delayMs: 2_500 });

    // To the M3U tab: Right from "Sync Web" reaches the Xtream tab, Right again the M3U tab.
    await press(page, 'ArrowRight', 'ArrowRight', 'Enter', 'ArrowDown');
    expect(await focusedId(page)).toBe('Playlist Name');
    // Both forms begin with a field labelled "Playlist Name", so the focus alone can't tell them
    // apart. The address field of the M3U form proves that the tab has switched.
    expect(await page.getByTestId('field-m3uUrl').count()).toBe(1);
    await page.keyboard.type('Kitchen');
    await press(page, 'ArrowDown');
    await page.keyboard.type(world.provider.m3uUrl);
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('Custom EPG XMLTV URL (Optional)');
    await screenshot(page, 'm3u_form_filled');
    // "Done" on the guide field's keyboard saves, as "Save Playlist" does.
    await typeOnScreenKeyboard(page, '');

    await expect.poll(() => page.getByTestId('progress-status').textContent(), { timeout: 5_000 }).toBe('Downloading M3U Playlist...');
    expect(await page.getByTestId('progress-percent').textContent()).toBe('20%');
    // No text field has the focus while the progress view is up, so Backspace counts as BACK here,
    // unlike in the form.
    await press(page, 'Escape', 'Backspace');
    // Remote BACK keys that a desktop keyboard lacks arrive as the key events a TV browser sends.
    for (const key of ['BrowserBack', 'GoBack']) {
      // The callback runs inside the browser and can't see the loop variable, so the key name is
      // handed over as an argument. The event bubbles, so a listener higher up in the document
      // receives it too.
      await page.evaluate((name) => {
        (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
      }, key);
    }
    // An exit that must not happen can't be polled for, so a wrong one gets 200 ms to show. The
    // 2.5-second delay on the playlist keeps the import running meanwhile.
    await page.waitForTimeout(200);
    expect(await topRoute(page)).toBe('/auth');
    expect(await page.getByTestId('playlist-downloading-view').count()).toBe(1);
    await screenshot(page, 'm3u_importing');

    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/');
    const [saved] = await storedPlaylists(host);
    expect(saved).toMatchObject({ name: 'Kitchen', type: 'M3U', url: world.provider.m3uUrl });
    // The film is stored in the same table as the two news channels, although its address has a
    // movie path. Sorting by name makes the comparison independent of the order of insertion.
    const channels = await withStore(host, async (store) =>
      (await store.database).query('SELECT name FROM channels WHERE playlist_id = ? ORDER BY name', [saved!.id]),
    );
    expect(channels.map((row) => row.name)).toEqual(['Film', 'News One', 'News Two']);
  });

  test('a wrong password shows the provider\'s refusal, never the password, and stores nothing', async () => {
    const { page, host } = await world.open();
    // "&" and "#" have a meaning of their own in a URL, so this password would be cut short in a
    // request that did not encode it.
    const wrong = 'n0t&the#pass';
    await typeXtreamForm(page, { name: 'Wrong', url: world.provider.origin, username: world.provider.username, password: wrong });
    // The helper that fills the form leaves the focus on "Save Playlist", so OK submits at once.
    await press(page, 'Enter');

    await expect.poll(() => snackText(page), { timeout: 8_000 }).toBe('Error: Account is inactive. Please contact your provider.');
    expect(await page.locator('[data-snack-bar]').getAttribute('data-snack-bar')).toBe('error');
    // The save's own message, on its darker red, follows the one of the import's end.
    await expect.poll(async () => (await snackLook(page))?.background).toBe('rgb(211, 47, 47)');
    // The value of an input is not part of the text content, so the password still sitting in its
    // field does not upset this check. It would catch one quoted in a message.
    expect(await page.locator('body').textContent()).not.toContain(wrong);
    expect(await topRoute(page)).toBe('/auth');
    // The form keeps what was typed and the focus is back on "Save Playlist".
    await expect.poll(() => focusedId(page)).toBe('auth-save');
    expect(await page.getByLabel('Server URL').inputValue()).toBe(world.provider.origin);
    await screenshot(page, 'wrong_password');
    expect(await storedPlaylists(host)).toEqual([]);
  });

  test('saving with required fields empty marks each of them and starts nothing', async () => {
    const { page, host } = await world.open();
    await press(page, 'ArrowRight', 'ArrowDown');
    await page.keyboard.type('Only a name');
    // From the name down over address, username and guide field to the buttons, then Right to
    // "Save Playlist". Password is not on this path.
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight');
    expect(await focusedId(page)).toBe('auth-save');
    await press(page, 'Enter');
    // Three and not five: the name has been typed and the guide address is optional.
    await expect.poll(() => page.getByTestId('field-required').count()).toBe(3);
    for (const field of ['xtreamUrl', 'xtreamUsername', 'xtreamPassword']) {
      expect(await page.getByTestId(`field-${field}`).textContent()).toContain('Required');
    }
    await screenshot(page, 'required_fields');
    // The provider has seen no request at all, so the form was checked before anything was sent.
    expect(world.provider.requests).toEqual([]);
    expect(await storedPlaylists(host)).toEqual([]);
  });
});

describe('saved playlists', () => {
  test('the status sweep gives each row its chip', async () => {
    const app = await world.open();
    // The expiry date belongs to a provider's account, so the row without one needs a second
    // provider whose account has a null date.
    const unlimited = await startFakeProvider({ userInfo: { exp_date: null } });
    try {
      // Rows are shown in the reverse of this order: "Yearly", added last, comes out on top, and
      // "Banned one" ends at the bottom.
      await seedAndReload(app, [
        { name: 'Banned one', type: 'Xtream', url: world.provider.origin, username: 'x', password: 'y', exp_date: 'BANNED' },
        { name: 'Lapsed', type: 'Xtream', url: world.provider.origin, username: 'x', password: 'y', exp_date: '1600000000' },
        { name: 'Wrong login', type: 'Xtream', url: world.provider.origin, username: world.provider.username, password: 'nope' },
        { name: 'Gone list', type: 'M3U', url: `${world.provider.origin}/missing.m3u` },
        { name: 'Plain list', type: 'M3U', url: world.provider.m3uUrl },
        { name: 'Xtream link', type: 'M3U', url: world.provider.xtreamM3uUrl },
        { name: 'Forever', type: 'Xtream', url: unlimited.origin, username: unlimited.username, password: unlimited.password },
        { name: 'Yearly', type: 'Xtream', url: world.provider.origin, username: world.provider.username, password: world.provider.password },
      ]);
      // All rows are read in one call inside the page, so names and chips come from the same
      // moment. A row with no chip yet gives null, and the poll goes on.
      const chips = () =>
        app.page.locator('[data-playlist-row]').evaluateAll((rows) =>
          rows.map((row) => [
            row.querySelector('[data-testid="playlist-name"]')?.textContent,
            row.querySelector('[data-testid="status-chip"]')?.textContent ?? null,
          ]),
        );
      // The chip is worked out from the status and is not always the stored text. 1798761600 is 1
      // January 2027 in UTC and shows as "EXP: 01 Jan 2027", 1600000000 lies in September 2020 and
      // shows as "EXPIRED", and so does the stored word "BANNED".
      await expect.poll(chips, { timeout: 10_000 }).toEqual([
        ['Yearly', 'EXP: 01 Jan 2027'],
        ['Forever', 'UNLIMITED'],
        ['Xtream link', 'EXP: 01 Jan 2027'],
        ['Plain list', 'EXP: Active'],
        ['Gone list', 'NOT FOUND (404)'],
        ['Wrong login', 'EXPIRED'],
        ['Lapsed', 'EXPIRED'],
        ['Banned one', 'EXPIRED'],
      ]);
      // The newest row counts as active; the rest are saved.
      expect(await rowText(app, 0)).toContain('ACTIVE');
      expect(await rowText(app, 0)).toContain('Xtream • Active');
      expect(await rowText(app, 1)).toContain('Xtream • Saved');
      // The M3U address that carries an account was asked through the player API, not downloaded.
      expect(world.provider.requests.filter((request) => request.url.pathname === '/get.php')).toEqual([]);
      // Keyed by name, which works because the eight names differ. The partial match below leaves
      // "Lapsed" and "Xtream link" uncompared.
      const stored = Object.fromEntries((await storedPlaylists(app.host)).map((row) => [row.name, row.exp_date]));
      expect(stored).toMatchObject({ Yearly: '1798761600', Forever: 'Unlimited', 'Plain list': 'Active', 'Gone list': 'NOT FOUND (404)', 'Wrong login': 'EXPIRED', 'Banned one': 'BANNED' });
      await screenshot(app.page, 'status_chips');
    } finally {
      // The shared world does not know this second server, so it is closed here even when an
      // expectation above has failed.
      await unlimited.close();
    }
  });

  test('opening a refused account warns; Cancel and BACK keep it, Edit fills the form, Switch Anyway switches', async () => {
    const app = await world.open();
    const { page, host } = app;
    world.provider.setFault('account', { kind: 'status', status: 403, body: 'Forbidden' });
    // The row is seeded with a date and not with a refusal, so the warning's text has to come from
    // the provider's 403 answer.
    const [id] = await seedAndReload(app, [
      { name: 'Blocked', type: 'Xtream', url: world.provider.origin, username: 'demo', password: 'demo-pass', epg_url: 'http://guide.example/g.xml', exp_date: '1798761600' },
    ]);
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('playlist-open-0');

    const dialog = page.getByTestId('account-warning-dialog');
    // Works only with the focus on the row's open button. Each way of closing the dialog must
    // therefore bring the focus back there before the next call.
    const openAndWait = async () => {
      await press(page, 'Enter');
      await expect.poll(() => dialog.count()).toBe(1);
    };
    await openAndWait();
    expect(await dialog.textContent()).toContain('The provider server reported that "Blocked" may be inactive:');
    expect(await dialog.textContent()).toContain('Account expired or access blocked by provider (HTTP 403).');
    // The problem is stored and the chip changes at once.
    expect(await page.getByTestId('status-chip').textContent()).toBe('EXPIRED / BLOCKED');
    await press(page, 'ArrowRight');
    await screenshot(page, 'warning_dialog');
    // Two Lefts from Cancel still end on Cancel, so the focus does not wrap round to the buttons
    // at the other end.
    await press(page, 'ArrowLeft', 'ArrowLeft');
    expect(await focusedId(page)).toBe('warning-cancel');
    await press(page, 'Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => focusedId(page)).toBe('playlist-open-0');

    await openAndWait();
    await press(page, 'Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await topRoute(page)).toBe('/auth');

    await openAndWait();
    // In a freshly opened dialog one Right reaches Cancel, two reach Edit and three reach Switch
    // Anyway.
    await press(page, 'ArrowRight');
    expect(await focusedId(page)).toBe('warning-cancel');
    await press(page, 'ArrowRight', 'Enter');
    await expect.poll(() => focusedId(page)).toBe('Playlist Name');
    expect(await page.getByLabel('Playlist Name').inputValue()).toBe('Blocked');
    expect(await page.getByLabel('Server URL').inputValue()).toBe(world.provider.origin);
    expect(await page.getByLabel('Username').inputValue()).toBe('demo');
    expect(await page.getByLabel('Password').inputValue()).toBe('demo-pass');
    expect(await page.getByLabel('Custom EPG XMLTV URL (Optional)').inputValue()).toBe('http://guide.example/g.xml');
    await screenshot(page, 'edit_filled_form');
    // Filling the form for an edit changes nothing in the store: the row keeps the status the
    // refusal gave it.
    expect((await storedPlaylists(host))[0]?.exp_date).toBe('EXPIRED / BLOCKED');

    // LEFT from the name field goes to the first row's open button.
    await press(page, 'ArrowLeft');
    expect(await focusedId(page)).toBe('playlist-open-0');
    await openAndWait();
    await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    expect(await focusedId(page)).toBe('warning-switch');
    await press(page, 'Enter');
    await expect.poll(() => snackText(page)).toBe('Switched to "Blocked"');
    await expect.poll(() => topRoute(page)).toBe('/');
    // The setting is read as text, so the row's number is turned into a string for the comparison.
    expect(await withStore(host, (store) => store.getSetting(SettingKey.activePlaylistId))).toBe(String(id));
  });

  test('opening a sound account switches at once and keeps its stored status', async () => {
    const app = await world.open();
    const { page, host } = app;
    // The ids come back in the order of seeding, while the screen lists the newest first, so
    // "Older" is row 1. Opening that one makes it a real switch, since the newest row already
    // counts as active.
    const [older, newer] = await seedAndReload(app, [
      { name: 'Older', type: 'M3U', url: world.provider.m3uUrl, exp_date: 'Active' },
      { name: 'Newer', type: 'M3U', url: world.provider.m3uUrl, exp_date: 'Active' },
    ]);
    await press(page, 'ArrowDown', 'ArrowDown');
    expect(await focusedId(page)).toBe('playlist-open-1');
    // DOWN on the last row stays.
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('playlist-open-1');
    await screenshot(page, 'row_focused');
    await press(page, 'Enter');
    await expect.poll(() => snackText(page)).toBe('Switched to "Older"');
    // A gold check before bold text, on the dark bar.
    expect(await snackLook(page)).toEqual({ background: 'rgb(22, 24, 34)', icon: 'checkCircle', iconColor: 'rgb(245, 196, 81)', weight: '700' });
    expect(await page.getByTestId('account-warning-dialog').count()).toBe(0);
    await screenshot(page, 'switched');
    await expect.poll(() => topRoute(page)).toBe('/');
    expect(await withStore(host, (store) => store.getSetting(SettingKey.activePlaylistId))).toBe(String(older));
    expect((await storedPlaylists(host)).map((row) => [row.id, row.exp_date])).toEqual([
      [newer, 'Active'],
      [older, 'Active'],
    ]);
  });

  test('deleting: a held OK never confirms, a refused delete keeps the row, and the focus follows the list', async () => {
    const app = await world.open();
    const { page, host } = app;
    await seedAndReload(app, [
      { name: 'One', type: 'M3U', url: `${world.provider.origin}/one.m3u`, exp_date: 'Active' },
      { name: 'Two', type: 'M3U', url: `${world.provider.origin}/two.m3u`, exp_date: 'Active' },
      { name: 'Three', type: 'M3U', url: `${world.provider.origin}/three.m3u`, exp_date: 'Active' },
    ]);
    const dialog = page.getByTestId('delete-playlist-dialog');
    // Reads the names afresh on each call, so it can be polled while the list changes.
    const names = () => page.locator('[data-playlist-row] [data-testid="playlist-name"]').allTextContents();

    // Row 3 of 3: Down twice, Right twice to its delete button.
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight');
    expect(await focusedId(page)).toBe('playlist-delete-2');
    // Holding OK: the press opens the dialog, its repeats must not confirm it.
    await page.keyboard.down('Enter');
    // The dialog must be up before the repeats are sent. Its confirm button has the focus, so a
    // repeat taken for a press would delete the row.
    await expect.poll(() => dialog.count()).toBe(1);
    for (let repeat = 0; repeat < 5; repeat++) {
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    await page.waitForTimeout(150);
    expect(await dialog.count()).toBe(1);
    expect(await focusedId(page)).toBe('delete-confirm');
    expect(await dialog.textContent()).toContain('Are you sure you want to delete "One"?');
    await screenshot(page, 'delete_dialog');

    // Cancel keeps the row and gives the focus back.
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('delete-cancel');
    await press(page, 'Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => focusedId(page)).toBe('playlist-delete-2');
    expect(await names()).toEqual(['Three', 'Two', 'One']);

    // Confirmed: the new last row's open button takes the focus; the portal hears of it.
    await press(page, 'Enter');
    await expect.poll(() => dialog.count()).toBe(1);
    // This is a new press after a release, so it does confirm, and the focus is already on the
    // confirm button.
    await press(page, 'Enter');
    await expect.poll(names).toEqual(['Three', 'Two']);
    // The deleted row had index 2. Two rows remain, so the last one has index 1.
    await expect.poll(() => focusedId(page)).toBe('playlist-open-1');
    await expect.poll(() => world.portal.bodiesOf('/device/delete-playlist').length).toBe(1);

    // A store that refuses the delete: the row stays and a red message says so.
    await withStore(host, async (store) => {
      const db = await store.database;
      // The trigger makes SQLite abort every DELETE on the table with an error, so the refusal
      // comes from the database itself. It has to be dropped before the deletions at the end of
      // the test.
      await db.execute("CREATE TRIGGER keep_playlists BEFORE DELETE ON playlists BEGIN SELECT RAISE(ABORT, 'read-only'); END");
    });
    // From the open button of row 1 up to row 0, Right twice to its delete button, then OK to open
    // the dialog.
    await press(page, 'ArrowUp', 'ArrowRight', 'ArrowRight', 'Enter');
    await expect.poll(() => dialog.count()).toBe(1);
    await press(page, 'Enter');
    await expect.poll(() => snackText(page)).toBe('Could not delete "Three". Please try again.');
    expect(await page.locator('[data-snack-bar]').getAttribute('data-snack-bar')).toBe('error');
    // Gives a late removal of the row time to show before the names are compared.
    await page.waitForTimeout(200);
    expect(await names()).toEqual(['Three', 'Two']);
    await expect.poll(() => focusedId(page)).toBe('playlist-delete-0');
    await screenshot(page, 'delete_refused');
    await withStore(host, async (store) => (await store.database).execute('DROP TRIGGER keep_playlists'));

    // Deleting every row leaves the focus on "Sync Web".
    for (const remaining of [2, 1]) {
      await page.getByTestId('playlist-delete-0').focus();
      await press(page, 'Enter');
      await expect.poll(() => dialog.count()).toBe(1);
      await press(page, 'Enter');
      await expect.poll(async () => (await names()).length).toBe(remaining - 1);
    }
    await expect.poll(() => focusedId(page)).toBe('auth-card-sync');
    expect(await page.getByTestId('playlists-empty').count()).toBe(1);
    expect(await storedPlaylists(host)).toEqual([]);
  });
});

describe('Sync Web', () => {
  test('says when the portal has nothing new, and when it cannot be reached', async () => {
    const { page } = await world.open();
    await press(page, 'Enter');
    await expect.poll(() => snackText(page)).toBe('Your playlists are already up to date.');
    // Success and failure differ in weight as well as colour: this message is bold on green, the
    // failure below has normal weight on red. Neither has an icon.
    expect(await snackLook(page)).toEqual({ background: 'rgb(27, 94, 32)', icon: null, iconColor: null, weight: '700' });
    await screenshot(page, 'sync_up_to_date');

    // The outage begins only after the first sync has been answered, so the same button gives both
    // outcomes within one test.
    world.portal.setOutage('dropped');
    await page.waitForTimeout(2_100);
    await press(page, 'Enter');
    await expect.poll(() => snackText(page)).toBe('Failed to sync. Please try again.');
    expect(await page.locator('[data-snack-bar]').getAttribute('data-snack-bar')).toBe('error');
    expect(await snackLook(page)).toEqual({ background: 'rgb(183, 28, 28)', icon: null, iconColor: null, weight: '400' });
    await screenshot(page, 'sync_failed');
    expect(await focusedId(page)).toBe('auth-card-sync');
  });

  test('imports a playlist added on the portal, makes it active and leaves', async () => {
    const { page, host } = await world.open();
    const mac = (await page.getByTestId('device-mac').textContent())!;
    const pin = (await page.getByTestId('device-pin').textContent())!;
    // The device has introduced itself at start; the user then adds a playlist on the web page.
    await expect.poll(() => world.portal.bodiesOf('/verify-device').length).toBeGreaterThan(0);
    // The playlist is added under the address and PIN read from the screen, so the sync finds it
    // only if the device goes by that same identity.
    world.portal.addFromWeb({ mac, pin }, { name: 'From the web', type: 'm3u', url: world.provider.m3uUrl });
    world.provider.setFault('m3u', { kind: 'slow', delayMs: 1_500 });

    // Taken after the verification at start, so the difference at the end counts the sync alone.
    // Two presses must add exactly one.
    const verifications = world.portal.bodiesOf('/verify-device').length;
    // A second press while the sync runs starts nothing.
    await press(page, 'Enter', 'Enter');
    await expect.poll(() => page.getByTestId('playlist-downloading-view').count()).toBe(1);
    await screenshot(page, 'sync_importing');
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/');
    const [imported] = await storedPlaylists(host);
    expect(imported).toMatchObject({ name: 'From the web', url: world.provider.m3uUrl, server_id: '1' });
    expect(await withStore(host, (store) => store.getActivePlaylistId())).toBe(imported!.id);
    expect(world.portal.bodiesOf('/verify-device').length - verifications).toBe(1);
  });
});
