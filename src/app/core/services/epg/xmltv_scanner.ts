import type { GuideBuilder } from './guide_builder';
import { ABSENT } from './packed_guide';
import { decodeXmlText } from './xml_text';
import { xmltvTimestampOf } from './xmltv_timestamp';

/*
 * A streaming scanner of XMLTV bytes. It is a pattern search over elements, not an XML parser: it
 * looks only for `channel` and `programme` elements and, inside them, the first `display-name`,
 * `title` and `desc`; names match in any letter case and attributes in any order. Input comes in
 * chunks of any size; an element cut by a chunk border is kept and finished with the next chunk, and
 * the scan resumes where it stopped, so a long element is never searched twice.
 */

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;

/** An element larger than this is given up (no real guide has one): the scan goes on after its start tag. */
const MAX_ELEMENT_BYTES = 16 * 1024 * 1024;

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

const PROGRAMME = ascii('programme');
const CHANNEL = ascii('channel');
const TITLE = ascii('title');
const DESC = ascii('desc');
const DISPLAY_NAME = ascii('display-name');
const ID = ascii('id');
const START = ascii('start');
const STOP = ascii('stop');
const CDATA_OPEN = ascii('<![CDATA[');
const CDATA_CLOSE = ascii(']]>');
const COMMENT_OPEN = ascii('<!--');
const COMMENT_CLOSE = ascii('-->');
/** The attributes read from each start tag, in the order of their slots in #attributes. */
const PROGRAMME_ATTRIBUTES = [CHANNEL, START, STOP];
const CHANNEL_ATTRIBUTES = [ID];

/** Where the scan of an element's body stands. */
const Mode = {
  /** Between child elements. */
  body: 0,
  /** Inside the first `title` or `display-name`: character data up to its end tag, no other markup. */
  text: 1,
  /** Inside the first `desc`: anything up to its end tag. */
  description: 2,
} as const;
type Mode = (typeof Mode)[keyof typeof Mode];

/** The element being read. Positions are relative to the element's first byte, so they survive a chunk border. */
interface ElementState {
  isProgramme: boolean;
  /** `channel` of a programme, `id` of a channel. */
  channelId: string;
  /** Seconds since the epoch; NaN when missing or unreadable. */
  start: number;
  stop: number;
  mode: Mode;
  /** Where the scan goes on. */
  resumeAt: number;
  textFrom: number;
  textTo: number;
  descriptionFrom: number;
  descriptionTo: number;
}

/** Result of a step that may need bytes not received yet. */
const NEED_MORE = -1;

