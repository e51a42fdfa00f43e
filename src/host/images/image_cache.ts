/*
 * Serves images by URL from a disk folder, downloading and shrinking those it lacks. A lookup
 * first shares any load already running for the same URL, then tries the index and its file, and
 * only then the network. The index is built once from the folder, is shared by all loads, and is
 * updated as files are stored or dropped. Each store ends with a trim that brings the total size
 * back under the bound. Failed downloads come back as null, while failed disk writes still return
 * the image.
 */
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { NodeHttpService } from '../http/node_http_service';

/** The fixed headers of every image request. */
export const IMAGE_HEADERS: Readonly<Record<string, string>> = {
  'User-Agent': 'ROZIVazaririVor/3.1.5 (Linux; Android TV)',
  Accept: 'image/webp,image/apng,image/*,*/*;q=0.8',
};

const DEFAULT_MAX_CACHE_BYTES = 256 * 1024 * 1024;
/** Posters and logos are kept on disk no larger than this, whatever their size on the server. */
export const MAX_STORED_WIDTH = 720;
export const MAX_STORED_HEIGHT = 480;
/** Formats kept as they are; anything else that decodes is stored as PNG. */
const KEPT_FORMATS = new Set(['jpeg', 'png', 'webp']);
const MAX_IMAGE_BYTES = 16 * 1024 * 1024;

export interface CachedImage {
  readonly bytes: Buffer;
  readonly contentType: string;
}

interface Entry {
  readonly file: string;
  size: number;
  /**
   * Milliseconds since the epoch, from the file's modification time at start-up and the clock
   * afterwards; trimming sorts by it.
   */
  usedAt: number;
}

/**
 * Images downloaded once and kept on disk, the least recently used dropped past a size bound. A file
 * holds the content type on its first line, then the image bytes.
 */
export class ImageCache {
  readonly #dir: string;
  readonly #maxBytes: number;
  readonly #inFlight = new Map<string, Promise<CachedImage | null>>();
  #index: Promise<Map<string, Entry>> | null = null;

  constructor(
    private readonly http: NodeHttpService,
    cacheDir: string,
    maxBytes = DEFAULT_MAX_CACHE_BYTES,
  ) {
    this.#dir = cacheDir;
    this.#maxBytes = maxBytes;
  }

  /** The image at `url` from disk, else downloaded and stored; null when it cannot be had. */
  get(url: string): Promise<CachedImage | null> {
    if (!isImageAddress(url)) {
      return Promise.resolve(null);
    }
    // The digest is 64 lowercase hex digits, so any address becomes a valid file name that the
    // pattern in `#loadIndex` recognises.
    const key = createHash('sha256').update(url).digest('hex');
    let pending = this.#inFlight.get(key);
    if (pending === undefined) {
      // The entry goes once the load settles, so a null result is not remembered and the next call
      // tries again.
      pending = this.#load(key, url).finally(() => this.#inFlight.delete(key));
      this.#inFlight.set(key, pending);
    }
    return pending;
  }

