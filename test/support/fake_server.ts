import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the fake server saw it. */
export interface RecordedRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

/** A scripted answer, or a function that writes one itself (for slow, broken or streamed answers). */
export type FakeRoute =
  | { status?: number; headers?: Record<string, string>; body?: string | Buffer | object }
  | ((request: RecordedRequest, response: http.ServerResponse) => void | Promise<void>);

export interface FakeServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /**
   * Adds or replaces a route: "GET /path" or just "/path" (any method); "GET /path/*" answers every
   * path under "/path/" that has no route of its own.
   */
  route(key: string, route: FakeRoute): void;
  close(): Promise<void>;
}

/** Starts an HTTP server on 127.0.0.1 with a route table; unknown paths answer 404. */
export async function startFakeServer(routes: Record<string, FakeRoute> = {}): Promise<FakeServer> {
  const table = new Map(Object.entries(routes));
  const requests: RecordedRequest[] = [];
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        url: new URL(incoming.url ?? '/', 'http://127.0.0.1'),
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const route = table.get(`${request.method} ${request.url.pathname}`) ?? table.get(request.url.pathname) ?? underPrefix(table, request);
      void answer(route, request, response).catch(() => response.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route: (key, route) => table.set(key, route),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The route of the longest "/prefix/*" key that holds the request's path. */
function underPrefix(table: ReadonlyMap<string, FakeRoute>, request: RecordedRequest): FakeRoute | undefined {
  let found: FakeRoute | undefined;
  let longest = -1;
  for (const [key, route] of table) {
    const [method, keyPath = ''] = key.includes(' ') ? key.split(' ') : [request.method, key];
    if (method === request.method && keyPath.endsWith('/*')) {
      const prefix = keyPath.slice(0, -1);
      if (request.url.pathname.startsWith(prefix) && prefix.length > longest) {
        found = route;
        longest = prefix.length;
      }
    }
  }
  return found;
}

async function answer(route: FakeRoute | undefined, request: RecordedRequest, response: http.ServerResponse) {
  if (route === undefined) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  if (typeof route === 'function') {
    await route(request, response);
    return;
  }
  const isObject = route.body !== undefined && typeof route.body === 'object' && !Buffer.isBuffer(route.body);
  const headers = { 'content-type': isObject ? 'application/json' : 'text/plain; charset=utf-8', ...route.headers };
  const body = Buffer.isBuffer(route.body) ? route.body : Buffer.from(isObject ? JSON.stringify(route.body) : String(route.body ?? ''));
  response.writeHead(route.status ?? 200, { 'content-length': String(body.length), ...headers }).end(body);
}
