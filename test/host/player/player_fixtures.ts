import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import type { PlayerEvent, PlayerService, PlayerValue } from '../../../src/shared/player';

const run = promisify(execFile);

export interface TestMedia {
  /** 3 s, 640×360 test pattern at 25 fps, audio 440 Hz (eng) and 880 Hz (fra), one SRT track (eng, default). */
  readonly tracks: string;
  /** 1 s, video and one audio track. */
  readonly short: string;
}

const subtitles = `1
00:00:00,000 --> 00:00:02,500
Hello from the subtitle track

`;

/** Generates the test media with ffmpeg into `dir`; nothing is committed. */
export async function makeTestMedia(dir: string): Promise<TestMedia> {
  const srt = path.join(dir, 'cues.srt');
  await writeFile(srt, subtitles);
  const tracks = path.join(dir, 'tracks.mkv');
  const short = path.join(dir, 'short.mkv');
  const common = ['-hide_banner', '-loglevel', 'error', '-y'];
  const video = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '25'];
  await Promise.all([
    run('ffmpeg', [
      ...common,
      '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25:duration=3',
      '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3',
      '-f', 'lavfi', '-i', 'sine=frequency=880:duration=3',
      '-i', srt,
      '-map', '0:v', '-map', '1:a', '-map', '2:a', '-map', '3:s',
      ...video, '-c:a', 'aac', '-c:s', 'srt',
      '-metadata:s:a:0', 'language=eng', '-metadata:s:a:0', 'title=English',
      '-metadata:s:a:1', 'language=fra', '-metadata:s:a:1', 'title=Francais',
      '-metadata:s:s:0', 'language=eng', '-metadata:s:s:0', 'title=English subtitles',
      '-disposition:s:0', 'default',
      tracks,
    ]),
    run('ffmpeg', [
      ...common,
      '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=25:duration=1',
      '-f', 'lavfi', '-i', 'sine=frequency=440:duration=1',
      ...video, '-c:a', 'aac',
      short,
    ]),
  ]);
  return { tracks, short };
}

export interface MediaServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** Request paths (with queries) and Authorization headers, as received. */
  readonly requests: { readonly url: string; readonly authorization: string | undefined }[];
  close(): Promise<void>;
}

/** Serves one file at every path on 127.0.0.1 (with byte ranges, as players seek with them); paths naming "missing" are 404. */
export async function startMediaServer(file: string): Promise<MediaServer> {
  const bytes = await readFile(file);
  const requests: { url: string; authorization: string | undefined }[] = [];
  const server = http.createServer((request, response) => {
    requests.push({ url: request.url ?? '', authorization: request.headers.authorization });
    if ((request.url ?? '').includes('missing')) {
      response.writeHead(404).end();
      return;
    }
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    const end = range && range[2] ? Number(range[2]) : bytes.length - 1;
    const headers = { 'content-type': 'video/x-matroska', 'accept-ranges': 'bytes', 'content-length': String(end - start + 1) };
    if (range) {
      response.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}` });
    } else {
      response.writeHead(200, headers);
    }
    response.end(bytes.subarray(start, end + 1));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Records every player event and waits for the ones a test expects. */
export class EventRecorder {
  readonly events: PlayerEvent[] = [];
  readonly #waiters = new Set<{ match: (event: PlayerEvent) => boolean; resolve: (event: PlayerEvent) => void }>();
  readonly stop: () => void;

  constructor(service: PlayerService) {
    this.stop = service.onEvent((event) => {
      this.events.push(event);
      for (const waiter of this.#waiters) {
        if (waiter.match(event)) {
          this.#waiters.delete(waiter);
          waiter.resolve(event);
        }
      }
    });
  }

  /** The number of events so far: pass it as `from` to wait only for later ones. */
  mark(): number {
    return this.events.length;
  }

  /** The first event from index `from` on that matches; fails after `timeoutMs` naming what it waited for. */
  waitFor(what: string, match: (event: PlayerEvent) => boolean, from = 0, timeoutMs = 10_000): Promise<PlayerEvent> {
    const seen = this.events.slice(from).find(match);
    if (seen !== undefined) {
      return Promise.resolve(seen);
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        match,
        resolve: (event: PlayerEvent) => {
          clearTimeout(timer);
          resolve(event);
        },
      };
      const timer = setTimeout(() => {
        this.#waiters.delete(waiter);
        reject(new Error(`Timed out waiting for ${what}`));
      }, timeoutMs);
      this.#waiters.add(waiter);
    });
  }

  /** Waits for a property event of `name` whose value passes `test`; resolves with the value. */
  async waitForValue(name: string, test: (value: PlayerValue) => boolean, from = 0, timeoutMs = 10_000): Promise<PlayerValue> {
    const event = await this.waitFor(
      `${name} to change`,
      (candidate) => candidate.kind === 'property' && candidate.name === name && test(candidate.value),
      from,
      timeoutMs,
    );
    return event.kind === 'property' ? event.value : null;
  }

  count(kind: PlayerEvent['kind'], from = 0): number {
    return this.events.slice(from).filter((event) => event.kind === kind).length;
  }
}

export interface Track {
  readonly id: number;
  readonly type: string;
  readonly lang?: string;
  readonly title?: string;
  readonly selected: boolean;
}

/** The tracks of an observed track-list value. */
export function tracksOf(value: PlayerValue): Track[] {
  return Array.isArray(value) ? (value as unknown as Track[]) : [];
}

export function isNumber(value: PlayerValue): value is number {
  return typeof value === 'number';
}
