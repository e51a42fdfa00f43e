import { mkdirSync, mkdtempSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { decoderProperties, defaultSubtitleProperties, engineProperties } from '../../../src/app/core/player/engine_properties';
import { DEFAULT_STREAM_HEADERS, headerOptions } from '../../../src/app/core/player/stream_request';
import { BufferProfile } from '../../../src/app/core/services/buffer_profile';
import { NodePlayerService } from '../../../src/host/player/node_player_service';
import type { PlayerEvent } from '../../../src/shared/player';
import { startFakeServer, type FakeServer } from '../../support/fake_server';
import { EventRecorder, makeTestMedia, type TestMedia } from './player_fixtures';

/** Made at once: the tables below name files inside it. */
const dir = mkdtempSync(path.join(tmpdir(), 'brimlo-engine-policy-'));
/** Where the refused settings below would write; it exists, so only the policy keeps it empty. */
const writable = path.join(dir, 'written');
mkdirSync(writable);
let media: TestMedia;
let server: FakeServer;
let shortUrl: string;
let service: NodePlayerService;
let events: EventRecorder;
/** One player for the tables: each refused call must leave it working. */
let playerId: number;

beforeAll(async () => {
  media = await makeTestMedia(dir);
  server = await startFakeServer({ '/short.mkv': { headers: { 'content-type': 'video/x-matroska' }, body: await readFile(media.short) } });
  shortUrl = `${server.origin}/short.mkv`;
  service = new NodePlayerService();
  events = new EventRecorder(service);
  ({ playerId } = await service.create({ ao: 'null' }));
});

afterAll(async () => {
  events.stop();
  await service.disposeAll();
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

function endOf(id: number) {
  return (event: PlayerEvent) => event.playerId === id && event.kind === 'end-file';
}

/** A file the engine must never write. */
function planted(name: string): string {
  return path.join(writable, name);
}

/** Settings a page must not make, whichever door it uses. */
const refusedSettings = [
  { why: 'dumps the stream to a file', name: 'stream-dump', value: planted('dump.ts') },
  { why: 'records the stream', name: 'stream-record', value: planted('record.ts') },
  { why: 'writes audio to a file', name: 'ao', value: 'pcm' },
  { why: 'names the audio file', name: 'ao-pcm-file', value: planted('audio.wav') },
  { why: 'is a filter graph that opens a file', name: 'vf', value: `lavfi=[movie=filename=${planted('x.mkv')}]` },
  { why: 'adds a filter after the allowed one', name: 'vf', value: 'format=yuv420p,lavfi=[null]' },
  { why: 'is an audio filter graph writing a file', name: 'af', value: `lavfi=[asplit,amovie=file=${planted('y.wav')}]` },
  { why: 'carries a CR/LF header', name: 'user-agent', value: 'Player\r\nX-Injected: 1' },
  { why: 'carries a LF header', name: 'user-agent', value: 'Player\nX-Injected: 1' },
  { why: 'smuggles a header line', name: 'http-header-fields', value: 'Referer: http://a/\r\nX-Injected: 1' },
  { why: 'holds an entry that is no header', name: 'http-header-fields', value: 'Referer: http://a/,no header here' },
  { why: 'carries a line break', name: 'slang', value: 'en\neng' },
  { why: 'carries a NUL', name: 'volume', value: '40\0' },
  { why: 'is not a volume', name: 'volume', value: 'loud' },
  { why: 'is not yes or no', name: 'pause', value: 'maybe' },
  { why: 'is not a track', name: 'sid', value: '../1' },
  { why: 'gives scripts options', name: 'script-opts', value: 'a=b' },
  { why: 'appends to script options', name: 'script-opts-append', value: 'a=b' },
  { why: 'loads a script', name: 'scripts-append', value: planted('evil.lua') },
  { why: 'opens a control socket', name: 'input-ipc-server', value: planted('control') },
  { why: 'swaps the video output', name: 'vo', value: 'null' },
  { why: 'loosens the protocol list', name: 'demuxer-lavf-o', value: 'protocol_whitelist=[file,concat]' },
  { why: 'writes a log file', name: 'log-file', value: planted('engine.log') },
  { why: 'encodes to a file', name: 'o', value: planted('out.mkv') },
  { why: 'opens an extra file', name: 'external-file', value: '/etc/passwd' },
  { why: 'writes screenshots', name: 'screenshot-directory', value: planted('') },
  { why: 'goes through the options tree', name: 'options/stream-dump', value: planted('dump2.ts') },
  { why: 'goes through the per-file tree', name: 'file-local-options/vf', value: 'lavfi=[null]' },
];

describe('settings the page may not make', () => {
  test.each(refusedSettings)('setting $name ($why) is refused', async ({ name, value }) => {
    await expect(service.setProperty(playerId, name, value)).rejects.toMatchObject({ code: 'invalid_argument' });
  });

  test.each(refusedSettings)('$name ($why) is refused for one file', async ({ name, value }) => {
    const from = events.mark();
    await expect(service.loadFile(playerId, shortUrl, { [name]: value })).rejects.toMatchObject({ code: 'invalid_argument' });
    expect(events.count('start-file', from)).toBe(0);
  });

  // Before, `stream-dump` and `ao=pcm` + `ao-pcm-file` given at creation made the engine write files.
  test('given at creation, each is reported refused, and a file plays to its end writing nothing', async () => {
    const options = Object.fromEntries(refusedSettings.map(({ name, value }) => [name, value]));
    const created = await service.create({ ...options, ao: 'pcm' });
    expect(new Set(created.refused.map((refusal) => refusal.name))).toEqual(new Set(Object.keys(options)));
    for (const refusal of created.refused) {
      expect(refusal.reason).not.toContain(dir);
    }
    await service.loadFile(created.playerId, shortUrl);
    expect(await events.waitFor('the end of the file', endOf(created.playerId))).toMatchObject({ reason: 'eof' });
    expect(await readdir(writable)).toEqual([]);
    await service.dispose(created.playerId);
  });

  test('the player still works after every refusal', async () => {
    await service.setProperty(playerId, 'volume', '35');
    expect(Number(await service.getProperty(playerId, 'volume'))).toBe(35);
  });
});

describe('commands the page may not run', () => {
  test.each([
    { why: 'runs a program', args: ['run', 'sh', '-c', 'touch /tmp/brimlo-owned'] },
    { why: 'opens any address', args: ['loadfile', 'av://lavfi:testsrc'] },
    { why: 'opens a playlist', args: ['loadlist', '/etc/passwd'] },
    { why: 'ends the engine', args: ['quit'] },
    { why: 'ends the engine and saves', args: ['quit-watch-later'] },
    { why: 'loads a script', args: ['load-script', '/tmp/evil.lua'] },
    { why: 'talks to scripts', args: ['script-message', 'x'] },
    { why: 'adds a subtitle file', args: ['sub-add', 'http://127.0.0.1/subs.srt'] },
    { why: 'adds an audio file', args: ['audio-add', 'http://127.0.0.1/a.mka'] },
    { why: 'adds a filter', args: ['vf', 'add', 'lavfi=[null]'] },
    { why: 'writes a screenshot', args: ['screenshot-to-file', '/tmp/shot.png'] },
    { why: 'writes the resume file', args: ['write-watch-later-config'] },
    { why: 'sets any property', args: ['set', 'stream-dump', '/tmp/dump.ts'] },
    { why: 'changes a list option', args: ['change-list', 'script-opts', 'append', 'a=b'] },
    { why: 'cycles a property the app never cycles', args: ['cycle', 'stream-record'] },
    { why: 'seeks with a line break', args: ['seek', '2', 'absolute\nquit'] },
    { why: 'seeks with an extra argument', args: ['seek', '2', 'absolute', 'exact'] },
    { why: 'seeks to no number', args: ['seek', 'end', 'absolute'] },
    { why: 'is no command at all', args: [] },
  ])('$args.0 ($why) is refused', async ({ args }) => {
    await expect(service.command(playerId, args)).rejects.toMatchObject({ code: 'invalid_argument' });
  });

  test.each([
    { name: 'path', why: 'a property the app never reads' },
    { name: 'options/stream-dump', why: 'the options tree' },
  ])('reading $name ($why) is refused', async ({ name }) => {
    await expect(service.getProperty(playerId, name)).rejects.toMatchObject({ code: 'invalid_argument' });
    await expect(service.observe(playerId, [name])).rejects.toMatchObject({ code: 'invalid_argument' });
  });
});

describe('what the app asks for', () => {
  // The allow list must take everything the app's players set, or a tuning would silently not apply.
  test.each(['Hardware Acceleration (MediaCodec)', 'Software Safe Mode', 'Compatibility Mode'])(
    'every setting of the app with the %s decoder is taken at creation',
    async (decoderLabel) => {
      const properties = [
        ...engineProperties({ lowMemory: false, profile: BufferProfile.balanced, decoderLabel }),
        ...decoderProperties(decoderLabel),
        ...defaultSubtitleProperties('Off'),
        ...defaultSubtitleProperties('English'),
        ['sub-visibility', 'no'],
        ['audio-fallback-to-null', 'yes'],
        ['sub-font-size', '48'],
        ['volume', '80'],
        ['aid', 'auto'],
        ['pause', 'no'],
      ] as const;
      const created = await service.create(Object.fromEntries(properties));
      // Only the engine may refuse one (a name this libmpv lacks), never the host.
      expect(created.refused.filter((refusal) => refusal.reason.includes('host'))).toEqual([]);
      await service.dispose(created.playerId);
    },
  );

  test('its headers reach the server as separate fields, commas inside values kept', async () => {
    const id = (await service.create({ ao: 'null' })).playerId;
    const headers = { ...DEFAULT_STREAM_HEADERS, Referer: 'http://portal.example/a,b', 'X-Token': 'abc' };
    const from = server.requests.length;
    await service.loadFile(id, shortUrl, headerOptions(headers));
    await events.waitFor('the end of the file', endOf(id));
    const request = server.requests.slice(from).find((seen) => seen.url.pathname === '/short.mkv');
    expect(request?.headers).toMatchObject({ 'user-agent': DEFAULT_STREAM_HEADERS['User-Agent'], referer: 'http://portal.example/a,b', 'x-token': 'abc' });
    await service.dispose(id);
  });

  test('runs the commands the app runs: cycling pause and seeking to a position', async () => {
    const id = (await service.create({ ao: 'null', pause: 'yes' })).playerId;
    const restarted = (from: number) => events.waitFor('playback to restart', (event) => event.playerId === id && event.kind === 'playback-restart', from);
    await service.loadFile(id, shortUrl);
    await restarted(0);
    for (const expected of ['no', 'yes']) {
      await service.command(id, ['cycle', 'pause']);
      expect(await service.getProperty(id, 'pause')).toBe(expected);
    }
    const from = events.mark();
    await service.command(id, ['seek', '0.500', 'absolute']);
    await restarted(from);
    await service.dispose(id);
  });
});
