/*
 * Checks that the addresses stored by an import lead to playable media, and that the fake
 * provider's streams behave over HTTP as a player expects. The first group imports a playlist and
 * runs ffprobe on the stored live and movie addresses; the second requests streams directly and
 * looks at status, headers and bytes. The provider and its media are shared by the whole file,
 * while the store is renewed around each test.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { Container } from '../../../src/app/core/services/container';
import { playlistImportProvider } from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { generateM3uEntries, renderM3u } from '../../support/fake_provider/m3u_text';
import { TEST_STREAM_SECONDS } from '../../support/fake_provider/provider_streams';
import { useStore } from '../database/store_fixture';

const run = promisify(execFile);

// One provider for the file: making its media is the slow part.
let provider: FakeProvider;
beforeAll(async () => {
  provider = await startFakeProvider({ streams: true, catalogue: generateCatalogue({ live: 2, movies: 3, series: 1, categories: 1 }) });
  provider.setM3u(renderM3u(generateM3uEntries(10, provider.origin)));
});
afterAll(() => provider.close());

useStore();

/**
 * ffprobe reports a family of related containers under one joined name, so the whole string is
 * compared.
 */
const MP4 = 'mov,mp4,m4a,3gp,3g2,mj2';

/** What ffprobe reads from an address: the container, the codecs and the duration when it has one. */
async function probe(url: string): Promise<{ format: string; codecs: string[]; duration: number | null }> {
  // A live stream has no end, so ffprobe is limited to 100,000 bytes and half a second of media
  // before it must answer.
  const { stdout } = await run('ffprobe', [
    '-v', 'error', '-probesize', '100000', '-analyzeduration', '500000',
    '-show_entries', 'format=format_name,duration:stream=codec_name', '-of', 'json', url,
  ]);
  const answer = JSON.parse(stdout) as { format: { format_name: string; duration?: string }; streams: { codec_name: string }[] };
  // ffprobe gives seconds as text with a fraction, so rounding lets 10.02 equal 10. A missing
  // duration becomes null, which is what a live stream should give.
  const duration = answer.format.duration === undefined ? null : Math.round(Number(answer.format.duration));
  return { format: answer.format.format_name, codecs: answer.streams.map((stream) => stream.codec_name), duration };
}

function importer() {
  return new Container().read(playlistImportProvider);
}

async function storedOfType(type: string): Promise<ChannelRow[]> {
  const rows = await DatabaseHelper.instance.getRecentlyAddedChannels(type, null);
  // Without this check, an import that stored nothing of this type would pass, since the loops
  // over the rows would not run.
  expect(rows.length).toBeGreaterThan(0);
  return rows;
}

describe('the addresses an import stores play', () => {
  // The imports are wrapped in functions because this table is built before beforeAll has started
  // the provider.
  test.each([
    { source: 'Xtream', runImport: () => importer().importXtream('TV', provider.username, provider.password, provider.origin) },
    { source: 'M3U', runImport: () => importer().importM3u('List', provider.m3uUrl) },
  ])('$source: live channels a live MPEG-TS, movies an MP4', async ({ runImport }) => {
    expect(await runImport()).toBe(true);
    for (const row of await storedOfType('live')) {
      expect(await probe(row.stream_url)).toEqual({ format: 'mpegts', codecs: ['h264', 'aac'], duration: null });
    }
    for (const row of await storedOfType('movie')) {
      expect(await probe(row.stream_url)).toEqual({ format: MP4, codecs: ['h264', 'aac'], duration: TEST_STREAM_SECONDS });
    }
  });
});

describe('how the streams answer', () => {
  // A function for the same reason: the provider does not exist yet when this block is read.
  const credentials = () => `${provider.username}/${provider.password}`;

  test('a live channel has no length and takes no ranges; its bytes are MPEG-TS packets', async () => {
    const controller = new AbortController();
    // A range is asked for on purpose: the answer must be a plain 200 from the start of the
    // stream, not a 206.
    const response = await fetch(`${provider.origin}/live/${credentials()}/100001.ts`, {
      headers: { range: 'bytes=1000-' },
      signal: controller.signal,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp2t');
    expect(response.headers.get('content-length')).toBeNull();
    expect(response.headers.get('accept-ranges')).toBeNull();
    const reader = response.body!.getReader();
    const { value } = await reader.read();
    // Every MPEG-TS packet starts with the sync byte 0x47, so the first byte shows that the stream
    // begins on a packet boundary.
    expect(value?.[0]).toBe(0x47);
    // The response would go on without end; aborting it frees the connection.
    controller.abort();
  });

  test('a movie answers byte ranges', async () => {
    const movie = `${provider.origin}/movie/${credentials()}/500001.mkv`;
    const whole = await fetch(movie);
    const size = Number(whole.headers.get('content-length'));
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect({ status: whole.status, type: whole.headers.get('content-type'), ranges: whole.headers.get('accept-ranges') }).toEqual({
      status: 200,
      type: 'video/mp4',
      ranges: 'bytes',
    });
    // An MP4 file starts with a four-byte box size followed by the box type, so ftyp stands at
    // bytes 4 to 7. The content is MP4 although the address ends in .mkv.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');

    // Range ends are inclusive while subarray ends are exclusive, so 100-199 is compared with
    // subarray(100, 200), 100 bytes. The last valid position is size - 1, so a range starting at
    // size gets 416 and an empty body.
    const cases = [
      { range: 'bytes=100-199', status: 206, contentRange: `bytes 100-199/${size}`, body: bytes.subarray(100, 200) },
      { range: 'bytes=-10', status: 206, contentRange: `bytes ${size - 10}-${size - 1}/${size}`, body: bytes.subarray(size - 10) },
      { range: `bytes=${size - 5}-`, status: 206, contentRange: `bytes ${size - 5}-${size - 1}/${size}`, body: bytes.subarray(size - 5) },
      { range: `bytes=${size}-`, status: 416, contentRange: `bytes */${size}`, body: Buffer.alloc(0) },
    ];
    for (const { range, status, contentRange, body } of cases) {
      const answer = await fetch(movie, { headers: { range } });
      // The range is part of both objects so that a failure shows which case it came from.
      expect({ range, status: answer.status, contentRange: answer.headers.get('content-range') }).toEqual({ range, status, contentRange });
      expect(Buffer.from(await answer.arrayBuffer()).equals(body)).toBe(true);
    }
  });

  test.each([
    { address: 'a live id the catalogue lacks', path: () => `/${credentials()}/999` },
    { address: 'a movie under other credentials', path: () => '/movie/someone/else/500001.mkv' },
  ])('$address is not found', async ({ path }) => {
    expect((await fetch(provider.origin + path())).status).toBe(404);
  });
});
