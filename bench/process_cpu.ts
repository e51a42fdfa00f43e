import { readdir, readFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';

/** CPU accounting for benchmarks: this process, its child processes by kind, and the machine around them. */

const CLOCK_TICKS = 100;

/** Chromium's process kinds as they appear in its command lines; anything else counts as `other`. */
const chromiumKinds = { renderer: '--type=renderer', gpu: '--type=gpu-process', network: 'network.mojom.NetworkService' } as const;
export type ChildKind = keyof typeof chromiumKinds | 'other';

export interface CpuSample {
  readonly atMs: number;
  readonly hostS: number;
  readonly children: Readonly<Record<ChildKind, number>>;
  /** Busy and total CPU seconds of the whole machine, from /proc/stat. */
  readonly machineBusyS: number;
  readonly machineTotalS: number;
}

export interface CpuUse {
  readonly seconds: number;
  /** CPU seconds per second of wall time. */
  readonly host: number;
  readonly children: Readonly<Record<ChildKind, number>>;
  readonly childrenTotal: number;
  /** Cores busy on the machine meanwhile, ours included, and the 1-minute load average at the end. */
  readonly machineBusyCores: number;
  readonly load: number;
}

function kindOf(commandLine: string): ChildKind {
  for (const [kind, marker] of Object.entries(chromiumKinds)) {
    if (commandLine.includes(marker)) {
      return kind as ChildKind;
    }
  }
  return 'other';
}

/** CPU seconds of this process's descendants (Chromium's processes), by kind. */
async function childSeconds(): Promise<Record<ChildKind, number>> {
  const parents = new Map<number, number>();
  const ticks = new Map<number, number>();
  const kinds = new Map<number, ChildKind>();
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) {
      continue;
    }
    try {
      const stat = await readFile(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(name), Number(fields[1]));
      ticks.set(Number(name), Number(fields[11]) + Number(fields[12]));
      kinds.set(Number(name), kindOf(await readFile(`/proc/${name}/cmdline`, 'utf8')));
    } catch {
      // Gone meanwhile.
    }
  }
  const totals: Record<ChildKind, number> = { renderer: 0, gpu: 0, network: 0, other: 0 };
  for (const [pid, used] of ticks) {
    for (let parent = parents.get(pid); parent !== undefined && parent > 1; parent = parents.get(parent)) {
      if (parent === process.pid) {
        totals[kinds.get(pid) ?? 'other'] += used / CLOCK_TICKS;
        break;
      }
    }
  }
  return totals;
}

async function machineSeconds(): Promise<{ busy: number; total: number }> {
  const line = (await readFile('/proc/stat', 'utf8')).split('\n')[0] ?? '';
  const values = line.trim().split(/\s+/).slice(1, 9).map(Number);
  const total = values.reduce((sum, value) => sum + value, 0);
  // idle and iowait are the 4th and 5th values.
  const idle = (values[3] ?? 0) + (values[4] ?? 0);
  return { busy: (total - idle) / CLOCK_TICKS, total: total / CLOCK_TICKS };
}

export async function sampleCpu(): Promise<CpuSample> {
  const { user, system } = process.cpuUsage();
  const [children, machine] = await Promise.all([childSeconds(), machineSeconds()]);
  return { atMs: performance.now(), hostS: (user + system) / 1e6, children, machineBusyS: machine.busy, machineTotalS: machine.total };
}

export function cpuBetween(before: CpuSample, after: CpuSample): CpuUse {
  const seconds = (after.atMs - before.atMs) / 1000;
  const children = Object.fromEntries(
    (Object.keys(after.children) as ChildKind[]).map((kind) => [kind, (after.children[kind] - before.children[kind]) / seconds]),
  ) as Record<ChildKind, number>;
  const machineShare = (after.machineBusyS - before.machineBusyS) / Math.max(1e-9, after.machineTotalS - before.machineTotalS);
  return {
    seconds,
    host: (after.hostS - before.hostS) / seconds,
    children,
    childrenTotal: Object.values(children).reduce((sum, value) => sum + value, 0),
    machineBusyCores: machineShare * availableParallelism(),
    load: loadavg()[0] ?? 0,
  };
}

/** "load 3.1, 4.2 of 15 cores busy": the machine beside a figure. */
export function machineNote(use: Pick<CpuUse, 'load' | 'machineBusyCores'>): string {
  return `load ${use.load.toFixed(1)}, ${use.machineBusyCores.toFixed(1)} of ${availableParallelism()} cores busy`;
}
