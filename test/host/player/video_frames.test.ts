import { describe, expect, test } from 'vitest';
import { VideoFrameReader, encodeFrame, type VideoFrameHeader } from '../../../src/shared/video_frames';

function frame(sequence: number, width: number, height: number): { header: VideoFrameHeader; pixels: Uint8Array } {
  const stride = Math.ceil((width * 4) / 64) * 64;
  const pixels = new Uint8Array(stride * height).map((_, index) => (index * 7 + sequence) & 0xff);
  return { header: { width, height, stride, format: 'rgbx', sequence, timestampMs: 1_700_000_000_000.5 + sequence }, pixels };
}

describe('VideoFrameReader', () => {
  // A fetch body hands over chunks of any size: frames split across chunks, and several in one chunk.
  test.each([{ chunk: 1 }, { chunk: 39 }, { chunk: 41 }, { chunk: 4096 }, { chunk: 1_000_000 }])(
    'reassembles frames from $chunk-byte chunks',
    ({ chunk }) => {
      const sent = [frame(1, 17, 3), frame(2, 16, 2), frame(3, 33, 5)];
      const wire = new Uint8Array(sent.reduce((total, f) => total + 40 + f.pixels.length, 0));
      let at = 0;
      for (const f of sent) {
        const bytes = encodeFrame(f.header, f.pixels);
        wire.set(bytes, at);
        at += bytes.length;
      }
      const reader = new VideoFrameReader();
      const received = [];
      for (let offset = 0; offset < wire.length; offset += chunk) {
        received.push(...reader.push(wire.subarray(offset, offset + chunk)));
      }
      expect(received.map((f) => f.header)).toEqual(sent.map((f) => f.header));
      expect(received.map((f) => Array.from(f.pixels))).toEqual(sent.map((f) => Array.from(f.pixels)));
    },
  );

  test('refuses a stream that is not frames', () => {
    expect(() => new VideoFrameReader().push(new TextEncoder().encode('<html>not frames, but an error page</html>'))).toThrow(
      /not a frame stream/i,
    );
  });
});
