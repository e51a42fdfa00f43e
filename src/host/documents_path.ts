import { lstat, realpath } from 'node:fs/promises';
import path from 'node:path';
import { PlatformError } from '../shared/platform';

/** Absolute path of a path relative to the documents directory; refuses anything that escapes it by name. */
export function resolveInsideDocuments(root: string, relativePath: unknown): string {
  if (typeof relativePath !== 'string' || relativePath === '' || relativePath.includes('\0')) {
    throw new PlatformError('invalid_argument', 'Expected a non-empty relative path');
  }
  const base = path.resolve(root);
  const file = path.resolve(base, relativePath);
  if (!isStrictlyInside(base, file) || path.isAbsolute(relativePath)) {
    throw outsideDocuments();
  }
  return file;
}

/**
 * The real path of a path relative to the documents directory: every symbolic link on the way
 * followed, and refused when one leads outside. Parts that do not exist yet are kept as named: they
 * cannot be links. A link to nothing is refused, since where a write through it lands cannot be seen.
 */
export async function resolveRealInsideDocuments(root: string, relativePath: unknown): Promise<string> {
  const file = resolveInsideDocuments(root, relativePath);
  const realRoot = await realPathOrNull(root);
  if (realRoot === null) {
    // Nothing inside exists yet, so no link can lead out.
    return file;
  }
  const missing: string[] = [];
  let existing = file;
  let real = await realPathOrNull(existing);
  while (real === null) {
    if (await isLink(existing)) {
      throw outsideDocuments();
    }
    missing.unshift(path.basename(existing));
    existing = path.dirname(existing);
    real = await realPathOrNull(existing);
  }
  const target = path.join(real, ...missing);
  if (!isStrictlyInside(realRoot, target)) {
    throw outsideDocuments();
  }
  return target;
}

function isStrictlyInside(base: string, candidate: string): boolean {
  const inside = path.relative(base, candidate);
  return inside !== '' && inside.split(path.sep)[0] !== '..' && !path.isAbsolute(inside);
}

/** The real path, or null when the path (or a folder on it) does not exist. */
async function realPathOrNull(target: string): Promise<string | null> {
  try {
    return await realpath(target);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') {
      return null;
    }
    throw error;
  }
}

async function isLink(target: string): Promise<boolean> {
  try {
    return (await lstat(target)).isSymbolicLink();
  } catch {
    return false;
  }
}

function outsideDocuments(): PlatformError {
  return new PlatformError('outside_documents', 'Path is outside the documents directory');
}
