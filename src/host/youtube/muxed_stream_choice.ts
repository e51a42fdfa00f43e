import type { ExtractedStream } from './extractor_protocol';

/** The hosts that serve YouTube's media; an address on any other host is not taken from the extractor. */
const VIDEO_HOST_SUFFIX = '.googlevideo.com';

/** An https address on the video hosts, with no credentials in it. */
export function isAcceptedStreamAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    url.hostname.endsWith(VIDEO_HOST_SUFFIX)
  );
}

/** The accepted stream of highest bitrate (the first of equals), or null when none is accepted. */
export function chooseMuxedStream(streams: readonly ExtractedStream[]): string | null {
  let best: ExtractedStream | null = null;
  for (const stream of streams) {
    if (isAcceptedStreamAddress(stream.url) && (best === null || stream.bitrate > best.bitrate)) {
      best = stream;
    }
  }
  return best?.url ?? null;
}
