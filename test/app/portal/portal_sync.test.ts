/*
 * Runs the playlist sync between the device's database and a fake portal, with two fake providers
 * serving the lists and accounts to import. A scenario gives both sides before the sync and what
 * must be left on them afterwards; one test body sets this up, runs the sync and compares. The
 * debug lines are checked as well: they show which imports were tried, and they must not carry
 * credentials. The tests after the table cover channel counts, concurrent calls, the stored
 * version and a malformed list.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import type { NewPlaylistRow } from '../../../src/app/core/database/rows';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { BrimloApiService, type PortalSyncResult } from '../../../src/app/core/services/brimlo_api_service';
import { Container } from '../../../src/app/core/services/container';
import { DeviceIdentityService, type DeviceIdentity } from '../../../src/app/core/services/device_identity_service';
import type { PortalEntry, PortalOutage } from '../../support/fake_portal/fake_portal';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { generateM3uEntries, renderM3u } from '../../support/fake_provider/m3u_text';
import { useDeviceWorld, useFakePortal } from './portal_fixture';

const world = useDeviceWorld();
const fake = useFakePortal();

let provider: FakeProvider;
let otherProvider: FakeProvider;
let device: DeviceIdentity;
beforeEach(async () => {
  // The counts return in the channel test below: 3 live, 2 movies and 1 series make the 6 channels
  // of an Xtream import, and the 4 M3U entries make the 4 of a list import.
  provider = await startFakeProvider({ catalogue: generateCatalogue({ live: 3, movies: 2, series: 1, categories: 2 }) });
  provider.setM3u(renderM3u(generateM3uEntries(4, provider.origin)));
  // A second address with a list of its own, for scenarios in which two playlists share a name but
  // not their source.
  otherProvider = await startFakeProvider({ m3u: renderM3u(generateM3uEntries(2, 'http://other.test')) });
  device = await DeviceIdentityService.getIdentity();
});
afterEach(async () => {
  await provider.close();
  await otherProvider.close();
});

/**
 * The address is the one field an entry needs; a missing type is itself a case below.
 */
type WebEntry = Partial<PortalEntry> & { readonly url: string };

interface Scenario {
  readonly name: string;
  /** Stored on the device before the sync, oldest first. */
  readonly local?: (p: FakeProvider, q: FakeProvider) => NewPlaylistRow[];
  /** Added on the portal's web panel before the sync; they get the ids 1, 2, ... in order. */
  readonly web?: (p: FakeProvider, q: FakeProvider) => WebEntry[];
  /**
   * How the portal fails during the sync; the test lifts it before it compares the portal's list.
   */
  readonly outage?: PortalOutage;
  /** "/device/add-playlist" answers 500. */
  readonly addFails?: boolean;
  /**
   * Registering, importing or removing a playlist makes this "changed". A row that is merely bound
   * to another portal id, or an import that fails, leaves it "unchanged".
   */
  readonly result: PortalSyncResult;
  /** The device's playlists afterwards, newest first, as "name | type | server_id". */
  readonly localAfter: string[];
  /** The names the portal lists afterwards; the web entries' unless given. */
  readonly portalAfter?: string[];
  /** The portal playlists the sync tried to import; none unless given. */
  readonly importsTried?: string[];
}

/**
 * Lies in a range reserved for documentation, so no real server answers there. Playlists on it are
 * only compared, registered or removed; no scenario expects an import from it.
 */
const OTHER_HOST = 'http://192.0.2.10:8080';

const xtreamAccount = (p: FakeProvider, type: string): WebEntry => ({
  name: 'Sports',
  type,
  url: p.origin,
  username: p.username,
  password: p.password,
  // Guide addresses of Xtream accounts carry the credentials: the debug lines must not.
  epg_url: `${p.origin}/xmltv.php?username=${p.username}&password=${p.password}`,
});

/**
 * An Xtream account on the fake provider whose portal entry (id 9) was deleted on the web panel and
 * added again in another form: each form below must be taken for this playlist.
 */
const readdedHome = (p: FakeProvider): NewPlaylistRow[] => [
  { name: 'Home', type: 'Xtream', url: p.origin, username: p.username, password: p.password, server_id: '9' },
];

