import type { RemoteHandlers } from './remote_keys';

/*
 * A screen's key map as data: for each control, where each arrow takes the focus. The screens'
 * maps are pure and tested as tables; `arrowHandlers` turns one control's moves into its key handlers.
 */

export type Arrow = 'up' | 'down' | 'left' | 'right';

/** A control to focus; `stay`: the key is taken and the focus stays; `pass`: the key goes on to the screen and directional focus. */
export type Move<Target> = Target | 'stay' | 'pass';

export type ArrowMoves<Target> = Readonly<Record<Arrow, Move<Target>>>;

const ARROWS: readonly Arrow[] = ['up', 'down', 'left', 'right'];

/** The handlers of the arrows a control takes; arrows it passes get none, so they go on. */
export function arrowHandlers<Target>(moves: ArrowMoves<Target>, focus: (target: Target) => void): RemoteHandlers {
  const handlers: RemoteHandlers = {};
  for (const arrow of ARROWS) {
    const move = moves[arrow];
    if (move !== 'pass') {
      handlers[arrow] = () => {
        if (move !== 'stay') {
          focus(move);
        }
      };
    }
  }
  return handlers;
}
