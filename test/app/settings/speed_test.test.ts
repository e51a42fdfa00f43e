/*
 * Runs the simulated speed test on fake time. A run waits 600 ms, probes for 28 ms and then takes
 * 25 steps of 80 ms, 2628 ms in total, which the 3000 ms used in several tests covers. recordedRun
 * supplies a made-up stopwatch and collects the published states, so a test can check the sequence
 * as well as the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bufferQuality, speedAtStep, SpeedTestModel, type SpeedTestState } from '../../../src/app/features/settings/presentation/settings/speed_test_model';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A run whose every published state is kept; the probe wait reads as `probeMs` on the stopwatch. */
function recordedRun(probeMs = 29) {
  let clock = 0;
  // Two successive reads of this clock differ by exactly probeMs, however far the fake timers
  // move. Here test is the model and hides vitest's function of that name.
  const test = new SpeedTestModel(() => {
    clock += probeMs;
    return clock;
  });
  const states: SpeedTestState[] = [];
  test.subscribe(() => states.push(test.state));
  return { test, states };
}

describe('the simulated speed test', () => {
  test('runs its fixed sequence and always ends at 94.6 Mbps', async () => {
    const { test, states } = recordedRun();
    const running = test.run();
    expect(test.state).toMatchObject({ isTesting: true, downloadMbps: 0, statusText: 'Testing connection latency...' });
    await vi.advanceTimersByTimeAsync(600 + 28);
    expect(test.state).toMatchObject({ pingMs: 23, jitterMs: 3, downloadMbps: 0, statusText: 'Measuring stream download throughput...' });
    await vi.advanceTimersByTimeAsync(25 * 80);
    await running;
    const speeds = states.map((state) => state.downloadMbps).filter((mbps) => mbps > 0);
    // The values are fixed, with rises that alternate between 7.4 and 0.2, so they can be compared
    // exactly.
    expect(speeds.slice(0, 6)).toEqual([2.6, 10, 10.2, 17.6, 17.8, 25.2]);
    expect(speeds.at(-2)).toBe(93.8);
    expect(test.state).toEqual({ isTesting: false, downloadMbps: 94.6, pingMs: 23, jitterMs: 3, statusText: 'Ready for 4K Ultra HD & 60fps Live Streams' });
    expect(test.hasPendingTimer).toBe(false);
  });

  test.each([
    { probeMs: 5, ping: 12, jitter: 2 },
    { probeMs: 28, ping: 22, jitter: 3 },
    { probeMs: 30, ping: 24, jitter: 3 },
    { probeMs: 200, ping: 35, jitter: 5 },
  ])('a probe of $probeMs ms gives ping $ping and jitter $jitter', async ({ probeMs, ping, jitter }) => {
    const { test } = recordedRun(probeMs);
    const running = test.run();
    await vi.advanceTimersByTimeAsync(3_000);
    await running;
    // The ping is not the raw probe time: 28 reads 22 and 30 reads 24, while 5 is raised to 12 and
    // 200 lowered to 35.
    expect(test.state).toMatchObject({ pingMs: ping, jitterMs: jitter });
  });

  test.each([
    { closeAfterMs: 0, where: 'before the first wait ends' },
    { closeAfterMs: 610, where: 'during the probe' },
    { closeAfterMs: 628, where: 'at the end of the probe' },
    { closeAfterMs: 1_000, where: 'between two steps' },
  ])('closing $where ends the run quietly with no timer left', async ({ closeAfterMs }) => {
    const { test, states } = recordedRun();
    const running = test.run();
    // Steps fall every 80 ms after 628, so 1000 lies between those at 948 and 1028.
    await vi.advanceTimersByTimeAsync(closeAfterMs);
    const seen = states.length;
    // dispose has to settle the pending wait itself. Fake time stands still until the run has been
    // awaited, so a wait left open would hang the test.
    test.dispose();
    await running;
    expect(test.hasPendingTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(states.length).toBe(seen);
  });

  test('a press while a run goes starts nothing; a new run starts over', async () => {
    const { test } = recordedRun();
    const first = test.run();
    // Awaited without moving the time, so this call must return at once; waits of its own would
    // never end here.
    await test.run();
    await vi.advanceTimersByTimeAsync(3_000);
    await first;
    const second = test.run();
    // A new run publishes 0 before its first wait, although the last one ended at 94.6.
    expect(test.state.downloadMbps).toBe(0);
    await vi.advanceTimersByTimeAsync(3_000);
    await second;
    expect(test.state.downloadMbps).toBe(94.6);
  });

  test.each([
    { step: 13, quality: 'Good' },
    { step: 14, quality: 'Optimal' },
  ])('after step $step the buffer quality reads $quality', ({ step, quality }) => {
    expect(bufferQuality(speedAtStep(step))).toBe(quality);
  });
});
