/*
 * Checks the movie details model: starting the player with current progress, toggling the
 * favourite flag and leaving the screen. The setup stores two movies, loads their category and
 * opens the details over Home and Movies, so the row passed to the model is a snapshot that later
 * store writes make outdated. Playing spans two steps, as play pushes the player and settles only
 * after that screen is popped. The tests therefore keep its promise, wait for the push, pop the
 * router and then await the promise.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { EngineLabel } from '../../../src/app/core/database/settings_keys';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { Container } from '../../../src/app/core/services/container';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { MovieDetailsModel } from '../../../src/app/features/vod/presentation/movie_details/movie_details_model';
import { moviesProvider } from '../../../src/app/features/vod/presentation/providers/movies_provider';
import { rawQuery, useStore } from '../database/store_fixture';
import { settledHolder, storeRows, titles } from './catalogue_fixture';

const t = useStore();
let container: Container;
let router: AppRouter;
let row: ChannelRow;

beforeEach(async () => {
  // The snapshot starts with a progress of 1000, which tells it apart from the newer values
  // written to the store later.
  await storeRows(t, (p) => titles(p, 2, { progress_position: 1000, progress_duration: 60_000 }));
  container = new Container();
  const movies = await settledHolder(container, moviesProvider);
  // The category must be loaded so that the browse list holds the row whose progress is compared
  // after playing.
  await movies.loadMovies('Drama');
  row = movies.state.movies[0]!;
  router = new AppRouter(RoutePath.home);
  void router.push(RoutePath.movies);
  void router.push(RoutePath.movieDetails, row);
});

afterEach(() => {
  // One test sets the engine label on the class itself, so it would carry over to the next test
  // without this reset.
  StreamBufferService.resetForTests();
  container.discardAll();
});

/**
 * The default is evaluated at each call, so it picks up the row that the setup has just assigned.
 */
function details(args: Readonly<Record<string, unknown>> = row): MovieDetailsModel {
  return new MovieDetailsModel(args, router, () => container.read(moviesProvider));
}

/** Waits for the player to be pushed and gives what it was pushed with. */
async function pushedPlayer(): Promise<Readonly<Record<string, unknown>>> {
  // Play reads the store before it pushes, so the route changes a little later. The loop checks up
  // to 100 times with pauses of 5 ms, about half a second, and the expectation below then fails if
  // no player appeared.
  for (let i = 0; i < 100 && router.location !== RoutePath.player; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(router.location).toBe(RoutePath.player);
  return router.state.top.args!;
}

describe('Play', () => {
  // The row as opened carried old progress: the player resumed from there and saved it over newer progress.
  test('pushes the row with its stored progress, and reads it again when the player closes', async () => {
    // The store now says 30,000 while the opened row still says 1000, so the pushed arguments
    // reveal which of the two was used.
    await t.store.updateWatchProgress(row.id, 30_000, 60_000);
    const model = details();
    // Awaiting play here would hang, because it does not finish until the player is popped.
    const playing = model.play();
    const args = await pushedPlayer();
    expect(args).toMatchObject({ id: row.id, name: row.name, progress_position: 30_000, progress_duration: 60_000 });

    // Stands in for the progress the player saves while it is open.
    await t.store.updateWatchProgress(row.id, 45_000, 60_000);
    router.pop();
    await playing;
    expect(model.view.value.row.progress_position).toBe(45_000);
    // The browse list shows the new progress too.
    expect(container.read(moviesProvider).state.movies[0]!.progress_position).toBe(45_000);

    // A second start must work, so whatever blocks double starts has to be released once the first
    // player closes.
    const again = model.play();
    expect(await pushedPlayer()).toMatchObject({ progress_position: 45_000 });
    router.pop();
    await again;
  });

  test.each([
    { name: 'no external player starts', url: 'http://example.test/film.mp4' },
    { name: 'the address is empty', url: '' },
  ])('with the external player chosen and $name, the player screen plays it', async ({ url }) => {
    StreamBufferService.currentEngineLabel = EngineLabel.external;
    const model = details({ ...row, stream_url: url });
    const playing = model.play();
    // The address reaches the player screen unchanged, even when it is empty.
    expect((await pushedPlayer()).stream_url).toBe(url);
    router.pop();
    await playing;
  });

  test('a held OK starts one player', async () => {
    const model = details();
    const first = model.play();
    // The second call comes before the first has pushed anything, so checking the current route
    // would not be enough to stop it.
    const second = model.play();
    await pushedPlayer();
    expect(router.state.stack.filter((entry) => entry.path === RoutePath.player)).toHaveLength(1);
    router.pop();
    // One pop settles both calls; the ignored one must not stay pending.
    await Promise.all([first, second]);
  });
});

test('the favourite button stores the flag it shows, press after press', async () => {
  // The row is opened as a favourite although the store holds 0. The first press must therefore
  // store 0, the flag it shows; flipping the stored value would give 1.
  const model = details({ ...row, is_favorite: 1 });
  expect(model.view.value.isFavorite).toBe(true);
  for (const shown of [false, true, false]) {
    model.toggleFavorite();
    expect(model.view.value.isFavorite).toBe(shown);
    // The toggle returns before its write is done, so the store gets a moment before it is read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const [stored] = await rawQuery(t.current, 'SELECT is_favorite FROM channels WHERE id = ?', [row.id]);
    expect(stored?.is_favorite).toBe(shown ? 1 : 0);
  }
});

describe('leaving', () => {
  test('two back requests leave once', () => {
    const model = details();
    model.leave();
    model.leave();
    // If the second request had popped as well, Movies would be gone from the stack.
    expect(router.state.stack.map((entry) => entry.path)).toEqual([RoutePath.home, RoutePath.movies]);
  });

  test('without a screen below it goes to the movie catalogue', () => {
    router.go(RoutePath.movieDetails);
    details().leave();
    expect(router.location).toBe(RoutePath.movies);
  });
});
