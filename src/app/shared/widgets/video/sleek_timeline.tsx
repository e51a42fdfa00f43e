/*
 * Draws the seek bar with a clock on each side and turns keys, presses, drags and the wheel into
 * calls on the shared controls state. Keys go to `onTimelineKey`, the wheel to `handleSmartSeek`,
 * and presses and drags to `controls.seek`. The resulting seek state comes back through
 * `useSmartSeekState`, and while a seek is pending its target replaces the playback position in
 * the left clock and under the thumb. Only focus, hover and the current press are kept locally.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { FOCUS_GOLD } from '../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { useLayoutScale } from '../layout/adaptive_layout';
import { handlePlayerKey } from './player_keys';
import { formatDuration } from './seek_format';
import type { TvVideoControlsState } from './tv_video_controls_state';
import { usePlayerValue, useSmartSeekState } from './use_player_value';

/** Pointer travel, in layout units, before a press on the bar becomes a drag. */
const DRAG_SLOP = 4;

/**
 * The share of the bar to fill, held within 0 to 1: 30,000 of 120,000 gives 0.25, and a part
 * beyond the whole gives 1. A length below 1 gives 0, which avoids dividing by zero while no
 * duration is known.
 */
function fraction(part: number, whole: number): number {
  return whole < 1 ? 0 : Math.min(Math.max(part / whole, 0), 1);
}

/** The media time under a pointer `x` layout units along a bar `width` wide. */
export function timeAtPointer(x: number, width: number, durationMs: number): number {
  // A bar without width has no position to read. Otherwise x = 300 on a bar 1200 wide with a
  // 3,600,000 ms duration gives 900,000 ms.
  if (width <= 0) {
    return 0;
  }
  return Math.round((Math.min(Math.max(x, 0), width) / width) * durationMs);
}

/**
 * The bar's width is kept with the offset, so the hover marker and label can be placed during
 * render without measuring the element again.
 */
interface Pointer {
  readonly x: number;
  readonly width: number;
}

/** Where a pointer event lies along the bar, in the stage's layout units (the stage may be scaled). */
function pointerOnBar(event: PointerEvent<HTMLElement> | WheelEvent<HTMLElement>): Pointer {
  const bar = event.currentTarget;
  const rect = bar.getBoundingClientRect();
  const width = bar.offsetWidth;
  // `offsetWidth` ignores CSS transforms while the bounding rectangle includes them, so their
  // ratio is the scale on screen. A bar 1000 wide drawn at half size measures 500, and a pointer
  // 250 px from its left edge lies at x = 500.
  const scale = width > 0 ? rect.width / width : 1;
  return { x: Math.min(Math.max((event.clientX - rect.left) / scale, 0), width), width };
}

interface SleekTimelineProps {
  readonly controls: TvVideoControlsState;
}

