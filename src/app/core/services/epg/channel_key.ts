/*
 * Channel keys: how a playlist's channel names meet a guide's channel ids and display names. Both
 * sides are reduced to lower-case letters and digits without country prefixes and quality words, so
 * "UK: Sky Sports HD" and "Sky Sports" meet under "skysports".
 */

import { TWO_LETTER_CODES } from './two_letter_codes';

/**
 * A country-style prefix counts only with a separator: two or three letters before ":" or "|"
 * ("UK: ", "USA:", "DE | "), but before "-" only a two-letter country or language code ("FR-",
 * "DE - "): "sky-news" and "fox-news" are channel ids, and stripping "sky" and "fox" merged them.
 */
const COUNTRY_PREFIX = /^\s*(?:[a-z]{2,3}\s*[:|]|([a-z]{2})\s*-)[\s:|-]*/;
const QUALITY_WORDS = /\b(?:fhd|uhd|4k|8k|hd|sd|raw|60fps|50fps|hevc|h265|h264|backup|vip)\b/g;
const NOT_KEY = /[^a-z0-9]+/g;

/** The channel key of a channel name or guide id; letters of other scripts vanish, so such a name gives "". */
export function normalizeName(text: string): string {
  return text
    .toLowerCase()
    .replace(COUNTRY_PREFIX, (prefix, dashCode: string | undefined) =>
      dashCode === undefined || TWO_LETTER_CODES.has(dashCode) ? '' : prefix,
    )
    .replace(QUALITY_WORDS, '')
    .replace(NOT_KEY, '');
}
