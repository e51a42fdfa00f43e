/** Later values of something that changes; several listeners may listen, none is told an earlier value. */
export interface ChangeStream<T> {
  /** Calls `listener` with every later value; returns the function that stops it. */
  listen(listener: (value: T) => void): () => void;
}

/** The sending side of a `ChangeStream`. Once closed it sends nothing more and drops its listeners. */
export class ChangeStreamController<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #closed = false;

  /** The stream its listeners see; it cannot send. */
  readonly stream: ChangeStream<T> = {
    listen: (listener) => {
      if (this.#closed) {
        return () => {};
      }
      this.#listeners.add(listener);
      return () => {
        this.#listeners.delete(listener);
      };
    },
  };

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) {
      return;
    }
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others, nor break the sender.
        console.error('A change listener failed:', error);
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A mirrored value whose stream is told only when it changes. */
export class ChangingValue<T> {
  #value: T;
  readonly #controller = new ChangeStreamController<T>();
  readonly #equals: (previous: T, next: T) => boolean;

  constructor(initial: T, equals: (previous: T, next: T) => boolean = Object.is) {
    this.#value = initial;
    this.#equals = equals;
  }

  get value(): T {
    return this.#value;
  }

  get changes(): ChangeStream<T> {
    return this.#controller.stream;
  }

  /** Takes `next`; tells the listeners and answers true when it differs from the value held. */
  set(next: T): boolean {
    if (this.#equals(this.#value, next)) {
      return false;
    }
    this.#value = next;
    this.#controller.add(next);
    return true;
  }

  close(): void {
    this.#controller.close();
  }
}
