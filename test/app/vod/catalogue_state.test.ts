/*
 * Checks the movie and series holders against a real store: the categories and Home shelves,
 * paging, overlapping loads, failed reads and favourites. Each test stores its rows first and then
 * reads a holder from a new container, since the holder loads as soon as it is created. From there
 * the tests call the holder's methods and compare the state it publishes, often by object identity
 * to prove that nothing was replaced. Loads left without an await are deliberate: they create the
 * overlaps in which an outdated result could be shown.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Container } from '../../../src/app/core/services/container';
import { discardContentHolders } from '../../../src/app/features/playlist/presentation/auth/content_holders';
import type { CatalogueState } from '../../../src/app/features/vod/presentation/providers/catalogue_state';
import { moviesProvider } from '../../../src/app/features/vod/presentation/providers/movies_provider';
import { seriesProvider } from '../../../src/app/features/vod/presentation/providers/series_provider';
import { rawExec, rawQuery, useStore } from '../database/store_fixture';
import { nameList, settledHolder, shelfNames, storeRows, titles } from './catalogue_fixture';

const t = useStore();
let container: Container;

beforeEach(() => {
  // Creating the container loads nothing by itself, so each test can still fill the store before
  // its first read.
  container = new Container();
});

afterEach(() => {
  container.discardAll();
});

describe('categories and Home', () => {
  test('an empty store gives the four pseudo-categories, no shelves and empty pages', async () => {
    const movies = await settledHolder(container, moviesProvider);
    expect(movies.state.categories).toEqual(['Home', 'Favorites', 'Recently Added', 'Continue watching']);
    expect(movies.state.homeData.size).toBe(0);
    // "Nothing" is no category at all; it must end as an ordinary empty page, not as an error or
    // an endless load.
    for (const category of ['Favorites', 'Recently Added', 'Continue watching', 'Nothing']) {
      await movies.loadMovies(category);
      expect(movies.state).toMatchObject({ isLoading: false, hasMore: false, selectedCategory: category });
      expect(movies.state.movies).toEqual([]);
    }
  });

  test('shelves come in their fixed order, at most six titles each, and empty ones are left out', async () => {
    // The order of insertion decides what counts as newest, so "Half 1", stored last, leads
    // Recently Added while the Kid titles are the oldest.
    await storeRows(t, (p) => [
      ...titles(p, 3, { prefix: 'Kid', group_title: 'Kids Corner' }),
      ...titles(p, 8, { prefix: 'Fight', group_title: 'Action Films' }),
      ...titles(p, 2, { prefix: 'Sharp 4K', group_title: 'UHD' }),
      ...titles(p, 2, { prefix: 'Shown', is_favorite: 1 }),
      ...titles(p, 1, { prefix: 'Half', progress_position: 50, progress_duration: 100, last_watched_at: 5 }),
    ]);
    const movies = await settledHolder(container, moviesProvider);
    const shelves = shelfNames(movies.state);
    expect(Object.keys(shelves)).toEqual([
      'Top Rated',
      '4K Ultra HD',
      'Continue watching',
      'Recently Added',
      'Favorites',
      'Action & Adventure',
      'Kids & Family',
    ]);
    expect(shelves['4K Ultra HD']).toEqual(['Sharp 4K 2', 'Sharp 4K 1']);
    expect(shelves['Continue watching']).toEqual(['Half 1']);
    // Of the 16 stored titles the six newest fit: one Half, two Shown, two Sharp and the last
    // Fight. A title may stand on several shelves at once.
    expect(shelves['Recently Added']).toEqual(['Half 1', 'Shown 2', 'Shown 1', 'Sharp 4K 2', 'Sharp 4K 1', 'Fight 8']);
    expect(shelves['Favorites']).toEqual(['Shown 2', 'Shown 1']);
    // Eight titles match, but the limit of six keeps the newest, 8 down to 3.
    expect(shelves['Action & Adventure']).toEqual(['Fight 8', 'Fight 7', 'Fight 6', 'Fight 5', 'Fight 4', 'Fight 3']);
    expect(shelves['Kids & Family']).toEqual(['Kid 3', 'Kid 2', 'Kid 1']);
    // Home fills the shelves only; the paged list stays empty and has no further page.
    expect(movies.state.movies).toEqual([]);
    expect(movies.state.hasMore).toBe(false);
  });

  test('Top Rated ranks the 18 newest by rating, highest first, ties keeping the newest first', async () => {
    // The list holds 1 + 13 + 5 = 19 titles, one more than is ranked, so exactly the first one
    // falls outside.
    await storeRows(t, (p) => [
      // The oldest title would top the list, but only the 18 newest are ranked.
      { ...titles(p, 1)[0]!, name: 'Oldest [9.9]' },
      ...titles(p, 13, { prefix: 'Plain', rating: 5 } as never).map((row, index) => ({ ...row, name: `Plain ${index + 1} (5.0)` })),
      { ...titles(p, 1)[0]!, name: 'Tie older [8.4]' },
      { ...titles(p, 1)[0]!, name: 'Best (9.1)' },
      { ...titles(p, 1)[0]!, name: 'Tie newer [8.4]' },
      { ...titles(p, 1)[0]!, name: 'Low [1.2]' },
      { ...titles(p, 1)[0]!, name: 'Mid (6.5)' },
    ]);
    const movies = await settledHolder(container, moviesProvider);
    // After the four titles rated above 5.0, two places are left for the thirteen rated 5.0, and
    // the newest two take them. "Low [1.2]" is ranked but does not reach the first six.
    expect(shelfNames(movies.state)['Top Rated']).toEqual(['Best (9.1)', 'Tie newer [8.4]', 'Tie older [8.4]', 'Mid (6.5)', 'Plain 13 (5.0)', 'Plain 12 (5.0)']);
  });

  test('a store category named like a pseudo-category stands twice and lists the favourites', async () => {
    // The two titles in the stored group "Favorites" carry no favourite flag, while the flagged
    // title is in Drama, so the result shows which of the two meanings wins.
    await storeRows(t, (p) => [...titles(p, 2, { group_title: 'Favorites' }), ...titles(p, 1, { prefix: 'Fav', is_favorite: 1 })]);
    const movies = await settledHolder(container, moviesProvider);
    // Store categories are appended after the four fixed ones without removing duplicates.
    expect(movies.state.categories).toEqual(['Home', 'Favorites', 'Recently Added', 'Continue watching', 'Favorites', 'Drama']);
    await movies.loadMovies('Favorites');
    // The name is taken as the pseudo-category, which selects by flag and not by group; the two
    // titles grouped under "Favorites" are therefore not listed.
    expect(nameList(movies.state.movies)).toEqual(['Fav 1']);
  });

  test('choosing a category clears the selected title', async () => {
    await storeRows(t, (p) => titles(p, 3));
    const movies = await settledHolder(container, moviesProvider);
    await movies.loadMovies('Drama');
    const focused = movies.state.movies[1]!;
    movies.selectMovie(focused);
    expect(movies.state.selectedMovie).toBe(focused);
    // Passing null is ignored, so the selection outlives a loss of focus.
    movies.selectMovie(null);
    expect(movies.state.selectedMovie).toBe(focused);
    // Loading the category that is already shown clears the selection too.
    await movies.loadMovies('Drama');
    expect(movies.state.selectedMovie).toBeNull();
  });
});

describe('paging', () => {
  // A page holds 60 titles, and a full page is taken to mean that more may follow. With exactly 60
  // titles the first page therefore reports more, and an empty second page is needed to find the
  // end, giving lengths 60 and 60. With 59 the first page is short and ends the paging at once.
  test.each([
    { count: 59, pages: [59], hasMoreAfterFirst: false },
    { count: 60, pages: [60, 60], hasMoreAfterFirst: true },
    { count: 61, pages: [60, 61], hasMoreAfterFirst: true },
    { count: 130, pages: [60, 120, 130], hasMoreAfterFirst: true },
  ])('a category of $count titles', async ({ count, pages, hasMoreAfterFirst }) => {
    await storeRows(t, (p) => titles(p, count));
    const movies = await settledHolder(container, moviesProvider);
    await movies.loadMovies('Drama');
    expect(movies.state.hasMore).toBe(hasMoreAfterFirst);
    const lengths = [movies.state.movies.length];
    // The loop ends only because a short or empty page turns hasMore off.
    while (movies.state.hasMore) {
      await movies.loadMore();
      lengths.push(movies.state.movies.length);
    }
    expect(lengths).toEqual(pages);
    // Across page borders no title is missing, repeated or out of order; a category lists in store
    // order, oldest first. The playlist id 0 is irrelevant, as only the names are used.
    expect(nameList(movies.state.movies)).toEqual(titles(0, count).map((row) => row.name));
    expect(movies.state.isLoadingMore).toBe(false);
  });

  test('loadMore asks for one page at a time and nothing while Home shows or a category loads', async () => {
    // With 200 titles there are enough for further full pages, so an extra request would show up
    // in the count.
    await storeRows(t, (p) => titles(p, 200));
    const movies = await settledHolder(container, moviesProvider);
    const reads = () => movies.state.movies.length;
    await movies.loadMore();
    expect(movies.state.selectedCategory).toBe('Home');
    expect(reads()).toBe(0);

    // Not awaited, so the next call falls into the running load. Had it added a page, the list
    // would hold 120 titles instead of 60.
    const loading = movies.loadMovies('Drama');
    await movies.loadMore();
    await loading;
    expect(reads()).toBe(60);

    // The three calls start together and must share one request: 60 titles become 120, not 180 or
    // 200.
    await Promise.all([movies.loadMore(), movies.loadMore(), movies.loadMore()]);
    expect(reads()).toBe(120);
  });
});

describe('results that are no longer current', () => {
  test('a category left before its page came never shows; nor does its next page', async () => {
    await storeRows(t, (p) => [...titles(p, 90, { prefix: 'Drama' }), ...titles(p, 5, { prefix: 'Comedy', group_title: 'Comedy' })]);
    const movies = await settledHolder(container, moviesProvider);
    const seen: CatalogueState[] = [];
    // Every published state is recorded, because a wrong pairing could appear briefly and be gone
    // again by the end.
    movies.subscribe(() => seen.push(movies.state));

    // The second load starts before the first has finished, so the Drama page arrives for a
    // category that has already been left.
    const first = movies.loadMovies('Drama');
    const second = movies.loadMovies('Comedy');
    await Promise.all([first, second]);
    expect(nameList(movies.state.movies)).toEqual(['Comedy 1', 'Comedy 2', 'Comedy 3', 'Comedy 4', 'Comedy 5']);

    await movies.loadMovies('Drama');
    // The second Drama page would bring 30 more titles; it is requested and then overtaken by the
    // switch to Comedy.
    const page = movies.loadMore();
    const back = movies.loadMovies('Comedy');
    await Promise.all([page, back]);
    expect(movies.state.movies).toHaveLength(5);
    // The dropped page must still leave its loading flag cleared, or later pages could not be
    // requested.
    expect(movies.state.isLoadingMore).toBe(false);
    // No loaded state ever paired Comedy with Drama's titles.
    expect(seen.filter((state) => !state.isLoading && state.selectedCategory === 'Comedy' && state.titles.some((row) => row.name.startsWith('Drama')))).toEqual([]);
  });

  test('a load that ends after the holder was discarded publishes nothing and does not throw', async () => {
    await storeRows(t, (p) => titles(p, 10));
    const movies = await settledHolder(container, moviesProvider);
    const loading = movies.loadMovies('Drama');
    // The holder goes away while its read is still running.
    container.discard(moviesProvider);
    await expect(loading).resolves.toBeUndefined();
    // The flag keeps the value published before the discard, which proves that the finished load
    // no longer touched the state.
    expect(movies.state.isLoading).toBe(true);
    expect(container.read(moviesProvider)).not.toBe(movies);
  });
});

describe('failed reads', () => {
  test('clear their loading flags and keep what was shown', async () => {
    await storeRows(t, (p) => titles(p, 100));
    const movies = await settledHolder(container, moviesProvider);
    await movies.loadMovies('Drama');
    const shown = movies.state.movies;
    // Renaming the table makes the reads that follow fail in the database itself, so the holder's
    // real error path runs.
    await rawExec(t.current, 'ALTER TABLE channels RENAME TO channels_gone');

    await movies.loadMore();
    // hasMore stays true after the failure, so the same page can be asked for again.
    expect(movies.state).toMatchObject({ isLoadingMore: false, hasMore: true });
    // The very same array is expected, not just equal titles: a failed read must not replace the
    // list.
    expect(movies.state.movies).toBe(shown);

    await movies.loadMovies('Drama');
    expect(movies.state).toMatchObject({ isLoading: false, selectedCategory: 'Drama' });
    expect(movies.state.movies).toBe(shown);

    await movies.refresh();
    expect(movies.state.isLoading).toBe(false);
  });
});

describe('favourites', () => {
  async function favoriteFlags(): Promise<Record<string, unknown>> {
    // Reads the table directly, so the check does not depend on what the holder shows. The result
    // is keyed by name, which requires unique names within a test.
    const rows = await rawQuery(t.current, 'SELECT name, is_favorite FROM channels ORDER BY id');
    return Object.fromEntries(rows.map((row) => [row.name, row.is_favorite]));
  }

  test('in a category the title stays in place with its new flag, selected copy included', async () => {
    await storeRows(t, (p) => titles(p, 3));
    const movies = await settledHolder(container, moviesProvider);
    await movies.loadMovies('Drama');
    const target = movies.state.movies[1]!;
    movies.selectMovie(target);
    await movies.toggleFavorite(target);
    expect(nameList(movies.state.movies)).toEqual(['Title 1', 'Title 2', 'Title 3']);
    expect(movies.state.movies[1]!.is_favorite).toBe(1);
    expect(movies.state.selectedMovie?.is_favorite).toBe(1);
    // The selected title and the one in the list are separate copies, so the new flag has to be
    // written to both.
    expect(movies.state.selectedMovie).not.toBe(movies.state.movies[1]);
    // The row passed in is left unchanged; the new flag lives in new objects.
    expect(target.is_favorite).toBe(0);
    expect(await favoriteFlags()).toEqual({ 'Title 1': 0, 'Title 2': 1, 'Title 3': 0 });

    // The row is taken from the state again because target still carries the old flag 0.
    await movies.toggleFavorite(movies.state.movies[1]!);
    expect(movies.state.movies[1]!.is_favorite).toBe(0);
    expect(await favoriteFlags()).toEqual({ 'Title 1': 0, 'Title 2': 0, 'Title 3': 0 });
  });

  test('un-favouriting in Favorites removes the title', async () => {
    await storeRows(t, (p) => titles(p, 3, { is_favorite: 1 }));
    const movies = await settledHolder(container, moviesProvider);
    await movies.loadMovies('Favorites');
    // Favorites lists the newest first, so index 0 is Title 3 and the two older titles remain.
    await movies.toggleFavorite(movies.state.movies[0]!);
    expect(nameList(movies.state.movies)).toEqual(['Title 2', 'Title 1']);
  });

  test('on Home the shelves are read again', async () => {
    await storeRows(t, (p) => titles(p, 3));
    const movies = await settledHolder(container, moviesProvider);
    // The shelf is missing rather than empty, since shelves without titles are left out.
    expect(shelfNames(movies.state)['Favorites']).toBeUndefined();
    const shelfRow = movies.state.homeData.get('Recently Added')![0]!;
    movies.selectMovie(shelfRow);
    await movies.toggleFavorite(shelfRow);
    expect(shelfNames(movies.state)['Favorites']).toEqual(['Title 3']);
    // Reading the shelves again drops the selection, unlike a toggle inside a category, where the
    // selected copy is kept and updated.
    expect(movies.state.selectedMovie).toBeNull();
  });

  test.each([{ id: 0 }, { id: 'x' }, { id: null }])('a row with the id $id writes nothing', async ({ id }) => {
    await storeRows(t, (p) => titles(p, 2));
    const movies = await settledHolder(container, moviesProvider);
    await movies.loadMovies('Drama');
    const before = movies.state;
    // The cast lets ids through that the type forbids: zero, text without a number, and null.
    await movies.toggleFavorite({ ...movies.state.movies[0]!, id: id as number });
    // The identical state object shows that nothing was published, not even an unchanged copy.
    expect(movies.state).toBe(before);
    expect(await favoriteFlags()).toEqual({ 'Title 1': 0, 'Title 2': 0 });
  });

  test('a text id holding a number is used; the movie and series holders stay apart', async () => {
    await storeRows(t, (p) => [...titles(p, 1), ...titles(p, 1, { prefix: 'Show', stream_type: 'series' })]);
    const movies = await settledHolder(container, moviesProvider);
    const series = await settledHolder(container, seriesProvider);
    const seriesBefore = series.state;
    await movies.loadMovies('Drama');
    // The id is handed over as text, such as "1" for 1, and must still find its row.
    await movies.toggleFavorite({ ...movies.state.movies[0]!, id: String(movies.state.movies[0]!.id) as never });
    expect(await favoriteFlags()).toEqual({ 'Title 1': 1, 'Show 1': 0 });
    // The series holder keeps its very state object, so a toggle among the movies does not reach
    // it.
    expect(series.state).toBe(seriesBefore);
  });
});

test('discarding the holders rebuilds them from the store at the next read', async () => {
  const playlistId = await storeRows(t, (p) => titles(p, 1, { prefix: 'Before' }));
  const movies = await settledHolder(container, moviesProvider);
  expect(shelfNames(movies.state)['Recently Added']).toEqual(['Before 1']);
  // This title goes straight into the store, past the existing holder; the rebuilt one has to pick
  // it up.
  await t.store.insertChannelsBatch(titles(playlistId, 1, { prefix: 'After' }));
  discardContentHolders(container);
  const rebuilt = await settledHolder(container, moviesProvider);
  expect(rebuilt).not.toBe(movies);
  expect(shelfNames(rebuilt.state)['Recently Added']).toEqual(['After 1', 'Before 1']);
});
