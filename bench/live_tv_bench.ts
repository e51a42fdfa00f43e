/*
 * Fills a throwaway database with generated channels, drives a LiveTvNotifier over it without a
 * screen, and prints how long two of its calls take. The platform is registered before
 * DatabaseHelper is touched, the rows are written before the notifier refreshes, and the category
 * switches come before the guide timing, which picks its channel from the rows they left in the
 * state. Both sets of samples go to report, which judges the median and not the worst.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseHelper } from '../src/app/core/database/database_helper';
import type { NewChannelRow } from '../src/app/core/database/rows';
import { LiveTvNotifier } from '../src/app/features/live_tv/presentation/providers/live_tv_provider';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { NodePlatform } from '../src/host/node_platform';

/*
 * The live TV state over a store of 200,000 live channels, 10,000 of them in one category. Goals: a
 * category switch under 50 ms from the call to the state holding the rows; the playing channel's
 * cached guide found under 1 ms.
 */

const CHANNELS = 200_000;
/**
 * Must divide CHANNELS evenly: 200,000 / 10,000 = 20 puts n = 0, 20, 40 and so on in Big, exactly
 * 10,000 rows. With a fraction the count would differ and the check in run would throw.
 */
const BIG_CATEGORY = 10_000;
const OTHER_CATEGORIES = 190;
const SLICE = 500;
const RUNS = 25;
const GUIDE_RUNS = 2_000;

export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-bench-live-'));
  const platform = new NodePlatform({ documentsDir: dir });
  registerPlatform(platform);
  DatabaseHelper.resetForTests();
  const store = DatabaseHelper.instance;
  try {
    await fillStore(store);
    const notifier = new LiveTvNotifier(store);
    await notifier.refresh();
    console.log(`live TV: ${CHANNELS} channels, ${notifier.state.categories.length - 1} categories, one of ${BIG_CATEGORY}`);

    const switches: number[] = [];
    // 26 rounds give 25 samples, since round 0 is timed but not kept.
    for (let i = 0; i <= RUNS; i++) {
      // Leaves Big outside the clock, so the timed call is a real change of category. 'Other 7'
      // holds n = 7, 197, 387 and so on, 1,053 rows.
      await notifier.loadChannels('Other 7');
      const started = performance.now();
      await notifier.loadChannels('Big');
      const elapsed = performance.now() - started;
      if (notifier.state.channels.length !== BIG_CATEGORY) {
        throw new Error(`expected ${BIG_CATEGORY} rows, got ${notifier.state.channels.length}`);
      }
      if (i > 0) {
        switches.push(elapsed); // the first run warms the page cache
      }
    }
    report('category switch (10,000 rows)', switches, 50);

    const channel = notifier.state.channels[123]!;
    notifier.playChannel(channel);
    await notifier.guideFetches();
    const lookups: number[] = [];
    for (let i = 0; i < GUIDE_RUNS; i++) {
      // Only the synchronous part of playChannel is timed; work it leaves pending is not counted.
      const started = performance.now();
      notifier.playChannel(channel);
      lookups.push(performance.now() - started);
    }
    report('cached guide of the playing channel', lookups, 1);
    notifier.dispose();
  } finally {
    DatabaseHelper.resetForTests();
    platform.dispose();
    await rm(dir, { recursive: true, force: true });
  }
}

function report(name: string, samples: number[], goalMs: number): void {
  samples.sort((a, b) => a - b);
  // Of 25 samples this takes index 12, the middle one; of 2,000 it takes index 1,000, the upper of
  // the two middle ones. An empty array would make toFixed throw below.
  const median = samples[Math.floor(samples.length / 2)]!;
  const worst = samples[samples.length - 1]!;
  const verdict = median < goalMs ? 'ok' : `over ${goalMs} ms`;
  console.log(`  ${name.padEnd(40)} median ${median.toFixed(3).padStart(8)} ms  worst ${worst.toFixed(3).padStart(8)} ms  ${verdict}`);
}

async function fillStore(store: DatabaseHelper): Promise<void> {
  const url = 'http://provider.test';
  const playlistId = await store.insertPlaylist({ name: 'Big provider', type: 'M3U', url });
  const rows: NewChannelRow[] = [];
  for (let n = 0; n < CHANNELS; n++) {
    // The big category's rows are spread over the whole id range, as a provider's sorting leaves them.
    const big = n % (CHANNELS / BIG_CATEGORY) === 0;
    rows.push({
      playlist_id: playlistId,
      name: `Channel ${n}`,
      stream_url: `${url}/live/user/pass/${n}.ts`,
      logo_url: `${url}/logo/${n}.png`,
      group_title: big ? 'Big' : `Other ${n % OTHER_CATEGORIES}`,
      stream_type: 'live',
    });
  }
  for (let i = 0; i < rows.length; i += SLICE) {
    await store.insertChannelsBatch(rows.slice(i, i + SLICE));
  }
}
