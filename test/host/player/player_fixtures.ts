import type { PlayerEvent, PlayerService, PlayerValue } from '../../../src/shared/player';
import { makeMedia } from '../../support/player_media';

export interface TestMedia {
  /** 3 s, 640×360 test pattern at 25 fps, audio 440 Hz (eng) and 880 Hz (fra), one SRT track (eng, default). */
  readonly tracks: string;
  /** 1 s, video and one audio track. */
  readonly short: string;
  /** The same as `short` in MPEG-TS, as an HLS playlist's segment. */
  readonly segment: string;
}

/** Generates the test media with ffmpeg into `dir`; nothing is committed. */
export async function makeTestMedia(dir: string): Promise<TestMedia> {
  const short = { seconds: 1, width: 320, height: 180, audio: [{ language: 'eng' }] };
  const [tracks, shortFile, segment] = await Promise.all([
    makeMedia(dir, {
      name: 'tracks.mkv',
      seconds: 3,
      width: 640,
      height: 360,
      audio: [
        { language: 'eng', title: 'English' },
        { language: 'fra', title: 'Francais' },
      ],
      subtitle: {
        language: 'eng',
        title: 'English subtitles',
        isDefault: true,
        cues: [{ from: 0, to: 2.5, text: 'Hello from the subtitle track' }],
      },
    }),
    makeMedia(dir, { name: 'short.mkv', ...short }),
    makeMedia(dir, { name: 'segment.ts', ...short }),
  ]);
  return { tracks, short: shortFile, segment };
}

/** Records every player event and waits for the ones a test expects. */
export class EventRecorder {
  readonly events: PlayerEvent[] = [];
  readonly #waiters = new Set<{ match: (event: PlayerEvent) => boolean; resolve: (event: PlayerEvent) => void }>();
  readonly stop: () => void;

  constructor(service: PlayerService) {
    this.stop = service.onEvent((event) => {
      this.events.push(event);
      for (const waiter of this.#waiters) {
        if (waiter.match(event)) {
          this.#waiters.delete(waiter);
          waiter.resolve(event);
        }
      }
    });
  }

  /** The number of events so far: pass it as `from` to wait only for later ones. */
  mark(): number {
    return this.events.length;
  }

  /** The first event from index `from` on that matches; fails after `timeoutMs` naming what it waited for. */
  waitFor(what: string, match: (event: PlayerEvent) => boolean, from = 0, timeoutMs = 10_000): Promise<PlayerEvent> {
    const seen = this.events.slice(from).find(match);
    if (seen !== undefined) {
      return Promise.resolve(seen);
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        match,
        resolve: (event: PlayerEvent) => {
          clearTimeout(timer);
          resolve(event);
        },
      };
      const timer = setTimeout(() => {
        this.#waiters.delete(waiter);
        reject(new Error(`Timed out waiting for ${what}`));
      }, timeoutMs);
      this.#waiters.add(waiter);
    });
  }

  /** Waits for a property event of `name` whose value passes `test`; resolves with the value. */
  async waitForValue(name: string, test: (value: PlayerValue) => boolean, from = 0, timeoutMs = 10_000): Promise<PlayerValue> {
    const event = await this.waitFor(
      `${name} to change`,
      (candidate) => candidate.kind === 'property' && candidate.name === name && test(candidate.value),
      from,
      timeoutMs,
    );
    return event.kind === 'property' ? event.value : null;
  }

  count(kind: PlayerEvent['kind'], from = 0): number {
    return this.events.slice(from).filter((event) => event.kind === kind).length;
  }
}

export interface Track {
  readonly id: number;
  readonly type: string;
  readonly lang?: string;
  readonly title?: string;
  readonly selected: boolean;
}

/** The tracks of an observed track-list value. */
export function tracksOf(value: PlayerValue): Track[] {
  return Array.isArray(value) ? (value as unknown as Track[]) : [];
}

export function isNumber(value: PlayerValue): value is number {
  return typeof value === 'number';
}
