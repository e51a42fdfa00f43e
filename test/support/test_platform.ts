import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { registerPlatform } from '../../src/app/platform/platform_registry';
import { NodePlatform, type NodePlatformOptions } from '../../src/host/node_platform';
import type { Clock } from '../../src/shared/platform';

/** A clock the test sets by hand. */
export class FakeClock implements Clock {
  constructor(public current = Date.UTC(2026, 0, 1)) {}

  now(): number {
    return this.current;
  }

  advance(ms: number): void {
    this.current += ms;
  }
}

export interface TestPlatform {
  readonly platform: NodePlatform;
  /** The temporary documents directory. */
  readonly dir: string;
  readonly clock: FakeClock;
  /** Closes the platform and removes the directory. */
  dispose(): Promise<void>;
}

/** A real NodePlatform over a fresh temporary documents directory, registered for the app's code. */
export async function createTestPlatform(options: Pick<NodePlatformOptions, 'http'> = {}): Promise<TestPlatform> {
  const dir = await mkdtemp(path.join(tmpdir(), 'brimlo-test-'));
  const clock = new FakeClock();
  const platform = new NodePlatform({ ...options, documentsDir: dir, clock });
  registerPlatform(platform);
  return {
    platform,
    dir,
    clock,
    dispose: async () => {
      await platform.dispose();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
