import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DatabaseHelper } from '../src/app/core/database/database_helper';
import { Container } from '../src/app/core/services/container';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { playlistImportProvider } from '../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { NodePlatform } from '../src/host/node_platform';
import { startInProcessHost } from '../test/support/host_server_fixture';

/*
 * Imports a large M3U playlist and a large Xtream account from the fake provider through the app's
 * own code, once on the Node platform and once on the page's platform (RPC to an in-process host).
 * The provider runs in a process of its own, as a real server would; each import runs in a fresh
 * process so its peak memory is its own.
 */

interface CatalogueSizes {
  readonly m3u: number;
  readonly live: number;
  readonly movies: number;
  readonly series: number;
}

const SIZES: CatalogueSizes = { m3u: 100_000, live: 10_000, movies: 100_000, series: 20_000 };
const GOAL_MS = 3000;
/** The largest accounts: 500,000 items. */
const LARGEST_SIZES: CatalogueSizes = { m3u: 0, live: 200_000, movies: 250_000, series: 50_000 };
const LARGEST_GOAL_MS = 15_000;
const GOAL_RSS_MB = 1024;
/** Neither the host's nor the page's thread may be busy longer than this without a break. */
const GOAL_STALL_MS = 100;

type Path = 'node' | 'page';
type Kind = 'm3u' | 'xtream';

interface ProviderAddresses {
  readonly m3uUrl: string;
  readonly server: string;
  readonly username: string;
  readonly password: string;
}

interface ImportFigures {
  readonly ok: boolean;
  readonly status: string;
  readonly rows: number;
  readonly totalMs: number;
  readonly peakRssMb: number;
  /** The longest time the thread was busy without a break (a 5 ms timer's worst lateness). */
  readonly longestStallMs: number;
  /** The machine's load (one-minute average) when the import ended. */
  readonly load: number;
  /** How long each published step lasted, in publication order. */
  readonly steps: readonly { readonly message: string; readonly ms: number }[];
}

const root = fileURLToPath(new URL('..', import.meta.url));

export async function run(): Promise<void> {
  await runSizes(SIZES, ['m3u', 'xtream'], GOAL_MS);
  await runSizes(LARGEST_SIZES, ['xtream'], LARGEST_GOAL_MS);
}

/** Each kind through Node (the reference) and through the page, one after the other in the same run. */
async function runSizes(sizes: CatalogueSizes, kinds: readonly Kind[], goalMs: number): Promise<void> {
  const { child, addresses } = await startProvider(sizes);
  try {
    console.log(
      `fake provider: M3U ${sizes.m3u.toLocaleString('en-US')} entries; Xtream ${sizes.live.toLocaleString('en-US')} live, ` +
        `${sizes.movies.toLocaleString('en-US')} movies, ${sizes.series.toLocaleString('en-US')} series ` +
        `(goal < ${goalMs} ms, < ${GOAL_RSS_MB} MiB, no stall over ${GOAL_STALL_MS} ms)`,
    );
    for (const kind of kinds) {
      const figures = { node: await runInFreshProcess('node', kind, addresses), page: await runInFreshProcess('page', kind, addresses) };
      for (const via of ['node', 'page'] as const) {
        report(via, kind, figures[via], goalMs);
      }
      console.log(`${kind.padEnd(6)} page vs Node: ${(figures.page.totalMs / figures.node.totalMs).toFixed(2)}× the time`);
    }
  } finally {
    child.kill('SIGTERM');
  }
}

