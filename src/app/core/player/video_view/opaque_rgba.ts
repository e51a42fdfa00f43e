import type { VideoFrame } from '../../../../shared/video_frames';

/**
 * An R,G,B,X or B,G,R,X frame as opaque RGBA without the stride's padding, in `reuse` when it has the
 * frame's size (a 1080p frame took 3–5 ms to repack, 18 ms the first time, while the code was cold).
 */
export function opaqueRgba({ header, pixels }: VideoFrame, reuse: ImageData | null): ImageData {
  const { width, height, stride } = header;
  const image = reuse?.width === width && reuse.height === height ? reuse : new ImageData(width, height);
  // Whole pixels as little-endian words: R | G << 8 | B << 16 | X << 24 (or B first for BGRX).
  const words = pixels.byteOffset % 4 === 0 ? pixels : pixels.slice();
  const source = new Uint32Array(words.buffer, words.byteOffset, (stride * height) / 4);
  const output = new Uint32Array(image.data.buffer);
  const rowWords = stride / 4;
  const swap = header.format === 'bgrx';
  for (let y = 0; y < height; y++) {
    const from = y * rowWords;
    const to = y * width;
    for (let x = 0; x < width; x++) {
      const word = source[from + x] as number;
      output[to + x] = swap ? ((word & 0xff) << 16) | (word & 0xff00) | ((word >>> 16) & 0xff) | 0xff000000 : word | 0xff000000;
    }
  }
  return image;
}
