import { isYouTubeVideoId } from '../../../shared/youtube_video_id';
import { platform } from '../../platform/platform_registry';
import { cleanTitleForSearch } from './trailer/clean_title_for_search';
import { readTmdbApiKeys } from './trailer/tmdb_api_keys';
import { TMDB_API_BASE, TmdbClient } from './trailer/tmdb_client';
import { _fetchXtreamTrailer } from './trailer/xtream_trailer';
import { _extractYouTubeId, youtubeWatchUrl } from './trailer/youtube_video_id';

/** A playable trailer: the address to open and the title it was found under. */
export class TrailerResult {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

/** What a trailer search on YouTube appends to the title. */
const SEARCH_SUFFIX = ' official trailer';

/**
 * Finds a playable trailer for a movie or series: the reference its row carries, the provider's item
 * information, TMDB, then a YouTube search, in that order, stopping at the first video id; then a direct
 * stream address for that video through the stream extractor, else its watch page.
 */
export class TrailerService {
  static #tmdb: TmdbClient | null = null;

  static get #tmdbClient(): TmdbClient {
    TrailerService.#tmdb ??= new TmdbClient(() => readTmdbApiKeys());
    return TrailerService.#tmdb;
  }

  /** A trailer for the item, or null when none was found. Never fails. */
  static async resolveTrailer(
    trailerRef: string | null,
    isSeries: boolean,
    streamUrl: string | null,
    title: string,
  ): Promise<TrailerResult | null> {
    try {
      const searchTitle = cleanTitleForSearch(title);
      let id = _extractYouTubeId(trailerRef);
      if (id === null && streamUrl !== null && streamUrl !== '') {
        id = await _fetchXtreamTrailer(isSeries, streamUrl);
      }
      id ??= videoIdOrNull(await TrailerService.#tmdbClient.findVideoKey(searchTitle, isSeries));
      id ??= await _searchYouTubeTrailer(searchTitle);
      if (id === null) {
        return null;
      }
      const url = (await _resolveDirectVideoStream(id)) ?? youtubeWatchUrl(id);
      return new TrailerResult(url, searchTitle === '' ? title : searchTitle);
    } catch {
      return null;
    }
  }

  /** Points the look-up's TMDB client at `tmdbBaseUrl` (TMDB itself when absent). Tests only. */
  static resetForTests({ tmdbBaseUrl = TMDB_API_BASE }: { readonly tmdbBaseUrl?: string } = {}): void {
    TrailerService.#tmdb = new TmdbClient(() => readTmdbApiKeys(), tmdbBaseUrl);
  }
}

/** `id` when it names a YouTube video; a key of another site is no trailer to play. */
function videoIdOrNull(id: string | null): string | null {
  return id !== null && isYouTubeVideoId(id) ? id : null;
}

/** The first video a YouTube search for the title's trailer finds; null on none or any failure. */
async function _searchYouTubeTrailer(searchTitle: string): Promise<string | null> {
  if (searchTitle === '') {
    return null;
  }
  try {
    const ids = await platform().youtube.search(`${searchTitle}${SEARCH_SUFFIX}`);
    return videoIdOrNull(ids[0] ?? null);
  } catch {
    return null;
  }
}

/** The video's muxed stream of highest bitrate; null on none or any failure. */
async function _resolveDirectVideoStream(videoId: string): Promise<string | null> {
  try {
    return await platform().youtube.streamUrl(videoId);
  } catch {
    return null;
  }
}
