import { platform } from '../../platform/platform_registry';
import type { HttpRequest, HttpResponse, HttpStreamResponse } from '../../../shared/platform';

/** The headers every catalogue request sends: providers answer this user agent like their own apps. */
export const IMPORT_REQUEST_HEADERS: Readonly<Record<string, string>> = {
  'User-Agent': 'ROZIVazaririVor',
  Accept: '*/*',
};

export const IMPORT_CONNECT_TIMEOUT_MS = 15_000;
export const IMPORT_RECEIVE_TIMEOUT_MS = 45_000;

/**
 * The HTTP client of playlist imports and refreshes. Every status is an answer (the callers judge 401,
 * 404, 884 themselves); a body the server declares as JSON arrives decoded, any other as text.
 */
export class ImportHttpClient {
  /** GETs a player API address; the body is decoded only when the server says it is JSON. */
  getApi(url: string): Promise<HttpResponse> {
    return this.#get(url, 'json');
  }

  /** GETs a playlist file as plain text, whatever the server declares. */
  getText(url: string): Promise<HttpResponse> {
    return this.#get(url, 'text');
  }

  /** GETs a player API address whose body is read as it arrives (a catalogue list can be hundreds of megabytes). */
  streamApi(url: string): Promise<HttpStreamResponse> {
    return platform().http.stream(importRequest(url));
  }

  #get(url: string, responseType: 'json' | 'text'): Promise<HttpResponse> {
    return platform().http.request({ ...importRequest(url), responseType });
  }
}

function importRequest(url: string): HttpRequest {
  return {
    url,
    method: 'GET',
    headers: IMPORT_REQUEST_HEADERS,
    connectTimeoutMs: IMPORT_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: IMPORT_RECEIVE_TIMEOUT_MS,
    acceptStatus: 'any',
  };
}

/** The body as text: a decoded JSON body is written back out, no body is the empty text. */
export function bodyText(response: HttpResponse): string {
  const { body } = response;
  if (body === null || body === undefined) {
    return '';
  }
  if (typeof body === 'string') {
    return body;
  }
  return response.isJson ? JSON.stringify(body) : String(body);
}
