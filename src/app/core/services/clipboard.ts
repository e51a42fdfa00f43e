/*
 * The system clipboard as plain text, through the page's own clipboard (the page is served from
 * 127.0.0.1, a secure context). Reading may be refused by the browser; that reads as empty.
 */

/** Puts `text` on the clipboard; a refusal reaches the caller. */
export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

/** The clipboard's text; "" when it holds none or the browser refuses. */
export async function pasteText(): Promise<string> {
  try {
    return await navigator.clipboard.readText();
  } catch {
    return '';
  }
}
