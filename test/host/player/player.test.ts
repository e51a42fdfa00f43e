import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { MpvPlayer, openPlayerCount } from '../../../src/host/player/mpv_player';
import { NodePlayerService } from '../../../src/host/player/node_player_service';
import type { PlayerEvent } from '../../../src/shared/player';
import { VideoFrameReader, frameStride, frameWireBytes, type VideoFrame } from '../../../src/shared/video_frames';
import { startFakeServer } from '../../support/fake_server';
import { startMediaServer, type MediaServer } from '../../support/player_media';
import { EventRecorder, isNumber, makeTestMedia, tracksOf, type TestMedia } from './player_fixtures';

let dir: string;
let media: TestMedia;
let mediaServers: MediaServer[];
let tracksUrl: string;
let shortUrl: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-player-'));
  media = await makeTestMedia(dir);
  mediaServers = await Promise.all([startMediaServer(media.tracks), startMediaServer(media.short)]);
  const [tracksServer, shortServer] = mediaServers as [MediaServer, MediaServer];
  tracksUrl = `${tracksServer.origin}/tracks.mkv`;
  shortUrl = `${shortServer.origin}/short.mkv`;
});

afterAll(async () => {
  await Promise.all(mediaServers.map((server) => server.close()));
  await rm(dir, { recursive: true, force: true });
});

let service: NodePlayerService;
let events: EventRecorder;

beforeEach(() => {
  service = new NodePlayerService();
  events = new EventRecorder(service);
});

afterEach(async () => {
  events.stop();
  await service.disposeAll();
});

/** A player that plays without a sound device. */
async function newPlayer(options: Record<string, string> = {}, logLevel: 'warn' | 'v' = 'warn'): Promise<number> {
  const { playerId } = await service.create({ ao: 'null', ...options }, logLevel);
  return playerId;
}

function ofPlayer(playerId: number, kind: PlayerEvent['kind']) {
  return (event: PlayerEvent) => event.playerId === playerId && event.kind === kind;
}

