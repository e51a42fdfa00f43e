/*
 * Checks that an import gives up when the provider sends its answer too slowly, and that neither a
 * playlist nor channels remain. Before each test a platform with a low speed floor, a fake
 * provider and a fresh importer are set up, and the table's run functions read these variables
 * when called, not when the table is built.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { Container } from '../../../src/app/core/services/container';
import {
  playlistImportProvider,
  type PlaylistImportNotifier,
} from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider, type FaultTarget } from '../../support/fake_provider/fake_provider';
import { generateM3uEntries, renderM3u } from '../../support/fake_provider/m3u_text';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';
import { rawQuery } from '../database/store_fixture';

// The floor stands in for 1 KB per 30 s; a byte every 20 ms is far below it.
let platform: TestPlatform;
let provider: FakeProvider;
let importer: PlaylistImportNotifier;

beforeEach(async () => {
  DatabaseHelper.resetForTests();
  // The floor is 64 bytes per 200 ms window. One byte every 20 ms makes about 10 bytes per window,
  // so the trickle falls short in the first full window.
  platform = await createTestPlatform({ http: { slowBodyFloor: { minBytes: 64, windowMs: 200 } } });
  provider = await startFakeProvider({ catalogue: generateCatalogue({ live: 30, movies: 30, series: 5 }) });
  provider.setM3u(renderM3u(generateM3uEntries(50, provider.origin)));
  importer = new Container().read(playlistImportProvider);
});

afterEach(async () => {
  DatabaseHelper.resetForTests();
  await provider.close();
  await platform.dispose();
});

// A server trickling a byte at a time kept the import at "Authenticating..." for ever.
test.each([
  { target: 'account', run: () => importer.importXtream('TV', provider.username, provider.password, provider.origin) },
  { target: 'get_vod_streams', run: () => importer.importXtream('TV', provider.username, provider.password, provider.origin) },
  { target: 'm3u', run: () => importer.importM3u('M3U', provider.m3uUrl) },
] satisfies ReadonlyArray<{ target: FaultTarget; run: () => Promise<boolean> }>)(
  'a trickling $target answer fails the import plainly and leaves nothing behind',
  async ({ target, run }) => {
    provider.setFault(target, { kind: 'trickle', intervalMs: 20 });
    expect(await run()).toBe(false);
    // The message is built from the floor set above: 64 bytes, and 200 ms written as 0.2 s.
    expect(importer.state).toMatchObject({
      isImporting: false,
      statusMessage: `Error: The answer from ${new URL(provider.origin).host} arrived too slowly (under 64 bytes in 0.2 s)`,
    });
    expect(await DatabaseHelper.instance.getPlaylists()).toEqual([]);
    // Matters most for get_vod_streams: live channels are saved before movies are requested, so
    // their rows had to be taken out again.
    expect(await rawQuery(platform, 'SELECT id FROM channels')).toEqual([]);
  },
);
