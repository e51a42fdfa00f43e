/*
 * Drives the playlist manager's model without a screen, with a real store and router and with fake
 * portal and provider servers behind it. The model reports through a port that records snacks,
 * warnings and focus requests, and the tests read the outcome from there, from model.state, from
 * the store and from the router's location. A test seeds the store, calls startLoaded and then
 * acts on the model. Store rows added after that call are missing from model.state until the
 * playlists load again.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { PlaylistRow } from '../../../src/app/core/database/rows';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { Container } from '../../../src/app/core/services/container';
import { BrimloApiService } from '../../../src/app/core/services/brimlo_api_service';
import { DeviceIdentityService } from '../../../src/app/core/services/device_identity_service';
import { setPortalBaseForTests } from '../../../src/app/core/services/portal_base_address';
import type { FocusTarget } from '../../../src/app/features/playlist/presentation/auth/auth_key_map';
import {
  AuthScreenModel,
  type AccountWarningAnswer,
  type AuthScreenPort,
  type AuthSnack,
} from '../../../src/app/features/playlist/presentation/auth/auth_screen_model';
import { playlistImportProvider } from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { startFakePortal, type FakePortal, type PortalOutage } from '../../support/fake_portal/fake_portal';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { renderM3u } from '../../support/fake_provider/m3u_text';
import { useStore } from '../database/store_fixture';

/** The screen's side of the model: what it was asked to show, and scripted dialog answers. */
class RecordingPort implements AuthScreenPort {
  /**
   * These lists grow for the whole test and survive a reopen, which hands the same port to the new
   * model.
   */
  readonly snacks: AuthSnack[] = [];
  readonly focused: FocusTarget[] = [];
  readonly warnings: Array<[string, string]> = [];
  /**
   * Set this before opening a playlist. Null is the answer of a dialog that was closed without a
   * choice, and it has to act like 'cancel'.
   */
  warningAnswer: AccountWarningAnswer | null = null;

  showSnack(snack: AuthSnack): void {
    this.snacks.push(snack);
  }

  /**
   * Agreeing at once lets deletePlaylist run through to the removal.
   */
  async confirmDelete(): Promise<boolean> {
    return true;
  }

  async warnAccount(name: string, problem: string): Promise<AccountWarningAnswer | null> {
    this.warnings.push([name, problem]);
    return this.warningAnswer;
  }

  focus(target: FocusTarget): void {
    this.focused.push(target);
  }
}

const world = useStore();
let provider: FakeProvider;
let portal: FakePortal;
let container: Container;
let router: AppRouter;
let port: RecordingPort;
let model: AuthScreenModel;

beforeEach(async () => {
  // The catalogue and the one-entry M3U are kept tiny, since the tests run whole imports and only
  // care how they end.
  provider = await startFakeProvider({
    catalogue: generateCatalogue({ live: 2, movies: 1, series: 1, categories: 1 }),
    m3u: renderM3u([{ title: 'One', url: 'http://streams.example/1.ts', group: 'News' }]),
  });
  portal = await startFakePortal();
  // This is a global override, so afterEach sets it back to null. Otherwise the address of a
  // closed portal would outlive the test.
  setPortalBaseForTests(portal.apiBase);
  container = new Container();
  // The manager was opened from home, so leaving it pops back there.
  router = new AppRouter(RoutePath.home);
  void router.push(RoutePath.auth);
  port = new RecordingPort();
  // Built but not started, so a test can still put rows in the store before startLoaded makes the
  // model read them.
  model = new AuthScreenModel(port, container, router);
});

afterEach(async () => {
  // Teardown goes from the users to the used: first the model, then the container's services, and
  // the two servers last, so a live model does not meet a closed server.
  model.dispose();
  container.discardAll();
  setPortalBaseForTests(null);
  await portal.close();
  await provider.close();
});

/**
 * start gives nothing to await, so its end is polled for. The playlists and the device's MAC
 * arrive separately, and '...' stands in for the MAC until it is known, so both have to be waited
 * for.
 */
async function startLoaded(): Promise<void> {
  model.start();
  await expect.poll(() => model.state.isLoading).toBe(false);
  await expect.poll(() => model.state.deviceMac).not.toBe('...');
}

