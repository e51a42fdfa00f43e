import { i420Planes, type VideoFrame } from '../../../../shared/video_frames';

/** The host's I420: full range, BT.601 coefficients, from RGB made for an sRGB display. */
const i420ColorSpace: VideoColorSpaceInit = { matrix: 'smpte170m', fullRange: true, primaries: 'bt709', transfer: 'iec61966-2-1' };

/**
 * An I420 or opaque RGBA frame of the stream as the browser's own video frame, which a video track, a
 * 2D canvas and WebGL all take. (Frames with a padding byte must be made opaque first: a video track
 * showed them white.) The pixels are copied: the frame's buffer is free again once this returns. The
 * caller closes what it gets.
 */
export function toWebVideoFrame({ header, pixels }: VideoFrame, timestampUs: number): globalThis.VideoFrame {
  const { width, height, stride, format } = header;
  if (format === 'rgbx' || format === 'bgrx') {
    throw new TypeError(`A ${format} frame must be made opaque first`);
  }
  const frame = { codedWidth: width, codedHeight: height, timestamp: timestampUs };
  if (format === 'rgba') {
    return new globalThis.VideoFrame(pixels, { ...frame, format: 'RGBA', layout: [{ offset: 0, stride }] });
  }
  const { u, v, chromaStride } = i420Planes(height, stride);
  const layout = [
    { offset: 0, stride },
    { offset: u, stride: chromaStride },
    { offset: v, stride: chromaStride },
  ];
  return new globalThis.VideoFrame(pixels, { ...frame, format: 'I420', layout, colorSpace: i420ColorSpace });
}
