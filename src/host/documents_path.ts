import path from 'node:path';
import { PlatformError } from '../shared/platform';

/** Absolute path of a path relative to the documents directory; refuses anything that escapes it. */
export function resolveInsideDocuments(root: string, relativePath: unknown): string {
  if (typeof relativePath !== 'string' || relativePath === '' || relativePath.includes('\0')) {
    throw new PlatformError('invalid_argument', 'Expected a non-empty relative path');
  }
  const base = path.resolve(root);
  const file = path.resolve(base, relativePath);
  const inside = path.relative(base, file);
  if (inside === '' || inside.split(path.sep)[0] === '..' || path.isAbsolute(inside) || path.isAbsolute(relativePath)) {
    throw new PlatformError('outside_documents', 'Path is outside the documents directory');
  }
  return file;
}
