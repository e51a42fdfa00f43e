import { GuideBuilder } from './guide_builder';
import type { GuideParseJob, GuideParseOptions, GuideParseResult } from './guide_parser';
import { XmltvScanner } from './xmltv_scanner';

/**
 * The cache file holds only guides of fewer UTF-8 bytes than this. Counting characters let a 68 MB
 * guide of CJK text (three bytes a character) through, too large to hand to the host in one message.
 */
export const CACHE_BYTE_LIMIT = 26_214_400;
/** A guide that decompresses to more bytes than this is refused. */
export const MAX_GUIDE_BYTES = 2 * 1024 ** 3;

const GZIP_MAGIC = [0x1f, 0x8b] as const;

/**
 * The parse itself, wherever it runs: gzip is recognised by its first two bytes and decompressed as a
 * stream; the bytes are scanned chunk by chunk, and decoded to text for the cache only while the text
 * stays short enough. A body that merely ends in ".gz" but is not gzip is read as it is.
 */
export class GuideParseSession implements GuideParseJob {
  readonly #builder = new GuideBuilder();
  readonly #scanner = new XmltvScanner(this.#builder);
  readonly #text: CacheText | null;
  /** Bytes held back until the first two tell whether the file is gzip. */
  #head: Uint8Array | null = new Uint8Array(0);
  #gunzip: { readonly writer: WritableStreamDefaultWriter<BufferSource>; readonly drained: Promise<void> } | null = null;
  #decompressedBytes = 0;
  #failure: unknown = null;
  readonly #maxGuideBytes: number;

  /** `maxGuideBytes` is the bound on the decompressed guide; tests lower it. */
  constructor(options: GuideParseOptions, maxGuideBytes = MAX_GUIDE_BYTES) {
    this.#text = options.keepText ? new CacheText() : null;
    this.#maxGuideBytes = maxGuideBytes;
  }

  async push(chunk: Uint8Array): Promise<void> {
    this.#throwIfFailed();
    let bytes = chunk;
    if (this.#head !== null) {
      bytes = joined(this.#head, chunk);
      if (bytes.length < GZIP_MAGIC.length) {
        this.#head = bytes;
        return;
      }
      this.#head = null;
      this.#startDecoding(bytes);
    }
    await this.#take(bytes);
  }

  async finish(): Promise<GuideParseResult> {
    this.#throwIfFailed();
    if (this.#head !== null) {
      const head = this.#head;
      this.#head = null;
      this.#startDecoding(head);
      await this.#take(head);
    }
    if (this.#gunzip !== null) {
      await this.#settle(this.#gunzip.writer.close());
      await this.#gunzip.drained;
    }
    this.#scanner.end();
    return { guide: this.#builder.build(), cacheBytes: this.#text?.finish() ?? null };
  }

  abort(): void {
    this.#failure ??= new Error('The guide parse was given up');
    void this.#gunzip?.writer.abort(this.#failure).catch(() => {});
  }

  #startDecoding(head: Uint8Array): void {
    if (head[0] !== GZIP_MAGIC[0] || head[1] !== GZIP_MAGIC[1]) {
      return;
    }
    const stream = new DecompressionStream('gzip');
    const drained = (async () => {
      for await (const chunk of stream.readable as unknown as AsyncIterable<Uint8Array>) {
        this.#consume(chunk);
      }
    })();
    drained.catch((error: unknown) => {
      this.#failure ??= error;
    });
    this.#gunzip = { writer: stream.writable.getWriter(), drained };
  }

  async #take(bytes: Uint8Array): Promise<void> {
    if (this.#gunzip === null) {
      this.#consume(bytes);
    } else {
      await this.#settle(this.#gunzip.writer.write(bytes as Uint8Array<ArrayBuffer>));
    }
  }

  /** Waits for a write to the decompressor; when it fails, the first failure (say, the size bound) is the one reported. */
  async #settle(write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch (error) {
      await this.#gunzip?.drained.catch(() => {});
      throw this.#failure ?? error;
    }
  }

  #consume(bytes: Uint8Array): void {
    this.#throwIfFailed();
    this.#decompressedBytes += bytes.length;
    if (this.#decompressedBytes > this.#maxGuideBytes) {
      throw (this.#failure = new Error(`The guide is larger than ${this.#maxGuideBytes} bytes once decompressed`));
    }
    this.#text?.push(bytes);
    this.#scanner.push(bytes);
  }

  #throwIfFailed(): void {
    if (this.#failure !== null) {
      throw this.#failure;
    }
  }
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  if (first.length === 0) {
    return second;
  }
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first, 0);
  bytes.set(second, first.length);
  return bytes;
}

/**
 * The guide's text, decoded as it streams by and kept as UTF-8, given up as soon as it reaches the
 * cache limit. The decoded text is what gets written (a byte that is not UTF-8 becomes the three bytes
 * of U+FFFD), so the bytes counted are those of the text, not those that came in.
 */
class CacheText {
  readonly #decoder = new TextDecoder();
  readonly #encoder = new TextEncoder();
  #parts: Uint8Array[] | null = [];
  #bytes = 0;

  push(bytes: Uint8Array): void {
    this.#add(this.#decoder.decode(bytes, { stream: true }));
  }

  finish(): Blob | null {
    this.#add(this.#decoder.decode());
    return this.#parts === null ? null : new Blob(this.#parts as Uint8Array<ArrayBuffer>[]);
  }

  #add(part: string): void {
    if (this.#parts === null) {
      return;
    }
    const encoded = this.#encoder.encode(part);
    this.#bytes += encoded.length;
    if (this.#bytes >= CACHE_BYTE_LIMIT) {
      this.#parts = null;
      return;
    }
    this.#parts.push(encoded);
  }
}
