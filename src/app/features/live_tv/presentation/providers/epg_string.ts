/*
 * Providers send guide titles and descriptions either as Base64 of UTF-8 text or as plain text, with
 * nothing to say which. A text counts as Base64 only when it is canonical, padded Base64 whose bytes
 * are valid UTF-8 and free of control characters; anything else is plain text. Unpadded input counts
 * as plain text: providers pad, and a plain word of two, three, six or seven letters would otherwise
 * often decode to something printable.
 */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** A guide text as it should show: the decoded text when it was Base64, else the trimmed text. */
export function _decodeEpgString(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') {
    return '';
  }
  const decoded = strictBase64Text(trimmed);
  return decoded !== null && decoded !== '' && isPrintable(decoded) ? decoded : trimmed;
}

/** The UTF-8 text that canonical Base64 encodes; null for anything else. */
function strictBase64Text(text: string): string | null {
  if (!BASE64.test(text)) {
    return null;
  }
  const binary = atob(text);
  // Canonical only: unused bits of the last group must be zero, so one byte string has one spelling.
  if (btoa(binary) !== text) {
    return null;
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return STRICT_UTF8.decode(bytes);
  } catch {
    return null;
  }
}

/** Line feeds and carriage returns pass; every other C0 control, DEL and the C1 controls do not. */
function isPrintable(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if ((code < 32 && code !== 10 && code !== 13) || (code >= 0x7f && code <= 0x9f)) {
      return false;
    }
  }
  return true;
}
