import type { ChannelRow } from '../../../../core/database/rows';

/*
 * Which live channels the catch-up screen lists: those of every playlist outside the hidden
 * categories, narrowed by a category chip and a search text.
 */

export const ALL_CHIP = 'All';
export const FAVORITES_CHIP = 'Favorites';

function trimmedGroup(row: ChannelRow): string {
  return row.group_title === null || row.group_title === undefined ? '' : String(row.group_title).trim();
}

/** Older rows may hold the flag as yes/no or as text. */
export function isFavoriteRow(row: ChannelRow): boolean {
  const flag: unknown = row.is_favorite;
  return flag === 1 || flag === true || flag === '1';
}

/** "All", "Favorites", then each category trimmed, in the store's order; blanks and those two names left out. */
export function categoryChips(categories: readonly string[]): string[] {
  const chips = [ALL_CHIP, FAVORITES_CHIP];
  for (const name of categories) {
    const chip = name.trim();
    if (chip !== '' && chip !== ALL_CHIP && chip !== FAVORITES_CHIP) {
      chips.push(chip);
    }
  }
  return chips;
}

/** The channels whose trimmed category is not hidden. */
export function withoutHidden(channels: readonly ChannelRow[], hidden: ReadonlySet<string>): ChannelRow[] {
  return hidden.size === 0 ? [...channels] : channels.filter((row) => !hidden.has(trimmedGroup(row)));
}

/** The channels under `chip` whose name or category holds `query` (any letter case). */
export function filterChannels(channels: readonly ChannelRow[], chip: string, query: string): ChannelRow[] {
  let rows: readonly ChannelRow[] = channels;
  if (chip === FAVORITES_CHIP) {
    rows = rows.filter(isFavoriteRow);
  } else if (chip !== ALL_CHIP) {
    rows = rows.filter((row) => trimmedGroup(row) === chip);
  }
  const needle = query.trim().toLowerCase();
  if (needle !== '') {
    rows = rows.filter(
      (row) => String(row.name ?? '').toLowerCase().includes(needle) || String(row.group_title ?? '').toLowerCase().includes(needle),
    );
  }
  return [...rows];
}
