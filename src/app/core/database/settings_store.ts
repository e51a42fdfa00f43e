import { CREATE_APP_SETTINGS } from './schema';
import { SettingText, type SettingKey } from './settings_keys';
import type { SqlExecutor } from './sql_database';
import type { StoreContext } from './store_context';

/** Text settings in `app_settings`: read with a default, written at once, never cached. */
export class SettingsStore {
  readonly #store: StoreContext;

  constructor(store: StoreContext) {
    this.#store = store;
  }

  /** The stored text, or `defaultValue` when absent, not text, or when anything fails. Never fails. */
  async getSetting(key: SettingKey): Promise<string | null>;
  async getSetting(key: SettingKey, defaultValue: string): Promise<string>;
  async getSetting(key: SettingKey, defaultValue: string | null): Promise<string | null>;
  async getSetting(key: SettingKey, defaultValue: string | null = null): Promise<string | null> {
    try {
      const db = await this.#store.database();
      await this.#ensureSettingsTable(db);
      return (await readSetting(db, key)) ?? defaultValue;
    } catch {
      return defaultValue;
    }
  }

  /** Stores `value` under `key`, replacing its row; null stores NULL, which then reads as absent. */
  async setSetting(key: SettingKey, value: string | null): Promise<void> {
    await writeSetting(await this.#store.database(), key, value);
  }

  // Run before every read: a table dropped by hand comes back instead of failing every read.
  async #ensureSettingsTable(db: SqlExecutor): Promise<void> {
    await db.execute(CREATE_APP_SETTINGS);
  }

  /** Yes for "1" or "true" in any case, no for any other text, `fallback` when absent. Never fails. */
  async getBoolSetting(key: SettingKey, fallback: boolean): Promise<boolean> {
    const value = await this.getSetting(key);
    if (value === null) {
      return fallback;
    }
    return value === SettingText.yes || value.toLowerCase() === SettingText.true;
  }

  /** Stores "1" or "0". */
  setBoolSetting(key: SettingKey, on: boolean): Promise<void> {
    return this.setSetting(key, on ? SettingText.yes : SettingText.no);
  }

}

/**
 * Stores `value` under `key` through any executor (a transaction's too), creating the table first: a
 * table dropped by hand comes back.
 */
export async function writeSetting(db: SqlExecutor, key: SettingKey, value: string | null): Promise<void> {
  await db.execute(CREATE_APP_SETTINGS);
  await db.execute('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [key, value]);
}

/**
 * The stored text under `key`, or null, through any executor; store failures (a missing table among
 * them: reading creates nothing) reach the caller.
 */
export async function readSetting(db: SqlExecutor, key: SettingKey): Promise<string | null> {
  const rows = await db.query('SELECT value FROM app_settings WHERE key = ? LIMIT 1', [key]);
  const value = rows[0]?.value;
  return typeof value === 'string' ? value : null;
}