const scenarios: Scenario[] = [
  {
    name: 'a new local playlist is registered while the portal lists others, and stays',
    // Bedroom already carries the id 1 that its web entry gets, so the two belong together.
    // Kitchen has no id and must be registered, which gives it the next one, 2.
    local: (p) => [
      { name: 'Bedroom', type: 'M3U', url: `${OTHER_HOST}/bedroom.m3u`, server_id: '1' },
      { name: 'Kitchen', type: 'M3U', url: p.m3uUrl },
    ],
    web: () => [{ name: 'Bedroom', url: `${OTHER_HOST}/bedroom.m3u` }],
    result: 'changed',
    localAfter: ['Kitchen | M3U | 2', 'Bedroom | M3U | 1'],
    portalAfter: ['Bedroom', 'Kitchen'],
  },
  ...['xtream', 'Xtream', 'XTREAM'].map(
    (type): Scenario => ({
      name: `type "${type}" with a user name is imported as an Xtream account`,
      web: (p) => [xtreamAccount(p, type)],
      result: 'changed',
      localAfter: ['Sports | Xtream | 1'],
      importsTried: ['Sports'],
    }),
  ),
  ...[
    { kind: 'type "xtream" without a user name', entry: { type: 'xtream' } },
    { kind: 'type "m3u"', entry: { type: 'm3u' } },
    { kind: 'no type', entry: { type: undefined } },
  ].map(
    ({ kind, entry }): Scenario => ({
      name: `${kind} is imported as M3U`,
      // The spread comes last, so the type is that of the case. "xtream" alone does not make an
      // account: without a user name the address is read as a list.
      web: (p) => [{ name: 'Lounge', url: p.m3uUrl, ...entry }],
      result: 'changed',
      localAfter: ['Lounge | M3U | 1'],
      importsTried: ['Lounge'],
    }),
  ),
  ...[
    { form: 'another letter case and a trailing "/"', entry: (p: FakeProvider) => ({ url: `${p.origin.toUpperCase()}/` }) },
    {
      form: '"https://" for "http://" and "/player_api.php"',
      entry: (p: FakeProvider) => ({ url: `${p.origin.replace('http://', 'https://')}/player_api.php` }),
    },
    {
      form: 'the same host and port and user name',
      // The user name comes with a blank in front and in capitals: " ANN" has to match a stored
      // "ann".
      entry: (p: FakeProvider) => ({ url: `${p.origin}/get.php?type=m3u`, username: ` ${p.username.toUpperCase()}` }),
    },
    { form: 'the same name', entry: () => ({ name: ' HOME ', url: `${OTHER_HOST}/list.m3u` }) },
  ].map(
    ({ form, entry }): Scenario => ({
      name: `an entry with ${form} is the same playlist: bound, neither imported nor removed`,
      local: readdedHome,
      // `entry(p)` overrides the defaults, so each case changes just the fields it names. The
      // default name differs from "Home" on purpose: except in the last case, a match cannot come
      // from the name. Binding shows as the row's `server_id` going from 9 to 1.
      web: (p) => [{ name: 'Living room', type: 'xtream', username: p.username, password: p.password, ...entry(p) }],
      result: 'unchanged',
      localAfter: ['Home | Xtream | 1'],
    }),
  ),
  {
    name: 'the same host with another user name is another playlist',
    local: readdedHome,
    // The first entry, id 1, takes the local row. The second shares its host but not its user
    // name, so it has to be tried as an import instead of being bound or skipped.
    web: (p) => [
      { name: 'Home', type: 'xtream', url: p.origin, username: p.username, password: p.password },
      { name: 'Guest', type: 'xtream', url: p.origin, username: 'guest', password: 'guest-pass' },
    ],
    // The provider refuses the guest account, and a failed import leaves nothing behind.
    result: 'unchanged',
    localAfter: ['Home | Xtream | 1'],
    importsTried: ['Guest'],
  },
  {
    name: 'two portal playlists of one name are two local playlists',
    // The row's id 1 is still listed, so it is spoken for, and the second entry is new despite its
    // equal name. In the "same name" case above, the name could decide because the row's old id 9
    // was no longer on the portal.
    local: (p) => [{ name: 'M3U Playlist', type: 'M3U', url: p.m3uUrl, server_id: '1' }],
    web: (p, q) => [
      { name: 'M3U Playlist', url: p.m3uUrl },
      { name: 'M3U Playlist', url: q.m3uUrl },
    ],
    result: 'changed',
    localAfter: ['M3U Playlist | M3U | 2', 'M3U Playlist | M3U | 1'],
    importsTried: ['M3U Playlist'],
  },
  {
    name: 'a namesake on the web panel of a playlist registered in this run is imported beside it',
    // The web entry holds id 1, so registering this row gives it 2. Had the equal name counted as
    // a match, the row would have been bound to 1 and the other list never imported. The import is
    // the newer row and therefore comes first in `localAfter`.
    local: (p) => [{ name: 'Kitchen', type: 'M3U', url: p.m3uUrl }],
    web: (_p, q) => [{ name: 'Kitchen', url: q.m3uUrl }],
    result: 'changed',
    localAfter: ['Kitchen | M3U | 1', 'Kitchen | M3U | 2'],
    portalAfter: ['Kitchen', 'Kitchen'],
    importsTried: ['Kitchen'],
  },
  ...[
    { registering: 'succeeds', result: 'changed', localAfter: ['Bedroom | M3U | 1'], portalAfter: ['Bedroom'] },
    { registering: 'fails', result: 'unchanged', localAfter: ['Bedroom | M3U | 7'], portalAfter: [] },
  ].map(
    (outcome): Scenario => ({
      name: `an empty portal list removes nothing (registering the playlist again ${outcome.registering})`,
      // The row's id 7 is not on the portal, which elsewhere means that the playlist was deleted
      // there. An empty list must not be read that way, or one blank answer would clear the
      // device. Registering again gives the row id 1; when that fails it keeps 7.
      local: () => [{ name: 'Bedroom', type: 'M3U', url: `${OTHER_HOST}/bedroom.m3u`, server_id: '7' }],
      addFails: outcome.registering === 'fails',
      result: outcome.result as PortalSyncResult,
      localAfter: outcome.localAfter,
      portalAfter: outcome.portalAfter,
    }),
  ),
  ...(['status', 'dropped'] as const).map(
    (outage): Scenario => ({
      name: `a portal that is unreachable (${outage}) changes nothing`,
      // One row with a portal id and one without: the first must not be removed, and the second
      // must not be given an id.
      local: (p) => [
        { name: 'Bedroom', type: 'M3U', url: `${OTHER_HOST}/bedroom.m3u`, server_id: '7' },
        { name: 'Kitchen', type: 'M3U', url: p.m3uUrl },
      ],
      web: (_p, q) => [{ name: 'Lounge', url: q.m3uUrl }],
      outage,
      result: 'unreachable',
      localAfter: ['Kitchen | M3U | ', 'Bedroom | M3U | 7'],
    }),
  ),
  {
    name: 'a playlist deleted on the web panel is removed locally, not pushed back',
    // Id 5 is missing from a list that is not empty, so Bedroom counts as deleted on the web
    // panel. As `portalAfter` is left out, the portal must still list Kitchen alone, which shows
    // that Bedroom was not registered again.
    local: (p) => [
      { name: 'Bedroom', type: 'M3U', url: `${OTHER_HOST}/bedroom.m3u`, server_id: '5' },
      { name: 'Kitchen', type: 'M3U', url: p.m3uUrl, server_id: '1' },
    ],
    web: (p) => [{ name: 'Kitchen', url: p.m3uUrl }],
    result: 'changed',
    localAfter: ['Kitchen | M3U | 1'],
  },
  {
    name: 'an import that fails is not a change',
    web: (p) => [{ name: 'Gone', url: `${p.origin}/missing.m3u` }],
    result: 'unchanged',
    localAfter: [],
    importsTried: ['Gone'],
  },
];

