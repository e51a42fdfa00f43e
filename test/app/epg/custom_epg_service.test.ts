import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { CUSTOM_EPG_CACHE_FILE } from '../../../src/app/core/services/custom_epg_service';
import { generatedGuideText, guideTitle } from '../../support/fake_xmltv/generated_guide';
import { requestsFor, useEpgWorld } from './epg_fixture';
import { programme, tv } from './parse_guide';

const world = useEpgWorld();

/** The test clock's "now": 2026-01-01 00:00 UTC. */
const hour = (h: number) => `2026010${1 + Math.floor(h / 24)}${String(h % 24).padStart(2, '0')}0000 +0000`;

/** A small guide: two channels with display names, one whose name key is short, and a few programmes each. */
const guideA = tv(
  '<channel id="bbc1.uk"><display-name>BBC One HD</display-name></channel>',
  '<channel id="skysports.uk"><display-name>Sky Sports</display-name></channel>',
  '<channel id="one.tv"><display-name>One</display-name></channel>',
  programme('bbc1.uk', hour(0), hour(1), '<title>Breakfast</title><desc>News &amp; weather</desc>'),
  programme('bbc1.uk', hour(1), hour(2), '<title>Homes</title>'),
  programme('skysports.uk', hour(0), hour(2), '<title>Football</title>'),
  programme('one.tv', hour(0), hour(1), '<title>Quiz</title>'),
);
const guideB = tv(programme('itv.uk', hour(0), hour(1), '<title>Morning</title>'));

const titles = (listings: ReadonlyArray<{ title: string }> | null) => listings?.map((listing) => listing.title) ?? null;

async function syncGuide(path: string, text: string, serving = {}): Promise<boolean> {
  return world.current.service.syncCustomEpg(world.current.guides.serveText(path, text, serving));
}

