import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/*
 * Starts a Node script in a process of its own under Node's permission model: it may read only the
 * files and folders named, and may not write files, start processes or workers, or load native
 * addons. It talks to its parent over the IPC channel alone and inherits no environment.
 */

export interface SandboxedScript {
  /** The script's file (plain JavaScript: no loader runs inside the sandbox). */
  readonly script: string;
  readonly args?: readonly string[];
  /** Files and folders the script may read; the script's own file is added. */
  readonly readPaths: readonly string[];
  /** The most memory its JavaScript heap may take. */
  readonly maxHeapMb?: number;
}

const DEFAULT_MAX_HEAP_MB = 256;

/** The Node options that put a script in the sandbox, for the Node version that runs the host. */
function sandboxOptions(readPaths: readonly string[], maxHeapMb = DEFAULT_MAX_HEAP_MB): string[] {
  const known = process.allowedNodeEnvironmentFlags;
  // Node 20 names the model "experimental"; later versions take the plain flag.
  const options = [known.has('--permission') ? '--permission' : '--experimental-permission'];
  // Versions whose model also guards the network need it allowed: the extractor's work is on the network.
  if (known.has('--allow-net')) {
    options.push('--allow-net');
  }
  options.push(...readPaths.map((readPath) => `--allow-fs-read=${readPath}`));
  options.push('--disable-warning=ExperimentalWarning', `--max-old-space-size=${maxHeapMb}`);
  return options;
}

/** Forks `script` in the sandbox with an IPC channel; its output goes nowhere. */
export function forkSandboxed({ script, args = [], readPaths, maxHeapMb }: SandboxedScript): ChildProcess {
  return fork(script, [...args], {
    execArgv: sandboxOptions([script, ...readPaths], maxHeapMb),
    env: {},
    stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
    serialization: 'json',
  });
}

/** The folder of the installed package `name` and of every package it depends on, as seen from `fromDir`. */
export function packageFolders(name: string, fromDir: string): string[] {
  const found = new Map<string, string>();
  const visit = (packageName: string, searchFrom: string) => {
    if (found.has(packageName)) {
      return;
    }
    const folder = findPackageFolder(packageName, searchFrom);
    found.set(packageName, folder);
    const manifest = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
    for (const dependency of Object.keys(manifest.dependencies ?? {})) {
      visit(dependency, folder);
    }
  };
  visit(name, fromDir);
  return [...found.values()];
}

/** Where Node's resolution finds `name`: the nearest node_modules folder holding it, walking up. */
function findPackageFolder(name: string, fromDir: string): string {
  for (let dir = path.resolve(fromDir); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) {
      return candidate;
    }
    if (path.dirname(dir) === dir) {
      throw new Error(`The package ${name} is not installed`);
    }
  }
}
