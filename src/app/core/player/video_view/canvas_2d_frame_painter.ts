import type { VideoFrame } from '../../../../shared/video_frames';
import type { Rect } from './fit_rect';
import type { FramePainter } from './frame_painter';

/** The fallback without WebGL: each frame is repacked to RGBA on a canvas of its size, then scaled. */
export class Canvas2dFramePainter implements FramePainter {
  readonly kind = '2d';
  readonly #context: CanvasRenderingContext2D | null;
  readonly #picture = document.createElement('canvas');
  readonly #pictureContext: CanvasRenderingContext2D | null;
  #image: ImageData | null = null;

  constructor(canvas: HTMLCanvasElement) {
    this.#context = canvas.getContext('2d', { alpha: false });
    this.#pictureContext = this.#picture.getContext('2d');
  }

  draw({ header, pixels }: VideoFrame, target: Rect): void {
    const context = this.#context;
    const pictureContext = this.#pictureContext;
    if (context === null || pictureContext === null) {
      return;
    }
    const { width, height, stride } = header;
    if (this.#image?.width !== width || this.#image.height !== height) {
      this.#image = new ImageData(width, height);
      this.#picture.width = width;
      this.#picture.height = height;
    }
    // Whole pixels as little-endian words: R | G << 8 | B << 16 | X << 24 (or B first for BGRX).
    const words = pixels.byteOffset % 4 === 0 ? pixels : pixels.slice();
    const source = new Uint32Array(words.buffer, words.byteOffset, (stride * height) / 4);
    const output = new Uint32Array(this.#image.data.buffer);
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
    pictureContext.putImageData(this.#image, 0, 0);
    context.fillStyle = '#000';
    context.fillRect(0, 0, context.canvas.width, context.canvas.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'low';
    context.drawImage(this.#picture, target.x, target.y, target.width, target.height);
  }

  dispose(): void {
    this.#image = null;
    this.#picture.width = 0;
    this.#picture.height = 0;
  }
}
