import type { ReactNode } from 'react';

/*
 * The line icons of the player controls, drawn on a 24 × 24 grid in the current text colour, so a
 * control recolours its icon by setting `color`. Transport icons are filled, the rest outlined.
 */

export type PlayerIconName =
  | 'arrowBack'
  | 'fullscreen'
  | 'play'
  | 'pause'
  | 'skipNext'
  | 'volumeUp'
  | 'volumeOff'
  | 'language'
  | 'subtitles'
  | 'textSize'
  | 'aspectRatio'
  | 'fastRewind'
  | 'fastForward'
  | 'close'
  | 'checkCircle';

const SHAPES: Readonly<Record<PlayerIconName, ReactNode>> = {
  arrowBack: <path d="M20 12H5M11 5l-7 7 7 7" />,
  fullscreen: <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />,
  play: <path d="M7 4.5v15l12.5-7.5z" fill="currentColor" />,
  pause: (
    <>
      <rect x="6" y="4.5" width="4" height="15" rx="1" fill="currentColor" stroke="none" />
      <rect x="14" y="4.5" width="4" height="15" rx="1" fill="currentColor" stroke="none" />
    </>
  ),
  skipNext: (
    <>
      <path d="M5 5.5v13l9.5-6.5z" fill="currentColor" />
      <path d="M18.5 5.5v13" strokeWidth="2.4" />
    </>
  ),
  volumeUp: (
    <>
      <path d="M3.5 9.5v5h4l5 4.5v-14l-5 4.5z" fill="currentColor" />
      <path d="M16 9a4 4 0 010 6M18.5 6.5a7.5 7.5 0 010 11" />
    </>
  ),
  volumeOff: (
    <>
      <path d="M3.5 9.5v5h4l5 4.5v-14l-5 4.5z" fill="currentColor" />
      <path d="M16 9.5l5 5M21 9.5l-5 5" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
    </>
  ),
  subtitles: (
    <>
      <rect x="2.5" y="4.5" width="19" height="15" rx="2.5" />
      <path d="M6.5 12.5h3M12 12.5h5.5M6.5 16h7.5M16.5 16h1" />
    </>
  ),
  textSize: (
    <>
      <path d="M3 7V5h11v2M8.5 5v14M6.5 19h4" />
      <path d="M13.5 12v-1.5h7.5V12M17.25 10.5V19M15.75 19h3" />
    </>
  ),
  aspectRatio: (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M6 11V8.5h3M18 13v2.5h-3" />
    </>
  ),
  fastRewind: <path d="M11.5 6v12L3 12zM21 6v12l-8.5-6z" fill="currentColor" />,
  fastForward: <path d="M12.5 6v12L21 12zM3 6v12l8.5-6z" fill="currentColor" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
      <path d="M7.5 12.3l3 3 6-6.3" stroke="#14161e" />
    </>
  ),
};

interface PlayerIconProps {
  readonly name: PlayerIconName;
  readonly size: number;
  /** Defaults to the text colour around the icon. */
  readonly color?: string;
}

/** One icon; decorative, so assistive tools skip it (the control carries a label). */
export function PlayerIcon({ name, size, color }: PlayerIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ color, flex: 'none', display: 'block', transition: 'color 150ms' }}
    >
      {SHAPES[name]}
    </svg>
  );
}
