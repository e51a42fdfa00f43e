import type { SqlStatement } from '../../../shared/platform';
import { utf8ByteLength } from '../utils/utf8_length';

/** Statements per store call when rows are written. */
export const SLICE_STATEMENTS = 500;

/**
 * The most statement text and parameters (UTF-8 bytes) one store call carries. Rows count alone let
 * 500 rows of long provider names make one call of 75 MB, beyond what the host's socket takes in one
 * message; a row larger than this goes in a call of its own.
 */
export const SLICE_BYTES = 8 * 1024 * 1024;

/** A number or null travels as at most this many bytes. */
const SCALAR_BYTES = 8;

/** The statements in list order, cut into store calls of at most 500 statements and 8 MiB each. */
export function* statementSlices(statements: Iterable<SqlStatement>): Generator<SqlStatement[]> {
  let slice: SqlStatement[] = [];
  let bytes = 0;
  for (const statement of statements) {
    const size = statementBytes(statement);
    if (slice.length > 0 && (slice.length >= SLICE_STATEMENTS || bytes + size > SLICE_BYTES)) {
      yield slice;
      slice = [];
      bytes = 0;
    }
    slice.push(statement);
    bytes += size;
  }
  if (slice.length > 0) {
    yield slice;
  }
}

function statementBytes(statement: SqlStatement): number {
  let bytes = utf8ByteLength(statement.sql);
  for (const value of statement.params ?? []) {
    bytes += typeof value === 'string' ? utf8ByteLength(value) : SCALAR_BYTES;
  }
  return bytes;
}
