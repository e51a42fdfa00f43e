/*
 * Drives the loop that scrolls overlong text back and forth, on a fake clock. MarqueeLoop sees
 * only the MarqueeView interface, and FakeScrollView implements it by logging each animation's
 * start time, target and duration. Advancing the clock with the async variant lets the loop's
 * promises continue between timers, so whole cycles run without real waiting.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MarqueeLoop, type MarqueeView } from '../../../src/app/shared/widgets/typography/marquee_loop';

/** A scroll view whose animations take fake time and record when they start. */
class FakeScrollView implements MarqueeView {
  attached = true;
  offset = 0;
  readonly scrolls: Array<{ at: number; to: number; ms: number }> = [];
  /**
   * Read from the fake clock, so `at` counts milliseconds from the creation of the view.
   */
  #started = Date.now();

  constructor(public maxExtent: number) {}

  jumpTo(offset: number): void {
    this.offset = offset;
  }

  /**
   * Logs the call at once, but the offset changes only when the time is up; there are no positions
   * in between.
   */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.scrolls.push({ at: Date.now() - this.#started, to: offset, ms: durationMs });
    return new Promise((resolve) =>
      setTimeout(() => {
        this.offset = offset;
        resolve();
      }, durationMs),
    );
  }
}

beforeEach(() => {
  // Date has to be faked together with the timers, or the logged start times would not follow the
  // advanced clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

test('a text 64 pixels too long waits 800 ms, scrolls 2000 ms, pauses 1200 ms and scrolls back', async () => {
  const view = new FakeScrollView(64);
  new MarqueeLoop(view).update(true);
  // Starts fall at 800, at 800 + 2000 + 1200 = 4000 and at 7200. The fourth would come at 10,400,
  // just outside this window.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(view.scrolls).toEqual([
    { at: 800, to: 64, ms: 2000 },
    { at: 4000, to: 0, ms: 2000 },
    { at: 7200, to: 64, ms: 2000 },
  ]);
});

test('the duration follows the distance, so every text moves at 32 pixels a second', async () => {
  const view = new FakeScrollView(400);
  new MarqueeLoop(view).update(true);
  await vi.advanceTimersByTimeAsync(800);
  // 400 pixels / 32 per second = 12.5 seconds.
  expect(view.scrolls).toEqual([{ at: 800, to: 400, ms: 12_500 }]);
});

test('a text that fits never scrolls', async () => {
  const view = new FakeScrollView(0);
  new MarqueeLoop(view).update(true);
  await vi.advanceTimersByTimeAsync(20_000);
  expect(view.scrolls).toEqual([]);
});

test('turning it off stops the loop and puts the text back at its start', async () => {
  const view = new FakeScrollView(64);
  const loop = new MarqueeLoop(view);
  loop.update(true);
  // This lands inside the first scroll, which runs from 800 to 2800. Its promise still resolves
  // after the loop is off, and that must not start the way back.
  await vi.advanceTimersByTimeAsync(2_000);
  loop.update(false);
  expect(view.offset).toBe(0);
  await vi.advanceTimersByTimeAsync(20_000);
  expect(view.scrolls).toHaveLength(1);
});

test('a new text starts over with the full delay', async () => {
  const view = new FakeScrollView(64);
  const loop = new MarqueeLoop(view);
  loop.update(true);
  await vi.advanceTimersByTimeAsync(500);
  loop.update(true);
  // One millisecond short of 500 + 800 = 1300. Had the first delay survived, a scroll would have
  // started at 800.
  await vi.advanceTimersByTimeAsync(799);
  expect(view.scrolls).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(view.scrolls).toEqual([{ at: 1300, to: 64, ms: 2000 }]);
});

test('nothing runs after dispose', async () => {
  const view = new FakeScrollView(64);
  const loop = new MarqueeLoop(view);
  loop.update(true);
  loop.dispose();
  // A late update, such as one from a view being torn down, must not revive a disposed loop.
  loop.update(true);
  await vi.advanceTimersByTimeAsync(20_000);
  expect(view.scrolls).toEqual([]);
});
