const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

/** How a streamed JSON text ended: a top-level array read whole, another JSON text, or no JSON at all. */
export type JsonStreamEnd =
  | { readonly kind: 'array' }
  | { readonly kind: 'other'; readonly text: string }
  | { readonly kind: 'unreadable' };

/**
 * Reads a JSON text as its bytes arrive and hands out the elements of a top-level array as soon as
 * each is complete, so that a list of hundreds of megabytes is never held as one text or one value.
 * Only the structure is scanned here (brackets, braces and strings); each run of complete elements is
 * decoded with `JSON.parse`, which rejects anything malformed. A text that is not an array is kept
 * whole and handed back at the end, for callers that accept other shapes.
 */
export class JsonArrayStream {
  readonly #decoder = new TextDecoder();
  /** Text not yet handed out: from the start of the first unfinished element. */
  #text = '';
  /** Where the scan resumes in `#text`. */
  #scanned = 0;
  #mode: 'start' | 'array' | 'other' | 'closed' | 'unreadable' = 'start';
  #depth = 0;
  #inString = false;
  /** Start in `#text` of the first element not yet handed out, or -1. */
  #runStart = -1;
  /** Start of the element being read at depth 1, or -1 between elements. */
  #elementStart = -1;
  /** End in `#text` of the last complete element. */
  #runEnd = -1;
  /** What may come next at depth 1: commas are checked here, since runs are decoded without the commas around them. */
  #expect: 'value or end' | 'value' | 'comma or end' = 'value or end';

  /** Takes the next bytes; answers the array elements they completed (none when the text is not an array). */
  push(bytes: Uint8Array): unknown[] {
    return this.#take(this.#decoder.decode(bytes, { stream: true }));
  }

  /** Ends the text: the last elements, and how the text ended. */
  finish(): { readonly elements: unknown[]; readonly end: JsonStreamEnd } {
    const elements = this.#take(this.#decoder.decode());
    switch (this.#mode) {
      case 'closed':
        return { elements, end: this.#text.trim() === '' ? { kind: 'array' } : { kind: 'unreadable' } };
      case 'other':
        return { elements, end: { kind: 'other', text: this.#text } };
      case 'start':
        return { elements, end: { kind: 'other', text: this.#text } };
      default:
        // An array cut short, or a run that did not decode.
        return { elements, end: { kind: 'unreadable' } };
    }
  }

  #take(part: string): unknown[] {
    if (part === '' || this.#mode === 'unreadable') {
      return [];
    }
    this.#text += part;
    if (this.#mode === 'start') {
      const first = this.#text.trimStart();
      if (first === '') {
        return [];
      }
      if (first.charCodeAt(0) !== OPEN_BRACKET) {
        this.#mode = 'other';
        return [];
      }
      this.#mode = 'array';
      this.#scanned = this.#text.length - first.length + 1;
      this.#depth = 1;
    }
    if (this.#mode !== 'array') {
      if (this.#mode === 'closed') {
        // Only blanks may follow; anything else is kept for `finish` to judge.
        this.#text = this.#text.trim();
      }
      return [];
    }
    if (!this.#scan()) {
      this.#text = '';
      return [];
    }
    return this.#handOut();
  }

  /** Scans what arrived; false when it cannot be an array of JSON values. */
  #scan(): boolean {
    const text = this.#text;
    let index = this.#scanned;
    while (index < text.length) {
      if (this.#inString) {
        const quote = text.indexOf('"', index);
        if (quote < 0) {
          index = text.length;
          break;
        }
        let backslashes = 0;
        for (let back = quote - 1; text.charCodeAt(back) === BACKSLASH; back--) {
          backslashes++;
        }
        index = quote + 1;
        if (backslashes % 2 === 0) {
          this.#inString = false;
          if (this.#depth === 1) {
            this.#endElement(index);
          }
        }
        continue;
      }
      const code = text.charCodeAt(index);
      if (code === QUOTE || code === OPEN_BRACE || code === OPEN_BRACKET) {
        if (!this.#beginElement(index)) {
          return false;
        }
        if (code === QUOTE) {
          this.#inString = true;
        } else {
          this.#depth++;
        }
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        this.#depth--;
        if (this.#depth === 1) {
          this.#endElement(index + 1);
        } else if (this.#depth === 0) {
          // The array's own end: a bare value before it (a number, say) ends here.
          if (this.#elementStart >= 0) {
            this.#endElement(index);
          }
          if (this.#expect === 'value') {
            this.#mode = 'unreadable';
            return false;
          }
          this.#mode = 'closed';
          this.#scanned = index + 1;
          return true;
        }
      } else if (code === COMMA) {
        if (this.#depth === 1) {
          if (this.#elementStart >= 0) {
            this.#endElement(index);
          }
          if (this.#expect !== 'comma or end') {
            this.#mode = 'unreadable';
            return false;
          }
          this.#expect = 'value';
        }
      } else if (code > 0x20 && !this.#beginElement(index)) {
        return false;
      }
      index++;
    }
    this.#scanned = index;
    return true;
  }

  /** False (and the text unreadable) when a value follows another without a comma. */
  #beginElement(index: number): boolean {
    if (this.#depth === 1 && this.#elementStart < 0) {
      if (this.#expect === 'comma or end') {
        this.#mode = 'unreadable';
        return false;
      }
      this.#elementStart = index;
      if (this.#runStart < 0) {
        this.#runStart = index;
      }
    }
    return true;
  }

  #endElement(end: number): void {
    this.#elementStart = -1;
    this.#runEnd = end;
    this.#expect = 'comma or end';
  }

  /** Decodes the run of complete elements and drops its text. */
  #handOut(): unknown[] {
    let elements: unknown[] = [];
    if (this.#runEnd > this.#runStart && this.#runStart >= 0) {
      try {
        elements = JSON.parse(`[${this.#text.slice(this.#runStart, this.#runEnd)}]`) as unknown[];
      } catch {
        this.#mode = 'unreadable';
        this.#text = '';
        return [];
      }
    }
    const keepFrom = this.#mode === 'closed' ? this.#scanned : this.#elementStart >= 0 ? this.#elementStart : this.#scanned;
    this.#text = this.#text.slice(keepFrom);
    this.#scanned -= keepFrom;
    this.#elementStart = this.#elementStart >= 0 ? 0 : -1;
    this.#runStart = this.#elementStart;
    this.#runEnd = -1;
    if (this.#mode === 'closed') {
      this.#text = this.#text.trim();
    }
    return elements;
  }
}
