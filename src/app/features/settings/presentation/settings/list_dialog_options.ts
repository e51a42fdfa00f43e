/*
 * Holds the choices behind the settings dialogs as constant data: card lists for four dialogs, and
 * the option rows of the player dialog. A card pairs its text with the value that picking it hands
 * on, either an object such as a buffer profile or the title itself. Player rows carry plain
 * strings, which the settings model stores as they stand, except for the mode row, which switches
 * lite mode instead.
 */
import { AspectRatioLabel, DecoderLabel, EngineLabel } from '../../../../core/database/settings_keys';
import { BufferProfile } from '../../../../core/services/buffer_profile';
import { ChannelFontSize } from '../../../../core/services/channel_font_size';
import { SubtitleLanguageHelper } from '../../../../core/utils/subtitle_language_helper';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';

/** One choice of a list dialog. */
export interface ListOption<V> {
  readonly title: string;
  readonly subtitle: string | null;
  readonly value: V;
}

/** A list dialog: its frame and its choices; the card whose value equals the current one is selected. */
export interface ListDialog<V> {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: LineIconName;
  readonly options: readonly ListOption<V>[];
}

/**
 * The values are profile objects; the model stores `profile.name` and load finds the profile again
 * with `byName`, so these titles can be reworded without touching stored settings.
 */
export const BUFFER_DIALOG: ListDialog<BufferProfile> = {
  title: 'Stream Buffer Optimization',
  subtitle: 'Select pre-buffering duration to optimize for your network',
  icon: 'bolt',
  options: [
    { title: 'Fast Start (1.5s)', subtitle: 'Lowest startup delay. Best for ultra-fast fiber & ethernet.', value: BufferProfile.fastStart },
    { title: 'Balanced (3.5s) - Recommended', subtitle: 'Default smooth streaming with zero micro-stutters.', value: BufferProfile.balanced },
    { title: 'High Stability (6.0s)', subtitle: 'Deep pre-buffer buffer. Best for cellular or unstable Wi-Fi.', value: BufferProfile.highStability },
  ],
};

/**
 * The title is also the value that `chooseSubtitle` stores, so a renamed language leaves an
 * earlier stored choice matching no card.
 */
export const SUBTITLE_DIALOG: ListDialog<string> = {
  title: 'Default Subtitle Language',
  subtitle: 'Choose preferred subtitle track for Movies and TV Series',
  icon: 'subtitles',
  options: SubtitleLanguageHelper.languages.map((entry) => ({ title: entry.title, subtitle: entry.subtitle, value: entry.title })),
};

/**
 * Built from the presets, so one added to `values` appears here without an edit.
 */
export const FONT_SIZE_DIALOG: ListDialog<ChannelFontSize> = {
  title: 'Channel List Font Size',
  subtitle: 'Choose optimal font size for your screen distance & TV size',
  icon: 'textSize',
  options: ChannelFontSize.values.map((size) => ({
    title: size.label,
    subtitle: `Channel Title: ${size.titleSize}px • Number: ${size.numberSize}px`,
    value: size,
  })),
};

/**
 * Picking "Every 2 Hours" stores that very text through `chooseSync`, so rewording a title orphans
 * stored choices. Each pair needs both entries, because the `!` only silences the type check.
 */
export const SYNC_DIALOG: ListDialog<string> = {
  title: 'Auto Sync Frequency',
  subtitle: 'Choose how often the app automatically updates playlist & EPG data',
  icon: 'sync',
  options: [
    ['Off', 'Only update when manually refreshing'],
    ['On App Start', 'Check for new channels on every launch'],
    ['Every 2 Hours', 'Background sync every 2 hours'],
    ['Every 6 Hours', 'Background sync every 6 hours'],
    ['Daily', 'Sync playlist once every 24 hours'],
  ].map(([title, subtitle]) => ({ title: title!, subtitle: subtitle!, value: title! })),
};

/** The option rows of the player settings dialog, top to bottom. */
export type PlayerRowId = 'mode' | 'engine' | 'decoder' | 'aspect' | 'audio';

export interface PlayerRow {
  readonly id: PlayerRowId;
  readonly title: string;
  readonly subtitle: string;
  /**
   * With the three audio options, `cycleOption` steps Left from "Auto" to index (0 − 1 + 3) % 3 =
   * 2, "AudioTrack".
   */
  readonly options: readonly string[];
}

/**
 * `setPlayerRow` turns lite mode on when the chosen text includes "Fast", so this label must keep
 * that word and the quality one must not gain it.
 */
export const FAST_MODE = '⚡ Fast Mode';
export const QUALITY_MODE = '✨ Quality Mode';

export const PLAYER_ROWS: readonly PlayerRow[] = [
  {
    id: 'mode',
    title: 'Playback Mode (Speed vs Quality)',
    subtitle: '⚡ Fast Mode (Android TV ExoPlayer + 2s Buffer) vs ✨ Quality Mode (Universal MediaKit Engine + All Codecs)',
    options: [FAST_MODE, QUALITY_MODE],
  },
  {
    id: 'engine',
    title: 'Default Video Player',
    subtitle: 'MediaKit (Universal for All Streams), ExoPlayer (Native Android TV), or External',
    options: [EngineLabel.qualityModeEngine, EngineLabel.fastMode, EngineLabel.external],
  },
  {
    id: 'decoder',
    title: 'Video Decoder Engine',
    subtitle: 'Hardware (Fastest GPU), Compatibility (Safe GPU), or Software Safe Mode (prevents 4K green screen)',
    options: Object.values(DecoderLabel),
  },
  {
    id: 'aspect',
    title: 'Default Aspect Ratio',
    subtitle: 'Preferred display mode for streams',
    options: Object.values(AspectRatioLabel),
  },
  {
    id: 'audio',
    title: 'Audio Engine',
    subtitle: 'Audio output driver pipeline',
    options: ['Auto', 'OpenSL ES', 'AudioTrack'],
  },
];