export class XmltvScanner {
  readonly #builder: GuideBuilder;
  /** Bytes of an unfinished element (or tag) kept from the previous chunk. */
  #carry: Uint8Array | null = null;
  /** Whether `#element` is an element still open at the end of the last chunk. */
  #isOpen = false;
  /** One element is read at a time, so one state object serves them all. */
  readonly #element: ElementState = {
    isProgramme: false,
    channelId: '',
    start: NaN,
    stop: NaN,
    mode: Mode.body,
    resumeAt: 0,
    textFrom: ABSENT,
    textTo: ABSENT,
    descriptionFrom: ABSENT,
    descriptionTo: ABSENT,
  };
  /** The last programme's channel attribute bytes and channel number: guides list a channel's programmes together. */
  #lastChannelBytes = new Uint8Array(0);
  #lastChannelId = '';
  #lastChannelNumber = -1;
  /** Value ranges of the attributes asked for, filled by #readStartTag. */
  readonly #attributes = new Int32Array(6);
  #selfClosing = false;

  constructor(builder: GuideBuilder) {
    this.#builder = builder;
  }

  /** Scans the next bytes of the guide. The chunk is not kept: whatever must outlive the call is copied. */
  push(chunk: Uint8Array): void {
    const carry = this.#carry;
    let buffer = chunk;
    if (carry !== null) {
      buffer = new Uint8Array(carry.length + chunk.length);
      buffer.set(carry, 0);
      buffer.set(chunk, carry.length);
    }
    const consumed = this.#scan(buffer, false);
    this.#carry = consumed < buffer.length ? buffer.slice(consumed) : null;
  }

  /** Ends the input; an element the guide never finished is dropped. */
  end(): void {
    if (this.#carry !== null) {
      this.#scan(this.#carry, true);
    }
    this.#carry = null;
    this.#isOpen = false;
  }

  /** Scans `buffer` and returns how many of its bytes are done with; the rest is kept for the next chunk. */
  #scan(buffer: Uint8Array, final: boolean): number {
    let position = 0;
    if (this.#isOpen) {
      const end = this.#continueElement(buffer, 0, final);
      if (end === NEED_MORE) {
        return final ? buffer.length : 0;
      }
      position = end;
    }
    const length = buffer.length;
    for (;;) {
      const lt = buffer.indexOf(LT, position);
      if (lt < 0) {
        return length;
      }
      if (lt + 1 >= length) {
        return final ? length : lt;
      }
      if (buffer[lt + 1] === BANG) {
        const end = skipComment(buffer, lt);
        if (end === NEED_MORE) {
          return final ? length : lt;
        }
        position = end;
        continue;
      }
      if (lt + 1 + PROGRAMME.length >= length && !final) {
        // Too few bytes to tell whether this is one of ours and where its name ends.
        return lt;
      }
      const isProgramme = nameAt(buffer, lt + 1, PROGRAMME);
      const isChannel = !isProgramme && nameAt(buffer, lt + 1, CHANNEL);
      if (!isProgramme && !isChannel) {
        position = lt + 1;
        continue;
      }
      const end = this.#readElement(buffer, lt, isProgramme, final);
      if (end === NEED_MORE) {
        return final ? length : lt;
      }
      position = end;
    }
  }

  /** Reads an element from its start tag at `start`; returns the index after it, or NEED_MORE. */
  #readElement(buffer: Uint8Array, start: number, isProgramme: boolean, final: boolean): number {
    const nameEnd = start + 1 + (isProgramme ? PROGRAMME : CHANNEL).length;
    const tagEnd = this.#readStartTag(buffer, nameEnd, isProgramme ? PROGRAMME_ATTRIBUTES : CHANNEL_ATTRIBUTES);
    if (tagEnd === NEED_MORE) {
      return this.#unlessTooLong(buffer, start, final);
    }
    const attributes = this.#attributes;
    const element = this.#element;
    element.isProgramme = isProgramme;
    element.channelId = isProgramme ? this.#programmeChannel(buffer, attributes[0]!, attributes[1]!) : attributeText(buffer, attributes[0]!, attributes[1]!);
    element.start = isProgramme ? timestampSeconds(buffer, attributes[2]!, attributes[3]!) : NaN;
    element.stop = isProgramme ? timestampSeconds(buffer, attributes[4]!, attributes[5]!) : NaN;
    element.mode = Mode.body;
    element.resumeAt = tagEnd - start;
    element.textFrom = ABSENT;
    element.textTo = ABSENT;
    element.descriptionFrom = ABSENT;
    element.descriptionTo = ABSENT;
    if (this.#selfClosing) {
      this.#finishElement(buffer, start);
      return tagEnd;
    }
    return this.#continueElement(buffer, start, final);
  }

  /** Goes on scanning an element's body; returns the index after the element, or NEED_MORE (and keeps it open). */
  #continueElement(buffer: Uint8Array, start: number, final: boolean): number {
    const end = this.#scanBody(buffer, start);
    if (end === NEED_MORE) {
      this.#isOpen = !final && buffer.length - start <= MAX_ELEMENT_BYTES;
      return this.#isOpen || final ? NEED_MORE : start + 1;
    }
    this.#isOpen = false;
    this.#finishElement(buffer, start);
    return end;
  }

  /** NEED_MORE while a start tag may still be completed; past the bound, skip it. */
  #unlessTooLong(buffer: Uint8Array, start: number, final: boolean): number {
    return !final && buffer.length - start > MAX_ELEMENT_BYTES ? start + 1 : NEED_MORE;
  }

  /**
   * Walks the body of an element from where it stopped. Returns the index after its end tag, the
   * index of a following `programme` or `channel` start tag (a missing end tag ends the element
   * there), or NEED_MORE.
   */
  #scanBody(buffer: Uint8Array, start: number): number {
    const element = this.#element;
    const length = buffer.length;
    const ownName = element.isProgramme ? PROGRAMME : CHANNEL;
    const textName = element.isProgramme ? TITLE : DISPLAY_NAME;
    let at = start + element.resumeAt;
    for (;;) {
      element.resumeAt = at - start;
      const lt = buffer.indexOf(LT, at);
      if (lt < 0 || lt + 1 >= length) {
        return NEED_MORE;
      }
      const next = buffer[lt + 1]!;
      if (next === BANG && lt + CDATA_OPEN.length > length) {
        // Perhaps a CDATA section whose opening is cut.
        return NEED_MORE;
      }

      if (element.mode !== Mode.body) {
        if (startsWith(buffer, lt, CDATA_OPEN)) {
          const close = indexOfSequence(buffer, CDATA_CLOSE, lt + CDATA_OPEN.length);
          if (close < 0) {
            return NEED_MORE;
          }
          at = close + CDATA_CLOSE.length;
          continue;
        }
        const name = element.mode === Mode.text ? textName : DESC;
        if (next === SLASH && lt + 2 + name.length >= length) {
          return NEED_MORE;
        }
        if (next === SLASH && nameAt(buffer, lt + 2, name)) {
          if (element.mode === Mode.text) {
            element.textTo = lt - start;
          } else {
            element.descriptionTo = lt - start;
          }
          element.mode = Mode.body;
        } else if (element.mode === Mode.text) {
          // Markup inside the text: this element does not count; a later one may.
          element.textFrom = ABSENT;
          element.mode = Mode.body;
        } else {
          at = lt + 1;
          continue;
        }
        at = lt;
        continue;
      }

      if (next === BANG) {
        const end = startsWith(buffer, lt, CDATA_OPEN)
          ? endOfSequence(buffer, CDATA_CLOSE, lt + CDATA_OPEN.length)
          : skipComment(buffer, lt);
        if (end === NEED_MORE) {
          return NEED_MORE;
        }
        at = end;
        continue;
      }
      // The longest name compared here is "display-name"; with fewer bytes left, wait for more.
      if (lt + 2 + DISPLAY_NAME.length >= length) {
        return NEED_MORE;
      }
      if (next === SLASH) {
        if (nameAt(buffer, lt + 2, ownName)) {
          const gt = buffer.indexOf(GT, lt);
          return gt < 0 ? NEED_MORE : gt + 1;
        }
        at = lt + 2;
        continue;
      }
      // Most child elements are none of ours: their first letter tells without comparing names.
      const initial = lowerCase(next);
      if (initial !== 0x70 /* p */ && initial !== 0x63 /* c */ && initial !== textName[0] && initial !== DESC[0]) {
        at = lt + 1;
        continue;
      }
      if (nameAt(buffer, lt + 1, PROGRAMME) || nameAt(buffer, lt + 1, CHANNEL)) {
        return lt;
      }
      const wantsText = element.textFrom === ABSENT && element.textTo === ABSENT && nameAt(buffer, lt + 1, textName);
      const wantsDescription = element.isProgramme && element.descriptionFrom === ABSENT && nameAt(buffer, lt + 1, DESC);
      if (!wantsText && !wantsDescription) {
        at = lt + 1;
        continue;
      }
      // Only the end of this start tag matters; its attributes (a language) are not read.
      const gt = buffer.indexOf(GT, lt);
      if (gt < 0) {
        return NEED_MORE;
      }
      const tagEnd = gt + 1;
      at = tagEnd;
      if (buffer[gt - 1] === SLASH) {
        continue;
      }
      if (wantsText) {
        element.textFrom = tagEnd - start;
        element.mode = Mode.text;
      } else {
        element.descriptionFrom = tagEnd - start;
        element.mode = Mode.description;
      }
    }
  }

  #finishElement(buffer: Uint8Array, start: number): void {
    const element = this.#element;
    const hasText = element.textFrom !== ABSENT && element.textTo !== ABSENT;
    if (!element.isProgramme) {
      const name = hasText ? decodeXmlText(utf8(buffer, start + element.textFrom, start + element.textTo)).trim() : '';
      if (name !== '' && element.channelId !== '') {
        this.#builder.setDisplayName(element.channelId, name);
      }
      return;
    }
    if (Number.isNaN(element.start) || Number.isNaN(element.stop) || element.channelId === '') {
      return;
    }
    let titleFrom: number = ABSENT;
    let titleTo: number = ABSENT;
    if (hasText) {
      titleFrom = skipBlanks(buffer, start + element.textFrom, start + element.textTo);
      titleTo = skipBlanksBack(buffer, titleFrom, start + element.textTo);
    }
    let descriptionFrom: number = ABSENT;
    let descriptionTo: number = ABSENT;
    if (element.descriptionFrom !== ABSENT && element.descriptionTo !== ABSENT) {
      descriptionFrom = skipBlanks(buffer, start + element.descriptionFrom, start + element.descriptionTo);
      descriptionTo = skipBlanksBack(buffer, descriptionFrom, start + element.descriptionTo);
    }
    this.#builder.addProgramme(this.#lastChannelNumber, element.start, element.stop, buffer, titleFrom, titleTo, descriptionFrom, descriptionTo);
  }

  /**
   * A programme's channel id; also makes it the current channel number. Consecutive programmes nearly
   * always name the same channel, so the raw bytes are compared before anything is decoded.
   */
  #programmeChannel(buffer: Uint8Array, from: number, to: number): string {
    const last = this.#lastChannelBytes;
    if (from !== ABSENT && this.#lastChannelNumber >= 0 && to - from === last.length && bytesEqual(buffer, from, last)) {
      return this.#lastChannelId;
    }
    const id = attributeText(buffer, from, to);
    this.#lastChannelBytes = from === ABSENT ? new Uint8Array(0) : buffer.slice(from, to);
    this.#lastChannelId = id;
    this.#lastChannelNumber = id === '' ? -1 : this.#builder.channelNumber(id);
    return id;
  }

  /**
   * Reads attributes from `from` (just after the element name) to the end of the start tag. The value
   * range of `names[i]` goes to #attributes[2i], [2i + 1] (ABSENT when missing). Returns the index
   * after ">", or NEED_MORE; sets #selfClosing. A name not followed by a blank, "/" or ">" is no name.
   */
  #readStartTag(buffer: Uint8Array, from: number, names: readonly Uint8Array[]): number {
    const attributes = this.#attributes;
    attributes.fill(ABSENT);
    this.#selfClosing = false;
    const length = buffer.length;
    let at = from;
    for (;;) {
      while (at < length && isBlank(buffer[at]!)) {
        at++;
      }
      if (at >= length) {
        return NEED_MORE;
      }
      const byte = buffer[at]!;
      if (byte === GT) {
        return at + 1;
      }
      if (byte === SLASH) {
        this.#selfClosing = at + 1 < length && buffer[at + 1] === GT;
        at++;
        continue;
      }
      const nameFrom = at;
      while (at < length && !isBlank(buffer[at]!) && buffer[at] !== EQUALS && buffer[at] !== GT && buffer[at] !== SLASH) {
        at++;
      }
      const nameTo = at;
      while (at < length && isBlank(buffer[at]!)) {
        at++;
      }
      if (at >= length) {
        return NEED_MORE;
      }
      if (buffer[at] !== EQUALS) {
        continue;
      }
      at++;
      while (at < length && isBlank(buffer[at]!)) {
        at++;
      }
      if (at >= length) {
        return NEED_MORE;
      }
      const quote = buffer[at]!;
      let valueFrom: number;
      let valueTo: number;
      if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
        valueFrom = at + 1;
        valueTo = buffer.indexOf(quote, valueFrom);
        if (valueTo < 0) {
          return NEED_MORE;
        }
        at = valueTo + 1;
      } else {
        valueFrom = at;
        while (at < length && !isBlank(buffer[at]!) && buffer[at] !== GT) {
          at++;
        }
        valueTo = at;
      }
      for (let index = 0; index < names.length; index++) {
        const name = names[index]!;
        if (nameTo - nameFrom === name.length && attributes[2 * index] === ABSENT && sameLetters(buffer, nameFrom, name)) {
          attributes[2 * index] = valueFrom;
          attributes[2 * index + 1] = valueTo;
        }
      }
    }
  }
}

