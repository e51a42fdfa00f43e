import { randomBytes } from 'node:crypto';
import net from 'node:net';

/** A WebSocket frame written by hand, so a test can send what no well-behaved client would. */
export interface RawFrame {
  /** The first byte: FIN, RSV1-3 and the opcode. */
  readonly head: number;
  readonly payload?: Buffer;
  /** Clients must mask; false sends the payload as it is. */
  readonly masked?: boolean;
  /** A length to declare instead of the payload's own (the payload itself is then not sent). */
  readonly declaredLength?: number;
}

export function encodeRawFrame({ head, payload = Buffer.alloc(0), masked = true, declaredLength }: RawFrame): Buffer {
  const length = declaredLength ?? payload.length;
  const maskBit = masked ? 0x80 : 0;
  let header: Buffer;
  if (length < 126) {
    header = Buffer.from([head, maskBit | length]);
  } else if (length < 65_536) {
    header = Buffer.from([head, maskBit | 126, length >> 8, length & 0xff]);
  } else {
    header = Buffer.alloc(10);
    header[0] = head;
    header[1] = maskBit | 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  if (declaredLength !== undefined) {
    return masked ? Buffer.concat([header, randomBytes(4)]) : header;
  }
  if (!masked) {
    return Buffer.concat([header, payload]);
  }
  const mask = randomBytes(4);
  const body = Buffer.from(payload.map((byte, index) => byte ^ (mask[index % 4] as number)));
  return Buffer.concat([header, mask, body]);
}

/** A TCP connection that has completed the WebSocket handshake and speaks raw bytes from then on. */
export interface RawWebSocket {
  readonly socket: net.Socket;
  /** Resolves when the other side has closed the connection. */
  readonly closed: Promise<void>;
}

/** Opens `path` on 127.0.0.1:`port` with the given Origin; rejects unless the server answers 101. */
export function openRawWebSocket(port: number, path: string, origin: string): Promise<RawWebSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    let received = Buffer.alloc(0);
    socket.on('error', () => socket.destroy());
    socket.once('connect', () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\nOrigin: ${origin}\r\n\r\n`,
      );
    });
    const onData = (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const end = received.indexOf('\r\n\r\n');
      if (end === -1) {
        return;
      }
      socket.off('data', onData);
      if (!received.subarray(0, end).toString().startsWith('HTTP/1.1 101')) {
        socket.destroy();
        reject(new Error(`handshake refused: ${received.subarray(0, end).toString()}`));
        return;
      }
      resolve({ socket, closed });
    };
    socket.on('data', onData);
    closed.then(() => reject(new Error('closed during the handshake')), () => {});
  });
}
