import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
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

const SIZES = { m3u: 100_000, live: 10_000, movies: 100_000, series: 20_000 };
const GOAL_MS = 3000;
const GOAL_RSS_MB = 1024;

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
  /** How long each published step lasted, in publication order. */
  readonly steps: readonly { readonly message: string; readonly ms: number }[];
}

const root = fileURLToPath(new URL('..', import.meta.url));

export async function run(): Promise<void> {
  const { child, addresses } = await startProvider();
  try {
    console.log(
      `fake provider: M3U ${SIZES.m3u.toLocaleString('en-US')} entries; Xtream ${SIZES.live.toLocaleString('en-US')} live, ` +
        `${SIZES.movies.toLocaleString('en-US')} movies, ${SIZES.series.toLocaleString('en-US')} series (goal < ${GOAL_MS} ms, < ${GOAL_RSS_MB} MiB)`,
    );
    for (const via of ['node', 'page'] as const) {
      for (const kind of ['m3u', 'xtream'] as const) {
        const figures = await runInFreshProcess(via, kind, addresses);
        report(via, kind, figures);
      }
    }
  } finally {
    child.kill('SIGTERM');
  }
}

function report(via: Path, kind: Kind, figures: ImportFigures): void {
  const verdict = figures.ok && figures.totalMs < GOAL_MS && figures.peakRssMb < GOAL_RSS_MB ? 'ok' : 'MISSED';
  console.log(
    `${kind.padEnd(6)} via ${via}: ${figures.totalMs.toFixed(0)} ms, ${figures.rows.toLocaleString('en-US')} rows ` +
      `(${Math.round(figures.rows / (figures.totalMs / 1000)).toLocaleString('en-US')} rows/s), peak RSS ${figures.peakRssMb.toFixed(0)} MiB, longest stall ${figures.longestStallMs.toFixed(0)} ms [${verdict}]`,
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

async function startProvider(): Promise<{ child: ChildProcess; addresses: ProviderAddresses }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/demo_provider.ts',
      '--json',
      '--no-streams',
      ...['--live', SIZES.live, '--movies', SIZES.movies, '--series', SIZES.series, '--m3u', SIZES.m3u].map(String),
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
  await new Promise((resolve) => child.once('exit', resolve));
  return JSON.parse(output.trim().split('\n').at(-1)!) as ImportFigures;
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
    steps,
  };
  console.log(JSON.stringify(figures));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [via, kind, addresses] = process.argv.slice(2);
  await measure(via as Path, kind as Kind, JSON.parse(addresses!) as ProviderAddresses);
  process.exit(0);
}