function isBlank(byte: number): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

function lowerCase(byte: number): number {
  return byte >= 0x41 && byte <= 0x5a ? byte | 0x20 : byte;
}

/** Whether buffer[at, at + name.length) is `name` in any letter case. */
function sameLetters(buffer: Uint8Array, at: number, name: Uint8Array): boolean {
  for (let index = 0; index < name.length; index++) {
    if (lowerCase(buffer[at + index]!) !== name[index]) {
      return false;
    }
  }
  return true;
}

/** Whether an element name `name` (any letter case) starts at `at` and ends there: a blank, "/", ">" or the end follows. */
function nameAt(buffer: Uint8Array, at: number, name: Uint8Array): boolean {
  if (at + name.length > buffer.length || !sameLetters(buffer, at, name)) {
    return false;
  }
  const after = buffer[at + name.length];
  return after === undefined || isBlank(after) || after === SLASH || after === GT;
}

function startsWith(buffer: Uint8Array, at: number, sequence: Uint8Array): boolean {
  if (at + sequence.length > buffer.length) {
    return false;
  }
  for (let index = 0; index < sequence.length; index++) {
    if (buffer[at + index] !== sequence[index]) {
      return false;
    }
  }
  return true;
}

function indexOfSequence(buffer: Uint8Array, sequence: Uint8Array, from: number): number {
  const first = sequence[0]!;
  for (let at = buffer.indexOf(first, from); at >= 0; at = buffer.indexOf(first, at + 1)) {
    if (at + sequence.length > buffer.length) {
      return -1;
    }
    if (startsWith(buffer, at, sequence)) {
      return at;
    }
  }
  return -1;
}

