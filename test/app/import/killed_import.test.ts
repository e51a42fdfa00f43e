/*
 * Kills the host process during an import or a refresh, starts a new one over the same data
 * directory and checks what the store holds. The directory and the provider live for the whole
 * test, while each call of startPage brings a new host, platform connection and importer. An
 * interrupted first import must vanish completely; an interrupted refresh must leave the earlier
 * rows in place.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { DATABASE_FILE } from '../../../src/app/core/database/schema';
import { Container } from '../../../src/app/core/services/container';
import { registerPlatform } from '../../../src/app/platform/platform_registry';
import type { RpcPlatform } from '../../../src/app/platform/rpc_platform';
import { ImportStatus } from '../../../src/app/features/playlist/presentation/providers/import_messages';
import {
  playlistImportProvider,
  type PlaylistImportNotifier,
} from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { generateM3uEntries, renderM3u } from '../../support/fake_provider/m3u_text';
import { startHost, type RunningHost } from '../../support/host_process';
import { connectPagePlatform } from '../../support/host_server_fixture';

// The real host as a child process, killed with SIGKILL while the page imports through it.
let dataDir: string;
let provider: FakeProvider;
let host: RunningHost | null = null;

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'brimlo-killed-'));
  provider = await startFakeProvider();
});

afterEach(async () => {
  // The page's helper lets go first, then the host stops, and the data directory is removed last,
  // once no process is using it.
  DatabaseHelper.resetForTests();
  await host?.stop();
  host = null;
  await provider.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** Starts the host over the test's data directory and makes the page's code talk to it. */
async function startPage(): Promise<{ platform: RpcPlatform; importer: PlaylistImportNotifier }> {
  host = await startHost({ dataDir, standInPage: true });
  const platform = connectPagePlatform(host.origin, host.token);
  registerPlatform(platform);
  // The helper is a shared instance. After a restart it must not go on with the connection to the
  // dead host, so it is reset once the new platform is registered and before an importer can use
  // it.
  DatabaseHelper.resetForTests();
  return { platform, importer: new Container().read(playlistImportProvider) };
}

async function channelCount(platform: RpcPlatform): Promise<number> {
  const db = await platform.sqlite.open(DATABASE_FILE);
  const [row] = await platform.sqlite.query({ db }, 'SELECT COUNT(*) AS count FROM channels');
  return Number(row?.count);
}

async function killHost(): Promise<void> {
  const running = host!;
  // Listening starts before the signal is sent, so the exit cannot slip by unnoticed.
  const exited = new Promise((resolve) => running.process.once('exit', resolve));
  running.process.kill('SIGKILL');
  await exited;
  // With the host cleared, the teardown does not try to stop a process that is already gone.
  host = null;
}

test('a host killed in the middle of an import leaves no playlist after the restart', async () => {
  provider.setM3u(renderM3u(generateM3uEntries(60_000, provider.origin)));
  const first = await startPage();
  // Not awaited: the kill has to land while this promise is pending. At 60,000 entries, the first
  // 10,000 committed rows are only a sixth of the work.
  const importing = first.importer.importM3u('Big', provider.m3uUrl);
  // Rows are committed 10,000 at a time; the count waits for each commit.
  await vi.waitFor(async () => expect(await channelCount(first.platform)).toBeGreaterThanOrEqual(10_000), {
    timeout: 30_000,
    interval: 20,
  });
  await killHost();
  // The page's undo cannot reach the dead host: only the store's own record can clean up.
  expect(await importing).toBe(false);

  const second = await startPage();
  expect(await DatabaseHelper.instance.getPlaylists()).toEqual([]);
  // Channels are counted separately, because rows without their playlist would not show in the
  // playlist list.
  expect(await channelCount(second.platform)).toBe(0);
  // The store works on: the same playlist imports in full.
  provider.setM3u(renderM3u(generateM3uEntries(1_000, provider.origin)));
  expect(await second.importer.importM3u('Again', provider.m3uUrl)).toBe(true);
  expect((await DatabaseHelper.instance.getPlaylists()).map((row) => row.name)).toEqual(['Again']);
}, 60_000);

test('a host killed in the middle of a refresh keeps the old rows after the restart', async () => {
  provider.setM3u(renderM3u(generateM3uEntries(1_500, provider.origin)));
  const first = await startPage();
  expect(await first.importer.importM3u('Kept', provider.m3uUrl)).toBe(true);
  const [playlist] = await DatabaseHelper.instance.getPlaylists();

  provider.setM3u(renderM3u(generateM3uEntries(60_000, provider.origin)));
  // Set up before the refresh, since the kill happens inside it and the exit may come before
  // refreshPlaylist returns.
  const exited = new Promise((resolve) => host!.process.once('exit', resolve));
  // Killed the moment the new rows start to replace the old ones.
  first.importer.subscribe(() => {
    // The message carries the number of rows, so it matches this refresh of 60,000 and no other
    // step.
    if (first.importer.state.statusMessage === ImportStatus.savingChannels(60_000)) {
      host!.process.kill('SIGKILL');
    }
  });
  expect(await first.importer.refreshPlaylist(playlist!)).toBe(false);
  await exited;
  host = null;

  const second = await startPage();
  expect((await DatabaseHelper.instance.getPlaylists()).map((row) => row.name)).toEqual(['Kept']);
  // Exactly 1,500 rules out both a loss of old rows and a mix with some of the 60,000 new ones.
  expect(await channelCount(second.platform)).toBe(1_500);
}, 60_000);
