/*
 * Checks the holder of the active playlist: its first load, a switch, a reload and a discard. The
 * tests write playlists straight to the database while the notifier from the shared `appContainer`
 * keeps its own value, so any gap between the two shows what it picks up by itself. The hooks give
 * each test a new platform.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { appContainer, read } from '../../../src/app/core/services/container';
import { activePlaylistProvider } from '../../../src/app/features/playlist/presentation/providers/active_playlist_provider';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

let current: TestPlatform;
const store = () => DatabaseHelper.instance;
const add = (url: string) => store().insertPlaylist({ name: url, type: 'M3U', url });

beforeEach(async () => {
  DatabaseHelper.resetForTests();
  current = await createTestPlatform();
});

afterEach(async () => {
  // The container outlives a single test: a holder left in it would carry this test's playlist
  // into the next one.
  appContainer.discardAll();
  DatabaseHelper.resetForTests();
  await current.dispose();
});

describe('ActivePlaylistNotifier', () => {
  test('starts loading, then holds the active playlist (none without playlists)', async () => {
    const notifier = read(activePlaylistProvider);
    expect(notifier.state.isLoading).toBe(true);
    expect(await notifier.future).toBeNull();
    expect(notifier.state).toMatchObject({ status: 'data', value: null });
  });

  test('switchPlaylist stores the choice and holds it; others are not noticed until reload', async () => {
    const a = await add('a');
    await add('b');
    const notifier = read(activePlaylistProvider);
    // No choice has been stored yet, and of the two the later one comes out as active.
    expect((await notifier.future)?.url).toBe('b');

    await notifier.switchPlaylist(a);
    expect(notifier.state.value?.url).toBe('a');
    expect(await store().getSetting(SettingKey.activePlaylistId)).toBe(String(a));

    await store().deletePlaylist(a);
    expect(notifier.state.value?.url).toBe('a');
    await notifier.reload();
    expect(notifier.state.value?.url).toBe('b');
  });

  test('reload publishes no loading state in between', async () => {
    await add('a');
    const notifier = read(activePlaylistProvider);
    await notifier.future;
    const seen: string[] = [];
    // Subscribed after the first load has ended, so `seen` holds just what the reload publishes; a
    // loading state would add an entry before "data".
    notifier.subscribe(() => seen.push(notifier.state.status));
    await notifier.reload();
    expect(seen).toEqual(['data']);
  });

  test('a discarded holder loads afresh at the next read', async () => {
    const first = read(activePlaylistProvider);
    await first.future;
    // Added after the first load, so only a holder that loads anew can know it.
    await add('new');
    appContainer.discard(activePlaylistProvider);
    const second = read(activePlaylistProvider);
    expect(second).not.toBe(first);
    expect((await second.future)?.url).toBe('new');
  });
});
