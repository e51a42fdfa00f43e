/*
 * Sends SQL to the platform's SQLite service through one interface, whether a statement runs on
 * the database itself or inside a transaction. An executor holds a target and passes it with each
 * call; a transaction's target also carries the id that `begin` returned. Helpers that take an
 * `SqlExecutor` therefore work in both places. `open` obtains the handle that every later call
 * uses.
 */
import type { RunResult, SqliteService, SqlParams, SqlRow, SqlStatement, SqlTarget } from '../../../shared/platform';

/** The statements one can run on a database or inside one of its transactions. */
export interface SqlExecutor {
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  execute(sql: string, params?: SqlParams): Promise<RunResult>;
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
}

class TargetExecutor implements SqlExecutor {
  constructor(
    protected readonly sqlite: SqliteService,
    protected readonly target: SqlTarget,
  ) {}

  query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.sqlite.query(this.target, sql, params);
  }

  execute(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.sqlite.execute(this.target, sql, params);
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.sqlite.batch(this.target, statements);
  }
}

/** One open database file of the platform's SQLite service. */
export class SqlDatabase extends TargetExecutor {
  static async open(sqlite: SqliteService, fileName: string): Promise<SqlDatabase> {
    return new SqlDatabase(sqlite, await sqlite.open(fileName));
  }

  private constructor(
    sqlite: SqliteService,
    readonly handle: number,
  ) {
    super(sqlite, { db: handle });
  }

  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // Stays outside the try: when `begin` fails there is no transaction to roll back.
    const tx = await this.sqlite.begin(this.handle);
    try {
      // `work` must send its statements through this executor; those sent on the database itself
      // carry no `tx`.
      const result = await work(new TargetExecutor(this.sqlite, { db: this.handle, tx }));
      // Inside the try, so a failed commit also leads to the rollback and reaches the caller.
      await this.sqlite.commit(this.handle, tx);
      return result;
    } catch (error) {
      await this.sqlite.rollback(this.handle, tx);
      throw error;
    }
  }

  /**
   * SQLite keeps this number in the file; a new file reads 0.
   */
  getUserVersion(): Promise<number> {
    return this.sqlite.getUserVersion(this.handle);
  }

  setUserVersion(version: number): Promise<void> {
    return this.sqlite.setUserVersion(this.handle, version);
  }

  close(): Promise<void> {
    return this.sqlite.close(this.handle);
  }
}
