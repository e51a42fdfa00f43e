import type { SqlDatabase } from './sql_database';

/** What the store's parts share: the one connection and the device clock. */
export interface StoreContext {
  /** The open connection; the first use opens (and creates or upgrades) the file. */
  database(): Promise<SqlDatabase>;
  /** Device clock, whole milliseconds since the epoch. */
  now(): number;
}
