/*
 * Checks the start-up sequence by running main against a recording platform and shell. Settings
 * statements, the memory query, image cache limits and shell steps all append to one shared events
 * array, which the tests compare or search. The recording layer passes its platform calls on to
 * the fixture's platform, so stored values and cache limits really change. Since main resolves
 * before the root view runs, each test awaits started before it looks at the results.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { DecodedImageCache, imageCache } from '../../../src/app/core/services/decoded_image_cache';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { registerPlatform } from '../../../src/app/platform/platform_registry';
import { main, type StartupShell } from '../../../src/app/startup';
import type { Platform, SqliteService } from '../../../src/shared/platform';
import { storedSettings, useShellWorld } from './shell_fixture';

const world = useShellWorld();

afterEach(() => {
  // Takes the setLimits spy off the shared imageCache, so the next test wraps the original method
  // again.
  vi.restoreAllMocks();
});

/**
 * The real platform with every settings access and device call noted in `events`, beside the
 * shell's own steps: the start-up order as the outside sees it.
 */
function recordingWorld(events: string[]): StartupShell {
  // Read when the function is called, so it has to be called inside a test, where world.current
  // belongs to that test.
  const real = world.current.platform;
  // Recognises a settings access by its SQL text and takes the first bound parameter as the key: a
  // select with ['lite_mode'] becomes "read lite_mode". A statement that binds the key elsewhere
  // would be noted under the wrong name.
  const note = (sql: string, params: readonly unknown[] | undefined) => {
    if (/FROM app_settings WHERE key = \?/.test(sql)) {
      events.push(`read ${String(params?.[0])}`);
    } else if (/INTO app_settings/.test(sql)) {
      events.push(`write ${String(params?.[0])}`);
    }
  };
  const sqlite: SqliteService = {
    open: (fileName) => real.sqlite.open(fileName),
    query: (target, sql, params) => {
      note(sql, params);
      return real.sqlite.query(target, sql, params);
    },
    execute: (target, sql, params) => {
      note(sql, params);
      return real.sqlite.execute(target, sql, params);
    },
    // Passed on without a note, so a setting written in a batch leaves no event.
    batch: (target, statements) => real.sqlite.batch(target, statements),
    begin: (db) => real.sqlite.begin(db),
    commit: (db, tx) => real.sqlite.commit(db, tx),
    rollback: (db, tx) => real.sqlite.rollback(db, tx),
    getUserVersion: (db) => real.sqlite.getUserVersion(db),
    setUserVersion: (db, version) => real.sqlite.setUserVersion(db, version),
    close: (db) => real.sqlite.close(db),
  };
  const device = world.current.device;
  const recorded: Platform = {
    ...real,
    sqlite,
    device: {
      ...device,
      // The spread above copies own properties alone. These arrows call the method on device
      // itself, which keeps its this and also reaches a method replaced on it later.
      getDeviceMemoryInfo: () => {
        events.push('device memory');
        return device.getDeviceMemoryInfo();
      },
      getAndroidId: () => device.getAndroidId(),
      launchExternalPlayer: (url, title) => device.launchExternalPlayer(url, title),
    },
  };
  // Happens before main begins, because recordingWorld runs while main's argument is being
  // evaluated.
  registerPlatform(recorded);
  vi.spyOn(imageCache, 'setLimits').mockImplementation((limits) => {
    events.push(`image cache ${limits.maximumSize}`);
    // Goes through the prototype because imageCache.setLimits is now the spy, and calling that
    // here would recurse without end.
    DecodedImageCache.prototype.setLimits.call(imageCache, limits);
  });
  return {
    keepScreenOn: async () => void events.push('wake lock'),
    enterImmersiveMode: async () => void events.push('immersive'),
    lockLandscape: async () => void events.push('landscape'),
    initPlaybackEngine: async () => void events.push('playback engine'),
    runApp: () => void events.push('run app'),
  };
}

/** Start-up resolves before the root view runs; this waits for it. */
async function started(events: string[]): Promise<void> {
  await vi.waitFor(() => expect(events).toContain('run app'));
}

