/**
 * Tells a held key that opened a panel (a keyboard, a dialog) from a key pressed inside it. The OK
 * that opens a panel keeps repeating while held; those repeats must not press the panel's first
 * button. A panel makes one guard when it opens and asks it about every key-down: a fresh press
 * always counts, a repeat only when its press was seen after the panel opened.
 */
/** The parts of a key-down the guards read. */
export interface GuardedKey {
  readonly key: string;
  readonly repeat?: boolean;
}

export class HeldKeyGuard {
  readonly #pressed = new Set<string>();

  /** Whether the key-down belongs to a press that began inside the panel. */
  accepts(event: GuardedKey): boolean {
    if (event.repeat !== true) {
      this.#pressed.add(event.key);
      return true;
    }
    return this.#pressed.has(event.key);
  }
}
