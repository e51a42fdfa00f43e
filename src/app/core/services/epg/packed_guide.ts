/*
 * A parsed guide in the form that crosses from the parse worker to the page: a few typed arrays and
 * byte blocks, handed over by transfer, so that installing a guide of millions of programmes costs the
 * page no copying and no long task. Texts stay UTF-8 bytes, exactly as the guide wrote them, and are
 * decoded only for the listings actually asked for.
 */

/** The fields of one programme's record in `PackedGuide.texts`. */
export const TextField = { block: 0, offset: 1, titleLength: 2, descriptionLength: 3 } as const;
export const TEXT_FIELDS = 4;

/** `titleLength` or `descriptionLength` of a programme that has no such element. */
export const ABSENT = -1;

export interface PackedGuide {
  /** Channel keys in the order the guide first used them. */
  readonly keys: readonly string[];
  /** `entries[keyOffsets[k] .. keyOffsets[k + 1])` are the programmes of key k; `keys.length + 1` values. */
  readonly keyOffsets: Int32Array;
  /** Programme numbers, each key's run sorted by start (file order among equal starts). */
  readonly entries: Int32Array;
  /** Start of each programme, seconds since the epoch, as the guide states it (no offset applied). */
  readonly starts: Float64Array;
  readonly stops: Float64Array;
  /** `TEXT_FIELDS` values per programme: block, offset, title length, description length (bytes). */
  readonly texts: Int32Array;
  /** Raw title and description bytes, the description right after the title. */
  readonly textBlocks: readonly Uint8Array[];
}

/** Every buffer of the guide, for the transfer list of postMessage. */
export function transferablesOf(guide: PackedGuide): ArrayBuffer[] {
  const arrays = [guide.keyOffsets, guide.entries, guide.starts, guide.stops, guide.texts, ...guide.textBlocks];
  return [...new Set(arrays.map((array) => array.buffer as ArrayBuffer))];
}
