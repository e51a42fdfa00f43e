/**
 * Length-prefixed frames for byte streams from host to page: one type byte, a 32-bit little-endian
 * payload length, then the payload.
 */

export const FrameType = {
  /** Body bytes. */
  data: 0,
  /** JSON `{ received, total }`: wire bytes so far and the declared length (or null). */
  progress: 1,
  /** The stream ended cleanly. */
  end: 2,
  /** JSON `{ code, message }`: the stream failed. */
  error: 3,
} as const;

export type FrameType = (typeof FrameType)[keyof typeof FrameType];

export interface Frame {
  readonly type: FrameType;
  readonly payload: Uint8Array;
}

const HEADER_BYTES = 5;

export function encodeFrameHeader(type: FrameType, payloadLength: number): Uint8Array {
  const header = new Uint8Array(HEADER_BYTES);
  header[0] = type;
  new DataView(header.buffer).setUint32(1, payloadLength, true);
  return header;
}

export function encodeJsonFrame(type: FrameType, value: unknown): Uint8Array {
  const payload = new TextEncoder().encode(JSON.stringify(value));
  const frame = new Uint8Array(HEADER_BYTES + payload.length);
  frame.set(encodeFrameHeader(type, payload.length), 0);
  frame.set(payload, HEADER_BYTES);
  return frame;
}

/** Cuts a stream of chunks back into frames; a frame may span chunks and a chunk may hold many frames. */
export class FrameReader {
  #pending: Uint8Array[] = [];
  #pendingBytes = 0;

  /** Adds a chunk and returns the frames it completed. Payloads may share memory with the chunk. */
  push(chunk: Uint8Array): Frame[] {
    this.#pending.push(chunk);
    this.#pendingBytes += chunk.length;
    const frames: Frame[] = [];
    while (this.#pendingBytes >= HEADER_BYTES) {
      const header = this.#peek(HEADER_BYTES);
      const length = new DataView(header.buffer, header.byteOffset, HEADER_BYTES).getUint32(1, true);
      if (this.#pendingBytes < HEADER_BYTES + length) {
        break;
      }
      const frame = this.#take(HEADER_BYTES + length);
      frames.push({ type: frame[0] as FrameType, payload: frame.subarray(HEADER_BYTES) });
    }
    return frames;
  }

  /** Bytes received that do not yet make a whole frame. */
  get pendingBytes(): number {
    return this.#pendingBytes;
  }

  #peek(count: number): Uint8Array {
    const first = this.#pending[0]!;
    if (first.length >= count) {
      return first.subarray(0, count);
    }
    return this.#join(count, false);
  }

  #take(count: number): Uint8Array {
    const first = this.#pending[0]!;
    if (first.length >= count) {
      const taken = first.subarray(0, count);
      if (first.length === count) {
        this.#pending.shift();
      } else {
        this.#pending[0] = first.subarray(count);
      }
      this.#pendingBytes -= count;
      return taken;
    }
    return this.#join(count, true);
  }

  /** Copies the first `count` pending bytes into one array, consuming them when asked. */
  #join(count: number, consume: boolean): Uint8Array {
    const joined = new Uint8Array(count);
    let offset = 0;
    let index = 0;
    while (offset < count) {
      const chunk = this.#pending[index]!;
      const used = Math.min(chunk.length, count - offset);
      joined.set(chunk.subarray(0, used), offset);
      offset += used;
      if (consume) {
        if (used === chunk.length) {
          this.#pending.shift();
        } else {
          this.#pending[0] = chunk.subarray(used);
        }
      } else {
        index++;
      }
    }
    if (consume) {
      this.#pendingBytes -= count;
    }
    return joined;
  }
}
