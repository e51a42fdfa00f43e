import type { ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PlatformError, type YouTubeService } from '../../shared/platform';
import { isYouTubeVideoId } from '../../shared/youtube_video_id';
import { extractorMessageSchema, type ExtractorMessage, type ExtractorQuestion, type ExtractorRequest } from './extractor_protocol';
import { chooseMuxedStream } from './muxed_stream_choice';
import { forkSandboxed, packageFolders, type SandboxedScript } from './sandboxed_process';

export interface NodeYouTubeServiceOptions {
  /** The extractor process to run; the real one (the library in the sandbox) when absent. */
  readonly extractor?: () => SandboxedScript;
  /** How long one request may take before the process is given up as stuck. */
  readonly requestTimeoutMs?: number;
  /** How long the process stays up with nothing to do. */
  readonly idleMs?: number;
}

const EXTRACTOR_LIBRARY = 'youtubei.js';
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
// A trailer look-up asks twice within seconds; then the process's memory goes back to the device.
const DEFAULT_IDLE_MS = 120_000;
const MAX_QUERY_LENGTH = 200;
const MAX_SEARCH_IDS = 20;

/** The real extractor: its script, the library's entry, and read access to the library alone. */
export function realExtractor(): SandboxedScript {
  const script = fileURLToPath(new URL('./extractor_process.mjs', import.meta.url));
  const entry = createRequire(import.meta.url).resolve(EXTRACTOR_LIBRARY);
  return { script, args: [entry], readPaths: packageFolders(EXTRACTOR_LIBRARY, path.dirname(script)) };
}

interface Pending {
  readonly op: ExtractorQuestion['op'];
  readonly resolve: (message: ExtractorMessage) => void;
  readonly reject: (error: PlatformError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * YouTube look-ups through the extractor process: started at the first request, stopped when idle,
 * stuck or misbehaving, started again at the next request. Everything it answers is checked here:
 * video ids must be well formed and stream addresses https on the video hosts.
 */
export class NodeYouTubeService implements YouTubeService {
  readonly #extractor: () => SandboxedScript;
  readonly #requestTimeoutMs: number;
  readonly #idleMs: number;
  #child: ChildProcess | null = null;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();
  #idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: NodeYouTubeServiceOptions = {}) {
    this.#extractor = options.extractor ?? realExtractor;
    this.#requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.#idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
  }

  async search(query: string): Promise<string[]> {
    const text = typeof query === 'string' ? query.trim() : '';
    if (text === '' || text.length > MAX_QUERY_LENGTH) {
      throw new PlatformError('invalid_argument', `query must be 1 to ${MAX_QUERY_LENGTH} characters`);
    }
    const answer = await this.#ask({ op: 'search', query: text });
    const ids = answer.type === 'search' ? answer.videoIds.filter(isYouTubeVideoId) : [];
    return [...new Set(ids)].slice(0, MAX_SEARCH_IDS);
  }

  async streamUrl(videoId: string): Promise<string | null> {
    if (typeof videoId !== 'string' || !isYouTubeVideoId(videoId)) {
      throw new PlatformError('invalid_argument', 'videoId is not a YouTube video id');
    }
    const answer = await this.#ask({ op: 'streams', videoId });
    return answer.type === 'streams' ? chooseMuxedStream(answer.streams) : null;
  }

  /** Stops the process; requests still waiting fail. */
  async dispose(): Promise<void> {
    this.#stop('The stream extractor was stopped');
  }

  #ask(question: ExtractorQuestion): Promise<ExtractorMessage> {
    const child = this.#running();
    const id = this.#nextId++;
    this.#cancelIdleTimer();
    return new Promise<ExtractorMessage>((resolve, reject) => {
      const timer = setTimeout(() => {
        // A request this late means a stuck process (a runaway script, a hung download): start afresh.
        this.#stop('The stream extractor did not answer in time', 'timeout');
      }, this.#requestTimeoutMs);
      this.#pending.set(id, { op: question.op, resolve, reject, timer });
      child.send({ ...question, id } satisfies ExtractorRequest, (error) => {
        if (error) {
          this.#settle(id, new PlatformError('extractor', 'The stream extractor could not be reached'));
        }
      });
    });
  }

  #running(): ChildProcess {
    if (this.#child !== null) {
      return this.#child;
    }
    let child: ChildProcess;
    try {
      child = forkSandboxed(this.#extractor());
    } catch {
      throw new PlatformError('extractor', 'The stream extractor could not start');
    }
    this.#child = child;
    child.on('message', (message: unknown) => this.#onMessage(child, message));
    child.on('error', () => this.#onGone(child));
    child.on('exit', () => this.#onGone(child));
    return child;
  }

  #onMessage(child: ChildProcess, raw: unknown): void {
    const parsed = extractorMessageSchema.safeParse(raw);
    if (!parsed.success) {
      // Not one of ours: whatever the process has become, it is not trusted any further.
      this.#stop('The stream extractor sent a malformed answer');
      return;
    }
    const message = parsed.data;
    if (message.type === 'ready' || child !== this.#child) {
      return;
    }
    const pending = this.#pending.get(message.id);
    if (pending === undefined) {
      return;
    }
    if (message.type === 'failed') {
      this.#settle(message.id, new PlatformError('extractor', 'The stream extractor found nothing'));
    } else if (message.type !== (pending.op === 'search' ? 'search' : 'streams')) {
      this.#stop('The stream extractor answered another question');
    } else {
      this.#settle(message.id, message);
    }
  }

  #onGone(child: ChildProcess): void {
    if (child === this.#child) {
      this.#child = null;
      this.#rejectAll(new PlatformError('extractor', 'The stream extractor stopped'));
    }
  }

  #settle(id: number, outcome: ExtractorMessage | PlatformError): void {
    const pending = this.#pending.get(id);
    if (pending === undefined) {
      return;
    }
    this.#pending.delete(id);
    clearTimeout(pending.timer);
    if (outcome instanceof PlatformError) {
      pending.reject(outcome);
    } else {
      pending.resolve(outcome);
    }
    if (this.#pending.size === 0) {
      this.#startIdleTimer();
    }
  }

  #stop(reason: string, code: 'extractor' | 'timeout' = 'extractor'): void {
    this.#cancelIdleTimer();
    const child = this.#child;
    this.#child = null;
    child?.kill('SIGKILL');
    this.#rejectAll(new PlatformError(code, reason));
  }

  #rejectAll(error: PlatformError): void {
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const request of pending) {
      clearTimeout(request.timer);
      request.reject(error);
    }
  }

  #startIdleTimer(): void {
    this.#cancelIdleTimer();
    this.#idleTimer = setTimeout(() => {
      this.#idleTimer = null;
      if (this.#pending.size === 0) {
        this.#stop('The stream extractor was idle');
      }
    }, this.#idleMs);
    this.#idleTimer.unref();
  }

  #cancelIdleTimer(): void {
    if (this.#idleTimer !== null) {
      clearTimeout(this.#idleTimer);
      this.#idleTimer = null;
    }
  }
}
