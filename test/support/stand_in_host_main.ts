import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { HostServer } from '../../src/host/host_server';

/*
 * The real host server in a child process over a stand-in page, for node tests that need a host they
 * can kill without building the app first. Usage: stand_in_host_main.ts <documents directory>.
 */

const documentsDir = path.resolve(process.argv[2] ?? '');
const appDir = path.join(tmpdir(), 'brimlo-stand-in-page');
await mkdir(appDir, { recursive: true });
await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>stand-in</title>');
const server = new HostServer({ documentsDir, appDir });
await server.listen();
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
console.log(`Stand-in host running at ${server.pageUrl}`);
