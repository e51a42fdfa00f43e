import { ObservableValue } from '../../../../core/utils/observable_value';

/*
 * The connection test of the settings screen. It is a simulation: it sends and receives nothing. A
 * fixed run of local waits counts the speed up in steps and always ends at the same figure; only
 * ping and jitter come from how long one short wait really took. Closing the dialog ends a run at
 * once: the pending wait's timer is cleared and nothing is written afterwards.
 */

export interface SpeedTestState {
  readonly isTesting: boolean;
  readonly downloadMbps: number;
  readonly pingMs: number;
  readonly jitterMs: number;
  readonly statusText: string;
}

export const SPEED_TEST_IDLE: SpeedTestState = {
  isTesting: false,
  downloadMbps: 0,
  pingMs: 0,
  jitterMs: 0,
  statusText: 'Ready to test your connection speed',
};

export const SpeedTestTiming = {
  latencyMs: 600,
  probeMs: 28,
  stepMs: 80,
  steps: 25,
  finalMbps: 94.6,
} as const;

/** The speed shown after step `i` (1 to 25): 2.6, 10.0, 10.2, 17.6 … 93.8. */
export function speedAtStep(i: number): number {
  return Math.round((i * 3.8 + (i % 2 === 1 ? -1.2 : 2.4)) * 10) / 10;
}

/** Ping and jitter from the measured probe wait. */
export function latencyFigures(elapsedMs: number): { readonly pingMs: number; readonly jitterMs: number } {
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  const pingMs = clamp(Math.trunc(Math.trunc(elapsedMs) * 0.8), 12, 35);
  return { pingMs, jitterMs: clamp(Math.trunc(pingMs * 0.15), 2, 6) };
}

/** "Optimal" above 50 Mbps, "Good" above 0, else "--". */
export function bufferQuality(mbps: number): string {
  return mbps > 50 ? 'Optimal' : mbps > 0 ? 'Good' : '--';
}

export class SpeedTestModel {
  readonly #state = new ObservableValue<SpeedTestState>(SPEED_TEST_IDLE);
  readonly #now: () => number;
  #open = true;
  #pending: { readonly timer: ReturnType<typeof setTimeout>; readonly resolve: () => void } | null = null;

  constructor(now: () => number = () => performance.now()) {
    this.#now = now;
  }

  get state(): SpeedTestState {
    return this.#state.value;
  }

  /** Whether a timer of a run is waiting. */
  get hasPendingTimer(): boolean {
    return this.#pending !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  /** The dialog closed: the waiting timer goes and the run ends without another change. */
  dispose(): void {
    this.#open = false;
    const pending = this.#pending;
    this.#pending = null;
    if (pending !== null) {
      clearTimeout(pending.timer);
      pending.resolve();
    }
  }

  /** One run; completes when it ends or the dialog closes. A press while one runs does nothing. */
  async run(): Promise<void> {
    if (this.state.isTesting || !this.#open) {
      return;
    }
    this.#set({ isTesting: true, downloadMbps: 0, pingMs: 0, jitterMs: 0, statusText: 'Testing connection latency...' });
    if (!(await this.#wait(SpeedTestTiming.latencyMs))) {
      return;
    }
    const started = this.#now();
    if (!(await this.#wait(SpeedTestTiming.probeMs))) {
      return;
    }
    this.#set({ ...latencyFigures(this.#now() - started), statusText: 'Measuring stream download throughput...' });
    for (let i = 1; i <= SpeedTestTiming.steps; i += 1) {
      if (!(await this.#wait(SpeedTestTiming.stepMs))) {
        return;
      }
      this.#set({ downloadMbps: speedAtStep(i) });
    }
    this.#set({ downloadMbps: SpeedTestTiming.finalMbps, isTesting: false, statusText: 'Ready for 4K Ultra HD & 60fps Live Streams' });
  }

  /** Resolves true after `ms`, or false as soon as the dialog closes. */
  #wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#pending = null;
        resolve(this.#open);
      }, ms);
      this.#pending = { timer, resolve: () => resolve(false) };
    });
  }

  #set(changes: Partial<SpeedTestState>): void {
    if (this.#open) {
      this.#state.value = { ...this.#state.value, ...changes };
    }
  }
}
