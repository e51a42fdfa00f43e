import { afterEach, beforeEach } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { TrailerService } from '../../../src/app/core/services/trailer_service';
import { registerPlatform } from '../../../src/app/platform/platform_registry';
import type { Platform, YouTubeService } from '../../../src/shared/platform';
import { startFakeServer, type FakeServer } from '../../support/fake_server';
import { startFakeTmdb, type FakeTmdb, type FakeTmdbOptions } from '../../support/fake_tmdb/fake_tmdb';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

/**
 * The stream extractor as the app sees it, answered from tables: no test reaches YouTube. Ids without
 * a stream get none; `failing` makes every call fail as an extractor that cannot reach the site does.
 */
export class FakeYouTube implements YouTubeService {
  readonly searches: string[] = [];
  readonly streamRequests: string[] = [];
  readonly results = new Map<string, string[]>();
  readonly streams = new Map<string, string>();
  failing = false;

  async search(query: string): Promise<string[]> {
    this.searches.push(query);
    if (this.failing) {
      throw new Error('The stream extractor stopped');
    }
    return this.results.get(query) ?? [];
  }

  async streamUrl(videoId: string): Promise<string | null> {
    this.streamRequests.push(videoId);
    if (this.failing) {
      throw new Error('The stream extractor stopped');
    }
    return this.streams.get(videoId) ?? null;
  }
}

export interface TrailerWorld {
  readonly platform: TestPlatform;
  readonly youtube: FakeYouTube;
  /** A provider server answering item information, empty until a test adds routes. */
  readonly provider: FakeServer;
  /** Starts a fake TMDB, points the look-up at it and stores its keys in the settings. */
  useTmdb(options: FakeTmdbOptions, storedKeys: readonly string[]): Promise<FakeTmdb>;
}

/** A real platform (temp SQLite, real HTTP to fakes on 127.0.0.1) with a fake extractor, around every test. */
export function useTrailerWorld(): TrailerWorld {
  let current: { platform: TestPlatform; youtube: FakeYouTube; provider: FakeServer; tmdb: FakeTmdb | null } | null = null;
  beforeEach(async () => {
    DatabaseHelper.resetForTests();
    TrailerService.resetForTests({ tmdbBaseUrl: 'http://127.0.0.1:9' });
    const platform = await createTestPlatform();
    const youtube = new FakeYouTube();
    registerPlatform(Object.assign(Object.create(platform.platform) as Platform, { youtube }));
    current = { platform, youtube, provider: await startFakeServer(), tmdb: null };
  });
  afterEach(async () => {
    await current?.tmdb?.close();
    await current?.provider.close();
    DatabaseHelper.resetForTests();
    TrailerService.resetForTests();
    await current?.platform.dispose();
    current = null;
  });
  const world = () => {
    if (current === null) {
      throw new Error('useTrailerWorld() is only usable inside a test');
    }
    return current;
  };
  return {
    get platform() {
      return world().platform;
    },
    get youtube() {
      return world().youtube;
    },
    get provider() {
      return world().provider;
    },
    async useTmdb(options, storedKeys) {
      const tmdb = await startFakeTmdb(options);
      world().tmdb = tmdb;
      TrailerService.resetForTests({ tmdbBaseUrl: tmdb.origin });
      await DatabaseHelper.instance.setSetting(SettingKey.tmdbApiKeys, storedKeys.join(','));
      return tmdb;
    },
  };
}

/** Four well-formed TMDB keys, in the order a test stores them. */
export const TMDB_KEYS = ['1'.repeat(32), '2'.repeat(32), '3'.repeat(32), '4'.repeat(32)] as const;