/**
 * Reads the model's own list and not the store, so the row handed back is the one the screen would
 * show. It throws on a missing name, so a test stops at the cause and not later on an undefined
 * row.
 */
function rowNamed(name: string): PlaylistRow {
  const row = model.state.playlists.find((each) => each.name === name);
  if (row === undefined) {
    throw new Error(`No row ${name}`);
  }
  return row;
}

describe('opening a playlist whose provider refuses the account', () => {
  // Only 'switch' changes the active playlist and only 'edit' fills the form. The problem is
  // stored on the row whatever the answer, so those checks stand outside the flags.
  test.each<{ answer: AccountWarningAnswer | null; switches: boolean; edits: boolean }>([
    { answer: null, switches: false, edits: false },
    { answer: 'cancel', switches: false, edits: false },
    { answer: 'edit', switches: false, edits: true },
    { answer: 'switch', switches: true, edits: false },
  ])('stores the problem, warns, and the answer $answer does what it says', async ({ answer, switches, edits }) => {
    const store = world.store;
    const kept = await store.insertPlaylist({ name: 'Kept', type: 'M3U', url: provider.m3uUrl, exp_date: 'Active' });
    const blocked = await store.insertPlaylist({
      name: 'Blocked',
      type: 'Xtream',
      url: provider.origin,
      username: 'demo',
      password: 'demo-pass',
      exp_date: '1798761600',
    });
    // A different playlist is active beforehand, so the setting shows whether the switch took
    // place: it must hold the id of Blocked after 'switch' and of Kept after the other answers.
    await store.setActivePlaylistId(kept);
    provider.setFault('account', { kind: 'status', status: 403 });
    port.warningAnswer = answer;
    await startLoaded();

    await model.openPlaylist(rowNamed('Blocked'));

    expect(port.warnings).toEqual([['Blocked', 'Account expired or access blocked by provider (HTTP 403).']]);
    expect(rowNamed('Blocked').exp_date).toBe('EXPIRED / BLOCKED');
    // The list in memory already has the new status on the line above, while the store is polled
    // because its write may finish later.
    await expect.poll(async () => (await store.getPlaylist(blocked))?.exp_date).toBe('EXPIRED / BLOCKED');
    // Settings are kept as text, hence String around the numeric id.
    expect(await store.getSetting(SettingKey.activePlaylistId)).toBe(String(switches ? blocked : kept));
    expect(router.location).toBe(switches ? RoutePath.home : RoutePath.auth);
    expect(port.snacks.map((snack) => snack.text)).toEqual(switches ? ['Switched to "Blocked"'] : []);
    // Tab 0 is the Xtream form, which matches the row's type. Editing copies the saved address and
    // credentials into it and asks for focus on the name. The other answers must leave the form
    // empty.
    if (edits) {
      expect(model.state.selectedTab).toBe(0);
      expect(model.state.values).toMatchObject({ xtreamName: 'Blocked', xtreamUrl: provider.origin, xtreamUsername: 'demo', xtreamPassword: 'demo-pass' });
      expect(port.focused).toEqual(['xtreamName']);
    } else {
      expect(model.state.values.xtreamName).toBe('');
    }
  });
});

