/*
 * Implements the page's platform by turning service calls into named calls on one shared
 * `RpcClient`, while bulk bytes travel over HTTP. `RpcPlatform` creates the client first and hands
 * it to a small class per service. An HTTP request uses both routes: the socket answers with the
 * status, headers and a body id, then a fetch for that id brings the body as frames. The token
 * goes in a header where this code fetches, and in the query of the addresses it only builds.
 * Reply types are asserted, not checked at run time.
 */
import { decodeBody } from '../../shared/http_body';
import {
  PlatformError,
  type AppService,
  type Clock,
  type DeviceMemoryInfo,
  type DeviceService,
  type FilesService,
  type HttpProgress,
  type HttpRequest,
  type HttpResponse,
  type HttpService,
  type HttpStreamResponse,
  type ImagesService,
  type Platform,
  type PlatformErrorCode,
  type RunResult,
  type SqliteService,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
  type SqlTarget,
  type VideoFramesService,
  type YouTubeService,
} from '../../shared/platform';
import type { PlayerCreated, PlayerEvent, PlayerLogLevel, PlayerService } from '../../shared/player';
import {
  FILE_UPLOAD_PATH,
  HTTP_BODY_PATH,
  IMAGE_PATH,
  PLAYER_EVENT,
  TOKEN_HEADER,
  TOKEN_PARAM,
  VIDEO_FRAMES_PATH,
  type HttpStartResult,
} from '../../shared/rpc_contract';
import { groupStatements } from '../../shared/sql_wire';
import { FrameReader, FrameType } from '../../shared/stream_frames';
import { RpcClient } from './rpc_client';

/**
 * The page holds a database only as the number `open` resolved to, and passes it back on later
 * calls; `commit` and `rollback` also take a transaction number.
 */
class RpcSqlite implements SqliteService {
  constructor(private readonly rpc: RpcClient) {}
  open(fileName: string): Promise<number> {
    return this.rpc.call('sqlite.open', fileName);
  }
  query(target: SqlTarget, sql: string, params?: SqlParams): Promise<SqlRow[]> {
    // An omitted `params` keeps its place in the argument list, and JSON writes undefined inside
    // an array as null, so the host receives target, sql, null.
    return this.rpc.call('sqlite.query', target, sql, params);
  }
  execute(target: SqlTarget, sql: string, params?: SqlParams): Promise<RunResult> {
    return this.rpc.call('sqlite.execute', target, sql, params);
  }
  batch(target: SqlTarget, statements: readonly SqlStatement[]): Promise<RunResult[]> {
    // Only the outgoing statements are regrouped; the reply is passed on untouched, so it must
    // already be the flat `RunResult` list.
    return this.rpc.call('sqlite.batch', target, groupStatements(statements));
  }
  begin(db: number): Promise<number> {
    return this.rpc.call('sqlite.begin', db);
  }
  commit(db: number, tx: number): Promise<void> {
    return this.rpc.call('sqlite.commit', db, tx);
  }
  rollback(db: number, tx: number): Promise<void> {
    return this.rpc.call('sqlite.rollback', db, tx);
  }
  getUserVersion(db: number): Promise<number> {
    return this.rpc.call('sqlite.getUserVersion', db);
  }
  setUserVersion(db: number, version: number): Promise<void> {
    return this.rpc.call('sqlite.setUserVersion', db, version);
  }
  close(db: number): Promise<void> {
    return this.rpc.call('sqlite.close', db);
  }
}

/** Requests run in the host; the body comes back over a fetch stream, which Chromium reads far faster than the socket. */
class RpcHttp implements HttpService {
  constructor(
    private readonly rpc: RpcClient,
    private readonly origin: string,
    private readonly token: string,
  ) {}

  /**
   * Drains `stream` to the end before decoding. A body that fails midway rejects here, so
   * `decodeBody` never sees a partial one.
   */
  async request(request: HttpRequest, onProgress?: HttpProgress): Promise<HttpResponse> {
    const { status, headers, body } = await this.stream(request, onProgress);
    const parts: Uint8Array[] = [];
    let length = 0;
    for await (const part of body) {
      parts.push(part);
      length += part.length;
    }
    return decodeBody(request, status, headers, join(parts, length));
  }

