import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { NodeHttpService } from '../../../src/host/http/node_http_service';
import type { HttpService } from '../../../src/shared/platform';
import { startFakeServer, type FakeServer } from '../../support/fake_server';
import { startInProcessHost, type InProcessHost } from '../../support/host_server_fixture';

let server: FakeServer;
let host: InProcessHost;
let viaPage: HttpService;
/** Resolves when the endless route's connection is gone. */
let endlessClosed: Promise<void>;
let firstPieceRead: Promise<void>;

const piece = Buffer.alloc(64 * 1024, 0x61);

beforeAll(async () => {
  server = await startFakeServer({
    '/pieces': async (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(piece.length * 2) });
      response.write(piece);
      // The rest only once the client has read the first piece: a client that waits for the whole body never gets it.
      await firstPieceRead;
      response.end(piece);
    },
    '/endless': (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      const timer = setInterval(() => response.write(piece), 5);
      endlessClosed = new Promise((resolve) =>
        response.on('close', () => {
          clearInterval(timer);
          resolve();
        }),
      );
    },
    '/missing': { status: 404, body: 'gone' },
  });
  host = await startInProcessHost();
  viaPage = host.connectPlatform().http;
});

afterAll(async () => {
  await host.close();
  await server.close();
});

// Guides are too large to hold whole: both the host's client and the page's forwarder hand the body on as it arrives.
describe.each([
  { path: 'in the host', http: (): HttpService => new NodeHttpService() },
  { path: 'from the page', http: (): HttpService => viaPage },
])('streamed bodies $path', ({ http }) => {
  test('arrive in chunks, with progress, before the body is complete', async () => {
    let markRead: () => void = () => {};
    firstPieceRead = new Promise((resolve) => (markRead = resolve));
    const totals: Array<number | null> = [];
    const response = await http().stream({ url: `${server.origin}/pieces` }, (_received, total) => totals.push(total));
    expect(response.status).toBe(200);
    let bytes = 0;
    for await (const chunk of response.body) {
      bytes += chunk.length;
      if (bytes >= piece.length) {
        markRead();
      }
    }
    expect(bytes).toBe(piece.length * 2);
    expect(totals.at(-1)).toBe(piece.length * 2);
  });

  test('leaving the loop early drops the transfer', async () => {
    const response = await http().stream({ url: `${server.origin}/endless` });
    let chunks = 0;
    for await (const _chunk of response.body) {
      if (++chunks === 3) {
        break;
      }
    }
    await endlessClosed;
  });

  test('an error status fails before any body is read', async () => {
    await expect(http().stream({ url: `${server.origin}/missing` })).rejects.toMatchObject({ code: 'http_status' });
  });
});
