import { framePixelBytes, frameStride, i420Planes, type VideoFrame } from '../../../../shared/video_frames';
import type { Rect } from './fit_rect';
import type { FramePainter } from './frame_painter';
import { opaqueRgba } from './opaque_rgba';
import { toWebVideoFrame } from './web_video_frame';

/** Chromium's writable video track; not in TypeScript's DOM types. */
interface TrackGenerator extends MediaStreamTrack {
  readonly writable: WritableStream<globalThis.VideoFrame>;
}

type TrackGeneratorConstructor = new (init: { kind: 'video' }) => TrackGenerator;

function trackGeneratorConstructor(): TrackGeneratorConstructor | null {
  const found = (globalThis as { MediaStreamTrackGenerator?: TrackGeneratorConstructor }).MediaStreamTrackGenerator;
  return typeof found === 'function' ? found : null;
}

/** Frames written but not yet seen presented; older ones are given up as dropped. */
const MAX_PENDING = 8;

interface Pending {
  readonly writtenAt: number;
  readonly resolve: (drawnMs: number | null) => void;
}

/**
 * Frames as a video track played by a `<video>` element placed at the picture's rect: the browser
 * converts I420 and scales it on its compositor, as it does for any video. Against a 2D canvas that
 * took 0.14 CPU seconds a second at 1080p25 instead of 0.51 (I420 drawn on a canvas) or 0.61 (RGBA),
 * without a GPU.
 *
 * A frame counts as drawn when the element hands it to the compositor (its video frame callback's
 * presentation time). The element presents a track's first frame, and the first of a new size, only
 * once another one arrives, so such a frame is written twice.
 */
export class VideoTrackFramePainter implements FramePainter {
  readonly kind = 'video-track';
  readonly #canvas: HTMLCanvasElement;
  readonly #video: HTMLVideoElement;
  readonly #track: TrackGenerator;
  readonly #writer: WritableStreamDefaultWriter<globalThis.VideoFrame>;
  readonly #pending: Pending[] = [];
  #written = 0;
  #writtenSize = '';
  #watching = false;
  #placed = '';
  #disposed = false;
  #repacked: ImageData | null = null;

  private constructor(canvas: HTMLCanvasElement, video: HTMLVideoElement, track: TrackGenerator) {
    this.#canvas = canvas;
    this.#video = video;
    this.#track = track;
    this.#writer = track.writable.getWriter();
    video.muted = true;
    video.srcObject = new MediaStream([track]);
    video.style.display = 'block';
    void video.play().catch(() => {});
  }

  /** A painter drawing through `video`, placed over `canvas`; null where the browser has no writable tracks. */
  static create(canvas: HTMLCanvasElement, video: HTMLVideoElement): VideoTrackFramePainter | null {
    const Generator = trackGeneratorConstructor();
    return Generator === null ? null : new VideoTrackFramePainter(canvas, video, new Generator({ kind: 'video' }));
  }

  draw(frame: VideoFrame, target: Rect): Promise<number | null> {
    if (this.#disposed) {
      return Promise.resolve(null);
    }
    this.#place(target);
    const shown = new Promise<number | null>((resolve) => {
      this.#pending.push({ writtenAt: performance.now(), resolve });
      if (this.#pending.length > MAX_PENDING) {
        this.#pending.shift()?.resolve(null);
      }
    });
    const size = `${frame.header.width}x${frame.header.height}`;
    this.#write(frame, size !== this.#writtenSize);
    this.#writtenSize = size;
    this.#watch();
    return shown;
  }

  /** Starts the element's pipeline with a black frame, so the first real one finds it running. */
  prepare(): void {
    if (this.#disposed || this.#written > 0) {
      return;
    }
    const stride = frameStride('i420', 2);
    // Luma 0, chroma at its middle.
    const black = new Uint8Array(framePixelBytes('i420', 2, stride)).fill(128, i420Planes(2, stride).u);
    const frame: VideoFrame = {
      header: { width: 2, height: 2, stride, format: 'i420', sequence: 0, timestampMs: 0, decodedMs: 0, sentMs: 0 },
      pixels: black,
    };
    this.#write(frame, true);
    this.#writtenSize = '2x2';
  }

  dispose(): void {
    this.#disposed = true;
    for (const pending of this.#pending.splice(0)) {
      pending.resolve(null);
    }
    void this.#writer.close().catch(() => {});
    this.#track.stop();
    this.#video.srcObject = null;
    this.#video.style.display = 'none';
  }

  /** Writes the frame; `twice`: again in a later task (a second write in the same task does not count). */
  #write(frame: VideoFrame, twice = false): void {
    // Timestamps only need to grow: 40 ms apart, as at 25 fps.
    const webFrame = toWebVideoFrame(this.#opaque(frame), this.#written * 40_000);
    this.#written++;
    const again = twice ? webFrame.clone() : null;
    this.#send(webFrame);
    if (again !== null) {
      setTimeout(() => (this.#disposed ? again.close() : this.#send(again)), 0);
    }
  }

  /** Frames with a padding byte as opaque RGBA, which the track shows. */
  #opaque(frame: VideoFrame): VideoFrame {
    const { header } = frame;
    if (header.format !== 'rgbx' && header.format !== 'bgrx') {
      return frame;
    }
    this.#repacked = opaqueRgba(frame, this.#repacked);
    return { header: { ...header, format: 'rgba', stride: header.width * 4 }, pixels: new Uint8Array(this.#repacked.data.buffer) };
  }

  #send(webFrame: globalThis.VideoFrame): void {
    // The track closes each frame it took; one it refused is closed here.
    this.#writer.write(webFrame).catch(() => webFrame.close());
  }

  /** Places the element over the canvas at `target`, which is in the canvas's pixels. */
  #place(target: Rect): void {
    const canvas = this.#canvas;
    const key = `${target.x},${target.y},${target.width},${target.height}/${canvas.width}x${canvas.height}`;
    if (key === this.#placed) {
      return;
    }
    this.#placed = key;
    const scale = canvas.clientWidth > 0 ? canvas.clientWidth / canvas.width : 1;
    Object.assign(this.#video.style, {
      left: `${target.x * scale}px`,
      top: `${target.y * scale}px`,
      width: `${target.width * scale}px`,
      height: `${target.height * scale}px`,
    });
  }

  #watch(): void {
    if (this.#watching) {
      return;
    }
    this.#watching = true;
    this.#video.requestVideoFrameCallback((_now, metadata) => {
      this.#watching = false;
      this.#presented(metadata.presentationTime);
      if (this.#pending.length > 0 && !this.#disposed) {
        this.#watch();
      }
    });
  }

  /** The newest frame written before `presentationTime` was shown then; any older one never was. */
  #presented(presentationTime: number): void {
    let newest = -1;
    this.#pending.forEach((pending, index) => {
      if (pending.writtenAt <= presentationTime) {
        newest = index;
      }
    });
    this.#pending.splice(0, newest + 1).forEach((pending, index) => {
      pending.resolve(index === newest ? performance.timeOrigin + presentationTime : null);
    });
  }
}
