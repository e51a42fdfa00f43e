/*
 * Expands each series of a catalogue into the paths of its episodes, so that the provider can
 * register one route per episode.
 */
import { isObject, textOf } from '../../../src/app/core/utils/json_values';
import type { XtreamCatalogue } from './catalogue';
import type { StreamKind } from './provider_streams';
import { EPISODES_PER_SEASON, episodeId, SEASONS } from './series_info';

/**
 * The episode addresses ("/series/user/pass/episodeId.mp4") of every series in the catalogue, as
 * "get_series_info" names them; each plays the test movie.
 */
export function episodeStreamPaths(catalogue: XtreamCatalogue, username: string, password: string): Map<string, StreamKind> {
  // Encoded because the keys are URL paths: a username `a/b` becomes `a%2Fb` and stays one
  // segment.
  const credentials = `${encodeURIComponent(username)}/${encodeURIComponent(password)}`;
  const paths = new Map<string, StreamKind>();
  for (const element of catalogue.series) {
    const seriesId = isObject(element) ? textOf(element.series_id) : null;
    // Elements that are not objects, or have no usable id, get no addresses; the remaining series
    // still do.
    if (seriesId === null || seriesId === '') {
      continue;
    }
    for (let season = 1; season <= SEASONS; season++) {
      for (let episode = 1; episode <= EPISODES_PER_SEASON; episode++) {
        paths.set(`/series/${credentials}/${encodeURIComponent(episodeId(seriesId, season, episode))}.mp4`, 'movie');
      }
    }
  }
  return paths;
}
