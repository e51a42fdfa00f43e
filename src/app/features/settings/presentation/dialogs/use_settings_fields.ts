import { useSyncExternalStore } from 'react';
import type { SettingsScreenModel } from '../settings/settings_screen_model';
import type { SettingsFields } from '../settings/settings_values';

/** The settings screen's fields, redrawn when a card or a dialog changes one. */
export function useSettingsFields(model: SettingsScreenModel): SettingsFields {
  return useSyncExternalStore(model.subscribe, () => model.values).fields;
}
