/*
 * Runs NodeSqliteService against real database files in a new temporary folder for each test. A
 * statement sent with { db } stands alone and waits while a transaction is open; one sent with {
 * db, tx } runs inside that transaction. Most tests provoke a refusal or an ending, match the
 * error's code, and then query the database to see what was kept. Groups that need other limits
 * build a second service on the same folder with a database file of their own.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MAX_BATCH_BYTES, MAX_BATCH_STATEMENTS, NodeSqliteService } from '../../src/host/sqlite/node_sqlite_service';

let dir: string;
let sqlite: NodeSqliteService;
let db: number;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-sqlite-'));
  sqlite = new NodeSqliteService(dir);
  db = await sqlite.open('test.db');
  // The UNIQUE name gives the tests an easy way to make a later statement fail: insert the same
  // name twice.
  await sqlite.execute({ db }, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
});

afterEach(async () => {
  // Closes the databases before their folder is removed, since some platforms do not delete open
  // files.
  await sqlite.closeAll();
  await rm(dir, { recursive: true, force: true });
});

describe('batch', () => {
  test('is all or nothing', async () => {
    // The third statement repeats 'a' and fails after two inserts have succeeded, so a count of 0
    // means those two were undone.
    const statements = [
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
    ];
    await expect(sqlite.batch({ db }, statements)).rejects.toMatchObject({ code: 'sqlite', message: /UNIQUE/ });
    expect(await sqlite.query({ db }, 'SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  test('returns one result per statement', async () => {
    const results = await sqlite.batch({ db }, [
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'UPDATE t SET name = ? WHERE name = ?', params: ['z', 'nope'] },
    ]);
    // The update matches no row, hence 0 changes. Its lastInsertRowid is still 1 because SQLite
    // keeps the value of the connection's last insert.
    expect(results).toEqual([{ changes: 1, lastInsertRowid: 1 }, { changes: 0, lastInsertRowid: 1 }]);
  });
});

describe('transactions', () => {
  test('others wait until the transaction ends, and a rollback undoes it', async () => {
    const tx = await sqlite.begin(db);
    await sqlite.execute({ db, tx }, 'INSERT INTO t (name) VALUES (?)', ['inside']);
    let outsideDone = false;
    // Must not be awaited here: the query waits for the transaction, which is only rolled back
    // further down.
    const outside = sqlite.query({ db }, 'SELECT name FROM t').then((rows) => {
      outsideDone = true;
      return rows;
    });
    // Gives the query time to finish if it were not waiting; without the pause, the check below
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outsideDone).toBe(false);
    await sqlite.rollback(db, tx);
    expect(await outside).toEqual([]);
  });

  test('a statement naming an ended transaction is refused', async () => {
    const tx = await sqlite.begin(db);
    await sqlite.commit(db, tx);
    // Running it outside the ended transaction instead would delete rows for good, with no way for
    // the caller to undo it.
    await expect(sqlite.execute({ db, tx }, 'DELETE FROM t')).rejects.toMatchObject({ code: 'invalid_argument' });
    await sqlite.rollback(db, tx); // already ended: ignored
  });

  test('a batch inside a transaction is undone with it', async () => {
    const tx = await sqlite.begin(db);
    // Inside a transaction a batch may not commit by itself, or the rollback below would come too
    // late for its row.
    await sqlite.batch({ db, tx }, [{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['x'] }]);
    await sqlite.rollback(db, tx);
    expect(await sqlite.query({ db }, 'SELECT * FROM t')).toEqual([]);
  });
});

test('user version round-trips and the same file gives the same handle', async () => {
  await sqlite.setUserVersion(db, 10);
  expect(await sqlite.getUserVersion(db)).toBe(10);
  expect(await sqlite.open('test.db')).toBe(db);
  await expect(sqlite.open('../escape.db')).rejects.toMatchObject({ code: 'outside_documents' });
});

// JavaScript has one number type, and a 7 bound as a floating-point value would be stored in a
// TEXT column as '7.0'. Whole numbers must therefore be bound as integers.
test.each([
  { value: 7, stored: '7', type: 'text' },
  { value: 2.5, stored: '2.5', type: 'text' },
  { value: 'x', stored: 'x', type: 'text' },
])('$value bound to a TEXT column is stored as "$stored"', async ({ value, stored, type }) => {
  await sqlite.execute({ db }, 'CREATE TABLE texts (v TEXT)');
  await sqlite.execute({ db }, 'INSERT INTO texts (v) VALUES (?)', [value]);
  expect(await sqlite.query({ db }, 'SELECT v, typeof(v) AS type FROM texts')).toEqual([{ v: stored, type }]);
});

test('foreign keys are not enforced, as in plain SQLite', async () => {
  await sqlite.execute({ db }, 'CREATE TABLE child (parent INTEGER REFERENCES t(id) ON DELETE CASCADE)');
  // No row of t has the id 42, so this insert would fail if foreign keys were enforced.
  await sqlite.execute({ db }, 'INSERT INTO child (parent) VALUES (?)', [42]);
  expect(await sqlite.query({ db }, 'SELECT parent FROM child')).toEqual([{ parent: 42 }]);
});

/** A query that keeps the store's thread busy for a few hundred milliseconds. */
const SLOW_QUERY = 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c LIMIT 1000000) SELECT count(*) AS n FROM c';

