import { PlatformError, type PlatformErrorCode } from '../../shared/platform';
import { RPC_PATH, TOKEN_PARAM, type RpcEvent, type RpcReply } from '../../shared/rpc_contract';

interface PendingCall {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

/** The page's end of the RPC socket: numbered calls answered by the host, plus host events. */
export class RpcClient {
  readonly #socket: WebSocket;
  readonly #ready: Promise<void>;
  readonly #pending = new Map<number, PendingCall>();
  readonly #listeners = new Map<string, Set<(data: unknown) => void>>();
  #nextId = 1;
  #closed: Error | null = null;

  /** Connects to the host that served `origin`, presenting the launch token. */
  constructor(origin: string, token: string) {
    const url = new URL(RPC_PATH, origin.replace(/^http/, 'ws'));
    url.searchParams.set(TOKEN_PARAM, token);
    this.#socket = new WebSocket(url);
    this.#ready = new Promise((resolve, reject) => {
      this.#socket.addEventListener('open', () => resolve(), { once: true });
      this.#socket.addEventListener('error', () => reject(new PlatformError('internal', 'The host refused the connection')), { once: true });
    });
    // A failure before the first call is reported by that call.
    this.#ready.catch(() => {});
    this.#socket.addEventListener('message', (message) => this.#receive(String(message.data)));
    this.#socket.addEventListener('close', () => {
      this.#closed = new PlatformError('internal', 'The connection to the host was lost');
      for (const call of this.#pending.values()) {
        call.reject(this.#closed);
      }
      this.#pending.clear();
    });
  }

  async call<T>(method: string, ...params: unknown[]): Promise<T> {
    await this.#ready;
    if (this.#closed !== null) {
      throw this.#closed;
    }
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.#socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** Listens to one kind of host event; returns the function that stops listening. */
  onEvent(event: string, listener: (data: unknown) => void): () => void {
    let listeners = this.#listeners.get(event);
    if (listeners === undefined) {
      listeners = new Set();
      this.#listeners.set(event, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Closes the socket; pending and later calls fail. */
  close(): void {
    this.#socket.close();
  }

  #receive(raw: string): void {
    const message = JSON.parse(raw) as RpcReply | RpcEvent;
    if ('event' in message) {
      for (const listener of this.#listeners.get(message.event) ?? []) {
        listener(message.data);
      }
      return;
    }
    const call = this.#pending.get(message.id);
    if (call === undefined) {
      return;
    }
    this.#pending.delete(message.id);
    if ('error' in message) {
      call.reject(new PlatformError(message.error.code as PlatformErrorCode, message.error.message));
    } else {
      call.resolve(message.result);
    }
  }
}
