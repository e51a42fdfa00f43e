import { useEffect, useRef } from 'react';
import { Canvas2dFramePainter } from '../../../../src/app/core/player/video_view/canvas_2d_frame_painter';
import type { FramePainter } from '../../../../src/app/core/player/video_view/frame_painter';
import { VideoTrackFramePainter } from '../../../../src/app/core/player/video_view/video_track_frame_painter';
import { WebGlFramePainter } from '../../../../src/app/core/player/video_view/webgl_frame_painter';
import { framePixelBytes, i420Planes, type VideoFrame, type VideoPixelFormat } from '../../../../src/shared/video_frames';
import { checkPlaces } from './check_places';

type Rgb = readonly [number, number, number];

/** A green top row, red on the left, blue on the right. */
function checkColour(x: number, y: number): Rgb {
  return y === 0 ? [0, 255, 0] : x < 4 ? [255, 0, 0] : [0, 0, 255];
}

/** Full-range BT.601, as the host converts. */
function yuvOf([r, g, b]: Rgb): Rgb {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  return [Math.round(y), Math.round(128 + (b - y) * 0.564), Math.round(128 + (r - y) * 0.713)];
}

/**
 * 7 × 4 pixels, 64-byte rows (36 bytes of white padding each, in RGB). The fourth byte is 0 where it
 * is padding, 255 where it is alpha. In I420 each 2 × 2 block takes the chroma of its top row: the
 * second row, which shares the green row's chroma, is the one left unchecked.
 */
export function checkFrame(format: VideoPixelFormat): VideoFrame {
  const width = 7;
  const height = 4;
  const stride = 64;
  const fourth = format === 'rgba' ? 255 : 0;
  const pixels = new Uint8Array(framePixelBytes(format, height, stride)).fill(255);
  const planes = i420Planes(height, stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = checkColour(x, y);
      if (format !== 'i420') {
        pixels.set(format === 'bgrx' ? [b, g, r, fourth] : [r, g, b, fourth], y * stride + x * 4);
        continue;
      }
      const [luma, u, v] = yuvOf([r, g, b]);
      pixels[y * stride + x] = luma;
      if (y % 2 === 0 && x % 2 === 0) {
        const at = (y / 2) * planes.chromaStride + x / 2;
        pixels[planes.u + at] = u;
        pixels[planes.v + at] = v;
      }
    }
  }
  return { header: { width, height, stride, format, sequence: 1, timestampMs: 0, decodedMs: 0, sentMs: 0 }, pixels };
}

type PainterKind = FramePainter['kind'];

interface Props {
  readonly kind: PainterKind;
}

function createPainter(kind: PainterKind, canvas: HTMLCanvasElement, video: HTMLVideoElement): FramePainter | null {
  switch (kind) {
    case 'video-track':
      return VideoTrackFramePainter.create(canvas, video);
    case 'webgl':
      return WebGlFramePainter.create(canvas);
    case '2d':
      return new Canvas2dFramePainter(canvas);
  }
}

const places = Object.entries(checkPlaces);

/** One painter drawing the check frame in every pixel format onto canvases shown at 700 × 400. */
export function PainterCheck({ kind }: Props) {
  const canvases = useRef<Partial<Record<string, HTMLCanvasElement | null>>>({});
  const videos = useRef<Partial<Record<string, HTMLVideoElement | null>>>({});
  useEffect(() => {
    const painters: FramePainter[] = [];
    for (const [name, { format, scaled }] of places) {
      const canvas = canvases.current[name];
      if (canvas === null || canvas === undefined) {
        continue;
      }
      const frame = checkFrame(format);
      canvas.width = scaled ? 700 : frame.header.width;
      canvas.height = scaled ? 400 : frame.header.height;
      const video = videos.current[name];
      const painter = video === null || video === undefined ? null : createPainter(kind, canvas, video);
      if (painter !== null) {
        void painter.draw(frame, { x: 0, y: 0, width: canvas.width, height: canvas.height }).then(() => {
          canvas.dataset.painted = painter.kind;
        });
        painters.push(painter);
      }
    }
    return () => painters.forEach((painter) => painter.dispose());
  }, [kind]);
  return (
    <>
      {places.map(([name, { left, top }]) => (
        <div key={name} style={{ position: 'absolute', left, top, width: 700, height: 400 }}>
          <canvas
            ref={(canvas) => {
              canvases.current[name] = canvas;
            }}
            data-testid={`check-${name}`}
            // Enlarged without smoothing, so each frame pixel shows as a block.
            style={{ display: 'block', width: 700, height: 400, imageRendering: 'pixelated' }}
          />
          <video
            ref={(video) => {
              videos.current[name] = video;
            }}
            muted
            style={{ display: 'none', position: 'absolute', objectFit: 'fill', imageRendering: 'pixelated' }}
          />
        </div>
      ))}
    </>
  );
}
