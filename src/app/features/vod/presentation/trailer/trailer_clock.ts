/** Time texts and progress of the trailer views, from positions and durations in milliseconds. */

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** How a trailer view writes a time: the screen puts hours first from one hour on, the dialog never. */
export type TrailerClockStyle = 'withHours' | 'minutesOnly';

/** "mm:ss"; the screen writes "h:mm:ss" from one hour on (75 s: 01:15; 3725 s: 1:02:05, in the dialog 02:05). */
export function formatTrailerTime(ms: number, style: TrailerClockStyle): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return style === 'withHours' && hours >= 1 ? `${hours}:${clock}` : clock;
}

export interface TrailerProgress {
  /** How much of the bar is filled, 0 to 1. */
  readonly fraction: number;
  readonly positionText: string;
  readonly durationText: string;
}

/** The bar and its texts; a duration under 1 ms (not known yet) leaves the bar empty and reads "--:--". */
export function trailerProgress(positionMs: number, durationMs: number, style: TrailerClockStyle): TrailerProgress {
  const position = Math.trunc(positionMs);
  const duration = Math.trunc(durationMs);
  if (duration < 1) {
    return { fraction: 0, positionText: formatTrailerTime(position, style), durationText: '--:--' };
  }
  return {
    fraction: Math.min(Math.max(position / duration, 0), 1),
    positionText: formatTrailerTime(position, style),
    durationText: formatTrailerTime(duration, style),
  };
}
