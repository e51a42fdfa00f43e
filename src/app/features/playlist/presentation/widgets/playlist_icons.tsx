/*
 * Turns an icon name into an inline SVG. The name picks a prebuilt fragment from a table, and the
 * component wraps it in an `svg` element that supplies the size, colour and stroke settings. The
 * fragments carry geometry and only the attributes in which they differ from that wrapper, so they
 * aren't meant to be rendered outside it.
 */
import type { ReactNode } from 'react';

/*
 * The line icons of the playlist screens, drawn on a 24 × 24 grid in the current text colour, so a
 * control recolours its icon by setting `color`. Strokes keep their width when scaled.
 */

export type PlaylistIconName =
  | 'addToPlaylist'
  | 'arrowBack'
  | 'check'
  | 'checkCircle'
  | 'clock'
  | 'delete'
  | 'edit'
  | 'film'
  | 'globe'
  | 'info'
  | 'infinity'
  | 'label'
  | 'link'
  | 'list'
  | 'liveTv'
  | 'lockOpen'
  | 'person'
  | 'play'
  | 'subtitles'
  | 'sync'
  | 'tv'
  | 'videocam'
  | 'warning';

/**
 * Typing the table by the name union makes the compiler reject a name without a drawing, or a
 * drawing without a name. The elements are created once when the module loads and reused by each
 * icon. Shapes inherit no fill and a `currentColor` stroke from the wrapper; solid parts set their
 * own fill. The tick of `checkCircle` is drawn over a solid disc, so it takes the `--icon-cutout`
 * CSS variable, which an ancestor can set to match its background, or black when the variable is
 * not set.
 */
const SHAPES: Readonly<Record<PlaylistIconName, ReactNode>> = {
  addToPlaylist: (
    <>
      <path d="M3 6h12M3 11h12M3 16h8" />
      <path d="M18 13v8M14 17h8" />
    </>
  ),
  arrowBack: <path d="M20 12H5M11 5l-7 7 7 7" />,
  check: <path d="M4.5 12.5l5 5L20 7" />,
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
      <path d="M7.5 12.3l3 3 6-6.3" stroke="var(--icon-cutout, #000)" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </>
  ),
  delete: (
    <>
      <path d="M4 7h16M9.5 7V4.5h5V7" />
      <path d="M6 7l1 13h10l1-13" />
      <path d="M10 11v5.5M14 11v5.5" />
    </>
  ),
  edit: (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13 7l4 4" />
    </>
  ),
  film: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M7 4v16M17 4v16M3 8h4M3 12h4M3 16h4M17 8h4M17 12h4M17 16h4" />
    </>
  ),
  globe: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9s1.2-6.4 3.8-9z" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.5" r="0.6" fill="currentColor" />
    </>
  ),
  infinity: (
    <path d="M12 12c-2-2.7-3.6-4-5.5-4a4 4 0 000 8c1.9 0 3.5-1.3 5.5-4zm0 0c2 2.7 3.6 4 5.5 4a4 4 0 000-8c-1.9 0-3.5 1.3-5.5 4z" />
  ),
  label: (
    <>
      <path d="M3 6.5A1.5 1.5 0 014.5 5H15l6 7-6 7H4.5A1.5 1.5 0 013 17.5z" />
    </>
  ),
  link: (
    <>
      <path d="M10 14a4.5 4.5 0 006.4.4l3-3a4.5 4.5 0 00-6.4-6.4l-1.2 1.2" />
      <path d="M14 10a4.5 4.5 0 00-6.4-.4l-3 3a4.5 4.5 0 006.4 6.4l1.2-1.2" />
    </>
  ),
  list: (
    <>
      <path d="M9 6h11M9 12h11M9 18h11" />
      <circle cx="4.5" cy="6" r="1" fill="currentColor" />
      <circle cx="4.5" cy="12" r="1" fill="currentColor" />
      <circle cx="4.5" cy="18" r="1" fill="currentColor" />
    </>
  ),
  liveTv: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M8 3l4 4 4-4" />
      <path d="M10 11v5l4-2.5z" fill="currentColor" />
    </>
  ),
  lockOpen: (
    <>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
      <path d="M8 10.5V7a4 4 0 017.7-1.5" />
      <path d="M12 14.5v2" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5c.8-4 4-6 8-6s7.2 2 8 6" />
    </>
  ),
  play: <path d="M7 4.5v15l12.5-7.5z" fill="currentColor" />,
  subtitles: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M6.5 12.5h3M12 12.5h5.5M6.5 15.5h7M15.5 15.5h2" />
    </>
  ),
  sync: (
    <>
      <path d="M19.5 9A8 8 0 005.3 7.2L4 9" />
      <path d="M4 4.5V9h4.5" />
      <path d="M4.5 15a8 8 0 0014.2 1.8L20 15" />
      <path d="M20 19.5V15h-4.5" />
    </>
  ),
  tv: (
    <>
      <rect x="2.5" y="4" width="19" height="13" rx="2" />
      <path d="M8 21h8M12 17v4" />
    </>
  ),
  videocam: (
    <>
      <rect x="3" y="6.5" width="12.5" height="11" rx="2" />
      <path d="M15.5 10.5l5.5-3v9l-5.5-3z" />
    </>
  ),
  warning: (
    <>
      <path d="M12 3.5L2.5 20h19z" />
      <path d="M12 10v4.5" />
      <circle cx="12" cy="17.2" r="0.6" fill="currentColor" />
    </>
  ),
};

interface PlaylistIconProps {
  readonly name: PlaylistIconName;
  /**
   * Used for both width and height, so the icon is square and the 24-unit grid is scaled evenly.
   */
  readonly size: number;
  /** Defaults to the text colour around the icon. */
  readonly color?: string;
  /**
   * Counted in grid units: the default of 2 paints 2 CSS pixels at size 24.
   */
  readonly strokeWidth?: number;
}

/** One icon; decorative, so assistive tools skip it (the control beside it carries the words). */
export function PlaylistIcon({ name, size, color, strokeWidth = 2 }: PlaylistIconProps) {
  // `color` goes on the svg itself, where `currentColor` is resolved, so it reaches strokes and
  // solid parts together; when it is undefined the inherited text colour applies. `flex: 'none'`
  // keeps a crowded row from squeezing the icon, and `display: 'block'` removes the baseline space
  // an inline svg would leave beneath it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ color, flex: 'none', display: 'block' }}
    >
      {SHAPES[name]}
    </svg>
  );
}
