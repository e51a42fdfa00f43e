import { integerOrIntegerText } from '../player/player_route_args';

/** The progress values a tile reads. */
export interface ProgressFields {
  readonly progress_position?: unknown;
  readonly progress_duration?: unknown;
}

/**
 * How far a row was watched, between 0 and 1, when it counts as started (position and duration both
 * at least 1, each read as an integer or as text holding one); null otherwise.
 */
export function startedFraction(row: ProgressFields): number | null {
  const position = integerOrIntegerText(row.progress_position) ?? 0;
  const duration = integerOrIntegerText(row.progress_duration) ?? 0;
  if (position < 1 || duration < 1) {
    return null;
  }
  return Math.min(Math.max(position / duration, 0), 1);
}
