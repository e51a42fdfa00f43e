import { headerSize } from './header_scale';

/** The frame both header pills share: height, rounded ends and side padding at scale `s`. */
export function pillFrame(s: number) {
  return {
    height: headerSize(44, 76, s),
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${16 * s}px`,
    borderRadius: headerSize(22, 38, s),
  } as const;
}

/** A pill's border width at scale `s`, thicker while highlighted. */
export function pillBorderWidth(highlighted: boolean, s: number): number {
  return highlighted ? headerSize(2, 3.5, s) : headerSize(1.2, 2.2, s);
}
