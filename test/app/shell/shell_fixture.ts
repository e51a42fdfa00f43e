import { afterEach, beforeEach } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { appContainer } from '../../../src/app/core/services/container';
import { DEFAULT_IMAGE_CACHE_LIMITS, imageCache } from '../../../src/app/core/services/decoded_image_cache';
import { DeviceInfoService } from '../../../src/app/core/services/device_info_service';
import { LiteModeService } from '../../../src/app/core/services/lite_mode_service';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { registerPlatform } from '../../../src/app/platform/platform_registry';
import { currentSnackBar } from '../../../src/app/shared/widgets/feedback/snack_bar';
import type { DeviceService, Platform } from '../../../src/shared/platform';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

/** What the fake host channel answers to the memory question: a value, or a failure. */
export type MemoryAnswer = { readonly answer: unknown } | { readonly fails: Error };

/** The host's device channel as a test sets it up; launches are recorded. */
export class FakeDevice implements DeviceService {
  memory: MemoryAnswer = { answer: { isLowRam: false, totalMemMb: 8192 } };
  launchAnswer: unknown = true;
  readonly launches: Array<{ url: string; title: string }> = [];

  async getDeviceMemoryInfo() {
    if ('fails' in this.memory) {
      throw this.memory.fails;
    }
    return this.memory.answer as never;
  }

  async getAndroidId(): Promise<string | null> {
    return 'test-device';
  }

  async launchExternalPlayer(url: string, title: string): Promise<boolean> {
    this.launches.push({ url, title });
    return this.launchAnswer as boolean;
  }
}

export interface ShellWorld {
  readonly test: TestPlatform;
  readonly device: FakeDevice;
  /** The platform the app code sees: the real one with the fake device channel. */
  readonly platform: Platform;
}

/**
 * A real platform over a fresh temporary directory (real SQLite) with a fake device channel, and
 * every process-wide value of the shell put back to its first-start state around each test.
 */
export function useShellWorld(): { readonly current: ShellWorld } {
  let current: ShellWorld | null = null;
  beforeEach(async () => {
    DatabaseHelper.resetForTests();
    DeviceInfoService.resetForTests();
    StreamBufferService.resetForTests();
    LiteModeService.isLiteModeNotifier.value = true;
    imageCache.clear();
    imageCache.setLimits(DEFAULT_IMAGE_CACHE_LIMITS);
    currentSnackBar.value = null;
    appContainer.discardAll();
    const test = await createTestPlatform();
    const device = new FakeDevice();
    const platform: Platform = { ...test.platform, device };
    registerPlatform(platform);
    current = { test, device, platform };
  });
  afterEach(async () => {
    appContainer.discardAll();
    DatabaseHelper.resetForTests();
    await current?.test.dispose();
    current = null;
  });
  return {
    get current() {
      if (current === null) {
        throw new Error('useShellWorld() is only usable inside a test');
      }
      return current;
    },
  };
}

/** Every stored setting, as a plain map. */
export async function storedSettings(): Promise<Record<string, string | null>> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.query('SELECT key, value FROM app_settings ORDER BY key');
  return Object.fromEntries(rows.map((row) => [String(row.key), row.value as string | null]));
}

/** Makes every write of `key` fail, as a full or read-only store would. */
export async function refuseWritesOf(key: string): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.execute('CREATE TABLE IF NOT EXISTS app_settings (key TEXT PRIMARY KEY, value TEXT)');
  for (const event of ['INSERT', 'UPDATE']) {
    await db.execute(
      `CREATE TRIGGER refuse_${event.toLowerCase()}_${key} BEFORE ${event} ON app_settings WHEN NEW.key = '${key}'
       BEGIN SELECT RAISE(ABORT, 'the store refused the write'); END`,
    );
  }
}
