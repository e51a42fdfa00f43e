import { DirectGuideParser } from '../../../src/app/core/services/epg/direct_guide_parser';
import { GuideIndex } from '../../../src/app/core/services/epg/guide_index';
import type { EpgListing } from '../../../src/app/core/services/epg/epg_listing';

/** Parses a guide handed over in chunks of `chunkBytes` (gzip or not), as a download would. */
export async function parseGuide(content: string | Uint8Array, chunkBytes = 64 * 1024): Promise<GuideIndex> {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  const job = new DirectGuideParser().start({ keepText: false });
  for (let offset = 0; offset < bytes.length; offset += chunkBytes) {
    await job.push(bytes.slice(offset, offset + chunkBytes));
  }
  return new GuideIndex((await job.finish()).guide);
}

/** Every listing of a key (at most six), with no programme filtered as past. */
export function listingsOf(index: GuideIndex, key: string): EpgListing[] {
  const number = index.exactKey(key);
  return number < 0 ? [] : index.listings(number, 0, 0);
}

/** The titles under each key, for compact assertions. */
export function titlesByKey(index: GuideIndex, keys: readonly string[]): Record<string, string[]> {
  return Object.fromEntries(keys.map((key) => [key, listingsOf(index, key).map((listing) => listing.title)]));
}

/** A guide document around the given elements. */
export function tv(...elements: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n${elements.join('\n')}\n</tv>\n`;
}

/** A programme element with attributes in the usual order and the given body. */
export function programme(channel: string, start: string, stop: string, body: string): string {
  return `<programme start="${start}" stop="${stop}" channel="${channel}">${body}</programme>`;
}
