import type { LiveEpgListing } from './live_epg_listing';

/** One channel's guide as it was found; an empty list records that none was found. */
export interface EpgCacheEntry {
  /** Milliseconds since the epoch, device clock. */
  readonly cachedAt: number;
  readonly listings: readonly LiveEpgListing[];
}

/** Within this age a cached guide is shown and not asked again. */
export const EPG_FRESH_MINUTES = 5;
/** From this age on a cached guide is no longer shown; below it, it shows while a fresh one is fetched. */
export const EPG_EXPIRED_MINUTES = 30;

/** The guide cache's key of a channel row: its playlist ("0" when absent), "_", its id (empty when absent). */
export function _getChannelCacheKey(channel: Readonly<Record<string, unknown>>): string {
  return `${keyPart(channel['playlist_id'], '0')}_${keyPart(channel['id'], '')}`;
}

/** Whole minutes since the entry was stored. */
export function entryAgeMinutes(entry: EpgCacheEntry, now: number): number {
  return Math.trunc((now - entry.cachedAt) / 60_000);
}

function keyPart(value: unknown, absent: string): string {
  return value === null || value === undefined ? absent : String(value);
}
