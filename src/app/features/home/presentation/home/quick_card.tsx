/*
 * Draws a compact row-shaped card whose frame, label and chevron all react to the highlight.
 * HomePressable supplies the focus and hover state to both the style function and the content
 * function, so the parts change together.
 */
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { CARD_MUTED, cardFrame } from './home_card_look';
import { HomePressable } from './home_pressable';

interface QuickCardProps {
  readonly icon: LineIconName;
  /**
   * Serves as the visible text and as the accessible name.
   */
  readonly label: string;
  readonly testId: string;
  readonly onActivate: () => void;
}

/** A short card of the right-hand column: a gold icon, its label and a chevron. */
export function QuickCard({ icon, label, testId, onActivate }: QuickCardProps) {
  // The flex of 1 with a minHeight of 0 lets the cards of a column share its height equally and
  // shrink below their content's height. The content takes the highlight flag too, since its text
  // and chevron change colour, unlike a hero card's content.
  return (
    <HomePressable
      label={label}
      testId={testId}
      onActivate={onActivate}
      style={(highlighted) => ({
        ...cardFrame(highlighted, 20, 150),
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 22,
        padding: '0 28px',
      })}
    >
      {(highlighted) => (
        <>
          <span style={{ width: 60, height: 60, borderRadius: 16, background: 'rgba(245, 196, 81, 0.1)', display: 'grid', placeItems: 'center', color: FOCUS_GOLD }}>
            <LineIcon name={icon} size={32} />
          </span>
          <span style={{ flex: 1, color: highlighted ? '#fff' : whiteAt(0.85), fontSize: 28, fontWeight: 700, transition: 'color 150ms' }}>{label}</span>
          <span style={{ display: 'grid', color: highlighted ? FOCUS_GOLD : CARD_MUTED, transition: 'color 150ms' }}>
            <LineIcon name="chevronRight" size={30} />
          </span>
        </>
      )}
    </HomePressable>
  );
}