/** The index after `sequence` found from `from`, or NEED_MORE. */
function endOfSequence(buffer: Uint8Array, sequence: Uint8Array, from: number): number {
  const at = indexOfSequence(buffer, sequence, from);
  return at < 0 ? NEED_MORE : at + sequence.length;
}

/** After "<!" at `lt`: the end of a comment, else just past "<!" (declarations and stray CDATA are not ours). */
function skipComment(buffer: Uint8Array, lt: number): number {
  if (lt + COMMENT_OPEN.length > buffer.length) {
    return NEED_MORE;
  }
  if (!startsWith(buffer, lt, COMMENT_OPEN)) {
    return lt + 2;
  }
  return endOfSequence(buffer, COMMENT_CLOSE, lt + COMMENT_OPEN.length);
}

/** The first index in [from, to) that is no blank, else `to`. */
function skipBlanks(buffer: Uint8Array, from: number, to: number): number {
  let at = from;
  while (at < to && isBlank(buffer[at]!)) {
    at++;
  }
  return at;
}

/** The end of [from, to) without its trailing blanks. */
function skipBlanksBack(buffer: Uint8Array, from: number, to: number): number {
  let end = to;
  while (end > from && isBlank(buffer[end - 1]!)) {
    end--;
  }
  return end;
}

