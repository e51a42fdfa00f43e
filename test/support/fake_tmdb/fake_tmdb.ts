import type { ServerResponse } from 'node:http';
import { startFakeServer, type FakeServer, type RecordedRequest } from '../fake_server';

/*
 * A stand-in for TMDB's version 3 API on 127.0.0.1: title searches of movies and TV shows, and the
 * videos of one result. Each API key behaves as the test says: answered, refused as TMDB refuses an
 * unknown key (401 with its JSON error), or broken (a 200 whose body is not JSON).
 */

export type FakeTmdbKind = 'movie' | 'tv';
export type FakeTmdbKeyBehaviour = 'answered' | 'refused' | 'broken';

export interface FakeTmdbVideo {
  readonly key: string;
  readonly site: string;
  readonly type: string;
  readonly name?: string;
}

export interface FakeTmdbTitle {
  readonly kind: FakeTmdbKind;
  /** Matched exactly, ignoring case, against the search's `query`. */
  readonly title: string;
  readonly id: number;
  readonly videos: readonly FakeTmdbVideo[];
}

export interface FakeTmdbOptions {
  readonly keys: Readonly<Record<string, FakeTmdbKeyBehaviour>>;
  readonly titles: readonly FakeTmdbTitle[];
}

/** One request as TMDB would read it. */
export interface TmdbCall {
  readonly path: string;
  /** The query as sent, still encoded. */
  readonly search: string;
  readonly apiKey: string | null;
  readonly query: string | null;
}

export interface FakeTmdb {
  /** "http://127.0.0.1:PORT", the API base. */
  readonly origin: string;
  /** Every request, in order. */
  calls(): TmdbCall[];
  close(): Promise<void>;
}

const REFUSAL = { status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.', success: false };

export async function startFakeTmdb(options: FakeTmdbOptions): Promise<FakeTmdb> {
  const server: FakeServer = await startFakeServer();
  const answerFor = (request: RecordedRequest): { status: number; body: string | object } | null => {
    const behaviour = options.keys[request.url.searchParams.get('api_key') ?? ''] ?? 'refused';
    if (behaviour === 'refused') {
      return { status: 401, body: REFUSAL };
    }
    return behaviour === 'broken' ? { status: 200, body: '<html>Service Unavailable</html>' } : null;
  };

  for (const kind of ['movie', 'tv'] as const) {
    server.route(`GET /3/search/${kind}`, (request, response) => {
      const query = (request.url.searchParams.get('query') ?? '').toLowerCase();
      const found = options.titles.filter((title) => title.kind === kind && title.title.toLowerCase() === query);
      const results = found.map((title) => ({ id: title.id, [kind === 'movie' ? 'title' : 'name']: title.title }));
      reply(response, answerFor(request) ?? { status: 200, body: { page: 1, results, total_results: results.length } });
    });
  }
  for (const title of options.titles) {
    server.route(`GET /3/${title.kind}/${title.id}/videos`, (request, response) => {
      reply(response, answerFor(request) ?? { status: 200, body: { id: title.id, results: title.videos } });
    });
  }

  return {
    origin: server.origin,
    calls: () =>
      server.requests.map((request) => ({
        path: request.url.pathname,
        search: request.url.search,
        apiKey: request.url.searchParams.get('api_key'),
        query: request.url.searchParams.get('query'),
      })),
    close: () => server.close(),
  };
}

function reply(response: ServerResponse, answer: { status: number; body: string | object }): void {
  const isJson = typeof answer.body === 'object';
  const body = isJson ? JSON.stringify(answer.body) : String(answer.body);
  response.writeHead(answer.status, { 'content-type': isJson ? 'application/json;charset=utf-8' : 'text/html' }).end(body);
}
