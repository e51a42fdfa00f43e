import { buildProductionPage } from '../support/production_build';

/** Browser tests run against the built page, as users get it. */
export default async function buildApp(): Promise<void> {
  await buildProductionPage({ configFile: 'vite.config.ts', logLevel: 'warn' });
}
