import type { VideoFrame } from '../../../../shared/video_frames';

/** Buffers kept: the frame shown, two waiting to be drawn, and the one being read. */
const KEPT_BUFFERS = 4;

/**
 * The memory frames are read into, used again once the view is done with a frame. A fresh buffer per
 * frame cost the page a zero-filled allocation of up to 8 MB at 25 a second, and the garbage
 * collections that follow; buffers of another size are left to the collector.
 */
export class FrameBufferPool {
  readonly #spare: ArrayBuffer[] = [];

  /** A buffer of exactly `byteLength` bytes, one given back if there is one. */
  take(byteLength: number): Uint8Array {
    const index = this.#spare.findIndex((buffer) => buffer.byteLength === byteLength);
    return index === -1 ? new Uint8Array(byteLength) : new Uint8Array(this.#spare.splice(index, 1)[0] as ArrayBuffer);
  }

  /** Gives back the memory of a frame read through `take`; nothing may read the frame afterwards. */
  give(frame: VideoFrame): void {
    const buffer = frame.pixels.buffer;
    if (!(buffer instanceof ArrayBuffer) || buffer.byteLength === 0 || this.#spare.includes(buffer)) {
      return;
    }
    if (this.#spare.length > 0 && this.#spare[0]?.byteLength !== buffer.byteLength) {
      this.#spare.length = 0;
    }
    if (this.#spare.length < KEPT_BUFFERS) {
      this.#spare.push(buffer);
    }
  }
}
