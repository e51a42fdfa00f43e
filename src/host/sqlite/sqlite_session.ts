import {
  PlatformError,
  type RunResult,
  type SqliteService,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
  type SqlTarget,
} from '../../shared/platform';
import type { SqlStatementGroup } from '../../shared/sql_wire';
import type { NodeSqliteService } from './node_sqlite_service';

/**
 * The store as one page's socket sees it. The transactions it begins are its own: no other page can
 * name them, and closing the session rolls back whatever it left open (a page that reloads or crashes
 * mid-import must not hold the store for everyone after it).
 */
export class SqliteSession implements SqliteService {
  readonly #sqlite: NodeSqliteService;
  /** Transactions this session began and has not ended, with their database. */
  readonly #transactions = new Map<number, number>();
  #closed = false;

  constructor(sqlite: NodeSqliteService) {
    this.#sqlite = sqlite;
  }

  open(fileName: string): Promise<number> {
    return this.#sqlite.open(fileName);
  }

  async query(target: SqlTarget, sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.#sqlite.query(this.#owned(target), sql, params);
  }

  async execute(target: SqlTarget, sql: string, params?: SqlParams): Promise<RunResult> {
    return this.#sqlite.execute(this.#owned(target), sql, params);
  }

  async batch(target: SqlTarget, statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.#sqlite.batch(this.#owned(target), statements);
  }

  async batchGroups(target: SqlTarget, groups: readonly SqlStatementGroup[]): Promise<RunResult[]> {
    return this.#sqlite.batchGroups(this.#owned(target), groups);
  }

  async begin(db: number): Promise<number> {
    if (this.#closed) {
      throw new PlatformError('invalid_argument', 'The page has gone');
    }
    const tx = await this.#sqlite.begin(db);
    if (this.#closed) {
      // The page went while the transaction was starting: nobody is left to end it.
      await this.#sqlite.rollback(db, tx);
      throw new PlatformError('invalid_argument', 'The page has gone');
    }
    this.#transactions.set(tx, db);
    return tx;
  }

  async commit(db: number, tx: number): Promise<void> {
    this.#owned({ db, tx });
    this.#transactions.delete(tx);
    await this.#sqlite.commit(db, tx);
  }

  async rollback(db: number, tx: number): Promise<void> {
    if (this.#transactions.get(tx) !== db) {
      return;
    }
    this.#transactions.delete(tx);
    await this.#sqlite.rollback(db, tx);
  }

  getUserVersion(db: number): Promise<number> {
    return this.#sqlite.getUserVersion(db);
  }

  setUserVersion(db: number, version: number): Promise<void> {
    return this.#sqlite.setUserVersion(db, version);
  }

  close(db: number): Promise<void> {
    return this.#sqlite.close(db);
  }

  /** Rolls back every transaction the page left open; the session begins no more. */
  async end(): Promise<void> {
    this.#closed = true;
    const open = [...this.#transactions];
    this.#transactions.clear();
    await Promise.allSettled(open.map(([tx, db]) => this.#sqlite.rollback(db, tx)));
  }

  /** The target, if the transaction it names (if any) is this session's. */
  #owned(target: SqlTarget): SqlTarget {
    if (target.tx !== undefined && this.#transactions.get(target.tx) !== target.db) {
      throw new PlatformError('invalid_argument', `Transaction ${target.tx} is not open`);
    }
    return target;
  }
}
