/*
 * The in-memory cache of decoded images that the image views share: decoding a poster again each time
 * a grid scrolls back costs more than keeping it. Two limits bound it, a number of images and a number
 * of bytes; the least recently used images go first. Start-up and lite mode set the limits.
 */

export interface ImageCacheLimits {
  /** Most images kept. */
  readonly maximumSize: number;
  /** Most decoded bytes kept. */
  readonly maximumSizeBytes: number;
}

/** The limits before start-up sets its own. */
export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = { maximumSize: 1000, maximumSizeBytes: 100 * 1024 * 1024 };

interface Entry<T> {
  readonly value: T;
  readonly bytes: number;
}

export class DecodedImageCache<T> {
  // A Map iterates in insertion order: re-inserting on use keeps the least recently used first.
  readonly #entries = new Map<string, Entry<T>>();
  #limits: ImageCacheLimits;
  #bytes = 0;

  constructor(limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS) {
    this.#limits = limits;
  }

  get limits(): ImageCacheLimits {
    return this.#limits;
  }

  /** Replaces the limits given; images past the new limits are dropped at once. */
  setLimits(limits: Partial<ImageCacheLimits>): void {
    this.#limits = { ...this.#limits, ...limits };
    this.#evict();
  }

  /** Images kept now. */
  get size(): number {
    return this.#entries.size;
  }

  /** Decoded bytes kept now. */
  get sizeBytes(): number {
    return this.#bytes;
  }

  /** The image kept under `key`, which becomes the most recently used. */
  get(key: string): T | undefined {
    const entry = this.#entries.get(key);
    if (entry === undefined) {
      return undefined;
    }
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry.value;
  }

  /** Keeps `value`; one larger than the byte limit is not kept (its view still shows it). */
  put(key: string, value: T, bytes: number): void {
    this.#remove(key);
    if (bytes > this.#limits.maximumSizeBytes || this.#limits.maximumSize <= 0) {
      return;
    }
    this.#entries.set(key, { value, bytes });
    this.#bytes += bytes;
    this.#evict();
  }

  clear(): void {
    this.#entries.clear();
    this.#bytes = 0;
  }

  #remove(key: string): void {
    const entry = this.#entries.get(key);
    if (entry !== undefined) {
      this.#entries.delete(key);
      this.#bytes -= entry.bytes;
    }
  }

  #evict(): void {
    for (const [key] of this.#entries) {
      if (this.#entries.size <= this.#limits.maximumSize && this.#bytes <= this.#limits.maximumSizeBytes) {
        return;
      }
      this.#remove(key);
    }
  }
}

/** The app's one cache of decoded images, keyed by address. */
export const imageCache = new DecodedImageCache<ImageBitmap>();
