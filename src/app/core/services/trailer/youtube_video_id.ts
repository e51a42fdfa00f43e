import { isYouTubeVideoId } from '../../../../shared/youtube_video_id';

/*
 * Catalogues give trailers as a bare video id or as one of YouTube's addresses (watch, embed, /v/,
 * short links). Anything else names no video.
 */

const ADDRESS_FORMS = /(?:youtube\.com\/(?:[^/]+\/.+\/|(?:v|e(?:mbed)?)\/|.*[?&]v=)|youtu\.be\/)([^"&?/\s]{11})/;

/**
 * The video id a trailer reference names: the reference itself when it is an id, else the id inside
 * the first YouTube address in it. Null for anything that does not give a well-formed id, so a bogus
 * reference never stops the look-up from trying the other sources.
 */
export function _extractYouTubeId(reference: string | null | undefined): string | null {
  const text = (reference ?? '').trim();
  if (text === '') {
    return null;
  }
  if (isYouTubeVideoId(text)) {
    return text;
  }
  const id = ADDRESS_FORMS.exec(text)?.[1];
  return id !== undefined && isYouTubeVideoId(id) ? id : null;
}

/** The watch page of a video: what plays when no direct stream address could be had. */
export function youtubeWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}
