import { mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  PlatformError,
  type RunResult,
  type SqliteService,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
  type SqlTarget,
} from '../../shared/platform';
import { groupStatements, type SqlStatementGroup } from '../../shared/sql_wire';
import { resolveInsideDocuments } from '../documents_path';
import { refuseFileStatements } from './file_statement_guard';
import type { StoreRequest, StoreResults } from './store_protocol';
import { StoreThread } from './store_thread';

/** Most statements one batch may hold, so that no one call holds the store for long. */
export const MAX_BATCH_STATEMENTS = 10_000;
/** Most bytes of SQL text and values one batch may hold. */
export const MAX_BATCH_BYTES = 64 * 1024 * 1024;

export interface SqliteServiceOptions {
  /** A transaction that runs no statement for this long is rolled back (ms); 30 s by default. */
  readonly idleTransactionMs?: number;
  /** Heap of the store's thread (MiB); 1 GiB by default. */
  readonly threadHeapMb?: number;
}

/** Why recently ended transactions ended, kept for their owners' next statement; the oldest go first. */
const ENDED_REASONS_KEPT = 256;

/** A transaction begun with `begin`: how many of its statements run now, and its idle timer. */
class OpenTransaction {
  running = 0;
  idleTimer: NodeJS.Timeout | null = null;

  constructor(readonly id: number) {}

  stopIdleTimer(): void {
    if (this.idleTimer !== null) {
      clearTimeout(this.idleTimer);
      this.idleTimer = null;
    }
  }
}

interface Waiting {
  readonly claim: OpenTransaction | null;
  readonly go: () => void;
}

/** One open database file: the transaction that holds it now, if any, and the calls waiting for it. */
class OpenDatabase {
  transaction: OpenTransaction | null = null;
  #waiting: Waiting[] = [];

  constructor(
    readonly handle: number,
    readonly file: string,
    readonly opened: Promise<unknown>,
  ) {}

  /**
   * Runs `go` once no transaction holds the database, in arrival order; with `claim`, that transaction
   * holds it from then on. `go` hands its request to the store's thread at once, which runs requests
   * in order, so nothing that waited can slip inside a transaction begun after it.
   */
  whenFree(go: () => void, claim: OpenTransaction | null = null): void {
    this.#waiting.push({ claim, go });
    this.#next();
  }

  release(): void {
    this.transaction?.stopIdleTimer();
    this.transaction = null;
    this.#next();
  }

  #next(): void {
    while (this.transaction === null && this.#waiting.length > 0) {
      const { claim, go } = this.#waiting.shift() as Waiting;
      this.transaction = claim;
      go();
    }
  }
}

/**
 * The SQLite store. Statements run on a thread of their own (better-sqlite3 is synchronous, and the
 * host's thread carries the sockets and the video frames); this side orders them around transactions.
 */
export class NodeSqliteService implements SqliteService {
  readonly #root: string;
  readonly #idleTransactionMs: number;
  readonly #thread: StoreThread;
  readonly #databases = new Map<number, OpenDatabase>();
  readonly #endedReasons = new Map<number, PlatformError>();
  #nextHandle = 1;
  #nextTx = 1;

