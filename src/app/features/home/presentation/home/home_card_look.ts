import type { CSSProperties } from 'react';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { argb } from '../../../../core/theme/argb_color';

export const CARD_MUTED = argb(0xff9ca3af);

/** The frame of a hero or quick card: gold and brighter while highlighted, dim otherwise. */
export function cardFrame(highlighted: boolean, radius: number, durationMs: number): CSSProperties {
  return {
    borderRadius: radius,
    background: highlighted ? argb(0xff191b24) : argb(0xff111319),
    border: `${highlighted ? 2.5 : 1.5}px solid ${highlighted ? FOCUS_GOLD : argb(0xff1e202b)}`,
    boxShadow: highlighted ? '0 0 28px rgba(245, 196, 81, 0.28)' : 'none',
    transition: `background-color ${durationMs}ms, border-color ${durationMs}ms, box-shadow ${durationMs}ms`,
  };
}
