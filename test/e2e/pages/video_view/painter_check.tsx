import { useEffect, useRef } from 'react';
import { Canvas2dFramePainter } from '../../../../src/app/core/player/video_view/canvas_2d_frame_painter';
import type { FramePainter } from '../../../../src/app/core/player/video_view/frame_painter';
import { WebGlFramePainter } from '../../../../src/app/core/player/video_view/webgl_frame_painter';
import type { VideoFrame, VideoPixelFormat } from '../../../../src/shared/video_frames';
import { checkPlaces } from './check_places';

/**
 * 7 × 4 pixels, 64-byte rows (36 bytes of white padding each): a green top row, red left, blue right.
 * The fourth byte is 0 where it is padding, 255 where it is alpha.
 */
export function checkFrame(format: VideoPixelFormat): VideoFrame {
  const width = 7;
  const height = 4;
  const stride = 64;
  const fourth = format === 'rgba' ? 255 : 0;
  const pixels = new Uint8Array(stride * height).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = y === 0 ? [0, 255, 0] : x < 4 ? [255, 0, 0] : [0, 0, 255];
      pixels.set(format === 'bgrx' ? [b, g, r, fourth] : [r, g, b, fourth], y * stride + x * 4);
    }
  }
  return { header: { width, height, stride, format, sequence: 1, timestampMs: 0, decodedMs: 0, sentMs: 0 }, pixels };
}

interface Props {
  readonly kind: 'webgl' | '2d';
}

const places = Object.entries(checkPlaces);

/** One painter drawing the check frame in every pixel format onto canvases shown at 700 × 400. */
export function PainterCheck({ kind }: Props) {
  const canvases = useRef<Partial<Record<string, HTMLCanvasElement | null>>>({});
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
      const painter = kind === 'webgl' ? WebGlFramePainter.create(canvas) : new Canvas2dFramePainter(canvas);
      if (painter !== null) {
        painter.draw(frame, { x: 0, y: 0, width: canvas.width, height: canvas.height });
        canvas.dataset.painted = painter.kind;
        painters.push(painter);
      }
    }
    return () => painters.forEach((painter) => painter.dispose());
  }, [kind]);
  return (
    <>
      {places.map(([name, { left, top }]) => (
        <canvas
          key={name}
          ref={(canvas) => {
            canvases.current[name] = canvas;
          }}
          data-testid={`check-${name}`}
          // Enlarged without smoothing, so each frame pixel shows as a block.
          style={{ position: 'absolute', left, top, width: 700, height: 400, imageRendering: 'pixelated' }}
        />
      ))}
    </>
  );
}
