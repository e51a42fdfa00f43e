import type { ChannelRow } from '../../../../core/database/rows';
import type { LiveEpgListing } from './live_epg_listing';

/** The fixed first category: the live favourites of the active playlist. */
export const FAVORITES_CATEGORY = 'Favorites';

export interface LiveTvStateChanges {
  readonly isLoading?: boolean;
  readonly categories?: readonly string[];
  readonly categoryCounts?: ReadonlyMap<string, number>;
  readonly selectedCategory?: string | null;
  readonly channels?: readonly ChannelRow[];
  readonly playingChannel?: ChannelRow | null;
  readonly epgListings?: readonly LiveEpgListing[] | null;
  /** When set the copy has no listings, whatever `epgListings` says. */
  readonly clearEpgListings?: boolean;
}

/**
 * What the live TV screen shows. Never mutated: every change is a copy, in which an absent or null
 * value keeps the old one (so a selected category or playing channel, once set, is only replaced).
 */
export class LiveTvState {
  constructor(
    /** A channel list is being loaded. */
    readonly isLoading = true,
    /** "Favorites", then the visible live categories of the active playlist in the store's order. */
    readonly categories: readonly string[] = [],
    /** Channels per category, plus "Favorites" → the number of live favourites. */
    readonly categoryCounts: ReadonlyMap<string, number> = new Map(),
    /** The category whose channels `channels` holds. */
    readonly selectedCategory: string | null = null,
    readonly channels: readonly ChannelRow[] = [],
    /** The row last given to `playChannel`, its favourite flag kept up to date. */
    readonly playingChannel: ChannelRow | null = null,
    /** The guide shown for the playing channel; null means none to show. */
    readonly epgListings: readonly LiveEpgListing[] | null = null,
  ) {}

  copyWith(changes: LiveTvStateChanges): LiveTvState {
    return new LiveTvState(
      changes.isLoading ?? this.isLoading,
      changes.categories ?? this.categories,
      changes.categoryCounts ?? this.categoryCounts,
      changes.selectedCategory ?? this.selectedCategory,
      changes.channels ?? this.channels,
      changes.playingChannel ?? this.playingChannel,
      changes.clearEpgListings === true ? null : (changes.epgListings ?? this.epgListings),
    );
  }
}
