/*
 * Times masterSearch on generated playlists at two sizes, then the upkeep of its index. For each
 * size benchSize opens a fresh store in its own temporary directory, fills it, picks an active
 * playlist and builds the index before any search is timed. The extra import and the deletion come
 * after the searches because both change the rows being searched. Every figure comes from elapsed,
 * and report turns repeated runs of one search into a median and a worst.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseHelper } from '../src/app/core/database/database_helper';
import type { NewChannelRow } from '../src/app/core/database/rows';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { NodePlatform } from '../src/host/node_platform';

/*
 * The global search over 200,000 and 1,000,000 rows in 5 playlists, through the trigram index (a text
 * of two characters is always a scan). Goal: every search under 50 ms.
 * Also printed: what building the index costs, what adding a fresh import to it costs, and what
 * dropping a deleted playlist's rows from it costs.
 */

const PLAYLISTS = 5;
const SIZES = [200_000, 1_000_000] as const;
const SLICE = 5_000;
const RUNS = 15;
const GOAL_MS = 50;
const WORDS = ['gold', 'river', 'night', 'city', 'storm', 'north', 'silent', 'blue', 'iron', 'last'];
/**
 * The shares add up to 1, so rowsOf yields the count it is asked for: 40,000 rows become 16,000
 * live, 16,000 movie and 8,000 series.
 */
const MIX = [
  { type: 'live', share: 0.4, categories: 120 },
  { type: 'movie', share: 0.4, categories: 80 },
  { type: 'series', share: 0.2, categories: 60 },
] as const;

/**
 * The texts depend on what rowsOf generates. 'gold' starts every tenth name within a type, 'title
 * 3 12345' fits "north title 3 12345" in the playlist made with p = 3, and 'series category 17'
 * exists because series has categories 0 to 59. Changing WORDS, MIX or the name format can turn a
 * hit into a miss without any error.
 */
const SEARCHES: ReadonlyArray<readonly [string, string]> = [
  ['common word', 'gold'],
  ['rare title, active playlist', 'title 3 12345'],
  ['category text', 'series category 17'],
  ['no match anywhere (both passes)', 'zzz-no-such-title'],
  ['two characters (always a scan)', 'zq'],
];

export async function run(): Promise<void> {
  for (const size of SIZES) {
    await benchSize(size);
  }
}

async function benchSize(total: number): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-bench-search-'));
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  try {
    const store = DatabaseHelper.instance;
    // The opening starts indexing at once; written rows come after it, so the index is built below.
    await store.catchUpSearchIndex();
    await fill(store, total);
    const playlists = await store.getPlaylists();
    // Index 2 stands for the playlist filled with p = 3, which the rare title search names; this
    // relies on getPlaylists returning them in the order of insertion.
    await store.setActivePlaylistId(playlists[2]!.id);
    console.log(`master search: ${total.toLocaleString('en-US')} rows in ${PLAYLISTS} playlists (goal < ${GOAL_MS} ms)`);

    const built = await elapsed(() => store.catchUpSearchIndex());
    console.log(`  building the index over ${total.toLocaleString('en-US')} rows: ${built.toFixed(0)} ms`);
    for (const [name, query] of SEARCHES) {
      await report(name, () => store.masterSearch(query));
    }

    // All 130,000 rows go in with one call, unlike the slices of 5,000 in fill. With p = 0 their
    // names and addresses differ from those of playlists 1 to 5.
    const imported = await elapsed(() => store.insertChannelsBatch(rowsOf(999, 130_000, 0)));
    const added = await elapsed(() => store.catchUpSearchIndex());
    console.log(`  a 130,000-row import: written in ${imported.toFixed(0)} ms, added to the index in ${added.toFixed(0)} ms`);
    // The deletion and the index catch-up have separate clocks, so the cost of each shows on its
    // own.
    const deleted = await elapsed(() => store.deletePlaylist(playlists[0]!.id));
    const dropped = await elapsed(() => store.catchUpSearchIndex());
    console.log(`  deleting a playlist: ${deleted.toFixed(0)} ms, dropping its rows from the index: ${dropped.toFixed(0)} ms`);
  } finally {
    DatabaseHelper.resetForTests();
    platform.dispose();
    await rm(dir, { recursive: true, force: true });
  }
}

async function fill(store: DatabaseHelper, total: number): Promise<void> {
  for (let p = 1; p <= PLAYLISTS; p++) {
    const playlistId = await store.insertPlaylist({ name: `Playlist ${p}`, type: 'Xtream', url: `http://provider-${p}.test` });
    const rows = rowsOf(playlistId, total / PLAYLISTS, p);
    for (let i = 0; i < rows.length; i += SLICE) {
      await store.insertChannelsBatch(rows.slice(i, i + SLICE));
    }
  }
}

function rowsOf(playlistId: number, count: number, p: number): NewChannelRow[] {
  const rows: NewChannelRow[] = [];
  let n = 0;
  for (const { type, share, categories } of MIX) {
    // i restarts for each type while n runs on through the playlist, which keeps the numbers in
    // names and addresses unique there. With 40,000 rows the first movie has i = 0 and n = 16,000:
    // "gold title 1 16000" in "movie category 0" for p = 1.
    for (let i = 0; i < count * share; i++, n++) {
      rows.push({
        playlist_id: playlistId,
        name: `${WORDS[i % WORDS.length]} title ${p} ${n}`,
        stream_url: `http://provider-${p}.test/${type}/${n}.ts`,
        logo_url: `http://provider-${p}.test/logo/${n}.png`,
        group_title: `${type} category ${i % categories}`,
        stream_type: type,
      });
    }
  }
  return rows;
}

/**
 * Takes a function and not a promise, so that each run starts a new search inside the clock.
 */
async function report(name: string, query: () => Promise<unknown>): Promise<void> {
  await query(); // warm the page cache and the prepared statements
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    samples.push(await elapsed(query));
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const worst = samples[samples.length - 1]!;
  // The goal holds for every search, so the slowest of the 15 runs decides; a good median does not
  // make up for one slow run.
  const verdict = worst < GOAL_MS ? 'ok' : `over ${GOAL_MS} ms`;
  console.log(`  ${name.padEnd(44)} median ${median.toFixed(2).padStart(7)} ms  worst ${worst.toFixed(2).padStart(7)} ms  ${verdict}`);
}

/**
 * When the work rejects, no time is returned and the error passes to the caller; in benchSize the
 * cleanup still runs.
 */
async function elapsed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}
