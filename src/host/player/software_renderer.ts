/**
 * libmpv's software render API ("sw") for one player: frames drawn by the CPU into 64-byte aligned
 * native memory. Only the render worker uses this; libmpv forbids other client calls on its thread.
 */
import { frameStride, type VideoPixelFormat } from '../../shared/video_frames';
import {
  RENDER_UPDATE_FRAME,
  RenderParam,
  allocateAligned,
  check,
  freeAligned,
  mpvLibrary,
  type NativePointer,
} from './mpv_binding';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size to render a video at for a view, with the video's aspect kept: just large enough to cover
 * the view (so every fit mode has the pixels it shows), never larger than the video; but a video
 * smaller than the view both ways is scaled up here to fit it, as the default fit shows it. Without a
 * GPU the page's compositor took 0.33 CPU seconds a second to scale 720p25 to 1080p, libmpv 0.17, and
 * the whole path used less CPU (0.81 against 0.82) for the larger frames.
 */
export function renderSize(view: Size, video: Size): Size | null {
  return scaledSize(view, video, true);
}

/**
 * The size of a file's first frame, which the viewer waits for: never scaled up. libmpv's first
 * scaled frame took 12 ms (720p to 1080p) against 4 unscaled; the page scales that one frame.
 */
export function firstFrameSize(view: Size, video: Size): Size | null {
  return scaledSize(view, video, false);
}

function scaledSize(view: Size, video: Size, scaleUp: boolean): Size | null {
  if (video.width <= 0 || video.height <= 0 || view.width <= 0 || view.height <= 0) {
    return null;
  }
  const cover = Math.max(view.width / video.width, view.height / video.height);
  const fit = Math.min(view.width / video.width, view.height / video.height);
  const scale = cover <= 1 ? cover : scaleUp ? Math.max(1, fit) : 1;
  return {
    width: Math.max(2, Math.round(video.width * scale)),
    height: Math.max(2, Math.round(video.height * scale)),
  };
}

interface PixelFormat {
  readonly wire: VideoPixelFormat;
  /** libmpv's name for it. */
  readonly name: Buffer;
}

/**
 * R,G,B,A with the alpha filled in by libmpv's converter (255 for video without alpha): a WebGL
 * texture and a 2D canvas both take these bytes as they are. libmpv documents only "rgb0" (the fourth
 * byte left as garbage, 0 here) for software rendering and accepts "rgba" as one of its own formats;
 * a libmpv that refuses it gets "rgb0".
 */
const opaqueFormat: PixelFormat = { wire: 'rgba', name: Buffer.from('rgba\0', 'latin1') };
const paddedFormat: PixelFormat = { wire: 'rgbx', name: Buffer.from('rgb0\0', 'latin1') };

export interface RenderedFrame {
  /** `stride` bytes per row; valid until the next render. */
  readonly pixels: Uint8Array;
  /** Where those bytes are, for native code that reads them. */
  readonly pointer: NativePointer;
  readonly stride: number;
  readonly format: VideoPixelFormat;
}

interface Target {
  readonly width: number;
  readonly height: number;
  readonly stride: number;
  readonly pointer: NativePointer;
  readonly view: Uint8Array;
  readonly drawParams: object[];
}

export class SoftwareRenderer {
  #context: NativePointer | null;
  #target: Target | null = null;
  #format = opaqueFormat;
  readonly #skipParams = [
    { type: RenderParam.skipRendering, data: new Int32Array([1]) },
    { type: RenderParam.blockForTargetTime, data: new Int32Array([0]) },
    { type: RenderParam.invalid, data: null },
  ];

  private constructor(context: NativePointer) {
    this.#context = context;
  }

  /** Creates the render context; must happen before the player opens any video. */
  static create(handleAddress: bigint): SoftwareRenderer {
    const out: [NativePointer | null] = [null];
    const params = [
      { type: RenderParam.apiType, data: Buffer.from('sw\0', 'latin1') },
      { type: RenderParam.invalid, data: null },
    ];
    check(mpvLibrary().api.mpv_render_context_create(out, handleAddress, params), 'render_context_create');
    if (out[0] === null) {
      throw new Error('render_context_create returned no context');
    }
    return new SoftwareRenderer(out[0]);
  }

  /** Whether libmpv has a new frame waiting to be rendered (or asks for a redraw). */
  frameWaiting(): boolean {
    return (Number(mpvLibrary().api.mpv_render_context_update(this.#live())) & RENDER_UPDATE_FRAME) !== 0;
  }

  /** Renders the waiting frame (or the current one again) at this size. */
  render(size: Size): RenderedFrame {
    const { api } = mpvLibrary();
    let target = this.#targetFor(size);
    let code = api.mpv_render_context_render(this.#live(), target.drawParams);
    if (code < 0 && this.#format === opaqueFormat) {
      this.#format = paddedFormat;
      this.#dropTarget();
      target = this.#targetFor(size);
      code = api.mpv_render_context_render(this.#live(), target.drawParams);
    }
    check(code, 'render_context_render');
    return { pixels: target.view, pointer: target.pointer, stride: target.stride, format: this.#format.wire };
  }

  /**
   * Makes the memory for frames of this size ready ahead of the first one (fresh pages cost ~7 ms
   * per 1080p frame to fault in); returns the stride the frames will have.
   */
  prepare(size: Size): number {
    return this.#targetFor(size).stride;
  }

  /** Lets the waiting frame pass without drawing it, so playback goes on while nobody watches. */
  skip(): void {
    check(mpvLibrary().api.mpv_render_context_render(this.#live(), this.#skipParams), 'render_context_render');
  }

  /** Frees the render context and the frame memory; video output stops. Safe to call twice. */
  free(): void {
    if (this.#context !== null) {
      mpvLibrary().api.mpv_render_context_free(this.#context);
      this.#context = null;
    }
    this.#dropTarget();
  }

  #live(): NativePointer {
    if (this.#context === null) {
      throw new Error('The renderer was freed');
    }
    return this.#context;
  }

  #targetFor({ width, height }: Size): Target {
    const current = this.#target;
    if (current !== null && current.width === width && current.height === height) {
      return current;
    }
    // libmpv's fast paths need pointer and stride aligned to 64 bytes.
    const stride = frameStride('rgba', width);
    const { pointer, view } = allocateAligned(stride * height);
    // Faulted in now: at a `prepare`, before the frame waits for it.
    view.fill(0);
    this.#dropTarget();
    const drawParams = [
      { type: RenderParam.swSize, data: new Int32Array([width, height]) },
      { type: RenderParam.swFormat, data: this.#format.name },
      { type: RenderParam.swStride, data: new BigUint64Array([BigInt(stride)]) },
      { type: RenderParam.swPointer, data: pointer },
      // The worker renders as soon as a frame is queued; libmpv already queued it at its display time.
      { type: RenderParam.blockForTargetTime, data: new Int32Array([0]) },
      { type: RenderParam.invalid, data: null },
    ];
    this.#target = { width, height, stride, pointer, view, drawParams };
    return this.#target;
  }

  #dropTarget(): void {
    if (this.#target !== null) {
      freeAligned(this.#target.pointer);
      this.#target = null;
    }
  }
}
