import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isObject, textOf } from '../../../src/app/core/utils/json_values';
import type { RecordedRequest } from '../fake_server';
import { makeMedia, startLiveServer, type LiveServer } from '../player_media';
import type { XtreamCatalogue } from './catalogue';

/*
 * What a fake provider plays: one short live channel (MPEG-TS) and one short movie (MP4), generated
 * with ffmpeg into a temporary directory when the provider starts with streams, and removed when it
 * closes. Every live address answers the channel, every movie address the movie.
 */

/** How long the test channel and the test movie play. */
export const TEST_STREAM_SECONDS = 20;
const PICTURE = { width: 640, height: 360, audio: [{ language: 'eng' }] } as const;
const LIVE_PATH = '/channel.ts';
// The headers the relay passes on: a live channel has no length and takes no ranges.
const RELAYED_HEADERS = ['content-type', 'cache-control'] as const;

/** What an address plays. */
export type StreamKind = 'live' | 'movie';

export interface ProviderStreams {
  /** Answers like a live channel: the test channel paced at its own rate, without a length or ranges. */
  live(request: RecordedRequest, response: http.ServerResponse): void;
  /** Answers like a video-on-demand server: the test movie, with byte ranges (players seek with them). */
  movie(request: RecordedRequest, response: http.ServerResponse): void;
  /** Stops the channel and removes the media. */
  close(): Promise<void>;
}

/** Generates the test media (about a second and a half of ffmpeg) and starts the live channel. */
export async function startProviderStreams(): Promise<ProviderStreams> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-fake-streams-'));
  let channel: LiveServer | null = null;
  try {
    const [liveFile, movieFile] = await Promise.all([
      makeMedia(dir, { name: 'channel.ts', seconds: TEST_STREAM_SECONDS, ...PICTURE }),
      makeMedia(dir, { name: 'movie.mp4', seconds: TEST_STREAM_SECONDS, ...PICTURE }),
    ]);
    const movie = await readFile(movieFile);
    channel = await startLiveServer({ [LIVE_PATH]: { file: liveFile, seconds: TEST_STREAM_SECONDS } });
    const channelUrl = channel.origin + LIVE_PATH;
    const live = channel;
    return {
      live: (_request, response) => relay(channelUrl, response),
      movie: (request, response) => sendWithRanges(request, response, movie, 'video/mp4'),
      close: async () => {
        await live.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await channel?.close();
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The paths of every live and movie address an Xtream import builds from this catalogue, plus the
 * "/live/user/pass/id.ts" form M3U playlists use for live channels. Credentials and ids are
 * percent-encoded as the app encodes them.
 */
export function catalogueStreamPaths(catalogue: XtreamCatalogue, username: string, password: string): Map<string, StreamKind> {
  const credentials = `${encodeURIComponent(username)}/${encodeURIComponent(password)}`;
  const paths = new Map<string, StreamKind>();
  for (const element of catalogue.live) {
    const id = elementId(element, 'stream_id');
    if (id !== null) {
      paths.set(`/${credentials}/${id}`, 'live');
      paths.set(`/live/${credentials}/${id}.ts`, 'live');
    }
  }
  for (const element of catalogue.movies) {
    const id = elementId(element, 'stream_id');
    if (id !== null) {
      // As the import builds it: a movie without an extension is asked for as ".mp4".
      const extension = (isObject(element) && textOf(element.container_extension)) || 'mp4';
      paths.set(`/movie/${credentials}/${id}.${encodeURIComponent(extension)}`, 'movie');
    }
  }
  return paths;
}

/**
 * The paths of the addresses on `origin` that an M3U text names: "/live/" addresses and ".ts" files
 * are live channels, every other address (movies, episodes) plays as a movie.
 */
export function m3uStreamPaths(text: string, origin: string): Map<string, StreamKind> {
  const paths = new Map<string, StreamKind>();
  for (const line of text.split('\n')) {
    const address = line.trim();
    if (!address.startsWith(`${origin}/`)) {
      continue;
    }
    const { pathname } = new URL(address);
    paths.set(pathname, pathname.startsWith('/live/') || pathname.endsWith('.ts') ? 'live' : 'movie');
  }
  return paths;
}

/** The element's id (`key`, else `id`) encoded for a path, or null when it has none. */
function elementId(element: unknown, key: string): string | null {
  const id = isObject(element) ? textOf(element[key] ?? element.id) : null;
  return id === null || id === '' ? null : encodeURIComponent(id);
}

/** Passes the live channel on as it arrives; the channel's request ends when the viewer goes. */
function relay(channelUrl: string, response: http.ServerResponse): void {
  const upstream = http.get(channelUrl, (answer) => {
    const headers = Object.fromEntries(RELAYED_HEADERS.map((name) => [name, answer.headers[name] ?? '']));
    response.writeHead(answer.statusCode ?? 502, headers);
    answer.pipe(response);
  });
  upstream.on('error', () => response.destroy());
  response.on('close', () => upstream.destroy());
}

/** The whole body, or the one range asked for ("bytes=a-b", "bytes=a-" or "bytes=-n"); 416 past the end. */
function sendWithRanges(request: RecordedRequest, response: http.ServerResponse, body: Buffer, contentType: string): void {
  const headers = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  const asked = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (asked === null || (asked[1] === '' && asked[2] === '')) {
    response.writeHead(200, { ...headers, 'content-length': String(body.length) });
    response.end(request.method === 'HEAD' ? undefined : body);
    return;
  }
  const last = body.length - 1;
  const start = asked[1] === '' ? Math.max(body.length - Number(asked[2]), 0) : Number(asked[1]);
  const end = asked[1] === '' || asked[2] === '' ? last : Math.min(Number(asked[2]), last);
  if (start > end) {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${body.length}` }).end();
    return;
  }
  response.writeHead(206, {
    ...headers,
    'content-length': String(end - start + 1),
    'content-range': `bytes ${start}-${end}/${body.length}`,
  });
  response.end(request.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
}
