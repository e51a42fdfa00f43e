/*
 * Runs M3U imports against the fake provider and checks the return value, the stored rows, the
 * published states and the requests made. A plain address is downloaded and parsed; one carrying
 * both a user name and a password is tried as an Xtream account first, with the M3U download as
 * fallback. Failures must return false, show their reason and leave no playlist behind. Each test
 * gets a fresh store, provider and notifier, so playlist ids start at 1.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import type { XtreamCatalogue } from '../../support/fake_provider/catalogue';
import { EMPTY_CATALOGUE } from '../../support/fake_provider/catalogue';
import { renderM3u } from '../../support/fake_provider/m3u_text';
import { ladder, storedChannels, storedPlaylists, useImportWorld } from './import_fixture';

const world = useImportWorld();

/**
 * Gives 2 live, 1 movie and 1 series row: the .mkv address makes Heat a movie, the group TV Shows
 * makes Lost a series, and the two .ts entries stay live.
 */
const playlist = renderM3u([
  { title: 'News 24', group: 'News', url: 'http://cdn.example/live/1.ts' },
  { title: 'Heat', group: 'Movies, Action', url: 'http://cdn.example/heat.mkv' },
  { title: 'Lost S01E01', group: 'TV Shows', url: 'http://cdn.example/lost/1' },
  { title: 'Sports 1', group: 'Sports', url: 'http://cdn.example/live/2.ts' },
]);

/**
 * These entries have no group, so their types come from the address: the .mp4 ending for the movie
 * and the /series/ path for the series.
 */
const onlyVod = renderM3u([
  { title: 'Heat', url: 'http://cdn.example/heat.mp4' },
  { title: 'Lost', url: 'http://cdn.example/series/u/p/1' },
]);

/**
 * One live channel and nothing else is enough for an Xtream import to succeed.
 */
const liveOnlyCatalogue: XtreamCatalogue = { ...EMPTY_CATALOGUE, live: [{ stream_id: 1, name: 'Xtream Live' }] };

