import { FocusNode, FocusNodeMap } from '../../../../shared/widgets/input/focus_node';
import type { SeriesControl, SeriesFocusTarget } from './series_details_key_map';

/** Tabs and rows that a move reveals come to the middle of their strip or list, over 200 ms. */
const CENTRED = { alignment: 0.5, durationMs: 200 } as const;

/** How the episode list brings a row that is not built into its built range. */
export interface EpisodeListScroller {
  /** Scrolls at once so row `index` is built; false when there is no list. */
  scrollToRow(index: number): boolean;
}

/**
 * The series details screen's focus nodes: one per fixed control, one per season tab and one per
 * episode row by position (row i of every season uses node i), kept until the screen closes. A row
 * that is scrolled out of the list's built range is scrolled in first and focused once it is drawn.
 */
export class SeriesDetailsFocus {
  readonly #fixed = new Map<SeriesControl, FocusNode>();
  readonly tabs = new FocusNodeMap<number>();
  readonly rows = new FocusNodeMap<number>();
  #pending: { readonly target: SeriesFocusTarget; readonly centred: boolean } | null = null;
  #scroller: EpisodeListScroller | null = null;

  nodeOf(target: SeriesFocusTarget): FocusNode {
    if (typeof target !== 'string') {
      return 'tab' in target ? this.tabs.node(target.tab) : this.rows.node(target.row);
    }
    let node = this.#fixed.get(target);
    if (node === undefined) {
      node = new FocusNode();
      this.#fixed.set(target, node);
    }
    return node;
  }

  setScroller(scroller: EpisodeListScroller | null): void {
    this.#scroller = scroller;
  }

  /** Focuses the target; `centred` brings a tab or row to the middle of its strip or list. */
  focus(target: SeriesFocusTarget, centred = false): void {
    if (this.nodeOf(target).requestFocus(centred ? CENTRED : {})) {
      this.#pending = null;
      return;
    }
    this.#pending = { target, centred };
    if (typeof target !== 'string' && 'row' in target) {
      this.#scroller?.scrollToRow(target.row);
    }
  }

  /** After a draw: a waiting move happens if its control is there now. */
  applyPending(): void {
    const pending = this.#pending;
    if (pending !== null && this.nodeOf(pending.target).requestFocus(pending.centred ? CENTRED : {})) {
      this.#pending = null;
    }
  }

  /** The screen closed. */
  clear(): void {
    this.#pending = null;
    this.#scroller = null;
    this.#fixed.clear();
    this.tabs.clear();
    this.rows.clear();
  }
}
