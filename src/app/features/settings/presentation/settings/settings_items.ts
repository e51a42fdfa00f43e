import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';

/*
 * The settings screen's cards as data: four titled sections of four-wide rows, each card with what
 * its end part shows, and where the remote's arrows take the focus from a card.
 */

export type SettingItemId =
  | 'playlists'
  | 'epg'
  | 'categories'
  | 'device_key'
  | 'buffer_profile'
  | 'auto_play'
  | 'subtitle'
  | 'time_format'
  | 'channel_font_size'
  | 'sync'
  | 'parental'
  | 'clear_history'
  | 'clear_cache'
  | 'speed_test'
  | 'player_settings'
  | 'about';

/** What a card shows at its end: an arrow, its value in gold with an arrow, or a switch. */
export type SettingItemType = 'chevron' | 'value' | 'switch';

export interface SettingItem {
  readonly id: SettingItemId;
  readonly icon: LineIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly type: SettingItemType;
}

export interface SettingSection {
  readonly title: string;
  readonly items: readonly SettingItem[];
}

export const SETTING_SECTIONS: readonly SettingSection[] = [
  {
    title: 'CONTENT',
    items: [
      { id: 'playlists', icon: 'folder', title: 'Manage Playlists', subtitle: 'Add, edit or remove your playlists', type: 'chevron' },
      { id: 'epg', icon: 'calendar', title: 'EPG Sources', subtitle: 'Add or manage EPG sources & guide sync', type: 'chevron' },
      { id: 'categories', icon: 'grid', title: 'Manage Categories', subtitle: 'View and organize content categories', type: 'chevron' },
      { id: 'device_key', icon: 'shield', title: 'Device Key', subtitle: 'Your device ID and key for the web portal', type: 'chevron' },
    ],
  },
  {
    title: 'PLAYBACK',
    items: [
      { id: 'buffer_profile', icon: 'bolt', title: 'Stream Buffer Optimization', subtitle: 'YouTube/Netflix-style pre-buffer to prevent stutter', type: 'value' },
      { id: 'auto_play', icon: 'playCircle', title: 'Auto Play Next Episode', subtitle: 'Automatically play next episode in series', type: 'switch' },
      { id: 'subtitle', icon: 'subtitles', title: 'Default Subtitle', subtitle: 'Set your preferred subtitle language', type: 'value' },
      { id: 'time_format', icon: 'clock', title: 'Time Format', subtitle: 'Choose 12h or 24h time format', type: 'value' },
      { id: 'channel_font_size', icon: 'textSize', title: 'Channel List Font Size', subtitle: 'Adjust font size for TV channel lists & player overlays', type: 'value' },
      { id: 'sync', icon: 'sync', title: 'Auto Sync Frequency', subtitle: 'Automatically refresh data and EPG', type: 'value' },
    ],
  },
  {
    title: 'PARENTAL & PRIVACY',
    items: [
      { id: 'parental', icon: 'lock', title: 'Parental Control', subtitle: 'PIN protection & 18+ category restrictions', type: 'value' },
      { id: 'clear_history', icon: 'delete', title: 'Clear History & Favorites', subtitle: 'Clear continue watching, favorites or all', type: 'chevron' },
      { id: 'clear_cache', icon: 'brush', title: 'Clear Cache', subtitle: 'Free up storage by clearing image cache', type: 'value' },
    ],
  },
  {
    title: 'SYSTEM',
    items: [
      { id: 'speed_test', icon: 'speed', title: 'Speed Test', subtitle: 'Check your internet connection speed & latency', type: 'chevron' },
      { id: 'player_settings', icon: 'settings', title: 'Player Settings', subtitle: 'Hardware acceleration, decoder & aspect ratio', type: 'chevron' },
      { id: 'about', icon: 'info', title: 'About', subtitle: 'App version, media engine & database stats', type: 'chevron' },
    ],
  },
];

/** A card's place: its section and its index within the section. */
export interface CardPlace {
  readonly section: number;
  readonly item: number;
}

/** The card's index counted over all sections (0 to 15). */
export function flatIndexOf(place: CardPlace, sections: readonly SettingSection[] = SETTING_SECTIONS): number {
  let index = place.item;
  for (let s = 0; s < place.section; s += 1) {
    index += sections[s]!.items.length;
  }
  return index;
}

/** Where an arrow takes the focus from a card: another card, the back button, or nowhere (taken all the same). */
export type CardMove = CardPlace | 'back' | 'stay';

/**
 * Left and Right move within the section (Right from a row's end reaches the section's next row);
 * Up and Down keep the item index, clamped to the other section; Up from the first section reaches
 * the back button. Nothing wraps.
 */
export function cardMove(
  from: CardPlace,
  arrow: 'up' | 'down' | 'left' | 'right',
  sections: readonly SettingSection[] = SETTING_SECTIONS,
): CardMove {
  const count = sections[from.section]!.items.length;
  const clampedIn = (section: number): CardPlace => ({
    section,
    item: Math.min(from.item, sections[section]!.items.length - 1),
  });
  switch (arrow) {
    case 'left':
      return from.item === 0 ? 'stay' : { section: from.section, item: from.item - 1 };
    case 'right':
      return from.item === count - 1 ? 'stay' : { section: from.section, item: from.item + 1 };
    case 'up':
      return from.section === 0 ? 'back' : clampedIn(from.section - 1);
    case 'down':
      return from.section === sections.length - 1 ? 'stay' : clampedIn(from.section + 1);
  }
}
