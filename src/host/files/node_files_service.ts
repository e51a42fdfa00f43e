import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FilesService } from '../../shared/platform';
import { resolveRealInsideDocuments } from '../documents_path';

/** Whole-file text inside the documents directory; names and symbolic links that lead outside are refused. */
export class NodeFilesService implements FilesService {
  readonly #root: string;

  constructor(documentsDir: string) {
    this.#root = path.resolve(documentsDir);
  }

  async readText(relativePath: string): Promise<string | null> {
    const file = await resolveRealInsideDocuments(this.#root, relativePath);
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return null;
      }
      throw error;
    }
  }

  writeText(relativePath: string, text: string): Promise<void> {
    return this.#replace(relativePath, text);
  }

  async writeBytes(relativePath: string, bytes: Blob): Promise<void> {
    await this.#replace(relativePath, new Uint8Array(await bytes.arrayBuffer()));
  }

  async #replace(relativePath: string, data: string | Uint8Array): Promise<void> {
    const file = await resolveRealInsideDocuments(this.#root, relativePath);
    await mkdir(path.dirname(file), { recursive: true });
    // Write beside the target, then rename: a crash never leaves half a file. The partial name is
    // made afresh ('wx' follows no link), so a link planted under that name leads nowhere.
    const partial = `${file}.${process.pid}.partial`;
    await rm(partial, { force: true });
    await writeFile(partial, data, { encoding: 'utf8', flag: 'wx' });
    await rename(partial, file);
  }

  async remove(relativePath: string): Promise<void> {
    await rm(await resolveRealInsideDocuments(this.#root, relativePath), { force: true });
  }
}
