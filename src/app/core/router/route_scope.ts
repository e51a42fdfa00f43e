import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry } from './app_router';

/** What the system BACK does on one screen instead of closing it; the latest registered wins. */
export class BackHandlers {
  readonly #handlers: Array<() => void> = [];

  add(handler: () => void): () => void {
    this.#handlers.push(handler);
    return () => {
      const index = this.#handlers.lastIndexOf(handler);
      if (index >= 0) {
        this.#handlers.splice(index, 1);
      }
    };
  }

  /** Runs the latest handler; false when there is none. */
  run(): boolean {
    const handler = this.#handlers[this.#handlers.length - 1];
    if (handler === undefined) {
      return false;
    }
    handler();
    return true;
  }
}

export interface RouteScope {
  readonly entry: RouteEntry;
  /** Whether this screen is the top one (the one the remote talks to). */
  readonly isTop: boolean;
  readonly backHandlers: BackHandlers;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (scope === null) {
    throw new Error('Only a screen shown by the router has a route');
  }
  return scope;
}

/** Whether the caller's screen is the top one. */
export function useIsTopRoute(): boolean {
  return useRouteScope().isTop;
}

/**
 * Takes the system BACK (a BACK key that no control claimed) for the caller's screen while it is
 * shown: `handler` runs instead of the router closing the screen.
 */
export function useSystemBack(handler: () => void): void {
  const { backHandlers } = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => backHandlers.add(() => latest.current()), [backHandlers]);
}
