import type { CSSProperties } from 'react';

/** Readable on any picture: a soft drop shadow, a glow, and a thin outline from four corners. */
const textShadow = [
  '0 2px 6px #000',
  '0 0 8px #000',
  '1.5px 1.5px 1px #000',
  '-1.5px -1.5px 1px #000',
  '1.5px -1.5px 1px #000',
  '-1.5px 1.5px 1px #000',
].join(', ');

const baseStyle: CSSProperties = {
  position: 'absolute',
  left: 48,
  right: 48,
  bottom: 36,
  textAlign: 'center',
  color: '#fff',
  fontWeight: 600,
  letterSpacing: 0.4,
  textShadow,
  whiteSpace: 'pre-line',
  pointerEvents: 'none',
  // Rising over controls that appear, and settling back when they go.
  transition: 'transform 300ms ease-out',
};

interface Props {
  readonly text: string;
  readonly size: number;
  /** Pixels above its place (36 up from the bottom). */
  readonly bottomOffset: number;
}

/** The current subtitle cue, drawn by the page (the engine's own subtitle drawing is off). */
export function SubtitleOverlay({ text, size, bottomOffset }: Props) {
  if (text === '') {
    return null;
  }
  return (
    <div
      className="video-view__subtitle"
      data-testid="subtitle-overlay"
      style={{ ...baseStyle, fontSize: size, transform: `translateY(${-bottomOffset}px)` }}
    >
      {text}
    </div>
  );
}
