import { encodeFrame, framePixelBytes, frameStride, type VideoFrame, type VideoPixelFormat } from '../../src/shared/video_frames';

/** A frame of a recognisable byte pattern, with rows padded to 64 bytes. */
export function testFrame(sequence: number, width: number, height: number, format: VideoPixelFormat = 'rgbx'): VideoFrame {
  const stride = frameStride(format, width);
  const pixels = new Uint8Array(framePixelBytes(format, height, stride)).map((_, index) => (index * 7 + sequence) & 0xff);
  return { header: { width, height, stride, format, sequence, timestampMs: 1_700_000_000_000.5 + sequence, decodedMs: 1_700_000_000_000.25 + sequence, sentMs: 1_700_000_000_000.75 + sequence }, pixels };
}

/** The frames as one frame stream's bytes. */
export function wireOf(frames: readonly VideoFrame[]): Uint8Array {
  const parts = frames.map((frame) => encodeFrame(frame.header, frame.pixels));
  const wire = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    wire.set(part, at);
    at += part.length;
  }
  return wire;
}

/** Headers and pixel bytes as plain values, for comparing frames. */
export function frameValues(frames: readonly VideoFrame[]): { header: VideoFrame['header']; pixels: number[] }[] {
  return frames.map(({ header, pixels }) => ({ header, pixels: Array.from(pixels) }));
}
