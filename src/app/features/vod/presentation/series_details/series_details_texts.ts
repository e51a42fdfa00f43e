import { anyAsText } from '../player/player_route_args';
import type { EpisodeMap } from '../providers/series_details_state';
import { episodeInfo } from './episode_fields';

/*
 * The texts of the series details screen, from the series information and the episode maps. Every
 * value shows as its text form whatever its type; absent ones have fixed stand-ins.
 */

type Info = Readonly<Record<string, unknown>> | null;

const PLACEHOLDER_PLOT = 'The story of this series has not been written down yet.';
const PLACEHOLDER_AIR_DATE = 'Jan 1, 2025';

/** The release year: `release_date` up to its first "-"; "2025" when absent. */
export function releaseYear(info: Info): string {
  const date = anyAsText(info?.release_date);
  return date === null ? '2025' : (date.split('-')[0] ?? '');
}

export function genreText(info: Info): string {
  return anyAsText(info?.genre) ?? 'TV show';
}

/** "N Seasons", the plural also for one. */
export function seasonCountText(seasonCount: number | null): string {
  return `${seasonCount ?? 1} Seasons`;
}

export function plotText(info: Info): string {
  return anyAsText(info?.plot) ?? PLACEHOLDER_PLOT;
}

export function ratingText(info: Info): string {
  return anyAsText(info?.rating) ?? '8.0';
}

/** A row's title: the episode's, else "Episode " and its number, else its position counted from 1. */
export function episodeRowTitle(episode: EpisodeMap, index: number): string {
  return anyAsText(episode.title) ?? `Episode ${anyAsText(episode.episode_num) ?? index + 1}`;
}

export function airDateText(episode: EpisodeMap): string {
  return anyAsText(episodeInfo(episode)?.releasedate) ?? PLACEHOLDER_AIR_DATE;
}

export function runningTimeText(episode: EpisodeMap): string {
  return `${anyAsText(episodeInfo(episode)?.duration) ?? '45'} min`;
}

/** "42% watched": the fraction in whole percent, cut. */
export function watchedText(fraction: number): string {
  return `${Math.floor(fraction * 100)}% watched`;
}
