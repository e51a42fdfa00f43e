/*
 * The system UI around the app: full screen without bars, and the screen locked to landscape (a
 * screen may let it turn while it is open).
 * Browsers grant full screen only after a user action, so the request at start may be refused; once
 * granted it is sticky: when the user leaves it, the next key or touch asks for it again. While in
 * full screen the app keeps the Escape key, which is BACK on a remote, instead of letting the browser
 * take it to leave full screen. Every refusal is ignored: a desktop window keeps its frame.
 */

interface KeyboardLockApi {
  lock(keys?: string[]): Promise<void>;
}

export class SystemChrome {
  static #granted = false;
  static #listening = false;

  /** Asks for full screen; resolves whatever the answer. Callers do not wait for it. */
  static async enterStickyImmersiveMode(): Promise<void> {
    if (typeof document === 'undefined') {
      return;
    }
    SystemChrome.#listen();
    await SystemChrome.#requestFullscreen();
  }

  /** Locks the screen to landscape (either way up); resolves whatever the answer. */
  static lockLandscape(): Promise<void> {
    return SystemChrome.#lockOrientation('landscape');
  }

  /** Lets the screen turn all four ways, portrait too; resolves whatever the answer. */
  static allowAllOrientations(): Promise<void> {
    return SystemChrome.#lockOrientation('any');
  }

  static async #lockOrientation(type: 'landscape' | 'any'): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    const lock = (orientation as (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined)?.lock;
    if (orientation === undefined || lock === undefined) {
      return;
    }
    try {
      await lock.call(orientation, type);
    } catch {
      // Not a device that turns, or not in full screen.
    }
  }

  static #listen(): void {
    if (SystemChrome.#listening) {
      return;
    }
    SystemChrome.#listening = true;
    const again = () => {
      if (SystemChrome.#granted) {
        void SystemChrome.#requestFullscreen();
      }
    };
    window.addEventListener('keydown', again, true);
    window.addEventListener('pointerdown', again, true);
  }

  static async #requestFullscreen(): Promise<void> {
    if (document.fullscreenElement !== null || !document.fullscreenEnabled) {
      return;
    }
    try {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      SystemChrome.#granted = true;
      const keyboard = (navigator as Navigator & { keyboard?: KeyboardLockApi }).keyboard;
      await keyboard?.lock(['Escape']);
    } catch {
      // Refused without a user action, or no keyboard lock: the app goes on as it is.
    }
  }
}
