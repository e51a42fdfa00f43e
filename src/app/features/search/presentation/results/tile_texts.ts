import type { ChannelRow } from '../../../../core/database/rows';

/*
 * What the tiles read of a row, each value turned into text when present.
 */

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A poster's title, "Untitled" without a name. */
export function posterTitle(row: ChannelRow): string {
  return textOf(row.name) ?? 'Untitled';
}

/** A poster's image: `logo_url`; when the row holds no value there, `stream_icon`. Empty text stays empty. */
export function posterImage(row: ChannelRow): string {
  return textOf(row.logo_url) ?? textOf(row.stream_icon) ?? '';
}

/** A poster's second line: the category, else nothing. */
export function posterCategory(row: ChannelRow): string {
  return textOf(row.group_title) ?? '';
}

/** A live tile's title, "Channel" without a name. */
export function liveTitle(row: ChannelRow): string {
  return textOf(row.name) ?? 'Channel';
}

/** A live tile's second line, "Live TV" without a category. */
export function liveCategory(row: ChannelRow): string {
  return textOf(row.group_title) ?? 'Live TV';
}

/** A live tile's logo: `logo_url` only. */
export function liveLogo(row: ChannelRow): string {
  return textOf(row.logo_url) ?? '';
}

/** A row's card id: its integer id, or the integer its text reads, else 0 (which matches no row). */
export function cardId(row: ChannelRow): number {
  const id: unknown = row.id;
  if (typeof id === 'number') {
    return Number.isInteger(id) ? id : 0;
  }
  const text = String(id ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
