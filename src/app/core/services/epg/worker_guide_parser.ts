import type { GuideParseJob, GuideParseOptions, GuideParser, GuideParseResult } from './guide_parser';
import type { GuideWorkerReply, GuideWorkerRequest } from './guide_parse_protocol';

/** Bytes sent to a worker but not yet scanned, above which `push` waits: the download never runs far ahead. */
const MAX_BYTES_IN_FLIGHT = 16 * 1024 * 1024;
/** Chunks are gathered into messages of this size: one message per network chunk would cost more than the copy. */
const MESSAGE_BYTES = 1024 * 1024;

/** Parses each guide on a Web Worker of its own, so the page never waits on a scan. */
export class WorkerGuideParser implements GuideParser {
  start(options: GuideParseOptions): GuideParseJob {
    return new WorkerParseJob(options);
  }
}

class WorkerParseJob implements GuideParseJob {
  readonly #worker: Worker;
  readonly #result: Promise<GuideParseResult>;
  #failure: Error | null = null;
  #bytesInFlight = 0;
  #batch = new Uint8Array(MESSAGE_BYTES);
  #batched = 0;
  #wake: (() => void) | null = null;
  #reject: (error: Error) => void = () => {};

  constructor(options: GuideParseOptions) {
    this.#worker = new Worker(new URL('./guide_parse_worker.ts', import.meta.url), { type: 'module', name: 'guide-parser' });
    this.#result = new Promise<GuideParseResult>((resolve, reject) => {
      this.#reject = reject;
      this.#worker.onmessage = (event: MessageEvent<GuideWorkerReply>) => {
        const reply = event.data;
        switch (reply.kind) {
          case 'consumed':
            this.#bytesInFlight -= reply.bytes;
            this.#wakePush();
            return;
          case 'done':
            this.#worker.terminate();
            resolve({ guide: reply.guide, cacheBytes: reply.cacheBytes });
            return;
          case 'failed':
            this.#fail(new Error(reply.message));
            return;
        }
      };
    });
    // Seen through finish(); a parse given up before it is never awaited.
    this.#result.catch(() => {});
    this.#worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(new Error(`The guide parser stopped: ${event.message || 'could not start'}`));
    };
    this.#worker.onmessageerror = () => this.#fail(new Error('The guide parser sent an unreadable answer'));
    this.#post({ kind: 'start', options });
  }

  async push(chunk: Uint8Array): Promise<void> {
    this.#throwIfFailed();
    // Copied into a batch of our own: the chunk may share memory with the rest of a network read, and batches are transferred.
    for (let offset = 0; offset < chunk.length; ) {
      const taken = Math.min(chunk.length - offset, MESSAGE_BYTES - this.#batched);
      this.#batch.set(chunk.subarray(offset, offset + taken), this.#batched);
      this.#batched += taken;
      offset += taken;
      if (this.#batched === MESSAGE_BYTES) {
        this.#sendBatch();
      }
    }
    while (this.#bytesInFlight > MAX_BYTES_IN_FLIGHT && this.#failure === null) {
      await new Promise<void>((resolve) => (this.#wake = resolve));
    }
    this.#throwIfFailed();
  }

  finish(): Promise<GuideParseResult> {
    if (this.#failure === null) {
      this.#sendBatch();
      this.#post({ kind: 'finish' });
    }
    return this.#result;
  }

  abort(): void {
    this.#fail(new Error('The guide parse was given up'));
  }

  #sendBatch(): void {
    if (this.#batched === 0) {
      return;
    }
    const bytes = this.#batched === MESSAGE_BYTES ? this.#batch : this.#batch.slice(0, this.#batched);
    this.#bytesInFlight += bytes.length;
    this.#post({ kind: 'chunk', bytes }, [bytes.buffer]);
    this.#batch = new Uint8Array(MESSAGE_BYTES);
    this.#batched = 0;
  }

  #post(request: GuideWorkerRequest, transfer: Transferable[] = []): void {
    this.#worker.postMessage(request, transfer);
  }

  #fail(error: Error): void {
    if (this.#failure !== null) {
      return;
    }
    this.#failure = error;
    this.#worker.terminate();
    this.#reject(error);
    this.#wakePush();
  }

  #wakePush(): void {
    const wake = this.#wake;
    this.#wake = null;
    wake?.();
  }

  #throwIfFailed(): void {
    if (this.#failure !== null) {
      throw this.#failure;
    }
  }
}
