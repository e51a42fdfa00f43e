import { episodeStreamUrl, readXtreamStreamUrl } from '../../../../core/network/xtream_addresses';
import type { EpisodeMap } from '../providers/series_details_state';

/** Builds the address of one episode of a series. */
export type EpisodeAddress = (episode: EpisodeMap) => string;

const DEFAULT_EXTENSION = 'mp4';

/**
 * The episode addresses of a series whose row address is server, "series", user, password and series
 * id; none for any other form (an M3U series), which then plays nothing. A trailing "/" is dropped
 * first, so it cannot shift the user and password by one segment.
 */
export function episodeAddressOf(seriesStreamUrl: unknown): EpisodeAddress | null {
  const text = typeof seriesStreamUrl === 'string' ? seriesStreamUrl.trim().replace(/\/+$/, '') : '';
  const address = readXtreamStreamUrl(text);
  if (address === null || address.kind !== 'series') {
    return null;
  }
  const { account } = address;
  return (episode) => {
    const extension = episode.container_extension;
    const given = extension === undefined || extension === null || extension === '' ? DEFAULT_EXTENSION : String(extension);
    return episodeStreamUrl(account, episode.id === undefined || episode.id === null ? '' : String(episode.id), given);
  };
}
