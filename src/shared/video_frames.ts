/**
 * The frame stream between the host and the page: one HTTP response carrying length-prefixed frames.
 *
 * Every frame is one 56-byte little-endian header followed by its pixel bytes (`framePixelBytes`):
 *
 * | offset | type | field                                                                  |
 * |--------|------|------------------------------------------------------------------------|
 * | 0      | u32  | byte length of the rest of the frame (header from offset 4, pixels)     |
 * | 4      | u32  | magic "BFR1"                                                           |
 * | 8      | u16  | header length (56; pixels start there, so the header can grow)         |
 * | 10     | u16  | pixel format: 0 = R,G,B,X; 1 = B,G,R,X; 2 = R,G,B,A with A = 255; 3 = I420 |
 * | 12     | u32  | width in pixels                                                        |
 * | 16     | u32  | height in pixels                                                       |
 * | 20     | u32  | stride: bytes from one row to the next (a multiple of 64, >= width*4;  |
 * |        |      | in I420 the luma plane's, >= width, the chroma planes' being half)      |
 * | 24     | u32  | sequence number, counting rendered frames of this player               |
 * | 28     | u32  | reserved, 0                                                            |
 * | 32     | f64  | wall-clock time of rendering in ms since the epoch (for latency)       |
 * | 40     | f64  | wall-clock time the renderer found the decoded frame waiting           |
 * | 48     | f64  | wall-clock time the host handed the frame to the stream (0 before)     |
 *
 * An X byte is whatever the renderer left there: draw with alpha forced to opaque. In `rgba` the
 * renderer made every pixel opaque, so the bytes are drawable as they stand. `i420` is planar 4:2:0 in
 * full range with BT.601 coefficients: the luma plane (`height` rows), then U and V (`ceil(height / 2)`
 * rows of `stride / 2` bytes each), 1.5 bytes a pixel against 4. The three times let a
 * reader that shares the host's clock see where a frame's latency went.
 * Pure code for both sides: no Node, no DOM.
 */

export const FRAME_HEADER_BYTES = 56;
/** "BFR1" read as a little-endian u32. */
export const FRAME_MAGIC = 0x31524642;
/** Frames larger than this are refused by the reader: 8K RGBX with padding stays below it. */
export const MAX_FRAME_BYTES = 160 * 1024 * 1024;

export type VideoPixelFormat = 'rgbx' | 'bgrx' | 'rgba' | 'i420';

export interface VideoFrameHeader {
  readonly width: number;
  readonly height: number;
  readonly stride: number;
  readonly format: VideoPixelFormat;
  readonly sequence: number;
  /** When the frame was rendered. */
  readonly timestampMs: number;
  /** When the renderer found it decoded and waiting. */
  readonly decodedMs: number;
  /** When the host handed it to the stream; 0 until then. */
  readonly sentMs: number;
}

export interface VideoFrame {
  readonly header: VideoFrameHeader;
  /** `framePixelBytes` bytes, row after row (plane after plane in I420). */
  readonly pixels: Uint8Array;
}

const formatCodes: Readonly<Record<VideoPixelFormat, number>> = { rgbx: 0, bgrx: 1, rgba: 2, i420: 3 };
const formatNames: readonly VideoPixelFormat[] = ['rgbx', 'bgrx', 'rgba', 'i420'];

/** Bytes a row needs at least: 4 a pixel, or 1 in the luma plane of I420. */
function rowBytes(format: VideoPixelFormat, width: number): number {
  return format === 'i420' ? width : width * 4;
}

/** Rows start on 64-byte boundaries, as libmpv's fast paths and the converter's want them. */
export function frameStride(format: VideoPixelFormat, width: number): number {
  return Math.ceil(rowBytes(format, width) / 64) * 64;
}

/** Where each plane of an I420 frame starts in its pixel bytes, and the chroma planes' stride. */
export function i420Planes(height: number, stride: number): { readonly u: number; readonly v: number; readonly chromaStride: number; readonly chromaRows: number } {
  const chromaStride = stride / 2;
  const chromaRows = Math.ceil(height / 2);
  return { u: stride * height, v: stride * height + chromaStride * chromaRows, chromaStride, chromaRows };
}

/** The pixel bytes of one frame, after its header. */
export function framePixelBytes(format: VideoPixelFormat, height: number, stride: number): number {
  return format === 'i420' ? stride * height + stride * Math.ceil(height / 2) : stride * height;
}

/** Total bytes of one frame on the wire, header included. */
export function frameWireBytes(format: VideoPixelFormat, height: number, stride: number): number {
  return FRAME_HEADER_BYTES + framePixelBytes(format, height, stride);
}