  /**
   * Resolves as soon as the host has a status and headers. The body generator is lazy: its fetch
   * starts, and `onProgress` can fire, only once the caller begins iterating `body`.
   */
  async stream(request: HttpRequest, onProgress?: HttpProgress): Promise<HttpStreamResponse> {
    const started = await this.rpc.call<HttpStartResult>('http.start', request);
    return { status: started.status, headers: started.headers, body: this.#bodyChunks(started.bodyId, onProgress) };
  }

  /** The framed body from the host, chunk by chunk; leaving early cancels the fetch, and the host drops the transfer. */
  async *#bodyChunks(bodyId: string, onProgress: HttpProgress | undefined): AsyncGenerator<Uint8Array> {
    const response = await fetch(`${this.origin}${HTTP_BODY_PATH}${bodyId}`, { headers: { [TOKEN_HEADER]: this.token } });
    if (!response.ok || response.body === null) {
      throw new PlatformError('http', 'The host could not pass the answer on');
    }
    // Network chunks need not line up with frames, so one reader serves the whole body and a chunk
    // is handled as whatever frames it yields.
    const reader = new FrameReader();
    const decoder = new TextDecoder();
    const stream = response.body.getReader();
    let ended = false;
    try {
      for (;;) {
        const { done, value } = await stream.read();
        if (done) {
          // A complete body finishes with an end or error frame, so the stream closing first means
          // a truncated answer. Setting `ended` before the throw skips the cancel, as nothing is
          // left to read.
          ended = true;
          throw new PlatformError('http', 'The answer ended early');
        }
        for (const frame of reader.push(value)) {
          switch (frame.type) {
            case FrameType.data:
              // The generator pauses here until the consumer wants more, and nothing further is
              // read meanwhile. A consumer that breaks out of its loop resumes it straight into
              // `finally` with `ended` still false.
              yield frame.payload;
              break;
            case FrameType.progress: {
              const { received, total } = JSON.parse(decoder.decode(frame.payload)) as { received: number; total: number | null };
              onProgress?.(received, total);
              break;
            }
            case FrameType.end:
              ended = true;
              return;
            case FrameType.error: {
              ended = true;
              const { code, message } = JSON.parse(decoder.decode(frame.payload)) as { code: PlatformErrorCode; message: string };
              throw new PlatformError(code, message);
            }
          }
        }
      }
    } finally {
      // Still false when the consumer left early, a read failed or `onProgress` threw. The cancel
      // is not awaited, so leaving is not delayed, and its rejection is swallowed because an
      // already failed stream rejects it again.
      if (!ended) {
        void stream.cancel().catch(() => {});
      }
    }
  }
}

/**
 * `length` must be the sum of the part lengths: less makes `set` throw, more leaves trailing
 * zeros. Parts of 3 and 5 bytes land at offsets 0 and 3 of an 8-byte array; no parts give an empty
 * one. A single part is returned itself, without a copy, so the result shares its memory.
 */
function join(parts: readonly Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) {
    return parts[0]!;
  }
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

