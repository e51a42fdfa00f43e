import { describe, expect, test } from 'vitest';
import { VideoFrameReader } from '../../../src/shared/video_frames';
import { frameValues, testFrame, wireOf } from '../../support/frame_wire';

describe('VideoFrameReader', () => {
  // A fetch body hands over chunks of any size: frames split across chunks, and several in one chunk.
  test.each([{ chunk: 1 }, { chunk: 55 }, { chunk: 57 }, { chunk: 4096 }, { chunk: 1_000_000 }])(
    'reassembles frames from $chunk-byte chunks',
    ({ chunk }) => {
      // I420 of an odd height: its chroma planes round the rows up.
      const sent = [testFrame(1, 17, 3), testFrame(2, 16, 2, 'i420'), testFrame(3, 33, 5, 'i420'), testFrame(4, 33, 5, 'rgba')];
      const wire = wireOf(sent);
      const reader = new VideoFrameReader();
      const received = [];
      for (let offset = 0; offset < wire.length; offset += chunk) {
        received.push(...reader.push(wire.subarray(offset, offset + chunk)));
      }
      expect(frameValues(received)).toEqual(frameValues(sent));
    },
  );

  test('refuses a header whose size does not match its pixel format', () => {
    const wire = wireOf([testFrame(1, 16, 3, 'i420')]);
    // Told RGBA, the same bytes are too few for its rows.
    new DataView(wire.buffer).setUint16(10, 2, true);
    expect(() => new VideoFrameReader().push(wire)).toThrow(/malformed/i);
  });

  test('refuses a stream that is not frames', () => {
    expect(() => new VideoFrameReader().push(new TextEncoder().encode('<html><body><p>not frames, but an error page of the host</p></body></html>'))).toThrow(
      /not a frame stream/i,
    );
  });
});
