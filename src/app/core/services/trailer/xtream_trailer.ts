import { isObject, textOf } from '../../utils/json_values';
import { playerApiUrl, readXtreamStreamUrl } from '../../network/xtream_addresses';
import { getTrailerJson } from './trailer_http_client';
import { _extractYouTubeId } from './youtube_video_id';

/**
 * The provider's item-information request for a movie or series stream address: the account and item
 * id taken apart from the address and put back together by the shared builders, so credentials stay
 * percent-encoded. Null when the address is not of the item's kind (live addresses included).
 */
export function xtreamItemInfoUrl(isSeries: boolean, streamUrl: string): string | null {
  const address = readXtreamStreamUrl(streamUrl);
  if (address === null || address.kind !== (isSeries ? 'series' : 'movie')) {
    return null;
  }
  return isSeries
    ? playerApiUrl(address.account, 'get_series_info', { series_id: address.id })
    : playerApiUrl(address.account, 'get_vod_info', { vod_id: address.id });
}

/**
 * The trailer's video id from the provider's item information: `info.youtube_trailer`, else (only when
 * that is absent or null) `info.trailer`. Null when there is none or on any failure.
 */
export async function _fetchXtreamTrailer(isSeries: boolean, streamUrl: string): Promise<string | null> {
  try {
    const url = xtreamItemInfoUrl(isSeries, streamUrl);
    if (url === null) {
      return null;
    }
    const body = await getTrailerJson(url);
    const info = isObject(body) ? body.info : null;
    if (!isObject(info)) {
      return null;
    }
    const youtubeTrailer = info.youtube_trailer;
    const reference = youtubeTrailer === undefined || youtubeTrailer === null ? textOf(info.trailer) : textOf(youtubeTrailer);
    return _extractYouTubeId(reference);
  } catch {
    return null;
  }
}
