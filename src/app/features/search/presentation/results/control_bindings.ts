import { useEffect, useState } from 'react';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { FocusNodeMap } from '../../../../shared/widgets/input/focus_node';
import type { RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';

/** Where a focused control scrolls to in its list (0 the leading edge, 1 the trailing one). */
export const REVEAL_ALIGNMENT = 0.2;

/**
 * The focus nodes of one screen, one per text key, created on first use and kept until the screen
 * closes, with the key that has the focus now (for the controls' looks). A closed screen has dropped
 * its nodes, so a focus request that ends after it closed does nothing.
 */
export function useControlBindings() {
  const [nodes] = useState(() => new FocusNodeMap<string>());
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  useEffect(() => () => nodes.clear(), [nodes]);

  /** Focuses the key's control and scrolls it into view; false (the focus stays) when it is not on screen. */
  function focus(key: string): boolean {
    return nodes.get(key)?.requestFocus({ alignment: REVEAL_ALIGNMENT }) ?? false;
  }

  /** The binding of one control: its keys, and a tap that focuses it first, then acts. */
  function bind(key: string, handlers: RemoteHandlers, activate: () => void): ControlBinding {
    return {
      node: nodes.node(key),
      focused: focusedKey === key,
      handlers,
      onFocusChange: (focused) => setFocusedKey((current) => (focused ? key : current === key ? null : current)),
      activate: () => {
        focus(key);
        activate();
      },
    };
  }

  return { nodes, focusedKey, focus, bind };
}
