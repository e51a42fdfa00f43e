import { HeldKeyGuard, type GuardedKey } from '../../shared/widgets/input/held_key_guard';

/**
 * The held-key rule of every screen: the repeats of a key pressed before a screen came on top (the
 * OK held on the button that opened it) are not that screen's, until the key is pressed afresh.
 * Dialogs and the on-screen keyboard apply the same rule to their own focus scope.
 */
export class ScreenKeyGuard {
  #screen: number | null = null;
  #guard = new HeldKeyGuard();

  /** Whether a key-down counts on the screen whose route entry is `screenKey`. */
  accepts(screenKey: number, event: GuardedKey): boolean {
    if (screenKey !== this.#screen) {
      this.#screen = screenKey;
      this.#guard = new HeldKeyGuard();
    }
    return this.#guard.accepts(event);
  }
}