function report(via: Path, kind: Kind, figures: ImportFigures, goalMs: number): void {
  const met = figures.ok && figures.totalMs < goalMs && figures.peakRssMb < GOAL_RSS_MB && figures.longestStallMs <= GOAL_STALL_MS;
  console.log(
    `${kind.padEnd(6)} via ${via}: ${figures.totalMs.toFixed(0)} ms, ${figures.rows.toLocaleString('en-US')} rows ` +
      `(${Math.round(figures.rows / (figures.totalMs / 1000)).toLocaleString('en-US')} rows/s), peak RSS ${figures.peakRssMb.toFixed(0)} MiB, ` +
      `longest stall ${figures.longestStallMs.toFixed(0)} ms; load ${figures.load.toFixed(1)} on ${availableParallelism()} CPUs [${met ? 'ok' : 'MISSED'}]`,
  );
  if (!figures.ok) {
    console.log(`  failed: ${figures.status}`);
  }
  for (const step of figures.steps) {
    if (step.ms >= 20) {
      console.log(`    ${step.ms.toFixed(0).padStart(5)} ms  ${step.message}`);
    }
  }
}

async function startProvider(sizes: CatalogueSizes): Promise<{ child: ChildProcess; addresses: ProviderAddresses }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/demo_provider.ts',
      '--json',
      '--no-streams',
      ...['--live', sizes.live, '--movies', sizes.movies, '--series', sizes.series, '--m3u', sizes.m3u].map(String),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    return { child, addresses: JSON.parse(line) as ProviderAddresses };
  }
  throw new Error('The fake provider ended before printing its addresses');
}

async function runInFreshProcess(via: Path, kind: Kind, addresses: ProviderAddresses): Promise<ImportFigures> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), via, kind, JSON.stringify(addresses)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const exitCode = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  try {
    return JSON.parse(output.trim().split('\n').at(-1)!) as ImportFigures;
  } catch {
    // The import's process died (out of memory, say) before printing its figures.
    return { ok: false, status: `the import process ended with code ${exitCode}`, rows: 0, totalMs: 0, peakRssMb: 0, longestStallMs: 0, load: loadavg()[0]!, steps: [] };
  }
}

/** One import in this process; prints its figures as one JSON line. */
async function measure(via: Path, kind: Kind, addresses: ProviderAddresses): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-import-bench-'));
  let close: () => Promise<void>;
  if (via === 'node') {
    const platform = new NodePlatform({ documentsDir: dir });
    registerPlatform(platform);
    close = async () => platform.dispose();
  } else {
    const host = await startInProcessHost();
    registerPlatform(host.connectPlatform());
    close = () => host.close();
  }
  DatabaseHelper.resetForTests();
  // Open the store before the clock starts: the first start's schema is not the import's cost.
  await DatabaseHelper.instance.database;

  const notifier = new Container().read(playlistImportProvider);
  const steps: { message: string; ms: number }[] = [];
  let stepStarted = performance.now();
  let lastMessage = '';
  notifier.subscribe(() => {
    const now = performance.now();
    if (lastMessage !== '') {
      steps.push({ message: lastMessage, ms: now - stepStarted });
    }
    stepStarted = now;
    lastMessage = notifier.state.statusMessage;
  });

  let longestStallMs = 0;
  let lastTick = performance.now();
  const ticker = setInterval(() => {
    const now = performance.now();
    longestStallMs = Math.max(longestStallMs, now - lastTick - 5);
    lastTick = now;
  }, 5);
  const started = performance.now();
  const ok =
    kind === 'm3u'
      ? await notifier.importM3u('Bench M3U', addresses.m3uUrl)
      : await notifier.importXtream('Bench Xtream', addresses.username, addresses.password, addresses.server);
  const totalMs = performance.now() - started;
  clearInterval(ticker);
  const { liveCount, movieCount, seriesCount, statusMessage } = notifier.state;
  await close();
  await rm(dir, { recursive: true, force: true });
  const figures: ImportFigures = {
    ok,
    status: statusMessage,
    rows: liveCount + movieCount + seriesCount,
    totalMs,
    peakRssMb: process.resourceUsage().maxRSS / 1024,
    longestStallMs,
    load: loadavg()[0]!,
    steps,
  };
  console.log(JSON.stringify(figures));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [via, kind, addresses] = process.argv.slice(2);
  await measure(via as Path, kind as Kind, JSON.parse(addresses!) as ProviderAddresses);
  process.exit(0);
}
