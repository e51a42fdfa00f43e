/** Extensions a stream address may end in after its id; matched in any letter case, at the very end. */
const STREAM_EXTENSION = /\.(?:ts|m3u8|mp4|mkv|avi)$/i;

/**
 * The provider's stream id in a stream address: its "stream_id" or "stream" query value, else the last
 * path segment without its stream extension; the empty text when there is none.
 */
export function _extractStreamId(address: string): string {
  if (address === '') {
    return '';
  }
  try {
    const url = new URL(address);
    const fromQuery = url.searchParams.get('stream_id') ?? url.searchParams.get('stream');
    if (fromQuery !== null) {
      return fromQuery;
    }
    const last = url.pathname.split('/').filter((segment) => segment !== '').at(-1);
    if (last !== undefined) {
      return decodeSegment(last).replace(STREAM_EXTENSION, '');
    }
  } catch {
    // Not an absolute address: read the raw text below.
  }
  const path = address.split('?')[0] ?? '';
  const last = path.split('/').filter((piece) => piece !== '').at(-1);
  return last === undefined ? '' : last.replace(STREAM_EXTENSION, '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
