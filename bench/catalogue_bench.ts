/*
 * Seeds a temporary database with generated movies, then times reads through the provider and
 * store that the app itself uses. `run` registers a platform on that folder before it first reads
 * `DatabaseHelper.instance`, appends the rows, waits for the provider to settle, and hands each
 * operation to `report`. The registered platform and the helper outlive a single call, so the
 * helper is reset at both ends of the run. A missed goal only changes the printed verdict; it
 * throws nothing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseHelper } from '../src/app/core/database/database_helper';
import type { NewChannelRow } from '../src/app/core/database/rows';
import { Container } from '../src/app/core/services/container';
import { topRated } from '../src/app/features/vod/presentation/providers/home_shelves';
import { moviesProvider, type MoviesNotifier } from '../src/app/features/vod/presentation/providers/movies_provider';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { NodePlatform } from '../src/host/node_platform';

/*
 * The movie catalogue holder over 100,000 titles in 40 categories (2,500 each), with some favourites
 * and started titles. Goals: a page of 60 under 20 ms (first and deep pages), the Home shelves under
 * 50 ms, Top Rated under 100 ms.
 */

const TITLES = 100_000;
const CATEGORIES = 40;
const RUNS = 25;

export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-bench-catalogue-'));
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  const container = new Container();
  try {
    const store = DatabaseHelper.instance;
    const playlistId = await store.insertPlaylist({ name: 'Bench', type: 'Xtream', url: 'http://bench.test' });
    // Everything derives from the index, so each run seeds the same rows. Index 97 gives "Movie 97
    // 4K [8.7]" in "Category 17". Multiples of 13 go to an "Action" group instead, which leaves
    // 2,308 titles in "Category 7".
    const rows: NewChannelRow[] = Array.from({ length: TITLES }, (_, i) => ({
      playlist_id: playlistId,
      name: i % 97 === 0 ? `Movie ${i} 4K [${(i % 9) + 1}.${i % 10}]` : `Movie ${i} (${1980 + (i % 45)})`,
      stream_url: `http://bench.test/movie/u/p/${i}.mp4`,
      logo_url: `http://bench.test/posters/${i}.jpg`,
      group_title: i % 13 === 0 ? `Action ${i % CATEGORIES}` : `Category ${i % CATEGORIES}`,
      stream_type: 'movie',
      is_favorite: i % 211 === 0 ? 1 : 0,
      progress_position: i % 307 === 0 ? 60_000 : 0,
      progress_duration: i % 307 === 0 ? 5_400_000 : 0,
      last_watched_at: i % 307 === 0 ? 1_700_000_000_000 + i : 0,
    }));
    await store.appendChannels(rows);
    console.log(`catalogue: ${TITLES} movies in ${CATEGORIES} categories`);

    const movies = container.read(moviesProvider);
    // The provider's own first load must end before timing starts, or it would overlap the
    // samples.
    await waitUntilLoaded(movies);
    await report('page of 60, first (loadMovies)', 20, () => movies.loadMovies('Category 7'));
    await movies.loadMovies('Category 7');
    for (let page = 0; page < 30; page++) {
      await movies.loadMore();
    }
    const offset = movies.state.movies.length;
    // Reads the store directly because `loadMore` would advance on each run; here every sample
    // fetches the same page.
    await report(`page of 60 at offset ${offset} (store read)`, 20, () => store.getChannelsByCategory('Category 7', 'movie', { limit: 60, offset }));
    await report('Home shelves (loadMovies)', 50, () => movies.loadMovies('Home'));
    await report('Top Rated (18 newest read and ranked)', 100, async () => topRated(await store.getRecentlyAddedChannels('movie', 18)));
  } finally {
    // Teardown runs from user to resource: container, store, platform, then the folder they worked
    // in.
    container.discardAll();
    DatabaseHelper.resetForTests();
    platform.dispose();
    await rm(dir, { recursive: true, force: true });
  }
}

async function waitUntilLoaded(movies: MoviesNotifier): Promise<void> {
  while (movies.state.isLoading) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function report(name: string, goalMs: number, work: () => Promise<unknown>): Promise<void> {
  // One untimed call first, so that cold-start costs stay out of the samples.
  await work();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await work();
    samples.push(performance.now() - started);
  }
  // Without the comparator, sort would compare the numbers as text and put 10 before 9.
  samples.sort((a, b) => a - b);
  // With 25 samples this is index 12, the true middle.
  const median = samples[Math.floor(samples.length / 2)]!;
  const worst = samples[samples.length - 1]!;
  // A median exactly equal to the goal counts as over.
  const verdict = median < goalMs ? 'ok' : `over ${goalMs} ms`;
  console.log(`  ${name.padEnd(44)} median ${median.toFixed(2).padStart(7)} ms  worst ${worst.toFixed(2).padStart(7)} ms  goal ${goalMs} ms  ${verdict}`);
}