describe('playback', () => {
  test('reports duration and advancing position, pauses and resumes', async () => {
    const id = await newPlayer();
    await service.observe(id, ['duration', 'time-pos', 'pause']);
    await service.loadFile(id, tracksUrl);

    const duration = await events.waitForValue('duration', isNumber);
    expect(duration).toBeCloseTo(3, 0);
    await events.waitForValue('time-pos', (value) => isNumber(value) && value > 0.3);

    await service.setProperty(id, 'pause', 'yes');
    await events.waitForValue('pause', (value) => value === true);
    const pausedAt = Number(await service.getProperty(id, 'time-pos'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(Number(await service.getProperty(id, 'time-pos'))).toBeCloseTo(pausedAt, 2);

    const resumed = events.mark();
    await service.setProperty(id, 'pause', 'no');
    await events.waitForValue('time-pos', (value) => isNumber(value) && value > pausedAt + 0.2, resumed);
  });

  test('seeks to a position', async () => {
    const id = await newPlayer({ pause: 'yes' });
    await service.observe(id, ['time-pos']);
    await service.loadFile(id, tracksUrl);
    await events.waitFor('the file to start', ofPlayer(id, 'playback-restart'));

    const from = events.mark();
    await service.command(id, ['seek', '2', 'absolute']);
    await events.waitFor('the seek to finish', ofPlayer(id, 'playback-restart'), from);
    expect(Number(await service.getProperty(id, 'time-pos'))).toBeCloseTo(2, 1);
  });

  test('sets the volume', async () => {
    const id = await newPlayer();
    await service.observe(id, ['volume']);
    await service.setProperty(id, 'volume', '35');
    expect(Number(await service.getProperty(id, 'volume'))).toBe(35);
    await events.waitForValue('volume', (value) => value === 35);
  });

  // Auto-play of the next episode loads a new file when the last one ended: both ends must be seen.
  test('reaches the end of two files in a row', async () => {
    const id = await newPlayer();
    for (const round of [1, 2]) {
      const from = events.mark();
      await service.loadFile(id, shortUrl);
      const ended = await events.waitFor(`end of file ${round}`, ofPlayer(id, 'end-file'), from);
      expect(ended).toMatchObject({ reason: 'eof', error: null });
    }
    expect(events.count('start-file')).toBe(2);
  });

  test('reports a file that fails to load', async () => {
    const server = await startMediaServer(media.short);
    try {
      const id = await newPlayer();
      await service.loadFile(id, `${server.origin}/missing.mkv`);
      const ended = await events.waitFor('the failure', ofPlayer(id, 'end-file'));
      expect(ended).toMatchObject({ reason: 'error', error: expect.any(String) });
    } finally {
      await server.close();
    }
  });
});

describe('tracks', () => {
  test('lists the video, both audio tracks and the subtitle track', async () => {
    const id = await newPlayer();
    await service.observe(id, ['track-list']);
    await service.loadFile(id, tracksUrl);
    const list = await events.waitForValue('track-list', (value) => tracksOf(value).length === 4);
    expect(tracksOf(list).map(({ id: trackId, type, lang, title }) => ({ id: trackId, type, lang, title }))).toEqual([
      { id: 1, type: 'video', lang: undefined, title: undefined },
      { id: 1, type: 'audio', lang: 'eng', title: 'English' },
      { id: 2, type: 'audio', lang: 'fra', title: 'Francais' },
      { id: 1, type: 'sub', lang: 'eng', title: 'English subtitles' },
    ]);
  });

  test.each([
    { property: 'aid', value: '2', type: 'audio', selected: 2 },
    { property: 'aid', value: 'no', type: 'audio', selected: null },
    { property: 'aid', value: 'auto', type: 'audio', selected: 1 },
    { property: 'sid', value: 'no', type: 'sub', selected: null },
    { property: 'sid', value: '1', type: 'sub', selected: 1 },
    { property: 'sid', value: 'auto', type: 'sub', selected: 1 },
  ])('$property=$value selects $type track $selected', async ({ property, value, type, selected }) => {
    // Start from the opposite choice, so each row has to change something.
    const id = await newPlayer({ aid: value === 'no' ? '1' : 'no', sid: value === 'no' ? '1' : 'no', pause: 'yes' });
    await service.observe(id, ['track-list']);
    await service.loadFile(id, tracksUrl);
    await events.waitFor('the file to load', ofPlayer(id, 'file-loaded'));

    const from = events.mark();
    await service.setProperty(id, property, value);
    const chosen = (tracks: ReturnType<typeof tracksOf>) => tracks.find((track) => track.type === type && track.selected)?.id ?? null;
    await events.waitForValue('track-list', (list) => tracksOf(list).length === 4 && chosen(tracksOf(list)) === selected, from);
  });
});

describe('what a player refuses', () => {
  test('names the options the engine refused at creation and applies the rest', async () => {
    const { playerId, refused } = await service.create({ ao: 'null', 'subs-fallback': 'no', volume: '42', 'no-such-option': '1', vo: 'null' });
    expect(refused.map((refusal) => refusal.name).sort()).toEqual(['no-such-option', 'subs-fallback', 'vo']);
    expect(Number(await service.getProperty(playerId, 'volume'))).toBe(42);
    await expect(service.setProperty(playerId, 'subs-fallback', 'no')).rejects.toMatchObject({ code: 'player', mpvCode: -8 });
  });

  test.each([
    'ftp://127.0.0.1/video.ts',
    'rtmp://127.0.0.1/live/stream',
    'smb://server/share/video.mkv',
    'av://lavfi:testsrc',
    'lavf://file:/etc/passwd',
    'edl://%10%/etc/passwd',
    'memory://hello',
    'fd://0',
    '/etc/passwd',
    'http://127.0.0.1/video.ts\nother',
    // Local files too: the page never plays one, so a hostile page cannot read one either.
    'file:///etc/passwd',
    'FILE:///etc/passwd',
    'crypto+file:///etc/passwd',
  ])('refuses to open %j', async (url) => {
    const id = await newPlayer();
    const from = events.mark();
    await expect(service.loadFile(id, url)).rejects.toMatchObject({ code: 'invalid_argument' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events.count('start-file', from)).toBe(0);
  });

  // FFmpeg's HLS reader opens the segments a playlist lists: fetched over the network, a playlist
  // must not be able to make the player read a local file.
  test.each([
    { segment: 'on the same server', named: (origin: string) => `${origin}/live/segment.ts`, first: 'playback-restart' },
    { segment: 'a local file', named: () => pathToFileURL(media.segment).href, first: 'end-file' },
  ])('an HLS playlist on 127.0.0.1 naming a segment $segment: $first comes first', async ({ named, first }) => {
    const server = await startFakeServer({ '/live/segment.ts': { headers: { 'content-type': 'video/mp2t' }, body: await readFile(media.segment) } });
    try {
      const playlist = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:1', '#EXT-X-MEDIA-SEQUENCE:0', '#EXTINF:1.0,', named(server.origin), '#EXT-X-ENDLIST', ''];
      server.route('/live/index.m3u8', { headers: { 'content-type': 'application/vnd.apple.mpegurl' }, body: playlist.join('\n') });
      const id = await newPlayer();
      await service.loadFile(id, `${server.origin}/live/index.m3u8`);
      const outcome = await events.waitFor('playback or the end', (event) => event.playerId === id && (event.kind === 'playback-restart' || event.kind === 'end-file'));
      expect(outcome.kind).toBe(first);
    } finally {
      await server.close();
    }
  });

  test('never repeats a refused address in its message', async () => {
    const id = await newPlayer();
    const failure = service.loadFile(id, 'ftp://viewer:hunter2@127.0.0.1/live/viewer/hunter2/1.ts');
    await expect(failure).rejects.toThrow(/addresses can be played/);
    await expect(failure).rejects.not.toThrow(/hunter2/);
  });
});

describe('lifecycle', () => {
  // A second release of the same mpv handle would crash the host process, not just fail.
  test.each([
    {
      layer: 'the service',
      open: async () => {
        const id = await newPlayer();
        await service.loadFile(id, tracksUrl);
        return {
          dispose: () => service.dispose(id),
          afterwards: () => service.getProperty(id, 'volume'),
        };
      },
    },
    {
      layer: 'a player',
      open: async () => {
        const player = await MpvPlayer.create({ options: { ao: 'null' } }, { onEvent: () => {}, onFrame: (_frame, release) => release() });
        await player.loadFile(tracksUrl);
        return { dispose: () => player.dispose(), afterwards: () => player.getProperty('volume') };
      },
    },
  ])('disposing $layer twice releases the engine once', async ({ open }) => {
    const before = openPlayerCount();
    const { dispose, afterwards } = await open();
    expect(openPlayerCount()).toBe(before + 1);

    await Promise.all([dispose(), dispose()]);
    await dispose();
    expect(openPlayerCount()).toBe(before);
    await expect(afterwards()).rejects.toMatchObject({ code: 'not_found' });
  });
});

describe('log lines', () => {
  // Stream addresses carry the subscriber's credentials; the engine quotes them when it opens and fails.
  test('reach listeners without user names, passwords or queries', async () => {
    const server = await startMediaServer(media.short);
    try {
      const id = await newPlayer({}, 'v');
      const base = server.origin.replace('http://', 'http://viewer:hunter2@');
      for (const route of ['/live/viewer/hunter2/1.mkv?token=t0ps3cret', '/movie/viewer/hunter2/missing.mkv?password=t0ps3cret', '/viewer/hunter2/missing']) {
        const from = events.mark();
        await service.loadFile(id, `${base}${route}`);
        await events.waitFor('the file to end', ofPlayer(id, 'end-file'), from);
      }
      const lines = events.events.flatMap((event) => (event.kind === 'log' ? [`${event.prefix}: ${event.text}`] : []));
      expect(lines.some((line) => line.includes('127.0.0.1'))).toBe(true);
      expect(lines.filter((line) => /hunter2|t0ps3cret|viewer/.test(line))).toEqual([]);
      expect(server.requests.map((request) => request.url)).toContain('/live/viewer/hunter2/1.mkv?token=t0ps3cret');
    } finally {
      await server.close();
    }
  });
});

describe('frames', () => {
  let frameServer: http.Server;
  let frameOrigin: string;
  const responses: http.ServerResponse[] = [];

  beforeAll(async () => {
    frameServer = http.createServer((request, response) => {
      responses.push(response);
      service.streamFrames(Number(request.url?.slice(1)), response);
    });
    await new Promise<void>((resolve) => frameServer.listen(0, '127.0.0.1', resolve));
    frameOrigin = `http://127.0.0.1:${(frameServer.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    frameServer.closeAllConnections();
    await new Promise((resolve) => frameServer.close(resolve));
  });

  /** Reads frames from a player's stream until `count` arrived. */
  async function readFrames(playerId: number, count: number, timeoutMs = 10_000): Promise<VideoFrame[]> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const frames: VideoFrame[] = [];
    try {
      const response = await fetch(`${frameOrigin}/${playerId}`, { signal: abort.signal });
      expect(response.headers.get('content-type')).toBe('application/octet-stream');
      const reader = new VideoFrameReader();
      const body = (response.body as ReadableStream<Uint8Array>).getReader();
      while (frames.length < count) {
        const { value, done } = await body.read();
        if (done) {
          break;
        }
        frames.push(...reader.push(value));
      }
      await body.cancel();
    } catch (error) {
      if (!abort.signal.aborted) {
        throw error;
      }
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
    return frames;
  }

  /** Share of pixels that are not near black, by their luma (the first plane of I420). */
  function litShare({ header, pixels }: VideoFrame): number {
    let lit = 0;
    for (let y = 0; y < header.height; y++) {
      for (let x = 0; x < header.width; x++) {
        lit += (pixels[y * header.stride + x] ?? 0) > 20 ? 1 : 0;
      }
    }
    return lit / (header.width * header.height);
  }

  test.each([
    // A smaller video comes scaled up to cover the view.
    { view: [1920, 1080], frame: [1920, 1080] },
    { view: [320, 180], frame: [320, 180] },
    // Tall view: the frame covers its height, so "cover" fits have the pixels they show.
    { view: [100, 300], frame: [533, 300] },
  ])('renders the test pattern at $frame for a $view view', async ({ view, frame }) => {
    const id = await newPlayer();
    await service.setViewSize(id, view[0] as number, view[1] as number);
    await service.loadFile(id, tracksUrl);
    const frames = await readFrames(id, 3);
    const last = frames.at(-1) as VideoFrame;
    expect([last.header.width, last.header.height]).toEqual(frame);
    expect(last.header.stride % 64).toBe(0);
    expect(last.header.format).toBe('i420');
    expect(litShare(last)).toBeGreaterThan(0.5);
  });

  test('streams frames in order at the source rate', async () => {
    const id = await newPlayer();
    await service.loadFile(id, tracksUrl);
    await events.waitFor('playback', ofPlayer(id, 'playback-restart'));
    const started = performance.now();
    const frames = await readFrames(id, 20);
    const seconds = (performance.now() - started) / 1000;
    const received = performance.timeOrigin + performance.now();
    expect(frames.length).toBe(20);
    expect(frames.map((f) => f.header.sequence)).toEqual([...frames.map((f) => f.header.sequence)].sort((a, b) => a - b));
    // Each frame tells when it was found decoded, rendered and handed to the stream, on the wall clock.
    for (const { header } of frames) {
      expect(header.decodedMs).toBeLessThanOrEqual(header.timestampMs);
      expect(header.timestampMs).toBeLessThanOrEqual(header.sentMs);
      expect(header.sentMs).toBeLessThanOrEqual(received);
      expect(received - header.decodedMs).toBeLessThan(10_000);
    }
    // 25 fps source: 20 frames take 0.8 s; allow a loaded machine some slack.
    expect(seconds).toBeLessThan(1.6);
  });

  // A reader that stops reading must not make the host queue frames without end.
  test('keeps at most two frames queued for a reader that stalls', async () => {
    const id = await newPlayer();
    await service.loadFile(id, tracksUrl);
    const stalled = await new Promise<http.IncomingMessage>((resolve) => http.get(`${frameOrigin}/${id}`, resolve));
    stalled.pause();
    const response = responses.at(-1) as http.ServerResponse;
    // The view's size: the 640 × 360 video comes scaled up to 1920 × 1080.
    const frameBytes = frameWireBytes('i420', 1080, frameStride('i420', 1920));
    let mostQueued = 0;
    for (let sample = 0; sample < 15; sample++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      mostQueued = Math.max(mostQueued, response.writableLength);
    }
    expect(mostQueued).toBeLessThanOrEqual(2 * frameBytes);
    stalled.destroy();
  });

  test('draws nothing while nobody watches, and shows a paused picture to a late watcher', async () => {
    const id = await newPlayer();
    await service.observe(id, ['pause']);
    await service.loadFile(id, tracksUrl);
    await events.waitFor('playback', ofPlayer(id, 'playback-restart'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    await service.setProperty(id, 'pause', 'yes');
    await events.waitForValue('pause', (value) => value === true);

    const unwatched = await service.renderStats(id);
    expect(unwatched.rendered).toBe(0);
    expect(unwatched.skipped).toBeGreaterThan(3);

    const [picture] = await readFrames(id, 1, 3_000);
    expect(picture).toBeDefined();
    expect(litShare(picture as VideoFrame)).toBeGreaterThan(0.5);
  });

  test('ends the stream when the player is disposed', async () => {
    const id = await newPlayer();
    await service.loadFile(id, tracksUrl);
    const response = await fetch(`${frameOrigin}/${id}`);
    const body = (response.body as ReadableStream<Uint8Array>).getReader();
    await body.read();
    await service.dispose(id);
    let done = false;
    while (!done) {
      ({ done } = await body.read());
    }
    expect(done).toBe(true);
    expect((await fetch(`${frameOrigin}/${id}`)).status).toBe(404);
  });
});
