import { spawn } from 'node:child_process';

/*
 * The road of a new user on its own: the end-to-end browser test, in a visible window when a display
 * exists. Screenshots of each step go to test-output/screenshots.
 */

const child = spawn('npx', ['vitest', 'run', '--project', 'e2e', 'test/e2e/new_user_road.test.ts'], {
  stdio: 'inherit',
  env: { ...process.env, BRIMLO_WALK_WINDOW: '1' },
});
child.on('error', (error) => {
  console.error(`Could not start the road: ${error.message}`);
  process.exitCode = 1;
});
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal === null ? 1 : 128);
});