describe('syncPlaylistsSilently', () => {
  test.each(scenarios)('$name', async (scenario) => {
    const store = DatabaseHelper.instance;
    for (const row of scenario.local?.(provider, otherProvider) ?? []) {
      // Inserted one at a time, as the order decides which row is newer and so the order of
      // `localAfter`.
      await store.insertPlaylist(row);
    }
    const web = scenario.web?.(provider, otherProvider) ?? [];
    for (const entry of web) {
      fake.portal.addFromWeb(device, entry);
    }
    fake.portal.setOutage(scenario.outage ?? null);
    if (scenario.addFails === true) {
      fake.portal.server.route('/api/device/add-playlist', { status: 500, body: { error: 'Internal Server Error' } });
    }
    // Read after the setup and right before the sync, so a difference can only come from the sync
    // itself.
    const settingsBefore = await rawSettings();

    const result = await BrimloApiService.syncPlaylistsSilently(new Container());

    expect(result).toBe(scenario.result);
    // A row without a portal id ends in an empty part, as in "Kitchen | M3U | ".
    expect((await store.getPlaylists()).map((row) => `${row.name} | ${row.type} | ${row.server_id ?? ''}`)).toEqual(
      scenario.localAfter,
    );
    fake.portal.setOutage(null);
    expect(fake.portal.playlists(device).map((entry) => entry.name)).toEqual(
      scenario.portalAfter ?? web.map((entry) => entry.name),
    );
    // The whole table is compared, so a version, a mark or any other setting written in spite of
    // the outage would show.
    if (scenario.result === 'unreachable') {
      expect(await rawSettings()).toEqual(settingsBefore);
    }
    expect(importsTried(world.debugLines)).toEqual(scenario.importsTried ?? []);
    expect(leaks(world.debugLines)).toEqual([]);
  });

  test('imported playlists arrive with their channels, and the next sync finds nothing to do', async () => {
    fake.portal.addFromWeb(device, xtreamAccount(provider, 'xtream'));
    fake.portal.addFromWeb(device, { name: 'Lounge', url: provider.m3uUrl });
    expect(await BrimloApiService.syncPlaylistsSilently(new Container())).toBe('changed');
    const db = await DatabaseHelper.instance.database;
    // The inner join drops playlists without channels: one that was imported empty would be
    // missing here, not listed with 0.
    const counts = await db.query(
      'SELECT p.name, COUNT(c.id) AS channels FROM playlists p JOIN channels c ON c.playlist_id = p.id GROUP BY p.id ORDER BY p.id',
    );
    expect(counts).toEqual([
      { name: 'Sports', channels: 6 },
      { name: 'Lounge', channels: 4 },
    ]);
    expect(await BrimloApiService.syncPlaylistsSilently(new Container())).toBe('unchanged');
    expect(await DatabaseHelper.instance.getPlaylists()).toHaveLength(2);
    // An import stores the portal id with the row, so the second sync has nothing to register.
    expect(fake.portal.bodiesOf('/device/add-playlist')).toEqual([]);
  });

  test('concurrent syncs (splash and "Sync Web") share one run and import once', async () => {
    fake.portal.addFromWeb(device, { name: 'Lounge', url: provider.m3uUrl });
    // The second call begins while the first is still running and gets its result. A run of its
    // own would show as a second device check at the portal.
    const results = await Promise.all([
      BrimloApiService.syncPlaylistsSilently(new Container()),
      BrimloApiService.syncPlaylistsSilently(new Container()),
    ]);
    expect(results).toEqual(['changed', 'changed']);
    expect(await DatabaseHelper.instance.getPlaylists()).toHaveLength(1);
    expect(fake.portal.bodiesOf('/verify-device')).toHaveLength(1);
    // Once it has ended, the next call runs again.
    expect(await BrimloApiService.syncPlaylistsSilently(new Container())).toBe('unchanged');
  });

  // When the portal sends no version, "1" is stored in its place.
  test.each([
    { version: 12, stored: '12' },
    { version: null, stored: '1' },
  ])('stores playlist_version $version as $stored', async ({ version, stored }) => {
    fake.portal.setPlaylistVersion(version);
    await BrimloApiService.syncPlaylistsSilently(new Container());
    expect(await DatabaseHelper.instance.getSetting(SettingKey.serverPlaylistVersion)).toBe(stored);
  });

  test('a portal list with an element that is not a playlist fails before touching anything', async () => {
    const store = DatabaseHelper.instance;
    await store.insertPlaylist({ name: 'Bedroom', type: 'M3U', url: `${OTHER_HOST}/b.m3u`, server_id: '5' });
    // The first element is a proper playlist, and Bedroom's id 5 is not listed. A sync that worked
    // through the list before checking all of it would import the one and remove the other before
    // it met "junk".
    fake.portal.server.route('/api/verify-device', { body: { playlists: [{ id: 9, url: provider.m3uUrl }, 'junk'] } });
    expect(await BrimloApiService.syncPlaylistsSilently(new Container())).toBe('failed');
    expect((await store.getPlaylists()).map((row) => row.server_id)).toEqual(['5']);
  });
});

/** Every settings row, to show that nothing was written. */
async function rawSettings(): Promise<unknown[]> {
  // Sorted by key, so two readings can be compared as they are.
  const db = await DatabaseHelper.instance.database;
  return db.query('SELECT key, value FROM app_settings ORDER BY key');
}

/** The names in the sync's "Auto-importing" debug lines. */
function importsTried(lines: readonly string[]): string[] {
  const prefix = '[Brimlo] Auto-importing new server playlist to app: ';
  // Cuts the prefix and the trailing id: a line ending in "Lounge (id: 1)" gives "Lounge". The
  // prefix must equal the sync's own wording, or the filter finds nothing.
  return lines.filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length).replace(/ \(id: .*$/, ''));
}

/** Debug lines that carry a password, the PIN or an address beyond its host. */
function leaks(lines: readonly string[]): string[] {
  return lines.filter(
    (line) =>
      line.includes(provider.password) ||
      line.includes(device.pin) ||
      /(user(name)?|pass(word)?)=(?!\*\*\*)/.test(line) ||
      /:\/\/[^\s/]+\/(?!…)/.test(line),
  );
}
