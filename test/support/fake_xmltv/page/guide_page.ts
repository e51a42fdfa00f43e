/*
 * Runs in the test's browser page and publishes on `window` an object whose operations drive the
 * guide service and time it. The platform is registered first, before an operation can touch the
 * service, and the object is assigned last, so its presence shows that the page is ready. The
 * observer and `sync` share one running maximum of long-task durations.
 */
import { CustomEpgService } from '../../../../src/app/core/services/custom_epg_service';
import { WorkerGuideParser } from '../../../../src/app/core/services/epg/worker_guide_parser';
import { registerPlatform } from '../../../../src/app/platform/platform_registry';
import { RpcPlatform } from '../../../../src/app/platform/rpc_platform';
import type { GuidePageApi } from './guide_page_api';

registerPlatform(RpcPlatform.fromLocation(window.location));

let longestTaskMs = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    longestTaskMs = Math.max(longestTaskMs, entry.duration);
  }
}).observe({ type: 'longtask' });

const api: GuidePageApi = {
  async sync(url) {
    const progress: string[] = [];
    // Reset for each run; overlapping syncs would mix their figures.
    longestTaskMs = 0;
    const started = performance.now();
    const ok = await CustomEpgService.instance.syncCustomEpg(url, { onProgress: (message) => progress.push(message) });
    const ms = performance.now() - started;
    // Long tasks are reported a little after they end.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { ok, ms, longestTaskMs, progress };
  },
  async timeParse(file) {
    const bytes = new Uint8Array(await (await fetch(file)).arrayBuffer());
    const started = performance.now();
    const job = new WorkerGuideParser().start({ keepText: false });
    for (let offset = 0; offset < bytes.length; offset += 64 * 1024) {
      // Awaiting each push keeps the pieces in order; `subarray` clamps the last one to what
      // remains.
      await job.push(bytes.subarray(offset, offset + 64 * 1024));
    }
    await job.finish();
    return performance.now() - started;
  },
  lookup: (row) => CustomEpgService.instance.getEpgForChannel(row),
  mappedChannelCount: () => CustomEpgService.instance.mappedChannelCount,
  timeLookups(names, rounds) {
    const started = performance.now();
    for (let round = 0; round < rounds; round++) {
      for (const name of names) {
        CustomEpgService.instance.getEpgForChannel({ name });
      }
    }
    // Needs at least one name and one round, or the divisor is 0. 50 ms over 5 rounds of 1000
    // names gives 0.01.
    return (performance.now() - started) / (rounds * names.length);
  },
};
(window as unknown as { guidePage: GuidePageApi }).guidePage = api;
