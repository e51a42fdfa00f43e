import { memberKeyOrder } from '../../../../core/utils/json_key_order';
import { isObject } from '../../../../core/utils/json_values';
import type { EpisodeMap, EpisodesBySeason } from './series_details_state';

/*
 * Reading a "get_series_info" answer. Servers send the episodes in three shapes (an object of season
 * lists, an object of season objects, or one list whose episodes name their season), and often an empty
 * list where they mean an empty object.
 */

/** What an answer gave: the information and the seasons (at least one), or nothing usable. */
export type SeriesInfoReading =
  | { readonly kind: 'seasons'; readonly info: Readonly<Record<string, unknown>> | null; readonly seasons: EpisodesBySeason }
  /** No usable episodes: the stand-by catalogue with the resolved series id. */
  | { readonly kind: 'unusable' }
  /** `info` of a kind no server means (a text, a number): the stand-by without a series id. */
  | { readonly kind: 'broken' };

/** Reads an answer's body text; text that is not a JSON object is unusable. */
export function readSeriesInfo(bodyText: string): SeriesInfoReading {
  const text = bodyText.trim();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'unusable' };
  }
  if (!isObject(body)) {
    return { kind: 'unusable' };
  }
  const rawInfo = body.info;
  // A list under "info" is how some servers write an empty object: no information, episodes kept.
  if (rawInfo !== undefined && rawInfo !== null && !isObject(rawInfo) && !Array.isArray(rawInfo)) {
    return { kind: 'broken' };
  }
  const seasons = groupBySeason(body.episodes, memberKeyOrder(text, 'episodes'));
  if (seasons.size === 0) {
    return { kind: 'unusable' };
  }
  return { kind: 'seasons', info: isObject(rawInfo) ? rawInfo : null, seasons };
}

/**
 * The episodes grouped by season key in the answer's order, each season sorted by episode number.
 * `keyOrder` is the order in which the text writes an object's season keys (decoding loses it).
 */
export function groupBySeason(episodes: unknown, keyOrder: readonly string[] | null = null): Map<string, EpisodeMap[]> {
  const seasons = new Map<string, EpisodeMap[]>();
  if (Array.isArray(episodes)) {
    for (const episode of episodes) {
      if (isObject(episode)) {
        const key = episode.season === undefined || episode.season === null ? '1' : String(episode.season);
        const season = seasons.get(key) ?? [];
        season.push(episode);
        seasons.set(key, season);
      }
    }
  } else if (isObject(episodes)) {
    const keys = keyOrder?.filter((key) => Object.hasOwn(episodes, key)) ?? Object.keys(episodes);
    for (const key of keys) {
      const value = episodes[key];
      if (Array.isArray(value)) {
        seasons.set(key, value as EpisodeMap[]);
      } else if (isObject(value)) {
        seasons.set(key, Object.values(value) as EpisodeMap[]);
      }
    }
  }
  for (const [key, list] of seasons) {
    seasons.set(key, sortByEpisodeNumber(list));
  }
  return seasons;
}

/** The season keys by integer value (a key that is no integer counts as 0), the earlier on a tie. */
export function seasonsInOrder(keys: Iterable<string>): string[] {
  // Array sort is stable, so equal values keep the answer's order.
  return [...keys].sort((a, b) => integerOrZero(a) - integerOrZero(b));
}

/** The season shown first: the lowest in `seasonsInOrder`. */
export function firstSeason(keys: Iterable<string>): string | null {
  return seasonsInOrder(keys)[0] ?? null;
}

function sortByEpisodeNumber(episodes: readonly unknown[]): EpisodeMap[] {
  const numbered = episodes.map((episode) => ({
    episode: episode as EpisodeMap,
    number: isObject(episode) ? integerOrZero(episode.episode_num) : 0,
  }));
  numbered.sort((a, b) => a.number - b.number);
  return numbered.map(({ episode }) => episode);
}

/** The value's text read as an integer; 0 when it is missing or not one. */
function integerOrZero(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}
