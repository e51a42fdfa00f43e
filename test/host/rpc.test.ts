/*
 * Starts a host in this process and drives it over WebSocket and HTTP as a page would, then checks
 * replies, refusals and what is left on the host afterwards. The early tests send hand-written
 * messages or frames over raw sockets; later ones mostly use the page-side services from
 * connectPlatform and compare them with the host's own services in host.server.platform. One host
 * serves the whole file, so databases, files and handles outlive the test that made them. That is
 * why the tests use their own file names, and why the order in which databases are first opened
 * matters.
 */
import { readFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import { startInProcessHost, type InProcessHost } from '../support/host_server_fixture';
import { encodeRawFrame, openRawWebSocket, type RawFrame } from '../support/raw_websocket';

/**
 * Assigned in beforeAll, so it is still undefined while the test tables are being built. Anything
 * in a table that needs the host has to be a function called inside the test.
 */
let host: InProcessHost;

beforeAll(async () => {
  host = await startInProcessHost();
});

afterAll(async () => {
  await host.close();
});

/** Opens a raw socket; resolves 'open' or the refusal. */
function connect(token: string, origin: string | undefined): Promise<WebSocket | 'refused'> {
  // The token travels in the query string. With no origin given the options stay empty and the
  // client sends no Origin header, which is what the "no Origin" case needs.
  const socket = new WebSocket(`ws://${new URL(host.server.origin).host}/rpc?t=${token}`, origin ? { origin } : {});
  // Both outcomes resolve, so a test can compare the result with 'refused' without catching
  // anything. Callers that expect a socket must rule out 'refused' first, which also narrows the
  // type.
  return new Promise((resolve) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', () => resolve('refused'));
  });
}

/**
 * Takes the next message on the socket as the reply, whatever id it carries. Calls on one socket
 * must therefore be awaited one at a time. If the socket closes without answering, the promise
 * stays pending and the test times out.
 */
function call(socket: WebSocket, message: string): Promise<unknown> {
  return new Promise((resolve) => {
    socket.once('message', (data) => resolve(JSON.parse(String(data))));
    socket.send(message);
  });
}

