/*
 * Catalogue titles carry provider decoration: bracketed tags, years, quality words and leading
 * service or language tags ("NF - EN - ..."). Searches go out with the bare name.
 */

const LEADING_TAG =
  /^(NF|NETFLIX|AMZN|PRIME|DISNEY|DNP|HBO|MAX|APPLE|ATVP|HULU|PEACOCK|OSN|BEIN|SHD|VIP|4K|UHD|FHD|HD|SD|EN|ENG|US|UK|AR|ARABIC|FR|FRENCH|ES|SPANISH|DE|GERMAN|IT|ITALIAN|TR|TURKISH|NL|RU|PT|PL|HIN|HINDI|TAM|KOR|JAP|CN|VOD|MOV|FILM|SERIES|SHOW|ANIM)\s*[-:|/]\s*/i;
const QUALITY_WORDS = /\b(4k|uhd|fhd|hd|sd|1080p|720p|hevc|h265|x265|x264|multi|dubbed|subbed|dual audio)\b/gi;

/** The search form of a catalogue title; may be empty when the title was nothing but decoration. */
export function cleanTitleForSearch(title: string): string {
  let text = title.trim();
  text = text.replace(/\[.*?\]/g, ' ');
  text = text.replace(/\|.*?\|/g, ' ');
  text = text.replace(/\((19\d\d|20\d\d)\)/g, ' ');
  text = text.replace(/\(.*?\)/g, ' ');
  // Up to two leading tags: a service and a language ("NF - EN - ").
  text = text.replace(LEADING_TAG, '');
  text = text.replace(LEADING_TAG, '');
  text = text.replace(/^[|\-\s]+/, '');
  text = text.replace(QUALITY_WORDS, '');
  return text.replace(/\s+/g, ' ').trim();
}
