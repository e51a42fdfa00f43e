import { describe, expect, test } from 'vitest';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { rawExec, rawQuery, useStore } from './store_fixture';

const t = useStore();
const KEY = SettingKey.timeFormat;

describe('getSetting', () => {
  test('gives the default for a key never written, and for a value stored as null', async () => {
    expect(await t.store.getSetting(KEY)).toBeNull();
    expect(await t.store.getSetting(KEY, '24h')).toBe('24h');
    await t.store.setSetting(KEY, null);
    expect(await t.store.getSetting(KEY, '24h')).toBe('24h');
  });

  test('gives the default for a value that is not text', async () => {
    await t.store.database;
    // A number would be turned into text by the column's affinity; a blob stays a blob.
    await rawExec(t.current, `INSERT INTO app_settings (key, value) VALUES ('${KEY}', x'00')`);
    expect(await t.store.getSetting(KEY, 'fallback')).toBe('fallback');
  });

  test('writing a key twice leaves one row with the second value', async () => {
    await t.store.setSetting(KEY, '12h');
    await t.store.setSetting(KEY, '24h');
    expect(await rawQuery(t.current, 'SELECT value FROM app_settings WHERE key = ?', [KEY])).toEqual([{ value: '24h' }]);
  });

  test('a table dropped by hand comes back at the next access', async () => {
    await t.store.setSetting(KEY, '12h');
    await rawExec(t.current, 'DROP TABLE app_settings');
    expect(await t.store.getSetting(KEY, 'default')).toBe('default');
    await t.store.setSetting(KEY, '24h');
    expect(await t.store.getSetting(KEY)).toBe('24h');
  });

  test('gives the default instead of failing when the store cannot be opened', async () => {
    // A version-1 file without its channels table cannot be upgraded.
    await rawExec(t.current, 'CREATE TABLE playlists (id INTEGER PRIMARY KEY)', 'PRAGMA user_version = 1');
    expect(await t.store.getSetting(KEY, 'default')).toBe('default');
    await expect(t.store.setSetting(KEY, 'x')).rejects.toThrow();
  });
});

describe('getBoolSetting', () => {
  test.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    ['on', false],
    ['', false],
    [' 1', false],
  ])('reads %j as %s whatever the fallback', async (stored, expected) => {
    await t.store.setSetting(KEY, stored);
    expect(await t.store.getBoolSetting(KEY, true)).toBe(expected);
    expect(await t.store.getBoolSetting(KEY, false)).toBe(expected);
  });

  test('gives the fallback when absent', async () => {
    expect(await t.store.getBoolSetting(KEY, true)).toBe(true);
    expect(await t.store.getBoolSetting(KEY, false)).toBe(false);
  });

  test('setBoolSetting stores "1" and "0"', async () => {
    await t.store.setBoolSetting(SettingKey.autoPlayNext, true);
    expect(await t.store.getSetting(SettingKey.autoPlayNext)).toBe('1');
    await t.store.setBoolSetting(SettingKey.autoPlayNext, false);
    expect(await t.store.getSetting(SettingKey.autoPlayNext)).toBe('0');
  });
});
