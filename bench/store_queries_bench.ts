import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseHelper } from '../src/app/core/database/database_helper';
import type { NewChannelRow } from '../src/app/core/database/rows';
import { DATABASE_FILE } from '../src/app/core/database/schema';
import { SettingKey } from '../src/app/core/database/settings_keys';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { NodePlatform } from '../src/host/node_platform';

/*
 * The store's hot queries over a catalogue of 200,000 rows in 5 playlists, the size a large provider
 * account reaches. Goal: every query under 50 ms. Rows are written the way the importers write them
 * (slices of 500), so the import time is printed too.
 */

const PLAYLISTS = 5;
const ROWS_PER_PLAYLIST = 40_000;
/** Per playlist: live, movie and series rows, in import order. */
const MIX = [
  { type: 'live', rows: 16_000, categories: 120 },
  { type: 'movie', rows: 16_000, categories: 80 },
  { type: 'series', rows: 8_000, categories: 60 },
] as const;
/** Started rows per playlist (movies and series; none in the newest playlist), and favourites. */
const WATCHED_PER_PLAYLIST = 300;
const FAVORITES_PER_PLAYLIST = 200;
const SLICE = 500;
const RUNS = 25;
const GOAL_MS = 50;

export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-bench-store-'));
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  try {
    const importMs = await fillStore(DatabaseHelper.instance);
    const total = PLAYLISTS * ROWS_PER_PLAYLIST;
    console.log(`store queries: ${total} rows in ${PLAYLISTS} playlists, imported in ${importMs.toFixed(0)} ms`);

    await reportTrimOnOpening(platform);
    const store = DatabaseHelper.instance;

    // The active playlist is the middle one, so neither end of the id range favours it.
    const playlists = await store.getPlaylists();
    await store.setActivePlaylistId(playlists[2]!.id);
    const sampleCategory = 'movie category 7';
    // The search index builds in the background after the opening; the searches below use it.
    await store.catchUpSearchIndex();

    const cases: Array<[string, () => Promise<unknown>]> = [
      ['getChannelsByCategory (limit 100)', () => store.getChannelsByCategory(sampleCategory, 'movie', { limit: 100 })],
      [
        'getChannelsByCategory (page 2 of 100)',
        () => store.getChannelsByCategory(sampleCategory, 'movie', { limit: 100, offset: 100 }),
      ],
      ['masterSearch (common word)', () => store.masterSearch('gold')],
      ['masterSearch (rare, active playlist)', () => store.masterSearch('title 3 12345')],
      ['masterSearch (no match anywhere: both passes)', () => store.masterSearch('zzz-no-such-title')],
      ['getCategoriesWithStats (live)', () => store.getCategoriesWithStats('live')],
      ['getCategoriesWithStats (movie)', () => store.getCategoriesWithStats('movie')],
      ['getAllContinueWatching', () => store.getAllContinueWatching()],
      ['getCategories (live)', () => store.getCategories('live')],
      ['getContinueWatching (movie, 20)', () => store.getContinueWatching('movie', 20)],
    ];
    for (const [name, query] of cases) {
      await report(name, query);
    }
    // Just imported, nothing watched yet: the list walks the whole last-watched index to find nothing.
    await store.setActivePlaylistId(playlists[0]!.id);
    await report('getAllContinueWatching (nothing watched)', () => store.getAllContinueWatching());
    await report('getContinueWatching (movie, nothing watched)', () => store.getContinueWatching('movie', 20));
  } finally {
    DatabaseHelper.resetForTests();
    platform.dispose();
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * A store written by an older version holds every title padded: its first opening trims them all (once),
 * later openings only read the mark. The category queries below then run on the trimmed titles.
 */
async function reportTrimOnOpening(platform: NodePlatform): Promise<void> {
  const db = await platform.sqlite.open(DATABASE_FILE);
  await platform.sqlite.execute({ db }, "UPDATE channels SET group_title = ' ' || group_title || ' '");
  await platform.sqlite.execute({ db }, 'DELETE FROM app_settings WHERE key = ?', [SettingKey.categoryTitlesTrimmed]);
  for (const name of ['opening with 200,000 padded titles (trims)', 'opening again (already trimmed)']) {
    DatabaseHelper.resetForTests();
    const started = performance.now();
    await DatabaseHelper.instance.database;
    console.log(`  ${name.padEnd(48)} ${(performance.now() - started).toFixed(2).padStart(7)} ms`);
  }
}

async function report(name: string, query: () => Promise<unknown>): Promise<void> {
  const { median, worst } = await time(query);
  const verdict = median < GOAL_MS ? 'ok' : `over ${GOAL_MS} ms`;
  const figures = `median ${median.toFixed(2).padStart(7)} ms  worst ${worst.toFixed(2).padStart(7)} ms`;
  console.log(`  ${name.padEnd(48)} ${figures}  ${verdict}`);
}

async function fillStore(store: DatabaseHelper): Promise<number> {
  const started = performance.now();
  const words = ['gold', 'river', 'night', 'city', 'storm', 'north', 'silent', 'blue', 'iron', 'last'];
  for (let p = 1; p <= PLAYLISTS; p++) {
    const url = `http://provider-${p}.test`;
    const playlistId = await store.insertPlaylist({ name: `Playlist ${p}`, type: 'Xtream', url });
    const rows: NewChannelRow[] = [];
    let n = 0;
    for (const { type, rows: count, categories } of MIX) {
      for (let i = 0; i < count; i++, n++) {
        const watched =
          p < PLAYLISTS && type !== 'live' && n % Math.floor(ROWS_PER_PLAYLIST / WATCHED_PER_PLAYLIST) === 0;
        const favorite = n % Math.floor(ROWS_PER_PLAYLIST / FAVORITES_PER_PLAYLIST) === 1;
        rows.push({
          playlist_id: playlistId,
          name: `${words[i % words.length]} title ${p} ${n}`,
          stream_url: `${url}/${type}/${n}.ts`,
          logo_url: `${url}/logo/${n}.png`,
          group_title: `${type} category ${i % categories}`,
          stream_type: type,
          ...(watched || favorite
            ? {
                is_favorite: favorite ? 1 : 0,
                progress_position: watched ? 60_000 : 0,
                progress_duration: watched ? 5_400_000 : 0,
                last_watched_at: watched ? 1_700_000_000_000 + n * 1000 : 0,
              }
            : {}),
        });
      }
    }
    for (let i = 0; i < rows.length; i += SLICE) {
      await store.insertChannelsBatch(rows.slice(i, i + SLICE));
    }
  }
  return performance.now() - started;
}

async function time(query: () => Promise<unknown>): Promise<{ median: number; worst: number }> {
  await query(); // warm the page cache and the prepared statements
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await query();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)]!, worst: samples[samples.length - 1]! };
}
