import { useCallback, useEffect, useState } from 'react';
import { focusAndReveal, type RevealOptions } from './ensure_visible';

/**
 * A handle on one focusable element, held by a screen: pass `ref` to the element, then move the focus
 * to it from key handlers. Focusing scrolls the element into view over 150 ms.
 */
export class FocusNode {
  #element: HTMLElement | null = null;

  /** The callback ref to give the element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  /** The element, while it is shown. */
  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Whether the element or something inside it has the focus. */
  get hasFocus(): boolean {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return this.#element !== null && active !== null && this.#element.contains(active);
  }

  /** Focuses the element and scrolls it into view; false when it is not shown. */
  requestFocus(options: RevealOptions = {}): boolean {
    if (this.#element === null || !this.#element.isConnected) {
      return false;
    }
    focusAndReveal(this.#element, options);
    return true;
  }
}

/** One focus node per list item, created on first use and dropped with the list. */
export class FocusNodeMap<K> {
  readonly #nodes = new Map<K, FocusNode>();

  /** The node of `key`, created now if there is none. */
  node(key: K): FocusNode {
    let node = this.#nodes.get(key);
    if (node === undefined) {
      node = new FocusNode();
      this.#nodes.set(key, node);
    }
    return node;
  }

  /** The node of `key` if one was made. */
  get(key: K): FocusNode | undefined {
    return this.#nodes.get(key);
  }

  /** The key whose element has the focus, if any. */
  focusedKey(): K | undefined {
    for (const [key, node] of this.#nodes) {
      if (node.hasFocus) {
        return key;
      }
    }
    return undefined;
  }

  /** Drops every node (the list is gone or rebuilt). */
  clear(): void {
    this.#nodes.clear();
  }
}

/** A focus node that lives as long as the component. */
export function useFocusNode(): FocusNode {
  return useState(() => new FocusNode())[0];
}

/** A map of focus nodes that lives as long as the component and is emptied when it goes. */
export function useFocusNodes<K>(): FocusNodeMap<K> {
  const [nodes] = useState(() => new FocusNodeMap<K>());
  useEffect(() => () => nodes.clear(), [nodes]);
  return nodes;
}

/** The callback ref that attaches `node` to an element, stable while the node is. */
export function useFocusNodeRef(node: FocusNode): (element: HTMLElement | null) => void {
  return useCallback((element: HTMLElement | null) => node.ref(element), [node]);
}
