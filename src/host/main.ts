/*
 * Starts the host server and, where a display and a Chromium are found, opens its page in an app
 * window. The server listens before its address is printed or handed to the window. Signals, the
 * server's exit callback and the window's exit all lead to one stop routine, which ends the
 * process with code 0. A start-up failure is printed and ends it with code 1.
 */
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { HostServer } from './host_server';
import { prepareRenderWorker } from './player/mpv_player';
import { findChromium, openAppWindow } from './window/chromium_window';
import { readScreenSize } from './window/screen_size';

/** The documents directory: $XDG_DATA_HOME/brimlo, else ~/.local/share/brimlo. */
export function defaultDocumentsDir(env: NodeJS.ProcessEnv = process.env): string {
  // A relative or empty value is ignored: `data` gives ~/.local/share/brimlo, while `/srv/data`
  // gives /srv/data/brimlo.
  const dataHome = env.XDG_DATA_HOME && path.isAbsolute(env.XDG_DATA_HOME) ? env.XDG_DATA_HOME : path.join(os.homedir(), '.local', 'share');
  return path.join(dataHome, 'brimlo');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'data-dir': { type: 'string' },
      'no-window': { type: 'boolean', default: false },
      windowed: { type: 'boolean', default: false },
      port: { type: 'string', default: '0' },
    },
  });
  const documentsDir = path.resolve(values['data-dir'] ?? defaultDocumentsDir());
  const appDir = fileURLToPath(new URL('../../dist/app', import.meta.url));
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`The page is not built (${appDir}): run "npm run build" first`);
  }

  let stopping = false;
  const stop = async (code = 0) => {
    if (stopping) {
      return;
    }
    // Set before the first await, because killing the window can fire its exit handler, which
    // calls `stop` again while the server is closing.
    stopping = true;
    window?.kill();
    await server.close();
    process.exit(code);
  };
  const server = new HostServer({ documentsDir, appDir, port: Number(values.port), onExit: () => void stop() });
  await server.listen();
  // A render worker takes a few hundred ms to boot: have one ready before the first channel opens.
  prepareRenderWorker();
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  let window: ReturnType<typeof openAppWindow> | null = null;
  const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  // The browser search is skipped when no window is wanted or possible; finding none leads to the
  // same printed address.
  const chromium = values['no-window'] || !hasDisplay ? null : await findChromium();
  if (chromium === null) {
    // Tests and machines without a screen open the page themselves.
    console.log(`Brimlo is running at ${server.pageUrl} (press Ctrl+C to stop it)`);
    return;
  }
  window = openAppWindow(chromium, {
    url: server.pageUrl,
    profileDir: path.join(documentsDir, 'chromium-profile'),
    windowed: values.windowed,
    screen: process.env.DISPLAY ? await readScreenSize(process.env.DISPLAY) : null,
  });
  window.once('exit', () => void stop());
  console.log(`Brimlo is open in a window (${server.origin}); close the window or press Ctrl+C to stop it`);
}

main().catch((error: unknown) => {
  console.error(`Brimlo could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
