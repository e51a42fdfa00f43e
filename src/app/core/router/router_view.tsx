import { useEffect, useRef, useState, type AnimationEvent } from 'react';
import { read, useWatch } from '../services/container';
import { moveFocus, type Direction } from '../../shared/widgets/input/directional_focus';
import { isTextEntry, remoteKeyOf } from '../../shared/widgets/input/remote_keys';
import { appRouterProvider, type RouteEntry } from './app_router';
import { BackHandlers, RouteScopeContext } from './route_scope';
import { ScreenKeyGuard } from './screen_key_guard';
import { routeFor, transitionMs } from './route_table';

/*
 * Draws the router's stack: every screen stays mounted (a covered screen keeps its state and is
 * hidden once the screen above has come in), the top one alone takes keys and focus. Screens come
 * and go with their route's transition. Keys that no screen claimed end here: BACK closes the top
 * screen (or runs its own BACK handler) and the arrows move the focus geometrically. Repeats of a
 * key held since before the top screen came on top never reach it.
 */

/** A screen on its way out: popped ones fade out above, replaced ones wait below the screen coming in. */
interface Leaving {
  readonly entry: RouteEntry;
  readonly how: 'popped' | 'replaced';
}

interface ViewState {
  /** The stack this view last drew. */
  readonly stack: readonly RouteEntry[];
  readonly leaving: readonly Leaving[];
  /** Screens whose entrance has finished (the first screen never animates). */
  readonly settled: ReadonlySet<number>;
}

type Role = 'top' | 'covered' | 'popped' | 'replaced';

const ARROWS: Readonly<Partial<Record<string, Direction>>> = { up: 'up', down: 'down', left: 'left', right: 'right' };

const KEYFRAMES = `
@keyframes route-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes route-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes route-zoom-in { from { opacity: 0; transform: scale(0.94); } to { opacity: 1; transform: scale(1); } }
@keyframes route-zoom-out { from { opacity: 1; transform: scale(1); } to { opacity: 0; transform: scale(1.04); } }
@keyframes route-hold { from { opacity: 1; } to { opacity: 1; } }
`;

/** The view state after the router moved from `view.stack` to `stack`. */
function nextViewState(view: ViewState, stack: readonly RouteEntry[]): ViewState {
  const kept = new Set(stack.map((entry) => entry.key));
  const gone = view.stack.filter((entry) => !kept.has(entry.key));
  // When the new top was on the old stack, the screens above it were popped; otherwise replaced.
  const top = stack[stack.length - 1];
  const how = top !== undefined && view.stack.some((entry) => entry.key === top.key) ? 'popped' : 'replaced';
  // A screen that stays on the stack has come in (an entrance cut short by a push counts as done).
  const settled = new Set([...view.settled, ...view.stack.filter((entry) => kept.has(entry.key)).map((entry) => entry.key)]);
  return { stack, leaving: [...view.leaving, ...gone.map((entry) => ({ entry, how }) as const)], settled };
}

