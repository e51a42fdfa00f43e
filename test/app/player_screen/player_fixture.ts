import { afterEach, beforeEach, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { appRouter } from '../../../src/app/core/router/app_router';
import { platform } from '../../../src/app/platform/platform_registry';
import { RoutePath, type RouteArgs } from '../../../src/app/core/router/route_paths';
import { appContainer } from '../../../src/app/core/services/container';
import { VideoPlayerSession } from '../../../src/app/features/vod/presentation/player/video_player_session';
import type { TvVideoControlsHandle } from '../../../src/app/shared/widgets/video/tv_video_controls_handle';
import { FakePlayer } from '../../support/fake_player';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

/** Timers and the clock are faked; the store's own I/O keeps running. */
export function useFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/**
 * Lets the store's pending reads and writes finish (they run outside the faked timers, on the store's
 * own thread): each round waits for everything the store was asked before it.
 */
export async function settle(): Promise<void> {
  const db = hasPlatform() ? await DatabaseHelper.instance.database : null;
  for (let round = 0; round < 8; round++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
    await db?.query('SELECT 1');
  }
}

/** Whether the test registered a platform (a dialog tested on its own has no store). */
function hasPlatform(): boolean {
  try {
    platform();
    return true;
  } catch {
    return false;
  }
}

/** A real platform over a fresh temp directory (real SQLite) and a fresh router, around every test. */
export function usePlayerWorld(): { readonly platform: TestPlatform } {
  let current: TestPlatform | null = null;
  beforeEach(async () => {
    DatabaseHelper.resetForTests();
    appContainer.discardAll();
    current = await createTestPlatform();
  });
  afterEach(async () => {
    appContainer.discardAll();
    DatabaseHelper.resetForTests();
    await current?.dispose();
    current = null;
  });
  return {
    get platform() {
      if (current === null) {
        throw new Error('usePlayerWorld() is only usable inside a test');
      }
      return current;
    },
  };
}

export interface OpenedPlayer {
  readonly session: VideoPlayerSession;
  readonly player: FakePlayer;
}

/** Pushes "/player" over home (and the screens of `under`) with `args` and starts its session on a fake player. */
export function openPlayer(args: RouteArgs, under: readonly RoutePath[] = []): OpenedPlayer {
  const router = appRouter();
  router.go(RoutePath.home);
  for (const path of under) {
    void router.push(path, args);
  }
  void router.push(RoutePath.player, args);
  const player = new FakePlayer();
  const session = new VideoPlayerSession(args, () => player);
  session.start();
  return { session, player };
}

/** The controls as the screen sees them: a pending-seek flag and the calls the screen made. */
export class FakeControls implements TvVideoControlsHandle {
  isSeeking = false;
  readonly seeks: Array<-1 | 1> = [];
  commits = 0;
  timelineFocusRequests = 0;
  /** What `handleSystemBack` answers. */
  takesSystemBack = false;

  handleSmartSeek(direction: -1 | 1): void {
    this.seeks.push(direction);
    this.isSeeking = true;
  }

  commitSeek(): void {
    this.commits += 1;
    this.isSeeking = false;
  }

  focusTimelineControl(): void {
    this.timelineFocusRequests += 1;
  }

  handleSystemBack(): boolean {
    return this.takesSystemBack;
  }
}

/** The paths on the router's stack, bottom first. */
export function routeStack(): string[] {
  return appRouter().state.stack.map((entry) => entry.path);
}
