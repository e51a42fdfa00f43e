/*
 * Keeping the display awake, through the browser's Screen Wake Lock. The browser drops the lock
 * whenever the page is hidden, so it is taken again when the page shows while it is wanted.
 * Every failure (no support, refused) is ignored: the app works without it.
 */

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLockApi(): WakeLockApi | null {
  if (typeof navigator === 'undefined') {
    return null;
  }
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock ?? null;
}

export class WakeLock {
  static #wanted = false;
  static #sentinel: WakeLockSentinelLike | null = null;
  static #listening = false;

  /** Asks for the display to stay on; resolves whatever the answer. */
  static async enable(): Promise<void> {
    WakeLock.#wanted = true;
    WakeLock.#listenForVisibility();
    await WakeLock.#acquire();
  }

  /** Lets the display sleep again. */
  static async disable(): Promise<void> {
    WakeLock.#wanted = false;
    const sentinel = WakeLock.#sentinel;
    WakeLock.#sentinel = null;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser.
    }
  }

  static get enabled(): boolean {
    return WakeLock.#wanted;
  }

  static async #acquire(): Promise<void> {
    const api = wakeLockApi();
    if (api === null || (WakeLock.#sentinel !== null && !WakeLock.#sentinel.released)) {
      return;
    }
    try {
      WakeLock.#sentinel = await api.request('screen');
    } catch {
      // Refused (page hidden, no permission): the display may sleep.
    }
  }

  static #listenForVisibility(): void {
    if (WakeLock.#listening || typeof document === 'undefined') {
      return;
    }
    WakeLock.#listening = true;
    document.addEventListener('visibilitychange', () => {
      if (WakeLock.#wanted && document.visibilityState === 'visible') {
        void WakeLock.#acquire();
      }
    });
  }
}
