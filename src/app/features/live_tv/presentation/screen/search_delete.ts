/** The search text and caret after a delete key. */
export interface SearchEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * Backspace and Delete in the channel search both delete backwards: a selected range goes; with the
 * caret at the start (or no valid caret) the last character goes, so a remote user who moved the
 * caret home can still delete; otherwise the character before the caret. Null for an empty text.
 */
export function deleteSearchChar(text: string, start: number | null, end: number | null): SearchEdit | null {
  if (text === '') {
    return null;
  }
  if (start === null || end === null || start < 0 || end < 0 || start === 0 && end === 0) {
    return { text: text.slice(0, -1), caret: text.length - 1 };
  }
  if (start !== end) {
    const from = Math.min(start, end);
    return { text: text.slice(0, from) + text.slice(Math.max(start, end)), caret: from };
  }
  return { text: text.slice(0, start - 1) + text.slice(start), caret: start - 1 };
}
