/** UTF-8 chunks of a text, each of about `charsPerChunk` characters, never cutting a surrogate pair. */
export function* utf8Chunks(text: string, charsPerChunk = 1 << 20): Generator<Uint8Array> {
  const encoder = new TextEncoder();
  let from = 0;
  while (from < text.length) {
    let to = Math.min(from + charsPerChunk, text.length);
    const last = text.charCodeAt(to - 1);
    if (to < text.length && last >= 0xd800 && last <= 0xdbff) {
      to++;
    }
    yield encoder.encode(text.slice(from, to));
    from = to;
  }
}
