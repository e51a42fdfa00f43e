import { normalizeName } from './channel_key';
import { ABSENT, TEXT_FIELDS, TextField, type PackedGuide } from './packed_guide';

/** Texts are kept in blocks of this size; a longer text gets a block of its own. */
const TEXT_BLOCK_BYTES = 8 * 1024 * 1024;

/**
 * Collects what the scanner finds (channels' display names, programmes) and packs it, at the end,
 * into the guide's lookup form: programmes by channel key, sorted by start.
 */
export class GuideBuilder {
  #count = 0;
  #starts = new Float64Array(4096);
  #stops = new Float64Array(4096);
  #channelOf = new Int32Array(4096);
  #texts = new Int32Array(4096 * TEXT_FIELDS);
  readonly #channelIds: string[] = [];
  readonly #channelNumbers = new Map<string, number>();
  readonly #displayNames = new Map<string, string>();
  readonly #blocks: Uint8Array[] = [];
  #block = new Uint8Array(0);
  #blockUsed = 0;

  get programmeCount(): number {
    return this.#count;
  }

  /** The number of a channel id among the programmes' channels, assigned in order of first use. */
  channelNumber(id: string): number {
    let number = this.#channelNumbers.get(id);
    if (number === undefined) {
      number = this.#channelIds.length;
      this.#channelIds.push(id);
      this.#channelNumbers.set(id, number);
    }
    return number;
  }

  /** A channel element's display name; a later element for the same id replaces it. */
  setDisplayName(id: string, name: string): void {
    this.#displayNames.set(id, name);
  }

  /**
   * One programme. Its title is source[titleFrom, titleTo) (titleFrom ABSENT when there is no title
   * element), its description likewise; both are copied, so `source` may be reused afterwards.
   */
  addProgramme(
    channel: number,
    startSeconds: number,
    stopSeconds: number,
    source: Uint8Array,
    titleFrom: number,
    titleTo: number,
    descriptionFrom: number,
    descriptionTo: number,
  ): void {
    const index = this.#count;
    if (index === this.#starts.length) {
      this.#grow();
    }
    const titleLength = titleFrom === ABSENT ? 0 : titleTo - titleFrom;
    const descriptionLength = descriptionFrom === ABSENT ? 0 : descriptionTo - descriptionFrom;
    const offset = this.#reserve(titleLength + descriptionLength);
    copyBytes(source, titleFrom, titleLength, this.#block, offset);
    copyBytes(source, descriptionFrom, descriptionLength, this.#block, offset + titleLength);
    this.#starts[index] = startSeconds;
    this.#stops[index] = stopSeconds;
    this.#channelOf[index] = channel;
    const record = index * TEXT_FIELDS;
    this.#texts[record + TextField.block] = this.#blocks.length - 1;
    this.#texts[record + TextField.offset] = offset;
    this.#texts[record + TextField.titleLength] = titleFrom === ABSENT ? ABSENT : titleLength;
    this.#texts[record + TextField.descriptionLength] = descriptionFrom === ABSENT ? ABSENT : descriptionLength;
    this.#count = index + 1;
  }

  /**
   * The finished guide. Every programme is listed under the key of its channel id and, when the
   * channel's display name gives another key, under that key too. Channels whose key is empty (names
   * in other scripts) are left out: one empty key would merge all of them into one channel.
   */
  build(): PackedGuide {
    const count = this.#count;
    const starts = this.#starts.slice(0, count);
    const byChannel = this.#programmesByChannel();

    const channelsOfKey = new Map<string, number[]>();
    const addKey = (key: string, channel: number) => {
      if (key === '') {
        return;
      }
      const channels = channelsOfKey.get(key);
      if (channels === undefined) {
        channelsOfKey.set(key, [channel]);
      } else {
        channels.push(channel);
      }
    };
    this.#channelIds.forEach((id, channel) => {
      const idKey = normalizeName(id);
      addKey(idKey, channel);
      const displayName = this.#displayNames.get(id);
      if (displayName !== undefined) {
        const nameKey = normalizeName(displayName);
        if (nameKey !== idKey) {
          addKey(nameKey, channel);
        }
      }
    });

    const keys = [...channelsOfKey.keys()];
    const keyOffsets = new Int32Array(keys.length + 1);
    let entryCount = 0;
    keys.forEach((key, k) => {
      for (const channel of channelsOfKey.get(key)!) {
        entryCount += byChannel.offsets[channel + 1]! - byChannel.offsets[channel]!;
      }
      keyOffsets[k + 1] = entryCount;
    });
    const entries = new Int32Array(entryCount);
    const byStart = (a: number, b: number) => starts[a]! - starts[b]! || a - b;
    keys.forEach((key, k) => {
      let at = keyOffsets[k]!;
      const channels = channelsOfKey.get(key)!;
      for (const channel of channels) {
        const run = byChannel.entries.subarray(byChannel.offsets[channel]!, byChannel.offsets[channel + 1]!);
        entries.set(run, at);
        at += run.length;
      }
      const list = entries.subarray(keyOffsets[k]!, at);
      if (channels.length > 1 || !isSortedByStart(list, starts)) {
        list.sort(byStart);
      }
    });

    return {
      keys,
      keyOffsets,
      entries,
      starts,
      stops: this.#stops.slice(0, count),
      texts: this.#texts.slice(0, count * TEXT_FIELDS),
      textBlocks: this.#blocks.map((block, index) => (index === this.#blocks.length - 1 ? block.slice(0, this.#blockUsed) : block)),
    };
  }

