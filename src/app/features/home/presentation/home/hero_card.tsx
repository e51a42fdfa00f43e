/*
 * Draws the large hero cards and the two kinds of foot they can carry. HeroCard hands its label,
 * action and look to HomePressable, which tracks focus and hover and calls the style function with
 * the result. WatchLiveLabel and GhostButton sit inside that pressable, so a click on them would
 * bubble up to the card. Both stop the event before running their own action.
 */
import type { ReactNode } from 'react';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { CARD_MUTED, cardFrame } from './home_card_look';
import { HomePressable } from './home_pressable';

interface HeroCardProps {
  readonly icon: LineIconName;
  readonly title: string;
  /** Two lines. */
  readonly subtitle: readonly [string, string];
  /** What stands at the foot of the card. */
  readonly extra: ReactNode;
  /**
   * Ends up as data-testid on the pressable element.
   */
  readonly testId: string;
  readonly onActivate: () => void;
  /**
   * HomePressable reads this on mount only, so changing it later moves no focus.
   */
  readonly autofocus?: boolean;
}

/**
 * Used for the highlight's scale alone; the colour and shadow transitions from cardFrame name no
 * curve.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** One of the three large cards that open Live TV, Movies and Series. */
export function HeroCard({ icon, title, subtitle, extra, testId, onActivate, autofocus = false }: HeroCardProps) {
  return (
    <HomePressable
      label={title}
      testId={testId}
      onActivate={onActivate}
      autofocus={autofocus}
      style={(highlighted) => {
        // The frame is kept in a variable because its transition has to be extended below. A plain
        // transition key after the spread would replace the one from cardFrame, and the colours
        // and shadow would then jump instead of fading.
        const frame = cardFrame(highlighted, 28, 200);
        return {
          ...frame,
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: '44px 44px 40px',
          display: 'flex',
          flexDirection: 'column',
          transform: `scale(${highlighted ? 1.015 : 1})`,
          transition: `${frame.transition}, transform 150ms ${EASE_OUT_CUBIC}`,
          backgroundImage: 'radial-gradient(600px 300px at 100% 0%, rgba(245, 196, 81, 0.07), transparent 70%)',
        };
      }}
    >
      {() => (
        <>
          <span style={{ display: 'grid', color: FOCUS_GOLD }}>
            <LineIcon name={icon} size={84} />
          </span>
          <div style={{ flex: 1 }} />
          <div style={{ color: '#fff', fontSize: 52, fontWeight: 800, letterSpacing: -0.5 }}>{title}</div>
          <div style={{ marginTop: 12, color: CARD_MUTED, fontSize: 26, lineHeight: 1.35 }}>
            {subtitle[0]}
            <br />
            {subtitle[1]}
          </div>
          <div style={{ marginTop: 28, minHeight: 50, display: 'flex', alignItems: 'center' }}>{extra}</div>
        </>
      )}
    </HomePressable>
  );
}

/** The Live TV card's foot: a gold label with an arrow, a decoration that takes no focus. */
export function WatchLiveLabel({ onActivate }: { readonly onActivate: () => void }) {
  return (
    <span
      onClick={(event) => {
        // Without this the click would reach the card's own onClick as well, and one click would
        // push the same route twice.
        event.stopPropagation();
        onActivate();
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 10, color: FOCUS_GOLD, fontSize: 24, fontWeight: 700 }}
    >
      Watch Live
      <LineIcon name="arrowForward" size={26} />
    </span>
  );
}

/** A flat button at a card's foot: no focus, a tap or click only, which the card does not also take. */
export function GhostButton({ label, onActivate }: { readonly label: string; readonly onActivate: () => void }) {
  return (
    <span
      role="button"
      onClick={(event) => {
        // Keeps the click from the surrounding card, whose onClick would otherwise run its action
        // on top of this one.
        event.stopPropagation();
        onActivate();
      }}
      style={{
        display: 'inline-block',
        padding: '12px 24px',
        borderRadius: 14,
        border: `1.5px solid ${whiteAt(0.24)}`,
        color: '#fff',
        fontSize: 22,
        fontWeight: 600,
      }}
    >
      {label}
    </span>
  );
}
