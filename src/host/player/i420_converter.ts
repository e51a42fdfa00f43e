/**
 * RGBA (or RGB with a padding byte) to planar I420, by libyuv, for the frame stream: 1.5 bytes a pixel
 * instead of 4, so the page receives less than half the bytes (receiving them was most of the page's
 * CPU for playback). The conversion writes straight into the buffer that leaves the render thread, in
 * the place of the copy that was made there, and costs about as much as that copy did.
 */
import koffi from 'koffi';
import { i420Planes } from '../../shared/video_frames';
import type { NativePointer } from './mpv_binding';

export interface I420Target {
  /** The frame's pixel bytes, `framePixelBytes('i420', height, stride)` of them. */
  readonly pixels: Uint8Array;
  readonly stride: number;
}

/** Converts `width × height` pixels of R,G,B,x rows at `source` into the planes of `target`. */
export type I420Converter = (source: NativePointer, sourceStride: number, width: number, height: number, target: I420Target) => void;

const libraryNames = ['libyuv.so.0', 'libyuv.so'];

let converter: I420Converter | null | undefined;

/**
 * libyuv's converter, or null where the library is missing (frames then go as RGBA). libyuv names
 * formats by their little-endian words: its "ABGR" is the bytes R,G,B,A; "J420" is full-range BT.601.
 */
export function i420Converter(): I420Converter | null {
  if (converter === undefined) {
    converter = loadConverter();
  }
  return converter;
}

function loadConverter(): I420Converter | null {
  for (const name of libraryNames) {
    let library: ReturnType<typeof koffi.load>;
    try {
      library = koffi.load(name);
    } catch {
      continue;
    }
    const convert = library.func(
      'int ABGRToJ420(const void *src, int src_stride, uint8_t *y, int y_stride, uint8_t *u, int u_stride, uint8_t *v, int v_stride, int width, int height)',
    ) as (...args: unknown[]) => number;
    return (source, sourceStride, width, height, { pixels, stride }) => {
      const { u, v, chromaStride } = i420Planes(height, stride);
      const code = convert(
        source,
        sourceStride,
        pixels.subarray(0, u),
        stride,
        pixels.subarray(u, v),
        chromaStride,
        pixels.subarray(v),
        chromaStride,
        width,
        height,
      );
      if (code !== 0) {
        throw new Error(`I420 conversion of a ${width}x${height} frame failed (${code})`);
      }
    };
  }
  return null;
}
