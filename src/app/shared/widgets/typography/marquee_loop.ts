/*
 * The timing of a marquee: wait, scroll to the end at a fixed speed, pause, scroll back, pause, and so
 * on while it is enabled. Kept apart from the view so the timing is tested with fake timers.
 */

/** The horizontal scroll view that the loop drives. */
export interface MarqueeView {
  /** False while the view is not on the page. */
  readonly attached: boolean;
  readonly offset: number;
  /** How far the text can scroll; 0 or less when it fits. */
  readonly maxExtent: number;
  jumpTo(offset: number): void;
  /** Moves linearly to `offset` over `durationMs`; settles (never rejects) when done or interrupted. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

export interface MarqueeTiming {
  /** Wait before the first scroll. */
  readonly startDelayMs: number;
  /** Wait at each end. */
  readonly pauseMs: number;
  /** Logical pixels per second; every text scrolls at the same speed. */
  readonly velocity: number;
}

export const DEFAULT_MARQUEE_TIMING: MarqueeTiming = { startDelayMs: 800, pauseMs: 1200, velocity: 32 };

/** Below this distance the text counts as already there. */
const ARRIVED_PX = 0.5;

export class MarqueeLoop {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #run = 0;
  #animating = false;
  #disposed = false;

  constructor(
    private readonly view: MarqueeView,
    private readonly timing: MarqueeTiming = DEFAULT_MARQUEE_TIMING,
  ) {}

  /** Call when shown and whenever the text or `animate` changes: starts over from the beginning. */
  update(animate: boolean): void {
    if (this.#disposed) {
      return;
    }
    this.#reset();
    this.#animating = animate;
    if (!animate) {
      return;
    }
    const run = this.#run;
    this.#wait(this.timing.startDelayMs, run, () => void this.#scrollTowards('end', run));
  }

  /** Stops for good. */
  dispose(): void {
    this.#disposed = true;
    this.#reset();
  }

  #reset(): void {
    this.#run += 1;
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
    if (this.view.attached) {
      this.view.jumpTo(0);
    }
  }

  #isCurrent(run: number): boolean {
    return run === this.#run && this.#animating && !this.#disposed;
  }

  #wait(ms: number, run: number, then: () => void): void {
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.#isCurrent(run)) {
        then();
      }
    }, ms);
  }

  async #scrollTowards(end: 'end' | 'start', run: number): Promise<void> {
    const view = this.view;
    if (!view.attached || view.maxExtent <= 0) {
      return;
    }
    const target = end === 'end' ? view.maxExtent : 0;
    const distance = Math.abs(target - view.offset);
    if (distance > ARRIVED_PX) {
      await view.animateTo(target, Math.round((distance / this.timing.velocity) * 1000));
    }
    if (this.#isCurrent(run)) {
      this.#wait(this.timing.pauseMs, run, () => void this.#scrollTowards(end === 'end' ? 'start' : 'end', run));
    }
  }
}
