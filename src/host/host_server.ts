/*
 * Runs the local server through which the page reaches the host. The constructor builds the
 * platform and mounts the token-protected prefixes, and listen() then binds the port and fixes the
 * origin that pageUrl and the socket check rely on. Plain requests go to the first matching prefix
 * or else to a file of the built page; upgrades become RPC connections, each with its own SQLite
 * session and set of players. Player events travel the other way, through the send functions of
 * the open connections. close() ends the connections before it disposes of the platform.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { WebSocketServer } from 'ws';
import type { RpcEvent } from '../shared/rpc_contract';
import {
  FILE_UPLOAD_PATH,
  HTTP_BODY_PATH,
  IMAGE_PATH,
  PLAYER_EVENT,
  RPC_PATH,
  TOKEN_HEADER,
  TOKEN_PARAM,
  VIDEO_FRAMES_PATH,
} from '../shared/rpc_contract';
import { ImageCache } from './images/image_cache';
import { NodePlatform } from './node_platform';
import { receiveFileUpload } from './rpc/file_upload';
import { HttpBodyStreams } from './rpc/http_body_streams';
import { MAX_CALL_BYTES, serveRpcConnection } from './rpc/rpc_connection';
import { SqliteSession } from './sqlite/sqlite_session';

export interface HostServerOptions {
  /** The documents directory. */
  readonly documentsDir: string;
  /** The built page (index.html and its assets). */
  readonly appDir: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** What leaving the app does (close the window, stop the host). */
  readonly onExit?: () => void;
}

/**
 * Looked up by extension, dot included and case-sensitive. A new kind of asset needs an entry:
 * files go out with nosniff, so a browser refuses a script or stylesheet sent under the fallback
 * type.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** A token-protected route that other host parts mount (the player's frame streams). */
export type RouteHandler = (url: URL, req: http.IncomingMessage, res: http.ServerResponse) => void | Promise<void>;

/**
 * The host's one HTTP server on 127.0.0.1: the page, its RPC socket, HTTP bodies and images. Every
 * route but the page itself needs the per-launch token; the socket also needs our own Origin.
 */
export class HostServer {
  /**
   * Made once per instance, 32 random bytes as 64 hex digits, so an address from an earlier launch
   * stops working.
   */
  readonly token = randomBytes(32).toString('hex');
  readonly platform: NodePlatform;
  readonly #options: HostServerOptions;
  readonly #server: http.Server;
  /**
   * Opens no port of its own; connections reach it only through #upgrade.
   */
  readonly #sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_CALL_BYTES });
  readonly #bodies = new HttpBodyStreams();
  readonly #images: ImageCache;
  readonly #routes = new Map<string, RouteHandler>();
  /**
   * One send function per open RPC connection, added after the upgrade and removed when the socket
   * closes.
   */
  readonly #broadcasts = new Set<(event: RpcEvent) => void>();
  /**
   * Known only after listen() has bound the port, so pageUrl must not be read before that.
   */
  #origin = '';

