/** One guide entry as the live TV state shows it. */
export interface EpgListing {
  readonly title: string;
  readonly description: string;
  /** "YYYY-MM-DD HH:MM:SS" (UTC fields). */
  readonly start: string;
  readonly end: string;
  /** Seconds since the epoch. */
  readonly start_timestamp: number;
  readonly stop_timestamp: number;
}