describe('syncCustomEpg', () => {
  test('installs the guide and reports each stage with its fraction', async () => {
    const text = generatedGuideText({ channels: 20, days: 2 });
    const url = world.current.guides.serveText('/guide.xml', text);
    const progress: Array<[string, number]> = [];
    expect(await world.current.service.syncCustomEpg(` ${url} `, { onProgress: (message, fraction) => progress.push([message, fraction]) })).toBe(true);

    const total = (Buffer.byteLength(text) / 1_048_576).toFixed(1);
    const downloads = progress.filter(([message]) => message.startsWith('Downloading'));
    expect(progress[0]).toEqual(['Connecting to EPG source...', 0.1]);
    expect(downloads.length).toBeGreaterThan(1);
    expect(downloads.every(([message]) => new RegExp(`^Downloading guide \\(\\d+\\.\\d / ${total} MB\\)\\.\\.\\.$`).test(message))).toBe(true);
    expect(downloads.at(-1)).toEqual([`Downloading guide (${total} / ${total} MB)...`, 0.65]);
    expect(progress.slice(downloads.length + 1)).toEqual([
      ['Decompressing XMLTV data...', 0.7],
      ['Parsing channel programs & schedules...', 0.85],
      ['Saving guide cache...', 0.95],
      ['Sync complete!', 1.0],
    ]);
    expect(world.current.service.mappedChannelCount).toBe(40);
    expect(titles(world.current.service.getEpgForChannel({ name: 'Channel 7' }))).toEqual([0, 1, 2, 3, 4, 5].map((slot) => guideTitle(7, slot)));
    expect(world.current.guides.server.requests[0]!.headers['user-agent']).toBe('VLC/3.0.9 LibVLC/3.0.9');
  });

  test('without a declared length the download reports megabytes alone at 0.4', async () => {
    const progress: Array<[string, number]> = [];
    const url = world.current.guides.serveText('/chunked.xml', guideA, { declareLength: false });
    expect(await world.current.service.syncCustomEpg(url, { onProgress: (message, fraction) => progress.push([message, fraction]) })).toBe(true);
    expect(progress).toContainEqual(['Downloading guide (0.0 MB)...', 0.4]);
  });

  test.each([
    { how: 'gzip under an address without ".gz"', path: '/guide', serving: { gzip: true } },
    { how: 'gzip under ".gz"', path: '/guide.xml.gz', serving: { gzip: true } },
    { how: 'plain text under ".gz"', path: '/guide.xml.gz', serving: {} },
    { how: 'gzip in transit', path: '/guide.xml', serving: { transportGzip: true } },
  ])('reads $how', async ({ path, serving }) => {
    expect(await syncGuide(path, guideA, serving)).toBe(true);
    expect(titles(world.current.service.getEpgForChannel({ name: 'BBC One' }))).toEqual(['Breakfast', 'Homes']);
  });

  test.each(['', '   '])('a blank address (%j) returns false without a request, a report or an offset change', async (blank) => {
    const onProgress = vi.fn();
    expect(await world.current.service.syncCustomEpg(blank, { onProgress, timeOffset: '+5 Hours' })).toBe(false);
    expect(onProgress).not.toHaveBeenCalled();
    expect(world.current.guides.server.requests).toEqual([]);
    expect(await syncGuide('/a.xml', guideA)).toBe(true);
    expect(world.current.service.getEpgForChannel({ name: 'BBC One' })![0]!.start).toBe('2026-01-01 00:00:00');
  });

  test.each([
    { why: 'an error status', url: () => `${world.current.guides.server.origin.replace('//', '//bob:s3cret@')}/missing.xml?username=bob&password=hunter2` },
    { why: 'a refused connection', url: () => 'http://bob:s3cret@127.0.0.1:1/xmltv.php?username=bob&password=hunter2' },
  ])('$why returns false, keeps the guide, and logs no credentials', async ({ url }) => {
    expect(await syncGuide('/a.xml', guideA)).toBe(true);
    expect(await world.current.service.syncCustomEpg(url())).toBe(false);
    expect(titles(world.current.service.getEpgForChannel({ name: 'BBC One' }))).toEqual(['Breakfast', 'Homes']);
    expect(world.current.debugLines).toHaveLength(1);
    expect(world.current.debugLines[0]).toMatch(/^CustomEpgService sync error: /);
    expect(world.current.debugLines[0]).not.toMatch(/bob|s3cret|hunter2/);
  });

  test.each([
    { why: 'no readable programme', body: tv(`<programme channel="itv.uk" start="2026" stop="2026"><title>X</title></programme>`) },
    { why: 'an empty body', body: '' },
  ])('a guide with $why returns false and keeps the guide and its cache file', async ({ body }) => {
    expect(await syncGuide('/a.xml', guideA)).toBe(true);
    const cached = await world.current.test.platform.files.readText(CUSTOM_EPG_CACHE_FILE);
    expect(cached).toBe(guideA);
    expect(await syncGuide('/empty.xml', body)).toBe(false);
    expect(world.current.service.mappedChannelCount).toBe(6);
    expect(titles(world.current.service.getEpgForChannel({ name: 'Sky Sports' }))).toEqual(['Football']);
    expect(await world.current.test.platform.files.readText(CUSTOM_EPG_CACHE_FILE)).toBe(cached);
  });

  test('the cache file is written below 26214400 bytes and left alone above', async () => {
    expect(await syncGuide('/small.xml.gz', guideB, { gzip: true })).toBe(true);
    expect(await world.current.test.platform.files.readText(CUSTOM_EPG_CACHE_FILE)).toBe(guideB);

    const large = generatedGuideText({ channels: 2300, days: 1 });
    expect(Buffer.byteLength(large)).toBeGreaterThanOrEqual(26_214_400);
    expect(await syncGuide('/large.xml.gz', large, { gzip: true })).toBe(true);
    expect(world.current.service.mappedChannelCount).toBe(4600);
    expect(await world.current.test.platform.files.readText(CUSTOM_EPG_CACHE_FILE)).toBe(guideB);
  });

  test('a cache that cannot be written is skipped with a log line that names no address', async () => {
    await mkdir(path.join(world.current.test.dir, CUSTOM_EPG_CACHE_FILE));
    expect(await syncGuide('/bob/hunter2/guide.xml', guideA)).toBe(true);
    expect(titles(world.current.service.getEpgForChannel({ name: 'Sky Sports' }))).toEqual(['Football']);
    const line = world.current.debugLines.find((each) => each.startsWith('CustomEpgService cache not written: '));
    expect(line).toBeDefined();
    expect(line).not.toMatch(/hunter2|bob|127\.0\.0\.1/);
  });

  test('a download above 512 MiB fails and the guide stays', async () => {
    expect(await syncGuide('/a.xml', guideA)).toBe(true);
    const megabyte = Buffer.alloc(1024 * 1024, 0x20);
    world.current.guides.server.route('/endless.xml', async (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/xml' });
      for (let sent = 0; sent < 600 && !response.destroyed; sent++) {
        if (!response.write(megabyte)) {
          await new Promise((resolve) => response.once('drain', resolve));
        }
      }
      response.end();
    });
    expect(await world.current.service.syncCustomEpg(`${world.current.guides.server.origin}/endless.xml`)).toBe(false);
    expect(world.current.debugLines).toEqual(['CustomEpgService sync error: The guide download is larger than 512 MiB']);
    expect(titles(world.current.service.getEpgForChannel({ name: 'BBC One' }))).toEqual(['Breakfast', 'Homes']);
  });

  test('readers see the old guide until the new one is complete', async () => {
    expect(await syncGuide('/a.xml', guideA)).toBe(true);
    const next = generatedGuideText({ channels: 200, days: 1 });
    const half = Buffer.from(next).subarray(0, next.length / 2);
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let halfSent: () => void = () => {};
    const halfway = new Promise<void>((resolve) => (halfSent = resolve));
    world.current.guides.server.route('/slow.xml', async (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/xml' });
      response.write(half, () => halfSent());
      await released;
      response.end(Buffer.from(next).subarray(half.length));
    });

    const sync = world.current.service.syncCustomEpg(`${world.current.guides.server.origin}/slow.xml`);
    await halfway;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.current.service.getEpgForChannel({ name: 'Channel 1' })).toBeNull();
    expect(titles(world.current.service.getEpgForChannel({ name: 'BBC One' }))).toEqual(['Breakfast', 'Homes']);
    expect(world.current.service.mappedChannelCount).toBe(6);
    release();
    expect(await sync).toBe(true);
    expect(world.current.service.getEpgForChannel({ name: 'BBC One' })).toBeNull();
    expect(world.current.service.getEpgForChannel({ name: 'Channel 1' })![0]!.title).toBe(guideTitle(1, 0));
  });
});

