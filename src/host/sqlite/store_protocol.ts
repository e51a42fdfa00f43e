import type { RunResult, SqlParams, SqlRow } from '../../shared/platform';
import type { SqlStatementGroup } from '../../shared/sql_wire';

/** What the store worker does for the host; `db` is the host's handle of an open file. */
export type StoreRequest =
  | { readonly op: 'open'; readonly db: number; readonly file: string }
  | { readonly op: 'close'; readonly db: number }
  | { readonly op: 'query'; readonly db: number; readonly sql: string; readonly params: SqlParams }
  | { readonly op: 'execute'; readonly db: number; readonly sql: string; readonly params: SqlParams }
  | { readonly op: 'batch'; readonly db: number; readonly groups: readonly SqlStatementGroup[] }
  | { readonly op: 'begin' | 'commit' | 'rollback'; readonly db: number }
  | { readonly op: 'getUserVersion'; readonly db: number }
  | { readonly op: 'setUserVersion'; readonly db: number; readonly version: number };

/** What each request answers. */
export interface StoreResults {
  open: null;
  close: null;
  query: SqlRow[];
  execute: RunResult;
  /** Each statement's changes and last row id in turn: one array crosses threads far faster than objects. */
  batch: Float64Array;
  begin: null;
  commit: null;
  rollback: null;
  getUserVersion: number;
  setUserVersion: null;
}

export type ToStoreWorker = StoreRequest & { readonly id: number };

/** A request's answer: its result, or SQLite's own message. */
export type FromStoreWorker = { readonly id: number; readonly result: unknown } | { readonly id: number; readonly error: string };