describe('batch bounds', () => {
  // With the default value every row has the same name, so the second insert would break UNIQUE.
  // The tests expect too_large instead, which shows that the size is checked first.
  const insert = (count: number, value: string | number = 1) =>
    Array.from({ length: count }, () => ({ sql: 'INSERT INTO t (id, name) VALUES (NULL, ?)', params: [value] }));

  test('a batch of the largest size runs', async () => {
    await sqlite.execute({ db }, 'CREATE TABLE many (v)');
    // Exactly the permitted number of statements, into a table without a UNIQUE column so that
    // nothing else can fail.
    const statements = Array.from({ length: MAX_BATCH_STATEMENTS }, (_, i) => ({ sql: 'INSERT INTO many (v) VALUES (?)', params: [i] }));
    expect(await sqlite.batch({ db }, statements)).toHaveLength(MAX_BATCH_STATEMENTS);
  });

  // '漢' takes three bytes in UTF-8. A third of the byte bound plus one of them is far below the
  // bound in characters but just above it in bytes, so the size has to be measured in bytes.
  test.each([
    { name: 'one statement too many', statements: () => insert(MAX_BATCH_STATEMENTS + 1) },
    { name: 'values over the byte bound', statements: () => insert(2, 'x'.repeat(MAX_BATCH_BYTES / 2)) },
    { name: 'CJK values under the bound in characters but over it in bytes', statements: () => insert(1, '漢'.repeat(MAX_BATCH_BYTES / 3 + 1)) },
  ])('$name is refused before any of it runs', async ({ statements }) => {
    await expect(sqlite.batch({ db }, statements())).rejects.toMatchObject({ code: 'too_large' });
    expect(await sqlite.query({ db }, 'SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

describe('statements that name files', () => {
  // Each of these wrote, read or revealed a file outside the store, or loaded code from one.
  test.each([
    { sql: (outside: string) => `ATTACH DATABASE '${outside}' AS other`, creates: true },
    { sql: (outside: string) => `attach '${outside}' as other`, creates: true },
    { sql: (outside: string) => `  /* hi */ -- there\n\tAtTaCh\n'${outside}' AS "other"`, creates: true },
    { sql: (outside: string) => `EXPLAIN ATTACH '${outside}' AS other`, creates: false },
    { sql: (outside: string) => `ATTACH 'file:${outside}?mode=rwc' AS other`, creates: true },
    { sql: () => 'DETACH DATABASE other', creates: false },
    { sql: (outside: string) => `VACUUM INTO '${outside}'`, creates: true },
    { sql: (outside: string) => `vacuum main into '${outside}'`, creates: true },
    { sql: (outside: string) => `SELECT 1; VACUUM INTO '${outside}'`, creates: true },
    { sql: () => 'PRAGMA database_list', creates: false },
    { sql: () => 'pragma main.DATABASE_LIST', creates: false },
    { sql: () => 'PRAGMA "database_list"', creates: false },
    { sql: () => "PRAGMA 'database_list'", creates: false },
    { sql: () => 'PRAGMA/**/main/**/./**/[database_list]', creates: false },
    { sql: (outside: string) => `PRAGMA temp_store_directory = '${outside}'`, creates: false },
    { sql: (outside: string) => `PRAGMA data_store_directory = '${outside}'`, creates: false },
    { sql: () => 'SELECT file FROM pragma_database_list', creates: false },
    { sql: () => 'SELECT * FROM main."PRAGMA_DATABASE_LIST"', creates: false },
    { sql: () => "SELECT * FROM 'pragma_database_list'", creates: false },
    { sql: () => 'SELECT name FROM t WHERE name IN (SELECT file FROM `pragma_database_list`)', creates: false },
    { sql: (outside: string) => `SELECT load_extension('${outside}')`, creates: false },
    { sql: (outside: string) => `SELECT "LOAD_EXTENSION"('${outside}', 'entry')`, creates: false },
    { sql: (outside: string) => `CREATE TRIGGER x AFTER INSERT ON t BEGIN SELECT load_extension('${outside}'); END`, creates: false },
  ])('refuses $sql', async ({ sql, creates }) => {
    // Lies in the test's temporary folder, so it is cleaned up even if a statement does create it.
    const outside = path.join(dir, 'outside.db');
    // The table varies letter case, quoting, comments and whitespace, and puts some commands after
    // EXPLAIN or a semicolon or inside a trigger. Comparing only the start of the text would miss
    // many of them.
    const text = sql(outside);
    // execute, query and batch each accept SQL text, so each one has to refuse it.
    await expect(sqlite.execute({ db }, text)).rejects.toMatchObject({ code: 'invalid_argument', message: /refused/ });
    await expect(sqlite.query({ db }, text)).rejects.toMatchObject({ code: 'invalid_argument' });
    await expect(sqlite.batch({ db }, [{ sql: text }])).rejects.toMatchObject({ code: 'invalid_argument' });
    if (creates) {
      // Checked only for statements that would leave a file if they ran. EXPLAIN ATTACH, for one,
      // only describes the command.
      expect(existsSync(outside)).toBe(false);
    }
  });

  test.each([
    'PRAGMA journal_mode = WAL',
    'PRAGMA synchronous = NORMAL',
    'PRAGMA cache_size = -64000',
    'PRAGMA temp_store = MEMORY',
    'PRAGMA mmap_size = 268435456',
    'PRAGMA foreign_keys = OFF',
    'PRAGMA user_version',
    'PRAGMA table_info(t)',
    "SELECT name FROM pragma_table_info('t')",
    'VACUUM',
    "SELECT 'ATTACH' AS word, 'database_list' AS other",
    'CREATE TABLE notes (attach TEXT, vacuum TEXT, pragma TEXT)',
  ])('runs the store\'s own "%s"', async (sql) => {
    await expect(sqlite.execute({ db }, sql)).resolves.toBeDefined();
  });
});

describe('transactions left alone', () => {
  let idle: NodeSqliteService;
  let idleDb: number;

  // Runs after the outer beforeEach, which has created dir by then.
  beforeEach(async () => {
    idle = new NodeSqliteService(dir, { idleTransactionMs: 100 });
    idleDb = await idle.open('idle.db');
    await idle.execute({ db: idleDb }, 'CREATE TABLE t (name TEXT)');
  });

  afterEach(async () => {
    await idle.closeAll();
  });

  // A page that went away mid-transaction held the store until the host restarted: every later statement waited.
  test('are rolled back after the idle bound, and their owner is told why', async () => {
    const tx = await idle.begin(idleDb);
    await idle.execute({ db: idleDb, tx }, 'INSERT INTO t (name) VALUES (?)', ['left behind']);
    // Names no transaction, so it waits until the idle one is rolled back after 100 ms. That makes
    // a separate pause unnecessary, and the empty result shows that the row was undone.
    expect(await idle.query({ db: idleDb }, 'SELECT name FROM t')).toEqual([]);
    // The error is 'timeout', not the 'invalid_argument' given for a transaction its owner ended,
    // so the owner can tell the two apart. The bound of 100 ms appears as 0.1 s.
    await expect(idle.execute({ db: idleDb, tx }, 'INSERT INTO t (name) VALUES (?)', ['late'])).rejects.toMatchObject({
      code: 'timeout',
      message: `Transaction ${tx} was rolled back: no statement for 0.1 s`,
    });
    // Commit has to fail as well, or the owner would believe its row had been saved. The rollback
    // after it succeeds, because what it asks for has already happened.
    await expect(idle.commit(idleDb, tx)).rejects.toMatchObject({ code: 'timeout' });
    await idle.rollback(idleDb, tx);
    const next = await idle.begin(idleDb);
    await idle.execute({ db: idleDb, tx: next }, 'INSERT INTO t (name) VALUES (?)', ['kept']);
    await idle.commit(idleDb, next);
    expect(await idle.query({ db: idleDb }, 'SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  test('a statement that runs longer than the bound does not count as idle', async () => {
    const tx = await idle.begin(idleDb);
    await idle.execute({ db: idleDb, tx }, 'INSERT INTO t (name) VALUES (?)', ['slow work']);
    // Takes longer than the 100 ms bound, so the commit works only if the time a statement spends
    // running is not counted as idle.
    await idle.query({ db: idleDb, tx }, SLOW_QUERY);
    await idle.commit(idleDb, tx);
    expect(await idle.query({ db: idleDb }, 'SELECT name FROM t')).toEqual([{ name: 'slow work' }]);
  });
});

describe("the store's thread", () => {
  test('a long statement leaves the host thread free', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 5);
    // Reads the counter as soon as the query resolves. Were the query run on this thread, the
    // interval could not fire in the meantime and the count would stay near zero.
    const ticksWhenDone = await sqlite.query({ db }, SLOW_QUERY).then(() => ticks);
    clearInterval(timer);
    expect(ticksWhenDone).toBeGreaterThan(3);
  });

  // Rows that outgrow the thread's heap end that thread; before, they took the whole host down.
  test('a thread that dies fails its calls clearly, ends its transaction, and a new one takes over', async () => {
    const small = new NodeSqliteService(dir, { threadHeapMb: 32 });
    try {
      const handle = await small.open('crash.db');
      await small.execute({ db: handle }, 'CREATE TABLE t (name TEXT)');
      await small.execute({ db: handle }, 'INSERT INTO t (name) VALUES (?)', ['committed']);
      const tx = await small.begin(handle);
      await small.execute({ db: handle, tx }, 'INSERT INTO t (name) VALUES (?)', ['open']);
      // Each of the 2,000 rows holds 100,000 zero bytes as 200,000 hex digits, about 400 million
      // characters in all, far more than a 32 MB heap can take. It is not awaited yet, so that
      // another call can queue behind it.
      const huge = small.query(
        { db: handle, tx },
        'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c LIMIT 2000) SELECT x, hex(zeroblob(100000)) AS pad FROM c',
      );
      // Queued behind the transaction when the thread dies. It must be answered by the new thread,
      // and it sees only the committed row.
      const waiting = small.query({ db: handle }, 'SELECT name FROM t');
      await expect(huge).rejects.toMatchObject({ code: 'sqlite', message: /store's thread stopped/ });
      await expect(waiting).resolves.toEqual([{ name: 'committed' }]);
      // The reason has to be remembered outside the thread that died, since the new one knows
      // nothing of this transaction.
      await expect(small.execute({ db: handle, tx }, 'DELETE FROM t')).rejects.toMatchObject({
        code: 'sqlite',
        message: new RegExp(`Transaction ${tx} was rolled back: the store's thread stopped`),
      });
      expect(await small.query({ db: handle }, 'SELECT name FROM t')).toEqual([{ name: 'committed' }]);
    } finally {
      // Closes this service even when a check above fails; the outer afterEach closes only its
      // own.
      await small.closeAll();
    }
  });
});
