/*
 * Turns PNG bytes into RGBA pixels. A walk over the chunks gathers the size, the channel count and
 * the compressed data; the data is inflated, each row's filter is undone, and the pixels are
 * widened to four bytes. Rows go top to bottom because each may be rebuilt from the finished row
 * above.
 */
import { inflateSync } from 'node:zlib';

/** A decoded PNG: RGBA bytes row after row. */
export interface PngImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
  /** [r, g, b] at a pixel. */
  pixel(x: number, y: number): [number, number, number];
}

/** Decodes the 8-bit RGB or RGBA, non-interlaced PNGs that browser screenshots are. */
export function decodePng(bytes: Uint8Array): PngImage {
  // The offset matters: a Node Buffer is often a window into a larger ArrayBuffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Uint8Array[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) {
        throw new Error(`Unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${interlace})`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // 12 covers the length, type and CRC fields, so a 13-byte IHDR at 8 leads to 33.
    at += 12 + length;
  }
  // The IDAT bodies are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const rowBytes = width * channels;
  const pixels = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: with 30 row bytes, row 2 has its filter at 62 and its
    // pixels from 63.
    const filter = raw[y * (rowBytes + 1)];
    const line = raw.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1));
    const out = pixels.subarray(y * rowBytes, (y + 1) * rowBytes);
    const previous = y > 0 ? pixels.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes);
    for (let x = 0; x < rowBytes; x++) {
      const left = x >= channels ? (out[x - channels] as number) : 0;
      const up = previous[x] as number;
      const upLeft = x >= channels ? (previous[x - channels] as number) : 0;
      let predicted = 0;
      if (filter === 1) {
        predicted = left;
      } else if (filter === 2) {
        predicted = up;
      } else if (filter === 3) {
        predicted = (left + up) >> 1;
      } else if (filter === 4) {
        const estimate = left + up - upLeft;
        const [toLeft, toUp, toUpLeft] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        // Paeth: the neighbour nearest the estimate wins, ties going to left, then up. Left 10, up
        // 20, upLeft 15 estimate 15, so upLeft is taken.
        predicted = toLeft <= toUp && toLeft <= toUpLeft ? left : toUp <= toUpLeft ? up : upLeft;
      }
      // Filter sums wrap at 256: 250 + 10 gives 4.
      out[x] = ((line[x] as number) + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(pixels.subarray(i * channels, i * channels + 3), i * 4);
    rgba[i * 4 + 3] = channels === 4 ? (pixels[i * channels + 3] as number) : 255;
  }
  return {
    width,
    height,
    rgba,
    pixel: (x, y) => {
      const at = (y * width + x) * 4;
      return [rgba[at] as number, rgba[at + 1] as number, rgba[at + 2] as number];
    },
  };
}
