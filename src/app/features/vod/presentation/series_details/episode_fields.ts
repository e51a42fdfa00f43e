import { anyAsText, integerOrIntegerText } from '../player/player_route_args';
import type { EpisodeHistoryRow } from '../../../../core/database/rows';
import type { EpisodeMap } from '../providers/series_details_state';

/*
 * What the series details screen reads of an episode map and of the saved history, in one place: the
 * list, the main button and the play request all read them the same way.
 */

/** The episode's `info` when it is a map; anything else counts as absent. */
export function episodeInfo(episode: EpisodeMap): Readonly<Record<string, unknown>> | null {
  const info = episode.info;
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as Readonly<Record<string, unknown>>) : null;
}

/** The episode's picture, else the series poster. */
export function episodeImage(episode: EpisodeMap, seriesLogo: unknown): string | null {
  return anyAsText(episodeInfo(episode)?.movie_image) ?? anyAsText(seriesLogo);
}

/** The key its history is kept under: the provider's episode id as text. */
export function episodeKey(episode: EpisodeMap): string | null {
  return anyAsText(episode.id);
}

/** The series' local row id: the history is kept under it. */
export function seriesLocalId(row: Readonly<Record<string, unknown>>): number | null {
  return integerOrIntegerText(row.id);
}

/** A saved position or duration in milliseconds; 0 when absent. */
export function savedMs(value: unknown): number {
  return integerOrIntegerText(value) ?? 0;
}

/** Watched to 90 % or more of a known duration. */
export function isFinished(positionMs: number, durationMs: number): boolean {
  return durationMs >= 1 && positionMs >= 0.9 * durationMs;
}

/** The saved progress of each episode, by episode id. */
export type EpisodeProgress = ReadonlyMap<string, EpisodeHistoryRow>;
