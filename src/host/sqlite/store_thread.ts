import { Worker } from 'node:worker_threads';
import { PlatformError } from '../../shared/platform';
import type { FromStoreWorker, StoreRequest, StoreResults, ToStoreWorker } from './store_protocol';

export interface StoreThreadOptions {
  /** Heap of the store's thread (MiB): a statement whose rows outgrow it ends that thread, not the host. */
  readonly heapMb: number;
  /** Requests a new thread runs before any other (reopening the files that were open). */
  readonly replay: () => readonly StoreRequest[];
  /** The thread stopped by itself, for `reason`; what it held is gone, and the next request starts a new one. */
  readonly onStopped: (reason: string) => void;
}

interface PendingRequest {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: Error) => void;
}

/** The worker thread that runs the store's SQLite, started on first use and again after it stops. */
export class StoreThread {
  readonly #options: StoreThreadOptions;
  readonly #pending = new Map<number, PendingRequest>();
  #worker: Worker | null = null;
  #nextId = 1;
  #closed = false;

  constructor(options: StoreThreadOptions) {
    this.#options = options;
  }

  /** Runs one request; requests run in the order they are made. */
  request<R extends StoreRequest>(request: R): Promise<StoreResults[R['op']]> {
    if (this.#closed) {
      return Promise.reject(new PlatformError('sqlite', 'The store is closed'));
    }
    const worker = this.#worker ?? this.#start();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      try {
        worker.postMessage({ ...request, id } satisfies ToStoreWorker);
      } catch (error) {
        reject(new PlatformError('invalid_argument', `The statement cannot be sent to the store: ${(error as Error).message}`));
        return;
      }
      this.#pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      // Only a thread with work keeps the process alive.
      worker.ref();
    });
  }

  /** Stops the thread; requests still waiting fail. */
  async close(): Promise<void> {
    this.#closed = true;
    const worker = this.#worker;
    this.#worker = null;
    this.#failPending('The store is closed');
    await worker?.terminate();
  }

  #start(): Worker {
    const worker = new Worker(new URL('./store_worker.mjs', import.meta.url), {
      resourceLimits: { maxOldGenerationSizeMb: this.#options.heapMb },
    });
    worker.unref();
    let failure: string | null = null;
    worker.on('message', (reply: FromStoreWorker) => this.#answer(worker, reply));
    worker.on('error', (error) => {
      failure = error.message;
    });
    // A reply that cannot be read leaves its caller waiting forever: start over instead.
    worker.on('messageerror', () => void worker.terminate());
    worker.on('exit', (code) => this.#stopped(worker, failure ?? `exit code ${code}`));
    this.#worker = worker;
    for (const request of this.#options.replay()) {
      this.request(request).catch(() => {
        // A file that cannot be reopened fails each later statement on it with SQLite's own message.
      });
    }
    return worker;
  }

  #answer(worker: Worker, reply: FromStoreWorker): void {
    const pending = this.#pending.get(reply.id);
    this.#pending.delete(reply.id);
    if (this.#pending.size === 0) {
      worker.unref();
    }
    if ('error' in reply) {
      pending?.reject(new PlatformError('sqlite', reply.error));
    } else {
      pending?.resolve(reply.result);
    }
  }

  #stopped(worker: Worker, reason: string): void {
    if (this.#worker !== worker) {
      return;
    }
    this.#worker = null;
    this.#failPending(`The store's thread stopped (${reason}); the statement did not complete`);
    console.error(`SQLite: the store's thread stopped (${reason}); the next statement starts a new one`);
    this.#options.onStopped(reason);
  }

  #failPending(message: string): void {
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const { reject } of pending) {
      reject(new PlatformError('sqlite', message));
    }
  }
}
