import type { VideoFrame } from '../../../../shared/video_frames';
import type { Rect } from './fit_rect';
import { epochNow } from './frame_timing';
import type { FramePainter } from './frame_painter';
import { opaqueRgba } from './opaque_rgba';
import { toWebVideoFrame } from './web_video_frame';

/**
 * The fallback without WebGL: each frame goes onto a picture canvas, then is scaled onto the view's.
 * Opaque RGBA frames go there as they are; the others are repacked first. A frame that fills the view pixel
 * for pixel is put straight onto the view's canvas: the black fill and the copy between canvases cost
 * ~8 ms of CPU per 1080p frame, most of what drawing it took.
 *
 * The picture canvas has the frame's size (a larger one would blend its edge with what lies beyond
 * when scaled). A canvas takes its first image of a size slowly (4 ms at 720p here, against 0.5), and
 * the first copy between the two canvases took 8 ms: `prepare` pays both before the first frame, at
 * the view's size, which is the frame's size whenever the video is at least as large as the view.
 * I420 frames are drawn as the browser's video frames, which it converts itself.
 */
export class Canvas2dFramePainter implements FramePainter {
  readonly kind = '2d';
  readonly #context: CanvasRenderingContext2D | null;
  readonly #picture = document.createElement('canvas');
  readonly #pictureContext: CanvasRenderingContext2D | null;
  #image: ImageData | null = null;

  constructor(canvas: HTMLCanvasElement) {
    this.#context = canvas.getContext('2d', { alpha: false });
    // Opaque, as frames are: scaling it onto the view then needs no blending (~3 ms less CPU for each
    // 720p frame shown at 1080p, of ~21).
    this.#pictureContext = this.#picture.getContext('2d', { alpha: false });
  }

  draw(frame: VideoFrame, target: Rect): Promise<number | null> {
    this.#draw(frame, target);
    return Promise.resolve(epochNow());
  }

  #draw(frame: VideoFrame, target: Rect): void {
    const { header } = frame;
    const context = this.#context;
    const pictureContext = this.#pictureContext;
    if (context === null || pictureContext === null) {
      return;
    }
    if (header.format === 'i420') {
      const picture = toWebVideoFrame(frame, 0);
      drawScaled(context, picture, target);
      picture.close();
      return;
    }
    const { width, height } = header;
    // Only the picture is put: an image of whole rows also holds the stride's padding.
    const image = header.format === 'rgba' ? asImage(frame) : (this.#image = opaqueRgba(frame, this.#image));
    if (fillsCanvas(target, width, height, context.canvas)) {
      context.putImageData(image, 0, 0, 0, 0, width, height);
      return;
    }
    this.#sizePicture(width, height);
    pictureContext.putImageData(image, 0, 0, 0, 0, width, height);
    drawScaled(context, this.#picture, target);
  }

  prepare(): void {
    const context = this.#context;
    const pictureContext = this.#pictureContext;
    if (context === null || pictureContext === null) {
      return;
    }
    const { width, height } = context.canvas;
    this.#sizePicture(width, height);
    pictureContext.fillStyle = '#000';
    pictureContext.fillRect(0, 0, width, height);
    context.drawImage(this.#picture, 0, 0, width, height);
    // And the way of a frame as large as the view.
    context.putImageData(pictureContext.getImageData(0, 0, width, height), 0, 0);
  }

  #sizePicture(width: number, height: number): void {
    if (this.#picture.width !== width || this.#picture.height !== height) {
      this.#picture.width = width;
      this.#picture.height = height;
    }
  }

  dispose(): void {
    this.#image = null;
    this.#picture.width = 0;
    this.#picture.height = 0;
  }
}

/** Black everywhere, `picture` scaled into `target`. */
function drawScaled(context: CanvasRenderingContext2D, picture: CanvasImageSource, target: Rect): void {
  context.fillStyle = '#000';
  context.fillRect(0, 0, context.canvas.width, context.canvas.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'low';
  context.drawImage(picture, target.x, target.y, target.width, target.height);
}

/** Whether a frame of this size drawn at `target` covers the canvas exactly, with no scaling. */
function fillsCanvas(target: Rect, width: number, height: number, canvas: { readonly width: number; readonly height: number }): boolean {
  return target.x === 0 && target.y === 0 && target.width === width && target.height === height && width === canvas.width && height === canvas.height;
}

/** The frame's own bytes as an image, whole rows with their padding: nothing is copied. */
function asImage({ header, pixels }: VideoFrame): ImageData {
  // Frames arrive in plain array buffers (fetch bodies), never shared ones.
  const data = new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, header.stride * header.height);
  return new ImageData(data, header.stride / 4, header.height);
}