  constructor(documentsDir: string, options: SqliteServiceOptions = {}) {
    this.#root = path.resolve(documentsDir);
    this.#idleTransactionMs = options.idleTransactionMs ?? 30_000;
    this.#thread = new StoreThread({
      heapMb: options.threadHeapMb ?? 1024,
      replay: () => [...this.#databases.values()].map(({ handle, file }) => ({ op: 'open', db: handle, file }) as const),
      onStopped: (reason) => this.#threadStopped(reason),
    });
  }

  async open(fileName: string): Promise<number> {
    const file = resolveInsideDocuments(this.#root, fileName);
    for (const db of this.#databases.values()) {
      if (db.file === file) {
        await db.opened;
        return db.handle;
      }
    }
    mkdirSync(path.dirname(file), { recursive: true });
    const handle = this.#nextHandle++;
    const db = new OpenDatabase(handle, file, this.#thread.request({ op: 'open', db: handle, file }));
    this.#databases.set(handle, db);
    try {
      await db.opened;
    } catch (error) {
      if (this.#databases.get(handle) === db) {
        this.#databases.delete(handle);
      }
      throw error;
    }
    return handle;
  }

  async query(target: SqlTarget, sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    refuseFileStatements(sql);
    return this.#run(target, { op: 'query', db: target.db, sql, params });
  }

  async execute(target: SqlTarget, sql: string, params: SqlParams = []): Promise<RunResult> {
    refuseFileStatements(sql);
    return this.#run(target, { op: 'execute', db: target.db, sql, params });
  }

  async batch(target: SqlTarget, statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.batchGroups(target, groupStatements(statements));
  }

  /** `batch` as the page sends it: each SQL text once with all its rows. */
  async batchGroups(target: SqlTarget, groups: readonly SqlStatementGroup[]): Promise<RunResult[]> {
    refuseOversizedBatch(groups);
    for (const group of groups) {
      refuseFileStatements(group.sql);
    }
    const packed = await this.#run(target, { op: 'batch', db: target.db, groups });
    const results: RunResult[] = [];
    for (let at = 0; at < packed.length; at += 2) {
      results.push({ changes: packed[at] as number, lastInsertRowid: packed[at + 1] as number });
    }
    return results;
  }

  async begin(handle: number): Promise<number> {
    const db = this.#database(handle);
    const tx = new OpenTransaction(this.#nextTx++);
    try {
      await new Promise((resolve, reject) => {
        db.whenFree(() => void this.#thread.request({ op: 'begin', db: handle }).then(resolve, reject), tx);
      });
    } catch (error) {
      if (db.transaction === tx) {
        db.release();
      }
      throw error;
    }
    if (db.transaction === tx) {
      this.#startIdleTimer(db, tx);
    }
    return tx.id;
  }

  async commit(handle: number, txId: number): Promise<void> {
    const db = this.#database(handle);
    const tx = this.#transaction(db, txId);
    tx.stopIdleTimer();
    tx.running++;
    try {
      await this.#thread.request({ op: 'commit', db: handle });
    } finally {
      if (db.transaction === tx) {
        db.release();
      }
    }
  }

  async rollback(handle: number, txId: number): Promise<void> {
    const db = this.#database(handle);
    const tx = db.transaction;
    if (tx?.id !== txId) {
      this.#endedReasons.delete(txId);
      return;
    }
    tx.stopIdleTimer();
    tx.running++;
    try {
      await this.#thread.request({ op: 'rollback', db: handle });
    } finally {
      if (db.transaction === tx) {
        db.release();
      }
    }
  }

  async getUserVersion(handle: number): Promise<number> {
    return this.#run({ db: handle }, { op: 'getUserVersion', db: handle });
  }

  async setUserVersion(handle: number, version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) {
      throw new PlatformError('invalid_argument', 'version must be a whole number from 0');
    }
    await this.#run({ db: handle }, { op: 'setUserVersion', db: handle, version });
  }

  async close(handle: number): Promise<void> {
    const db = this.#database(handle);
    this.#databases.delete(handle);
    if (db.transaction !== null) {
      this.#remember(db.transaction.id, new PlatformError('invalid_argument', `Transaction ${db.transaction.id} ended: its database was closed`));
    }
    const closed = this.#thread.request({ op: 'close', db: handle });
    // Calls that waited reach the thread after the close, and fail there: the handle is gone.
    db.release();
    await closed;
  }

  /** Closes every database and stops the store's thread (host shutdown). */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.#databases.keys()].map((handle) => this.close(handle)));
    await this.#thread.close();
  }

  /** Runs a request on the database, inside the transaction the target names or once none holds the database. */
  #run<R extends StoreRequest>(target: SqlTarget, request: R): Promise<StoreResults[R['op']]> {
    const db = this.#database(target.db);
    if (target.tx === undefined) {
      return new Promise((resolve, reject) => db.whenFree(() => void this.#thread.request(request).then(resolve, reject)));
    }
    return this.#runInside(db, this.#transaction(db, target.tx), request);
  }

  async #runInside<R extends StoreRequest>(db: OpenDatabase, tx: OpenTransaction, request: R): Promise<StoreResults[R['op']]> {
    tx.stopIdleTimer();
    tx.running++;
    try {
      return await this.#thread.request(request);
    } finally {
      tx.running--;
      if (db.transaction === tx && tx.running === 0) {
        this.#startIdleTimer(db, tx);
      }
    }
  }

  /** The open transaction `txId` of `db`; else why it is not open, as clearly as is known. */
  #transaction(db: OpenDatabase, txId: number): OpenTransaction {
    if (db.transaction?.id === txId) {
      return db.transaction;
    }
    throw this.#endedReasons.get(txId) ?? new PlatformError('invalid_argument', `Transaction ${txId} is not open`);
  }

  /** A transaction its owner has left alone too long is rolled back, so it cannot hold the store forever. */
  #startIdleTimer(db: OpenDatabase, tx: OpenTransaction): void {
    tx.stopIdleTimer();
    tx.idleTimer = setTimeout(() => {
      if (db.transaction !== tx || tx.running > 0) {
        return;
      }
      const seconds = this.#idleTransactionMs / 1000;
      this.#remember(tx.id, new PlatformError('timeout', `Transaction ${tx.id} was rolled back: no statement for ${seconds} s`));
      this.#thread.request({ op: 'rollback', db: db.handle }).catch(() => {
        // The thread stopped meanwhile, and the transaction with it.
      });
      db.release();
    }, this.#idleTransactionMs);
    tx.idleTimer.unref();
  }

  #threadStopped(reason: string): void {
    for (const db of this.#databases.values()) {
      if (db.transaction !== null) {
        const id = db.transaction.id;
        this.#remember(id, new PlatformError('sqlite', `Transaction ${id} was rolled back: the store's thread stopped (${reason})`));
        db.release();
      }
    }
  }

  #remember(txId: number, reason: PlatformError): void {
    this.#endedReasons.set(txId, reason);
    if (this.#endedReasons.size > ENDED_REASONS_KEPT) {
      this.#endedReasons.delete(this.#endedReasons.keys().next().value as number);
    }
  }

  #database(handle: number): OpenDatabase {
    const db = this.#databases.get(handle);
    if (db === undefined) {
      throw new PlatformError('invalid_argument', `Database ${handle} is not open`);
    }
    return db;
  }
}

