import { expect, test } from 'vitest';
import { FrameBufferPool } from '../../../src/app/core/player/video_view/frame_buffer_pool';
import { readFrames } from '../../../src/app/core/player/video_view/frame_stream';
import type { VideoFrame } from '../../../src/shared/video_frames';
import { frameValues, testFrame, wireOf } from '../../support/frame_wire';

/** The wire in chunks of `chunk` bytes, as a byte stream (what fetch bodies are) or a plain one. */
function streamOf(wire: Uint8Array, chunk: number, type: 'bytes' | 'plain'): ReadableStream<Uint8Array> {
  let at = 0;
  const pull = (controller: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController) => {
    if (at >= wire.length) {
      controller.close();
      (controller as ReadableByteStreamController).byobRequest?.respond(0);
      return;
    }
    controller.enqueue(wire.slice(at, at + chunk));
    at += chunk;
  };
  return type === 'bytes' ? new ReadableStream({ type: 'bytes', pull }) : new ReadableStream<Uint8Array>({ pull });
}

// Byte reads hand the buffer to the stream and back: a reader that kept the old view saw an empty
// buffer after the first chunk, and drew every frame from a fragment.
test.each([
  { type: 'bytes', chunk: 1 },
  { type: 'bytes', chunk: 37 },
  { type: 'bytes', chunk: 41 },
  { type: 'bytes', chunk: 100_000 },
  { type: 'plain', chunk: 37 },
  { type: 'plain', chunk: 100_000 },
] as const)('reads whole frames from a $type stream in $chunk-byte chunks', async ({ type, chunk }) => {
  const sent = [testFrame(1, 17, 3, 'rgba'), testFrame(2, 16, 2), testFrame(3, 33, 5, 'rgba')];
  const received: VideoFrame[] = [];
  await readFrames(streamOf(wireOf(sent), chunk, type), new FrameBufferPool(), (frame) => received.push(frame));
  expect(frameValues(received)).toEqual(frameValues(sent));
});

test('stops at a frame the stream cuts short', async () => {
  const wire = wireOf([testFrame(1, 17, 3), testFrame(2, 16, 2)]);
  const received: VideoFrame[] = [];
  await readFrames(streamOf(wire.subarray(0, wire.length - 10), 64, 'bytes'), new FrameBufferPool(), (frame) => received.push(frame));
  expect(received.map((frame) => frame.header.sequence)).toEqual([1]);
});

// The view gives each frame's memory back once it drew the next: frames read into reused memory
// must come out whole, each with its own bytes.
test('reads frames whole into memory given back after each one', async () => {
  const sent = [1, 2, 3, 4, 5].map((sequence) => testFrame(sequence, 17, 3, 'rgba'));
  const pool = new FrameBufferPool();
  const received: ReturnType<typeof frameValues> = [];
  await readFrames(streamOf(wireOf(sent), 100, 'bytes'), pool, (frame) => {
    received.push(...frameValues([frame]));
    pool.give(frame);
  });
  expect(received).toEqual(frameValues(sent));
});
