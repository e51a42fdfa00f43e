import http from 'node:http';
import https from 'node:https';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';
import {
  PlatformError,
  type HttpProgress,
  type HttpRequest,
  type HttpResponse,
  type HttpService,
  type HttpStreamResponse,
} from '../../shared/platform';
import { decodeBody } from '../../shared/http_body';

const DEFAULT_CONNECT_TIMEOUT_MS = 30_000;
const DEFAULT_RECEIVE_TIMEOUT_MS = 60_000;
const MAX_REDIRECTS = 5;

/**
 * The slowest body a request accepts: at least `minBytes` in every `windowMs` while the reader waits
 * for more. The receive time-out alone re-arms on every chunk, so a server trickling a byte every few
 * seconds would hold a request (and the import behind it) for ever.
 */
export interface SlowBodyFloor {
  readonly minBytes: number;
  readonly windowMs: number;
}

export const DEFAULT_SLOW_BODY_FLOOR: SlowBodyFloor = { minBytes: 1024, windowMs: 30_000 };

export interface NodeHttpServiceOptions {
  /** Tests lower it so they need not wait 30 s. */
  readonly slowBodyFloor?: SlowBodyFloor;
}

/** An answered request whose body is still arriving (decompressed). */
export interface OpenResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The decompressed body; fails with a PlatformError when the transfer breaks or exceeds its bounds. */
  readonly body: AsyncIterable<Buffer>;
  /** Content length as the server declared it (before decompression), or null. */
  readonly total: number | null;
  /** Drops the connection without reading the rest. */
  cancel(): void;
}

/** What a failure message may name of an address: its host, never the path, query or credentials. */
export function describeTarget(url: URL): string {
  return url.host;
}

export class NodeHttpService implements HttpService {
  readonly #floor: SlowBodyFloor;

  constructor(options: NodeHttpServiceOptions = {}) {
    this.#floor = options.slowBodyFloor ?? DEFAULT_SLOW_BODY_FLOOR;
  }

  async request(request: HttpRequest, onProgress?: HttpProgress): Promise<HttpResponse> {
    const response = await this.open(request, onProgress);
    const chunks: Buffer[] = [];
    for await (const chunk of response.body) {
      chunks.push(chunk);
    }
    return decodeBody(request, response.status, response.headers, Buffer.concat(chunks));
  }

  async stream(request: HttpRequest, onProgress?: HttpProgress): Promise<HttpStreamResponse> {
    const { status, headers, body } = await this.open(request, onProgress);
    return { status, headers, body };
  }

  /**
   * Sends the request and resolves once the status and headers are in. Redirects are followed.
   * `onProgress` reports received (wire) bytes against the declared length.
   */
  async open(request: HttpRequest, onProgress?: HttpProgress): Promise<OpenResponse> {
    let url = parseUrl(request.url);
    let method = request.method ?? 'GET';
    let body = request.body;
    for (let hop = 0; ; hop++) {
      const answer = await sendRetryingStaleConnection(url, method, body, request, this.#floor);
      const location = answer.message.headers.location;
      if (answer.status >= 300 && answer.status < 400 && location !== undefined && hop < MAX_REDIRECTS) {
        answer.message.resume();
        url = parseUrl(new URL(location, url).toString());
        if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method === 'POST')) {
          method = 'GET';
          body = undefined;
        }
        continue;
      }
      if ((request.acceptStatus ?? '2xx') === '2xx' && (answer.status < 200 || answer.status > 299)) {
        answer.message.resume();
        answer.stop();
        throw new PlatformError('http_status', `HTTP ${answer.status} from ${describeTarget(url)}`);
      }
      return {
        status: answer.status,
        headers: flattenHeaders(answer.message.headers),
        body: readBody(answer, url, request, onProgress),
        total: declaredLength(answer.message.headers),
        cancel: answer.stop,
      };
    }
  }
}

function parseUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PlatformError('invalid_argument', 'Not a valid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PlatformError('invalid_argument', `Unsupported scheme ${url.protocol}`);
  }
  return url;
}

/**
 * A kept-alive connection the server closed while it lay idle fails the next request written to it
 * before any answer; the server never saw that request. Such a GET is sent once more, on a new
 * connection (the pool drops the closed one).
 */
async function sendRetryingStaleConnection(...args: Parameters<typeof sendOnce>): Promise<Answer> {
  const method = args[1];
  for (let attempt = 1; ; attempt++) {
    try {
      return await sendOnce(...args);
    } catch (error) {
      if (!(error instanceof StaleConnection)) {
        throw error;
      }
      if (method !== 'GET' || attempt === 2) {
        throw error.failure;
      }
    }
  }
}

/** A request that failed on a reused connection closed before any answer came. */
class StaleConnection extends Error {
  constructor(readonly failure: PlatformError) {
    super(failure.message);
  }
}

interface Answer {
  readonly status: number;
  readonly message: http.IncomingMessage;
  /** Counts received wire bytes and arms the receive timer again (called on every chunk). */
  readonly touch: (bytes: number) => void;
  /** Whether the reader holds a chunk: a body held back by a busy reader is not a slow server. */
  readonly setReaderBusy: (busy: boolean) => void;
  /** Ends the timers and the connection. */
  readonly stop: () => void;
  /** Why the connection was cut by us (a time-out), if it was. */
  readonly cutReason: () => PlatformError | null;
}