describe('the socket', () => {
  // Tokens and origins are functions because this table is evaluated before beforeAll has started
  // the host.
  test.each([
    { name: 'a wrong token', token: () => 'f'.repeat(64), origin: () => host.server.origin },
    { name: 'no token', token: () => '', origin: () => host.server.origin },
    { name: 'a foreign Origin', token: () => host.server.token, origin: () => 'http://evil.example' },
    { name: 'no Origin', token: () => host.server.token, origin: () => undefined },
  ])('refuses $name before any call runs', async ({ token, origin }) => {
    expect(await connect(token(), origin())).toBe('refused');
  });

  test('answers malformed calls with errors and keeps serving', async () => {
    const socket = await connect(host.server.token, host.server.origin);
    if (socket === 'refused') {
      throw new Error('refused');
    }
    // A message that cannot be read as a call is answered with id 0, even the second one, which
    // has an id but no params. Once the call has its full shape, the reply repeats its id.
    // "toString" must count as unknown although every plain object inherits a property of that
    // name. In the last case the row is a string, which could otherwise be walked character by
    // character like an array of values.
    const cases: Array<[string, unknown]> = [
      ['not json', { id: 0, error: { code: 'invalid_argument', message: expect.any(String) } }],
      ['{"id":1,"method":"sqlite.query"}', { id: 0, error: { code: 'invalid_argument', message: expect.any(String) } }],
      ['{"id":2,"method":"process.exit","params":[]}', { id: 2, error: { code: 'unknown_method', message: expect.any(String) } }],
      ['{"id":3,"method":"toString","params":[]}', { id: 3, error: { code: 'unknown_method', message: expect.any(String) } }],
      ['{"id":4,"method":"sqlite.open","params":[42]}', { id: 4, error: { code: 'invalid_argument', message: expect.any(String) } }],
      ['{"id":5,"method":"files.readText","params":["../../etc/passwd"]}', { id: 5, error: { code: 'outside_documents', message: expect.any(String) } }],
      ['{"id":6,"method":"sqlite.query","params":[{"db":99},"SELECT 1"]}', { id: 6, error: { code: 'invalid_argument', message: expect.any(String) } }],
      ['{"id":7,"method":"sqlite.batch","params":[{"db":1},[{"sql":"SELECT ?","rows":[[{"x":1}]]}]]}', { id: 7, error: { code: 'invalid_argument', message: expect.any(String) } }],
      ['{"id":7,"method":"sqlite.batch","params":[{"db":1},[{"sql":"SELECT ?","rows":["abc"]}]]}', { id: 7, error: { code: 'invalid_argument', message: expect.any(String) } }],
    ];
    for (const [message, reply] of cases) {
      expect(await call(socket, message)).toEqual(reply);
    }
    // The same socket still works after all the errors. The handle is 1 because a.db is the first
    // database opened on this host; a test placed earlier that opens another one would change this
    // number.
    expect(await call(socket, '{"id":8,"method":"sqlite.open","params":["a.db"]}')).toEqual({ id: 8, result: 1 });
    socket.close();
  });

  // Each of these raised an unhandled 'error' on the socket, and the host process exited.
  test.each<{ name: string; frame: RawFrame }>([
    { name: 'invalid UTF-8 in a text frame', frame: { head: 0x81, payload: Buffer.from([0xc3, 0x28, 0xff]) } },
    { name: 'a reserved opcode', frame: { head: 0x83, payload: Buffer.from('x') } },
    { name: 'an unmasked frame', frame: { head: 0x81, payload: Buffer.from('{}'), masked: false } },
    { name: 'a frame over the size cap', frame: { head: 0x82, declaredLength: 64 * 1024 * 1024 + 1 } },
    { name: 'RSV1 without an extension', frame: { head: 0xc1, payload: Buffer.from('{}') } },
    { name: 'a fragmented ping', frame: { head: 0x09, payload: Buffer.from('p') } },
  ])('$name closes only that socket', async ({ frame }) => {
    // Connected before the bad frame is sent, so the test can show that a connection already in
    // use survives it.
    const bystander = await connect(host.server.token, host.server.origin);
    if (bystander === 'refused') {
      throw new Error('refused');
    }
    const port = Number(new URL(host.server.origin).port);
    const hostile = await openRawWebSocket(port, `/rpc?t=${host.server.token}`, host.server.origin);
    // The head byte holds FIN (0x80), RSV1 (0x40) and the opcode in its low four bits. So 0xc1 is
    // a final text frame with RSV1 set, and 0x09 is a ping without FIN, which the protocol forbids
    // because control frames may not be fragmented. The oversized case gives a declared length of
    // one byte over 64 MiB and no payload.
    hostile.socket.write(encodeRawFrame(frame));
    // Waits until the host has dropped the connection, so the checks below run after it has dealt
    // with the frame. A host that kept the socket open would make the test time out here.
    await hostile.closed;

    // Opening a.db again yields the handle it already has, so both sockets expect 1.
    expect(await call(bystander, '{"id":1,"method":"sqlite.open","params":["a.db"]}')).toEqual({ id: 1, result: 1 });
    const next = await connect(host.server.token, host.server.origin);
    if (next === 'refused') {
      throw new Error('refused');
    }
    expect(await call(next, '{"id":2,"method":"sqlite.open","params":["a.db"]}')).toEqual({ id: 2, result: 1 });
    bystander.close();
    next.close();
  });

  test('a connection reset during the handshake leaves the host serving', async () => {
    const port = Number(new URL(host.server.origin).port);
    await new Promise<void>((resolve) => {
      // The upgrade request is written and the connection reset at once, so the host may find the
      // socket gone while it is still answering.
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(`GET /rpc?t=${'0'.repeat(64)} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`);
        socket.resetAndDestroy();
      });
      // An 'error' event without a listener would throw and end the test run. 'close' follows in
      // either case and settles the promise.
      socket.on('error', () => {});
      socket.on('close', () => resolve());
    });
    expect(await connect(host.server.token, host.server.origin)).not.toBe('refused');
  });
});

// Neither request carries a token in its URL or headers, so these plain HTTP routes must refuse it
// themselves, apart from the check made on the socket.
test.each(['/image?u=http%3A%2F%2F127.0.0.1%2Fa.png', '/http-body/abc'])('%s needs the token', async (route) => {
  const response = await fetch(`${host.server.origin}${route}`);
  expect(response.status).toBe(403);
});

