import { afterEach, beforeEach } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import type { NewChannelRow } from '../../../src/app/core/database/rows';
import { DATABASE_FILE } from '../../../src/app/core/database/schema';
import type { SqlParams, SqlRow } from '../../../src/shared/platform';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

/** A fresh platform, temp directory and store instance around every test of the file. */
export function useStore(): { readonly current: TestPlatform; readonly store: DatabaseHelper } {
  let current: TestPlatform | null = null;
  beforeEach(async () => {
    DatabaseHelper.resetForTests();
    current = await createTestPlatform();
  });
  afterEach(async () => {
    DatabaseHelper.resetForTests();
    await current?.dispose();
    current = null;
  });
  return {
    get current() {
      if (current === null) {
        throw new Error('useStore() is only usable inside a test');
      }
      return current;
    },
    get store() {
      return DatabaseHelper.instance;
    },
  };
}

/** A query on the store's file beside the helper (same file, same connection). */
export async function rawQuery(test: TestPlatform, sql: string, params: SqlParams = []): Promise<SqlRow[]> {
  const db = await test.platform.sqlite.open(DATABASE_FILE);
  return test.platform.sqlite.query({ db }, sql, params);
}

/** A statement on the store's file beside the helper; several may be given, run in order. */
export async function rawExec(test: TestPlatform, ...statements: string[]): Promise<void> {
  const db = await test.platform.sqlite.open(DATABASE_FILE);
  for (const sql of statements) {
    await test.platform.sqlite.execute({ db }, sql);
  }
}

/** Stores a playlist named after `url` and returns its id. */
export function addPlaylist(store: DatabaseHelper, url: string, extra: { server_id?: string } = {}): Promise<number> {
  return store.insertPlaylist({ name: url, type: 'M3U', url, ...extra });
}

/** A channel row for `insertChannelsBatch`; only what a test cares about needs to be given. */
export function channel(playlistId: number, name: string, fields: Partial<NewChannelRow> = {}): NewChannelRow {
  return {
    playlist_id: playlistId,
    name,
    stream_url: `http://example.test/${playlistId}/${encodeURIComponent(name)}`,
    logo_url: null,
    group_title: 'General',
    stream_type: 'live',
    ...fields,
  };
}

/** Names of a row list, the usual thing to assert. */
export function names(rows: readonly { readonly name: unknown }[]): unknown[] {
  return rows.map((row) => row.name);
}
