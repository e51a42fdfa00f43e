import type { TrailerResult } from '../../../src/app/core/services/trailer_service';
import type { TrailerLookup } from '../../../src/app/features/vod/presentation/trailer/trailer_playback';
import type { FocusNode } from '../../../src/app/shared/widgets/input/focus_node';
import type { TrailerKey, TrailerKeyPress } from '../../../src/app/features/vod/presentation/trailer/trailer_keys';

/** A look-up the test answers when it likes, recording what it was asked. */
export class ControlledLookup {
  readonly asked: Parameters<TrailerLookup>[] = [];
  #answer: ((result: TrailerResult | null) => void) | null = null;

  readonly lookup: TrailerLookup = (...args) => {
    this.asked.push(args);
    return new Promise((resolve) => {
      this.#answer = resolve;
    });
  };

  answer(result: TrailerResult | null): void {
    this.#answer?.(result);
  }
}

/** Which stand-in element last took the focus. */
export class FocusLog {
  focused: string | null = null;

  /** Gives `node` a stand-in element named `name`, so moving the focus to it is seen. */
  attach(node: FocusNode, name: string): void {
    const element = { isConnected: true, parentElement: null, focus: () => (this.focused = name) };
    node.ref(element as unknown as HTMLElement);
  }
}

export function press(key: TrailerKey, isRepeat = false): TrailerKeyPress {
  return { key, isRepeat };
}