describe('file uploads from the page', () => {
  test('writeBytes replaces the file with exactly the bytes given', async () => {
    const { files } = host.connectPlatform();
    // Mixes characters of one, two and three bytes in UTF-8 with a genuine U+FFFD, so a wrong
    // decoding or a length counted in characters would change the text.
    const text = 'é<tv>\uFFFD 日本</tv>';
    // Written through the page's service and read back through the host's own, so the bytes really
    // cross HTTP.
    await files.writeBytes('nested/cache.xml', new Blob([new TextEncoder().encode(text)]));
    expect(await host.server.platform.files.readText('nested/cache.xml')).toBe(text);
    // An empty body must leave an empty file: readText gives '' for that, but null for a file that
    // does not exist.
    await files.writeBytes('nested/cache.xml', new Blob([]));
    expect(await host.server.platform.files.readText('nested/cache.xml')).toBe('');
  });

  // The names are already percent-encoded. With %2F instead of a slash, fetch does not resolve the
  // ".." parts before sending, so the host sees them. The last escape in %E0%A4%A is cut short and
  // cannot be decoded. Rows without a code are checked by status alone.
  test.each([
    { name: 'a path outside the documents', file: '..%2F..%2Fescaped.xml', token: true, method: 'POST', status: 400, code: 'outside_documents' },
    { name: 'a broken file name', file: '%E0%A4%A', token: true, method: 'POST', status: 400, code: 'invalid_argument' },
    { name: 'no token', file: 'refused.xml', token: false, method: 'POST', status: 403, code: undefined },
    { name: 'a GET', file: 'refused.xml', token: true, method: 'GET', status: 405, code: undefined },
  ])('$name is refused and writes nothing', async ({ file, token, method, status, code }) => {
    // fetch throws when a GET has a body, so only the POST cases send one.
    const response = await fetch(`${host.server.origin}/file-upload/${file}`, {
      method,
      headers: token ? { 'x-brimlo-token': host.server.token } : {},
      body: method === 'POST' ? 'x' : undefined,
    });
    expect(response.status).toBe(status);
    if (code !== undefined) {
      expect(await response.json()).toMatchObject({ code });
    }
    expect(await host.server.platform.files.readText('refused.xml')).toBeNull();
    // Looked up on disk directly, because the files service refuses paths outside the documents.
    await expect(readFile(path.join(host.dir, 'escaped.xml'))).rejects.toThrow();
  });

  test('a body over 64 MiB is refused and leaves the old file', async () => {
    const { files } = host.connectPlatform();
    await files.writeText('big.xml', 'old');
    // One byte over the bound: 64 × 1024 × 1024 + 1 = 67,108,865 bytes.
    await expect(files.writeBytes('big.xml', new Blob([new Uint8Array(64 * 1024 * 1024 + 1)]))).rejects.toMatchObject({
      code: 'invalid_argument',
    });
    // The old text must survive, so the file may not be emptied or overwritten before the whole
    // body has been accepted.
    expect(await host.server.platform.files.readText('big.xml')).toBe('old');
    // The host still serves the next upload.
    await files.writeBytes('big.xml', new Blob(['new']));
    expect(await host.server.platform.files.readText('big.xml')).toBe('new');
  });
});

test('the page itself is served without the token, and nothing outside its folder', async () => {
  expect((await fetch(`${host.server.origin}/`)).status).toBe(200);
  // The encoded slashes keep fetch from shortening the path to /placeholder, so the host itself
  // has to deal with the "..".
  expect((await fetch(`${host.server.origin}/..%2f..%2fplaceholder`)).status).toBe(404);
});

test('a batch sent from the page keeps its order and stays all or nothing', async () => {
  const { sqlite } = host.connectPlatform();
  const db = await sqlite.open('order.db');
  await sqlite.execute({ db }, 'CREATE TABLE t (n INTEGER UNIQUE)');
  const insert = 'INSERT INTO t (n) VALUES (?)';
  // The result depends on the order: 1 and 2 go in, the update turns them into 10 and 20 (two
  // changes), then 3 is added untouched. Had the update run last, 3 would have become 30.
  const results = await sqlite.batch({ db }, [
    { sql: insert, params: [1] },
    { sql: insert, params: [2] },
    { sql: 'UPDATE t SET n = n * 10' },
    { sql: insert, params: [3] },
  ]);
  expect(results.map((result) => result.changes)).toEqual([1, 1, 2, 1]);
  expect(await sqlite.query({ db }, 'SELECT n FROM t ORDER BY n')).toEqual([{ n: 3 }, { n: 10 }, { n: 20 }]);
  // 4 could be inserted, but 3 is already there and breaks UNIQUE, so the 4 must go too and the
  // count stays at 3.
  await expect(sqlite.batch({ db }, [{ sql: insert, params: [4] }, { sql: insert, params: [3] }])).rejects.toMatchObject({
    code: 'sqlite',
  });
  expect(await sqlite.query({ db }, 'SELECT COUNT(*) AS c FROM t')).toEqual([{ c: 3 }]);
});

