import { DatabaseHelper } from '../../database/database_helper';
import { SettingKey } from '../../database/settings_keys';

/*
 * The TMDB API keys are configuration, kept in the settings store and never in the look-up's logic or
 * in a log. An installation brings its keys as the first-start value of the setting.
 */

/** The keys an installation brings, in the order they are tried; written once when the setting is absent. */
export const INSTALLATION_TMDB_API_KEYS: readonly string[] = [];

/** The most keys a look-up tries: each costs up to two requests. */
const MAX_KEYS = 4;
const API_KEY = /^[0-9a-f]{32}$/;

/** The well-formed keys of a stored setting, in order, without repeats, at most four. */
export function parseTmdbApiKeys(stored: string): string[] {
  const keys = stored
    .split(',')
    .map((key) => key.trim())
    .filter((key) => API_KEY.test(key));
  return [...new Set(keys)].slice(0, MAX_KEYS);
}

/** The keys in force. On the first start the installation's keys are stored first. Never fails. */
export async function readTmdbApiKeys(installationKeys: readonly string[] = INSTALLATION_TMDB_API_KEYS): Promise<string[]> {
  const store = DatabaseHelper.instance;
  const stored = await store.getSetting(SettingKey.tmdbApiKeys);
  if (stored !== null) {
    return parseTmdbApiKeys(stored);
  }
  const defaults = installationKeys.join(',');
  if (defaults !== '') {
    // A failed write only means the next look-up writes them again.
    await store.setSetting(SettingKey.tmdbApiKeys, defaults).catch(() => {});
  }
  return parseTmdbApiKeys(defaults);
}
