/*
 * Tests navigation as a stack of entries and the table that says how each route is shown. push
 * adds an entry and returns a promise that settles when the entry leaves the stack, through pop
 * with an optional result or through go without one. Subscribers hear of each change of the stack.
 * The route table supplies transitions and turns the untyped arguments of a push into what a
 * screen needs.
 */
import { describe, expect, test } from 'vitest';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { appRoutes, argumentMap, routeFor, trailerScreenFields, transitionMs } from '../../../src/app/core/router/route_table';

/**
 * Reduces the stack to its paths, bottom first, so that the tests can compare it as a list.
 */
function paths(router: AppRouter): string[] {
  return router.state.stack.map((entry) => entry.path);
}

describe('AppRouter', () => {
  test('starts on "/splash" with nothing to pop', () => {
    const router = new AppRouter();
    expect(paths(router)).toEqual(['/splash']);
    expect(router.canPop()).toBe(false);
    // The last screen cannot be popped: the call reports false and leaves the stack as it was.
    expect(router.pop()).toBe(false);
    expect(paths(router)).toEqual(['/splash']);
  });

  test('push stacks screens and pop closes the top one, handing its result to the awaited push', async () => {
    const router = new AppRouter(RoutePath.home);
    // The promise is kept and not awaited, because it stays pending until this screen is closed.
    const details = router.push<string>(RoutePath.movieDetails, { id: 7, name: 'Film' });
    const player = router.push(RoutePath.player);
    expect(paths(router)).toEqual(['/', '/movie-details', '/player']);
    expect(router.state.stack[1]!.args).toEqual({ id: 7, name: 'Film' });
    expect(router.location).toBe('/player');

    let detailsClosed = false;
    // A flag is the way to see that a promise is still pending; awaiting it here would hang the
    // test.
    void details.then(() => (detailsClosed = true));
    expect(router.pop()).toBe(true);
    // The pop gave no result, so the awaiting caller receives undefined.
    expect(await player).toBeUndefined();
    expect(detailsClosed).toBe(false);
    expect(paths(router)).toEqual(['/', '/movie-details']);

    router.pop('reloaded');
    expect(await details).toBe('reloaded');
    expect(router.canPop()).toBe(false);
  });

  test('the screens under the top keep their entries (and so their state) across a push and pop', () => {
    const router = new AppRouter(RoutePath.home);
    const home = router.state.top;
    void router.push(RoutePath.liveTv);
    router.pop();
    // Compares identity, not content: a rebuilt entry with the same path would fail here.
    expect(router.state.top).toBe(home);
  });

  // A screen awaiting a push must not hang when `go` replaces the stack under it.
  test('go replaces the whole stack and settles the pushes it removed', async () => {
    const router = new AppRouter(RoutePath.home);
    const settings = router.push(RoutePath.settings);
    const categories = router.push(RoutePath.manageCategories);
    router.go(RoutePath.auth);
    expect(paths(router)).toEqual(['/auth']);
    expect(router.canPop()).toBe(false);
    // Both promises resolve with undefined and do not reject, so a caller sees the same outcome as
    // after a pop without a result.
    await expect(Promise.all([settings, categories])).resolves.toEqual([undefined, undefined]);
  });

  test('the same route pushed twice is two screens', () => {
    const router = new AppRouter(RoutePath.home);
    void router.push(RoutePath.player, { id: 1 });
    void router.push(RoutePath.player, { id: 2 });
    const [, first, second] = router.state.stack;
    // The key tells two entries of one path apart, so they are not mistaken for the same screen.
    expect(first!.key).not.toBe(second!.key);
    router.pop();
    expect(router.state.top.args).toEqual({ id: 1 });
  });

  test('every change is published once', () => {
    const router = new AppRouter(RoutePath.home);
    let changes = 0;
    router.subscribe(() => (changes += 1));
    void router.push(RoutePath.search);
    router.pop();
    router.pop();
    router.go(RoutePath.favorites);
    // Four calls but three changes: push, the first pop and go. The second pop finds a single
    // screen, does nothing and must not notify.
    expect(changes).toBe(3);
  });
});

describe('route table', () => {
  test('holds the fifteen routes in order, each once', () => {
    // Comparing the whole list also catches a route that is missing, doubled or moved.
    expect(appRoutes.map((route) => route.path)).toEqual([
      '/splash', '/', '/search', '/favorites', '/auth', '/live-tv', '/catchup', '/movies', '/series',
      '/movie-details', '/series-details', '/player', '/trailer', '/settings', '/manage-categories',
    ]);
  });

  test.each([
    { path: RoutePath.movieDetails, ms: 200 },
    { path: RoutePath.seriesDetails, ms: 200 },
    { path: RoutePath.player, ms: 300 },
    { path: RoutePath.trailer, ms: 250 },
  ])('$path fades over $ms ms', ({ path, ms }) => {
    const { page } = routeFor(path);
    expect(page.kind).toBe('fade');
    expect(transitionMs(page)).toBe(ms);
  });

  test.each([
    { pushed: undefined, map: {} },
    { pushed: null, map: {} },
    { pushed: ['not', 'a', 'map'], map: {} },
    { pushed: { id: 3, name: 'Film' }, map: { id: 3, name: 'Film' } },
  ])('a push of $pushed gives the argument map $map', ({ pushed, map }) => {
    // Anything that is not a plain map, an array included, becomes an empty map, so screens can
    // read fields without checking first.
    expect(argumentMap(pushed)).toEqual(map);
  });

  test.each([
    {
      args: { trailer: 'abc123', is_series: true },
      fields: { title: 'Trailer', trailerRef: 'abc123', streamUrl: null, isSeries: true },
    },
    {
      args: { title: 'Dune', youtube_trailer: 'yt1', trailer: 'other', stream_url: 'http://s/1.mp4', is_series: 'true' },
      fields: { title: 'Dune', trailerRef: 'yt1', streamUrl: 'http://s/1.mp4', isSeries: false },
    },
    { args: undefined, fields: { title: 'Trailer', trailerRef: null, streamUrl: null, isSeries: false } },
  ])('"/trailer" with $args shows $fields', ({ args, fields }) => {
    // youtube_trailer wins over trailer when both are given. is_series counts only as the boolean
    // true, so the text "true" gives false, and a missing title becomes "Trailer".
    expect(trailerScreenFields(args)).toEqual(fields);
  });
});
