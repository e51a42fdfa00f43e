/*
 * Drives the portal client against a fake portal and checks both ends: the requests that arrive,
 * and what the client returns and stores. The device identity is derived before each test, so the
 * MAC and PIN in a request can be compared with it. Deleting and registering are tied together by
 * tombstones, marks such as `id_5` and `url_…` in one comma-separated setting: a delete leaves
 * them, a registration that succeeds clears those of its playlist. The last group fixes which base
 * addresses are accepted.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { BrimloApiService } from '../../../src/app/core/services/brimlo_api_service';
import { DeviceIdentityService, type DeviceIdentity } from '../../../src/app/core/services/device_identity_service';
import { portalAddress, setPortalBaseForTests } from '../../../src/app/core/services/portal_base_address';
import { useDeviceWorld, useFakePortal } from './portal_fixture';

const world = useDeviceWorld();
const fake = useFakePortal();

let device: DeviceIdentity;
// Runs after the hooks of the two fixtures above, since hooks run in the order they were
// registered; the identity needs their platform and database.
beforeEach(async () => {
  device = await DeviceIdentityService.getIdentity();
});

const tombstones = () => DatabaseHelper.instance.getSetting(SettingKey.deletedPlaylistTombstones, '');

describe('verifyDevice', () => {
  test('posts the upper-case identifier and the PIN as JSON and returns the answer', async () => {
    const answer = await BrimloApiService.verifyDevice(device.mac.toLowerCase(), device.pin);
    expect(answer).toEqual({ success: true, playlists: [], playlist_version: 3 });
    const [request] = fake.portal.server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.url.pathname).toBe('/api/verify-device');
    expect([request!.headers['content-type'], request!.headers.accept]).toEqual(['application/json', 'application/json']);
    // Compared as entries, not as an object, so the order of the fields counts too.
    expect(Object.entries(JSON.parse(request!.body) as object)).toEqual([
      ['device_id', device.mac],
      ['device_key', device.pin],
    ]);
  });

  // An answer counts only with status 200 and a JSON object as its body: even a well-formed list
  // of playlists is refused under 201.
  test.each([
    { answer: 'a status other than 200', route: { status: 201, body: { playlists: [] } } },
    { answer: 'a list', route: { body: [] as unknown as object } },
    { answer: 'text', route: { body: 'Welcome' } },
    { answer: 'an error status', route: { status: 500, body: { error: 'down' } } },
  ])('gives none for $answer', async ({ route }) => {
    fake.portal.server.route('/api/verify-device', route);
    expect(await BrimloApiService.verifyDevice(device.mac, device.pin)).toBeNull();
  });

  test('gives none when the portal cannot be reached, with a debug line', async () => {
    fake.portal.setOutage('dropped');
    expect(await BrimloApiService.verifyDevice(device.mac, device.pin)).toBeNull();
    expect(world.debugLines.some((line) => line.startsWith('[Brimlo] verifyDevice offline / error: '))).toBe(true);
  });
});

describe('addPlaylistRemote', () => {
  test('registers the playlist with its defaults, stores the portal id and clears the marks', async () => {
    const store = DatabaseHelper.instance;
    // The empty name and the missing password are deliberate: the request has to carry "Playlist"
    // and an empty text in their place, and the type in lower case.
    const id = await store.insertPlaylist({ name: '', type: 'Xtream', url: 'http://tv.example:8080', username: 'ann' });
    // The first mark belongs to this address and the second to the id the portal is about to give
    // out, 1. `id_77` belongs to neither and must survive.
    await store.addDeletedPlaylistTombstone('url_http://tv.example:8080');
    await store.addDeletedPlaylistTombstone('id_1');
    await store.addDeletedPlaylistTombstone('id_77');
    const row = (await store.getPlaylist(id))!;

    expect(await BrimloApiService.addPlaylistRemote(row, id)).toBe('1');

    expect(Object.entries(fake.portal.bodiesOf('/device/add-playlist')[0]!)).toEqual([
      ['device_id', device.mac],
      ['device_key', device.pin],
      ['name', 'Playlist'],
      ['type', 'xtream'],
      ['url', 'http://tv.example:8080'],
      ['username', 'ann'],
      ['password', ''],
      ['epg_url', ''],
    ]);
    expect((await store.getPlaylist(id))!.server_id).toBe('1');
    expect(await tombstones()).toBe('id_77');
  });

  // The portal id is looked up in the returned list, and each row spoils that in one way: another
  // address, the right address under another user, or the right playlist with no id to take.
  test.each([
    { label: 'lists only other playlists', playlists: [{ id: 99, url: 'http://else.example', username: '' }] },
    { label: 'lists the address under another user', playlists: [{ id: 98, url: 'http://tv.example', username: 'bob' }] },
    { label: 'lists the playlist without an id', playlists: [{ url: 'http://tv.example', username: 'ann' }] },
  ])('takes no id when the answer $label', async ({ playlists }) => {
    fake.portal.server.route('/api/device/add-playlist', { body: { success: true, playlists } });
    const store = DatabaseHelper.instance;
    const id = await store.insertPlaylist({ name: 'Mine', type: 'Xtream', url: 'http://tv.example', username: 'ann' });
    expect(await BrimloApiService.addPlaylistRemote((await store.getPlaylist(id))!, id)).toBeNull();
    expect((await store.getPlaylist(id))!.server_id).toBeNull();
  });

  test('still posts the playlist when the device check fails', async () => {
    // A failed check must not hold back the registration: the result is null, yet the add request
    // has arrived once.
    fake.portal.server.route('/api/verify-device', { status: 503, body: { error: 'busy' } });
    expect(await BrimloApiService.addPlaylistRemote({ name: 'Mine', type: 'M3U', url: 'http://tv.example/a.m3u' })).toBeNull();
    expect(fake.portal.bodiesOf('/device/add-playlist')).toHaveLength(1);
  });
});

describe('deletePlaylistRemote', () => {
  // The portal numbers these 1 to 4 in order. Entries 1, 3 and 4 share an address and 1 and 2
  // share a name, so each way of deleting hits a different set.
  const entries = [
    { name: 'M3U Playlist', url: 'http://a.example/list.m3u' },
    { name: 'M3U Playlist', url: 'http://b.example/list.m3u' },
    { name: 'Family', url: 'http://a.example/list.m3u', username: 'ann' },
    { name: 'Guests', url: 'http://a.example/list.m3u', username: 'bob' },
  ];

  // With a null user name the address takes the entries of every user, 1, 3 and 4, and leaves 2;
  // with "ann" it takes only 3. A name by itself deletes nothing, as entries 1 and 2 could both be
  // meant.
  test.each([
    { by: 'portal id (not its address twins)', args: ['M3U Playlist', '1', 'http://a.example/list.m3u', ''], left: [2, 3, 4] },
    { by: 'address and user name', args: ['Family', null, 'http://a.example/list.m3u', 'ann'], left: [1, 2, 4] },
    { by: 'address alone', args: ['M3U Playlist', '', 'http://a.example/list.m3u', null], left: [2] },
    { by: 'name alone: nothing', args: ['M3U Playlist', null, null, null], left: [1, 2, 3, 4] },
  ])('by $by', async ({ args, left }) => {
    await BrimloApiService.verifyDevice(device.mac, device.pin);
    for (const entry of entries) {
      fake.portal.addFromWeb(device, entry);
    }
    const [name, serverId, url, username] = args;
    await BrimloApiService.deletePlaylistRemote(name, serverId, url, username);
    expect(fake.portal.playlists(device).map((entry) => entry.id)).toEqual(left);
    const marks = [serverId ? `id_${serverId}` : null, url ? `url_${url}` : null].filter((mark) => mark !== null);
    expect(await tombstones()).toBe(marks.join(','));
  });

  test('an offline portal costs nothing but the attempt; the marks are kept', async () => {
    fake.portal.setOutage('dropped');
    // The call has to resolve although the request fails, so a caller needs no handling of its own
    // for an offline portal.
    await expect(BrimloApiService.deletePlaylistRemote('Mine', '5', 'http://a.example/x.m3u', '')).resolves.toBeUndefined();
    expect(await tombstones()).toBe('id_5,url_http://a.example/x.m3u');
    expect(world.debugLines.some((line) => line.startsWith('[Brimlo] deletePlaylistRemote error: '))).toBe(true);
  });
});

describe('the portal base address', () => {
  test.each([
    { base: 'https://portal.example/api', allowed: true },
    { base: 'http://127.0.0.1:8123/api', allowed: true },
    { base: 'http://localhost:8123/api', allowed: true },
    { base: 'http://[::1]:8123/api', allowed: true },
    { base: 'http://portal.example/api', allowed: false },
    { base: 'http://127.0.0.1.portal.example/api', allowed: false },
    { base: 'ftp://127.0.0.1/api', allowed: false },
    { base: 'portal.example/api', allowed: false },
  ])('$base allowed: $allowed', ({ base, allowed }) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const attempt = () => setPortalBaseForTests(base);
    if (allowed) {
      // The base stays set after this test body; the portal fixture's `afterEach` takes it back.
      attempt();
      expect(portalAddress('/verify-device')).toBe(`${base}/verify-device`);
    } else {
      expect(attempt).toThrow();
    }
  });

  test('the build value is an HTTPS address ending in "/api"', () => {
    // Null takes away the fake portal's address, which the fixture has set before this test.
    setPortalBaseForTests(null);
    expect(portalAddress('/verify-device')).toMatch(/^https:\/\/[^/]+\/api\/verify-device$/);
  });
});
