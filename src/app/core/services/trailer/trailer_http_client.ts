import { platform } from '../../../platform/platform_registry';

/*
 * The HTTP client of the trailer look-up (provider item information and TMDB): a browser's user agent,
 * JSON asked for, 8 s to connect and 10 s between received bytes, and only 2xx statuses as answers.
 */

const TRAILER_HEADERS: Readonly<Record<string, string>> = {
  'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Safari/537.36',
  Accept: 'application/json',
};
const CONNECT_TIMEOUT_MS = 8_000;
const RECEIVE_TIMEOUT_MS = 10_000;
// Item information and TMDB pages are a few kilobytes; anything near this is not one of them.
const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/**
 * GETs `url` and gives its JSON body when the status is exactly 200: a body the server declared as
 * JSON as decoded, a text body trimmed and decoded here. Null for any other answer or a body that is
 * not JSON; a failed request or a status outside 2xx rejects.
 */
export async function getTrailerJson(url: string): Promise<unknown> {
  const response = await platform().http.request({
    url,
    method: 'GET',
    headers: TRAILER_HEADERS,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    responseType: 'json',
    acceptStatus: '2xx',
    maxBytes: MAX_ANSWER_BYTES,
  });
  if (response.status !== 200) {
    return null;
  }
  if (response.isJson) {
    return response.body;
  }
  if (typeof response.body !== 'string') {
    return null;
  }
  try {
    return JSON.parse(response.body.trim()) as unknown;
  } catch {
    return null;
  }
}
