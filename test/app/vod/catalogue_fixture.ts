/*
 * Builds movie and series rows, stores them under a new playlist and waits until a catalogue
 * holder has loaded them. A test passes storeRows a function that makes its rows with titles,
 * because the playlist id exists only after the insert. It then calls settledHolder, so the
 * holder's first load sees the stored rows. The remaining helpers reduce rows and shelves to names
 * that are easy to compare.
 */
import { expect, vi } from 'vitest';
import type { ChannelRow, NewChannelRow } from '../../../src/app/core/database/rows';
import type { Container, Provider } from '../../../src/app/core/services/container';
import type { CatalogueNotifier } from '../../../src/app/features/vod/presentation/providers/catalogue_notifier';
import type { CatalogueState } from '../../../src/app/features/vod/presentation/providers/catalogue_state';
import type { useStore } from '../database/store_fixture';

type Store = ReturnType<typeof useStore>;

/** `count` rows of one kind in one category, named "<prefix> 1" … in store order. */
export function titles(playlistId: number, count: number, fields: Partial<NewChannelRow> & { readonly prefix?: string } = {}): NewChannelRow[] {
  // The prefix is taken out because it only shapes the name and address. The other fields are
  // spread last, so they override the defaults in every row: a count of 3 with prefix "Gold" and
  // group "Comedy" gives Gold 1 to Gold 3 in Comedy.
  const { prefix = 'Title', ...rest } = fields;
  return Array.from({ length: count }, (_, index) => ({
    playlist_id: playlistId,
    name: `${prefix} ${index + 1}`,
    stream_url: `http://example.test/${prefix}/${index + 1}.mp4`,
    logo_url: null,
    group_title: 'Drama',
    stream_type: 'movie',
    ...rest,
  }));
}

/** A playlist holding `rows` (built from its id). */
export async function storeRows(t: Store, rows: (playlistId: number) => readonly NewChannelRow[]): Promise<number> {
  const playlistId = await t.store.insertPlaylist({ name: 'p', type: 'Xtream', url: 'http://example.test' });
  await t.store.insertChannelsBatch(rows(playlistId));
  return playlistId;
}

/** The holder once its first load (categories, then Home) is done. */
export async function settledHolder<N extends CatalogueNotifier<CatalogueState>>(container: Container, handle: Provider<N>): Promise<N> {
  const notifier = container.read(handle);
  // The checks are repeated until both hold in the same attempt; if they never do, waitFor rejects
  // with the last failure.
  await vi.waitFor(() => {
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.selectedCategory).toBe('Home');
  });
  return notifier;
}

export function nameList(rows: readonly ChannelRow[]): string[] {
  return rows.map((row) => row.name);
}

/** Shelf title to the names on it. */
export function shelfNames(state: CatalogueState): Record<string, string[]> {
  // The map's order carries over to the object's keys, which lets a test compare the order of the
  // shelves as well.
  return Object.fromEntries([...state.homeData].map(([title, rows]) => [title, nameList(rows)]));
}
