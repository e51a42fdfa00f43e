import { FRAME_HEADER_BYTES, VideoFrameReader, readFrameHeader, type VideoFrame } from '../../../../shared/video_frames';
import { delay } from '../../utils/delay';
import type { FrameBufferPool } from './frame_buffer_pool';

/** Time before a broken stream is asked for again. */
const RECONNECT_MS = 1000;

/**
 * Reads a player's frame stream until `signal` aborts, handing over each frame as it completes, in
 * memory taken from `buffers`. A stream that breaks is opened again; a 404 means the player is gone,
 * and ends the reading.
 */
export async function readFrameStream(
  url: string,
  signal: AbortSignal,
  buffers: FrameBufferPool,
  onFrame: (frame: VideoFrame) => void,
): Promise<void> {
  while (!signal.aborted) {
    try {
      const response = await fetch(url, { signal, cache: 'no-store' });
      if (response.status === 404) {
        return;
      }
      if (response.ok && response.body !== null) {
        await readFrames(response.body, buffers, onFrame);
      }
    } catch {
      // Aborted, or the connection broke: the loop decides.
    }
    if (!signal.aborted) {
      await delay(RECONNECT_MS);
    }
  }
}

/**
 * Reads frames until the body ends. Each frame's bytes are read straight into a buffer of its own
 * size: Chromium's chunks of a default reader are fresh buffers that are then copied again, and a
 * first 1080p frame took ~30 ms from the host's socket into the page that way, ~2 ms this way.
 * A browser without byte reading gets the chunks and cuts them up.
 */
export async function readFrames(body: ReadableStream<Uint8Array>, buffers: FrameBufferPool, onFrame: (frame: VideoFrame) => void): Promise<void> {
  let bytes: ReadableStreamBYOBReader;
  try {
    bytes = body.getReader({ mode: 'byob' });
  } catch {
    await readChunks(body, onFrame);
    return;
  }
  let head: Uint8Array | null = new Uint8Array(FRAME_HEADER_BYTES);
  for (;;) {
    head = await readFull(bytes, head);
    if (head === null) {
      return;
    }
    const { headerBytes, bodyBytes, ...header } = readFrameHeader(head);
    // The rest of the frame after the known header: any newer header fields, then the pixels.
    const rest = await readFull(bytes, buffers.take(bodyBytes + 4 - FRAME_HEADER_BYTES));
    if (rest === null) {
      return;
    }
    onFrame({ header, pixels: rest.subarray(headerBytes - FRAME_HEADER_BYTES) });
  }
}

/**
 * Fills `target` from the stream; null when the stream ends first. Each read hands the memory over
 * to the stream and back, leaving `target` empty: the bytes come back in a new view of that memory.
 */
async function readFull(reader: ReadableStreamBYOBReader, target: Uint8Array): Promise<Uint8Array | null> {
  const { byteOffset, byteLength } = target;
  let buffer = target.buffer;
  let filled = 0;
  while (filled < byteLength) {
    const { value, done } = await reader.read(new Uint8Array(buffer, byteOffset + filled, byteLength - filled));
    if (done || value === undefined) {
      return null;
    }
    buffer = value.buffer;
    filled += value.byteLength;
  }
  return new Uint8Array(buffer, byteOffset, byteLength);
}

async function readChunks(body: ReadableStream<Uint8Array>, onFrame: (frame: VideoFrame) => void): Promise<void> {
  const reader = new VideoFrameReader();
  const chunks = body.getReader();
  for (;;) {
    const { value, done } = await chunks.read();
    if (done) {
      return;
    }
    for (const frame of reader.push(value)) {
      onFrame(frame);
    }
  }
}
