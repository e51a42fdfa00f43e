import { fork, type ChildProcess } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/*
 * Starts a Node script in a process of its own under Node's permission model: it may read only the
 * files and folders named, and may not write files, start processes or workers, or load native
 * addons. A lockdown module loaded before the script takes away signals and local sockets, which
 * the model does not cover. A host running as root starts it as an unprivileged user. It talks to
 * its parent over the IPC channel alone and inherits no environment.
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
const LOCKDOWN = fileURLToPath(new URL('./sandbox_lockdown.mjs', import.meta.url));
/** Who a host running as root starts the sandbox as. */
const UNPRIVILEGED_USER = 'nobody';

/** The Node options that put a script in the sandbox, for the Node version that runs the host. */
function sandboxOptions(readPaths: readonly string[], maxHeapMb = DEFAULT_MAX_HEAP_MB, lockdown = LOCKDOWN): string[] {
  const known = process.allowedNodeEnvironmentFlags;
  // Node 20 names the model "experimental"; later versions take the plain flag.
  const options = [known.has('--permission') ? '--permission' : '--experimental-permission'];
  // Versions whose model also guards the network need it allowed: the extractor's work is on the network.
  if (known.has('--allow-net')) {
    options.push('--allow-net');
  }
  options.push(...readPaths.map((readPath) => `--allow-fs-read=${readPath}`));
  options.push('--disable-warning=ExperimentalWarning', `--max-old-space-size=${maxHeapMb}`);
  options.push(`--import=${pathToFileURL(lockdown).href}`);
  return options;
}

/** Forks `script` in the sandbox with an IPC channel; its output goes nowhere. */
export function forkSandboxed({ script, args = [], readPaths, maxHeapMb }: SandboxedScript): ChildProcess {
  const user = sandboxUser();
  const staging = 'uid' in user ? stageUnreachable([LOCKDOWN, script, ...readPaths].map(realPath)) : null;
  const place = (file: string) => staging?.place(file) ?? file;
  const child = fork(place(realPath(script)), args.map((arg) => (path.isAbsolute(arg) ? place(realPath(arg)) : arg)), {
    execArgv: sandboxOptions([LOCKDOWN, script, ...readPaths].map((file) => place(realPath(file))), maxHeapMb, place(realPath(LOCKDOWN))),
    env: {},
    stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
    serialization: 'json',
    ...user,
  });
  if (staging !== null) {
    child.once('exit', staging.remove);
    child.once('error', staging.remove);
  }
  return child;
}

/**
 * Copies the paths the unprivileged user cannot reach (a checkout under a private home folder, say)
 * into a fresh folder it can read but not change, so the sandbox runs as that user wherever Brimlo is
 * installed. Null when every path is reachable as it is.
 */
function stageUnreachable(paths: readonly string[]): { place: (file: string) => string | null; remove: () => void } | null {
  const unreachable = paths.filter((file) => !isReachableByOthers(file));
  if (unreachable.length === 0) {
    return null;
  }
  const root = mkdtempSync(path.join(tmpdir(), 'brimlo-sandbox-'));
  chmodSync(root, 0o755);
  const copies = new Map<string, string>();
  unreachable.forEach((file, index) => {
    // Packages keep their place under a node_modules folder, so they still find one another.
    const packagePath = file.split(`${path.sep}node_modules${path.sep}`).slice(1).join(`${path.sep}node_modules${path.sep}`);
    const copy = packagePath === '' ? path.join(root, String(index), path.basename(file)) : path.join(root, 'node_modules', packagePath);
    cpSync(file, copy, { recursive: true, dereference: true });
    copies.set(file, copy);
  });
  chmodOthersReadable(root);
  return {
    place: (file) => {
      for (const [original, copy] of copies) {
        if (file === original || file.startsWith(`${original}${path.sep}`)) {
          return copy + file.slice(original.length);
        }
      }
      return null;
    },
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** Whether a user other than the owner may read `file` and pass through every folder above it. */
function isReachableByOthers(file: string): boolean {
  try {
    if ((statSync(file).mode & 0o004) === 0) {
      return false;
    }
    for (let folder = path.dirname(file); ; folder = path.dirname(folder)) {
      if ((statSync(folder).mode & 0o001) === 0) {
        return false;
      }
      if (path.dirname(folder) === folder) {
        return true;
      }
    }
  } catch {
    return false;
  }
}

/** Folders others may list and pass through, files others may read; nothing others may change. */
function chmodOthersReadable(folder: string): void {
  chmodSync(folder, 0o755);
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      chmodOthersReadable(full);
    } else {
      chmodSync(full, 0o644);
    }
  }
}

/**
 * The model compares the real paths of what is opened with the paths it was given as they stand:
 * a package reached through a linked `node_modules` (a shared or linked install) would be refused.
 */
function realPath(readPath: string): string {
  try {
    return realpathSync(readPath);
  } catch {
    return readPath;
  }
}

/** The user the sandbox runs as: the host's own, or an unprivileged one when the host is root. */
function sandboxUser(): { uid: number; gid: number } | Record<string, never> {
  if (process.getuid?.() !== 0) {
    return {};
  }
  const user = lookUpUser(UNPRIVILEGED_USER, readFileSync('/etc/passwd', 'utf8'));
  if (user === null) {
    // Root stays root only by mistake: better no extractor than one that could do anything.
    throw new Error(`There is no user "${UNPRIVILEGED_USER}" to run the sandbox as`);
  }
  return user;
}

/** The uid and gid of `name` in passwd-format text, or null when it is not listed. */
function lookUpUser(name: string, passwd: string): { uid: number; gid: number } | null {
  for (const line of passwd.split('\n')) {
    const [entryName, , uid, gid] = line.split(':');
    if (entryName === name && uid !== undefined && gid !== undefined && /^\d+$/.test(uid) && /^\d+$/.test(gid)) {
      return { uid: Number(uid), gid: Number(gid) };
    }
  }
  return null;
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
