import { Notifier, provider, read } from '../services/container';
import { RoutePath, type RouteArgs } from './route_paths';

/** One screen on the stack. */
export interface RouteEntry {
  /** Unique for the life of the app: a screen pushed twice is two entries. */
  readonly key: number;
  readonly path: RoutePath;
  /** What the push carried; undefined for `go` and for a push without one. */
  readonly args: RouteArgs | undefined;
}

/** The stack of screens, bottom first. Never mutated. */
export class RouterState {
  constructor(readonly stack: readonly RouteEntry[]) {}

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1]!;
  }
}

/**
 * The app's stack navigator. `go` replaces the stack with one screen; `push` stacks a screen and
 * resolves when that screen closes (with what `pop` gave, if anything); screens under the top stay
 * mounted, so their state survives.
 */
export class AppRouter extends Notifier<RouterState> {
  #nextKey = 1;
  /** The pending `push` of each stacked entry. */
  readonly #closers = new Map<number, (result: unknown) => void>();

  constructor(initial: RoutePath = RoutePath.splash) {
    super(new RouterState([{ key: 0, path: initial, args: undefined }]));
  }

  /** The path of the top screen. */
  get location(): RoutePath {
    return this.state.top.path;
  }

  /** Replaces the whole stack with `path`. Pushes still awaited for the screens it removes resolve with nothing. */
  go(path: RoutePath): void {
    const removed = this.state.stack;
    this.setState(new RouterState([this.#entry(path, undefined)]));
    for (const entry of removed) {
      this.#close(entry, undefined);
    }
  }

  /** Stacks `path` with `args`; resolves when that screen closes. */
  push<T = unknown>(path: RoutePath, args?: RouteArgs): Promise<T | undefined> {
    const entry = this.#entry(path, args);
    const closed = new Promise<T | undefined>((resolve) => {
      this.#closers.set(entry.key, resolve as (result: unknown) => void);
    });
    this.setState(new RouterState([...this.state.stack, entry]));
    return closed;
  }

  /** Whether there is a screen under the top one. */
  canPop(): boolean {
    return this.state.stack.length > 1;
  }

  /** Closes the top screen, handing `result` to its push; false (and nothing changes) when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      return false;
    }
    const top = this.state.top;
    this.setState(new RouterState(this.state.stack.slice(0, -1)));
    this.#close(top, result);
    return true;
  }

  #entry(path: RoutePath, args: RouteArgs | undefined): RouteEntry {
    return { key: this.#nextKey++, path, args };
  }

  #close(entry: RouteEntry, result: unknown): void {
    const resolve = this.#closers.get(entry.key);
    if (resolve !== undefined) {
      this.#closers.delete(entry.key);
      resolve(result);
    }
  }
}

/** The container's handle of the router; created when the root view first watches it. */
export const appRouterProvider = provider(() => new AppRouter(RoutePath.splash), 'appRouterProvider');

/** The app's router, for screens and services. */
export function appRouter(): AppRouter {
  return read(appRouterProvider);
}