describe('importM3u', () => {
  test('stores the playlist and its rows, publishing the M3U ladder', async () => {
    world.provider.setM3u(playlist);
    // The spaces around the address must be gone in the stored row, which is compared with the
    // bare address.
    const url = ` ${world.provider.m3uUrl} `;
    // The empty name is replaced by the default, M3U Playlist, in the stored row.
    expect(await world.notifier.importM3u('', url, null, { serverId: '5' })).toBe(true);

    expect(await storedPlaylists(world)).toEqual([
      {
        id: 1,
        name: 'M3U Playlist',
        type: 'M3U',
        url: world.provider.m3uUrl,
        username: null,
        password: null,
        server_id: '5',
        epg_url: null,
        exp_date: null,
      },
    ]);
    expect((await storedChannels(world)).map((row) => `${row.name} | ${row.group_title} | ${row.stream_type}`)).toEqual([
      'News 24 | News | live',
      'Heat | Movies, Action | movie',
      'Lost S01E01 | TV Shows | series',
      'Sports 1 | Sports | live',
    ]);
    expect(ladder(world.states)).toEqual([
      '0.2 | Downloading M3U Playlist...',
      '0.5 | Parsing Channels...',
      '0.85 | Saving 4 channels...',
      '1 | Playlist imported successfully (4 channels)!',
    ]);
    expect(world.notifier.state).toMatchObject({ liveCount: 2, movieCount: 1, seriesCount: 1, epgStatus: 'Ready', isImporting: false });
    expect(world.provider.requests[0]?.headers['user-agent']).toBe('ROZIVazaririVor');
  });

  test('a playlist of movies and series only reports no live rows', async () => {
    world.provider.setM3u(onlyVod);
    expect(await world.notifier.importM3u('VOD', world.provider.m3uUrl)).toBe(true);
    expect(world.notifier.state).toMatchObject({ liveCount: 0, movieCount: 1, seriesCount: 1 });
  });

  // Four cases fail on the status itself. The last two answer 200, so the refusal or the lack of
  // channels has to be found in the body.
  test.each([
    { fault: { kind: 'status', status: 401 }, message: 'M3U playlist link expired or blocked (HTTP 401).' },
    { fault: { kind: 'status', status: 403 }, message: 'M3U playlist link expired or blocked (HTTP 403).' },
    { fault: { kind: 'status', status: 404 }, message: 'M3U playlist link not found (HTTP 404).' },
    { fault: { kind: 'status', status: 884 }, message: 'Max connections reached or provider IP blocked (884).' },
    { fault: { kind: 'status', status: 200, body: 'HTTP/1.1 401 Unauthorized' }, message: 'Access rejected by provider (403 Forbidden). Link is inactive.' },
    { fault: { kind: 'status', status: 200, body: '#EXTM3U\n' }, message: 'No channels found! The playlist might be empty or in an unsupported format.' },
  ] as const)('fails with "$message" and stores nothing', async ({ fault, message }) => {
    // A good playlist is in place, so the fault alone accounts for the failure.
    world.provider.setM3u(playlist);
    world.provider.setFault('m3u', fault);
    expect(await world.notifier.importM3u('List', world.provider.m3uUrl)).toBe(false);
    expect(world.notifier.state).toMatchObject({ statusMessage: `Error: ${message}`, progress: 0, isImporting: false });
    expect(await storedPlaylists(world)).toEqual([]);
  });

  test('any other status goes on with the body', async () => {
    // A 500 is not among the statuses that stop an import: the four entries in its body are stored
    // as usual.
    world.provider.setFault('m3u', { kind: 'status', status: 500, body: playlist });
    expect(await world.notifier.importM3u('List', world.provider.m3uUrl)).toBe(true);
    expect(await storedChannels(world)).toHaveLength(4);
  });

  test('a broken download fails with the client text, which names no credentials', async () => {
    world.provider.setM3u(playlist);
    world.provider.setFault('m3u', { kind: 'broken' });
    // The token stands in the query of the address. The message may name the host, which helps the
    // user, but not the token.
    expect(await world.notifier.importM3u('List', `${world.provider.origin}/playlist.m3u?token=s3cret`)).toBe(false);
    expect(world.notifier.state.statusMessage).toMatch(/^Error: .*127\.0\.0\.1/);
    expect(world.notifier.state.statusMessage).not.toContain('s3cret');
  });

  test('an address with Xtream credentials is imported as that account on its host and port', async () => {
    world.provider.setCatalogue(liveOnlyCatalogue);
    world.provider.setM3u(playlist);
    const guide = `${world.provider.origin}/guide.xml`;
    expect(await world.notifier.importM3u('Both', world.provider.xtreamM3uUrl, guide)).toBe(true);
    expect(await storedPlaylists(world)).toMatchObject([
      { type: 'Xtream', url: world.provider.origin, username: 'demo', password: 'demo-pass', epg_url: guide },
    ]);
    // The M3U download was available too, so the absence of this request shows that the Xtream
    // import was enough.
    expect(world.provider.requests.some((request) => request.url.pathname === '/get.php')).toBe(false);
  });

  test('with only a user name the address is downloaded as M3U', async () => {
    world.provider.setM3u(playlist);
    const url = `${world.provider.origin}/get.php?username=demo&type=m3u`;
    expect(await world.notifier.importM3u('One', url)).toBe(false);
    // The fake refuses get.php without both credentials: the M3U path was taken, the API never asked.
    expect(world.notifier.state.statusMessage).toBe('Error: M3U playlist link expired or blocked (HTTP 401).');
    expect(world.provider.apiCalls()).toEqual([]);
  });

  test('a failed Xtream attempt falls back to the M3U download and leaves no dead Xtream row', async () => {
    world.provider.setCatalogue(liveOnlyCatalogue);
    world.provider.setM3u(playlist);
    // The live list breaks after sign-in and categories have succeeded, so the Xtream attempt is
    // well under way when it fails.
    world.provider.setFault('get_live_streams', { kind: 'broken' });
    expect(await world.notifier.importM3u('Both', world.provider.xtreamM3uUrl)).toBe(true);
    const playlists = await storedPlaylists(world);
    expect(playlists).toMatchObject([{ type: 'M3U', url: world.provider.xtreamM3uUrl }]);
    // Each channel belongs to the one remaining playlist; a row left over from the Xtream attempt
    // would add a second id to the set.
    expect(new Set((await storedChannels(world)).map((row) => row.playlist_id))).toEqual(new Set([playlists[0]?.id]));
    const steps = ladder(world.states);
    // The ladder climbs twice: three Xtream steps up to 0.3, a drop to 0 with the error, then the
    // M3U steps from 0.2 to 1. The error is thus published even though the call as a whole returns
    // true.
    expect(steps.slice(0, 3)).toEqual(['0.05 | Authenticating with server...', '0.18 | Downloading Categories...', '0.3 | Downloading Live Channels...']);
    expect(steps[3]).toMatch(/^0 \| Error: /);
    expect(steps.slice(4)).toEqual([
      '0.2 | Downloading M3U Playlist...',
      '0.5 | Parsing Channels...',
      '0.85 | Saving 4 channels...',
      '1 | Playlist imported successfully (4 channels)!',
    ]);
  });

  test('a playlist without rows takes back its guide settings', async () => {
    // The mode has a value beforehand and the guide address has none, so the undo is checked both
    // ways: the old value returns, and the address goes back to null.
    await DatabaseHelper.instance.setSetting(SettingKey.epgSourceMode, 'Playlist XMLTV (Default)');
    // An #EXTINF line with no address after it yields no row, so the download succeeds and the
    // import still fails.
    world.provider.setM3u('#EXTM3U\n#EXTINF:-1,No address follows\n');
    expect(await world.notifier.importM3u('Empty', world.provider.m3uUrl, `${world.provider.origin}/guide.xml`)).toBe(false);
    expect(await DatabaseHelper.instance.getSetting(SettingKey.customEpgUrl)).toBeNull();
    expect(await DatabaseHelper.instance.getSetting(SettingKey.epgSourceMode)).toBe('Playlist XMLTV (Default)');
    expect(await storedPlaylists(world)).toEqual([]);
  });
});
