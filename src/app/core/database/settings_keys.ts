/*
 * Every key of `app_settings` and the fixed texts the app stores under them. Code reads and writes
 * settings only through these names, so a key or a stored label is spelled once.
 */

/** The keys of `app_settings`. */
export const SettingKey = {
  /** Decimal id of the chosen playlist; the empty text once the last playlist was deleted. */
  activePlaylistId: 'active_playlist_id',
  /** Comma-separated "id_<portal id>" and "url_<address>" marks of deleted playlists, lower-cased. */
  deletedPlaylistTombstones: 'deleted_playlist_tombstones',
  /** "true" once the first-start playback defaults were written. */
  initialHardwareSetupDone: 'initial_hardware_setup_done',
  /** "true" or "false"; on when never set. */
  liteMode: 'lite_mode',
  /** An engine label (`EngineLabel`, or a settings-screen label). */
  playerEngine: 'player_engine',
  /** A `BufferProfileName`. */
  bufferProfile: 'buffer_profile',
  /** A decoder label (`DecoderLabel`). */
  videoDecoder: 'video_decoder',
  /** A `ChannelFontSizeName`. */
  channelFontSize: 'channel_font_size',
  customEpgUrl: 'custom_epg_url',
  /** An `EpgSourceMode`. */
  epgSourceMode: 'epg_source_mode',
  /** An offset label such as "0 Hours (UTC)". */
  epgTimeOffset: 'epg_time_offset',
  /** "1" once the device identity was derived with the current scheme. */
  deviceIdentityV2: 'device_identity_v2',
  deviceMac: 'device_mac',
  deviceKey: 'device_key',
  deviceFallbackUuid: 'device_fallback_uuid',
  /** The portal's playlist version; kept for the record, read by nobody. */
  serverPlaylistVersion: 'server_playlist_version',
  /** The writer's own mode label; each reader maps it onto its own modes. */
  aspectRatio: 'aspect_ratio',
  /** Subtitle size as decimal text. */
  subtitleFontSize: 'subtitle_font_size',
  /** Title of a subtitle language option. */
  defaultSubtitle: 'default_subtitle',
  /** "1" or "0". */
  autoPlayNext: 'auto_play_next',
  /** Comma-separated decimal ids of playlists whose import has not finished; removed at the next opening. */
  unfinishedImports: 'unfinished_imports',
  /** "1" once category titles written by older versions were trimmed. */
  categoryTitlesTrimmed: 'category_titles_trimmed',
  /** The TMDB API keys, comma-separated, tried in order; never written to a log. */
  tmdbApiKeys: 'tmdb_api_keys',
  // Stored and shown by the settings screen only.
  audioEngine: 'audio_engine',
  autoSync: 'auto_sync',
  blockAdult: 'block_adult',
  epgAutoRefresh: 'epg_auto_refresh',
  epgLastSync: 'epg_last_sync',
  /** "On" or "Off". */
  parentalControl: 'parental_control',
  /** Never written to a log. */
  parentalPin: 'parental_pin',
  timeFormat: 'time_format',
} as const;

export type SettingKey = (typeof SettingKey)[keyof typeof SettingKey];

/** Texts of yes/no settings: `setBoolSetting` writes "1"/"0"; a few keys store "true"/"false" themselves. */
export const SettingText = {
  yes: '1',
  no: '0',
  true: 'true',
  false: 'false',
  on: 'On',
  off: 'Off',
  /** `active_playlist_id` after the last playlist was deleted. */
  none: '',
} as const;

/** Engine labels stored in `player_engine`. Any label containing "External" hands streams to another app. */
export const EngineLabel = {
  /** First-start default and lite mode on. */
  fastMode: '⚡ Fast Mode (ExoPlayer - Android TV)',
  /** Lite mode off. */
  qualityModeUniversal: '✨ Quality Mode (MediaKit Universal)',
  /** The settings dialog's quality option; the same engine as `qualityModeUniversal`. */
  qualityModeEngine: '✨ Quality Mode (MediaKit Engine)',
  external: 'External Player (VLC / MX Player)',
} as const;

/** The marker that `player_engine` labels of the external player contain. */
export const EXTERNAL_ENGINE_MARKER = 'External';

/** Decoder labels stored in `video_decoder`. */
export const DecoderLabel = {
  /** First-start default. */
  hardware: 'Hardware Acceleration (MediaCodec)',
  hardwareCompatibility: 'Hardware Compatibility (Safe Copy)',
  software: 'Software Safe Mode (FFmpeg)',
  auto: 'Auto (Smart Detect)',
} as const;

/** `buffer_profile` stores the member name. */
export const BufferProfileName = {
  fastStart: 'fastStart',
  balanced: 'balanced',
  highStability: 'highStability',
} as const;

/** `channel_font_size` stores the member name; `large` when absent. */
export const ChannelFontSizeName = {
  compact: 'compact',
  normal: 'normal',
  large: 'large',
  extraLarge: 'extraLarge',
} as const;

/** `epg_source_mode`; the playlist's own guide when absent. */
export const EpgSourceMode = {
  playlist: 'Playlist XMLTV (Default)',
  custom: 'Custom XMLTV URL',
  merged: 'Merged (Both)',
} as const;

/** The settings dialog's `aspect_ratio` labels (the player and the live TV screen store their own). */
export const AspectRatioLabel = {
  fit: 'Fit (16:9)',
  stretch: 'Stretch to Screen',
  original: 'Original',
  zoom: 'Zoom',
} as const;

/** What readers use for keys that were never written. */
export const SettingDefault = {
  epgSourceMode: EpgSourceMode.playlist,
  epgTimeOffset: '0 Hours (UTC)',
  defaultSubtitle: 'English',
  channelFontSize: ChannelFontSizeName.large,
  autoPlayNext: true,
  customEpgUrl: '',
  deletedPlaylistTombstones: '',
  /** The parental PIN until the user has another; the PIN reset writes it too. */
  parentalPin: '0385',
} as const;
