import { deflateSync } from 'node:zlib';

/*
 * Posters for the fake provider: small PNGs drawn from a number, so every title has a picture of its
 * own without any file on disk. A poster is a two-colour gradient with a band across it; the colours
 * follow the number, so neighbouring titles look different.
 */

export const POSTER_WIDTH = 240;
export const POSTER_HEIGHT = 360;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `width` × `height` whose pixel colours `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => readonly [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // depth 8, RGB, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

function hueToRgb(hue: number, lightness: number): [number, number, number] {
  const channel = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return Math.round(255 * (lightness - lightness * 0.8 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** Posters drawn so far, by seed: drawing one takes milliseconds, and a server answers many. */
const drawn = new Map<number, Buffer>();

/** The poster of title number `seed`: the same picture for the same number every time. */
export function posterPng(seed: number): Buffer {
  let poster = drawn.get(seed);
  if (poster === undefined) {
    poster = drawPoster(seed);
    drawn.set(seed, poster);
  }
  return poster;
}

function drawPoster(seed: number): Buffer {
  const hue = (seed * 47) % 360;
  const top = hueToRgb(hue, 0.55);
  const bottom = hueToRgb((hue + 60) % 360, 0.18);
  const bandTop = Math.round(POSTER_HEIGHT * 0.38);
  const bandBottom = bandTop + 36;
  return encodePng(POSTER_WIDTH, POSTER_HEIGHT, (x, y) => {
    if (y >= bandTop && y < bandBottom && x > 24 && x < POSTER_WIDTH - 24) {
      return [240, 240, 240];
    }
    const t = y / POSTER_HEIGHT;
    return [0, 1, 2].map((i) => Math.round(top[i]! * (1 - t) + bottom[i]! * t)) as [number, number, number];
  });
}

/** The number a poster address ends with ("…/movie/12.jpg" gives 12); 0 when there is none. */
export function posterSeed(pathname: string): number {
  const match = /(\d+)\.[a-z]+$/i.exec(pathname);
  return match === null ? 0 : Number(match[1]);
}

/**
 * The path of every poster and logo of `elements` that points at `origin` (catalogues generated with
 * `${origin}/posters` as their image base), so the provider can answer each with a generated poster.
 */
export function posterPaths(elements: readonly unknown[], origin: string): string[] {
  const paths: string[] = [];
  for (const element of elements) {
    if (typeof element === 'object' && element !== null) {
      for (const key of ['stream_icon', 'cover'] as const) {
        const value = (element as Record<string, unknown>)[key];
        if (typeof value === 'string' && value.startsWith(`${origin}/`)) {
          paths.push(new URL(value).pathname);
        }
      }
    }
  }
  return paths;
}