describe('Sync Web', () => {
  const failed = { background: '#b71c1c' };
  const synced = { background: '#1b5e20', bold: true };
  // The last two cases differ only in the local playlist: without one there is nothing to exchange
  // and the text says so, and with one the portal gains an entry and the sync counts as a change.
  test.each<{ name: string; outage: PortalOutage; localPlaylist: boolean; text: string; kind: AuthSnack['kind']; look: Partial<AuthSnack> }>([
    // The portal's failure used to read as "up to date": an offline portal must say it failed.
    { name: 'a portal that drops the connection', outage: 'dropped', localPlaylist: true, text: 'Failed to sync. Please try again.', kind: 'error', look: failed },
    { name: 'a portal that answers 503', outage: 'status', localPlaylist: false, text: 'Failed to sync. Please try again.', kind: 'error', look: failed },
    { name: 'a portal that agrees already', outage: null, localPlaylist: false, text: 'Your playlists are already up to date.', kind: 'info', look: synced },
    { name: 'a portal that learns of a local playlist', outage: null, localPlaylist: true, text: 'Playlists synced from web!', kind: 'info', look: synced },
  ])('with $name says "$text"', async ({ outage, localPlaylist, text, kind, look }) => {
    if (localPlaylist) {
      await world.store.insertPlaylist({ name: 'Local', type: 'M3U', url: provider.m3uUrl, exp_date: 'Active' });
    }
    await startLoaded();
    // Set only after loading, so it is the sync under test that meets the outage.
    portal.setOutage(outage);

    // Not awaited, so the next line can see the state in the middle of the run. isSyncing has to
    // be set before the first await inside manualSyncWeb, or the second call would get past it.
    const first = model.manualSyncWeb();
    expect(model.state.isSyncing).toBe(true);
    // A second press while one runs starts nothing.
    await model.manualSyncWeb();
    await first;

    // Exactly one snack is expected although manualSyncWeb was called twice, which proves that the
    // second call did nothing. Errors stay for 4 seconds and the other results for 2.
    expect(port.snacks).toEqual([{ text, kind, durationMs: kind === 'error' ? 4_000 : 2_000, ...look }]);
    expect(model.state.isSyncing).toBe(false);
  });
});

describe('imports ending while the screen shows', () => {
  test('a portal sync\'s import makes the playlist it stored active and closes the screen', async () => {
    const older = await world.store.insertPlaylist({ name: 'Older', type: 'M3U', url: provider.m3uUrl, exp_date: 'Active' });
    await world.store.setActivePlaylistId(older);
    await startLoaded();

    // What the portal sync does for a playlist added on the web page.
    await container.read(playlistImportProvider).importM3u('From the web', provider.m3uUrl);

    // The test calls nothing on the model after loading, so this change can only come from the
    // model noticing the end of the import by itself.
    await expect.poll(() => router.location).toBe(RoutePath.home);
    // The list comes newest first, so the first entry is the imported playlist and not Older.
    const [newest] = await world.store.getPlaylists();
    expect(newest?.name).toBe('From the web');
    expect(await world.store.getSetting(SettingKey.activePlaylistId)).toBe(String(newest!.id));
  });

  test('a failed save says why, never with the password, and stores nothing', async () => {
    const password = 'wr&ng#pass';
    await startLoaded();
    // "as const" keeps each field name a literal, so setField accepts it as a known field.
    for (const [field, value] of [
      ['xtreamName', 'Den'],
      ['xtreamUrl', provider.origin],
      ['xtreamUsername', provider.username],
      ['xtreamPassword', password],
    ] as const) {
      model.setField(field, value);
    }

    await model.savePlaylist();

    const refusal = 'Error: Account is inactive. Please contact your provider.';
    // The end of the import is told first (4 s, red accent), then the save's own message (5 s, dark red).
    expect(port.snacks).toEqual([
      { text: refusal, kind: 'error', durationMs: 4_000, background: '#ff5252' },
      { text: refusal, kind: 'error', durationMs: 5_000, background: '#d32f2f' },
    ]);
    // The password holds no quote or backslash, so JSON text would carry it unchanged and the
    // search would find it in whichever snack property it turned up.
    expect(JSON.stringify(port.snacks)).not.toContain(password);
    expect(await world.store.getPlaylists()).toEqual([]);
    expect(router.location).toBe(RoutePath.auth);
    // What was typed stays for another try.
    expect(model.state.values.xtreamPassword).toBe(password);
  });

  test('a save with blank required fields marks them, focuses the first, and asks nobody', async () => {
    await startLoaded();
    // Tab 1 is the M3U form. The required fields checked are those of the selected tab, so the
    // empty Xtream fields are not in the set.
    model.selectTab(1);
    // Two spaces count as blank.
    model.setField('m3uName', '  ');
    await model.savePlaylist();
    expect([...model.state.blankFields]).toEqual(['m3uName', 'm3uUrl']);
    expect(port.focused.at(-1)).toBe('m3uName');
    model.setField('m3uName', 'Kitchen');
    await model.savePlaylist();
    // With the name filled in, the address is the first blank field left, so the focus request
    // moves on to it. Both attempts must stop before any request, as the next line checks.
    expect(port.focused.at(-1)).toBe('m3uUrl');
    expect(provider.requests).toEqual([]);
  });
});

