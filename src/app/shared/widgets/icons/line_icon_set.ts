/*
 * The app's line icons as data: each is a list of SVG paths on a 24 × 24 grid, drawn by `LineIcon`
 * in the current text colour with round 2-unit strokes. Circles and rounded boxes are spelled out as
 * path data by the two helpers below, so every icon is made of paths alone.
 */

/** One path of an icon. */
export interface IconPath {
  /** SVG path data on the 24 × 24 grid. */
  readonly d: string;
  /**
   * How the path is painted: outlined (the default); `filled`, filled and outlined, which rounds its
   * corners; `solid`, filled without an outline; `cutout`, a line cut out of the other paths, so
   * whatever lies behind the icon shows through it.
   */
  readonly paint?: 'filled' | 'solid' | 'cutout';
  /** Stroke width in grid units, where it differs from the icon's. */
  readonly width?: number;
}

/**
 * Draws the circle as two half arcs, because SVG draws nothing for an arc that ends where it
 * starts. `circle(12, 12, 9)` starts at the leftmost point (3, 12), runs through the bottom to
 * (21, 12), and returns over the top.
 */
function circle(cx: number, cy: number, r: number): string {
  // Both arcs carry the same sweep flag; flipping one would retrace the first half instead of
  // closing the circle. The absolute `M` at the start lets the result follow other path data in
  // one string, as the three dots of `list` do.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/**
 * Traces the box clockwise from the left end of its top edge. `r` must not exceed half the shorter
 * side, or a straight run turns negative and the outline doubles back on itself.
 */
function roundedBox(x: number, y: number, width: number, height: number, r: number): string {
  // The straight part of an edge is what its two corners leave: a box 18 wide and 16 high with
  // radius 2 has runs of 14 and 12.
  const across = width - 2 * r;
  const down = height - 2 * r;
  // For `roundedBox(3, 4, 18, 16, 2)` the pen starts at (5, 4), runs to (19, 4), rounds to (21,
  // 6), goes down to (21, 18), rounds to (19, 20), and comes back through (5, 20), (3, 18) and (3,
  // 6) to the start.
  return (
    `M${x + r} ${y}h${across}a${r} ${r} 0 0 1 ${r} ${r}v${down}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${-across}a${r} ${r} 0 0 1 ${-r} ${-r}v${-down}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/**
 * Shared by `volumeOff` and `volumeUp`, so the body does not shift when one replaces the other. It
 * spans x 3.5 to 12.5, which leaves room for their marks from x 16 on.
 */
const SPEAKER: IconPath = { d: 'M3.5 9.5v5h4l5 4.5v-14l-5 4.5z', paint: 'filled' };

/**
 * Paths are painted in list order, except cut-outs, which `LineIcon` collects into a mask wherever
 * they stand. Shapes with the same paint and width can share one string; a different paint or
 * width needs its own entry, like the 2.4-wide bar of `skipNext`. A `filled` shape also gets the
 * stroke, so the dot of `info`, radius 0.6, reaches 1.6 with half of the 2-unit line, while the
 * `solid` disc of `checkCircle` stays at exactly 9.5. `satisfies` checks the entries without
 * widening the keys to plain strings.
 */
export const LINE_ICONS = {
  add: [{ d: 'M12 5v14M5 12h14' }],
  addToPlaylist: [{ d: 'M3 6h12M3 11h12M3 16h8M18 13v8M14 17h8' }],
  apple: [
    { d: 'M12 7.5c-1.6-1.2-5.5-1.4-6.8 2-1.2 3.2.6 8.4 3.3 10 1.3.8 2.3.2 3.5.2s2.2.6 3.5-.2c2.7-1.6 4.5-6.8 3.3-10-1.3-3.4-5.2-3.2-6.8-2z', paint: 'filled' },
    { d: 'M12 7.5c0-2 1-3.5 3-4' },
  ],
  arrowBack: [{ d: 'M20 12H5M11 5l-7 7 7 7' }],
  arrowForward: [{ d: 'M4 12h15M13 5l7 7-7 7' }],
  aspectRatio: [{ d: `${roundedBox(2.5, 5, 19, 14, 2.5)}M6 11V8.5h3M18 13v2.5h-3` }],
  calendar: [{ d: `${roundedBox(3.5, 5, 17, 15.5, 2)}M3.5 10h17M8 3v4M16 3v4` }],
  bolt: [{ d: 'M13.5 2.5L5 13.5h6l-1 8 8.5-11h-6z', paint: 'filled' }],
  chevronDown: [{ d: 'M5.5 9.5l6.5 6.5 6.5-6.5' }],
  chevronRight: [{ d: 'M9.5 5.5l6.5 6.5-6.5 6.5' }],
  check: [{ d: 'M4.5 12.5l5 5L20 7' }],
  checkCircle: [
    { d: circle(12, 12, 9.5), paint: 'solid' },
    { d: 'M7.5 12.3l3 3 6-6.3', paint: 'cutout' },
  ],
  clock: [{ d: `${circle(12, 12, 9)}M12 7v5l3.5 2` }],
  close: [{ d: 'M6 6l12 12M18 6L6 18' }],
  delete: [{ d: 'M4 7h16M9.5 7V4.5h5V7M6 7l1 13h10l1-13M10 11v5.5M14 11v5.5' }],
  edit: [{ d: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4' }],
  fastForward: [{ d: 'M12.5 6v12L21 12zM3 6v12l8.5-6z', paint: 'filled' }],
  fastRewind: [{ d: 'M11.5 6v12L3 12zM21 6v12l-8.5-6z', paint: 'filled' }],
  film: [{ d: `${roundedBox(3, 4, 18, 16, 2)}M7 4v16M17 4v16M3 8h4M3 12h4M3 16h4M17 8h4M17 12h4M17 16h4` }],
  fullscreen: [{ d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5' }],
  history: [{ d: 'M4.5 12a7.5 7.5 0 102.2-5.3L4.5 9M4.5 4.5V9H9M12 8v4.5l3 2' }],
  heart: [{ d: 'M12 20s-8-4.9-8-10.6A4.4 4.4 0 0112 7a4.4 4.4 0 018 2.4C20 15.1 12 20 12 20z', paint: 'filled' }],
  heartOutline: [{ d: 'M12 20s-8-4.9-8-10.6A4.4 4.4 0 0112 7a4.4 4.4 0 018 2.4C20 15.1 12 20 12 20z' }],
  globe: [{ d: `${circle(12, 12, 9)}M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9s1.2-6.4 3.8-9z` }],
  infinity: [{ d: 'M12 12c-2-2.7-3.6-4-5.5-4a4 4 0 000 8c1.9 0 3.5-1.3 5.5-4zm0 0c2 2.7 3.6 4 5.5 4a4 4 0 000-8c-1.9 0-3.5 1.3-5.5 4z' }],
  info: [{ d: `${circle(12, 12, 9)}M12 11v6` }, { d: circle(12, 7.5, 0.6), paint: 'filled' }],
  label: [{ d: 'M3 6.5A1.5 1.5 0 014.5 5H15l6 7-6 7H4.5A1.5 1.5 0 013 17.5z' }],
  layers: [{ d: 'M12 3l9 5-9 5-9-5zM3 12.5l9 5 9-5M3 16.5l9 5 9-5' }],
  link: [{ d: 'M10 14a4.5 4.5 0 006.4.4l3-3a4.5 4.5 0 00-6.4-6.4l-1.2 1.2M14 10a4.5 4.5 0 00-6.4-.4l-3 3a4.5 4.5 0 006.4 6.4l1.2-1.2' }],
  list: [{ d: 'M9 6h11M9 12h11M9 18h11' }, { d: `${circle(4.5, 6, 1)}${circle(4.5, 12, 1)}${circle(4.5, 18, 1)}`, paint: 'filled' }],
  liveTv: [{ d: `${roundedBox(3, 7, 18, 13, 2)}M8 3l4 4 4-4` }, { d: 'M10 11v5l4-2.5z', paint: 'filled' }],
  lockOpen: [{ d: `${roundedBox(4.5, 10.5, 15, 10, 2)}M8 10.5V7a4 4 0 017.7-1.5M12 14.5v2` }],
  pause: [{ d: `${roundedBox(6, 4.5, 4, 15, 1)}${roundedBox(14, 4.5, 4, 15, 1)}`, paint: 'solid' }],
  person: [{ d: `${circle(12, 8, 4)}M4 20.5c.8-4 4-6 8-6s7.2 2 8 6` }],
  playlistPlay: [{ d: 'M3 6h13M3 11h13M3 16h7' }, { d: 'M14 14v6.5l5.5-3.25z', paint: 'filled' }],
  play: [{ d: 'M7 4.5v15l12.5-7.5z', paint: 'filled' }],
  search: [{ d: `${circle(10.5, 10.5, 6.5)}M15.5 15.5L20.5 20.5` }],
  skipNext: [{ d: 'M5 5.5v13l9.5-6.5z', paint: 'filled' }, { d: 'M18.5 5.5v13', width: 2.4 }],
  star: [{ d: 'M12 3.5l2.6 5.5 6 .7-4.4 4.1 1.2 5.9L12 16.8l-5.4 2.9 1.2-5.9-4.4-4.1 6-.7z', paint: 'filled' }],
  searchOff: [{ d: `${circle(10.5, 10.5, 6.5)}M15.5 15.5l5 5M8 8l5 5M13 8l-5 5` }],
  settings: [{ d: `${circle(12, 12, 3)}M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1` }],
  sparkle: [
    { d: 'M11 3l1.8 5.2L18 10l-5.2 1.8L11 17l-1.8-5.2L4 10l5.2-1.8z', paint: 'filled' },
    { d: 'M18.5 15l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z', paint: 'solid' },
  ],
  skipPrevious: [{ d: 'M19 5.5v13L9.5 12z', paint: 'filled' }, { d: 'M5.5 5.5v13', width: 2.4 }],
  subtitles: [{ d: `${roundedBox(2.5, 4.5, 19, 15, 2.5)}M6.5 12.5h3M12 12.5h5.5M6.5 16h7.5M16.5 16h1` }],
  sync: [{ d: 'M19.5 9A8 8 0 005.3 7.2L4 9M4 4.5V9h4.5M4.5 15a8 8 0 0014.2 1.8L20 15M20 19.5V15h-4.5' }],
  textSize: [{ d: 'M3 7V5h11v2M8.5 5v14M6.5 19h4M13.5 12v-1.5h7.5V12M17.25 10.5V19M15.75 19h3' }],
  tv: [{ d: `${roundedBox(2.5, 4, 19, 13, 2)}M8 21h8M12 17v4` }],
  videocam: [{ d: `${roundedBox(3, 6.5, 12.5, 11, 2)}M15.5 10.5l5.5-3v9l-5.5-3z` }],
  videocamOff: [{ d: 'M10.5 6H14a2 2 0 012 2v3.5l5-3.5v8l-2.5-1.75M16 16a2 2 0 01-2 2H5a2 2 0 01-2-2V8a2 2 0 012-2M3 3l18 18' }],
  videoLibrary: [{ d: `${roundedBox(6.5, 3, 14.5, 14.5, 2)}M3 7v12a2 2 0 002 2h12` }, { d: 'M11.5 7.5v5.5l4.5-2.75z', paint: 'filled' }],
  volumeOff: [SPEAKER, { d: 'M16 9.5l5 5M21 9.5l-5 5' }],
  volumeUp: [SPEAKER, { d: 'M16 9a4 4 0 010 6M18.5 6.5a7.5 7.5 0 010 11' }],
  warning: [{ d: 'M12 3.5L2.5 20h19zM12 10v4.5' }, { d: circle(12, 17.2, 0.6), paint: 'filled' }],
  // Settings and the category manager.
  brush: [{ d: 'M14.5 4.5l5 5-6.5 6.5-5-5zM8 11l5 5M8 11c-2.5 0-4 1.5-4 4v4.5c3.5 0 6.5-.5 8.5-3.5' }],
  eye: [{ d: `M2.5 12c2.2-4.3 5.4-6.5 9.5-6.5s7.3 2.2 9.5 6.5c-2.2 4.3-5.4 6.5-9.5 6.5S4.7 16.3 2.5 12z${circle(12, 12, 3)}` }],
  eyeOff: [{ d: 'M6.6 6.9C4.9 8 3.5 9.7 2.5 12c2.2 4.3 5.4 6.5 9.5 6.5 1.8 0 3.4-.4 4.8-1.2M10 5.7c.6-.1 1.3-.2 2-.2 4.1 0 7.3 2.2 9.5 6.5-.6 1.2-1.3 2.3-2.1 3.2M9.9 9.9a3 3 0 004.2 4.2M3 3l18 18' }],
  folder: [{ d: 'M3 7.5V18a1.5 1.5 0 001.5 1.5h15A1.5 1.5 0 0021 18V9.5A1.5 1.5 0 0019.5 8H12l-2-2.5H4.5A1.5 1.5 0 003 7z' }],
  grid: [{ d: `${roundedBox(3.5, 3.5, 7, 7, 1.5)}${roundedBox(13.5, 3.5, 7, 7, 1.5)}${roundedBox(3.5, 13.5, 7, 7, 1.5)}${roundedBox(13.5, 13.5, 7, 7, 1.5)}` }],
  lock: [{ d: `${roundedBox(4.5, 10.5, 15, 10, 2)}M8 10.5V7a4 4 0 018 0v3.5M12 14.5v2` }],
  paste: [{ d: `${roundedBox(5, 4.5, 14, 16.5, 2)}M9 4.5V3h6v1.5M9 10h6M9 14h6` }],
  playCircle: [{ d: circle(12, 12, 9) }, { d: 'M10 8.5v7l5.5-3.5z', paint: 'filled' }],
  shield: [{ d: 'M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6zM8.8 12l2.2 2.2 4.2-4.4' }],
  speed: [{ d: 'M4 17.5a9 9 0 1116 0M12 13l4-5M12 13m-1.2 0a1.2 1.2 0 102.4 0 1.2 1.2 0 10-2.4 0' }],
} as const satisfies Readonly<Record<string, readonly IconPath[]>>;

/**
 * Follows the keys above, so renaming or removing an icon turns its remaining uses into type
 * errors. The check exists only at compile time: a string cast to this type without an entry makes
 * `LineIcon` throw when it filters the missing path list.
 */
export type LineIconName = keyof typeof LINE_ICONS;
