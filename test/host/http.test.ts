import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { NodeHttpService } from '../../src/host/http/node_http_service';
import type { HttpService } from '../../src/shared/platform';
import { startFakeServer, type FakeServer } from '../support/fake_server';
import { startInProcessHost, type InProcessHost } from '../support/host_server_fixture';

let server: FakeServer;
let host: InProcessHost;
let viaPage: HttpService;

const big = 'x'.repeat(300_000);

beforeAll(async () => {
  server = await startFakeServer({
    '/json': { body: { user_info: { auth: 1 } } },
    '/json-as-text': { headers: { 'content-type': 'text/html' }, body: '{"a":1}' },
    '/missing': { status: 404, body: 'gone' },
    '/gzip': (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain', 'content-encoding': 'gzip' }).end(gzipSync('hello gzip'));
    },
    '/big': { body: big },
    '/bytes': { headers: { 'content-type': 'image/png' }, body: Buffer.from([0, 1, 2, 255]) },
    '/redirect': (_request, response) => {
      response.writeHead(302, { location: '/json' }).end();
    },
    '/echo': (request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ method: request.method, body: request.body, agent: request.headers['user-agent'] }));
    },
    '/stall-headers': () => {
      // Never answers.
    },
    '/stall-body': (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.write('start');
    },
    '/get.php': () => {
      // Never answers: the time-out message must not quote the credentials.
    },
  });
  host = await startInProcessHost();
  viaPage = host.connectPlatform().http;
});

afterAll(async () => {
  await host.close();
  await server.close();
});

// The page's requests run in the host and come back over a framed stream: both paths must agree.
describe.each([
  { path: 'in the host', http: (): HttpService => new NodeHttpService() },
  { path: 'from the page', http: (): HttpService => viaPage },
])('http $path', ({ http }) => {
  test.each([
    { route: '/json', responseType: 'json', body: { user_info: { auth: 1 } }, isJson: true },
    { route: '/json-as-text', responseType: 'json', body: '{"a":1}', isJson: false },
    { route: '/json', responseType: 'text', body: '{"user_info":{"auth":1}}', isJson: false },
    { route: '/gzip', responseType: 'text', body: 'hello gzip', isJson: false },
    { route: '/redirect', responseType: 'json', body: { user_info: { auth: 1 } }, isJson: true },
  ] as const)('$route as $responseType', async ({ route, responseType, body, isJson }) => {
    const response = await http().request({ url: `${server.origin}${route}`, responseType });
    expect(response.body).toEqual(body);
    expect(response.isJson).toBe(isJson);
  });

  test('bytes arrive unchanged', async () => {
    const response = await http().request({ url: `${server.origin}/bytes`, responseType: 'bytes' });
    expect([...(response.body as Uint8Array)]).toEqual([0, 1, 2, 255]);
  });

  test('2xx-only fails on an error status; every-status answers it', async () => {
    await expect(http().request({ url: `${server.origin}/missing` })).rejects.toMatchObject({ code: 'http_status' });
    const response = await http().request({ url: `${server.origin}/missing`, acceptStatus: 'any' });
    expect([response.status, response.body]).toEqual([404, 'gone']);
  });

  test('POST sends its body and headers', async () => {
    const response = await http().request({
      url: `${server.origin}/echo`,
      method: 'POST',
      body: '{"mac":"AA"}',
      headers: { 'User-Agent': 'ROZIVazaririVor' },
      responseType: 'json',
    });
    expect(response.body).toEqual({ method: 'POST', body: '{"mac":"AA"}', agent: 'ROZIVazaririVor' });
  });

  test('progress counts up to the declared length', async () => {
    const seen: Array<[number, number | null]> = [];
    const response = await http().request({ url: `${server.origin}/big` }, (received, total) => seen.push([received, total]));
    expect((response.body as string).length).toBe(big.length);
    expect(seen.at(-1)).toEqual([big.length, big.length]);
    expect(seen.every(([received], index) => index === 0 || received >= seen[index - 1]![0])).toBe(true);
  });

  test.each([
    { route: '/stall-headers', code: 'timeout' },
    { route: '/stall-body', code: 'timeout' },
  ])('a silent server times out ($route)', async ({ route, code }) => {
    await expect(http().request({ url: `${server.origin}${route}`, receiveTimeoutMs: 300 })).rejects.toMatchObject({ code });
  });

  test('a body over the bound fails', async () => {
    await expect(http().request({ url: `${server.origin}/big`, maxBytes: 1000 })).rejects.toMatchObject({ code: 'too_large' });
  });

  test.each([
    { name: 'time-out', url: () => `${server.origin.replace('//', '//bob:s3cret@')}/get.php?username=bob&password=hunter2` },
    { name: 'refused connection', url: () => 'http://bob:s3cret@127.0.0.1:1/get.php?username=bob&password=hunter2' },
    { name: 'error status', url: () => `${server.origin}/missing?username=bob&password=hunter2` },
  ])('the $name message names no credentials', async ({ url }) => {
    const failure = await http()
      .request({ url: url(), receiveTimeoutMs: 300 })
      .then(() => null, (error: Error) => error.message);
    expect(failure).toMatch(/127\.0\.0\.1/);
    expect(failure).not.toMatch(/bob|s3cret|hunter2|get\.php/);
  });
});