  async #load(key: string, url: string): Promise<CachedImage | null> {
    const index = await this.#loadIndex();
    const entry = index.get(key);
    if (entry !== undefined) {
      try {
        const image = parseStored(await readFile(entry.file));
        entry.usedAt = Date.now();
        // The modification time carries the last use into the next run, where `#loadIndex` reads
        // it back; a failure here only affects eviction order.
        void utimes(entry.file, new Date(), new Date()).catch(() => {});
        return image;
      } catch {
        // An unreadable or damaged file counts as a miss: the download below writes a new one
        // under the same key.
        index.delete(key);
      }
    }
    let image: CachedImage;
    try {
      const response = await this.http.request({
        url,
        headers: IMAGE_HEADERS,
        responseType: 'bytes',
        connectTimeoutMs: 15_000,
        receiveTimeoutMs: 20_000,
        maxBytes: MAX_IMAGE_BYTES,
      });
      // Parameters are cut off: `image/png; charset=x` becomes `image/png`.
      const contentType = (response.headers['content-type'] ?? '').split(';')[0]!.trim();
      image = await scaledDown({ bytes: Buffer.from(response.body as Uint8Array), contentType: contentType || 'image/jpeg' });
    } catch {
      return null;
    }
    await this.#store(index, key, image).catch(() => {});
    return image;
  }

  async #store(index: Map<string, Entry>, key: string, image: CachedImage): Promise<void> {
    await mkdir(this.#dir, { recursive: true });
    const file = path.join(this.#dir, key);
    const data = Buffer.concat([Buffer.from(`${image.contentType}\n`), image.bytes]);
    // Writing beside the target and renaming keeps a half-written file from appearing under the
    // key; a leftover `.partial` name fails the index pattern.
    const partial = `${file}.partial`;
    await writeFile(partial, data);
    await rename(partial, file);
    index.set(key, { file, size: data.length, usedAt: Date.now() });
    await this.#trim(index);
  }

  async #trim(index: Map<string, Entry>): Promise<void> {
    let total = 0;
    for (const entry of index.values()) {
      total += entry.size;
    }
    if (total <= this.#maxBytes) {
      return;
    }
    // With a bound of 100 and sizes 40, 40 and 30, oldest first, the total of 110 drops to 70
    // after one removal and the loop stops.
    const oldestFirst = [...index.entries()].sort((a, b) => a[1].usedAt - b[1].usedAt);
    for (const [key, entry] of oldestFirst) {
      if (total <= this.#maxBytes) {
        break;
      }
      index.delete(key);
      total -= entry.size;
      await rm(entry.file, { force: true });
    }
  }

  #loadIndex(): Promise<Map<string, Entry>> {
    // The promise is assigned before the scan finishes, so simultaneous first lookups share one
    // map. A missing folder yields an empty index.
    this.#index ??= (async () => {
      const index = new Map<string, Entry>();
      let names: string[] = [];
      try {
        names = await readdir(this.#dir);
      } catch {
        return index;
      }
      for (const name of names) {
        if (/^[0-9a-f]{64}$/.test(name)) {
          const file = path.join(this.#dir, name);
          const info = await stat(file).catch(() => null);
          if (info !== null) {
            index.set(name, { file, size: info.size, usedAt: info.mtimeMs });
          }
        }
      }
      return index;
    })();
    return this.#index;
  }
}

/** The image scaled to fit the stored bounds (never enlarged); an image that does not decode is kept as it came. */
async function scaledDown(image: CachedImage): Promise<CachedImage> {
  try {
    const source = sharp(image.bytes, { failOn: 'none' });
    const { format, width = 0, height = 0 } = await source.metadata();
    if (width <= MAX_STORED_WIDTH && height <= MAX_STORED_HEIGHT && KEPT_FORMATS.has(format ?? '')) {
      return image;
    }
    const target = KEPT_FORMATS.has(format ?? '') ? (format as 'jpeg' | 'png' | 'webp') : 'png';
    // Both bounds hold with the aspect kept: 1440x1080 becomes 640x480. `rotate()` applies the
    // EXIF orientation to the pixels, since the re-encoded output drops that tag.
    const bytes = await source
      .rotate()
      .resize(MAX_STORED_WIDTH, MAX_STORED_HEIGHT, { fit: 'inside', withoutEnlargement: true })
      .toFormat(target)
      .toBuffer();
    return { bytes, contentType: `image/${target}` };
  } catch {
    return image;
  }
}

function isImageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function parseStored(data: Buffer): CachedImage {
  // Only the first line feed (byte 10) separates the header, so later ones inside the image data
  // are untouched.
  const newline = data.indexOf(10);
  if (newline < 0) {
    throw new Error('Damaged cache file');
  }
  return { contentType: data.subarray(0, newline).toString('utf8'), bytes: data.subarray(newline + 1) };
}
