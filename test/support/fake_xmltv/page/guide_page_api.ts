import type { EpgListing } from '../../../../src/app/core/services/custom_epg_service';

/** What the guide test page offers to the test that drives it (on `window.guidePage`). */
export interface GuidePageApi {
  /**
   * Runs a sync through the page's guide service: the time from the call to the installed guide, and
   * the longest task the page's thread ran meanwhile (0 when none took over 50 ms).
   */
  sync(url: string): Promise<{ readonly ok: boolean; readonly ms: number; readonly longestTaskMs: number; readonly progress: readonly string[] }>;
  /** Fetches a file served beside the page, then times its parse alone on a worker (ms). */
  timeParse(file: string): Promise<number>;
  lookup(row: Readonly<Record<string, unknown>>): EpgListing[] | null;
  mappedChannelCount(): number;
  /** Mean time of one lookup by name over `rounds` passes of `names`, in ms. */
  timeLookups(names: readonly string[], rounds: number): number;
}
