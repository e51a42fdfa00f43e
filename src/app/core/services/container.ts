import { useCallback, useSyncExternalStore } from 'react';

/*
 * The application-wide container of state holders. A holder is a `Notifier`; the app reaches it only
 * through its `Provider` handle, so the container decides when one is created (first read or watch)
 * and when it ends (`discard`: the next reader gets a fresh holder that loads again). Screens watch a
 * holder with `useWatch`; services read it with `read`.
 */

type Listener = () => void;

/** A holder of one immutable state value; publishes to its listeners only when the value changed. */
export class Notifier<T> {
  #state: T;
  #disposed = false;
  readonly #listeners = new Set<Listener>();

  constructor(initial: T) {
    this.#state = initial;
  }

  get state(): T {
    return this.#state;
  }

  /** True once the container discarded this holder; it then publishes nothing more. */
  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Calls `listener` after every change of the state; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Ends the holder. Work still running for it may finish, but its results are no longer published. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  /** Replaces the state and tells the listeners; an equal value (see `changed`) publishes nothing. */
  protected setState(next: T): boolean {
    if (this.#disposed || !this.changed(this.#state, next)) {
      return false;
    }
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      listener();
    }
    return true;
  }

  /** Whether `next` differs from `previous`; identity by default, since states are immutable. */
  protected changed(previous: T, next: T): boolean {
    return !Object.is(previous, next);
  }
}

/** The state of a holder that loads asynchronously. */
export class AsyncValue<T> {
  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', value, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>('error', undefined, error);
  }

  private constructor(
    readonly status: 'loading' | 'data' | 'error',
    readonly value: T | undefined,
    readonly error: unknown,
  ) {}

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get hasValue(): boolean {
    return this.status === 'data';
  }
}

/**
 * A holder whose value is loaded asynchronously: loading first, then data or error. Loads may overlap
 * (a reload while the first load runs); a result older than one already published is dropped.
 */
export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  #issued = 0;
  #published = 0;
  #latest: Promise<T> | null = null;

  constructor() {
    super(AsyncValue.loading());
  }

  /** Resolves with the value of the latest load once it completes (rejects if that load failed). */
  get future(): Promise<T> {
    return this.#latest ?? Promise.reject(new Error('Nothing was loaded yet'));
  }

  /** Starts a load whose failure becomes the error state. */
  protected startLoad(load: () => Promise<T>): void {
    const ticket = ++this.#issued;
    const pending = load();
    this.#latest = pending;
    pending.then(
      (value) => this.#publish(ticket, AsyncValue.data(value)),
      (error: unknown) => this.#publish(ticket, AsyncValue.error(error)),
    );
  }

  /** Loads again without a loading state in between; a failure reaches the caller and keeps the state. */
  protected async reloadWith(load: () => Promise<T>): Promise<T> {
    const ticket = ++this.#issued;
    const value = await load();
    this.#latest = Promise.resolve(value);
    this.#publish(ticket, AsyncValue.data(value));
    return value;
  }

  #publish(ticket: number, next: AsyncValue<T>): void {
    if (ticket > this.#published) {
      this.#published = ticket;
      this.setState(next);
    }
  }
}

/** The state type a notifier holds. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** A global handle of one holder; the holder itself is created by the container at its first use. */
export interface Provider<N extends Notifier<unknown>> {
  /** For messages and debugging. */
  readonly name: string;
  readonly create: () => N;
}

/** Declares a holder's handle. `create` runs when the holder is first read or watched. */
export function provider<N extends Notifier<unknown>>(create: () => N, name = 'provider'): Provider<N> {
  return { name, create };
}

interface Entry {
  readonly notifier: Notifier<unknown>;
  readonly unsubscribe: () => void;
}

export class Container {
  readonly #entries = new Map<Provider<Notifier<unknown>>, Entry>();
  readonly #watchers = new Map<Provider<Notifier<unknown>>, Set<Listener>>();

  /** The holder of `handle`, created now if there is none. */
  read<N extends Notifier<unknown>>(handle: Provider<N>): N {
    const existing = this.#entries.get(handle);
    if (existing !== undefined) {
      return existing.notifier as N;
    }
    const notifier = handle.create();
    const unsubscribe = notifier.subscribe(() => this.#notify(handle));
    this.#entries.set(handle, { notifier, unsubscribe });
    return notifier;
  }

  /** Whether the holder exists now (read and not discarded since). */
  has(handle: Provider<Notifier<unknown>>): boolean {
    return this.#entries.has(handle);
  }

  /**
   * Calls `listener` whenever the holder's state changes, and when the holder is discarded (its
   * replacement starts over). The subscription outlives discards; the returned function ends it.
   */
  listen(handle: Provider<Notifier<unknown>>, listener: Listener): () => void {
    let watchers = this.#watchers.get(handle);
    if (watchers === undefined) {
      watchers = new Set();
      this.#watchers.set(handle, watchers);
    }
    watchers.add(listener);
    return () => {
      watchers.delete(listener);
    };
  }

  /** Ends the holder; the next read creates a new one. Watchers are told so they pick it up. */
  discard(handle: Provider<Notifier<unknown>>): void {
    const entry = this.#entries.get(handle);
    if (entry === undefined) {
      return;
    }
    this.#entries.delete(handle);
    entry.unsubscribe();
    entry.notifier.dispose();
    this.#notify(handle);
  }

  /** Ends every holder (tests, or leaving the app). */
  discardAll(): void {
    for (const handle of [...this.#entries.keys()]) {
      this.discard(handle);
    }
  }

  #notify(handle: Provider<Notifier<unknown>>): void {
    for (const listener of [...(this.#watchers.get(handle) ?? [])]) {
      listener();
    }
  }
}

/** The app's one container. */
export const appContainer = new Container();

/** The holder of `handle` in the app's container, for services and event handlers. */
export function read<N extends Notifier<unknown>>(handle: Provider<N>): N {
  return appContainer.read(handle);
}

/** Discards the holder of `handle` in the app's container. */
export function discard(handle: Provider<Notifier<unknown>>): void {
  appContainer.discard(handle);
}

/** The holder's current state; the component redraws when it changes or the holder is replaced. */
export function useWatch<N extends Notifier<unknown>>(
  handle: Provider<N>,
  container: Container = appContainer,
): StateOf<N> {
  const subscribe = useCallback((onChange: Listener) => container.listen(handle, onChange), [container, handle]);
  const snapshot = () => container.read(handle).state as StateOf<N>;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
