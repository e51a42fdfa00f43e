import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FilesService } from '../../shared/platform';
import { resolveInsideDocuments } from '../documents_path';

export class NodeFilesService implements FilesService {
  readonly #root: string;

  constructor(documentsDir: string) {
    this.#root = path.resolve(documentsDir);
  }

  async readText(relativePath: string): Promise<string | null> {
    const file = resolveInsideDocuments(this.#root, relativePath);
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return null;
      }
      throw error;
    }
  }

  async writeText(relativePath: string, text: string): Promise<void> {
    const file = resolveInsideDocuments(this.#root, relativePath);
    await mkdir(path.dirname(file), { recursive: true });
    // Write beside the target, then rename: a crash never leaves half a file.
    const partial = `${file}.${process.pid}.partial`;
    await writeFile(partial, text, 'utf8');
    await rename(partial, file);
  }

  async remove(relativePath: string): Promise<void> {
    await rm(resolveInsideDocuments(this.#root, relativePath), { force: true });
  }
}