describe('editing a saved playlist', () => {
  /** The user opens the playlist manager again (a save leaves it). */
  async function reopen(): Promise<void> {
    // The old model is disposed before another takes its place, or two models would react to the
    // same container's imports. The new one is assigned to the shared variable, so afterEach
    // disposes it too.
    model.dispose();
    void router.push(RoutePath.auth);
    model = new AuthScreenModel(port, container, router);
    await startLoaded();
  }

  const serverIds = async () => (await world.store.getPlaylists()).map((row) => `${row.name} ${row.server_id}`);
  const portalIds = async () => portal.playlists(await DeviceIdentityService.getIdentity()).map((entry) => String(entry.id));

  // Edit → Save bound the new copy to the old copy's portal id; deleting the old copy then deleted the
  // new copy's entry, and the next sync removed the new copy from the device.
  test('Edit → Save → delete the old copy: the new copy keeps its own portal entry through the next sync', async () => {
    await startLoaded();
    model.selectTab(1);
    model.setField('m3uName', 'Den');
    model.setField('m3uUrl', provider.m3uUrl);
    await model.savePlaylist();
    await reopen();
    model.editPlaylist(rowNamed('Den'), 'Den', 'M3U');
    model.setField('m3uName', 'Den again');
    await model.savePlaylist();
    // Saving an edit adds a copy and leaves the old row in place. Each has its own portal id, 1
    // for the first save and 2 for the second. If both held 1, deleting Den would also take away
    // the entry that the copy depends on.
    expect(await serverIds()).toEqual(['Den again 2', 'Den 1']);

    await reopen();
    await model.deletePlaylist(rowNamed('Den'), 1);
    // Polled, because the portal's removal need not be over when deletePlaylist resolves. The sync
    // below needs it finished, so that the portal lists only entry 2.
    await expect.poll(portalIds).toEqual(['2']);

    await BrimloApiService.syncPlaylistsSilently(container);
    expect(await serverIds()).toEqual(['Den again 2']);
    expect(await portalIds()).toEqual(['2']);
  });

  // Stores written before this hold such pairs already: the copy left behind must not be removed.
  test('a copy that shares the deleted copy\'s portal id stays and is registered again', async () => {
    await startLoaded();
    // Both rows point at portal entry 7, but only this one matches it by address. Deleting Old
    // removes the entry, and Copy is left with an id that the portal no longer knows.
    await world.store.insertPlaylist({ name: 'Old', type: 'M3U', url: 'http://gone.example/a.m3u', server_id: '7' });
    await world.store.insertPlaylist({ name: 'Copy', type: 'M3U', url: 'http://moved.example/b.m3u', server_id: '7' });
    portal.addFromWeb(await DeviceIdentityService.getIdentity(), { id: 7, name: 'Old', url: 'http://gone.example/a.m3u' });
    // The rows went straight into the store after the model had loaded, so without this
    // rowNamed('Old') would throw.
    await model.loadPlaylists();
    await model.deletePlaylist(rowNamed('Old'), 1);
    await expect.poll(portalIds).toEqual([]);
    // An entry of its own on the portal, so the sync's removal step runs (an empty list never removes).
    portal.addFromWeb(await DeviceIdentityService.getIdentity(), { name: 'Other', url: provider.m3uUrl });

    await BrimloApiService.syncPlaylistsSilently(container);
    const copy = (await world.store.getPlaylists()).find((row) => row.name === 'Copy');
    const entries = portal.playlists(await DeviceIdentityService.getIdentity());
    // Other took id 1. The id of the copy's entry is compared with the server_id now stored on its
    // row, so the test proves that both sides agree on the new id without fixing its value.
    expect(entries.map((entry) => `${entry.id} ${entry.url}`)).toEqual([
      `1 ${provider.m3uUrl}`,
      `${copy?.server_id} http://moved.example/b.m3u`,
    ]);
  });
});
