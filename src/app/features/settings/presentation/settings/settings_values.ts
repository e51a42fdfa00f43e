import { SettingDefault } from '../../../../core/database/settings_keys';
import { BufferProfile } from '../../../../core/services/buffer_profile';

/** The settings screen's fields: what it loaded and what its cards and dialogs changed since. */
export interface SettingsFields {
  readonly autoPlayNext: boolean;
  readonly defaultSubtitle: string;
  readonly timeFormat: string;
  readonly autoSync: string;
  /** "On" or "Off". */
  readonly parentalControl: string;
  readonly parentalPin: string;
  readonly blockAdult: boolean;
  /** The Clear Cache card's text; a fixed text, not a measurement. */
  readonly cacheSize: string;
  readonly channelFontSizeLabel: string;
  readonly epgSourceMode: string;
  readonly customEpgUrl: string;
  readonly epgTimeOffset: string;
  readonly epgAutoRefresh: string;
  readonly epgLastSync: string;
  readonly videoDecoder: string;
  readonly playerEngine: string;
  readonly aspectRatio: string;
  readonly audioEngine: string;
  /** The playback layer's profile as last seen: its label shows on the buffer card. */
  readonly bufferProfile: BufferProfile;
}

/** What the screen shows until the stored settings arrive. Two texts differ from what loading gives. */
export const INITIAL_SETTINGS_FIELDS: SettingsFields = {
  autoPlayNext: true,
  defaultSubtitle: 'English',
  timeFormat: '24h',
  autoSync: 'Off',
  parentalControl: 'Off',
  parentalPin: SettingDefault.parentalPin,
  blockAdult: false,
  cacheSize: '256 MB',
  channelFontSizeLabel: 'Large (23px - Recommended)',
  epgSourceMode: 'Playlist XMLTV (Default)',
  customEpgUrl: '',
  epgTimeOffset: '0 Hours (UTC)',
  epgAutoRefresh: 'Every 24 Hours',
  epgLastSync: 'Ready',
  videoDecoder: 'Hardware Acceleration (MediaCodec)',
  playerEngine: 'Internal Player (MediaKit Engine)',
  aspectRatio: 'Fit (16:9)',
  audioEngine: 'Auto',
  bufferProfile: BufferProfile.fastStart,
};

/** The screen's fields. Never mutated: every change is a copy. */
export class SettingsValues {
  constructor(readonly fields: SettingsFields = INITIAL_SETTINGS_FIELDS) {}

  copyWith(changes: Partial<SettingsFields>): SettingsValues {
    return new SettingsValues({ ...this.fields, ...changes });
  }
}
