/*
 * The debug log of the background services: lines for the developer console, never shown to the
 * user. Provider and guide addresses often carry a user name and password (in the path, the query or
 * before the host), so every address in a line is cut down to its scheme and host before it is written.
 */

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()]+/gi;
const CREDENTIAL_PARAMETER = /\b(username|user|password|pass)=[^&\s"']*/gi;

/** Writes one line to the debug log, with every address reduced to its scheme and host. */
export function debugLog(line: string): void {
  console.debug(redactAddresses(line));
}

/** The text of a failure for a debug line: its message, or its text form when it is not an Error. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `text` with each address shortened to its scheme and host, and credential parameters blanked. */
export function redactAddresses(text: string): string {
  return text.replace(ADDRESS, shortenAddress).replace(CREDENTIAL_PARAMETER, '$1=***');
}

function shortenAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '[address]';
  }
  const hasMore = url.pathname.replace(/\/+$/, '') !== '' || url.search !== '' || url.hash !== '';
  return `${url.protocol}//${url.host}${hasMore ? '/…' : ''}`;
}
