/**
 * The render thread of one player. libmpv wants rendering off the thread that makes client calls, and
 * a 1080p software frame costs a few milliseconds that the host's event loop should not pay.
 *
 * Frames are found by polling `mpv_render_context_update()`. The update callback is not used: libmpv
 * calls it from its own threads with its locks held, and koffi runs a JS callback by queueing it to
 * this thread and blocking the caller until it ran, the same trap as the wakeup callback; freeing the
 * context from this thread while libmpv waits in the callback would never return. Polling every 4 ms
 * cost ~0.04 CPU-seconds per second more than every 16 ms (720p25), and delivered 60.0 fps from a
 * 720p60 source and 49.5 from 1080p50 (libmpv holds each frame until it is rendered). While a
 * file's first frame is due, the poll runs every millisecond: that frame is what the viewer waits for.
 *
 * A file's first frame also pays for fresh memory: the render target and the buffer that leaves the
 * thread are made ready as soon as the video's size is known, while the decoder still works on it.
 *
 * Frames leave as I420 where libyuv is installed, else as libmpv rendered them.
 */
import { parentPort } from 'node:worker_threads';
import { FRAME_HEADER_BYTES, frameStride, frameWireBytes, writeFrameHeader } from '../../shared/video_frames';
import { i420Converter } from './i420_converter';
import type { FromRenderWorker, RenderStats, ToRenderWorker } from './render_protocol';
import { SoftwareRenderer, firstFrameSize, renderSize, type Size } from './software_renderer';

/** Returned frame buffers kept for reuse: a 1080p copy took 2.2 ms into fresh buffers, 1.2 ms into reused ones. */
const SPARE_BUFFERS = 3;
/** The poll while a file's first frame is due. */
const FIRST_FRAME_POLL_MS = 1;

const port = parentPort;
if (port === null) {
  throw new Error('render_worker must run as a worker thread');
}

