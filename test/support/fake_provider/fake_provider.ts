import type http from 'node:http';
import { startFakeServer, type FakeServer, type RecordedRequest } from '../fake_server';
import { CATALOGUE_ACTIONS, EMPTY_CATALOGUE, type CatalogueAction, type XtreamCatalogue } from './catalogue';
import { trickle, type TrickleFault } from './trickled_answer';
import { episodeStreamPaths } from './episode_streams';
import { catalogueStreamPaths, m3uStreamPaths, startProviderStreams, type StreamKind } from './provider_streams';
import { liveOrArchive, timeshiftRoute, TIMESHIFT_PREFIX } from './timeshift_streams';
import { posterPaths, posterPng, posterSeed } from './poster_images';
import { answerShortEpg, NO_SHORT_EPG, type ShortEpgAnswers } from './short_epg';
import { seriesInfoFor, type SeriesInfoForm } from './series_info';

/** How one kind of request misbehaves instead of answering normally. */
export type ProviderFault =
  /** Answers this status (with this body, empty unless given). */
  | { readonly kind: 'status'; readonly status: number; readonly body?: string | object }
  /** Answers normally after a delay. */
  | { readonly kind: 'slow'; readonly delayMs: number }
  /** Sends the headers and half the body, then drops the connection. */
  | { readonly kind: 'broken' }
  /** Status 200, declared as JSON, but the body is not JSON. */
  | { readonly kind: 'garbage' }
  /** The normal body, declared as plain text (servers that never say JSON). */
  | { readonly kind: 'plainText' }
  | TrickleFault;

/** The requests a fault can be set on: the account check, each catalogue action, the M3U downloads. */
export type FaultTarget = 'account' | CatalogueAction | 'get_series_info' | 'm3u';

export interface FakeProviderOptions {
  readonly username?: string;
  readonly password?: string;
  readonly catalogue?: XtreamCatalogue;
  /** The M3U text served at `m3uUrl` and `xtreamM3uUrl`. */
  readonly m3u?: string;
  /** Members of the account answer's `user_info`, over an active account. */
  readonly userInfo?: Readonly<Record<string, unknown>>;
  /**
   * Serves a short test stream at every live channel, movie and episode address of the catalogue and
   * of the M3U, and a recording at their time-shift addresses (generated with ffmpeg at start-up,
   * which costs about a second and a half). Off unless asked.
   */
  readonly streams?: boolean;
  /** How "get_series_info" writes its episodes; an object of season lists unless given. */
  readonly seriesInfoForm?: SeriesInfoForm;
}

export interface FakeProvider {
  /** "http://127.0.0.1:PORT": the Xtream server address. */
  readonly origin: string;
  readonly username: string;
  readonly password: string;
  /** A plain M3U address. */
  readonly m3uUrl: string;
  /** An M3U address that carries the account's credentials in its query. */
  readonly xtreamM3uUrl: string;
  /** Every request, in order. */
  readonly requests: RecordedRequest[];
  /** The player API requests, by action ("account" for the account check). */
  apiCalls(): string[];
  setCatalogue(catalogue: XtreamCatalogue): void;
  setM3u(text: string): void;
  setUserInfo(userInfo: Readonly<Record<string, unknown>>): void;
  /** How "get_short_epg" answers from now on (every stream answers an empty guide at first). */
  setShortEpg(answers: ShortEpgAnswers): void;
  setSeriesInfoForm(form: SeriesInfoForm): void;
  /** Makes one kind of request misbehave; null puts it right. */
  setFault(target: FaultTarget, fault: ProviderFault | null): void;
  close(): Promise<void>;
}

/**
 * A fake Xtream Codes server with an M3U download beside it, on 127.0.0.1. Like real servers it
 * answers wrong credentials with `auth` 0 and every unknown action with an empty list. With streams,
 * its live channels and movies play.
 */
