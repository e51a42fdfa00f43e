import { build, type InlineConfig } from 'vite';

/**
 * Builds a page the way it ships: Vite and the React plugin read NODE_ENV when they resolve the
 * config, and the test runner sets it to "test", which would bundle React's development build
 * (690 KB against 455 KB, and slower). NODE_ENV is "production" for the build only.
 */
export async function buildProductionPage(config: InlineConfig): Promise<void> {
  const callerMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(config);
  } finally {
    if (callerMode === undefined) {
      delete process.env.NODE_ENV;
    } else {
      process.env.NODE_ENV = callerMode;
    }
  }
}
