import { readFile, readdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { CustomEpgService } from '../src/app/core/services/custom_epg_service';
import { DirectGuideParser } from '../src/app/core/services/epg/direct_guide_parser';
import { registerPlatform } from '../src/app/platform/platform_registry';
import { NodePlatform } from '../src/host/node_platform';
import { launchBrowser } from '../test/support/browser';
import { startFakeXmltvServer } from '../test/support/fake_xmltv/fake_xmltv_server';
import { writeGeneratedGuide, type GeneratedGuideOptions } from '../test/support/fake_xmltv/generated_guide';
import { openGuidePage } from '../test/support/fake_xmltv/guide_page';

/** The everyday large guide: 2,000 channels × 7 days, hourly (about 160 MB of XMLTV). */
const WEEK_GUIDE: GeneratedGuideOptions = { channels: 2000, days: 7 };
/** A very large guide: 1,000 channels × 14 days, half-hourly, long descriptions (about 1 GB of XMLTV). */
const HUGE_GUIDE: GeneratedGuideOptions = { channels: 1000, days: 14, slotMinutes: 30, descriptionLength: 1300 };
/** A guide just under the cache limit (about 20 MiB): its text goes to the cache file. */
const CACHED_GUIDE: GeneratedGuideOptions = { channels: 250, days: 7 };

const MiB = 1024 * 1024;

/**
 * The custom guide end to end: a generated guide from a local server, through the app's own code,
 * in Node and in the page (Chromium, with its Web Worker, through the real host). Prints the time
 * from request to installed guide, parse throughput, the page's longest task, peak memory and the
 * time of one lookup.
 */
export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-epg-bench-'));
  const guides = await startFakeXmltvServer();
  try {
    console.log('generating guides...');
    const week = await generate(dir, 'week', WEEK_GUIDE);
    const weekUrls = { plain: guides.serveFile('/week.xml', week.plain), gzip: guides.serveFile('/week.xml.gz', week.gzip) };
    console.log(`guide: ${WEEK_GUIDE.channels} channels × ${WEEK_GUIDE.days} days, ${mib(week.xmlBytes)} MiB XMLTV, ${mib(week.gzipBytes)} MiB gzip`);

    await parseThroughput(week);
    await nodeSync(dir, weekUrls);
    await pageSync(weekUrls, week, 'week');

    const cached = await generate(dir, 'cached', CACHED_GUIDE);
    console.log(`guide: ${CACHED_GUIDE.channels} channels × ${CACHED_GUIDE.days} days, ${mib(cached.xmlBytes)} MiB XMLTV (under the cache limit: written to the cache file)`);
    await pageSync({ plain: guides.serveFile('/cached.xml', cached.plain), gzip: guides.serveFile('/cached.xml.gz', cached.gzip) }, cached, 'cached');

    console.log('generating the 1 GB guide...');
    const huge = await generate(dir, 'huge', HUGE_GUIDE, true);
    console.log(`guide: ${HUGE_GUIDE.channels} channels × ${HUGE_GUIDE.days} days, ${mib(huge.xmlBytes)} MiB XMLTV, ${mib(huge.gzipBytes)} MiB gzip`);
    await pageSync({ gzip: guides.serveFile('/huge.xml.gz', huge.gzip) }, huge, 'huge');
  } finally {
    await guides.close();
    await rm(dir, { recursive: true, force: true });
  }
}

interface GeneratedFiles {
  readonly plain: string;
  readonly gzip: string;
  readonly xmlBytes: number;
  readonly gzipBytes: number;
}

async function generate(dir: string, name: string, options: GeneratedGuideOptions, gzipOnly = false): Promise<GeneratedFiles> {
  const plain = path.join(dir, `${name}.xml`);
  const gzip = path.join(dir, `${name}.xml.gz`);
  await writeGeneratedGuide(plain, options, false);
  const xmlBytes = (await stat(plain)).size;
  await writeGeneratedGuide(gzip, options, true);
  if (gzipOnly) {
    await rm(plain);
  }
  return { plain, gzip, xmlBytes, gzipBytes: (await stat(gzip)).size };
}

/** The parse alone, in this process, from bytes in memory handed over in 64 KiB chunks; best of three. */
async function parseThroughput(files: GeneratedFiles): Promise<void> {
  for (const [label, file] of [['plain', files.plain], ['gzip', files.gzip]] as const) {
    const bytes = await readFile(file);
    let bestMs = Infinity;
    for (let round = 0; round < 3; round++) {
      const started = performance.now();
      const job = new DirectGuideParser().start({ keepText: false });
      for (let offset = 0; offset < bytes.length; offset += 64 * 1024) {
        await job.push(bytes.subarray(offset, offset + 64 * 1024));
      }
      await job.finish();
      bestMs = Math.min(bestMs, performance.now() - started);
    }
    console.log(`parse throughput (Node, ${label}): ${(files.xmlBytes / MiB / (bestMs / 1000)).toFixed(0)} MiB/s of XMLTV (${bestMs.toFixed(0)} ms)`);
  }
}

