import type { PlayerService } from './player';

/**
 * The one interface through which the app reaches the device. `NodePlatform` (host) implements it for
 * real; `RpcPlatform` (page) forwards every call to the host. Nothing here may import Node or the DOM.
 */

/** The one error that crosses the RPC: a stable code and a plain message, never a stack. */
export class PlatformError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export type PlatformErrorCode =
  | 'invalid_argument'
  | 'outside_documents'
  | 'unknown_method'
  | 'sqlite'
  | 'http'
  | 'http_status'
  | 'timeout'
  | 'too_large'
  | 'not_found'
  | 'player'
  | 'extractor'
  | 'internal';

// ─── sqlite ──────────────────────────────────────────────────────────────────────────────────────

/** A value bound to or read from SQLite. Integers beyond 2^53 are not used by this system. */
export type SqlValue = string | number | null;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: SqlParams;
}

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last inserted row (0 when none). */
  readonly lastInsertRowid: number;
}

/**
 * Where a statement runs: an open database, and optionally a transaction begun on it. While a
 * transaction is open, statements that do not name it wait until it ends, so interleaved callers never
 * see or join each other's half-done work.
 */
export interface SqlTarget {
  readonly db: number;
  readonly tx?: number;
}

export interface SqliteService {
  /** Opens (creating if needed) a database file in the documents directory; the same file gives the same handle. */
  open(fileName: string): Promise<number>;
  /** Runs a statement that returns rows. */
  query(target: SqlTarget, sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** Runs a statement that returns no rows. */
  execute(target: SqlTarget, sql: string, params?: SqlParams): Promise<RunResult>;
  /** Runs many statements in one transaction, all or nothing; one prepared statement is reused per SQL text. */
  batch(target: SqlTarget, statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** Begins a transaction and returns its id; every statement that names it runs inside it. */
  begin(db: number): Promise<number>;
  /** Commits a transaction begun with `begin`. */
  commit(db: number, tx: number): Promise<void>;
  /** Rolls back a transaction begun with `begin`; a transaction that already ended is ignored. */
  rollback(db: number, tx: number): Promise<void>;
  /** Reads the database's user version. */
  getUserVersion(db: number): Promise<number>;
  /** Writes the database's user version (a whole number from 0). */
  setUserVersion(db: number, version: number): Promise<void>;
  /** Closes a database; its handle is no longer valid. */
  close(db: number): Promise<void>;
}

// ─── http ────────────────────────────────────────────────────────────────────────────────────────

export type HttpMethod = 'GET' | 'POST';
export type HttpResponseType = 'text' | 'json' | 'bytes';

export interface HttpRequest {
  readonly url: string;
  readonly method?: HttpMethod;
  readonly headers?: Readonly<Record<string, string>>;
  /** Request body, sent as UTF-8. */
  readonly body?: string;
  /** How long to wait for the connection (ms). */
  readonly connectTimeoutMs?: number;
  /** The longest gap allowed between received bytes (ms), headers included. */
  readonly receiveTimeoutMs?: number;
  /** 'text': UTF-8 text; 'json': decoded only when the server declares JSON, else text; 'bytes': raw. */
  readonly responseType?: HttpResponseType;
  /** '2xx': any other status fails with code 'http_status'; 'any': every status is an answer. */
  readonly acceptStatus?: 'any' | '2xx';
  /** Bodies larger than this many bytes (after decompression) fail with code 'too_large'. */
  readonly maxBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Text for 'text' (and 'json' without a JSON content type), the decoded value for JSON, bytes for 'bytes'. */
  readonly body: unknown;
  /** True when `body` was decoded from JSON. */
  readonly isJson: boolean;
}

/** Bytes received so far and the expected total (null when the server did not say). */
export type HttpProgress = (received: number, total: number | null) => void;

/** An answered request whose body is read as it arrives. */
export interface HttpStreamResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The body in chunks, transfer encodings removed. Read it to the end or leave the loop early, which
   * drops the transfer. A chunk may share memory with others: copy it before transferring it.
   */
  readonly body: AsyncIterable<Uint8Array>;
}

export interface HttpService {
  /**
   * Sends one request. Gzip and deflate bodies are decompressed. Failure messages name the host and
   * path at most: never the query, user name or password.
   */
  request(request: HttpRequest, onProgress?: HttpProgress): Promise<HttpResponse>;
  /**
   * Sends one request and resolves once the status and headers are in, for bodies too large to hold
   * whole. `responseType` does not apply; time-outs, statuses and `maxBytes` do, as for `request`.
   */
  stream(request: HttpRequest, onProgress?: HttpProgress): Promise<HttpStreamResponse>;
}

// ─── files ───────────────────────────────────────────────────────────────────────────────────────

/** Whole-file UTF-8 text inside the documents directory; nothing outside it can be named. */
export interface FilesService {
  /** Reads a file; resolves null when it does not exist. */
  readText(path: string): Promise<string | null>;
  /** Replaces a file atomically, creating parent folders. */
  writeText(path: string, text: string): Promise<void>;
  /** As `writeText`, with the file's bytes (text already encoded): the page hands them over without reading them. */
  writeBytes(path: string, bytes: Blob): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
}

// ─── device ──────────────────────────────────────────────────────────────────────────────────────

export interface DeviceMemoryInfo {
  readonly isLowRam: boolean;
  readonly totalMemMb: number;
}

/** The host's device channel. */
export interface DeviceService {
  /** The device's memory facts. */
  getDeviceMemoryInfo(): Promise<DeviceMemoryInfo>;
  /** A stable identifier of this install's device, or null when the host has none. */
  getAndroidId(): Promise<string | null>;
  /**
   * Starts an external player with a stream address and a title; answers whether one was started.
   * Only http, https, rtsp, rtmp and udp addresses are accepted.
   */
  launchExternalPlayer(url: string, title: string): Promise<boolean>;
}

// ─── images ──────────────────────────────────────────────────────────────────────────────────────

export interface ImagesService {
  /** An address an <img> can load: the image fetched once through the host's disk cache. */
  sourceFor(url: string): string;
}

// ─── video frames ─────────────────────────────────────────────────────────────────────────────────

export interface VideoFramesService {
  /** The address of a player's frame stream (fetch it and read the body; format in video_frames.ts). */
  streamUrl(playerId: number): string;
}

// ─── youtube ─────────────────────────────────────────────────────────────────────────────────────

/**
 * YouTube look-ups through the video-site stream extractor. The extractor runs downloaded code, so the
 * host keeps it in a sandboxed process of its own and checks everything it answers.
 */
export interface YouTubeService {
  /** The video ids a title search finds, best match first; empty when it finds none. */
  search(query: string): Promise<string[]>;
  /**
   * The address of the video's muxed (audio and video) stream of highest bitrate; null when it has none
   * on the video hosts over https. Refuses anything but an 11-character video id.
   */
  streamUrl(videoId: string): Promise<string | null>;
}

// ─── clock, app ──────────────────────────────────────────────────────────────────────────────────

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface AppService {
  /** Leaves the app: the host closes its window and stops. */
  exit(): Promise<void>;
}

export interface Platform {
  readonly sqlite: SqliteService;
  readonly player: PlayerService;
  readonly videoFrames: VideoFramesService;
  readonly http: HttpService;
  readonly files: FilesService;
  readonly device: DeviceService;
  readonly images: ImagesService;
  readonly youtube: YouTubeService;
  readonly clock: Clock;
  readonly app: AppService;
}
