import { execFile } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { writePgsSubtitles, type BitmapCue } from './bitmap_subtitles';

const run = promisify(execFile);

export interface SubtitleCue {
  readonly from: number;
  readonly to: number;
  readonly text: string;
}

export interface MediaSpec {
  /** File name inside the directory; the extension picks the container (.mkv, .mp4, .ts). */
  readonly name: string;
  readonly seconds: number;
  readonly width: number;
  readonly height: number;
  readonly fps?: number;
  /**
   * 'pattern': the moving test pattern; 'framed': the pattern inside a red frame a tenth of the
   * height thick, so a test can tell where the picture's edges were drawn; 'black': nothing but black,
   * so anything drawn over it stands out.
   */
  readonly picture?: 'pattern' | 'framed' | 'black';
  /** One audio track per entry (a sine of its own pitch); none when empty. */
  readonly audio?: readonly { readonly language: string; readonly title?: string }[];
  readonly subtitle?: {
    readonly language?: string;
    readonly title?: string;
    /** Marked as the default track, which the engine then picks by itself. */
    readonly isDefault?: boolean;
    readonly cues: readonly SubtitleCue[];
  };
  /** A bitmap subtitle track instead of a text one: DVB subtitles (as IPTV TS streams carry), opaque yellow boxes. */
  readonly bitmapSubtitle?: {
    readonly language?: string;
    readonly cues: readonly BitmapCue[];
  };
}

function srtTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)},${pad(ms % 1000, 3)}`;
}

/** Generates a media file with ffmpeg (H.264, AAC, text or bitmap subtitles) into `dir` and returns its path. */
export async function makeMedia(dir: string, media: MediaSpec): Promise<string> {
  const file = path.join(dir, media.name);
  const fps = media.fps ?? 25;
  const audio = media.audio ?? [];
  const size = `${media.width}x${media.height}`;
  const border = Math.round(media.height / 10);
  const video =
    media.picture === 'framed'
      ? `testsrc2=size=${size}:rate=${fps}:duration=${media.seconds},drawbox=x=0:y=0:w=iw:h=ih:color=red:t=${border}`
      : media.picture === 'black'
        ? `color=c=black:size=${size}:rate=${fps}:duration=${media.seconds}`
        : `testsrc2=size=${size}:rate=${fps}:duration=${media.seconds}`;
  const inputs = ['-f', 'lavfi', '-i', video];
  audio.forEach((_, index) => inputs.push('-f', 'lavfi', '-i', `sine=frequency=${440 * (index + 1)}:duration=${media.seconds}`));
  const maps = ['-map', '0:v', ...audio.flatMap((_, index) => ['-map', `${index + 1}:a`])];
  const metadata = audio.flatMap((track, index) => [
    `-metadata:s:a:${index}`,
    `language=${track.language}`,
    ...(track.title === undefined ? [] : [`-metadata:s:a:${index}`, `title=${track.title}`]),
  ]);
  // Removed once muxed: beside a local file the engine would load it as a second subtitle track.
  const srt = `${file}.srt`;
  if (media.subtitle !== undefined) {
    await writeFile(srt, media.subtitle.cues.map((cue, index) => `${index + 1}\n${srtTime(cue.from)} --> ${srtTime(cue.to)}\n${cue.text}\n\n`).join(''));
    inputs.push('-i', srt);
    maps.push('-map', `${audio.length + 1}:s`);
    const { language, title, isDefault } = media.subtitle;
    metadata.push(
      ...(language === undefined ? [] : ['-metadata:s:s:0', `language=${language}`]),
      ...(title === undefined ? [] : ['-metadata:s:s:0', `title=${title}`]),
      '-disposition:s:0',
      isDefault === true ? 'default' : '0',
    );
  }
  // FFmpeg cannot draw text into pictures: the bitmap track is read from PGS and encoded again as DVB.
  const sup = `${file}.sup`;
  if (media.bitmapSubtitle !== undefined) {
    await writePgsSubtitles(sup, { width: media.width, height: media.height }, media.bitmapSubtitle.cues);
    inputs.push('-i', sup);
    maps.push('-map', `${audio.length + 1}:s`);
    if (media.bitmapSubtitle.language !== undefined) {
      metadata.push('-metadata:s:s:0', `language=${media.bitmapSubtitle.language}`);
    }
  }
  const subtitleCodec = media.bitmapSubtitle !== undefined ? 'dvb_subtitle' : media.name.endsWith('.mp4') ? 'mov_text' : 'srt';
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    ...inputs,
    ...maps,
    '-c:v', 'libx264', '-preset', 'veryfast', '-tune', 'zerolatency', '-pix_fmt', 'yuv420p', '-g', String(fps),
    ...(audio.length > 0 ? ['-c:a', 'aac', '-b:a', '96k'] : []),
    ...(media.subtitle !== undefined || media.bitmapSubtitle !== undefined ? ['-c:s', subtitleCodec] : []),
    ...metadata,
    file,
  ]);
  await Promise.all([rm(srt, { force: true }), rm(sup, { force: true })]);
  return file;
}

/** A test server on 127.0.0.1. */
export interface LoopbackServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  close(): Promise<void>;
}

/** Listens on a free port of 127.0.0.1; `close` also ends the connections players keep open. */
async function listenOnLoopback(server: http.Server): Promise<LoopbackServer> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface MediaServer extends LoopbackServer {
  /** Request paths (with queries) and Authorization headers, as received. */
  readonly requests: { readonly url: string; readonly authorization: string | undefined }[];
}

/** Serves one file at every path (with byte ranges, as players seek with them); paths naming "missing" are 404. */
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
  return { ...(await listenOnLoopback(server)), requests };
}

export interface LiveServer extends LoopbackServer {
  /** The headers of each request, in order. */
  readonly requests: { readonly path: string; readonly headers: http.IncomingHttpHeaders }[];
}

/**
 * Serves each file at its path the way a live channel does: no length, no ranges, the bytes paced at
 * the file's own rate after a one-second head start. Unknown paths are 404.
 */
export async function startLiveServer(channels: Readonly<Record<string, { readonly file: string; readonly seconds: number }>>): Promise<LiveServer> {
  const requests: { path: string; headers: http.IncomingHttpHeaders }[] = [];
  const server = http.createServer((request, response) => {
    const route = request.url ?? '/';
    requests.push({ path: route, headers: request.headers });
    const channel = channels[route];
    if (channel === undefined) {
      response.writeHead(404).end();
      return;
    }
    void stat(channel.file).then(({ size }) => {
      const bytesPerMs = size / (channel.seconds * 1000);
      const started = performance.now();
      let sent = 0;
      response.writeHead(200, { 'content-type': 'video/mp2t', 'cache-control': 'no-store' });
      const source = createReadStream(channel.file, { highWaterMark: 64 * 1024 });
      source.on('data', (chunk) => {
        sent += chunk.length;
        response.write(chunk);
        const ahead = sent / bytesPerMs - (performance.now() - started) - 1000;
        if (ahead > 0) {
          source.pause();
          setTimeout(() => source.resume(), ahead);
        }
      });
      source.on('end', () => response.end());
      source.on('error', () => response.destroy());
      response.on('close', () => source.destroy());
    });
  });
  return { ...(await listenOnLoopback(server)), requests };
}
