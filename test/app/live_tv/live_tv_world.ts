import { afterEach, beforeEach } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { CustomEpgService } from '../../../src/app/core/services/custom_epg_service';
import { LiveTvNotifier, type LiveTvStore } from '../../../src/app/features/live_tv/presentation/providers/live_tv_provider';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

export interface LiveTvWorld {
  readonly test: TestPlatform;
  readonly provider: FakeProvider;
  readonly store: DatabaseHelper;
  /** Holders made by `notifier`, disposed after the test. */
  readonly notifiers: LiveTvNotifier[];
}

/** A real platform and store in a temporary directory, a fake Xtream provider, and no custom guide, around every test. */
export function useLiveTvWorld(): { readonly current: LiveTvWorld } {
  let current: LiveTvWorld | null = null;
  beforeEach(async () => {
    DatabaseHelper.resetForTests();
    CustomEpgService.resetForTests();
    const test = await createTestPlatform();
    current = { test, provider: await startFakeProvider({ username: 'me & you', password: 'p@ss/#1' }), store: DatabaseHelper.instance, notifiers: [] };
  });
  afterEach(async () => {
    for (const notifier of current?.notifiers ?? []) {
      await notifier.guideFetches();
      notifier.dispose();
    }
    await current?.provider.close();
    await current?.test.dispose();
    DatabaseHelper.resetForTests();
    CustomEpgService.resetForTests();
    current = null;
  });
  return {
    get current() {
      if (current === null) {
        throw new Error('useLiveTvWorld() is only usable inside a test');
      }
      return current;
    },
  };
}

/** A holder over the world's store (or a wrapper of it), after its first load. */
export async function loadedNotifier(world: LiveTvWorld, store: LiveTvStore = world.store): Promise<LiveTvNotifier> {
  const notifier = new LiveTvNotifier(store);
  world.notifiers.push(notifier);
  await notifier.refresh();
  return notifier;
}

/** Stores an Xtream playlist of the world's provider with live channels in the given categories; returns its rows. */
export async function xtreamChannels(world: LiveTvWorld, categories: readonly string[]): Promise<ChannelRow[]> {
  const { provider, store } = world;
  const playlistId = await store.insertPlaylist({
    name: 'Provider',
    type: 'Xtream',
    url: provider.origin,
    username: provider.username,
    password: provider.password,
  });
  const credentials = `${encodeURIComponent(provider.username)}/${encodeURIComponent(provider.password)}`;
  await store.insertChannelsBatch(
    categories.map((group, index) => ({
      playlist_id: playlistId,
      name: `Channel ${index + 1}`,
      stream_url: `${provider.origin}/${credentials}/${100 + index}`,
      group_title: group,
      stream_type: 'live',
    })),
  );
  return store.getLiveChannels();
}

/** Short-guide requests the provider saw. */
export function shortEpgRequests(world: LiveTvWorld): URL[] {
  return world.provider.requests
    .filter((request) => request.url.searchParams.get('action') === 'get_short_epg')
    .map((request) => request.url);
}
