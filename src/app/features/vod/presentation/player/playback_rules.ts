import type { EpisodeHistoryRow } from '../../../../core/database/rows';

/*
 * When the player resumes and when it saves. A start of a second or less is not worth a jump, and a
 * position at 90 % or more counts as watched to the end: the film starts again from the beginning.
 */

/** Starts this close to the beginning play from it. */
export const RESUME_MIN_MS = 1000;
/** Positions at this share of the length or later play from the start. */
export const WATCHED_FRACTION = 0.9;

/** Live channels and replays play from their own start and keep no progress. */
export function keepsProgress(streamType: string | null): boolean {
  return streamType !== 'live' && streamType !== 'catchup';
}

/** Whether `positionMs` counts as watched to the end of `durationMs` (never when the length is unknown). */
export function isWatchedToEnd(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && positionMs >= WATCHED_FRACTION * durationMs;
}

/** The saved position the screen opens with: 0 when it is watched to the end of the saved length. */
export function openingPosition(positionMs: number, durationMs: number): number {
  return isWatchedToEnd(positionMs, durationMs) ? 0 : positionMs;
}

/** Whether a start position needs a seek at all. */
export function needsResume(streamType: string | null, startMs: number): boolean {
  return keepsProgress(streamType) && startMs > RESUME_MIN_MS;
}

/** What a known length means for a pending resume: wait for a longer one, seek, or play from the start. */
export type ResumeDecision = 'wait' | 'seek' | 'playFromStart';

export function resumeDecision(startMs: number, durationMs: number): ResumeDecision {
  const length = Math.trunc(durationMs);
  if (startMs >= length) {
    return 'wait';
  }
  return isWatchedToEnd(startMs, length) ? 'playFromStart' : 'seek';
}

/** Where the next episode starts, from its own history row. */
export function nextEpisodeStart(row: EpisodeHistoryRow | null): number {
  if (row === null) {
    return 0;
  }
  const position = Number(row.progress_position) || 0;
  const duration = Number(row.progress_duration) || 0;
  if (position <= RESUME_MIN_MS || isWatchedToEnd(position, duration)) {
    return 0;
  }
  return position;
}

/** Position and length worth saving, in whole ms; null before playback has really started. */
export function progressWorthSaving(positionMs: number, durationMs: number): { position: number; duration: number } | null {
  const position = Math.trunc(positionMs);
  const duration = Math.trunc(durationMs);
  return position > 0 && duration > 0 ? { position, duration } : null;
}
