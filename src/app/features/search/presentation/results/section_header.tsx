/*
 * Draws the line above a group of results from its props alone, keeping no state; a tap on the
 * link goes straight to the caller's callback. Boxes and the icon are sized with `rs` and text
 * with `rt`, so the line follows the layout's scale.
 */
import { whiteAt } from '../../../../core/theme/argb_color';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { ResultColors } from './result_look';

interface SectionHeaderProps {
  /**
   * Also builds the chip's test id: "Movies" gives `section-count-Movies`, so a reworded title
   * changes that id.
   */
  readonly title: string;
  /**
   * Shown as given, zero included: the header does not hide itself for an empty section.
   */
  readonly count: number;
  readonly icon: LineIconName;
  readonly onViewAll: () => void;
  readonly scale: LayoutScale;
}

/** A section's header line: icon, title, count chip and a "View All →" link (taps only, no remote focus). */
export function SectionHeader({ title, count, icon, onViewAll, scale }: SectionHeaderProps) {
  const { rs, rt } = scale;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rs(12), padding: `0 ${rs(24)}px`, marginBottom: rs(12) }}>
      <LineIcon name={icon} size={rs(24)} color={ResultColors.gold} />
      <span style={{ color: ResultColors.white, fontWeight: 700, fontSize: rt(24) }}>{title}</span>
      <span
        data-testid={`section-count-${title}`}
        style={{ color: whiteAt(0.7), background: whiteAt(0.08), borderRadius: rs(10), padding: `${rs(2)}px ${rs(10)}px`, fontSize: rt(18) }}
      >
        {count}
      </span>
      <div style={{ flex: 1 }} />
      <span onClick={onViewAll} style={{ color: ResultColors.gold, fontWeight: 700, fontSize: rt(18), cursor: 'pointer' }}>
        View All →
      </span>
    </div>
  );
}
