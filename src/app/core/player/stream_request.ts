import { PlatformError } from '../../../shared/platform';
import { PLAYER_SCHEMES, isPlayableAddress } from '../../../shared/player';
import { STREAM_USER_AGENT } from './engine_properties';

export const DEFAULT_STREAM_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': STREAM_USER_AGENT };

/** Throws unless the address is a stream address of an allowed scheme; the message never repeats it. */
export function checkStreamAddress(url: string): void {
  if (!isPlayableAddress(url)) {
    throw new PlatformError('invalid_argument', `Only ${PLAYER_SCHEMES.join(', ')} addresses can be played`);
  }
}

const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * The per-file engine options that send these headers. The engine's list syntax splits at commas
 * unless a backslash stands right before one (other backslashes stay as they are): commas in a value
 * are escaped that way, and a trailing backslash, which would swallow the separator, is dropped. Line
 * breaks are dropped so a value cannot start another header.
 */
export function headerOptions(headers: Readonly<Record<string, string>>): Record<string, string> {
  const fields = Object.entries(headers)
    .filter(([name]) => headerName.test(name))
    .map(([name, value]) => {
      const text = String(value).replace(/[\r\n\0]+/g, ' ').replace(/\\+$/, '');
      return `${name}: ${text.replace(/,/g, '\\,')}`;
    });
  return { 'http-header-fields': fields.join(',') };
}
