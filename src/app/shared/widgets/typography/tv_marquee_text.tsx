/*
 * Scrolls a single line of overflowing text by writing `scrollLeft` frame by frame. The component
 * holds one `MarqueeLoop` for its lifetime and restarts it from an effect. The loop decides when
 * and where to scroll, and the view class here measures the element and moves it. The element is
 * reached through the ref at each call, so the view can be built before the div exists.
 */
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { DEFAULT_MARQUEE_TIMING, MarqueeLoop, type MarqueeView } from './marquee_loop';

interface TvMarqueeTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** Scrolling enabled; callers pass whether the row is focused. */
  readonly animate: boolean;
  readonly startDelay?: number;
  readonly pauseDuration?: number;
  readonly velocity?: number;
  readonly textAlign?: CSSProperties['textAlign'];
}

/** The scroll view over a DOM element the user cannot scroll. */
class ElementMarqueeView implements MarqueeView {
  #frame = 0;
  #settle: (() => void) | null = null;

  constructor(private readonly ref: RefObject<HTMLElement | null>) {}

  get element(): HTMLElement | null {
    return this.ref.current;
  }

  get attached(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /**
   * Text 500 px wide in a 300 px box gives 200. Text that fits gives 0, on which the loop stops
   * without scheduling another scroll.
   */
  get maxExtent(): number {
    return this.element === null ? 0 : this.element.scrollWidth - this.element.clientWidth;
  }

  /**
   * The running animation must stop first, or its next frame would overwrite the new offset.
   */
  jumpTo(offset: number): void {
    this.#stop();
    if (this.element !== null) {
      this.element.scrollLeft = offset;
    }
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.#stop();
    const element = this.element;
    if (element === null) {
      return Promise.resolve();
    }
    const from = element.scrollLeft;
    const started = performance.now();
    return new Promise((resolve) => {
      this.#settle = resolve;
      const step = (now: number) => {
        // A zero duration would divide by zero, so it counts as finished. A 160 px scroll over
        // 5000 ms is at t = 0.5 after 2500 ms, which is 80 px.
        const t = durationMs <= 0 ? 1 : Math.min((now - started) / durationMs, 1);
        element.scrollLeft = from + (offset - from) * t;
        if (t < 1) {
          this.#frame = requestAnimationFrame(step);
        } else {
          this.#settle = null;
          resolve();
        }
      };
      this.#frame = requestAnimationFrame(step);
    });
  }

  /** An interrupted scroll settles, and the loop decides what comes next. */
  #stop(): void {
    // Settling lets the loop's pending `await` continue. After a reset its run number is out of
    // date, so it schedules nothing more.
    cancelAnimationFrame(this.#frame);
    const settle = this.#settle;
    this.#settle = null;
    settle?.();
  }
}

/** One line of text; while `animate` is on and it does not fit, it scrolls to its end and back. */
export function TvMarqueeText({
  text,
  style,
  animate,
  startDelay = DEFAULT_MARQUEE_TIMING.startDelayMs,
  pauseDuration = DEFAULT_MARQUEE_TIMING.pauseMs,
  velocity = DEFAULT_MARQUEE_TIMING.velocity,
  textAlign = 'start',
}: TvMarqueeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render only, so the loop keeps the timings given then.
  const [loop] = useState(
    () => new MarqueeLoop(new ElementMarqueeView(ref), { startDelayMs: startDelay, pauseMs: pauseDuration, velocity }),
  );

  useEffect(() => {
    loop.update(animate);
  }, [loop, animate, text]);

  useEffect(() => () => loop.dispose(), [loop]);

  return (
    <div
      ref={ref}
      style={{
        ...style,
        textAlign,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: animate ? 'clip' : 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}
