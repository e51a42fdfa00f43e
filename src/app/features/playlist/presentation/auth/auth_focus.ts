import { FocusNode, FocusNodeMap } from '../../../../shared/widgets/input/focus_node';
import { targetKey } from './auth_controls';
import type { AuthControl, FocusTarget } from './auth_key_map';

/**
 * The playlist manager's focus nodes: one per fixed control, and three per saved playlist's row,
 * keyed by the row's position and kept until the screen closes (rows that move up after a deletion
 * reuse the nodes of their new positions). A move to a control that is not drawn yet (a field of
 * the tab about to show) waits for the next draw.
 */
export class AuthFocus {
  readonly #fixed = new Map<AuthControl, FocusNode>();
  readonly #rows = new FocusNodeMap<string>();
  #pending: FocusTarget | null = null;
  #hasCardSyncButton = true;

  /** The compact layouts draw "Sync Web" in the header only; moves to "Sync Web" then go there. */
  setHasCardSyncButton(drawn: boolean): void {
    this.#hasCardSyncButton = drawn;
  }

  nodeOf(target: FocusTarget): FocusNode {
    if (typeof target !== 'string') {
      return this.#rows.node(targetKey(target));
    }
    const control = target === 'syncWeb' && !this.#hasCardSyncButton ? 'headerSyncWeb' : target;
    let node = this.#fixed.get(control);
    if (node === undefined) {
      node = new FocusNode();
      this.#fixed.set(control, node);
    }
    return node;
  }

  /** Focuses the control now, or after the next draw when it is not shown yet. */
  focus(target: FocusTarget): void {
    this.#pending = this.nodeOf(target).requestFocus() ? null : target;
  }

  /** Focuses the control once the screen has drawn what the current change shows. */
  focusSoon(target: FocusTarget): void {
    this.#pending = target;
    requestAnimationFrame(() => {
      if (this.#pending === target) {
        this.focus(target);
      }
    });
  }

  /** After a draw: a waiting move happens if its control is there now. */
  applyPending(): void {
    if (this.#pending !== null && this.nodeOf(this.#pending).requestFocus()) {
      this.#pending = null;
    }
  }

  /** The screen closed. */
  clear(): void {
    this.#pending = null;
    this.#fixed.clear();
    this.#rows.clear();
  }
}
