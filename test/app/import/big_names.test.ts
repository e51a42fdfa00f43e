/*
 * Imports a 600-entry M3U playlist with huge channel names through the host's socket, then reads
 * the stored rows back over the same connection. A fake provider started before each test serves
 * the playlist and is closed afterwards.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { DATABASE_FILE } from '../../../src/app/core/database/schema';
import { Container } from '../../../src/app/core/services/container';
import { playlistImportProvider } from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { renderM3u } from '../../support/fake_provider/m3u_text';
import { usePageOnHost } from '../../support/host_server_fixture';

// Through the real host over its socket, as the page imports.
const page = usePageOnHost();
let provider: FakeProvider;

beforeEach(async () => {
  provider = await startFakeProvider();
});

afterEach(async () => {
  await provider.close();
});

// 500 rows a call made one message of 75 MB, over the socket's cap: the host went down mid-import.
test('an M3U of 600 entries with 150,000-character names imports whole', async () => {
  // The number keeps names distinct: name(599) is three digits, a space and 150,000 letters, so
  // 150,004 characters.
  const name = (n: number) => `${n} ${'N'.repeat(150_000)}`;
  provider.setM3u(
    renderM3u(Array.from({ length: 600 }, (_, n) => ({ title: name(n), url: `${provider.origin}/live/${n}.ts`, group: 'Long' }))),
  );
  const importer = new Container().read(playlistImportProvider);

  expect(await importer.importM3u('Long names', provider.m3uUrl)).toBe(true);

  const db = await page.platform.sqlite.open(DATABASE_FILE);
  const rows = await page.platform.sqlite.query({ db }, 'SELECT COUNT(*) AS count, MAX(LENGTH(name)) AS longest FROM channels');
  // The count catches a lost batch, the greatest length a shortened name.
  expect(rows).toEqual([{ count: 600, longest: name(599).length }]);
  // Offset 599 is the last of 600 rows and must hold entry 599; sorted as text, the last name
  // would be the one starting with 99.
  expect((await DatabaseHelper.instance.getChannelsByCategory('Long', 'live', { limit: 1, offset: 599 }))[0]?.name).toBe(name(599));
}, 60_000);
