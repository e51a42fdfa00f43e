import { beforeEach, describe, expect, test, vi } from 'vitest';
import { formatDuration, formatSeekJump } from '../../../src/app/shared/widgets/video/seek_format';
import { SmartSeekEngine, acceleratedStepFor } from '../../../src/app/shared/widgets/video/smart_seek';
import { FakePlayer } from '../../support/fake_player';
import { useFakeTimers } from './player_fixture';

useFakeTimers();

let player: FakePlayer;
let engine: SmartSeekEngine;
let interactions: number;
let timelineFocusMoves: number;

beforeEach(() => {
  player = new FakePlayer();
  player.set({ duration: 3_600_000, position: 600_000 });
  interactions = 0;
  timelineFocusMoves = 0;
  engine = new SmartSeekEngine(player, {
    onUserInteraction: () => (interactions += 1),
    focusTimeline: () => (timelineFocusMoves += 1),
  });
});

/** Presses `directions` `gapMs` apart. */
function press(directions: readonly (-1 | 1)[], gapMs = 200): void {
  directions.forEach((direction, index) => {
    if (index > 0) {
      vi.advanceTimersByTime(gapMs);
    }
    engine.handleSmartSeek(direction);
  });
}

function seeks(): number[] {
  return player.callsOf('seek').map((call) => call.positionMs);
}

describe('acceleratedStepFor', () => {
  test.each([
    { count: 1, step: 10 },
    { count: 2, step: 10 },
    { count: 3, step: 30 },
    { count: 5, step: 30 },
    { count: 6, step: 60 },
    { count: 9, step: 60 },
    { count: 10, step: 120 },
    { count: 14, step: 120 },
    { count: 15, step: 300 },
    { count: 40, step: 300 },
  ])('press $count of a run steps $step s', ({ count, step }) => {
    expect(acceleratedStepFor(count)).toBe(step);
  });
});

describe('SmartSeekEngine', () => {
  test('twelve quick presses add 710 s and seek once, 900 ms after the last', () => {
    press(Array.from({ length: 12 }, () => 1 as const));
    expect(engine.state).toMatchObject({ isSeeking: true, seekDeltaSeconds: 710, pendingSeekTarget: 1_310_000, currentSeekStep: 120 });
    expect(formatSeekJump(engine.state.seekDeltaSeconds)).toBe('+11m 50s');
    vi.advanceTimersByTime(899);
    expect(seeks()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seeks()).toEqual([1_310_000]);
    expect(engine.state).toMatchObject({ isSeeking: false, seekDeltaSeconds: 0, pendingSeekTarget: 1_310_000, currentSeekStep: 120 });
  });

  test('three forward then two back within 800 ms read -10s, and the direction keeps accelerating', () => {
    press([1, 1, 1, -1, -1]);
    expect(engine.state).toMatchObject({ seekDeltaSeconds: -10, pendingSeekTarget: 590_000, currentSeekStep: 30 });
  });

  // 800–899 ms apart: before the commit, but a new run — the target builds on, the jump text starts again.
  test('a press 850 ms after the last starts a new run on the pending target', () => {
    press([1, 1, 1], 200);
    vi.advanceTimersByTime(850);
    engine.handleSmartSeek(1);
    expect(engine.state).toMatchObject({ pendingSeekTarget: 660_000, seekDeltaSeconds: 10, currentSeekStep: 10 });
    expect(seeks()).toEqual([]);
  });

  test('presses are clamped to the media, while the jump text keeps the full steps', () => {
    player.set({ position: 5_000 });
    press([-1, -1]);
    expect(engine.state).toMatchObject({ pendingSeekTarget: 0, seekDeltaSeconds: -20 });
    engine.commitSeek();
    player.set({ position: 3_595_000 });
    press([1]);
    expect(engine.state.pendingSeekTarget).toBe(3_600_000);
  });

  test('with no length known, a press only reports the interaction', () => {
    player.set({ duration: 0 });
    press([1, 1]);
    vi.advanceTimersByTime(2_000);
    expect({ interactions, timelineFocusMoves, seeking: engine.isSeeking, seeks: seeks() }).toEqual({
      interactions: 2,
      timelineFocusMoves: 0,
      seeking: false,
      seeks: [],
    });
  });

  test('commit applies at once and the timer then finds nothing', () => {
    press([1]);
    engine.commitSeek();
    vi.advanceTimersByTime(2_000);
    expect(seeks()).toEqual([610_000]);
  });

  test('disposing during a pending seek never seeks', () => {
    press([1, 1]);
    engine.dispose();
    vi.advanceTimersByTime(2_000);
    expect(seeks()).toEqual([]);
  });

  test('a tap seeks at once and leaves the pending key seek to find nothing', () => {
    press([1]);
    engine.tapAt(120_000);
    vi.advanceTimersByTime(2_000);
    expect(seeks()).toEqual([120_000]);
  });

  // A drag outlasting a key seek's 900 ms must not be applied half-way by that seek's timer.
  test('a drag is not cut short by a pending key seek', () => {
    press([1]);
    engine.startDrag(100_000);
    vi.advanceTimersByTime(1_000);
    engine.updateDrag(200_000);
    expect(seeks()).toEqual([]);
    expect(engine.state).toMatchObject({ isSeeking: true, isDragging: true, pendingSeekTarget: 200_000, seekDeltaSeconds: 10 });
    engine.endDrag();
    expect(seeks()).toEqual([200_000]);
    expect(engine.isSeeking).toBe(false);
  });
});

describe('formatDuration and formatSeekJump', () => {
  test.each([
    { ms: 0, forceHours: false, text: '00:00' },
    { ms: 309_000, forceHours: false, text: '05:09' },
    { ms: 309_999, forceHours: true, text: '00:05:09' },
    { ms: 3_723_000, forceHours: false, text: '01:02:03' },
    { ms: 360_000_000, forceHours: false, text: '100:00:00' },
  ])('$ms ms reads $text', ({ ms, forceHours, text }) => {
    expect(formatDuration(ms, { forceHours })).toBe(text);
  });

  test.each([
    { delta: 90, text: '+1m 30s' },
    { delta: -40, text: '-40s' },
    { delta: -120, text: '-2m' },
    { delta: 0, text: '+0s' },
  ])('a jump of $delta s reads $text', ({ delta, text }) => {
    expect(formatSeekJump(delta)).toBe(text);
  });
});