function bytesEqual(buffer: Uint8Array, at: number, bytes: Uint8Array): boolean {
  for (let index = 0; index < bytes.length; index++) {
    if (buffer[at + index] !== bytes[index]) {
      return false;
    }
  }
  return true;
}

const textDecoder = new TextDecoder();

/** Lenient UTF-8: malformed sequences become U+FFFD. */
function utf8(buffer: Uint8Array, from: number, to: number): string {
  return textDecoder.decode(buffer.subarray(from, to));
}

/** An attribute value as text; the empty text when the attribute is missing. */
function attributeText(buffer: Uint8Array, from: number, to: number): string {
  if (from === ABSENT) {
    return '';
  }
  for (let index = from; index < to; index++) {
    const byte = buffer[index]!;
    if (byte >= 0x80 || byte === 0x26 /* & */) {
      return decodeXmlText(utf8(buffer, from, to));
    }
  }
  return String.fromCharCode.apply(null, buffer.subarray(from, to) as unknown as number[]);
}

/** A programme time attribute as whole seconds since the epoch; NaN when it is missing or unreadable. */
function timestampSeconds(buffer: Uint8Array, from: number, to: number): number {
  if (from === ABSENT) {
    return NaN;
  }
  const millis = xmltvTimestampOf(buffer, from, to);
  return millis === null ? NaN : Math.floor(millis / 1000);
}
