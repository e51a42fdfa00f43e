import { build } from 'vite';

/** Browser tests run against the built page, as users do. */
export default async function buildApp(): Promise<void> {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
}
