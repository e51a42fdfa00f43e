/**
 * Draws a loading ring as an SVG circle with a gap in its stroke, turned by a CSS animation whose
 * keyframes are rendered beside it.
 */
const KEYFRAMES = '@keyframes spinner-turn { to { transform: rotate(360deg); } }';

interface SpinnerProps {
  readonly size: number;
  /** Defaults to the text colour around it. */
  readonly color?: string;
  readonly stroke?: number;
}

/** A turning three-quarter ring: work is under way. */
export function Spinner({ size, color, stroke = 3 }: SpinnerProps) {
  // A stroke straddles its path, so the radius gives up half of it: size 40 and stroke 3 give
  // 18.5, and the outer edge lands at 20, just inside the box.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <>
      <style>{KEYFRAMES}</style>
      <svg
        width={size}
        height={size}
        role="progressbar"
        aria-label="Loading"
        style={{ color, flex: 'none', display: 'block', animation: 'spinner-turn 900ms linear infinite' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.72} ${circumference}`}
        />
      </svg>
    </>
  );
}
