/*
 * Checks the favourites screen's model against a real store, and its text filter and arrow-key map
 * as plain functions. The model tests fill the store, build a model around it, load it and compare
 * its state with what the store holds afterwards. Focus requests go to a callback that writes into
 * an array, so a test can tell a load that moved the focus from one that did not. The filter and
 * key map tests need no store and run through tables of inputs and expected results.
 */
import { describe, expect, test } from 'vitest';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { favoritesArrowMoves, type FavoritesKeyContext } from '../../../src/app/features/favorites/presentation/favorites/favorites_key_map';
import { FavoritesModel, filterList } from '../../../src/app/features/favorites/presentation/favorites/favorites_model';
import { addPlaylist, channel, rawExec, useStore } from '../database/store_fixture';

const t = useStore();

/** Two playlists with favourites; the second one is active. */
async function seed(): Promise<void> {
  const other = await addPlaylist(t.store, 'other');
  const active = await addPlaylist(t.store, 'active');
  // Two rows are there to be left out: 'Other Movie' is a favourite of the other playlist, and
  // 'Not Marked' belongs to the active one without the favourite flag. The insertion order matters
  // too, because Alien goes in before Heat and the lists are expected newest first.
  await t.store.insertChannelsBatch([
    channel(other, 'Other Movie', { stream_type: 'movie', is_favorite: 1 }),
    channel(active, 'Alien', { stream_type: 'movie', group_title: 'Horror', is_favorite: 1 }),
    channel(active, 'Heat', { stream_type: 'movie', group_title: 'Crime', is_favorite: 1 }),
    channel(active, 'Not Marked', { stream_type: 'movie' }),
    channel(active, 'Lost', { stream_type: 'series', group_title: 'Drama', is_favorite: 1 }),
    channel(active, 'News 24', { stream_type: 'live', group_title: 'News', is_favorite: 1 }),
  ]);
  await t.store.setActivePlaylistId(active);
}

/**
 * Builds a model that has not loaded yet. The returned array is the one the callback pushes to, so
 * it shows every focus request made up to the moment it is read.
 */
function opened(): { model: FavoritesModel; focused: string[] } {
  const focused: string[] = [];
  return { model: new FavoritesModel(t.store, { focusAllTab: () => focused.push('All') }), focused };
}

const names = (rows: readonly ChannelRow[]) => rows.map((row) => row.name);

describe('FavoritesModel', () => {
  test('loads the active playlist favourites, newest first, and focuses the All tab', async () => {
    await seed();
    const { model, focused } = opened();
    await model.load();
    const { movies, series, live } = model.state.filtered;
    // The total is 2 movies + 1 series + 1 live channel = 4, so neither the other playlist's
    // favourite nor the unmarked movie is counted.
    expect({ movies: names(movies), series: names(series), live: names(live), total: model.state.totalCount }).toEqual({
      movies: ['Heat', 'Alien'],
      series: ['Lost'],
      live: ['News 24'],
      total: 4,
    });
    expect(focused).toEqual(['All']);
  });

  test('a removal unmarks the row in the store and takes it out of its list only', async () => {
    await seed();
    const { model } = opened();
    await model.load();
    // Newest first puts Heat at index 0. The row is kept in a variable because the second removal
    // below needs it after it has left the list.
    const heat = model.state.favorites.movies[0]!;
    expect(await model.removeFavorite(heat, 'movie')).toBe(true);
    expect(names(model.state.favorites.movies)).toEqual(['Alien']);
    expect(model.state.totalCount).toBe(3);
    // Reading the store again proves that the flag was cleared there and not just in the model's
    // lists.
    expect(names(await t.store.getFavoriteChannels('movie'))).toEqual(['Alien']);
    // The second press finds no row left to take out.
    expect(await model.removeFavorite(heat, 'movie')).toBe(false);
  });

  test('a failing store shows the empty state without a focus; a failing removal keeps the card', async () => {
    await seed();
    const loaded = opened();
    await loaded.model.load();
    // Dropping the table makes later statements on channels fail. The first model has its four
    // rows in memory by now, so its removal has a card to keep.
    await rawExec(t.current, 'DROP TABLE channels');
    expect(await loaded.model.removeFavorite(loaded.model.state.favorites.movies[0]!, 'movie')).toBe(false);
    expect(loaded.model.state.totalCount).toBe(4);

    const failing = opened();
    await failing.model.load();
    expect({ loading: failing.model.state.isLoading, total: failing.model.state.totalCount, focused: failing.focused }).toEqual({
      loading: false,
      total: 0,
      focused: [],
    });
  });
});

describe('filterList', () => {
  // The rows carry just the two fields the filter looks at, hence the cast. The null name checks
  // that a missing title neither throws nor hides a row whose category matches: ' DARK ' keeps the
  // first row by name and the third by category.
  const rows = [
    { name: 'The Dark Knight', group_title: 'Action' },
    { name: 'Heat', group_title: 'Crime Drama' },
    { name: null, group_title: 'Dark Comedy' },
  ] as unknown as ChannelRow[];

  test.each([
    { filter: '', kept: 3, why: 'no filter' },
    { filter: '   ', kept: 3, why: 'blanks filter nothing' },
    { filter: ' DARK ', kept: 2, why: 'case and the blanks around it are ignored; a category alone passes' },
    { filter: 'dark knight', kept: 1, why: 'blanks inside count' },
    { filter: 'crime  drama', kept: 0, why: 'two blanks inside are two blanks' },
    { filter: 'zzz', kept: 0, why: 'no match' },
  ])('"$filter" keeps $kept ($why)', ({ filter, kept }) => {
    expect(filterList(rows, filter)).toHaveLength(kept);
  });
});

/**
 * Shared by all key map cases. The selected tab is what the 'down' case from the filter has to
 * return, so changing it here means changing that case.
 */
const CONTEXT: FavoritesKeyContext = { wide: true, filterEmpty: false, selectedTab: 'Series', caretAtStart: false };

describe('favourites key map', () => {
  test.each([
    { target: { card: 'movie_fav_h_2', live: false }, arrow: 'up', move: { heart: 'movie_fav_h_2', live: false } },
    { target: { heart: 'movie_fav_h_2', live: false }, arrow: 'down', move: { card: 'movie_fav_h_2', live: false } },
    { target: { card: 'live_fav_g_0', live: true }, arrow: 'right', move: { heart: 'live_fav_g_0', live: true } },
    { target: { heart: 'live_fav_g_0', live: true }, arrow: 'left', move: { card: 'live_fav_g_0', live: true } },
    { target: { heart: 'live_fav_g_0', live: true }, arrow: 'right', move: 'pass' },
    { target: 'filter', arrow: 'down', move: { tab: 'Series' } },
    { target: 'filter', arrow: 'right', move: 'clear' },
    { target: 'back', arrow: 'right', move: 'filter' },
    { target: 'clear', arrow: 'left', move: 'filter' },
  ] as const)('$target $arrow → $move', ({ target, arrow, move }) => {
    // The map for a target is built whole and then indexed by arrow, so a case checks one
    // direction and says nothing about the other three.
    expect(favoritesArrowMoves(target, CONTEXT)[arrow]).toEqual(move);
  });
});
