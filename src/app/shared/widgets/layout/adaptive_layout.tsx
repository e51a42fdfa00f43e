import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/*
 * Screens are laid out for a 1920 × 1080 canvas. The app draws them on a stage of exactly that size,
 * scaled to fit the window; screens that scale sizes themselves use `rs` (sizes) and `rt` (text) of
 * the space they are drawn in.
 */

export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

export interface LayoutSize {
  readonly width: number;
  readonly height: number;
}

/** The smaller of height ÷ 1080 and width ÷ 1920. */
export function scaleFactor(layout: LayoutSize): number {
  return Math.min(layout.height / DESIGN_HEIGHT, layout.width / DESIGN_WIDTH);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A size for `layout`: `size` × the scale factor clamped to 0.6 … 1.8. */
export function rs(size: number, layout: LayoutSize): number {
  return size * clamp(scaleFactor(layout), 0.6, 1.8);
}

/** A text size for `layout`: `size` × the scale factor clamped to 0.7 … 1.6. */
export function rt(size: number, layout: LayoutSize): number {
  return size * clamp(scaleFactor(layout), 0.7, 1.6);
}

/** The space the screens draw in; without a stage, the window. */
const LayoutSizeContext = createContext<LayoutSize | null>(null);

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// One object per size, so the store sees no change until the window really changes.
let lastWindowSize: LayoutSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
function windowSize(): LayoutSize {
  if (lastWindowSize.width !== window.innerWidth || lastWindowSize.height !== window.innerHeight) {
    lastWindowSize = { width: window.innerWidth, height: window.innerHeight };
  }
  return lastWindowSize;
}

/** The window's size in CSS pixels; redraws the caller when it changes. */
export function useWindowSize(): LayoutSize {
  return useSyncExternalStore(subscribeToResize, windowSize, () => lastWindowSize);
}

/** The size of the space the caller draws in (the stage, else the window). */
export function useLayoutSize(): LayoutSize {
  const stage = useContext(LayoutSizeContext);
  const window = useWindowSize();
  return stage ?? window;
}

export interface LayoutScale {
  readonly size: LayoutSize;
  rs(size: number): number;
  rt(size: number): number;
}

/** `rs` and `rt` bound to the caller's space; the caller redraws when that space changes. */
export function useLayoutScale(): LayoutScale {
  const size = useLayoutSize();
  return { size, rs: (value) => rs(value, size), rt: (value) => rt(value, size) };
}

const STAGE_SIZE: LayoutSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

interface TvStageProps {
  readonly children: ReactNode;
  readonly background?: string;
}

/** A fixed 1920 × 1080 canvas, scaled to fit the window and centred in it. */
export function TvStage({ children, background = '#000' }: TvStageProps) {
  const window = useWindowSize();
  const scale = scaleFactor(window);
  // Whole pixels: a stage at scale 1 in a window a pixel larger than it stays sharp.
  const left = Math.floor((window.width - DESIGN_WIDTH * scale) / 2);
  const top = Math.floor((window.height - DESIGN_HEIGHT * scale) / 2);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background }}>
      <div
        data-stage=""
        style={{
          position: 'absolute',
          left,
          top,
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          overflow: 'hidden',
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }}
      >
        <LayoutSizeContext.Provider value={STAGE_SIZE}>{children}</LayoutSizeContext.Provider>
      </div>
    </div>
  );
}