  constructor(options: HostServerOptions) {
    this.#options = options;
    this.platform = new NodePlatform({
      documentsDir: options.documentsDir,
      exit: async () => options.onExit?.(),
      // The token travels in the query because an image element cannot set a request header.
      // Encoding keeps an "&" or "?" of the image's own address inside the "u" parameter.
      imageSource: (url) => `${IMAGE_PATH}?${TOKEN_PARAM}=${this.token}&u=${encodeURIComponent(url)}`,
      frameSource: (playerId) => `${VIDEO_FRAMES_PATH}${playerId}?${TOKEN_PARAM}=${this.token}`,
    });
    this.platform.player.onEvent((event) => this.broadcast({ event: PLAYER_EVENT, data: event }));
    this.#images = new ImageCache(this.platform.http, path.join(options.documentsDir, 'image_cache'));
    this.mount(HTTP_BODY_PATH, (url, _req, res) => this.#bodies.serve(url.pathname.slice(HTTP_BODY_PATH.length), res));
    this.mount(IMAGE_PATH, (url, _req, res) => this.#serveImage(url, res));
    this.mount(VIDEO_FRAMES_PATH, (url, _req, res) => this.#serveFrames(url, res));
    this.mount(FILE_UPLOAD_PATH, (url, req, res) => receiveFileUpload(this.platform.files, url, req, res));
    this.#server = http.createServer((req, res) => {
      // A failed handler, or an address that does not parse, ends here. Once headers are out the
      // status can't change, so the response is just ended.
      void this.#handle(req, res).catch(() => {
        if (!res.headersSent) {
          res.writeHead(500);
        }
        res.end();
      });
    });
    this.#server.on('upgrade', (req, socket, head) => this.#upgrade(req, socket as Socket, head));
  }

  /** "http://127.0.0.1:PORT" once listening. */
  get origin(): string {
    return this.#origin;
  }

  /** The address that opens the app. */
  get pageUrl(): string {
    return `${this.#origin}/?${TOKEN_PARAM}=${this.token}`;
  }

  async listen(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.#server.once('error', reject);
      this.#server.listen(this.#options.port ?? 0, '127.0.0.1', () => resolve());
    });
    // With port 0 the system picks the port, so the real number is read back from the socket.
    const { port } = this.#server.address() as AddressInfo;
    this.#origin = `http://127.0.0.1:${port}`;
  }

  /** Serves every path under `prefix` with `handler`, behind the token. */
  mount(prefix: string, handler: RouteHandler): void {
    // Matching follows mount order, so a prefix that begins with an earlier one is never reached.
    // Mounting the same prefix again replaces its handler but keeps its place.
    this.#routes.set(prefix, handler);
  }

  /** Sends an event to every connected page. */
  broadcast(event: RpcEvent): void {
    for (const send of this.#broadcasts) {
      send(event);
    }
  }

  async close(): Promise<void> {
    this.#bodies.dropAll();
    // closeAllConnections() leaves upgraded sockets open, and the server's close callback waits
    // for them, so they are terminated first.
    for (const client of this.#sockets.clients) {
      client.terminate();
    }
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
    await this.platform.dispose();
  }

  #hasToken(req: http.IncomingMessage, url: URL): boolean {
    const header = req.headers[TOKEN_HEADER];
    // A token header takes precedence: when it is present, the query parameter is not consulted.
    const given = typeof header === 'string' ? header : (url.searchParams.get(TOKEN_PARAM) ?? '');
    const expected = Buffer.from(this.token);
    const actual = Buffer.from(given);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  #upgrade(req: http.IncomingMessage, socket: Socket, head: Buffer): void {
    // The HTTP server stops watching a socket it hands over for an upgrade; a reset must not end the host.
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', this.#origin);
    // Browsers let a page of any origin open a WebSocket and name that origin in the handshake,
    // hence the comparison. A request without an Origin header is refused too.
    if (url.pathname !== RPC_PATH || !this.#hasToken(req, url) || req.headers.origin !== this.#origin) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    this.#sockets.handleUpgrade(req, socket, head, (client) => {
      // Shared with the RPC connection; whatever ids it holds when the socket closes are disposed
      // of below, so a reloaded page leaves none of them running.
      const players = new Set<number>();
      const sqlite = new SqliteSession(this.platform.sqlite);
      const send = serveRpcConnection(client, { platform: this.platform, sqlite, bodies: this.#bodies, players });
      this.#broadcasts.add(send);
      client.on('close', () => {
        this.#broadcasts.delete(send);
        void sqlite.end();
        for (const playerId of players) {
          void this.platform.player.dispose(playerId).catch(() => {});
        }
      });
    });
  }

  async #handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', this.#origin);
    const route = [...this.#routes].find(([prefix]) => url.pathname.startsWith(prefix));
    // Uploads are the one thing posted; everything else is read.
    const allowed = route?.[0] === FILE_UPLOAD_PATH ? ['POST'] : ['GET', 'HEAD'];
    // Checked before the token, so a wrong method gets 405 whether or not the token is right.
    if (!allowed.includes(req.method ?? '')) {
      res.writeHead(405).end();
      return;
    }
    if (route !== undefined) {
      if (!this.#hasToken(req, url)) {
        res.writeHead(403).end();
        return;
      }
      await route[1](url, req, res);
      return;
    }
    await this.#serveFile(url, res);
  }

  #serveFrames(url: URL, res: http.ServerResponse): void {
    const playerId = Number(url.pathname.slice(VIDEO_FRAMES_PATH.length));
    // Ids are whole numbers from 1 up: "7" passes, while "abc" (NaN), "1.5" and "0" get 404.
    if (!Number.isSafeInteger(playerId) || playerId <= 0) {
      res.writeHead(404).end();
      return;
    }
    this.platform.player.streamFrames(playerId, res);
  }

  async #serveImage(url: URL, res: http.ServerResponse): Promise<void> {
    const image = await this.#images.get(url.searchParams.get('u') ?? '');
    if (image === null) {
      res.writeHead(404).end();
      return;
    }
    // Only image types are served as such: a provider's answer must never run as a page of ours.
    const contentType = /^image\/[\w.+-]+$/.test(image.contentType) ? image.contentType : 'application/octet-stream';
    // SVG passes the image test yet can carry scripts; the sandbox policy keeps them from running
    // if the address is opened as a document.
    res.writeHead(200, {
      'content-type': contentType,
      'content-length': image.bytes.length,
      'cache-control': 'private, max-age=86400',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    res.end(image.bytes);
  }

  async #serveFile(url: URL, res: http.ServerResponse): Promise<void> {
    const root = path.resolve(this.#options.appDir);
    // Leading slashes are dropped because path.resolve would take "/x.js" as absolute and ignore
    // the root. Decoding comes before the check below, so "/..%2Fx" is judged as "../x" and gets
    // 404.
    const relative = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname).replace(/^\/+/, '');
    const file = path.resolve(root, relative);
    // The separator matters: with root "/srv/app", a bare prefix test would also accept
    // "/srv/app2/x".
    if (!file.startsWith(root + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    let data: Buffer;
    try {
      // A folder fails to read just as an absent file does, so both answer 404.
      data = await readFile(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-cache',
    };
    // The policy belongs to the document and governs what it loads. The socket rule accepts any
    // local port, since the port can differ between launches.
    if (path.extname(file) === '.html') {
      headers['content-security-policy'] =
        "default-src 'self'; img-src 'self' data: blob:; media-src 'self' blob:; style-src 'self' 'unsafe-inline'; " +
        "connect-src 'self' ws://127.0.0.1:*; worker-src 'self' blob:; object-src 'none'; base-uri 'none'";
    }
    res.writeHead(200, headers).end(data);
  }
}
