import type { HttpRequest, HttpResponse } from './platform';

/** Turns collected body bytes into the response the caller asked for. */
export function decodeBody(
  request: HttpRequest,
  status: number,
  headers: Readonly<Record<string, string>>,
  bytes: Uint8Array,
): HttpResponse {
  const type = request.responseType ?? 'text';
  if (type === 'bytes') {
    return { status, headers, body: bytes, isJson: false };
  }
  const text = new TextDecoder('utf-8').decode(bytes);
  if (type === 'json' && /\bjson\b/i.test(headers['content-type'] ?? '')) {
    try {
      return { status, headers, body: JSON.parse(text) as unknown, isJson: true };
    } catch {
      // A body that claims JSON but is not stays text: the caller judges the answer.
    }
  }
  return { status, headers, body: text, isJson: false };
}
