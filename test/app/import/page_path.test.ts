/*
 * Imports one Xtream account and one M3U playlist into the same store through an in-process host,
 * then refreshes both. The steps share that store, so later totals include the rows of both
 * playlists. The first refresh must keep a favourite, and the failing one must keep the old rows.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { Container } from '../../../src/app/core/services/container';
import { registerPlatform } from '../../../src/app/platform/platform_registry';
import { playlistImportProvider } from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { generateM3uEntries, renderM3u } from '../../support/fake_provider/m3u_text';
import { startInProcessHost, type InProcessHost } from '../../support/host_server_fixture';

// The page's code path: every store call and download goes over the RPC socket and the host's body streams.
let host: InProcessHost;
let provider: FakeProvider;

beforeEach(async () => {
  host = await startInProcessHost();
  // The platform is registered before the reset, so the helper's next use goes to this test's
  // host.
  registerPlatform(host.connectPlatform());
  DatabaseHelper.resetForTests();
  provider = await startFakeProvider({ catalogue: generateCatalogue({ live: 700, movies: 1200, series: 300 }) });
  provider.setM3u(renderM3u(generateM3uEntries(1500, provider.origin)));
});

afterEach(async () => {
  DatabaseHelper.resetForTests();
  await provider.close();
  await host.close();
});

test('imports, refreshes and keeps rows on a failing refresh through the page platform', async () => {
  const importer = new Container().read(playlistImportProvider);
  expect(await importer.importXtream('Xtream', provider.username, provider.password, provider.origin)).toBe(true);
  expect(await importer.importM3u('M3U', provider.m3uUrl)).toBe(true);
  // These counts cover the latest import alone: 1050 + 300 + 150 makes the 1500 M3U entries.
  expect(importer.state).toMatchObject({ liveCount: 1050, movieCount: 300, seriesCount: 150 });
  const store = DatabaseHelper.instance;
  expect((await store.getDatabaseStats()).live).toBe(700 + 1050);

  // The playlist imported last comes first, hence M3U before Xtream.
  const [m3u, xtream] = await store.getPlaylists();
  const favourite = (await store.getChannelsByCategory('Music', 'live'))[0]!;
  await store.toggleFavorite(favourite.id, true);
  expect(await importer.refreshPlaylist(m3u!)).toBe(true);
  // Compared by address, which stays the same when a refresh replaces the rows; the row id need
  // not.
  expect((await store.getFavoriteChannels('live')).map((row) => row.stream_url)).toEqual([favourite.stream_url]);

  provider.setFault('get_vod_streams', { kind: 'status', status: 502 });
  expect(await importer.refreshPlaylist(xtream!)).toBe(false);
  expect(importer.state.statusMessage).toBe('Error: Failed to download movies (HTTP 502). Existing data preserved.');
  // The 1200 Xtream movies are still there beside the 300 from the M3U playlist.
  expect((await store.getDatabaseStats()).movies).toBe(1200 + 300);
});
