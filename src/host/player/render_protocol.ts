/** Messages between an MpvPlayer (main thread) and its render worker. */

export interface RenderStats {
  /** Frames rendered into a buffer and handed to the main thread. */
  readonly rendered: number;
  /** Frames consumed without drawing because nobody was watching. */
  readonly skipped: number;
  /** Mean time in libmpv's software renderer per rendered frame. */
  readonly meanRenderMs: number;
  /** Mean time converting or copying a rendered frame into the buffer that leaves the worker. */
  readonly meanCopyMs: number;
  /** The last rendered size. */
  readonly width: number;
  readonly height: number;
}

export type ToRenderWorker =
  /** Creates the render context for this handle; answered by 'ready' or 'failed'. */
  | {
      readonly type: 'start';
      /** The mpv_handle's address: the worker's own koffi cannot take the main thread's pointer object. */
      readonly handleAddress: bigint;
      /** How often to ask libmpv whether a frame is waiting, in ms. */
      readonly pollMs: number;
    }
  | { readonly type: 'video-size'; readonly width: number; readonly height: number }
  | { readonly type: 'view-size'; readonly width: number; readonly height: number }
  | { readonly type: 'consumers'; readonly count: number }
  /** A frame buffer the main thread is done with, for reuse. */
  | { readonly type: 'recycle'; readonly buffer: ArrayBuffer }
  | { readonly type: 'stats' }
  | { readonly type: 'stop' };

export type FromRenderWorker =
  | { readonly type: 'ready' }
  | { readonly type: 'failed'; readonly message: string }
  /** One frame in wire format (video_frames.ts), header included. */
  | { readonly type: 'frame'; readonly buffer: ArrayBuffer; readonly byteLength: number }
  | { readonly type: 'stats'; readonly stats: RenderStats }
  | { readonly type: 'stopped' };