class RpcFiles implements FilesService {
  constructor(
    private readonly rpc: RpcClient,
    private readonly origin: string,
    private readonly token: string,
  ) {}
  readText(path: string): Promise<string | null> {
    return this.rpc.call('files.readText', path);
  }
  writeText(path: string, text: string): Promise<void> {
    return this.rpc.call('files.writeText', path, text);
  }
  /** Posted as the body of one request: the browser streams the bytes, the page's thread never touches them. */
  async writeBytes(path: string, bytes: Blob): Promise<void> {
    // Encoding the whole path turns its slashes into %2F, so `a/b` stays a single segment of the
    // address.
    const response = await fetch(`${this.origin}${FILE_UPLOAD_PATH}${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: { [TOKEN_HEADER]: this.token },
      body: bytes,
    });
    if (!response.ok) {
      // A refusal may carry no JSON at all; the parse failure then becomes null, and the error
      // falls back to the `internal` code and a message with the HTTP status.
      const failure = (await response.json().catch(() => null)) as { code?: string; message?: string } | null;
      throw new PlatformError((failure?.code ?? 'internal') as PlatformErrorCode, failure?.message ?? `The host refused the file (${response.status})`);
    }
  }
  remove(path: string): Promise<void> {
    return this.rpc.call('files.remove', path);
  }
}

class RpcDevice implements DeviceService {
  constructor(private readonly rpc: RpcClient) {}
  getDeviceMemoryInfo(): Promise<DeviceMemoryInfo> {
    return this.rpc.call('device.getDeviceMemoryInfo');
  }
  getAndroidId(): Promise<string | null> {
    return this.rpc.call('device.getAndroidId');
  }
  launchExternalPlayer(url: string, title: string): Promise<boolean> {
    return this.rpc.call('device.launchExternalPlayer', url, title);
  }
}

class RpcPlayer implements PlayerService {
  constructor(private readonly rpc: RpcClient) {}
  create(options?: Readonly<Record<string, string>>, logLevel?: PlayerLogLevel): Promise<PlayerCreated> {
    return this.rpc.call('player.create', options ?? null, logLevel ?? null);
  }
  setProperty(playerId: number, name: string, value: string): Promise<void> {
    return this.rpc.call('player.setProperty', playerId, name, value);
  }
  getProperty(playerId: number, name: string): Promise<string | null> {
    return this.rpc.call('player.getProperty', playerId, name);
  }
  command(playerId: number, args: readonly string[]): Promise<void> {
    return this.rpc.call('player.command', playerId, args);
  }
  loadFile(playerId: number, url: string, perFileOptions?: Readonly<Record<string, string>>): Promise<void> {
    return this.rpc.call('player.loadFile', playerId, url, perFileOptions ?? null);
  }
  observe(playerId: number, names: readonly string[]): Promise<void> {
    return this.rpc.call('player.observe', playerId, names);
  }
  setViewSize(playerId: number, width: number, height: number): Promise<void> {
    return this.rpc.call('player.setViewSize', playerId, width, height);
  }
  dispose(playerId: number): Promise<void> {
    return this.rpc.call('player.dispose', playerId);
  }
  onEvent(listener: (event: PlayerEvent) => void): () => void {
    // Events are not filtered by player, so a listener hears those of every player. The wrapper is
    // new on each call, so adding the same listener twice delivers events twice, and each returned
    // function removes only its own registration.
    return this.rpc.onEvent(PLAYER_EVENT, (data) => listener(data as PlayerEvent));
  }
}

class RpcYouTube implements YouTubeService {
  constructor(private readonly rpc: RpcClient) {}
  search(query: string): Promise<string[]> {
    return this.rpc.call('youtube.search', query);
  }
  streamUrl(videoId: string): Promise<string | null> {
    return this.rpc.call('youtube.streamUrl', videoId);
  }
}

/** The page's platform: a thin forwarder of every call to the host that served the page. */
export class RpcPlatform implements Platform {
  readonly rpc: RpcClient;
  readonly sqlite: SqliteService;
  readonly player: PlayerService;
  readonly videoFrames: VideoFramesService;
  readonly http: HttpService;
  readonly files: FilesService;
  readonly device: DeviceService;
  readonly images: ImagesService;
  readonly youtube: YouTubeService;
  /**
   * Answered in the page, since `now` returns its value directly and could not wait for a reply
   * from the host.
   */
  readonly clock: Clock = { now: () => Date.now() };
  readonly app: AppService;

  constructor(origin: string, token: string) {
    // Opens the socket at once. The services below share this connection, so losing it fails their
    // pending calls together.
    this.rpc = new RpcClient(origin, token);
    this.sqlite = new RpcSqlite(this.rpc);
    this.player = new RpcPlayer(this.rpc);
    this.videoFrames = { streamUrl: (playerId) => `${origin}${VIDEO_FRAMES_PATH}${playerId}?${TOKEN_PARAM}=${token}` };
    this.http = new RpcHttp(this.rpc, origin, token);
    this.files = new RpcFiles(this.rpc, origin, token);
    this.device = new RpcDevice(this.rpc);
    this.youtube = new RpcYouTube(this.rpc);
    this.images = {
      // Encoding keeps the image address whole inside `u`: without it, an `&` in that address
      // would end the value and start another parameter.
      sourceFor: (url) => `${origin}${IMAGE_PATH}?${TOKEN_PARAM}=${token}&u=${encodeURIComponent(url)}`,
    };
    this.app = { exit: () => this.rpc.call('app.exit') };
  }

  /** The platform of the host that served this page; the token comes from the page's address. */
  static fromLocation(location: Location): RpcPlatform {
    const token = new URLSearchParams(location.search).get(TOKEN_PARAM) ?? '';
    return new RpcPlatform(location.origin, token);
  }
}
