import type { HttpRequest } from '../../../../../shared/platform';
import { bodyText } from '../../../../core/network/import_http_client';
import { platform } from '../../../../platform/platform_registry';
import {
  accountCheckRequest,
  accountCredentials,
  judgeOpenCheck,
  judgeSweep,
  type AccountFields,
  type ProviderAnswer,
} from './account_status';

/*
 * Asks a provider about one account: the check made when the user opens a playlist, and the request
 * of the background sweep that fills in missing statuses. Both accept every HTTP status as an answer;
 * a request that fails outright counts as unanswered.
 */

const CHECK_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'ROZIVazaririVor', Accept: '*/*' };
const CONNECT_TIMEOUT_MS = 4_000;
/** An account answer is a few hundred bytes; anything this large is not one. */
const MAX_ACCOUNT_ANSWER_BYTES = 1024 * 1024;
/**
 * An M3U check needs the status and a refusal page, never the catalogue: only this much of the body
 * is read, then the transfer is dropped.
 */
const M3U_PEEK_BYTES = 64 * 1024;

export interface AccountStatusClientOptions {
  /** The longest wait for the answer's next bytes. */
  readonly receiveTimeoutMs: number;
}

/** The client of the opening check (5 s to answer) or of a sweep (4 s), each with its own time-outs. */
export class AccountStatusClient {
  static forOpening(): AccountStatusClient {
    return new AccountStatusClient({ receiveTimeoutMs: 5_000 });
  }

  static forSweep(): AccountStatusClient {
    return new AccountStatusClient({ receiveTimeoutMs: 4_000 });
  }

  constructor(private readonly options: AccountStatusClientOptions) {}

  /** The problem a check of the account finds, or null when none was found or nobody answered. */
  async validate(row: AccountFields): Promise<string | null> {
    try {
      const credentials = accountCredentials(row);
      if (credentials === null) {
        return null;
      }
      const request = accountCheckRequest(credentials);
      return judgeOpenCheck(request.kind, await this.#ask(request.kind, request.url));
    } catch {
      return null;
    }
  }

  /** The status to store for the account, or null when there is nothing to ask (no address). */
  async sweepStatus(row: AccountFields): Promise<string | null> {
    const credentials = accountCredentials(row);
    if (credentials === null) {
      return null;
    }
    const request = accountCheckRequest(credentials);
    let answer: ProviderAnswer | null = null;
    try {
      answer = await this.#ask(request.kind, request.url);
    } catch {
      // Unanswered: the judge stores it as offline.
    }
    return judgeSweep(request.kind, answer);
  }

  /** The provider's answer, or null when the request failed before one arrived. */
  async #ask(kind: 'xtream' | 'm3u', url: string): Promise<ProviderAnswer | null> {
    const request: HttpRequest = {
      url,
      method: 'GET',
      headers: CHECK_HEADERS,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      acceptStatus: 'any',
    };
    try {
      return kind === 'xtream' ? await askApi(request) : await peekPlaylist(request);
    } catch {
      return null;
    }
  }
}

async function askApi(request: HttpRequest): Promise<ProviderAnswer> {
  const response = await platform().http.request({ ...request, responseType: 'json', maxBytes: MAX_ACCOUNT_ANSWER_BYTES });
  const { body } = response;
  const json = response.isJson && typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  return { status: response.status, text: bodyText(response), json };
}

async function peekPlaylist(request: HttpRequest): Promise<ProviderAnswer> {
  const response = await platform().http.stream(request);
  const decoder = new TextDecoder();
  let text = '';
  let received = 0;
  try {
    for await (const chunk of response.body) {
      text += decoder.decode(chunk, { stream: true });
      received += chunk.byteLength;
      if (received >= M3U_PEEK_BYTES) {
        break;
      }
    }
  } catch {
    // The status arrived before the body broke off: it is still the provider's answer.
  }
  return { status: response.status, text: text + decoder.decode(), json: null };
}
