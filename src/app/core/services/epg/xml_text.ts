/*
 * Character data of guide elements and attributes: CDATA sections are unwrapped and entity and
 * character references decoded in one pass, so "&amp;lt;" reads "&lt;" and never "<".
 */

const MARKUP = /<!\[CDATA\[([\s\S]*?)\]\]>|&(?:(amp|lt|gt|quot|apos)|#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6}));/g;

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** `raw` as the text it stands for; a reference that names no character is left as written. */
export function decodeXmlText(raw: string): string {
  if (!raw.includes('&') && !raw.includes('<![')) {
    return raw;
  }
  return raw.replace(MARKUP, (whole, cdata?: string, name?: string, decimal?: string, hex?: string) => {
    if (cdata !== undefined) {
      return cdata;
    }
    if (name !== undefined) {
      return NAMED[name]!;
    }
    const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16);
    const isCharacter = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return isCharacter ? String.fromCodePoint(code) : whole;
  });
}
