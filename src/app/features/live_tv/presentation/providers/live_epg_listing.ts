import type { EpgListing } from '../../../../core/services/epg/epg_listing';

/** One guide entry of the provider's short guide; values other than the texts are as the provider sent them. */
export interface ShortEpgListing {
  readonly id: unknown;
  readonly epg_id: unknown;
  readonly title: string;
  readonly description: string;
  readonly start: string;
  readonly end: string;
  /** The element's "start_timestamp", else its "start". */
  readonly start_timestamp: unknown;
  /** The element's "stop_timestamp", else its "end". */
  readonly stop_timestamp: unknown;
}

/** A guide entry shown for a live channel: from the custom guide or from the provider's short guide. */
export type LiveEpgListing = EpgListing | ShortEpgListing;