export async function startFakeProvider(options: FakeProviderOptions = {}): Promise<FakeProvider> {
  const username = options.username ?? 'demo';
  const password = options.password ?? 'demo-pass';
  let catalogue = options.catalogue ?? EMPTY_CATALOGUE;
  let m3u = options.m3u ?? '#EXTM3U\n';
  let userInfo = options.userInfo ?? {};
  let shortEpg = NO_SHORT_EPG;
  let seriesInfoForm = options.seriesInfoForm ?? 'objectOfLists';
  // Serialised once per catalogue: large answers then cost the server nothing per request.
  let bodies = new Map<string, Buffer>();
  const faults = new Map<FaultTarget, ProviderFault>();

  const catalogueBody = (action: CatalogueAction): Buffer => {
    let body = bodies.get(action);
    if (body === undefined) {
      body = Buffer.from(JSON.stringify(catalogue[CATALOGUE_ACTIONS[action]]));
      bodies.set(action, body);
    }
    return body;
  };
  const accountBody = (origin: string): Buffer => {
    const { hostname, port } = new URL(origin);
    return Buffer.from(
      JSON.stringify({
        user_info: {
          username,
          password,
          message: 'Welcome',
          auth: 1,
          status: 'Active',
          exp_date: '1798761600',
          is_trial: '0',
          active_cons: '0',
          created_at: '1700000000',
          max_connections: '2',
          allowed_output_formats: ['m3u8', 'ts'],
          ...userInfo,
        },
        server_info: { url: hostname, port, https_port: '443', server_protocol: 'http', timezone: 'UTC' },
      }),
    );
  };
  const refused = Buffer.from(JSON.stringify({ user_info: { auth: 0 } }));
  const streams = options.streams === true ? await startProviderStreams() : null;

  const server: FakeServer = await startFakeServer({
    'GET /player_api.php': async (request, response) => {
      const query = request.url.searchParams;
      const action = query.get('action');
      const target: FaultTarget = action === null ? 'account' : (action as CatalogueAction);
      const signedIn = query.get('username') === username && query.get('password') === password;
      let body: Buffer;
      if (!signedIn) {
        body = refused;
      } else if (action === null) {
        body = accountBody(server.origin);
      } else if (action === 'get_short_epg') {
        await answerShortEpg(shortEpg, query, response);
        return;
      } else if (action === 'get_series_info' && !faults.has(target)) {
        const info = seriesInfoFor(catalogue.series, query.get('series_id'), seriesInfoForm);
        send(response, info.status, 'application/json', Buffer.from(info.body));
        return;
      } else if (Object.hasOwn(CATALOGUE_ACTIONS, action)) {
        body = catalogueBody(action as CatalogueAction);
      } else {
        body = Buffer.from('[]');
      }
      await answer(response, faults.get(target), body, 'application/json');
    },
    'GET /playlist.m3u': async (_request, response) => {
      await answer(response, faults.get('m3u'), Buffer.from(m3u), 'audio/x-mpegurl');
    },
    'GET /get.php': async (request, response) => {
      const query = request.url.searchParams;
      if (query.get('username') !== username || query.get('password') !== password) {
        response.writeHead(401, { 'content-type': 'text/plain' }).end('401 Unauthorized');
        return;
      }
      await answer(response, faults.get('m3u'), Buffer.from(m3u), 'audio/x-mpegurl');
    },
  });

  // The route table matches whole paths only, so every address that plays gets a route of its own.
  const serveStreams = (paths: () => ReadonlyMap<string, StreamKind>): void => {
    if (streams !== null) {
      for (const [streamPath, kind] of paths()) {
        server.route(streamPath, kind === 'live' ? liveOrArchive(streams) : streams[kind]);
      }
    }
  };
  serveStreams(() => catalogueStreamPaths(catalogue, username, password));
  serveStreams(() => episodeStreamPaths(catalogue, username, password));
  serveStreams(() => m3uStreamPaths(m3u, server.origin));
  if (streams !== null) {
    const isLivePath = (pathname: string) =>
      catalogueStreamPaths(catalogue, username, password).get(pathname) === 'live' || m3uStreamPaths(m3u, server.origin).get(pathname) === 'live';
    server.route(`${TIMESHIFT_PREFIX}*`, timeshiftRoute(streams, isLivePath));
  }
  const servePosters = (next: XtreamCatalogue): void => {
    for (const posterPath of posterPaths([...next.live, ...next.movies, ...next.series], server.origin)) {
      server.route(`GET ${posterPath}`, (_request, response) => send(response, 200, 'image/png', posterPng(posterSeed(posterPath))));
    }
  };
  servePosters(catalogue);

  const credentials = `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
  return {
    origin: server.origin,
    username,
    password,
    m3uUrl: `${server.origin}/playlist.m3u`,
    xtreamM3uUrl: `${server.origin}/get.php?${credentials}&type=m3u_plus&output=ts`,
    requests: server.requests,
    apiCalls: () =>
      server.requests
        .filter((request) => request.url.pathname === '/player_api.php')
        .map((request) => request.url.searchParams.get('action') ?? 'account'),
    setCatalogue: (next) => {
      catalogue = next;
      bodies = new Map();
      serveStreams(() => catalogueStreamPaths(next, username, password));
      serveStreams(() => episodeStreamPaths(next, username, password));
      servePosters(next);
    },
    setM3u: (text) => {
      m3u = text;
      serveStreams(() => m3uStreamPaths(text, server.origin));
    },
    setUserInfo: (next) => {
      userInfo = next;
    },
    setShortEpg: (answers) => {
      shortEpg = answers;
    },
    setSeriesInfoForm: (form) => {
      seriesInfoForm = form;
    },
    setFault: (target, fault) => {
      if (fault === null) {
        faults.delete(target);
      } else {
        faults.set(target, fault);
      }
    },
    close: async () => {
      await server.close();
      await streams?.close();
    },
  };
}

async function answer(
  response: http.ServerResponse,
  fault: ProviderFault | undefined,
  body: Buffer,
  contentType: string,
): Promise<void> {
  switch (fault?.kind) {
    case undefined:
      send(response, 200, contentType, body);
      return;
    case 'status': {
      const text = fault.body === undefined ? '' : typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
      send(response, fault.status, typeof fault.body === 'object' ? 'application/json' : 'text/html', Buffer.from(text));
      return;
    }
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      send(response, 200, contentType, body);
      return;
    case 'broken':
      response.writeHead(200, { 'content-type': contentType, 'content-length': String(body.length) });
      response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.destroy());
      return;
    case 'garbage':
      send(response, 200, 'application/json', Buffer.from('<html><body>Service Unavailable</body></html>'));
      return;
    case 'plainText':
      send(response, 200, 'text/plain; charset=utf-8', body);
      return;
    case 'trickle':
      trickle(response, fault, body, contentType);
      return;
  }
}

function send(response: http.ServerResponse, status: number, contentType: string, body: Buffer): void {
  response.writeHead(status, { 'content-type': contentType, 'content-length': String(body.length) }).end(body);
}