describe('main', () => {
  test('runs the steps in order on a first start', async () => {
    const events: string[] = [];
    await main(recordingWorld(events));
    await started(events);
    // The two writes lite mode does not wait for may land among the later steps; the rest is fixed.
    const lite = ['write player_engine', 'write buffer_profile'];
    // The first-start setup writes the same two settings earlier, so counting begins after "read
    // lite_mode". What remains must be the engine write followed by the profile write.
    const liteWrites = () => events.slice(events.indexOf('read lite_mode') + 1).filter((event) => lite.includes(event));
    await vi.waitFor(() => expect(liteWrites()).toEqual(lite));
    // The guide's own download check is started without waiting, so its reads may land anywhere later.
    const guideSync = ['read custom_epg_url', 'read active_playlist_id'];
    // filter returns a new array, so the removals below leave events as it was recorded.
    const awaited = events.filter((event) => !guideSync.includes(event));
    for (const write of lite) {
      // On a first start each of these writes occurs twice. lastIndexOf removes the later one,
      // whose place may vary, and the setup's own write stays to be checked in order.
      awaited.splice(awaited.lastIndexOf(write), 1);
    }
    expect(awaited).toEqual([
      'wake lock',
      'device memory',
      // The store's opening tidies what an earlier run left, before any other read.
      'read unfinished_imports',
      'read category_titles_trimmed',
      'read initial_hardware_setup_done',
      'write player_engine',
      'write buffer_profile',
      'write video_decoder',
      'write lite_mode',
      'write initial_hardware_setup_done',
      'read video_decoder',
      'read player_engine',
      'read buffer_profile',
      'read lite_mode',
      'image cache 80',
      'read epg_time_offset',
      'image cache 1500',
      'immersive',
      'landscape',
      'playback engine',
      'run app',
    ]);
  });

  test('a wake lock that is refused, and a landscape lock that is refused, do not stop start-up', async () => {
    const events: string[] = [];
    const shell = recordingWorld(events);
    await main({
      ...shell,
      // These replacements add no event, so neither "wake lock" nor "landscape" appears in the
      // list. Reaching "run app" is what shows that both refusals were passed over.
      keepScreenOn: () => Promise.reject(new Error('NotAllowedError')),
      lockLandscape: () => Promise.reject(new Error('NotSupportedError')),
    });
    await started(events);
    expect(events).toContain('image cache 1500');
  });

  test('on a device the host reports low on memory the image cache ends at 800 images and 128 MiB', async () => {
    // The total of 8192 MB is deliberately large: the host's low-memory flag alone has to bring
    // the limits down.
    world.current.device.memory = { answer: { isLowRam: true, totalMemMb: 8192 } };
    const events: string[] = [];
    await main(recordingWorld(events));
    await started(events);
    // 128 × 1024 × 1024 = 134,217,728 bytes. The limits can be read back because the spy also
    // calls the real method.
    expect(imageCache.limits).toEqual({ maximumSize: 800, maximumSizeBytes: 134_217_728 });
  });

  test('an engine and profile chosen in the settings give way at the next start to what lite mode applies', async () => {
    const store = DatabaseHelper.instance;
    // Without this the first-start setup would write the engine and profile itself, and the result
    // could not be put down to lite mode.
    await store.setSetting('initial_hardware_setup_done', 'true');
    await store.setSetting('lite_mode', 'true');
    await store.setSetting('player_engine', '✨ Quality Mode (MediaKit Engine)');
    await store.setSetting('buffer_profile', 'highStability');
    const events: string[] = [];
    await main(recordingWorld(events));
    await started(events);
    expect(StreamBufferService.currentEngineLabel).toBe('⚡ Fast Mode (ExoPlayer - Android TV)');
    expect(StreamBufferService.currentProfile.name).toBe('fastStart');
    // Start-up does not wait for these two writes, so the stored values are polled, while the
    // values in memory above are already set.
    await vi.waitFor(async () =>
      expect(await storedSettings()).toMatchObject({ player_engine: '⚡ Fast Mode (ExoPlayer - Android TV)', buffer_profile: 'fastStart' }),
    );
  });
});
