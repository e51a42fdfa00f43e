import { isObject, textOf } from '../../../src/app/core/utils/json_values';
import type { CatalogueElement } from './catalogue';

/*
 * The fake provider's "get_series_info" answers. Real servers write the episodes in several shapes;
 * each shape is one form here, so a test (or the demo) picks the one it means.
 */

export type SeriesInfoForm =
  /** "episodes": {"1": [...], "2": [...]}, the usual shape. */
  | 'objectOfLists'
  /** "episodes": [...], each episode naming its `season`. */
  | 'listWithSeason'
  /** "episodes": {"1": {"0": {...}, "1": {...}}}: seasons as objects keyed by position. */
  | 'objectOfObjects'
  /** "episodes": [] and "info": []: what servers send for a series without episodes. */
  | 'empty'
  /** Status 404. */
  | 'notFound';

export interface SeriesInfoAnswer {
  readonly status: number;
  /** JSON text; the object-of-lists form writes season "2" before "1", as some servers do. */
  readonly body: string;
}

export const SEASONS = 2;
export const EPISODES_PER_SEASON = 4;

/** The episode id of `episode` (from 1) of `season` of a series: unique across series. */
export function episodeId(seriesId: string, season: number, episode: number): string {
  return `${seriesId}${season}${String(episode).padStart(2, '0')}`;
}

function episodes(seriesId: string, name: string, cover: string, season: number): Record<string, unknown>[] {
  // Written last-first, so an answer that a client does not sort shows the wrong order.
  return Array.from({ length: EPISODES_PER_SEASON }, (_, index) => EPISODES_PER_SEASON - index).map((number) => ({
    id: episodeId(seriesId, season, number),
    episode_num: number,
    title: `${name} - S${String(season).padStart(2, '0')}E${String(number).padStart(2, '0')}`,
    container_extension: 'mp4',
    info: { movie_image: cover, duration_secs: 1200, duration: '00:20:00', plot: `Episode ${number} of season ${season}.` },
    custom_sid: '',
    added: '1700000000',
    season,
    direct_source: '',
  }));
}

/** The answer for one series element of a catalogue, in the given form. */
export function seriesInfoAnswer(element: CatalogueElement, form: SeriesInfoForm): SeriesInfoAnswer {
  if (form === 'notFound') {
    return { status: 404, body: '' };
  }
  const series = isObject(element) ? element : {};
  const seriesId = textOf(series.series_id) ?? '0';
  const name = textOf(series.name) ?? 'Series';
  const cover = textOf(series.cover) ?? '';
  if (form === 'empty') {
    return { status: 200, body: JSON.stringify({ seasons: [], info: [], episodes: [] }) };
  }
  const info = {
    name,
    cover,
    plot: textOf(series.plot) ?? '',
    cast: textOf(series.cast) ?? '',
    director: textOf(series.director) ?? '',
    genre: textOf(series.genre) ?? '',
    releaseDate: textOf(series.releaseDate) ?? '',
    rating: textOf(series.rating) ?? '',
    backdrop_path: [],
    youtube_trailer: textOf(series.youtube_trailer) ?? '',
    episode_run_time: '20',
    category_id: textOf(series.category_id) ?? '',
  };
  const seasons = Array.from({ length: SEASONS }, (_, index) => SEASONS - index);
  const seasonList = seasons.map((season) => ({ season_number: season, name: `Season ${season}`, episode_count: EPISODES_PER_SEASON }));
  // Built as text: decoding and writing an object again would put "1" before "2".
  const member = (season: number, value: unknown) => `${JSON.stringify(String(season))}:${JSON.stringify(value)}`;
  let episodesText: string;
  switch (form) {
    case 'objectOfLists':
      episodesText = `{${seasons.map((season) => member(season, episodes(seriesId, name, cover, season))).join(',')}}`;
      break;
    case 'objectOfObjects':
      episodesText = `{${seasons
        .map((season) => member(season, Object.fromEntries(episodes(seriesId, name, cover, season).map((episode, index) => [String(index), episode]))))
        .join(',')}}`;
      break;
    case 'listWithSeason':
      episodesText = JSON.stringify(seasons.flatMap((season) => episodes(seriesId, name, cover, season)));
      break;
  }
  return { status: 200, body: `{"seasons":${JSON.stringify(seasonList)},"info":${JSON.stringify(info)},"episodes":${episodesText}}` };
}

/** The answer for the series of `seriesId` in `series`; an id the catalogue does not hold is not found. */
export function seriesInfoFor(series: readonly CatalogueElement[], seriesId: string | null, form: SeriesInfoForm): SeriesInfoAnswer {
  const element = series.find((candidate) => isObject(candidate) && textOf(candidate.series_id) === seriesId);
  return seriesInfoAnswer(element, element === undefined ? 'notFound' : form);
}
