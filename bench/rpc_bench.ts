/*
 * Prints average costs of calls made strictly one after another, so the figures show single-call
 * latency and not what overlapping calls could reach. The round trips come first, then a table is
 * created, filled in small batches, topped up with one large batch and read back, each step using
 * what the one before left. The host is closed even when a step throws.
 */
import { SqlDatabase } from '../src/app/core/database/sql_database';
import { startInProcessHost } from '../test/support/host_server_fixture';

/** RPC round trips and SQL through the page's platform, against a real host on loopback. */
export async function run(): Promise<void> {
  const host = await startInProcessHost();
  try {
    const platform = host.connectPlatform();

    const rounds = 2000;
    // One call outside the clock keeps first-use costs out of the average; the SELECT 1 below does
    // the same for SQL.
    await platform.device.getAndroidId();
    let started = performance.now();
    for (let i = 0; i < rounds; i++) {
      await platform.device.getAndroidId();
    }
    // The average is in milliseconds and is printed times 1,000: 500 ms over 2,000 rounds is 0.25
    // ms, shown as 250 µs.
    const roundTripMs = (performance.now() - started) / rounds;
    console.log(`rpc round trip: ${(roundTripMs * 1000).toFixed(0)} µs`);

    const db = await SqlDatabase.open(platform.sqlite, 'bench.db');
    await db.query('SELECT 1');
    started = performance.now();
    for (let i = 0; i < rounds; i++) {
      await db.query('SELECT 1');
    }
    const queryMs = (performance.now() - started) / rounds;
    console.log(`sql round trip (SELECT 1): ${(queryMs * 1000).toFixed(0)} µs`);

    // As the app's store runs: without WAL every batch's commit waits for the disk.
    await db.query('PRAGMA journal_mode = WAL');
    // In WAL mode, NORMAL leaves syncing to the checkpoints instead of doing it at each commit.
    await db.execute('PRAGMA synchronous = NORMAL');
    await db.execute(
      'CREATE TABLE channels (id INTEGER PRIMARY KEY, playlist_id INTEGER, name TEXT, stream_url TEXT, logo_url TEXT, group_title TEXT, stream_type TEXT)',
    );
    const rows = 100_000;
    const sql = 'INSERT INTO channels (playlist_id, name, stream_url, logo_url, group_title, stream_type) VALUES (?, ?, ?, ?, ?, ?)';
    // Built before the clock starts, so only the batches are timed. The order of params must match
    // the column list in sql.
    const statements = Array.from({ length: rows }, (_, i) => ({
      sql,
      params: [1, `Channel ${i}`, `http://example.test/live/u/p/${i}.ts`, `http://example.test/logo/${i}.png`, `Group ${i % 50}`, 'live'],
    }));
    started = performance.now();
    for (let offset = 0; offset < rows; offset += 500) {
      await db.batch(statements.slice(offset, offset + 500));
    }
    const insertS = (performance.now() - started) / 1000;
    console.log(`batch insert (500 a batch): ${Math.round(rows / insertS).toLocaleString('en-US')} rows/s`);

    // The largest batch the host takes in one call.
    const largest = 10_000;
    started = performance.now();
    // Inserts the first 10,000 rows a second time. No key collides because sql leaves out id and
    // SQLite assigns a new one; the table then has 110,000 rows.
    await db.batch(statements.slice(0, largest));
    const oneBatchS = (performance.now() - started) / 1000;
    console.log(`batch insert (one batch of ${largest.toLocaleString('en-US')}): ${Math.round(largest / oneBatchS).toLocaleString('en-US')} rows/s`);

    started = performance.now();
    // The limit keeps the read at 100,000 of the 110,000 rows.
    const read = await db.query('SELECT * FROM channels LIMIT ?', [rows]);
    const readS = (performance.now() - started) / 1000;
    console.log(`read ${read.length.toLocaleString('en-US')} rows: ${Math.round(read.length / readS).toLocaleString('en-US')} rows/s`);
  } finally {
    await host.close();
  }
}