/** Refuses a batch over the statement or byte bound before any of it is sent to the store's thread. */
function refuseOversizedBatch(groups: readonly SqlStatementGroup[]): void {
  const statements = groups.reduce((count, group) => count + group.rows.length, 0);
  if (statements > MAX_BATCH_STATEMENTS) {
    throw new PlatformError('too_large', `A batch holds at most ${MAX_BATCH_STATEMENTS} statements; this one has ${statements}`);
  }
  // A UTF-16 unit takes at most 3 bytes in UTF-8: the exact count is needed only near the bound.
  if (batchSize(groups, (text) => text.length * 3) > MAX_BATCH_BYTES && batchSize(groups, Buffer.byteLength) > MAX_BATCH_BYTES) {
    throw new PlatformError('too_large', `A batch holds at most ${MAX_BATCH_BYTES} bytes of SQL and values`);
  }
}

/** The bytes of a batch's SQL texts and values, strings measured by `bytesOf`, numbers as 8. */
function batchSize(groups: readonly SqlStatementGroup[], bytesOf: (text: string) => number): number {
  let bytes = 0;
  for (const group of groups) {
    bytes += bytesOf(group.sql);
    for (const row of group.rows) {
      for (const value of row) {
        bytes += typeof value === 'string' ? bytesOf(value) : 8;
      }
    }
  }
  return bytes;
}
