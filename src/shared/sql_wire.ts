import type { SqlParams, SqlStatement } from './platform';

/** Consecutive statements of one SQL text, sent once with all their parameter rows. */
export interface SqlStatementGroup {
  readonly sql: string;
  readonly rows: readonly SqlParams[];
}

/** Packs a batch for the wire: a 500-row insert sends its SQL text once, not 500 times. */
export function groupStatements(statements: readonly SqlStatement[]): SqlStatementGroup[] {
  const groups: Array<{ sql: string; rows: SqlParams[] }> = [];
  for (const statement of statements) {
    const last = groups.at(-1);
    if (last !== undefined && last.sql === statement.sql) {
      last.rows.push(statement.params ?? []);
    } else {
      groups.push({ sql: statement.sql, rows: [statement.params ?? []] });
    }
  }
  return groups;
}
