import type { ChannelRow } from '../../../../core/database/rows';
import { FocusNode } from '../../../../shared/widgets/input/focus_node';
import type { BrowseTarget } from './browse_focus_map';

/** Where a focus move scrolls its control: near the top of its list, quickly. */
const REVEAL = { alignment: 0.2, durationMs: 150 } as const;

/** The key of a concrete target's node. */
export function targetKey(target: BrowseTarget): string {
  switch (target.kind) {
    case 'rail':
      return `rail:${target.item}`;
    case 'category':
    case 'tile':
      return `${target.kind}:${target.index}`;
    case 'home':
      return `home:${target.shelf}_${target.tile}`;
    default:
      return target.kind;
  }
}

/** What the "mounted" look-ups need to know of the screen at the moment of a move. */
export interface MountedContext {
  readonly selectedCategoryIndex: number;
  readonly selectedTitle: ChannelRow | null;
  /** The row each shown grid tile holds, by index. */
  readonly tileRow: (index: number) => ChannelRow | undefined;
  /** The row each Home tile holds. */
  readonly homeRow: (shelf: number, tile: number) => ChannelRow | undefined;
}

/** Whether the element shows inside its scrolling list (or, outside any, on the page at all). */
function onScreen(element: HTMLElement | null): element is HTMLElement {
  if (element === null || !element.isConnected) {
    return false;
  }
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) {
    return false;
  }
  const list = element.parentElement?.closest<HTMLElement>('[data-scroll]');
  if (list === null || list === undefined) {
    return true;
  }
  const view = list.getBoundingClientRect();
  return box.bottom > view.top && box.top < view.bottom && box.right > view.left && box.left < view.right;
}

/**
 * The browse screen's focus nodes: one per control, created on first use; tile nodes are dropped when
 * a category is chosen or results come and go. A move to a tile the grid has not drawn yet scrolls it
 * in and focuses it once drawn.
 */
export class BrowseFocus {
  readonly #nodes = new Map<string, FocusNode>();
  #pending: BrowseTarget | null = null;
  #grid: { readonly rows: readonly ChannelRow[]; readonly isResults: boolean } | null = null;

  nodeOf(target: BrowseTarget): FocusNode {
    const key = targetKey(target);
    let node = this.#nodes.get(key);
    if (node === undefined) {
      node = new FocusNode();
      this.#nodes.set(key, node);
    }
    return node;
  }

  /** Resolves a mounted target to a concrete one; null when no such control is on screen. */
  resolve(target: BrowseTarget, context: MountedContext): BrowseTarget | null {
    switch (target.kind) {
      case 'mountedCategory': {
        const selected: BrowseTarget = { kind: 'category', index: context.selectedCategoryIndex };
        return context.selectedCategoryIndex >= 0 && onScreen(this.nodeOf(selected).element) ? selected : this.#firstShown('category');
      }
      case 'mountedTile':
        return this.#selectedShown('tile', (key) => context.tileRow(Number(key)), context.selectedTitle) ?? this.#firstShown('tile') ?? { kind: 'tile', index: 0 };
      case 'mountedHome':
        return (
          this.#selectedShown('home', (key) => {
            const [shelf, tile] = key.split('_').map(Number);
            return context.homeRow(shelf!, tile!);
          }, context.selectedTitle) ??
          this.#firstShown('home') ?? { kind: 'home', shelf: 0, tile: 0 }
        );
      default:
        return target;
    }
  }

  /** Focuses a concrete target; one that is not drawn yet is focused after the next draw. */
  focus(target: BrowseTarget): boolean {
    const node = this.nodeOf(target);
    if (node.requestFocus(REVEAL)) {
      this.#pending = null;
      return true;
    }
    this.#pending = target;
    return false;
  }

  /** After a draw: a waiting move happens if its control is there now. */
  applyPending(): void {
    if (this.#pending !== null && this.nodeOf(this.#pending).requestFocus(REVEAL)) {
      this.#pending = null;
    }
  }

  /**
   * Called with the rows the grid shows at each draw: when they are new results, the end of a search,
   * or another list (not the same list grown by a page), the tile nodes go with the rows they showed.
   */
  showGrid(rows: readonly ChannelRow[], isResults: boolean): void {
    const previous = this.#grid;
    this.#grid = { rows, isResults };
    if (previous === null || previous.rows === rows) {
      return;
    }
    const grown = !isResults && !previous.isResults && rows.length > previous.rows.length && rows[0] === previous.rows[0];
    if (!grown) {
      this.forget('tile');
    }
  }

  /** Drops the nodes of one kind of target ("tile" or "home"): their tiles now show other rows. */
  forget(kind: 'tile' | 'home'): void {
    for (const key of [...this.#nodes.keys()]) {
      if (key.startsWith(`${kind}:`)) {
        this.#nodes.delete(key);
      }
    }
    if (this.#pending?.kind === kind) {
      this.#pending = null;
    }
  }

  clear(): void {
    this.#nodes.clear();
    this.#pending = null;
  }

  #selectedShown(kind: 'tile' | 'home', rowOf: (key: string) => ChannelRow | undefined, selected: ChannelRow | null): BrowseTarget | null {
    if (selected === null) {
      return null;
    }
    for (const [key, node] of this.#nodes) {
      if (key.startsWith(`${kind}:`) && rowOf(key.slice(kind.length + 1)) === selected && onScreen(node.element)) {
        return parseKey(key);
      }
    }
    return null;
  }

  /** The first node of a kind, in the order the nodes were made, whose control is on screen. */
  #firstShown(kind: 'category' | 'tile' | 'home'): BrowseTarget | null {
    for (const [key, node] of this.#nodes) {
      if (key.startsWith(`${kind}:`) && onScreen(node.element)) {
        return parseKey(key);
      }
    }
    return null;
  }
}

function parseKey(key: string): BrowseTarget {
  const [kind, rest = ''] = key.split(':');
  if (kind === 'home') {
    const [shelf, tile] = rest.split('_').map(Number);
    return { kind: 'home', shelf: shelf!, tile: tile! };
  }
  return { kind: kind as 'category' | 'tile', index: Number(rest) };
}
