import type { RemoteHandlers } from './remote_keys';

/*
 * A screen's focus map gives each control a move per arrow key; this turns one control's moves into
 * its remote-key handlers.
 */

export type Arrow = 'up' | 'down' | 'left' | 'right';

/** `stay`: the key is taken and the focus stays. `pass`: the key goes on to the directional traversal. */
export type ArrowMove<T> = T | 'stay' | 'pass';

export type ArrowMoves<T> = Readonly<Record<Arrow, ArrowMove<T>>>;

const ARROWS: readonly Arrow[] = ['up', 'down', 'left', 'right'];

/** The handlers of a control's arrow keys: `go` for a move to a control, none for a key that passes. */
export function arrowHandlers<T>(moves: ArrowMoves<T>, go: (target: T) => void): RemoteHandlers {
  const handlers: RemoteHandlers = {};
  for (const arrow of ARROWS) {
    const move = moves[arrow];
    if (move !== 'pass') {
      handlers[arrow] = () => {
        if (move !== 'stay') {
          go(move);
        }
      };
    }
  }
  return handlers;
}
