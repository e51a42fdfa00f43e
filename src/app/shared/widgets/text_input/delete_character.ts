/** A field's text with its cursor: `start` and `end` of the selection, equal when collapsed, below 0 for none. */
export interface TextWithCursor {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/**
 * One press of the search fields' Delete: a selection goes; else the character before the cursor goes;
 * with the cursor at the start, or no cursor, the last character goes and the cursor moves to the end.
 * An empty text stays as it is.
 */
export function deleteCharacter({ text, start, end }: TextWithCursor): TextWithCursor {
  if (text === '') {
    return { text, start, end };
  }
  if (start >= 0 && end >= 0 && start !== end) {
    const from = Math.min(start, end);
    const to = Math.min(Math.max(start, end), text.length);
    return collapsed(text.slice(0, from) + text.slice(to), from);
  }
  if (start > 0 && start <= text.length) {
    return collapsed(text.slice(0, start - 1) + text.slice(start), start - 1);
  }
  const shorter = text.slice(0, -1);
  return collapsed(shorter, shorter.length);
}

function collapsed(text: string, at: number): TextWithCursor {
  return { text, start: at, end: at };
}