export function RouterView() {
  const state = useWatch(appRouterProvider);
  const [view, setView] = useState<ViewState>(() => ({
    stack: state.stack,
    leaving: [],
    settled: new Set(state.stack.map((entry) => entry.key)),
  }));
  if (view.stack !== state.stack) {
    setView(nextViewState(view, state.stack));
  }
  const [backHandlers] = useState(() => new Map<number, BackHandlers>());
  const pages = useRef(new Map<number, HTMLElement>());

  function handlersOf(key: number): BackHandlers {
    let handlers = backHandlers.get(key);
    if (handlers === undefined) {
      handlers = new BackHandlers();
      backHandlers.set(key, handlers);
    }
    return handlers;
  }

  // Before any screen sees a key: a repeat of a press from under the top screen stops here.
  useEffect(() => {
    const guard = new ScreenKeyGuard();
    function onKeyDownCapture(event: KeyboardEvent): void {
      if (!guard.accepts(read(appRouterProvider).state.top.key, event)) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    }
    window.addEventListener('keydown', onKeyDownCapture, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDownCapture, { capture: true });
  }, []);

  const topKey = state.top.key;
  useEffect(() => {
    function onKeyDown(event: KeyboardEvent): void {
      if (event.defaultPrevented) {
        return;
      }
      const key = remoteKeyOf(event);
      if (key === null) {
        return;
      }
      if (key.action === 'back') {
        event.preventDefault();
        // A held BACK closes one screen, not the whole stack.
        if (!key.isRepeat && !(backHandlers.get(topKey)?.run() ?? false)) {
          read(appRouterProvider).pop();
        }
        return;
      }
      const direction = ARROWS[key.action];
      if (direction === undefined) {
        return;
      }
      // Left and right move the caret of a text field; up and down leave it.
      if (isTextEntry(event.target) && (direction === 'left' || direction === 'right')) {
        return;
      }
      const page = pages.current.get(topKey);
      if (page !== undefined) {
        event.preventDefault();
        moveFocus(page, direction);
      }
    }
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [topKey, backHandlers]);

  function settle(key: number): void {
    setView((current) => ({ ...current, settled: new Set([...current.settled, key]) }));
  }

  function forget(key: number): void {
    backHandlers.delete(key);
    setView((current) => ({ ...current, leaving: current.leaving.filter((item) => item.entry.key !== key) }));
  }

  const replaced = view.leaving.filter((item) => item.how === 'replaced');
  const popped = view.leaving.filter((item) => item.how === 'popped');
  const topEntersMs = transitionMs(routeFor(state.top.path).page);
  const drawn: Array<{ entry: RouteEntry; role: Role; visible: boolean }> = [
    ...replaced.map((item) => ({ entry: item.entry, role: 'replaced' as const, visible: true })),
    ...state.stack.map((entry, index) => {
      const above = state.stack[index + 1];
      const isTop = above === undefined;
      return {
        entry,
        role: isTop ? ('top' as const) : ('covered' as const),
        visible: isTop || !view.settled.has(above.key),
      };
    }),
    ...popped.map((item) => ({ entry: item.entry, role: 'popped' as const, visible: true })),
  ];

  return (
    <>
      <style>{KEYFRAMES}</style>
      {drawn.map(({ entry, role, visible }) => (
        <RoutePage
          key={entry.key}
          entry={entry}
          role={role}
          visible={visible}
          entering={role === 'top' && !view.settled.has(entry.key)}
          holdMs={topEntersMs}
          backHandlers={handlersOf(entry.key)}
          onElement={(element) => {
            if (element === null) {
              pages.current.delete(entry.key);
            } else {
              pages.current.set(entry.key, element);
            }
          }}
          onEntered={() => settle(entry.key)}
          onLeft={() => forget(entry.key)}
        />
      ))}
    </>
  );
}

interface RoutePageProps {
  readonly entry: RouteEntry;
  readonly role: Role;
  readonly visible: boolean;
  readonly entering: boolean;
  /** How long a replaced screen stays under the one coming in. */
  readonly holdMs: number;
  readonly backHandlers: BackHandlers;
  readonly onElement: (element: HTMLElement | null) => void;
  readonly onEntered: () => void;
  readonly onLeft: () => void;
}

function animationFor(props: RoutePageProps): string | undefined {
  const route = routeFor(props.entry.path);
  const ms = transitionMs(route.page);
  const fade = route.page.kind === 'fade';
  switch (props.role) {
    case 'top':
      return props.entering ? `${fade ? 'route-fade-in' : 'route-zoom-in'} ${ms}ms ease-out both` : undefined;
    case 'popped':
      return `${fade ? 'route-fade-out' : 'route-zoom-out'} ${ms}ms ease-in forwards`;
    case 'replaced':
      return `route-hold ${props.holdMs}ms linear forwards`;
    case 'covered':
      return undefined;
  }
}

function RoutePage(props: RoutePageProps) {
  const { entry, role, visible, entering, backHandlers, onElement, onEntered, onLeft } = props;
  const element = useRef<HTMLDivElement | null>(null);
  // The control that had the focus when this screen was covered gets it back when it is on top again.
  const lastFocused = useRef<HTMLElement | null>(null);
  const isTop = role === 'top';

  useEffect(() => {
    const page = element.current;
    if (!isTop || page === null || page.contains(document.activeElement)) {
      return;
    }
    const previous = lastFocused.current;
    if (previous !== null && previous.isConnected && page.contains(previous)) {
      previous.focus({ preventScroll: true });
    } else {
      // Keys go to the focused element: with no control focused yet, the screen itself takes them.
      page.focus({ preventScroll: true });
    }
  }, [isTop]);

  function onAnimationEnd(event: AnimationEvent<HTMLDivElement>): void {
    if (event.target !== event.currentTarget) {
      return;
    }
    if (role === 'popped' || role === 'replaced') {
      onLeft();
    } else if (entering) {
      onEntered();
    }
  }

  return (
    <div
      ref={(node) => {
        element.current = node;
        onElement(node);
      }}
      data-route={entry.path}
      data-top={isTop ? '' : undefined}
      tabIndex={-1}
      inert={!isTop}
      onFocus={(event) => {
        if (event.target !== event.currentTarget) {
          lastFocused.current = event.target;
        }
      }}
      onAnimationEnd={onAnimationEnd}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
        animation: animationFor(props),
        pointerEvents: isTop ? 'auto' : 'none',
      }}
    >
      <RouteScopeContext.Provider value={{ entry, isTop, backHandlers }}>
        {routeFor(entry.path).build(entry.args)}
      </RouteScopeContext.Provider>
    </div>
  );
}