describe('players from the page', () => {
  test('events reach the page, and a closed socket releases its players', async () => {
    const page = host.connectPlatform();
    const { playerId } = await page.player.create({ ao: 'null' });
    // Subscribes before observe and setProperty, so no event is missed. The first volume event
    // settles it, and that need not be the one for 40, so the test only checks that the value is a
    // number.
    const volume = new Promise((resolve) => {
      const stop = page.player.onEvent((event) => {
        if (event.playerId === playerId && event.kind === 'property' && event.name === 'volume') {
          stop();
          resolve(event.value);
        }
      });
    });
    await page.player.observe(playerId, ['volume']);
    await page.player.setProperty(playerId, 'volume', '40');
    expect(await volume).toBeTypeOf('number');
    expect(page.videoFrames.streamUrl(playerId)).toMatch(new RegExp(`/video-frames/${playerId}\\?t=${host.server.token}$`));

    page.rpc.close();
    // The host learns of the closed socket a little later, so this asks repeatedly. Both outcomes
    // are turned into strings: 'alive' while the player exists, the error's code once it is gone.
    await expect
      .poll(() => host.server.platform.player.getProperty(playerId, 'volume').then(() => 'alive', (error: { code: string }) => error.code))
      .toBe('not_found');
  });
});

describe('transactions from the page', () => {
  /** Sends one call on a raw socket and resolves its reply. */
  function rawCall(socket: WebSocket, id: number, method: string, params: unknown[]): Promise<{ result?: unknown; error?: { code: string } }> {
    return call(socket, JSON.stringify({ id, method, params })) as Promise<{ result?: unknown; error?: { code: string } }>;
  }

  // A page that crashed mid-import left its transaction open, and every later statement waited forever.
  test('a page that vanishes inside a transaction has it rolled back, and the next page is served', async () => {
    // A raw socket, so that the test can cut the connection itself.
    const first = await connect(host.server.token, host.server.origin);
    if (first === 'refused') {
      throw new Error('refused');
    }
    const db = (await rawCall(first, 1, 'sqlite.open', ['orphan.db'])).result as number;
    await rawCall(first, 2, 'sqlite.execute', [{ db }, 'CREATE TABLE t (name TEXT)', null]);
    const tx = (await rawCall(first, 3, 'sqlite.begin', [db])).result as number;
    // One change proves that the row was written inside the open transaction; only a rollback can
    // explain its absence later.
    expect(await rawCall(first, 4, 'sqlite.execute', [{ db, tx }, 'INSERT INTO t (name) VALUES (?)', ['half done']])).toMatchObject({
      result: { changes: 1 },
    });
    // terminate drops the connection without a closing handshake, as a crashed page would.
    first.terminate();

    const next = host.connectPlatform();
    const nextDb = await next.sqlite.open('orphan.db');
    // This statement names no transaction, so it would wait for as long as the abandoned one
    // stayed open. An empty answer shows both that it ended and that its row was undone.
    expect(await next.sqlite.query({ db: nextDb }, 'SELECT name FROM t')).toEqual([]);
    const own = await next.sqlite.begin(nextDb);
    await next.sqlite.execute({ db: nextDb, tx: own }, 'INSERT INTO t (name) VALUES (?)', ['whole']);
    await next.sqlite.commit(nextDb, own);
    expect(await next.sqlite.query({ db: nextDb }, 'SELECT name FROM t')).toEqual([{ name: 'whole' }]);
    next.rpc.close();
  });

  test("one page cannot name another page's transaction", async () => {
    const owner = host.connectPlatform();
    const db = await owner.sqlite.open('owned.db');
    await owner.sqlite.execute({ db }, 'CREATE TABLE t (name TEXT)');
    const tx = await owner.sqlite.begin(db);
    const other = host.connectPlatform();
    // Kept as functions so that each call starts only when its turn comes. Promises created up
    // front could reject before anything handled them.
    for (const attempt of [
      () => other.sqlite.execute({ db, tx }, 'INSERT INTO t (name) VALUES (?)', ['intruder']),
      () => other.sqlite.batch({ db, tx }, [{ sql: 'DELETE FROM t' }]),
      () => other.sqlite.commit(db, tx),
    ]) {
      await expect(attempt()).rejects.toMatchObject({ code: 'invalid_argument' });
    }
    await other.sqlite.rollback(db, tx); // not its own: ignored
    // Works only if the transaction is still open, which proves that the other page's commit and
    // rollback had no effect on it.
    await owner.sqlite.execute({ db, tx }, 'INSERT INTO t (name) VALUES (?)', ['owner']);
    await owner.sqlite.commit(db, tx);
    // The handle db came from the owner's connection and works here too: databases are shared
    // between pages, while a transaction belongs to the page that began it.
    expect(await other.sqlite.query({ db }, 'SELECT name FROM t')).toEqual([{ name: 'owner' }]);
    owner.rpc.close();
    other.rpc.close();
  });
});
