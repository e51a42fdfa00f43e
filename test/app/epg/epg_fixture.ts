import { afterEach, beforeEach, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { CustomEpgService } from '../../../src/app/core/services/custom_epg_service';
import { startFakeXmltvServer, type FakeXmltvServer } from '../../support/fake_xmltv/fake_xmltv_server';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

export interface EpgWorld {
  readonly test: TestPlatform;
  readonly guides: FakeXmltvServer;
  /** The service as the app reaches it, fresh for each test. */
  readonly service: CustomEpgService;
  /** What the service wrote to the debug log. */
  readonly debugLines: string[];
}

/** A real platform over a fresh temporary directory, a guide server, and a guide service with no guide, around every test. */
export function useEpgWorld(): { readonly current: EpgWorld } {
  let current: EpgWorld | null = null;
  beforeEach(async () => {
    DatabaseHelper.resetForTests();
    CustomEpgService.resetForTests();
    const debugLines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)));
    current = { test: await createTestPlatform(), guides: await startFakeXmltvServer(), service: CustomEpgService.instance, debugLines };
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await current?.guides.close();
    await current?.test.dispose();
    DatabaseHelper.resetForTests();
    CustomEpgService.resetForTests();
    current = null;
  });
  return {
    get current() {
      if (current === null) {
        throw new Error('useEpgWorld() is only usable inside a test');
      }
      return current;
    },
  };
}

/** Requests the guide server saw for a path. */
export function requestsFor(world: EpgWorld, path: string): number {
  return world.guides.server.requests.filter((request) => request.url.pathname === path).length;
}

/** Around every test: a guide server, and a guide service with no guide over whichever platform the test registered. */
export function useGuideServer(): { readonly guides: FakeXmltvServer } {
  let guides: FakeXmltvServer | null = null;
  beforeEach(async () => {
    CustomEpgService.resetForTests();
    guides = await startFakeXmltvServer();
  });
  afterEach(async () => {
    CustomEpgService.resetForTests();
    await guides?.close();
    guides = null;
  });
  return {
    get guides() {
      return guides!;
    },
  };
}
