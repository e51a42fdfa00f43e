/**
 * Engine log lines quote stream addresses, and IPTV addresses carry the subscriber's user name and
 * password: in the userinfo, in the query (`get.php?username=..&password=..`), or as path segments
 * (`/live/USER/PASS/123.ts`). Every line is passed through here before it goes anywhere.
 * Over-redacting is fine; a log line is never worth a leaked password.
 */

/** Path words after which Xtream-style servers put the credentials and the stream id. */
const credentialPathWords = 'live|movie|series|timeshift';

/** An address: scheme, then everything up to white space or a quote. */
const addressPattern = /\b([a-z][a-z0-9+.-]*):\/\/([^\s'"<>]*)/gi;
/** An Xtream-style path anywhere (with or without its host): keeps the word, drops what follows. */
const credentialPathPattern = new RegExp(`(^|[\\s'"(=/])((?:${credentialPathWords}))/[^\\s'"<>?#]+`, 'gi');
/** `name=value` pairs that name a secret, outside addresses too. */
const secretPairPattern = /\b(username|user|password|passwd|pass|token|auth|mac|key|sig|signature)=([^&\s'"]+)/gi;
/** HTTP headers that carry secrets, as the network layer prints them. */
const secretHeaderPattern = /\b(authorization|proxy-authorization|cookie|set-cookie)(\s*:\s*)[^\r\n]*/gi;

/** The line with credentials, queries and Xtream path secrets of every address removed. */
export function redactLogText(text: string): string {
  return text
    .replace(addressPattern, (_match, scheme: string, rest: string) => `${scheme}://${redactAddressRest(rest)}`)
    .replace(credentialPathPattern, (_match, before: string, word: string) => `${before}${word}/***`)
    .replace(secretPairPattern, (_match, name: string) => `${name}=***`)
    .replace(secretHeaderPattern, (_match, name: string, separator: string) => `${name}${separator}***`);
}

/** Everything after `scheme://`: userinfo dropped, query and fragment replaced. */
function redactAddressRest(rest: string): string {
  const queryAt = rest.search(/[?#]/);
  let beforeQuery = queryAt === -1 ? rest : rest.slice(0, queryAt);
  // The last '@' before the query ends the userinfo; passwords may hold '/' or ':' unescaped.
  const at = beforeQuery.lastIndexOf('@');
  if (at !== -1) {
    beforeQuery = beforeQuery.slice(at + 1);
  }
  return queryAt === -1 ? beforeQuery : `${beforeQuery}?***`;
}
