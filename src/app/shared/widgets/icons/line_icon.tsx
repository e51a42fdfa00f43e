import { useId, type SVGProps } from 'react';
import { LINE_ICONS, type IconPath, type LineIconName } from './line_icon_set';

export interface LineIconProps {
  readonly name: LineIconName;
  readonly size: number;
  /** Defaults to the text colour around the icon, so a control recolours it by setting `color`. */
  readonly color?: string;
}

const PAINT: Readonly<Record<NonNullable<IconPath['paint']> | 'line', SVGProps<SVGPathElement>>> = {
  line: {},
  filled: { fill: 'currentColor' },
  solid: { fill: 'currentColor', stroke: 'none' },
  cutout: { stroke: '#000' },
};

/**
 * One icon of the set, `size` pixels square, with strokes 2 grid units wide.
 * Cut-out lines are a mask over the other paths, so they show the background whatever it is.
 * Decorative: assistive tools skip it, the control beside it carries the words.
 */
export function LineIcon({ name, size, color }: LineIconProps) {
  // Ids from useId carry characters that a url(#...) reference would have to escape.
  const maskId = `line-icon-${useId().replace(/[^\w-]/g, '')}`;
  const paths: readonly IconPath[] = LINE_ICONS[name];
  const cutouts = paths.filter((path) => path.paint === 'cutout');
  const drawn = paths.filter((path) => path.paint !== 'cutout');
  const draw = (path: IconPath, index: number) => <path key={index} d={path.d} strokeWidth={path.width} {...PAINT[path.paint ?? 'line']} />;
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
      {cutouts.length > 0 ? (
        <mask id={maskId}>
          <rect width="24" height="24" fill="#fff" stroke="none" />
          {cutouts.map(draw)}
        </mask>
      ) : null}
      <g mask={cutouts.length > 0 ? `url(#${maskId})` : undefined}>{drawn.map(draw)}</g>
    </svg>
  );
}