/** `syncCustomEpg` in this process over the Node platform (parse in process), and lookups. */
async function nodeSync(dir: string, urls: { plain: string; gzip: string }): Promise<void> {
  const platform = new NodePlatform({ documentsDir: path.join(dir, 'node-documents') });
  registerPlatform(platform);
  try {
    for (const [label, url] of Object.entries(urls)) {
      CustomEpgService.resetForTests();
      const sampler = new MemorySampler(() => [process.pid]);
      const started = performance.now();
      const ok = await CustomEpgService.instance.syncCustomEpg(url);
      const ms = performance.now() - started;
      const peak = await sampler.stop();
      console.log(`sync (Node, ${label}): ${ok ? 'installed' : 'FAILED'} in ${ms.toFixed(0)} ms, process peak ${mib(peak)} MiB; ${machineLoad()}`);
    }
    const names = Array.from({ length: WEEK_GUIDE.channels }, (_, index) => `Channel ${index + 1}`);
    const rounds = 20;
    const started = performance.now();
    for (let round = 0; round < rounds; round++) {
      for (const name of names) {
        CustomEpgService.instance.getEpgForChannel({ name });
      }
    }
    const perLookupMs = (performance.now() - started) / (rounds * names.length);
    console.log(`getEpgForChannel (Node, exact hit): ${(perLookupMs * 1000).toFixed(1)} µs`);
    console.log(`process peak RSS so far (Node): ${mib(process.resourceUsage().maxRSS * 1024)} MiB`);
  } finally {
    CustomEpgService.resetForTests();
    platform.dispose();
  }
}

/** `syncCustomEpg` in Chromium: the page's guide service with its Web Worker, through the real host. */
async function pageSync(urls: Partial<Record<'plain' | 'gzip', string>>, files: GeneratedFiles, name: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const [label, url] of Object.entries(urls)) {
      const file = label === 'gzip' ? files.gzip : files.plain;
      const parsePage = await openGuidePage(browser, { guide: file });
      try {
        let bestParseMs = Infinity;
        for (let round = 0; round < (files.xmlBytes > 512 * MiB ? 1 : 3); round++) {
          bestParseMs = Math.min(bestParseMs, await parsePage.call('timeParse', 'guide'));
        }
        console.log(`parse throughput (page worker, ${name}, ${label}): ${(files.xmlBytes / MiB / (bestParseMs / 1000)).toFixed(0)} MiB/s of XMLTV (${bestParseMs.toFixed(0)} ms)`);
      } finally {
        await parsePage.close();
      }

      const guidePage = await openGuidePage(browser);
      try {
        const chromium = new MemorySampler(() => processesNamed(/^chrom/));
        const host = new MemorySampler(() => [process.pid]);
        const result = await guidePage.call('sync', url);
        const [chromiumPeak, hostPeak] = [await chromium.stop(), await host.stop()];
        console.log(
          `sync (page, ${name}, ${label}): ${result.ok ? 'installed' : 'FAILED'} in ${result.ms.toFixed(0)} ms ` +
            `(${(files.xmlBytes / MiB / (result.ms / 1000)).toFixed(0)} MiB/s of XMLTV end to end), ` +
            `longest page task meanwhile ${result.longestTaskMs.toFixed(0)} ms (0: none over 50 ms; goal ≤ 100), ` +
            `peak Chromium ${mib(chromiumPeak)} MiB (PSS, all processes), host process ${mib(hostPeak)} MiB; ${machineLoad()}`,
        );
        // Each generated channel has two keys: its id and its display name; lookups go by display name.
        const channels = (await guidePage.call('mappedChannelCount')) / 2;
        const names = Array.from({ length: channels }, (_, index) => `Channel ${index + 1}`);
        const perLookupMs = await guidePage.call('timeLookups', names, 10);
        console.log(`getEpgForChannel (page, ${name}, exact hit): ${(perLookupMs * 1000).toFixed(1)} µs`);
      } finally {
        await guidePage.close();
      }
    }
  } finally {
    await browser.close();
  }
}

/** Samples the memory of a set of processes every 50 ms and keeps the highest total. */
class MemorySampler {
  #peak = 0;
  readonly #timer: NodeJS.Timeout;
  #sampling: Promise<void> = Promise.resolve();

  constructor(private readonly pids: () => Promise<number[]> | number[]) {
    this.#timer = setInterval(() => {
      this.#sampling = this.#sampling.then(() => this.#sample());
    }, 50);
  }

  async stop(): Promise<number> {
    clearInterval(this.#timer);
    await this.#sampling;
    await this.#sample();
    return this.#peak;
  }

  async #sample(): Promise<void> {
    let total = 0;
    for (const pid of await this.pids()) {
      total += await memoryOf(pid);
    }
    this.#peak = Math.max(this.#peak, total);
  }
}

/** Proportional set size of a process (shared pages split among their users), else its RSS; 0 once it is gone. */
async function memoryOf(pid: number): Promise<number> {
  try {
    const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
    const pss = /^Pss:\s+(\d+) kB/m.exec(rollup);
    if (pss !== null) {
      return Number(pss[1]) * 1024;
    }
  } catch {
    // Fall back to RSS below.
  }
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/** Descendants of this process whose command name matches. */
async function processesNamed(pattern: RegExp): Promise<number[]> {
  const parents = new Map<number, number>();
  const names = new Map<number, string>();
  for (const entry of await readdir('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) {
      continue;
    }
    try {
      const statText = await readFile(`/proc/${pid}/stat`, 'utf8');
      const close = statText.lastIndexOf(')');
      names.set(pid, statText.slice(statText.indexOf('(') + 1, close));
      parents.set(pid, Number(statText.slice(close + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const isOurs = (pid: number): boolean => {
    for (let current = parents.get(pid); current !== undefined && current > 1; current = parents.get(current)) {
      if (current === process.pid) {
        return true;
      }
    }
    return false;
  };
  return [...names].filter(([pid, name]) => pattern.test(name) && isOurs(pid)).map(([pid]) => pid);
}

function machineLoad(): string {
  return `load ${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} CPUs`;
}

function mib(bytes: number): string {
  return (bytes / MiB).toFixed(0);
}
