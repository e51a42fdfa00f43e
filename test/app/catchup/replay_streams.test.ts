/*
 * Imports channels from a local fake provider, builds a replay address for each live row and asks
 * ffprobe how long the answer is. The provider starts once for the file, each import fills the
 * database, and the rows are read back through DatabaseHelper. Further tests send spoiled archive
 * requests straight to the provider and check how it answers.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { Container } from '../../../src/app/core/services/container';
import { replayAddress } from '../../../src/app/features/live_tv/presentation/catchup/catchup_replay';
import { playlistImportProvider } from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { generateM3uEntries, renderM3u } from '../../support/fake_provider/m3u_text';
import { TEST_STREAM_SECONDS } from '../../support/fake_provider/provider_streams';
import { useStore } from '../database/store_fixture';

/*
 * The replay addresses the catch-up screen builds from imported channels, asked of the fake
 * provider's archive over HTTP: both forms answer a recording ffprobe reads whole.
 */

const run = promisify(execFile);
const START = new Date(2026, 11, 29, 13, 0);

let provider: FakeProvider;
beforeAll(async () => {
  provider = await startFakeProvider({ streams: true, catalogue: generateCatalogue({ live: 2, movies: 0, series: 0, categories: 1 }) });
  provider.setM3u(renderM3u(generateM3uEntries(3, provider.origin)));
});
afterAll(() => provider.close());

useStore();

/**
 * Answers the length in whole seconds, or null when the output names none. ffprobe has to be on
 * the PATH; if it exits with an error, run() rejects and the test fails instead of getting null.
 */
async function probeDuration(url: string): Promise<number | null> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'json', url]);
  const duration = (JSON.parse(stdout) as { format: { duration?: string } }).format.duration;
  return duration === undefined ? null : Math.round(Number(duration));
}

test.each([
  {
    source: 'Xtream (query form)',
    form: /\?start=2026-12-29:13-00&duration=7200$/,
    // A function, because this table is built before beforeAll has run: provider is still
    // undefined then and may be read only once the test runs.
    runImport: () => new Container().read(playlistImportProvider).importXtream('TV', provider.username, provider.password, provider.origin),
  },
  {
    source: 'M3U (time-shift path form)',
    form: /\/timeshift\/demo\/demo\/120\/2026-12-29:13-00\/\d+\.ts$/,
    runImport: () => new Container().read(playlistImportProvider).importM3u('List', provider.m3uUrl),
  },
])('$source: every live channel replays a recording', async ({ form, runImport }) => {
  expect(await runImport()).toBe(true);
  const rows = await DatabaseHelper.instance.getLiveChannels();
  // Without this check an import that stored no rows would pass, as the loop below would have
  // nothing to test.
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    const replay = replayAddress(row.stream_url, START, 120);
    expect(replay).toMatch(form);
    // The requested 120 minutes appear in the address, as 120 in the path or 7200 seconds in the
    // query, but the fake archive sends a recording of one fixed test length.
    expect(await probeDuration(replay)).toBe(TEST_STREAM_SECONDS);
  }
});

describe('the archive refuses what it does not hold', () => {
  test.each([
    { request: 'a channel the provider does not serve', path: '/timeshift/demo/demo/60/2026-12-29:13-00/999.ts' },
    { request: 'other credentials', path: '/timeshift/someone/else/60/2026-12-29:13-00/1.ts' },
    { request: 'a malformed start', path: '/timeshift/demo/demo/60/yesterday/1.ts' },
    { request: 'no length', path: '/timeshift/demo/demo/0/2026-12-29:13-00/1.ts' },
    { request: 'a missing segment', path: '/timeshift/demo/demo/2026-12-29:13-00/1.ts' },
  ])('$request: 404', async ({ path }) => {
    expect((await fetch(provider.origin + path)).status).toBe(404);
  });

  test('a live address without the archive query still plays live', async () => {
    // The live answer is judged by its headers alone; the body is left unread, and the abort drops
    // the connection so that it does not stay open after the test.
    const controller = new AbortController();
    const live = `${provider.origin}/${provider.username}/${provider.password}/100000`;
    const response = await fetch(`${live}?start=soon&duration=60`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toBe('video/mp2t');
    controller.abort();
  });
});
