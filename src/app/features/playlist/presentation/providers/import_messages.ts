/*
 * Every text the playlist import and refresh publish, spelled once. Failure texts never carry the
 * password or an address with credentials: they name at most an HTTP status.
 */

export const ImportStatus = {
  authenticating: 'Authenticating with server...',
  downloadingCategories: 'Downloading Categories...',
  downloadingLiveCategories: 'Downloading Live Categories...',
  downloadingLiveChannels: 'Downloading Live Channels...',
  downloadingMovieCategories: 'Downloading Movie Categories...',
  downloadingMovies: 'Downloading Movies...',
  downloadingSeriesCategories: 'Downloading Series Categories...',
  downloadingSeries: 'Downloading Series...',
  // A function because the number is known only at run time. It is inserted without digit
  // grouping: 1200 gives "Saving 1200 live channels...".
  savingLive: (count: number) => `Saving ${count} live channels...`,
  savingMovies: (count: number) => `Saving ${count} movies...`,
  savingSeries: (count: number) => `Saving ${count} series...`,
  xtreamImported: (count: number) => `Playlist imported successfully (${count} items)!`,
  downloadingM3u: 'Downloading M3U Playlist...',
  parsingChannels: 'Parsing Channels...',
  savingChannels: (count: number) => `Saving ${count} channels...`,
  // Counts channels, whereas xtreamImported speaks of items, its total not being limited to
  // channels.
  m3uImported: (count: number) => `Playlist imported successfully (${count} channels)!`,
  connecting: 'Connecting to server...',
  savingFreshData: 'Saving fresh playlist data...',
  refreshed: 'Playlist refreshed successfully!',
} as const;

export const EpgStatus = {
  processing: 'Processing...',
  ready: 'Ready',
} as const;

/** What a failed operation publishes before its failure text. */
export const ERROR_PREFIX = 'Error: ';

/**
 * Wording for an import, which makes no promise about older data. The refresh has its own set
 * below, so a change to a shared situation such as HTTP 404 usually needs both.
 */
export const ImportFailureText = {
  credentialsRequired: 'Server URL, Username, and Password are all required.',
  accountBlocked: (status: number) => `Account expired or access blocked by provider (HTTP ${status}).`,
  serverNotFound: 'Server URL not found. Please verify the server address (HTTP 404).',
  maxConnections: 'Max connections reached or provider IP blocked (Error 884).',
  accessRejected: 'Access rejected by provider (403 Forbidden). Account may be expired.',
  // Only null falls back to "inactive"; any other status appears as given, so "Expired" reads
  // "Account is Expired. Please contact your provider."
  accountInactive: (status: string | null) => `Account is ${status ?? 'inactive'}. Please contact your provider.`,
  nothingFound: 'Connected, but no channels or media were found on this account.',
  m3uBlocked: (status: number) => `M3U playlist link expired or blocked (HTTP ${status}).`,
  m3uNotFound: 'M3U playlist link not found (HTTP 404).',
  m3uMaxConnections: 'Max connections reached or provider IP blocked (884).',
  m3uAccessRejected: 'Access rejected by provider (403 Forbidden). Link is inactive.',
  m3uEmpty: 'No channels found! The playlist might be empty or in an unsupported format.',
} as const;

/**
 * Ends every text in RefreshFailureText. It is a promise to the user, so a refresh may publish
 * those texts only while the earlier rows are still in place. It has to be declared before that
 * object, whose plain strings are built as the module loads.
 */
const PRESERVED = 'Existing data preserved.';

export const RefreshFailureText = {
  accountBlocked: (status: number) => `Account expired or blocked by provider (HTTP ${status}). ${PRESERVED}`,
  serverNotFound: `Server URL not found (HTTP 404). ${PRESERVED}`,
  maxConnections: `Max connections reached or provider IP blocked (884). ${PRESERVED}`,
  nothingReturned: `Failed to fetch data from server (0 items returned). ${PRESERVED}`,
  // The first argument is a plural noun placed mid-sentence: "movies" with 500 gives "Failed to
  // download movies (HTTP 500). Existing data preserved."
  catalogueStatus: (what: string, status: number) => `Failed to download ${what} (HTTP ${status}). ${PRESERVED}`,
  // For an answer that arrived but could not be read as a list, so there is no status to name.
  catalogueUnreadable: (what: string) => `The server sent an unreadable list of ${what}. ${PRESERVED}`,
  m3uBlocked: (status: number) => `M3U playlist link expired or blocked (HTTP ${status}). ${PRESERVED}`,
  m3uNotFound: `M3U playlist link not found (HTTP 404). ${PRESERVED}`,
  m3uEmpty: `No channels found in M3U playlist. ${PRESERVED}`,
} as const;
