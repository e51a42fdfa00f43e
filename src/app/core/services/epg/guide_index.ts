import type { EpgListing } from './epg_listing';
import { ABSENT, TEXT_FIELDS, TextField, type PackedGuide } from './packed_guide';
import { decodeXmlText } from './xml_text';

/** Keys shorter than this are matched only exactly: "one" would otherwise sit inside many names. */
const MIN_PARTIAL_KEY_LENGTH = 4;
/** Programmes that ended less than this long ago still count as current. */
const RECENTLY_ENDED_SECONDS = 900;
const MAX_LISTINGS = 6;
const SECONDS_PER_HOUR = 3600;

const textDecoder = new TextDecoder();

/** A parsed guide, read-only, answering what runs on a channel. */
export class GuideIndex {
  readonly #guide: PackedGuide;
  readonly #keyNumbers = new Map<string, number>();
  /** Key numbers of the keys long enough for the partial match, in the guide's order. */
  readonly #partialCandidates: number[] = [];

  constructor(guide: PackedGuide) {
    this.#guide = guide;
    guide.keys.forEach((key, number) => {
      this.#keyNumbers.set(key, number);
      if (key.length >= MIN_PARTIAL_KEY_LENGTH) {
        this.#partialCandidates.push(number);
      }
    });
  }

  get keyCount(): number {
    return this.#guide.keys.length;
  }

  get programmeCount(): number {
    return this.#guide.starts.length;
  }

  /** The number of a key, or -1. */
  exactKey(key: string): number {
    return key === '' ? -1 : (this.#keyNumbers.get(key) ?? -1);
  }

  /** The first key, in the guide's order, that contains `key` or is contained in it; both of at least four characters. */
  partialKey(key: string): number {
    if (key.length < MIN_PARTIAL_KEY_LENGTH) {
      return -1;
    }
    const keys = this.#guide.keys;
    for (const number of this.#partialCandidates) {
      const candidate = keys[number]!;
      if (candidate.includes(key) || key.includes(candidate)) {
        return number;
      }
    }
    return -1;
  }

  /**
   * Up to six listings of a key: the earliest programmes that had not ended 15 minutes before `nowSeconds`,
   * or, when all have, the six earliest. Every time is shifted by `offsetHours` before it is compared or shown.
   */
  listings(keyNumber: number, nowSeconds: number, offsetHours: number): EpgListing[] {
    const { keyOffsets, entries, stops } = this.#guide;
    const first = keyOffsets[keyNumber]!;
    const end = keyOffsets[keyNumber + 1]!;
    const shift = offsetHours * SECONDS_PER_HOUR;
    const cutoff = nowSeconds - RECENTLY_ENDED_SECONDS;
    const chosen: number[] = [];
    for (let at = first; at < end && chosen.length < MAX_LISTINGS; at++) {
      const programme = entries[at]!;
      if (stops[programme]! + shift > cutoff) {
        chosen.push(programme);
      }
    }
    if (chosen.length === 0) {
      for (let at = first; at < end && chosen.length < MAX_LISTINGS; at++) {
        chosen.push(entries[at]!);
      }
    }
    return chosen.map((programme) => this.#listing(programme, shift));
  }

  #listing(programme: number, shift: number): EpgListing {
    const { texts, textBlocks, starts, stops } = this.#guide;
    const record = programme * TEXT_FIELDS;
    const block = textBlocks[texts[record + TextField.block]!]!;
    const offset = texts[record + TextField.offset]!;
    const titleLength = texts[record + TextField.titleLength]!;
    const descriptionLength = texts[record + TextField.descriptionLength]!;
    const titleBytes = Math.max(titleLength, 0);
    const start = starts[programme]! + shift;
    const stop = stops[programme]! + shift;
    return {
      title: titleLength === ABSENT ? 'Program' : readText(block, offset, titleLength),
      description: descriptionLength === ABSENT ? '' : readText(block, offset + titleBytes, descriptionLength),
      start: formatUtc(start),
      end: formatUtc(stop),
      start_timestamp: start,
      stop_timestamp: stop,
    };
  }
}

function readText(block: Uint8Array, offset: number, length: number): string {
  return decodeXmlText(textDecoder.decode(block.subarray(offset, offset + length))).trim();
}

/** "YYYY-MM-DD HH:MM:SS" of the instant's UTC fields. */
function formatUtc(seconds: number): string {
  const date = new Date(seconds * 1000);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
  );
}
