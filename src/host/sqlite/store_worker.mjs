// The store's thread: every SQLite statement runs here, so a long one never holds up the host's own
// thread (its sockets and video frames). Requests arrive in order and are answered in order; the
// messages are those of store_protocol.ts. Plain JavaScript, so the thread starts without a compiler.
import { parentPort } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** Prepared statements kept per database; enough for every distinct SQL text the app writes. */
const STATEMENT_CACHE_SIZE = 500;

/** Open files by the host's handle: the connection and its statement cache. */
const databases = new Map();

parentPort.on('message', (request) => {
  let reply;
  try {
    reply = { id: request.id, result: perform(request) ?? null };
  } catch (error) {
    reply = { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
  try {
    parentPort.postMessage(reply, reply.result instanceof Float64Array ? [reply.result.buffer] : []);
  } catch (error) {
    // A result the channel cannot carry still answers, as an error.
    parentPort.postMessage({ id: request.id, error: `The result could not be returned: ${error.message}` });
  }
});

function perform(request) {
  if (request.op === 'open') {
    const connection = new Database(request.file);
    // This SQLite build enforces foreign keys by default; plain SQLite (and the store's design) does not.
    connection.pragma('foreign_keys = OFF');
    databases.set(request.db, { connection, statements: new Map() });
    return null;
  }
  const db = databases.get(request.db);
  if (db === undefined) {
    throw new Error(`Database ${request.db} is not open`);
  }
  switch (request.op) {
    case 'close':
      databases.delete(request.db);
      db.connection.close();
      return null;
    case 'query':
      return prepare(db, request.sql).all(...bindable(request.params));
    case 'execute':
      return runResult(prepare(db, request.sql).run(...bindable(request.params)));
    case 'batch':
      // Inside an open transaction better-sqlite3 nests this as a savepoint, so the batch stays all-or-nothing.
      return db.connection.transaction((groups) => {
        const results = new Float64Array(2 * groups.reduce((count, group) => count + group.rows.length, 0));
        let at = 0;
        for (const group of groups) {
          const statement = prepare(db, group.sql);
          for (const params of group.rows) {
            const info = statement.run(...bindable(params));
            results[at++] = info.changes;
            results[at++] = Number(info.lastInsertRowid);
          }
        }
        return results;
      })(request.groups);
    case 'begin':
      db.connection.exec('BEGIN');
      return null;
    case 'commit':
      try {
        db.connection.exec('COMMIT');
      } catch (error) {
        // A failed COMMIT can leave the transaction open; end it so the database is usable again.
        if (db.connection.inTransaction) {
          db.connection.exec('ROLLBACK');
        }
        throw error;
      }
      return null;
    case 'rollback':
      if (db.connection.inTransaction) {
        db.connection.exec('ROLLBACK');
      }
      return null;
    case 'getUserVersion':
      return db.connection.pragma('user_version', { simple: true });
    case 'setUserVersion':
      db.connection.pragma(`user_version = ${Number(request.version)}`);
      return null;
    default:
      throw new Error(`Unknown store request ${request.op}`);
  }
}

function prepare(db, sql) {
  let statement = db.statements.get(sql);
  if (statement === undefined) {
    statement = db.connection.prepare(sql);
    if (db.statements.size >= STATEMENT_CACHE_SIZE) {
      db.statements.delete(db.statements.keys().next().value);
    }
    db.statements.set(sql, statement);
  }
  return statement;
}

/**
 * Whole numbers go in as integers: bound as doubles they would be stored as REAL, and a TEXT column
 * would keep 7 as "7.0".
 */
function bindable(params) {
  return params.map((value) => (typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value));
}

function runResult(info) {
  return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
}
