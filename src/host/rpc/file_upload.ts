import type http from 'node:http';
import { PlatformError, type FilesService } from '../../shared/platform';
import { FILE_UPLOAD_PATH } from '../../shared/rpc_contract';
import { errorOf } from './rpc_connection';

/** Largest file the page may hand over in one upload (the guide cache stays under 25 MiB). */
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

/**
 * Receives one `files.writeBytes` from the page: the whole body, bounded in bytes, replaces the named
 * file in the documents directory. Answers 204, or a status with `{code, message}`; a body over the
 * bound or cut short writes nothing.
 */
export async function receiveFileUpload(files: FilesService, url: URL, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  let relativePath: string;
  try {
    relativePath = decodeURIComponent(url.pathname.slice(FILE_UPLOAD_PATH.length));
  } catch {
    answerError(res, 400, new PlatformError('invalid_argument', 'The file name is not valid'));
    return;
  }
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_UPLOAD_BYTES) {
    answerError(res, 413, new PlatformError('invalid_argument', `A file may hold at most ${MAX_UPLOAD_BYTES} bytes`));
    req.destroy();
    return;
  }
  const parts: Buffer[] = [];
  let length = 0;
  try {
    for await (const part of req as AsyncIterable<Buffer>) {
      length += part.length;
      if (length > MAX_UPLOAD_BYTES) {
        answerError(res, 413, new PlatformError('invalid_argument', `A file may hold at most ${MAX_UPLOAD_BYTES} bytes`));
        req.destroy();
        return;
      }
      parts.push(part);
    }
  } catch {
    // The page went away mid-body: nothing is written and nobody waits for an answer.
    res.destroy();
    return;
  }
  try {
    await files.writeBytes(relativePath, new Blob(parts as Uint8Array<ArrayBuffer>[]));
    res.writeHead(204).end();
  } catch (error) {
    answerError(res, error instanceof PlatformError ? 400 : 500, error);
  }
}

function answerError(res: http.ServerResponse, status: number, error: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', connection: 'close' }).end(JSON.stringify(errorOf(error)));
}
