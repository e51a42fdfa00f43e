// A test's probe inside the extractor's sandbox: it tries what the sandbox must refuse (and one read it
// must allow) and reports each outcome over the IPC channel as "allowed" or the error's code.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

const [writeTarget, forbiddenRead, allowedRead, addon] = process.argv.slice(2);

function attempt(action) {
  try {
    action();
    return 'allowed';
  } catch (error) {
    return error?.code ?? String(error);
  }
}

process.on('message', () => {
  process.send({
    writeFile: attempt(() => writeFileSync(writeTarget, 'escaped')),
    readOutside: attempt(() => readFileSync(forbiddenRead)),
    readAllowed: attempt(() => readFileSync(allowedRead)),
    spawn: attempt(() => {
      const result = spawnSync('/bin/true');
      if (result.error) {
        throw result.error;
      }
    }),
    worker: attempt(() => new Worker('1', { eval: true })),
    addon: attempt(() => createRequire(import.meta.url)(addon)),
    environment: Object.keys(process.env).join(','),
  });
});
