import path from 'node:path';
import { mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import {
  PlatformError,
  type RunResult,
  type SqliteService,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
  type SqlTarget,
} from '../../shared/platform';
import { resolveInsideDocuments } from '../documents_path';

/** Prepared statements kept per database; enough for every distinct SQL text the app writes. */
const STATEMENT_CACHE_SIZE = 500;

/** One open database file, its statement cache and the transaction that owns it now, if any. */
class OpenDatabase {
  readonly statements = new Map<string, Database.Statement>();
  activeTx: number | null = null;
  #waiters: Array<() => void> = [];

  constructor(
    readonly file: string,
    readonly connection: Database.Database,
  ) {}

  prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.connection.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value as string;
        this.statements.delete(oldest);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Resolves once no transaction holds the database, or at once for the transaction that holds it. */
  async enter(tx: number | undefined): Promise<void> {
    if (tx !== undefined) {
      if (this.activeTx !== tx) {
        throw new PlatformError('invalid_argument', `Transaction ${tx} is not open`);
      }
      return;
    }
    while (this.activeTx !== null) {
      await new Promise<void>((resolve) => this.#waiters.push(resolve));
    }
  }

  release(): void {
    this.activeTx = null;
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const wake of waiters) {
      wake();
    }
  }
}

export class NodeSqliteService implements SqliteService {
  readonly #root: string;
  readonly #databases = new Map<number, OpenDatabase>();
  #nextHandle = 1;
  #nextTx = 1;

  constructor(documentsDir: string) {
    this.#root = path.resolve(documentsDir);
  }

  async open(fileName: string): Promise<number> {
    const file = resolveInsideDocuments(this.#root, fileName);
    for (const [handle, db] of this.#databases) {
      if (db.file === file) {
        return handle;
      }
    }
    mkdirSync(path.dirname(file), { recursive: true });
    const connection = sqliteCall(() => new Database(file));
    // This SQLite build enforces foreign keys by default; plain SQLite (and the store's design) does not.
    connection.pragma('foreign_keys = OFF');
    const handle = this.#nextHandle++;
    this.#databases.set(handle, new OpenDatabase(file, connection));
    return handle;
  }

  async query(target: SqlTarget, sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    const db = await this.#enter(target);
    return sqliteCall(() => db.prepare(sql).all(...bindable(params)) as SqlRow[]);
  }

  async execute(target: SqlTarget, sql: string, params: SqlParams = []): Promise<RunResult> {
    const db = await this.#enter(target);
    return sqliteCall(() => runResult(db.prepare(sql).run(...bindable(params))));
  }

  async batch(target: SqlTarget, statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const db = await this.#enter(target);
    // Inside an open transaction better-sqlite3 nests this as a savepoint, so the batch stays all-or-nothing.
    const runAll = db.connection.transaction((list: readonly SqlStatement[]) =>
      list.map((statement) => runResult(db.prepare(statement.sql).run(...bindable(statement.params ?? [])))),
    );
    return sqliteCall(() => runAll(statements));
  }

  async begin(handle: number): Promise<number> {
    const db = await this.#enter({ db: handle });
    sqliteCall(() => db.connection.exec('BEGIN'));
    const tx = this.#nextTx++;
    db.activeTx = tx;
    return tx;
  }

  async commit(handle: number, tx: number): Promise<void> {
    const db = await this.#enter({ db: handle, tx });
    try {
      sqliteCall(() => db.connection.exec('COMMIT'));
    } catch (error) {
      // A failed COMMIT can leave the transaction open; end it so the database is usable again.
      if (db.connection.inTransaction) {
        db.connection.exec('ROLLBACK');
      }
      throw error;
    } finally {
      db.release();
    }
  }

  async rollback(handle: number, tx: number): Promise<void> {
    const db = this.#database(handle);
    if (db.activeTx !== tx) {
      return;
    }
    try {
      if (db.connection.inTransaction) {
        sqliteCall(() => db.connection.exec('ROLLBACK'));
      }
    } finally {
      db.release();
    }
  }

  async getUserVersion(handle: number): Promise<number> {
    const db = await this.#enter({ db: handle });
    return sqliteCall(() => db.connection.pragma('user_version', { simple: true }) as number);
  }

  async setUserVersion(handle: number, version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) {
      throw new PlatformError('invalid_argument', 'version must be a whole number from 0');
    }
    const db = await this.#enter({ db: handle });
    sqliteCall(() => db.connection.pragma(`user_version = ${version}`));
  }

  async close(handle: number): Promise<void> {
    const db = this.#database(handle);
    this.#databases.delete(handle);
    db.connection.close();
    db.release();
  }

  /** Closes every database (host shutdown). */
  closeAll(): void {
    for (const handle of [...this.#databases.keys()]) {
      void this.close(handle);
    }
  }

  async #enter(target: SqlTarget): Promise<OpenDatabase> {
    const db = this.#database(target.db);
    await db.enter(target.tx);
    return this.#database(target.db);
  }

  #database(handle: number): OpenDatabase {
    const db = this.#databases.get(handle);
    if (db === undefined) {
      throw new PlatformError('invalid_argument', `Database ${handle} is not open`);
    }
    return db;
  }
}

/**
 * Whole numbers go in as integers: bound as doubles they would be stored as REAL, and a TEXT column
 * would keep 7 as "7.0".
 */
function bindable(params: SqlParams): Array<string | number | bigint | null> {
  return params.map((value) => (typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value));
}

function runResult(info: Database.RunResult): RunResult {
  return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
}

/** Runs a better-sqlite3 call, turning its errors into the platform's error with SQLite's own message. */
function sqliteCall<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof PlatformError) {
      throw error;
    }
    throw new PlatformError('sqlite', error instanceof Error ? error.message : String(error));
  }
}
