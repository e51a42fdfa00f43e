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

const formats = Object.keys(checkPlaces) as VideoPixelFormat[];

/** One painter drawing the check frame in every pixel format, stretched to 700 × 400 canvases. */
export function PainterCheck({ kind }: Props) {
  const canvases = useRef<Partial<Record<VideoPixelFormat, HTMLCanvasElement | null>>>({});
  useEffect(() => {
    const painters: FramePainter[] = [];
    for (const format of formats) {
      const canvas = canvases.current[format];
      if (canvas === null || canvas === undefined) {
        continue;
      }
      canvas.width = 700;
      canvas.height = 400;
      const painter = kind === 'webgl' ? WebGlFramePainter.create(canvas) : new Canvas2dFramePainter(canvas);
      if (painter !== null) {
        painter.draw(checkFrame(format), { x: 0, y: 0, width: 700, height: 400 });
        canvas.dataset.painted = painter.kind;
        painters.push(painter);
      }
    }
    return () => painters.forEach((painter) => painter.dispose());
  }, [kind]);
  return (
    <>
      {formats.map((format) => (
        <canvas
          key={format}
          ref={(canvas) => {
            canvases.current[format] = canvas;
          }}
          data-testid={`check-${format}`}
          style={{ position: 'absolute', ...checkPlaces[format], width: 700, height: 400 }}
        />
      ))}
    </>
  );
}