describe('the guide time offset', () => {
  // The clock stands at 02:20 UTC, so programmes that ended before 02:05 are past; they run 00-01, 01-02, 02-03, 03-04.
  const hourly = tv(...['Zero', 'One', 'Two', 'Three'].map((title, h) => programme('news.uk', hour(h), hour(h + 1), `<title>${title}</title>`)));

  test.each([
    { offset: '0 Hours (UTC)', shown: ['Two', 'Three'], firstStart: '2026-01-01 02:00:00' },
    // The guide is an hour fast: "Two" really ended at 02:00, more than 15 minutes ago.
    { offset: '-1 Hours', shown: ['Three'], firstStart: '2026-01-01 02:00:00' },
    { offset: '+2 Hours', shown: ['Zero', 'One', 'Two', 'Three'], firstStart: '2026-01-01 02:00:00' },
    // Everything shifted into the past: the earliest programmes are shown instead of nothing.
    { offset: '-6 Hours', shown: ['Zero', 'One', 'Two', 'Three'], firstStart: '2025-12-31 18:00:00' },
  ])('$offset shifts texts, timestamps and the "still running" filter', async ({ offset, shown, firstStart }) => {
    world.current.test.clock.current = Date.UTC(2026, 0, 1, 2, 20);
    const url = world.current.guides.serveText('/hourly.xml', hourly);
    expect(await world.current.service.syncCustomEpg(url, { timeOffset: offset })).toBe(true);
    const listings = world.current.service.getEpgForChannel({ name: 'News UK' })!;
    expect(titles(listings)).toEqual(shown);
    const hours = Number.parseInt(offset, 10);
    const first = listings[0]!;
    expect(first.start).toBe(firstStart);
    const trueStart = Date.UTC(2026, 0, 1, ['Zero', 'One', 'Two', 'Three'].indexOf(first.title)) / 1000;
    expect(first.start_timestamp).toBe(trueStart + hours * 3600);
    expect(first.stop_timestamp).toBe(trueStart + 3600 + hours * 3600);
  });

  test('a 17:30 UTC programme with +2 hours is listed at 19:30, two hours later', async () => {
    world.current.test.clock.current = Date.UTC(2024, 0, 5, 17, 0);
    const url = world.current.guides.serveText('/one.xml', tv(programme('a.tv', '20240105183000 +0100', '20240105193000 +0100', '<title>T</title>')));
    expect(await world.current.service.syncCustomEpg(url, { timeOffset: '+2 Hours' })).toBe(true);
    expect(world.current.service.getEpgForChannel({ name: 'A TV' })![0]).toEqual({
      title: 'T',
      description: '',
      start: '2024-01-05 19:30:00',
      end: '2024-01-05 20:30:00',
      start_timestamp: Date.UTC(2024, 0, 5, 19, 30) / 1000,
      stop_timestamp: Date.UTC(2024, 0, 5, 20, 30) / 1000,
    });
  });
});

