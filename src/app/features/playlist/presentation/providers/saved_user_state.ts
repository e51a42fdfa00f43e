import type { ChannelUserState, NewChannelRow } from '../../../../core/database/rows';

/**
 * What the user did with a playlist's old rows, found again for fresh rows: by content type and
 * address first, then by content type and name (a channel whose address changed keeps its state).
 * Never across content types.
 */
export class SavedUserState {
  readonly #byKey = new Map<string, ChannelUserState>();

  constructor(rows: readonly ChannelUserState[]) {
    for (const row of rows) {
      if (row.stream_url) {
        this.#byKey.set(urlKey(row.stream_type, row.stream_url), row);
      }
      if (row.name) {
        this.#byKey.set(nameKey(row.stream_type, row.name), row);
      }
    }
  }

  /** The saved row for a fresh row, by the address rule then the name rule. */
  find(type: string, url: string, name: string): ChannelUserState | undefined {
    return this.#byKey.get(urlKey(type, url)) ?? this.#byKey.get(nameKey(type, name));
  }

  /** The fresh rows, each carrying its saved favourite mark and progress (0 where none was saved). */
  restoreInto(rows: readonly NewChannelRow[]): NewChannelRow[] {
    return rows.map((row) => {
      const saved = this.find(row.stream_type, row.stream_url, row.name);
      if (saved === undefined) {
        return row;
      }
      return {
        ...row,
        is_favorite: saved.is_favorite ?? 0,
        progress_position: saved.progress_position ?? 0,
        progress_duration: saved.progress_duration ?? 0,
        last_watched_at: saved.last_watched_at ?? 0,
      };
    });
  }
}

function urlKey(type: string, url: string): string {
  return `${type}_url_${url}`;
}

function nameKey(type: string, name: string): string {
  return `${type}_name_${name}`;
}
