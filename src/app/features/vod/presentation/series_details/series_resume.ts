import type { EpisodeHistoryRow } from '../../../../core/database/rows';
import { anyAsText, DEFAULT_SEASON_KEY } from '../player/player_route_args';
import type { SeriesDetailsState } from '../providers/series_details_state';
import { seasonsInOrder } from '../providers/series_info_answer';
import type { EpisodeToPlay } from './episode_play_request';
import { isFinished, savedMs } from './episode_fields';

/*
 * The main button of the series details screen: resume the last-watched episode, go on to the one
 * after a finished episode (into the next season when it was a season's last), or start the first.
 */

/** "RESUME S2" while the last-watched episode is under way, else "PLAY". */
export function mainActionLabel(lastWatched: EpisodeHistoryRow | null): { readonly text: string; readonly resumes: boolean } {
  if (lastWatched !== null) {
    const position = savedMs(lastWatched.progress_position);
    if (position >= 1 && !isFinished(position, savedMs(lastWatched.progress_duration))) {
      return { text: `RESUME S${anyAsText(lastWatched.season_key) ?? DEFAULT_SEASON_KEY}`, resumes: true };
    }
  }
  return { text: 'PLAY', resumes: false };
}

/** The season after `key` in the order the first season is chosen by; none after the last. */
export function seasonAfter(keys: Iterable<string>, key: string): string | null {
  const ordered = seasonsInOrder(keys);
  const index = ordered.indexOf(key);
  return index < 0 ? null : (ordered[index + 1] ?? null);
}

/** What the main button plays on `state`; none when there is nothing to play. */
export function mainActionChoice(state: SeriesDetailsState, lastWatched: EpisodeHistoryRow | null): EpisodeToPlay | null {
  const seasons = state.episodesBySeason;
  if (seasons === null || seasons.size === 0) {
    return null;
  }
  const seasonKey = lastWatched === null ? null : anyAsText(lastWatched.season_key);
  const episodes = seasonKey === null ? undefined : seasons.get(seasonKey);
  // A last-watched season that is empty now falls through to the shown season: never an empty list.
  if (lastWatched !== null && seasonKey !== null && episodes !== undefined && episodes.length > 0) {
    const episodeId = anyAsText(lastWatched.episode_id);
    const index = episodes.findIndex((episode) => anyAsText(episode.id) === episodeId);
    if (index < 0) {
      // The episode left the list: the season's first, from its own saved place.
      return { seasonKey, episodes, index: 0 };
    }
    const position = savedMs(lastWatched.progress_position);
    if (!isFinished(position, savedMs(lastWatched.progress_duration))) {
      return { seasonKey, episodes, index, startPosition: position };
    }
    if (index + 1 < episodes.length) {
      return { seasonKey, episodes, index: index + 1, startPosition: 0 };
    }
    const nextKey = seasonAfter(seasons.keys(), seasonKey);
    const next = nextKey === null ? undefined : seasons.get(nextKey);
    if (nextKey !== null && next !== undefined && next.length > 0) {
      return { seasonKey: nextKey, episodes: next, index: 0, startPosition: 0 };
    }
    return { seasonKey, episodes, index, startPosition: 0 };
  }
  const shown = state.selectedSeason ?? seasons.keys().next().value ?? null;
  const shownEpisodes = shown === null ? undefined : seasons.get(shown);
  return shown !== null && shownEpisodes !== undefined && shownEpisodes.length > 0 ? { seasonKey: shown, episodes: shownEpisodes, index: 0 } : null;
}