function post(message: FromRenderWorker, transfer: ArrayBuffer[] = []): void {
  port?.postMessage(message, transfer);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let renderer: SoftwareRenderer | null = null;
let pollMs = 4;
const toI420 = i420Converter();

const state = {
  video: { width: 0, height: 0 } as Size,
  // The stage size until the page says otherwise.
  view: { width: 1920, height: 1080 } as Size,
  consumers: 0,
  /** Something of the current video was rendered or skipped, so a redraw has a frame to show. */
  hasPicture: false,
  sequence: 0,
  /** Wire size of the last frame sent, the size of the buffers worth keeping. */
  frameBytes: 0,
  spare: [] as ArrayBuffer[],
  timer: null as NodeJS.Timeout | null,
  stats: { rendered: 0, skipped: 0, renderMs: 0, copyMs: 0, width: 0, height: 0 },
};

function tick(): void {
  state.timer = null;
  if (renderer === null) {
    return;
  }
  try {
    if (renderer.frameWaiting()) {
      if (state.consumers > 0) {
        // Never wait for the size: libmpv's video output blocks until the frame is rendered (up to
        // 200 ms, then it logs "not being called or stuck"). Without a size the view's is used once.
        deliver(renderer, nextFrameSize() ?? state.view, performance.now());
      } else {
        renderer.skip();
        state.stats.skipped++;
        state.hasPicture = true;
      }
    }
  } catch (error) {
    // A render call only fails on a broken setup; retrying every tick would just flood the log.
    post({ type: 'failed', message: describe(error) });
    return;
  }
  schedule();
}

function schedule(): void {
  const awaitingFirstFrame = !state.hasPicture && state.video.width > 0 && state.consumers > 0;
  state.timer = setTimeout(tick, awaitingFirstFrame ? FIRST_FRAME_POLL_MS : pollMs);
}

/** The stride and wire size of the frames that leave for a picture of this size. */
function wireLayout(size: Size, renderedStride: number): { readonly stride: number; readonly byteLength: number } {
  const stride = toI420 === null ? renderedStride : frameStride('i420', size.width);
  return { stride, byteLength: frameWireBytes(toI420 === null ? 'rgba' : 'i420', size.height, stride) };
}

/** Renders into native memory, converts or copies into a transferable buffer behind a frame header, sends it. */
function deliver(active: SoftwareRenderer, size: Size, decoded: number): void {
  const started = performance.now();
  const frame = active.render(size);
  const rendered = performance.now();
  const { stride, byteLength } = wireLayout(size, frame.stride);
  state.frameBytes = byteLength;
  const buffer = takeBuffer(byteLength);
  const bytes = new Uint8Array(buffer, 0, byteLength);
  if (toI420 === null) {
    bytes.set(frame.pixels, FRAME_HEADER_BYTES);
  } else {
    toI420(frame.pointer, frame.stride, size.width, size.height, { pixels: bytes.subarray(FRAME_HEADER_BYTES), stride });
  }
  writeFrameHeader(bytes, {
    width: size.width,
    height: size.height,
    stride,
    format: toI420 === null ? frame.format : 'i420',
    sequence: ++state.sequence,
    timestampMs: performance.timeOrigin + rendered,
    decodedMs: performance.timeOrigin + decoded,
    sentMs: 0,
  });
  const stats = state.stats;
  stats.rendered++;
  stats.renderMs += rendered - started;
  stats.copyMs += performance.now() - rendered;
  stats.width = size.width;
  stats.height = size.height;
  const first = !state.hasPicture;
  state.hasPicture = true;
  post({ type: 'frame', buffer, byteLength }, [buffer]);
  if (first) {
    // The frames after it may be larger: their memory is made ready before they come.
    prepare();
  }
}

function takeBuffer(byteLength: number): ArrayBuffer {
  const index = state.spare.findIndex((buffer) => buffer.byteLength === byteLength);
  if (index !== -1) {
    return state.spare.splice(index, 1)[0] as ArrayBuffer;
  }
  return new ArrayBuffer(byteLength);
}

/** A file's first frame comes as soon as it can, the ones after it at their size for the view. */
function nextFrameSize(): Size | null {
  return (state.hasPicture ? renderSize : firstFrameSize)(state.view, state.video);
}

/** Readies the memory for the frames about to come at the current sizes, when someone watches. */
function prepare(): void {
  const size = nextFrameSize();
  if (renderer === null || state.consumers === 0 || size === null) {
    return;
  }
  try {
    const { byteLength } = wireLayout(size, renderer.prepare(size));
    if (!state.spare.some((buffer) => buffer.byteLength === byteLength)) {
      const buffer = new ArrayBuffer(byteLength);
      new Uint8Array(buffer).fill(0);
      state.spare.unshift(buffer);
      state.spare.length = Math.min(state.spare.length, SPARE_BUFFERS);
    }
    state.frameBytes = byteLength;
  } catch (error) {
    post({ type: 'failed', message: describe(error) });
  }
}

/** Draws the current picture again: after a size change, or for a first watcher of a paused video. */
function redraw(): void {
  const size = renderSize(state.view, state.video);
  if (renderer !== null && state.hasPicture && state.consumers > 0 && size !== null) {
    try {
      deliver(renderer, size, performance.now());
    } catch (error) {
      post({ type: 'failed', message: describe(error) });
    }
  }
}

function snapshot(): RenderStats {
  const { rendered, skipped, renderMs, copyMs, width, height } = state.stats;
  return {
    rendered,
    skipped,
    meanRenderMs: rendered > 0 ? renderMs / rendered : 0,
    meanCopyMs: rendered > 0 ? copyMs / rendered : 0,
    width,
    height,
  };
}

const handlers: { [K in ToRenderWorker['type']]: (message: Extract<ToRenderWorker, { type: K }>) => void } = {
  start: (message) => {
    if (renderer !== null) {
      return;
    }
    try {
      renderer = SoftwareRenderer.create(message.handleAddress);
    } catch (error) {
      post({ type: 'failed', message: describe(error) });
      return;
    }
    pollMs = message.pollMs;
    post({ type: 'ready' });
    schedule();
  },
  'video-size': ({ width, height }) => {
    state.video = { width, height };
    if (width <= 0 || height <= 0) {
      state.hasPicture = false;
    } else if (state.hasPicture) {
      redraw();
    } else {
      prepare();
    }
  },
  'view-size': ({ width, height }) => {
    state.view = { width, height };
    redraw();
  },
  consumers: ({ count }) => {
    const first = state.consumers === 0 && count > 0;
    state.consumers = count;
    if (first) {
      prepare();
      redraw();
    }
  },
  recycle: ({ buffer }) => {
    // Buffers of an older size are left to the garbage collector.
    if (buffer.byteLength === state.frameBytes && state.spare.length < SPARE_BUFFERS) {
      state.spare.push(buffer);
    }
  },
  stats: () => post({ type: 'stats', stats: snapshot() }),
  stop: () => {
    if (state.timer !== null) {
      clearTimeout(state.timer);
      state.timer = null;
    }
    renderer?.free();
    renderer = null;
    post({ type: 'stopped' });
    port.close();
  },
};

port.on('message', (message: ToRenderWorker) => {
  (handlers[message.type] as (message: ToRenderWorker) => void)(message);
});

