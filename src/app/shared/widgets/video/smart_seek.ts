import type { UnifiedPlayerController } from '../../../core/player/unified_player_controller';

/*
 * Seeking with the remote in accelerating steps. Each press moves a pending target; presses less than
 * 800 ms apart form a run whose step grows from 10 s to 5 min; the player seeks once, 900 ms after
 * the last press (or at once on OK), so a held key costs one seek, not one per repeat.
 */

/** Presses further apart than this start a new run at the smallest step. */
export const SEEK_RUN_WINDOW_MS = 800;
/** The pending target is applied this long after the last press. */
export const SEEK_COMMIT_DELAY_MS = 900;

/** The steps of a run, smallest first, in seconds. */
export const SEEK_STEPS_SECONDS: readonly number[] = [10, 30, 60, 120, 300];

/** The step in seconds of the `count`-th press of a run (counted from 1). */
export function acceleratedStepFor(count: number): number {
  if (count <= 2) {
    return 10;
  }
  if (count <= 5) {
    return 30;
  }
  if (count <= 9) {
    return 60;
  }
  if (count <= 14) {
    return 120;
  }
  return 300;
}

/** What the controls draw of a seek. Never mutated. */
export interface SmartSeekState {
  /** A target is pending (a key seek or a pointer drag). */
  readonly isSeeking: boolean;
  /** The pending target in ms; keeps its last value after a commit. */
  readonly pendingSeekTarget: number;
  /** Signed sum of the steps of the key presses since the last commit or new run. */
  readonly seekDeltaSeconds: number;
  /** Step of the last press; marks the active chip of the seek panel. */
  readonly currentSeekStep: number;
  /** A pointer drags the timeline's thumb. */
  readonly isDragging: boolean;
}

export interface SmartSeekHooks {
  /** Called first for every press, tap, drag and scroll. */
  readonly onUserInteraction: () => void;
  /** A key seek brings the focus to the timeline. */
  readonly focusTimeline: () => void;
}

const IDLE: SmartSeekState = {
  isSeeking: false,
  pendingSeekTarget: 0,
  seekDeltaSeconds: 0,
  currentSeekStep: 10,
  isDragging: false,
};

/** The seek engine of one set of controls: key seeks, and the timeline's taps and drags. */
export class SmartSeekEngine {
  readonly #player: UnifiedPlayerController;
  readonly #hooks: SmartSeekHooks;
  readonly #listeners = new Set<() => void>();
  #state = IDLE;
  #pressCount = 0;
  #lastPressAt: number | null = null;
  #commitTimer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(player: UnifiedPlayerController, hooks: SmartSeekHooks) {
    this.#player = player;
    this.#hooks = hooks;
  }

  get state(): SmartSeekState {
    return this.#state;
  }

  get isSeeking(): boolean {
    return this.#state.isSeeking;
  }

  /** Calls `listener` after each change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** One seek press, back (−1) or forward (+1). Does nothing while the length is unknown (live streams). */
  handleSmartSeek(direction: -1 | 1): void {
    this.#hooks.onUserInteraction();
    const snapshot = this.#player.state;
    const durationMs = Math.trunc(snapshot.duration);
    if (this.#disposed || durationMs <= 0) {
      return;
    }
    this.#hooks.focusTimeline();
    const step = this.#calculateAcceleratedStep();
    const base = this.#state.isSeeking ? this.#state.pendingSeekTarget : Math.trunc(snapshot.position);
    const target = Math.min(Math.max(base + direction * step * 1000, 0), durationMs);
    this.#setState({
      isSeeking: true,
      pendingSeekTarget: target,
      seekDeltaSeconds: this.#state.seekDeltaSeconds + direction * step,
      currentSeekStep: step,
    });
    this.#cancelCommitTimer();
    this.#commitTimer = setTimeout(() => {
      this.#commitTimer = null;
      this.commitSeek();
    }, SEEK_COMMIT_DELAY_MS);
  }

  /** Applies the pending target; nothing when none is pending. A drag in progress is its own to finish. */
  commitSeek(): void {
    if (!this.#state.isSeeking || this.#state.isDragging || this.#disposed) {
      return;
    }
    this.#cancelCommitTimer();
    this.#pressCount = 0;
    this.#lastPressAt = null;
    this.#setState({ isSeeking: false, seekDeltaSeconds: 0 });
    void this.#player.seek(this.#state.pendingSeekTarget).catch(() => {});
  }

  /** A tap on the timeline: seeks there at once, replacing any pending target. */
  tapAt(positionMs: number): void {
    this.#hooks.onUserInteraction();
    if (this.#disposed) {
      return;
    }
    this.#setState({ isSeeking: false, pendingSeekTarget: positionMs, isDragging: false });
    void this.#player.seek(positionMs).catch(() => {});
  }

  /** A drag of the timeline begins at `positionMs`. */
  startDrag(positionMs: number): void {
    this.#hooks.onUserInteraction();
    if (this.#disposed) {
      return;
    }
    // A key seek's timer must not apply the target half-way through the drag; the drag end seeks.
    this.#cancelCommitTimer();
    this.#setState({ isSeeking: true, isDragging: true, pendingSeekTarget: positionMs });
  }

  updateDrag(positionMs: number): void {
    this.#hooks.onUserInteraction();
    if (this.#state.isDragging && !this.#disposed) {
      this.#setState({ pendingSeekTarget: positionMs });
    }
  }

  /** The drag ends: the player seeks to where the thumb was let go. */
  endDrag(): void {
    this.#hooks.onUserInteraction();
    if (!this.#state.isDragging || this.#disposed) {
      return;
    }
    this.#setState({ isSeeking: false, isDragging: false });
    void this.#player.seek(this.#state.pendingSeekTarget).catch(() => {});
  }

  /** Drops a pending seek without applying it. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelCommitTimer();
    this.#listeners.clear();
  }

  /** Counts the press in the current run (or starts a new one) and gives its step. */
  #calculateAcceleratedStep(): number {
    const now = Date.now();
    let count: number;
    if (this.#lastPressAt === null) {
      count = 1;
    } else if (now - this.#lastPressAt >= SEEK_RUN_WINDOW_MS) {
      this.#resetAcceleratedSeekEngine();
      count = 1;
    } else {
      count = this.#pressCount + 1;
    }
    this.#pressCount = count;
    this.#lastPressAt = now;
    return acceleratedStepFor(count);
  }

  #resetAcceleratedSeekEngine(): void {
    this.#pressCount = 0;
    this.#lastPressAt = null;
    this.#state = { ...this.#state, seekDeltaSeconds: 0, currentSeekStep: 10 };
  }

  #cancelCommitTimer(): void {
    if (this.#commitTimer !== null) {
      clearTimeout(this.#commitTimer);
      this.#commitTimer = null;
    }
  }

  #setState(changes: Partial<SmartSeekState>): void {
    this.#state = { ...this.#state, ...changes };
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
