import { describe, expect, test } from 'vitest';
import { FrameBufferPool } from '../../../src/app/core/player/video_view/frame_buffer_pool';
import type { VideoFrame } from '../../../src/shared/video_frames';

/** A frame over all of `memory`, as the reader hands them out. */
function frameIn(memory: Uint8Array): VideoFrame {
  return { header: { width: 1, height: 1, stride: 64, format: 'rgba', sequence: 1, timestampMs: 0, decodedMs: 0, sentMs: 0 }, pixels: memory.subarray(16) };
}

describe('FrameBufferPool', () => {
  test('hands out given-back memory again, of the asked size only', () => {
    const pool = new FrameBufferPool();
    const first = pool.take(80);
    first[0] = 42;
    pool.give(frameIn(first));
    expect(pool.take(96)[0]).toBe(0);
    // The 96-byte take dropped nothing given back of 80: that size is still the pool's.
    expect(pool.take(80)[0]).toBe(42);
    expect(pool.take(80)[0]).toBe(0);
  });

  // Two frames read into one memory would overwrite each other.
  test('keeps memory given back twice only once', () => {
    const pool = new FrameBufferPool();
    const memory = pool.take(80);
    pool.give(frameIn(memory));
    pool.give(frameIn(memory));
    expect(pool.take(80).buffer).toBe(memory.buffer);
    expect(pool.take(80).buffer).not.toBe(memory.buffer);
  });

  test('forgets memory of an older size once another size comes back', () => {
    const pool = new FrameBufferPool();
    const old = pool.take(80);
    old[0] = 1;
    pool.give(frameIn(old));
    pool.give(frameIn(pool.take(96)));
    expect(pool.take(80)[0]).toBe(0);
  });
});
