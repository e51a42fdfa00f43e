import type { RouteArgs } from '../../../../core/router/route_paths';
import { anyAsText, DEFAULT_SEASON_KEY } from '../player/player_route_args';
import type { EpisodeMap } from '../providers/series_details_state';
import type { EpisodeAddress } from './episode_address';
import { episodeImage, episodeKey, isFinished, savedMs, seriesLocalId, type EpisodeProgress } from './episode_fields';

/** One episode to play, with the season it is played from. */
export interface EpisodeToPlay {
  readonly seasonKey: string | null;
  /** The season's episodes, in their order; the player goes on within them. */
  readonly episodes: readonly EpisodeMap[];
  readonly index: number;
  /** Where to start, in milliseconds; absent: the episode's own saved position. */
  readonly startPosition?: number | null;
}

export interface SeriesPlayContext {
  readonly row: Readonly<Record<string, unknown>>;
  readonly address: EpisodeAddress;
  readonly progress: EpisodeProgress;
}

/** An episode's name in the player's list: its title, else "Episode " and its number. */
function playlistName(episode: EpisodeMap): string {
  return anyAsText(episode.title) ?? `Episode ${anyAsText(episode.episode_num) ?? ''}`;
}

/**
 * The "/player" argument map of one episode: the series' local id (under which the player keeps the
 * history), the episode, where it starts (from 0 once 90 % of it was watched), and the season's
 * episodes for the next-episode button.
 */
export function episodePlayRequest(play: EpisodeToPlay, context: SeriesPlayContext): RouteArgs {
  const { row, address, progress } = context;
  const episode = play.episodes[play.index] ?? {};
  const seasonKey = play.seasonKey ?? DEFAULT_SEASON_KEY;
  const id = seriesLocalId(row);
  const saved = progress.get(episodeKey(episode) ?? '');
  const duration = savedMs(saved?.progress_duration);
  let start = play.startPosition ?? savedMs(saved?.progress_position);
  if (isFinished(start, duration)) {
    start = 0;
  }
  return {
    id,
    series_id: id,
    season_key: seasonKey,
    episode_id: episodeKey(episode),
    name: anyAsText(episode.title) ?? 'Episode',
    stream_url: address(episode),
    logo_url: episodeImage(episode, row.logo_url),
    stream_type: 'series',
    progress_position: start,
    progress_duration: duration,
    playlist: play.episodes.map((item) => ({
      id: item.id,
      season_key: seasonKey,
      name: playlistName(item),
      stream_url: address(item),
      logo_url: episodeImage(item, row.logo_url),
      stream_type: 'series',
    })),
    current_index: Math.max(play.index, 0),
  };
}
