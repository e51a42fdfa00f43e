import { useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { VideoFrame } from '../../../../shared/video_frames';
import { fitRect, type VideoFit } from './fit_rect';
import { createFramePainter } from './frame_painter';
import { readFrameStream } from './frame_stream';
import { FrameBufferPool } from './frame_buffer_pool';
import { FRAME_DRAWN_EVENT, epochNow, frameTiming, type FrameTiming } from './frame_timing';
import { usePauseWhenHidden, useWakeLockWhilePlaying } from './playback_effects';
import { SubtitleOverlay } from './subtitle_overlay';
import type { VideoSource } from './video_source';

const boxStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' };
const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };
// Shown and placed by a painter that draws through it; `fill`, as the painter gives it the picture's rect.
const pictureStyle: CSSProperties = { display: 'none', position: 'absolute', left: 0, top: 0, objectFit: 'fill', pointerEvents: 'none' };

interface Props {
  readonly source: VideoSource;
  readonly fit: VideoFit;
  readonly subtitleSize: number;
  /** Pixels the subtitle cue rises above its place. */
  readonly subtitleBottomOffset: number;
}

/** Frames held for drawing: two absorb a pair that arrives within one display refresh. */
const MAX_WAITING_FRAMES = 2;
/** A frame that finds nothing drawn for this long is drawn at once rather than at the next animation frame. */
const IDLE_DRAW_MS = 20;

/**
 * A player's picture on a canvas (or a video element over it), black around it, with the subtitle
 * overlay. Frames come over the host's frame stream and are drawn as they arrive, or one per animation
 * frame when they come in a bunch; a page that falls further behind drops the oldest. The canvas
 * reports what it drew in `data-frames-drawn` and `data-frame-size`, which painter it uses in
 * `data-renderer`, and each frame's way through the host and the page, once the frame reached the
 * compositor, with a FRAME_DRAWN_EVENT.
 */
export function VideoView({ source, fit, subtitleSize, subtitleBottomOffset }: Props) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const fitRef = useRef(fit);
  const redrawRef = useRef<() => void>(() => {});
  const subscribeSubtitle = useCallback((onChange: () => void) => source.subtitleText.changes.listen(onChange), [source]);
  const subtitle = useSyncExternalStore(subscribeSubtitle, () => source.subtitleText.value);
  useWakeLockWhilePlaying(source);
  usePauseWhenHidden(source);

  useEffect(() => {
    fitRef.current = fit;
    redrawRef.current();
  }, [fit]);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    const video = videoRef.current;
    if (box === null || canvas === null || video === null) {
      return;
    }
    const painter = createFramePainter({ canvas, video });
    canvas.dataset.renderer = painter.kind;
    const abort = new AbortController();
    const buffers = new FrameBufferPool();
    let shown: VideoFrame | null = null;
    const waiting: { readonly frame: VideoFrame; readonly receivedMs: number }[] = [];
    let drawn = 0;
    let drawnAt = -Infinity;
    let animationFrame = 0;

    const paint = (frame: VideoFrame) => painter.draw(frame, fitRect(fitRef.current, frame.header, canvas));
    // Counted once the frame reached the compositor: a frame a painter gave up never showed.
    const announce = (frame: VideoFrame, receivedMs: number, drawnMs: number | null) => {
      if (drawnMs === null || abort.signal.aborted) {
        return;
      }
      drawn++;
      canvas.dataset.framesDrawn = String(drawn);
      canvas.dataset.frameSize = `${frame.header.width}x${frame.header.height}`;
      canvas.dispatchEvent(new CustomEvent<FrameTiming>(FRAME_DRAWN_EVENT, { detail: frameTiming(frame, receivedMs, drawnMs) }));
    };
    const drawWaiting = () => {
      animationFrame = 0;
      const next = waiting.shift();
      if (next === undefined) {
        return;
      }
      const { frame, receivedMs } = next;
      void paint(frame).then((drawnMs) => announce(frame, receivedMs, drawnMs));
      // Painters copy what they draw: the frame shown before is free for the next read.
      if (shown !== null) {
        buffers.give(shown);
      }
      shown = frame;
      drawnAt = performance.now();
      if (waiting.length > 0) {
        animationFrame = requestAnimationFrame(drawWaiting);
      }
    };
    // Sized in device pixels through any scaling of the stage, so frames come at the size they are shown.
    const resize = () => {
      const rect = box.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      const width = Math.max(1, Math.round(rect.width * ratio));
      const height = Math.max(1, Math.round(rect.height * ratio));
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
        if (shown !== null) {
          void paint(shown);
        }
      }
      void source.setViewSize(width, height).catch(() => {});
    };
    redrawRef.current = () => {
      if (shown !== null) {
        void paint(shown);
      }
    };
    resize();
    // After the effects of this commit: the screen's `open` goes out first, and this overlaps the engine's start.
    const preparing = setTimeout(() => {
      if (shown === null) {
        painter.prepare();
      }
    }, 0);
    const observer = new ResizeObserver(resize);
    observer.observe(box);
    window.addEventListener('resize', resize);
    void source
      .frameStreamUrl()
      .then((url) =>
        readFrameStream(url, abort.signal, buffers, (frame) => {
          waiting.push({ frame, receivedMs: epochNow() });
          if (waiting.length > MAX_WAITING_FRAMES) {
            buffers.give((waiting.shift() as (typeof waiting)[number]).frame);
          }
          // The first frame of a stream, and each of a steady one, need not wait up to a refresh.
          if (animationFrame === 0 && performance.now() - drawnAt > IDLE_DRAW_MS) {
            drawWaiting();
          } else if (animationFrame === 0) {
            animationFrame = requestAnimationFrame(drawWaiting);
          }
        }),
      )
      .catch(() => {
        // The player never started: the view stays black.
      });
    return () => {
      abort.abort();
      observer.disconnect();
      window.removeEventListener('resize', resize);
      cancelAnimationFrame(animationFrame);
      clearTimeout(preparing);
      painter.dispose();
      redrawRef.current = () => {};
    };
  }, [source]);

  return (
    <div ref={boxRef} className="video-view" style={boxStyle}>
      <canvas ref={canvasRef} className="video-view__canvas" data-testid="video-canvas" style={canvasStyle} />
      <video ref={videoRef} className="video-view__picture" style={pictureStyle} muted playsInline />
      <SubtitleOverlay text={subtitle} size={subtitleSize} bottomOffset={subtitleBottomOffset} />
    </div>
  );
}
