import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** Runs every bench/*_bench.ts (or the ones named on the command line) and prints their figures. */
const folder = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = (await readdir(folder)).filter((name) => name.endsWith('_bench.ts')).sort();
for (const file of files) {
  if (only.length > 0 && !only.some((name) => file.includes(name))) {
    continue;
  }
  console.log(`\n== ${file}`);
  const bench = (await import(new URL(file, import.meta.url).href)) as { run: () => Promise<void> };
  await bench.run();
}
process.exit(0);
