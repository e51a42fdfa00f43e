import type { HttpResponse } from '../../../shared/platform';
import { platform } from '../../platform/platform_registry';
import { isObject } from '../utils/json_values';
import { portalAddress } from './portal_base_address';

const PORTAL_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;
const PORTAL_TIMEOUT_MS = 15_000;
// A playlist list is small; anything near this is not a portal answer.
const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

export interface PortalPostOptions {
  /** How long to wait for the answer; the portal's 15 s unless a caller needs to give up sooner. */
  readonly receiveTimeoutMs?: number;
}

/**
 * POSTs a JSON object (members in the given order) to `path` below the portal's base address. Only
 * 2xx statuses are answers; any other status, a refused base or a network failure rejects.
 */
export function postToPortal(
  path: string,
  body: Readonly<Record<string, string>>,
  options: PortalPostOptions = {},
): Promise<HttpResponse> {
  return platform().http.request({
    url: portalAddress(path),
    method: 'POST',
    headers: PORTAL_HEADERS,
    body: JSON.stringify(body),
    connectTimeoutMs: PORTAL_TIMEOUT_MS,
    receiveTimeoutMs: options.receiveTimeoutMs ?? PORTAL_TIMEOUT_MS,
    responseType: 'json',
    acceptStatus: '2xx',
    maxBytes: MAX_ANSWER_BYTES,
  });
}

/** The answer's body when the status is exactly 200 and the body is a JSON object, else null. */
export function answerObject(response: HttpResponse): Record<string, unknown> | null {
  return response.status === 200 && response.isJson && isObject(response.body) ? response.body : null;
}
