/**
 * Engine log lines quote stream addresses, and IPTV addresses carry the subscriber's user name and
 * password: in the userinfo, in the query (`get.php?username=..&password=..`), or as path segments
 * (`/live/USER/PASS/123.ts`, and as often without any word before them: `/USER/PASS/123`). So an
 * address keeps its scheme and host alone, whatever its path. Every line is passed through here
 * before it goes anywhere. Over-redacting is fine; a log line is never worth a leaked password.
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

/** The line with every address cut to its scheme and host, and secrets outside addresses removed. */
export function redactLogText(text: string): string {
  return text
    .replace(addressPattern, (_match, scheme: string, rest: string) => `${scheme}://${addressHost(rest)}`)
    .replace(credentialPathPattern, (_match, before: string, word: string) => `${before}${word}/***`)
    .replace(secretPairPattern, (_match, name: string) => `${name}=***`)
    .replace(secretHeaderPattern, (_match, name: string, separator: string) => `${name}${separator}***`);
}

/** A host, or a bracketed IPv6 address, with an optional port. */
const hostAndPort = /^(\[[^\]]*\]|[^:[\]]*)(:\d*)?$/;

/**
 * The host (and port) of everything after `scheme://`. Passwords may hold '/', '?' or '#'
 * unescaped, so the userinfo ends at the last '@' anywhere: an '@' later in a path or query costs
 * the host, never a password. What is left and is no host (`user:pass` of a line cut short) is
 * dropped as well.
 */
function addressHost(rest: string): string {
  const afterUserinfo = rest.slice(rest.lastIndexOf('@') + 1);
  const host = afterUserinfo.slice(0, afterUserinfo.search(/[/?#]|$/));
  return hostAndPort.test(host) ? host : '***';
}
