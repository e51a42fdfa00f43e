import { afterEach, beforeEach } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import type { ChangeStream } from '../../../src/app/core/player/change_stream';
import type { UnifiedPlayerController } from '../../../src/app/core/player/unified_player_controller';
import { DeviceInfoService } from '../../../src/app/core/services/device_info_service';
import { LiteModeService } from '../../../src/app/core/services/lite_mode_service';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

/**
 * A real platform (real SQLite, real libmpv players in this process) around each test, the playback
 * settings at their first-start values, and every player a test makes released after it.
 */
export function usePlayerWorld(): { readonly current: TestPlatform; track<T extends UnifiedPlayerController>(player: T): T } {
  let current: TestPlatform | null = null;
  const players: UnifiedPlayerController[] = [];
  beforeEach(async () => {
    DatabaseHelper.resetForTests();
    DeviceInfoService.resetForTests();
    StreamBufferService.resetForTests();
    LiteModeService.isLiteModeNotifier.value = true;
    current = await createTestPlatform();
  });
  afterEach(async () => {
    await Promise.all(players.splice(0).map((player) => player.dispose()));
    DatabaseHelper.resetForTests();
    await current?.dispose();
    current = null;
  });
  return {
    get current() {
      if (current === null) {
        throw new Error('usePlayerWorld() is only usable inside a test');
      }
      return current;
    },
    track<T extends UnifiedPlayerController>(player: T): T {
      players.push(player);
      return player;
    },
  };
}

/** Every value a stream sends from now on. */
export function record<T>(stream: ChangeStream<T>): T[] {
  const values: T[] = [];
  stream.listen((value) => values.push(value));
  return values;
}

/** Waits until `condition` holds, checking every 20 ms; fails after `timeoutMs` naming `what`. */
export async function until(what: string, condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
