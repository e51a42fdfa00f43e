/*
 * Drives the browse screen's model against a store with 65 Drama and 3 Comedy movies, covering its
 * debounced search, its paging and its ways of leaving. Each test gets its own container, router
 * and model, and the movies holder has finished its first load before the model can use it. The
 * model's effects are read from its search value, from the movies holder and from the router's
 * stack. Timing matters throughout: some tests wait in real time, while others fake the timers to
 * place a text change or a dispose between the start of a search and its result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { Container } from '../../../src/app/core/services/container';
import { MOVIES_BROWSE } from '../../../src/app/features/vod/presentation/catalogue_browse/browse_kind';
import { BrowseScreenModel, SEARCH_DEBOUNCE_MS } from '../../../src/app/features/vod/presentation/catalogue_browse/browse_screen_model';
import { moviesProvider } from '../../../src/app/features/vod/presentation/providers/movies_provider';
import { useStore } from '../database/store_fixture';
import { nameList, settledHolder, storeRows, titles } from './catalogue_fixture';

const t = useStore();
let container: Container;
let router: AppRouter;
let model: BrowseScreenModel;

beforeEach(async () => {
  // The rows go in before the container first reads the provider, so the holder's first load
  // already finds them.
  await storeRows(t, (p) => [...titles(p, 65, { prefix: 'Drama' }), ...titles(p, 3, { prefix: 'Gold', group_title: 'Comedy' })]);
  container = new Container();
  await settledHolder(container, moviesProvider);
  router = new AppRouter(RoutePath.home);
  // Movies lies on top of Home, so leaving has a screen to return to; tests that need an empty
  // stack below call go first.
  void router.push(RoutePath.movies);
  model = new BrowseScreenModel(MOVIES_BROWSE, () => container.read(moviesProvider), router);
});

afterEach(() => {
  model.dispose();
  container.discardAll();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('search', () => {
  test('typing runs one search, for the whole text, 100 ms after the last change', async () => {
    const searchVod = vi.spyOn(DatabaseHelper.instance, 'searchVod');
    model.onSearchChanged('G');
    await wait(SEARCH_DEBOUNCE_MS / 2);
    model.onSearchChanged('Go');
    // By now a full debounce has passed since "G" but only half of one since "Go", so a timer that
    // was not restarted would already have searched.
    await wait(SEARCH_DEBOUNCE_MS / 2);
    expect(searchVod).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(model.search.value.isSearching).toBe(true));
    expect(searchVod.mock.calls).toEqual([['movie', 'Go']]);
    // Search results come newest first, the reverse of the order in which a category lists the
    // same titles.
    expect(nameList(model.search.value.results)).toEqual(['Gold 3', 'Gold 2', 'Gold 1']);
    // The spy sits on the shared database instance, so it has to come off before other tests
    // search.
    searchVod.mockRestore();
  });

  test.each([{ text: '' }, { text: '   ' }])('a text of "$text" ends the search at once', async ({ text }) => {
    model.onSearchChanged('Gold');
    await vi.waitFor(() => expect(model.search.value.isSearching).toBe(true));
    model.onSearchChanged(text);
    // Nothing is awaited after the change, so the search must end within the call itself; the text
    // is kept as typed, spaces included.
    expect(model.search.value).toEqual({ text, isSearching: false, results: [] });
    // Two debounce lengths leave room for a wrongly scheduled search for the blank text to show
    // itself.
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(model.search.value.isSearching).toBe(false);
  });

  // A result that arrived after the text changed showed the matches of a text no longer in the field.
  test('results for a text that is no longer in the field are dropped', async () => {
    // Just the two timeout functions are faked, so promises and database reads still run for real.
    // Advancing the clock is synchronous, which means no result can be handled between the two
    // text changes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      model.onSearchChanged('Gold');
      // The wait ends and the search for "Gold" is on its way when the text changes.
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      model.onSearchChanged('Drama 6');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    } finally {
      // Real timers must be back before the waits below, because a faked setTimeout would never
      // fire on its own.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(model.search.value.isSearching).toBe(true));
    // The text matches anywhere in the name, so "Drama 6" finds 6 and 60 to 65, seven titles.
    expect(nameList(model.search.value.results)).toEqual(['Drama 65', 'Drama 64', 'Drama 63', 'Drama 62', 'Drama 61', 'Drama 60', 'Drama 6']);
    // A late answer for "Gold" gets time to arrive; it would replace the seven titles with three.
    await wait(50);
    expect(nameList(model.search.value.results)).toHaveLength(7);
  });

  test('a search that ends after the screen closed changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      model.onSearchChanged('Gold');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      // The teardown disposes the same model again, so dispose has to tolerate a second call.
      model.dispose();
    } finally {
      vi.useRealTimers();
    }
    await wait(50);
    expect(model.search.value.isSearching).toBe(false);
  });

  test('no matches shows an empty result list', async () => {
    model.onSearchChanged(' zzz ');
    await vi.waitFor(() => expect(model.search.value.isSearching).toBe(true));
    // An active search with no results differs from an ended one by isSearching alone, and the
    // typed spaces stay in the text.
    expect(model.search.value).toEqual({ text: ' zzz ', isSearching: true, results: [] });
  });
});

describe('paging', () => {
  test('building a tile among the last 18 asks for the next page once', async () => {
    const movies = container.read(moviesProvider);
    await movies.loadMovies('Drama');
    // With 60 tiles loaded the last 18 start at index 60 - 18 = 42, so 41 is the last index that
    // must not ask.
    model.onTileBuilt(41);
    await wait(20);
    expect(movies.state.movies).toHaveLength(60);
    model.onTileBuilt(42);
    // This second request comes while the first is under way and must not start another page; the
    // 5 remaining titles bring the list to 65.
    model.onTileBuilt(59);
    await vi.waitFor(() => expect(movies.state.movies).toHaveLength(65));
    expect(movies.state.hasMore).toBe(false);
  });

  test('a category whose first page was short never asks', async () => {
    const movies = container.read(moviesProvider);
    const loadMore = vi.spyOn(movies, 'loadMore');
    await movies.loadMovies('Comedy');
    // Index 2 is the last of three tiles and so lies within the last 18, yet a first page below 60
    // already means there is no more.
    model.onTileBuilt(2);
    await wait(20);
    expect(loadMore).not.toHaveBeenCalled();
  });
});

describe('BACK and the rail', () => {
  test('BACK clears the search first, then leaves once', async () => {
    model.onSearchChanged('Gold');
    // The debounce has not run out, so no search is active yet; the text in the field is enough
    // for BACK to clear it first.
    expect(model.handleBack()).toBe('searchCleared');
    expect(model.search.value.text).toBe('');
    expect(router.location).toBe(RoutePath.movies);
    expect(model.handleBack()).toBe('left');
    expect(model.handleBack()).toBe('left');
    // Both later presses report "left", but Home is still on the stack afterwards.
    expect(router.state.stack.map((entry) => entry.path)).toEqual([RoutePath.home]);
  });

  test('without a screen below, leaving goes home', () => {
    router.go(RoutePath.movies);
    model.leave();
    expect(router.location).toBe(RoutePath.home);
  });

  test('the own rail item does nothing; another replaces the screen', () => {
    model.openRail('movies');
    expect(router.location).toBe(RoutePath.movies);
    model.openRail('series');
    // The rail replaces the whole stack, so neither Home nor Movies remains below Series.
    expect(router.state.stack.map((entry) => entry.path)).toEqual([RoutePath.series]);
  });

  test('choosing a category ends the search and loads it', async () => {
    model.onSearchChanged('Gold');
    await vi.waitFor(() => expect(model.search.value.isSearching).toBe(true));
    model.selectCategory('Comedy');
    // The search ends within the call, before the category's titles have been read.
    expect(model.search.value.isSearching).toBe(false);
    await vi.waitFor(() => expect(nameList(container.read(moviesProvider).state.movies)).toEqual(['Gold 1', 'Gold 2', 'Gold 3']));
  });
});