describe('getEpgForChannel', () => {
  test.each([
    { row: { name: 'Anything', epg_channel_id: 'BBC1.UK' }, shown: ['Breakfast', 'Homes'], by: 'epg_channel_id' },
    { row: { name: 'Anything', tvg_id: 'skysports.uk' }, shown: ['Football'], by: 'tvg_id' },
    { row: { name: 'UK: BBC One HD', epg_channel_id: 'unknown.id' }, shown: ['Breakfast', 'Homes'], by: 'the name when the id is unknown' },
    { row: { name: 'Sky Sports' }, shown: ['Football'], by: 'the exact name key' },
    { row: { name: 'One', id: 4, playlist_id: 1, stream_url: 'http://x' }, shown: ['Quiz'], by: 'a short exact key' },
    { row: { name: 'Sky Sports Main Event' }, shown: ['Football'], by: 'a guide key inside the name key' },
    { row: { name: 'BBC' }, shown: null, by: 'nothing: three characters match only exactly' },
    { row: { name: 'Channel One Plus' }, shown: null, by: 'nothing: guide keys under four characters take no part' },
    { row: { name: 'Первый канал' }, shown: null, by: 'nothing: a name in another script has no key' },
    { row: { name: '' }, shown: null, by: 'nothing: no name' },
  ])('finds a channel by $by', async ({ row, shown }) => {
    expect(await syncGuide('/a.xml', guideA)).toBe(true);
    expect(titles(world.current.service.getEpgForChannel(row))).toEqual(shown);
  });

  test('lists at most six: current ones first, else the six earliest', async () => {
    const day = tv(...Array.from({ length: 10 }, (_, h) => programme('a.tv', hour(h), hour(h + 1), `<title>P${h}</title>`)));
    expect(await syncGuide('/day.xml', day)).toBe(true);
    world.current.test.clock.current = Date.UTC(2026, 0, 1, 3, 14);
    expect(titles(world.current.service.getEpgForChannel({ name: 'A TV' }))).toEqual(['P2', 'P3', 'P4', 'P5', 'P6', 'P7']);
    world.current.test.clock.current = Date.UTC(2026, 0, 3);
    expect(titles(world.current.service.getEpgForChannel({ name: 'A TV' }))).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5']);
  });

  // Ids "sky-news" and "fox-news" once both became "news", so every news channel showed both guides.
  test.each([
    { name: 'Sky News', shown: ['Sky bulletin'] },
    { name: 'FOX News HD', shown: ['Fox bulletin'] },
    { name: 'Euronews', shown: null },
    { name: 'News 24', shown: null },
    { name: 'BBC-News', shown: null },
  ])('news channels keep their own guides: $name', async ({ name, shown }) => {
    const news = tv(
      programme('sky-news', hour(0), hour(1), '<title>Sky bulletin</title>'),
      programme('fox-news', hour(0), hour(1), '<title>Fox bulletin</title>'),
    );
    expect(await syncGuide('/news.xml', news)).toBe(true);
    expect(titles(world.current.service.getEpgForChannel({ name }))).toEqual(shown);
  });

  test('with no guide there is nothing to find', () => {
    expect(world.current.service.getEpgForChannel({ name: 'BBC One' })).toBeNull();
    expect(world.current.service.mappedChannelCount).toBe(0);
  });
});

