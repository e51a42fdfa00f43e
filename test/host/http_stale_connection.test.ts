import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, test } from 'vitest';
import { NodeHttpService } from '../../src/host/http/node_http_service';

/**
 * A raw keep-alive server that answers the first request of each connection and then does what the
 * case says with the next one written to that connection (the request that meets an idle connection
 * the server has just closed).
 */
interface RawServer {
  readonly origin: string;
  /** Requests seen, as "connection number:request number on it". */
  readonly seen: string[];
  close(): Promise<void>;
}

let server: RawServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
});

async function startRawServer(closeOn: (connection: number, request: number) => boolean): Promise<RawServer> {
  const seen: string[] = [];
  const sockets = new Set<net.Socket>();
  let connections = 0;
  const listener = net.createServer((socket) => {
    const connection = ++connections;
    let requests = 0;
    let pending = '';
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
    socket.on('data', (data) => {
      pending += data.toString('latin1');
      while (pending.includes('\r\n\r\n')) {
        pending = pending.slice(pending.indexOf('\r\n\r\n') + 4);
        const request = ++requests;
        seen.push(`${connection}:${request}`);
        if (closeOn(connection, request)) {
          socket.resetAndDestroy();
          return;
        }
        socket.write(`HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: keep-alive\r\n\r\nok`);
      }
    });
  });
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  const { port } = listener.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: async () => {
      for (const socket of sockets) {
        socket.destroy();
      }
      await new Promise((resolve) => listener.close(resolve));
    },
  };
}

test.each([
  {
    name: 'a GET on a reused connection closed by the server is sent once more on a new one',
    closeOn: (connection: number, request: number) => connection === 1 && request === 2,
    method: 'GET' as const,
    answer: 'ok',
    seen: ['1:1', '1:2', '2:1'],
  },
  {
    name: 'the second attempt is the last',
    closeOn: (connection: number, request: number) => connection > 1 || request >= 2,
    method: 'GET' as const,
    answer: 'Connection to',
    seen: ['1:1', '1:2', '2:1'],
  },
  {
    name: 'a POST is not sent twice',
    closeOn: (connection: number, request: number) => connection === 1 && request === 2,
    method: 'POST' as const,
    answer: 'Connection to',
    seen: ['1:1', '1:2'],
  },
])('$name', async ({ closeOn, method, answer, seen }) => {
  server = await startRawServer(closeOn);
  const http = new NodeHttpService();
  const first = await http.request({ url: `${server.origin}/first`, responseType: 'text' });
  expect(first.body).toBe('ok');
  const second = http.request({ url: `${server.origin}/second`, method, body: method === 'POST' ? 'x' : undefined, responseType: 'text' });
  if (answer === 'ok') {
    expect((await second).body).toBe('ok');
  } else {
    await expect(second).rejects.toThrow(`${answer} 127.0.0.1`);
  }
  expect(server.seen).toEqual(seen);
});