  /** Programme numbers grouped by channel, in file order: channel c's are entries[offsets[c] .. offsets[c + 1]). */
  #programmesByChannel(): { offsets: Int32Array; entries: Int32Array } {
    const offsets = new Int32Array(this.#channelIds.length + 1);
    for (let index = 0; index < this.#count; index++) {
      offsets[this.#channelOf[index]! + 1]!++;
    }
    for (let channel = 0; channel < this.#channelIds.length; channel++) {
      offsets[channel + 1]! += offsets[channel]!;
    }
    const next = offsets.slice(0, this.#channelIds.length);
    const entries = new Int32Array(this.#count);
    for (let index = 0; index < this.#count; index++) {
      entries[next[this.#channelOf[index]!]!++] = index;
    }
    return { offsets, entries };
  }

  /** Room for `length` bytes in the current block (starting a new one when needed); returns the offset. */
  #reserve(length: number): number {
    if (this.#blocks.length === 0 || this.#blockUsed + length > this.#block.length) {
      this.#block = new Uint8Array(Math.max(TEXT_BLOCK_BYTES, length));
      this.#blocks.push(this.#block);
      this.#blockUsed = 0;
    }
    const offset = this.#blockUsed;
    this.#blockUsed += length;
    return offset;
  }

  #grow(): void {
    const size = this.#starts.length * 2;
    this.#starts = resized(this.#starts, size);
    this.#stops = resized(this.#stops, size);
    this.#channelOf = resized(this.#channelOf, size);
    this.#texts = resized(this.#texts, size * TEXT_FIELDS);
  }
}

function resized<T extends Float64Array | Int32Array>(array: T, length: number): T {
  const bigger = new (array.constructor as new (length: number) => T)(length);
  bigger.set(array);
  return bigger;
}

/** Copies `length` bytes; a loop for short runs (titles), where making a view to copy from costs more than the copy. */
function copyBytes(source: Uint8Array, from: number, length: number, target: Uint8Array, to: number): void {
  if (length > 64) {
    target.set(source.subarray(from, from + length), to);
    return;
  }
  for (let index = 0; index < length; index++) {
    target[to + index] = source[from + index]!;
  }
}

function isSortedByStart(list: Int32Array, starts: Float64Array): boolean {
  for (let index = 1; index < list.length; index++) {
    if (starts[list[index]!]! < starts[list[index - 1]!]!) {
      return false;
    }
  }
  return true;
}
