import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { PlatformError, type HttpRequest } from '../../shared/platform';
import type { HttpStartResult } from '../../shared/rpc_contract';
import { encodeFrameHeader, encodeJsonFrame, FrameType } from '../../shared/stream_frames';
import type { NodeHttpService, OpenResponse } from '../http/node_http_service';

/** A body that is not fetched within this time is dropped with its connection. */
const UNCLAIMED_BODY_MS = 30_000;
/** Progress frames at most this often; the last one always goes out. */
const PROGRESS_INTERVAL_MS = 50;

interface PendingBody {
  readonly response: OpenResponse;
  /** Where progress goes, once the page fetches the body. */
  readonly sink: { progress: ((received: number, total: number | null) => void) | null };
  readonly expiry: NodeJS.Timeout;
}

/** Bodies of requests the page started, waiting to be streamed to it as frames. */
export class HttpBodyStreams {
  readonly #pending = new Map<string, PendingBody>();

  async start(http: NodeHttpService, request: HttpRequest): Promise<HttpStartResult> {
    const bodyId = randomBytes(16).toString('hex');
    const sink: PendingBody['sink'] = { progress: null };
    const response = await http.open(request, (received, total) => sink.progress?.(received, total));
    this.#pending.set(bodyId, { response, sink, expiry: setTimeout(() => this.#drop(bodyId), UNCLAIMED_BODY_MS) });
    return { status: response.status, headers: response.headers, bodyId };
  }

  /** Streams a pending body as frames: data and progress, then end or error. Unknown ids answer 404. */
  async serve(bodyId: string, res: ServerResponse): Promise<void> {
    const entry = this.#pending.get(bodyId);
    if (entry === undefined) {
      res.writeHead(404).end();
      return;
    }
    this.#pending.delete(bodyId);
    clearTimeout(entry.expiry);
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' });

    let lastProgressAt = 0;
    let lastProgress: { received: number; total: number | null } | null = null;
    entry.sink.progress = (received, total) => {
      lastProgress = { received, total };
      const now = Date.now();
      if (now - lastProgressAt >= PROGRESS_INTERVAL_MS) {
        lastProgressAt = now;
        res.write(encodeJsonFrame(FrameType.progress, lastProgress));
      }
    };
    let pageLeft = false;
    res.on('close', () => {
      pageLeft = !res.writableFinished;
    });

    try {
      for await (const chunk of entry.response.body) {
        if (pageLeft) {
          break;
        }
        res.write(encodeFrameHeader(FrameType.data, chunk.length));
        if (!res.write(chunk)) {
          await waitForDrain(res);
        }
      }
      if (lastProgress !== null) {
        res.write(encodeJsonFrame(FrameType.progress, lastProgress));
      }
      res.end(encodeJsonFrame(FrameType.end, null));
    } catch (error) {
      const failure = error instanceof PlatformError ? error : new PlatformError('http', 'The transfer failed');
      res.end(encodeJsonFrame(FrameType.error, { code: failure.code, message: failure.message }));
    }
  }

  /** Drops every pending body (host shutdown). */
  dropAll(): void {
    for (const bodyId of [...this.#pending.keys()]) {
      this.#drop(bodyId);
    }
  }

  #drop(bodyId: string): void {
    const entry = this.#pending.get(bodyId);
    if (entry !== undefined) {
      this.#pending.delete(bodyId);
      clearTimeout(entry.expiry);
      entry.response.cancel();
    }
  }
}

function waitForDrain(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.once('drain', done);
    res.once('close', done);
  });
}