describe('init', () => {
  async function settle(): Promise<void> {
    // The download started by init is not awaited by it; give it time to be asked for.
    await new Promise((resolve) => setTimeout(resolve, 300));
  }

  test('runs once under concurrent calls: one offset read, one download', async () => {
    const url = world.current.guides.serveText('/custom.xml', guideA);
    await DatabaseHelper.instance.setSetting(SettingKey.customEpgUrl, url);
    await DatabaseHelper.instance.setSetting(SettingKey.epgTimeOffset, '+1 Hours');
    await Promise.all([world.current.service.init(), world.current.service.init()]);
    await vi.waitFor(() => expect(world.current.service.mappedChannelCount).toBe(6));
    await world.current.service.init();
    await settle();
    expect(requestsFor(world.current, '/custom.xml')).toBe(1);
    expect(world.current.service.getEpgForChannel({ name: 'BBC One' })![0]!.start).toBe('2026-01-01 01:00:00');
  });

  test('a cached guide is loaded and then no custom download is made', async () => {
    const url = world.current.guides.serveText('/custom.xml', guideB);
    await DatabaseHelper.instance.setSetting(SettingKey.customEpgUrl, url);
    await world.current.test.platform.files.writeText(CUSTOM_EPG_CACHE_FILE, guideA);
    await world.current.service.init();
    expect(titles(world.current.service.getEpgForChannel({ name: 'BBC One' }))).toEqual(['Breakfast', 'Homes']);
    await settle();
    expect(requestsFor(world.current, '/custom.xml')).toBe(0);
  });

  test('with no custom address the active playlist guide is downloaded at every start, over the cache', async () => {
    const url = world.current.guides.serveText('/playlist.xml.gz', guideB, { gzip: true });
    await DatabaseHelper.instance.insertPlaylist({ name: 'P', type: 'M3U', url: 'http://provider.example/list.m3u', epg_url: url });
    await world.current.test.platform.files.writeText(CUSTOM_EPG_CACHE_FILE, guideA);
    await world.current.service.init();
    expect(world.current.service.mappedChannelCount).toBe(6);
    await vi.waitFor(() => expect(titles(world.current.service.getEpgForChannel({ name: 'ITV UK' }))).toEqual(['Morning']));
    expect(await world.current.test.platform.files.readText(CUSTOM_EPG_CACHE_FILE)).toBe(guideB);
  });

  test('an unreadable cache and no address leave the guide empty, without failing', async () => {
    await world.current.test.platform.files.writeText(CUSTOM_EPG_CACHE_FILE, '\u0000 not a guide');
    await world.current.service.init();
    await settle();
    expect(world.current.service.mappedChannelCount).toBe(0);
    expect(world.current.guides.server.requests).toEqual([]);
  });
});
