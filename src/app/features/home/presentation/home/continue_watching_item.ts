import type { ChannelRow } from '../../../../core/database/rows';
import { startedFraction } from '../../../vod/presentation/widgets/watch_progress';

/** What a continue-watching card shows of its row. */
export interface ContinueWatchingItem {
  readonly name: string;
  /** Empty when the row has no poster. */
  readonly logoUrl: string;
  /** The badge: the row's type in upper case. */
  readonly badge: string;
  /** How far it was watched, 0 to 1. */
  readonly fraction: number;
  /** The fraction in whole per cent, rounded down. */
  readonly percent: number;
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

/** A card's fields, with the stand-ins for absent ones. */
export function continueWatchingItem(row: ChannelRow): ContinueWatchingItem {
  const fraction = startedFraction(row) ?? 0;
  return {
    name: textOr(row.name, 'Unknown'),
    logoUrl: textOr(row.logo_url, ''),
    badge: textOr(row.stream_type, 'movie').toUpperCase(),
    fraction,
    percent: Math.trunc(fraction * 100),
  };
}
