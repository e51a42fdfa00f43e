import type { EpgListing } from '../../../../src/app/core/services/custom_epg_service';

/** What the guide test page offers to the test that drives it (on `window.guidePage`). */
export interface GuidePageApi {
  /** Runs a sync through the page's guide service; the time is from the call to the installed guide. */
  sync(url: string, timeOffset?: string): Promise<{ readonly ok: boolean; readonly ms: number; readonly progress: readonly string[] }>;
  lookup(row: Readonly<Record<string, unknown>>): EpgListing[] | null;
  mappedChannelCount(): number;
  /** Mean time of one lookup by name over `rounds` passes of `names`, in ms. */
  timeLookups(names: readonly string[], rounds: number): number;
  /** The longest task on the page's thread since the page loaded, in ms (0 when none passed 50 ms). */
  longestTaskMs(): number;
}
