import type { NewChannelRow } from '../../../../core/database/rows';

/** Rows gathered before a write: the store commits every 10,000 rows, so each write is one commit. */
const ROWS_PER_WRITE = 10_000;

/**
 * Writes rows that arrive in runs while a list downloads: gathered into writes of `rowsPerWrite`,
 * with one write at a time in flight while the next rows are read, so download, decoding and the
 * store overlap and only about two writes' rows are ever held.
 */
export class StreamedRowWriter {
  readonly #write: (rows: readonly NewChannelRow[]) => Promise<void>;
  readonly #rowsPerWrite: number;
  #gathered: NewChannelRow[] = [];
  #inFlight: Promise<void> = Promise.resolve();
  #written = 0;

  constructor(write: (rows: readonly NewChannelRow[]) => Promise<void>, rowsPerWrite = ROWS_PER_WRITE) {
    this.#write = write;
    this.#rowsPerWrite = rowsPerWrite;
  }

  /** Takes rows; waits only when a full write must wait for the one before it. */
  async add(rows: readonly NewChannelRow[]): Promise<void> {
    for (const row of rows) {
      this.#gathered.push(row);
    }
    if (this.#gathered.length >= this.#rowsPerWrite) {
      await this.#flush();
    }
  }

  /** Writes what is left and waits for every write; answers the rows written. */
  async finish(): Promise<number> {
    if (this.#gathered.length > 0) {
      await this.#flush();
    }
    await this.#inFlight;
    return this.#written;
  }

  async #flush(): Promise<void> {
    const rows = this.#gathered;
    this.#gathered = [];
    await this.#inFlight;
    this.#inFlight = this.#write(rows);
    // A failure is seen by the next flush or by finish; until then it must not count as unhandled.
    this.#inFlight.catch(() => {});
    this.#written += rows.length;
  }
}