function sendOnce(
  url: URL,
  method: string,
  body: string | undefined,
  request: HttpRequest,
  floor: SlowBodyFloor,
): Promise<Answer> {
  const connectTimeoutMs = request.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  const receiveTimeoutMs = request.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS;
  const target = describeTarget(url);
  const headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate', ...lowerCaseKeys(request.headers) };
  const payload = body === undefined ? undefined : Buffer.from(body, 'utf8');
  if (payload !== undefined) {
    headers['content-length'] = String(payload.length);
  }
  const transport = url.protocol === 'https:' ? https : http;

  return new Promise<Answer>((resolve, reject) => {
    let timer: NodeJS.Timeout | undefined;
    let floorTimer: NodeJS.Timeout | undefined;
    let settled = false;
    let cut: PlatformError | null = null;
    let windowBytes = 0;
    let readerBusy = false;
    const cutWith = (error: PlatformError) => {
      cut = error;
      outgoing.destroy(cut);
    };
    const arm = (ms: number, message: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => cutWith(new PlatformError('timeout', message)), ms);
    };
    const stopTimers = () => {
      clearTimeout(timer);
      clearInterval(floorTimer);
    };
    const checkFloor = () => {
      if (windowBytes < floor.minBytes && !readerBusy) {
        cutWith(
          new PlatformError(
            'timeout',
            `The answer from ${target} arrived too slowly (under ${floor.minBytes} bytes in ${floor.windowMs / 1000} s)`,
          ),
        );
      }
      windowBytes = 0;
    };
    const fail = (error: unknown) => {
      stopTimers();
      if (!settled) {
        settled = true;
        const failure = toPlatformError(error, target);
        reject(cut === null && outgoing.reusedSocket && isConnectionClosed(error) ? new StaleConnection(failure) : failure);
      }
    };

    const outgoing = transport.request(url, { method, headers });
    arm(connectTimeoutMs, `Connection to ${target} timed out`);
    outgoing.on('socket', (socket) => {
      const connected = () => arm(receiveTimeoutMs, `No answer from ${target} in time`);
      if (socket.connecting) {
        socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', connected);
      } else {
        connected();
      }
    });
    outgoing.on('error', fail);
    // A redirect's answer, drained and dropped, must not keep its timers.
    outgoing.once('close', stopTimers);
    outgoing.on('response', (message) => {
      settled = true;
      arm(receiveTimeoutMs, `Receiving from ${target} timed out`);
      floorTimer = setInterval(checkFloor, floor.windowMs);
      resolve({
        status: message.statusCode ?? 0,
        message,
        touch: (bytes) => {
          windowBytes += bytes;
          arm(receiveTimeoutMs, `Receiving from ${target} timed out`);
        },
        setReaderBusy: (busy) => {
          readerBusy = busy;
        },
        stop: () => {
          stopTimers();
          outgoing.destroy();
        },
        cutReason: () => cut,
      });
    });
    outgoing.end(payload);
  });
}

async function* readBody(
  answer: Answer,
  url: URL,
  request: HttpRequest,
  onProgress: HttpProgress | undefined,
): AsyncGenerator<Buffer> {
  const target = describeTarget(url);
  const total = declaredLength(answer.message.headers);
  let received = 0;
  const countWire = (length: number) => {
    received += length;
    answer.touch(length);
    onProgress?.(received, total);
  };
  const decoder = decoderFor(answer.message.headers['content-encoding']);
  let source: Readable = answer.message;
  if (decoder !== null) {
    // Piped streams flow by 'data' events, so counting the wire bytes there keeps back-pressure intact.
    answer.message.on('data', (chunk: Buffer) => countWire(chunk.length));
    answer.message.on('error', (error) => decoder.destroy(error));
    source = answer.message.pipe(decoder);
  }
  let delivered = 0;
  try {
    for await (const chunk of source) {
      const buffer = chunk as Buffer;
      if (decoder === null) {
        countWire(buffer.length);
      }
      delivered += buffer.length;
      if (request.maxBytes !== undefined && delivered > request.maxBytes) {
        throw new PlatformError('too_large', `The answer from ${target} is larger than ${request.maxBytes} bytes`);
      }
      answer.setReaderBusy(true);
      yield buffer;
      answer.setReaderBusy(false);
    }
  } catch (error) {
    throw answer.cutReason() ?? toPlatformError(error, target);
  } finally {
    answer.stop();
  }
}

function decoderFor(contentEncoding: string | undefined): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress | null {
  // Lenient flushing: many servers end a gzip stream without its trailer.
  const options = { finishFlush: zlib.constants.Z_SYNC_FLUSH };
  switch ((contentEncoding ?? '').toLowerCase().trim()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip(options);
    case 'deflate':
      return zlib.createInflate(options);
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return null;
  }
}

function isConnectionClosed(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ECONNRESET' || code === 'EPIPE';
}

function toPlatformError(error: unknown, target: string): PlatformError {
  if (error instanceof PlatformError) {
    return error;
  }
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case 'ECONNREFUSED':
      return new PlatformError('http', `Connection refused by ${target}`);
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new PlatformError('http', `Could not resolve ${target}`);
    case 'ECONNRESET':
    case 'EPIPE':
      return new PlatformError('http', `Connection to ${target} was closed`);
    case 'Z_DATA_ERROR':
    case 'Z_BUF_ERROR':
      return new PlatformError('http', `Broken compressed answer from ${target}`);
    default:
      // Node's own texts can quote the address; only the code and the host go out.
      return new PlatformError('http', `Request to ${target} failed${code === undefined ? '' : ` (${code})`}`);
  }
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) {
      flat[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return flat;
}

function lowerCaseKeys(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    result[name.toLowerCase()] = value;
  }
  return result;
}

function declaredLength(headers: http.IncomingHttpHeaders): number | null {
  const length = Number(headers['content-length']);
  return Number.isFinite(length) && length >= 0 && headers['content-length'] !== undefined ? length : null;
}
