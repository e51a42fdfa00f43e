import { afterEach, beforeEach, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { setPortalBaseForTests } from '../../../src/app/core/services/portal_base_address';
import { registerPlatform } from '../../../src/app/platform/platform_registry';
import type { DeviceService, Platform } from '../../../src/shared/platform';
import { startFakePortal, type FakePortal } from '../../support/fake_portal/fake_portal';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

/** What the host's device channel answers for the Android ID: a text, none, or a failure. */
export type AndroidIdAnswer = string | null | Error;

export interface DeviceWorld {
  readonly test: TestPlatform;
  /** Sets the next answers of the host's Android ID call. */
  androidId: AndroidIdAnswer;
  /** How often the host was asked for the Android ID. */
  readonly androidIdCalls: number;
  /** Every debug line written so far. */
  readonly debugLines: string[];
}

/**
 * A real platform over a temp directory whose device channel answers a chosen Android ID (the host's
 * side of that channel is outside the app), with the debug log captured.
 */
export function useDeviceWorld(initialAndroidId: AndroidIdAnswer = 'a1b2c3d4e5f60718'): DeviceWorld {
  let test: TestPlatform | null = null;
  const world = {
    androidId: initialAndroidId,
    androidIdCalls: 0,
    debugLines: [] as string[],
    get test(): TestPlatform {
      if (test === null) {
        throw new Error('Only usable inside a test');
      }
      return test;
    },
  };
  beforeEach(async () => {
    DatabaseHelper.resetForTests();
    test = await createTestPlatform();
    world.androidId = initialAndroidId;
    world.androidIdCalls = 0;
    world.debugLines.length = 0;
    const device: DeviceService = {
      getDeviceMemoryInfo: () => test!.platform.device.getDeviceMemoryInfo(),
      launchExternalPlayer: async () => false,
      getAndroidId: async () => {
        world.androidIdCalls += 1;
        const answer = world.androidId;
        if (answer instanceof Error) {
          throw answer;
        }
        return answer;
      },
    };
    // Every other service is the real platform's (read through the prototype).
    registerPlatform(Object.assign(Object.create(test.platform) as Platform, { device }));
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      world.debugLines.push(parts.map(String).join(' '));
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    DatabaseHelper.resetForTests();
    await test?.dispose();
    test = null;
  });
  return world;
}

/** A fake portal the client is pointed at for each test. */
export function useFakePortal(): { readonly portal: FakePortal } {
  let portal: FakePortal | null = null;
  beforeEach(async () => {
    portal = await startFakePortal();
    setPortalBaseForTests(portal.apiBase);
  });
  afterEach(async () => {
    setPortalBaseForTests(null);
    await portal?.close();
    portal = null;
  });
  return {
    get portal() {
      if (portal === null) {
        throw new Error('Only usable inside a test');
      }
      return portal;
    },
  };
}
