import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NodeSqliteService } from '../../src/host/sqlite/node_sqlite_service';

let dir: string;
let sqlite: NodeSqliteService;
let db: number;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-sqlite-'));
  sqlite = new NodeSqliteService(dir);
  db = await sqlite.open('test.db');
  await sqlite.execute({ db }, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
});

afterEach(async () => {
  await sqlite.closeAll();
  await rm(dir, { recursive: true, force: true });
});

describe('batch', () => {
  test('is all or nothing', async () => {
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
    expect(results).toEqual([{ changes: 1, lastInsertRowid: 1 }, { changes: 0, lastInsertRowid: 1 }]);
  });
});

describe('transactions', () => {
  test('others wait until the transaction ends, and a rollback undoes it', async () => {
    const tx = await sqlite.begin(db);
    await sqlite.execute({ db, tx }, 'INSERT INTO t (name) VALUES (?)', ['inside']);
    let outsideDone = false;
    const outside = sqlite.query({ db }, 'SELECT name FROM t').then((rows) => {
      outsideDone = true;
      return rows;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outsideDone).toBe(false);
    await sqlite.rollback(db, tx);
    expect(await outside).toEqual([]);
  });

  test('a statement naming an ended transaction is refused', async () => {
    const tx = await sqlite.begin(db);
    await sqlite.commit(db, tx);
    await expect(sqlite.execute({ db, tx }, 'DELETE FROM t')).rejects.toMatchObject({ code: 'invalid_argument' });
    await sqlite.rollback(db, tx); // already ended: ignored
  });

  test('a batch inside a transaction is undone with it', async () => {
    const tx = await sqlite.begin(db);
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
  await sqlite.execute({ db }, 'INSERT INTO child (parent) VALUES (?)', [42]);
  expect(await sqlite.query({ db }, 'SELECT parent FROM child')).toEqual([{ parent: 42 }]);
});
