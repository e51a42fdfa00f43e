/*
 * Checks the lowest rate at which NodeHttpService lets a response body arrive, using a local fake
 * server. One route trickles below the floor, one above it, and one sends a large body at once to
 * a reader that pauses. All the tests share one service whose floor is small enough to be reached
 * quickly.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { NodeHttpService } from '../../src/host/http/node_http_service';
import { startFakeServer, type FakeServer } from '../support/fake_server';
import { trickle } from '../support/fake_provider/trickled_answer';

// A floor of 20 bytes per 200 ms stands in for 1 KB per 30 s, so the cases take a fraction of a second.
const http = new NodeHttpService({ slowBodyFloor: { minBytes: 20, windowMs: 200 } });
/**
 * At one byte per interval, 40 ms gives about 5 bytes per 200 ms window, below the floor of 20,
 * while 2 ms finishes all 60 bytes within the first window.
 */
const body = Buffer.from('x'.repeat(60));
let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer({
    '/fast-trickle': (_request, response) => trickle(response, { kind: 'trickle', intervalMs: 2 }, body, 'text/plain'),
    '/slow-trickle': (_request, response) => trickle(response, { kind: 'trickle', intervalMs: 40 }, body, 'text/plain'),
    '/whole': { body: 'y'.repeat(200_000) },
  });
});

afterAll(async () => {
  await server.close();
});

describe('a body that arrives slower than the floor', () => {
  // Each byte re-armed the receive time-out, so a byte every 20 s held a request for ever.
  test('fails with a plain message, although every gap is shorter than the receive time-out', async () => {
    // A success becomes null and fails the match below. Gaps of 40 ms stay far under the 1,000 ms
    // receive time-out, so only the floor can end this request.
    const failure = await http.request({ url: `${server.origin}/slow-trickle`, receiveTimeoutMs: 1_000 }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({
      code: 'timeout',
      message: `The answer from ${new URL(server.origin).host} arrived too slowly (under 20 bytes in 0.2 s)`,
    });
  });

  test('a body above the floor arrives whole', async () => {
    const response = await http.request({ url: `${server.origin}/fast-trickle`, responseType: 'text' });
    expect(response.body).toBe(body.toString());
  });

  test('a reader that holds a chunk longer than the window is not taken for a slow server', async () => {
    const response = await http.stream({ url: `${server.origin}/whole` });
    let bytes = 0;
    for await (const chunk of response.body) {
      if (bytes === 0) {
        // The pause spans more than three windows in which the reader takes nothing. Time spent
        // holding a chunk must not count against the server.
        await new Promise((resolve) => setTimeout(resolve, 700));
      }
      bytes += chunk.length;
    }
    expect(bytes).toBe(200_000);
  });
});
