import { FocusNode, FocusNodeMap } from '../../../../shared/widgets/input/focus_node';
import type { LiveFocusTarget } from './live_tv_key_map';

/** Where a list row comes to rest when the focus reaches it. */
const ROW_ALIGNMENT = 0.3;

type ListName = 'channel' | 'drawer';

/**
 * The screen's focus nodes: fixed ones by name, list rows by index (a node holds whichever row of that
 * index is drawn now, so a new list needs no new nodes). A row of a virtualised list may not be drawn
 * when the focus is sent to it (far down the list, or a mode that is only now drawn): its list scrolls
 * there first and the focus lands once the row is built.
 */
export class LiveTvFocus {
  readonly #fixed = new Map<string, FocusNode>();
  readonly categories = new FocusNodeMap<number>();
  readonly channels = new FocusNodeMap<number>();
  readonly drawer = new FocusNodeMap<number>();
  readonly #scrollers = new Map<ListName, (index: number) => void>();
  #pending: LiveFocusTarget | null = null;

  nodeOf(target: LiveFocusTarget): FocusNode {
    if (typeof target === 'string') {
      let node = this.#fixed.get(target);
      if (node === undefined) {
        node = new FocusNode();
        this.#fixed.set(target, node);
      }
      return node;
    }
    if ('category' in target) {
      return this.categories.node(target.category);
    }
    return 'channel' in target ? this.channels.node(target.channel) : this.drawer.node(target.drawer);
  }

  /** Focuses the target now when it is drawn, else once it is. */
  focus(target: LiveFocusTarget): void {
    const isRow = typeof target !== 'string';
    if (this.nodeOf(target).requestFocus(isRow ? { alignment: ROW_ALIGNMENT } : {})) {
      this.#pending = null;
      return;
    }
    this.#pending = target;
    if (typeof target !== 'string' && 'channel' in target) {
      this.#scrollers.get('channel')?.(target.channel);
    } else if (typeof target !== 'string' && 'drawer' in target) {
      this.#scrollers.get('drawer')?.(target.drawer);
    }
  }

  /** Lands a focus that waited for its element; run after every drawing. */
  applyPending(): void {
    const target = this.#pending;
    if (target !== null && this.nodeOf(target).element?.isConnected === true) {
      this.focus(target);
    }
  }

  /** The list's scroller, or null when it goes. */
  setScroller(list: ListName, scrollTo: ((index: number) => void) | null): void {
    if (scrollTo === null) {
      this.#scrollers.delete(list);
    } else {
      this.#scrollers.set(list, scrollTo);
    }
  }

  /** The target whose element has the focus. */
  focusedTarget(): LiveFocusTarget | null {
    for (const [name, node] of this.#fixed) {
      if (node.hasFocus) {
        return name as LiveFocusTarget;
      }
    }
    const category = this.categories.focusedKey();
    if (category !== undefined) {
      return { category };
    }
    const channel = this.channels.focusedKey();
    if (channel !== undefined) {
      return { channel };
    }
    const drawer = this.drawer.focusedKey();
    return drawer === undefined ? null : { drawer };
  }
}