/** Writes the header into the first bytes of `target`; the pixels must follow it there. */
export function writeFrameHeader(target: Uint8Array, header: VideoFrameHeader): void {
  const { width, height, stride, format } = header;
  if (!(width > 0 && height > 0 && stride >= rowBytes(format, width) && stride % 2 === 0)) {
    throw new RangeError(`Bad frame geometry ${width}x${height} stride ${stride}`);
  }
  const view = new DataView(target.buffer, target.byteOffset, FRAME_HEADER_BYTES);
  view.setUint32(0, FRAME_HEADER_BYTES - 4 + framePixelBytes(format, height, stride), true);
  view.setUint32(4, FRAME_MAGIC, true);
  view.setUint16(8, FRAME_HEADER_BYTES, true);
  view.setUint16(10, formatCodes[header.format], true);
  view.setUint32(12, width, true);
  view.setUint32(16, height, true);
  view.setUint32(20, stride, true);
  view.setUint32(24, header.sequence >>> 0, true);
  view.setUint32(28, 0, true);
  view.setFloat64(32, header.timestampMs, true);
  view.setFloat64(40, header.decodedMs, true);
  view.setFloat64(48, header.sentMs, true);
}

/** Records in a frame's wire bytes when the host handed it to the stream. */
export function stampFrameSent(frame: Uint8Array, sentMs: number): void {
  new DataView(frame.buffer, frame.byteOffset, FRAME_HEADER_BYTES).setFloat64(48, sentMs, true);
}

/** One frame as wire bytes: a copy of the pixels behind a header. */
export function encodeFrame(header: VideoFrameHeader, pixels: Uint8Array): Uint8Array {
  const expected = framePixelBytes(header.format, header.height, header.stride);
  if (pixels.length !== expected) {
    throw new RangeError(`Expected ${expected} pixel bytes, got ${pixels.length}`);
  }
  const bytes = new Uint8Array(frameWireBytes(header.format, header.height, header.stride));
  writeFrameHeader(bytes, header);
  bytes.set(pixels, FRAME_HEADER_BYTES);
  return bytes;
}

/** Reads the header at the start of `bytes` (at least FRAME_HEADER_BYTES); throws on a stream that is not frames. */
export function readFrameHeader(bytes: Uint8Array): VideoFrameHeader & { readonly headerBytes: number; readonly bodyBytes: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, FRAME_HEADER_BYTES);
  if (view.getUint32(4, true) !== FRAME_MAGIC) {
    throw new Error('Not a frame stream (bad magic)');
  }
  const headerBytes = view.getUint16(8, true);
  const format = formatNames[view.getUint16(10, true)];
  const header = {
    bodyBytes: view.getUint32(0, true),
    headerBytes,
    format: format ?? 'rgbx',
    width: view.getUint32(12, true),
    height: view.getUint32(16, true),
    stride: view.getUint32(20, true),
    sequence: view.getUint32(24, true),
    timestampMs: view.getFloat64(32, true),
    decodedMs: view.getFloat64(40, true),
    sentMs: view.getFloat64(48, true),
  };
  if (format === undefined || headerBytes < FRAME_HEADER_BYTES || header.stride < rowBytes(format, header.width) || header.stride % 2 !== 0
      || header.bodyBytes !== headerBytes - 4 + framePixelBytes(format, header.height, header.stride) || header.bodyBytes + 4 > MAX_FRAME_BYTES) {
    throw new Error('Malformed frame header');
  }
  return header;
}

/**
 * Cuts a byte stream (chunks of any size, as a fetch body reader hands them over) back into frames.
 * Holds at most one partial frame.
 */
export class VideoFrameReader {
  #head = new Uint8Array(FRAME_HEADER_BYTES);
  #headFilled = 0;
  #frame: Uint8Array | null = null;
  #frameFilled = 0;
  #header: ReturnType<typeof readFrameHeader> | null = null;

  /** Feeds the next chunk; returns the frames it completed, oldest first. */
  push(chunk: Uint8Array): VideoFrame[] {
    const frames: VideoFrame[] = [];
    let at = 0;
    while (at < chunk.length) {
      if (this.#header === null) {
        const take = Math.min(FRAME_HEADER_BYTES - this.#headFilled, chunk.length - at);
        this.#head.set(chunk.subarray(at, at + take), this.#headFilled);
        this.#headFilled += take;
        at += take;
        if (this.#headFilled < FRAME_HEADER_BYTES) {
          break;
        }
        this.#header = readFrameHeader(this.#head);
        this.#frame = new Uint8Array(this.#header.bodyBytes + 4);
        this.#frame.set(this.#head);
        this.#frameFilled = FRAME_HEADER_BYTES;
      }
      const frame = this.#frame as Uint8Array;
      const take = Math.min(frame.length - this.#frameFilled, chunk.length - at);
      frame.set(chunk.subarray(at, at + take), this.#frameFilled);
      this.#frameFilled += take;
      at += take;
      if (this.#frameFilled === frame.length) {
        const { headerBytes, bodyBytes: _bodyBytes, ...header } = this.#header;
        frames.push({ header, pixels: frame.subarray(headerBytes) });
        this.#header = null;
        this.#frame = null;
        this.#headFilled = 0;
      }
    }
    return frames;
  }
}