/** Position, buffered range and length, with a gold thumb; takes the seek keys and the pointer. */
export function SleekTimeline({ controls }: SleekTimelineProps) {
  const { rs, rt } = useLayoutScale();
  const player = controls.player;
  const seek = useSmartSeekState(controls.seek);
  const position = usePlayerValue(player, 'position');
  // Whole milliseconds for the slider's range and the time arithmetic; anything under 1 ms becomes
  // 0 and draws an empty bar.
  const duration = Math.trunc(usePlayerValue(player, 'duration'));
  const buffer = usePlayerValue(player, 'buffer');
  const [focused, setFocused] = useState(false);
  const [hover, setHover] = useState<Pointer | null>(null);
  // Null while nothing is pressed. A ref, because the move handler must see a change at once and
  // no rendering depends on it.
  const press = useRef<{ readonly startX: number; dragging: boolean } | null>(null);

  const shown = seek.isSeeking ? seek.pendingSeekTarget : position;
  // `played` stays at the real position during a seek while `target` moves to the pending one, so
  // the bar can show both.
  const played = fraction(position, duration);
  const target = fraction(shown, duration);
  // The engine reports how far the media is buffered as a position.
  const buffered = fraction(Math.max(buffer, position), duration);
  const large = focused || seek.isSeeking;
  const thumb = rs(large ? 24 : 18);
  // The thumb's left edge travels over the bar's width less its own, so it never hangs over either
  // end: with a 1000 px bar and a 24 px thumb, 0.5 puts it at 488 and 1 at 976.
  const thumbAt = seek.isSeeking ? target : played;
  // 22 px, above the design's 18: the clock is read from across the room.
  const timeStyle = { fontSize: rt(22), fontVariantNumeric: 'tabular-nums', flex: 'none' } as const;

  function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    event.stopPropagation();
    const pointer = pointerOnBar(event);
    // With the pointer captured, moves and the release still arrive here after it leaves the bar,
    // so a drag can run past the ends; `pointerOnBar` clamps it.
    event.currentTarget.setPointerCapture(event.pointerId);
    press.current = { startX: pointer.x, dragging: false };
    // The tap is reported on the press, not on the release. A drag may still follow from the same
    // press.
    controls.seek.tapAt(timeAtPointer(pointer.x, pointer.width, duration));
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>): void {
    const pointer = pointerOnBar(event);
    const time = timeAtPointer(pointer.x, pointer.width, duration);
    // Without a press, a move only updates the hover marker and counts as user activity. With one,
    // it becomes a drag once it has travelled DRAG_SLOP: pressed at 200, a move to 203 does
    // nothing and 204 starts the drag. After that every move updates it, even back near the start.
    const pressed = press.current;
    if (pressed === null) {
      controls.notifyUserInteraction();
      setHover(pointer);
    } else if (pressed.dragging) {
      controls.seek.updateDrag(time);
    } else if (Math.abs(pointer.x - pressed.startX) >= DRAG_SLOP) {
      pressed.dragging = true;
      controls.seek.startDrag(time);
    }
  }

  function onPointerUp(): void {
    // Also runs when the browser cancels the pointer. A press that never became a drag has nothing
    // to end, since its tap was already reported.
    if (press.current?.dragging === true) {
      controls.seek.endDrag();
    }
    // Cleared in either case, so that the next move counts as hovering again.
    press.current = null;
  }

  function onWheel(event: WheelEvent<HTMLDivElement>): void {
    // Wheel up or right seeks forward, down or left back. The forward test comes first, so a
    // diagonal move down and right seeks forward. An event with both deltas at zero does nothing.
    if (event.deltaY < 0 || event.deltaX > 0) {
      controls.handleSmartSeek(1);
    } else if (event.deltaY > 0 || event.deltaX < 0) {
      controls.handleSmartSeek(-1);
    }
  }

  // The 0 is a placeholder, as the label is not drawn without a hover. The label shows hours
  // whenever the media lasts an hour or more, so its format stays the same along the bar.
  const hoverMs = hover === null ? 0 : timeAtPointer(hover.x, hover.width, duration);
  // Style of one horizontal strip, with `width` as a fraction: 0.25 becomes 25%. The negative
  // margin of half the height centres it, and `extra` is spread last, so it can override the rest.
  const layer = (width: number, background: string, extra: object = {}) => ({
    position: 'absolute' as const,
    left: 0,
    top: '50%',
    height: rs(6),
    marginTop: -rs(3),
    width: `${width * 100}%`,
    borderRadius: rs(3),
    background,
    ...extra,
  });

  // The strips overlap and later ones paint over earlier ones: track, buffered, played, then the
  // pending target. Seeking back from minute 10 to minute 8 shows gold up to 8 and the dimmed
  // played strip from 8 to 10.
  return (
    <div
      ref={(element) => controls.nodes.timeline.ref(element)}
      tabIndex={0}
      role="slider"
      aria-label="Timeline"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={shown}
      data-testid="player-timeline"
      data-focused={focused ? '' : undefined}
      onKeyDown={(event) => handlePlayerKey(event, (key) => controls.onTimelineKey(key))}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{ display: 'flex', alignItems: 'center', gap: rs(16), color: '#fff' }}
    >
      <span
        data-testid="timeline-position"
        style={{ ...timeStyle, color: seek.isSeeking ? FOCUS_GOLD : '#fff', fontWeight: seek.isSeeking ? 700 : 400 }}
      >
        {formatDuration(shown)}
      </span>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onPointerLeave={() => setHover(null)}
        onWheel={onWheel}
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'relative', flex: 1, height: rs(36), cursor: 'pointer' }}
      >
        <div style={layer(1, whiteAt(0.18))} />
        <div style={layer(buffered, whiteAt(0.35))} />
        <div style={layer(played, seek.isSeeking ? whiteAt(0.54) : FOCUS_GOLD)} />
        {seek.isSeeking ? <div style={layer(target, FOCUS_GOLD, { boxShadow: `0 0 ${rs(10)}px ${FOCUS_GOLD}` })} /> : null}
        {hover !== null && !seek.isSeeking ? (
          <div
            style={{
              position: 'absolute',
              top: '50%',
              marginTop: -rs(7),
              left: Math.min(Math.max(hover.x - rs(1.5), 0), hover.width - rs(3)),
              width: rs(3),
              height: rs(14),
              background: '#fff',
              boxShadow: `0 0 ${rs(6)}px ${FOCUS_GOLD}`,
            }}
          />
        ) : null}
        <div
          data-testid="timeline-thumb"
          style={{
            position: 'absolute',
            top: '50%',
            left: `calc((100% - ${thumb}px) * ${thumbAt})`,
            width: thumb,
            height: thumb,
            marginTop: -thumb / 2,
            borderRadius: '50%',
            background: FOCUS_GOLD,
            border: `${large ? 3 : 2.5}px solid #fff`,
            boxShadow: large ? `0 0 ${rs(16)}px ${rs(3)}px ${argb(0xb3f5c451)}` : `0 0 ${rs(6)}px ${argb(0x59f5c451)}`,
            transition: 'width 80ms, height 80ms, margin-top 80ms, left 80ms',
          }}
        />
        {hover !== null && duration >= 1 ? (
          <div
            style={{
              position: 'absolute',
              top: -rs(44),
              left: Math.min(Math.max(hover.x - rs(60), 0), hover.width - rs(120)),
              width: rs(120),
              padding: `${rs(4)}px 0`,
              textAlign: 'center',
              background: argb(0xe612141c),
              border: `1px solid ${argb(0x99f5c451)}`,
              borderRadius: rs(6),
              fontSize: rt(22),
              fontWeight: 700,
              fontVariantNumeric: 'tabular-nums',
              pointerEvents: 'none',
            }}
          >
            {formatDuration(hoverMs, { forceHours: duration >= 3_600_000 })}
          </div>
        ) : null}
      </div>
      <span data-testid="timeline-duration" style={timeStyle}>
        {formatDuration(duration < 1 ? 0 : duration)}
      </span>
    </div>
  );
}
