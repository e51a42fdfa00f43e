import type { Platform } from '../../shared/platform';

let registered: Platform | null = null;

/** Installs the platform the app talks to: `RpcPlatform` in the page, `NodePlatform` in Node tests. */
export function registerPlatform(platform: Platform): void {
  registered = platform;
}

/** The registered platform; throws when nothing registered one, naming what to do. */
export function platform(): Platform {
  if (registered === null) {
    throw new Error('No platform registered: call registerPlatform() with RpcPlatform (page) or NodePlatform (tests)');
  }
  return registered;
}
