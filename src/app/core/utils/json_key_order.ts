/*
 * The order in which a JSON text writes the members of one object. `JSON.parse` gives objects whose
 * integer-like keys come first, in ascending order ({"2": …, "1": …} reads back as "1", "2"), so where
 * the order of the text matters it is read here from the text itself.
 */

/**
 * The member names, in text order and without repeats, of the object that the top-level object of
 * `text` holds under `member`; null when the text is not an object holding an object there.
 */
export function memberKeyOrder(text: string, member: string): string[] | null {
  try {
    const scanner = new Scanner(text);
    let found: string[] | null = null;
    scanner.forEachMember((key) => {
      if (key === member && scanner.peek() === '{') {
        const keys: string[] = [];
        scanner.forEachMember((inner) => {
          if (!keys.includes(inner)) {
            keys.push(inner);
          }
          scanner.skipValue();
        });
        found = keys;
      } else {
        scanner.skipValue();
      }
    });
    return found;
  } catch {
    return null;
  }
}

class Scanner {
  #at = 0;

  constructor(private readonly text: string) {}

  /** The next character that is not white space. */
  peek(): string {
    while (/\s/.test(this.text[this.#at] ?? '')) {
      this.#at++;
    }
    return this.text[this.#at] ?? '';
  }

  /** Reads an object, calling `onMember` at each member's value (which it must read or skip). */
  forEachMember(onMember: (key: string) => void): void {
    this.#expect('{');
    if (this.peek() === '}') {
      this.#at++;
      return;
    }
    for (;;) {
      const key = this.#string();
      this.#expect(':');
      onMember(key);
      if (this.peek() === ',') {
        this.#at++;
        continue;
      }
      this.#expect('}');
      return;
    }
  }

  /** Steps over one value of any kind. */
  skipValue(): void {
    const first = this.peek();
    if (first === '"') {
      this.#string();
      return;
    }
    if (first !== '{' && first !== '[') {
      while (this.#at < this.text.length && !/[\s,\]}]/.test(this.text[this.#at]!)) {
        this.#at++;
      }
      return;
    }
    let depth = 0;
    do {
      const char = this.text[this.#at];
      if (char === undefined) {
        throw new Error('Unexpected end of JSON');
      }
      if (char === '"') {
        this.#string();
        continue;
      }
      if (char === '{' || char === '[') {
        depth++;
      } else if (char === '}' || char === ']') {
        depth--;
      }
      this.#at++;
    } while (depth > 0);
  }

  #string(): string {
    if (this.peek() !== '"') {
      throw new Error('Expected a string');
    }
    const start = this.#at;
    this.#at++;
    while (this.text[this.#at] !== '"') {
      if (this.#at >= this.text.length) {
        throw new Error('Unexpected end of JSON');
      }
      this.#at += this.text[this.#at] === '\\' ? 2 : 1;
    }
    this.#at++;
    return JSON.parse(this.text.slice(start, this.#at)) as string;
  }

  #expect(char: string): void {
    if (this.peek() !== char) {
      throw new Error(`Expected "${char}"`);
    }
    this.#at++;
  }
}
