import { CustomEpgService } from '../../../../src/app/core/services/custom_epg_service';
import { registerPlatform } from '../../../../src/app/platform/platform_registry';
import { RpcPlatform } from '../../../../src/app/platform/rpc_platform';
import type { GuidePageApi } from './guide_page_api';

registerPlatform(RpcPlatform.fromLocation(window.location));

let longestTaskMs = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    longestTaskMs = Math.max(longestTaskMs, entry.duration);
  }
}).observe({ type: 'longtask', buffered: true });

const api: GuidePageApi = {
  async sync(url, timeOffset) {
    const progress: string[] = [];
    const started = performance.now();
    const ok = await CustomEpgService.instance.syncCustomEpg(url, {
      timeOffset,
      onProgress: (message) => progress.push(message),
    });
    return { ok, ms: performance.now() - started, progress };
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
    return (performance.now() - started) / (rounds * names.length);
  },
  longestTaskMs: () => longestTaskMs,
};
(window as unknown as { guidePage: GuidePageApi }).guidePage = api;
