import type { PackedGuide } from './packed_guide';

/*
 * How a guide file becomes a guide: its bytes go in as they arrive, the finished guide comes out. The
 * page runs each parse on a Web Worker of its own; Node (tests, benchmarks) runs the same code in
 * process. Either way the caller sees nothing until the whole file was read.
 */

export interface GuideParseOptions {
  /** Also hand back the guide's text, for the cache file, when it is shorter than `CACHE_BYTE_LIMIT` UTF-8 bytes. */
  readonly keepText: boolean;
}

export interface GuideParseResult {
  readonly guide: PackedGuide;
  /**
   * The decoded guide text as UTF-8, when it was asked for and is short enough, else null. Bytes in a
   * Blob, not a string: they go from the parse worker to the host without the page's thread reading them.
   */
  readonly cacheBytes: Blob | null;
}

/** One parse, fed in order. */
export interface GuideParseJob {
  /** Feeds the next bytes of the file, gzip or not; resolves once the parser is ready for more. */
  push(chunk: Uint8Array): Promise<void>;
  /** Ends the input and resolves with the guide; rejects when the file could not be read. */
  finish(): Promise<GuideParseResult>;
  /** Gives the parse up; `push` and `finish` reject from now on. */
  abort(): void;
}

export interface GuideParser {
  start(options: GuideParseOptions): GuideParseJob;
}
