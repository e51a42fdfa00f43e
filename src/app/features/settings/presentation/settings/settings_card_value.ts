/*
 * Maps a settings card's id to the text the current fields hold for it, without reading the store.
 */
import type { SettingItemId } from './settings_items';
import type { SettingsFields } from './settings_values';

/** The gold value a "value" card shows; empty for any other card. */
export function cardValue(id: SettingItemId, fields: SettingsFields): string {
  switch (id) {
    case 'buffer_profile':
      return fields.bufferProfile.label;
    case 'subtitle':
      return fields.defaultSubtitle;
    case 'time_format':
      return fields.timeFormat;
    case 'channel_font_size':
      return fields.channelFontSizeLabel;
    case 'sync':
      return fields.autoSync;
    case 'parental':
      return fields.parentalControl;
    case 'clear_cache':
      return fields.cacheSize;
    // A new id compiles without its own case and lands here, so its card would show no value.
    default:
      return '';
  }
}
