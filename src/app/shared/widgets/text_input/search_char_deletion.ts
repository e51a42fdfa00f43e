/*
 * How the search fields delete a character with Backspace or Delete, the same on every screen: a remote
 * has no caret keys to speak of, so a cursor left at the start (or none at all) still deletes, from the
 * end of the text.
 */

export interface SearchEdit {
  readonly text: string;
  readonly cursor: number;
}

/**
 * The field's value after one deletion: a selection goes and the cursor stands where it began; else
 * the character before the cursor goes; with the cursor at the start or no valid cursor, the last
 * character goes and the cursor moves to the end. Null when the text is empty (nothing changes).
 */
export function deleteSearchChar(text: string, selectionStart: number | null, selectionEnd: number | null): SearchEdit | null {
  if (text === '') {
    return null;
  }
  const valid = (at: number | null): at is number => at !== null && at >= 0 && at <= text.length;
  if (!valid(selectionStart) || !valid(selectionEnd) || selectionStart === 0 && selectionEnd === 0) {
    const shortened = text.slice(0, -1);
    return { text: shortened, cursor: shortened.length };
  }
  const start = Math.min(selectionStart, selectionEnd);
  const end = Math.max(selectionStart, selectionEnd);
  if (start !== end) {
    return { text: text.slice(0, start) + text.slice(end), cursor: start };
  }
  return { text: text.slice(0, start - 1) + text.slice(start), cursor: start - 1 };
}
