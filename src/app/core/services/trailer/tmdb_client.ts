import { isObject, textOf } from '../../utils/json_values';
import { getTrailerJson } from './trailer_http_client';

/** Where TMDB's version 3 API lives. */
export const TMDB_API_BASE = 'https://api.themoviedb.org';

/** One entry of a TMDB videos list, as far as the choice reads it. */
interface TmdbVideo {
  readonly site?: unknown;
  readonly type?: unknown;
  readonly key?: unknown;
}

/**
 * The video a trailer plays from a TMDB videos list: the first YouTube trailer or teaser, else the
 * first YouTube video, else the first video. Its key, or null when it has none.
 */
export function chooseTmdbVideoKey(videos: readonly unknown[]): string | null {
  const entries = videos.filter(isObject) as TmdbVideo[];
  const onYouTube = (video: TmdbVideo) => video.site === 'YouTube';
  const chosen =
    entries.find((video) => onYouTube(video) && (video.type === 'Trailer' || video.type === 'Teaser')) ??
    entries.find(onYouTube) ??
    (isObject(videos[0]) ? (videos[0] as TmdbVideo) : undefined);
  const key = textOf(chosen?.key);
  return key === null || key === '' ? null : key;
}

/** TMDB's search and videos, asked with each key in turn until one gives a video. */
export class TmdbClient {
  constructor(
    private readonly apiKeys: () => Promise<readonly string[]>,
    private readonly base: string = TMDB_API_BASE,
  ) {}

  /**
   * The key of a video for `searchTitle` (a series when `isSeries`): for each key in order, the first
   * search result's videos, chosen by `chooseTmdbVideoKey`. A key that fails or finds nothing passes
   * the same search to the next. Null when no key gives one.
   */
  async findVideoKey(searchTitle: string, isSeries: boolean): Promise<string | null> {
    if (searchTitle === '') {
      return null;
    }
    const kind = isSeries ? 'tv' : 'movie';
    let keys: readonly string[];
    try {
      keys = await this.apiKeys();
    } catch {
      return null;
    }
    for (const key of keys) {
      const found = await this.#findWithKey(key, kind, searchTitle).catch(() => null);
      if (found !== null) {
        return found;
      }
    }
    return null;
  }

  async #findWithKey(key: string, kind: 'tv' | 'movie', searchTitle: string): Promise<string | null> {
    const apiKey = encodeURIComponent(key);
    const found = resultsOf(
      await getTrailerJson(`${this.base}/3/search/${kind}?api_key=${apiKey}&query=${encodeURIComponent(searchTitle)}&include_adult=false`),
    );
    const first = found?.[0];
    const id = isObject(first) ? textOf(first.id) : null;
    if (id === null || id === '') {
      return null;
    }
    const videos = resultsOf(await getTrailerJson(`${this.base}/3/${kind}/${encodeURIComponent(id)}/videos?api_key=${apiKey}`));
    return videos === null ? null : chooseTmdbVideoKey(videos);
  }
}

/** The `results` list of a TMDB answer when it has entries, else null. */
function resultsOf(body: unknown): unknown[] | null {
  const results = isObject(body) ? body.results : null;
  return Array.isArray(results) && results.length > 0 ? results : null;
}
