import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type http from 'node:http';
import { gzipSync } from 'node:zlib';
import { startFakeServer, type FakeServer } from '../fake_server';

/** How a guide is sent. */
export interface GuideServing {
  /** Compress the body with gzip, as a ".gz" file is (no content-encoding). */
  readonly gzip?: boolean;
  /** Compress in transit instead (content-encoding: gzip), as some web servers do. */
  readonly transportGzip?: boolean;
  /** Declare the length (default yes); without it the body is chunked and the total unknown. */
  readonly declareLength?: boolean;
}

export interface FakeXmltvServer {
  readonly server: FakeServer;
  /** Serves `text` at `path` and returns its full address. */
  serveText(path: string, text: string | Buffer, serving?: GuideServing): string;
  /** Serves a file from disk as it is (already compressed or not), streamed. */
  serveFile(path: string, file: string, serving?: Pick<GuideServing, 'declareLength'>): string;
  close(): Promise<void>;
}

/** A guide server on 127.0.0.1: plain, gzip files, gzip in transit, with or without a declared length. */
export async function startFakeXmltvServer(): Promise<FakeXmltvServer> {
  const server = await startFakeServer();
  return {
    server,
    serveText(path, text, serving = {}) {
      const plain = Buffer.isBuffer(text) ? text : Buffer.from(text, 'utf8');
      const compressed = serving.gzip === true || serving.transportGzip === true;
      const body = compressed ? gzipSync(plain) : plain;
      const headers: Record<string, string> = {
        'content-type': serving.gzip === true ? 'application/gzip' : 'application/xml; charset=utf-8',
      };
      if (serving.transportGzip === true) {
        headers['content-encoding'] = 'gzip';
      }
      server.route(path, (_request, response) => {
        if (serving.declareLength !== false) {
          headers['content-length'] = String(body.length);
        }
        response.writeHead(200, headers);
        writeInPieces(response, body);
      });
      return `${server.origin}${path}`;
    },
    serveFile(path, file, serving = {}) {
      server.route(path, async (_request, response) => {
        const headers: Record<string, string> = { 'content-type': file.endsWith('.gz') ? 'application/gzip' : 'application/xml' };
        if (serving.declareLength !== false) {
          headers['content-length'] = String((await stat(file)).size);
        }
        response.writeHead(200, headers);
        createReadStream(file, { highWaterMark: 256 * 1024 }).pipe(response);
      });
      return `${server.origin}${path}`;
    },
    close: () => server.close(),
  };
}

/** Sends a body in 64 KiB writes, so that the client sees it arrive in many chunks as from a real server. */
function writeInPieces(response: http.ServerResponse, body: Buffer): void {
  const pieceBytes = 64 * 1024;
  let offset = 0;
  const writeMore = () => {
    while (offset < body.length) {
      const piece = body.subarray(offset, offset + pieceBytes);
      offset += piece.length;
      if (!response.write(piece)) {
        response.once('drain', writeMore);
        return;
      }
    }
    response.end();
  };
  writeMore();
}
