/*
 * Shows the current playback mode as a header pill and passes a press on to its owner. The pill
 * keeps no mode of its own: it watches the notifier in LiteModeService and picks one of two fixed
 * looks from it. A press therefore changes nothing here directly; the pill redraws when the
 * service's value changes.
 */
import { LiteModeService } from '../../../../core/services/lite_mode_service';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { useObservableValue } from '../../../../core/utils/observable_value';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { pillBorderWidth, pillFrame } from './header_pill_frame';
import { headerSize } from './header_scale';
import { HomePressable } from './home_pressable';

/**
 * Everything that differs between the two modes. Sizes and layout are shared, so a new look needs
 * no change in the component.
 */
interface ModeLook {
  readonly label: string;
  readonly icon: LineIconName;
  /**
   * Colours the icon and the dot, and the border too while highlighted.
   */
  readonly color: string;
  readonly background: string;
  readonly border: string;
  readonly highlightBackground: string;
  /**
   * Shadow colour, drawn only while highlighted.
   */
  readonly glow: string;
}

const GREEN = argb(0xff4caf50);

/**
 * The Record type demands an entry for both keys, so the lookup in the component cannot come back
 * undefined.
 */
const LOOKS: Readonly<Record<'lite' | 'full', ModeLook>> = {
  lite: {
    label: 'FAST MODE',
    icon: 'bolt',
    color: GREEN,
    background: argb(0x224caf50),
    border: 'rgba(76, 175, 80, 0.6)',
    highlightBackground: argb(0x334caf50),
    glow: 'rgba(76, 175, 80, 0.35)',
  },
  full: {
    label: 'QUALITY MODE',
    icon: 'sparkle',
    color: FOCUS_GOLD,
    background: whiteAt(0.08),
    border: whiteAt(0.24),
    highlightBackground: argb(0x33f5c451),
    glow: 'rgba(245, 196, 81, 0.35)',
  },
};

interface LiteModePillButtonProps {
  readonly onActivate: () => void;
  readonly scale: number;
}

/** The playback mode, whoever last switched it; OK switches it. */
export function LiteModePillButton({ onActivate, scale: s }: LiteModePillButtonProps) {
  // Subscribing, rather than reading the flag once, keeps the pill right when the mode is switched
  // elsewhere or a switch is undone.
  const look = LOOKS[useObservableValue(LiteModeService.isLiteModeNotifier) ? 'lite' : 'full'];
  // Width and height share this value, which keeps the dot round: 10.5 at s = 1.5, and 12 rather
  // than 14 at s = 2.
  const dot = headerSize(7, 12, s);
  return (
    <HomePressable
      label={look.label}
      testId="home-mode-pill"
      onActivate={onActivate}
      style={(highlighted) => ({
        ...pillFrame(s),
        gap: 8 * s,
        background: highlighted ? look.highlightBackground : look.background,
        border: `${pillBorderWidth(highlighted, s)}px solid ${highlighted ? look.color : look.border}`,
        boxShadow: highlighted ? `0 0 ${12 * s}px ${look.glow}` : 'none',
        transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
      })}
    >
      {() => (
        <>
          <span style={{ display: 'grid', color: look.color }}>
            <LineIcon name={look.icon} size={headerSize(18, 30, s)} />
          </span>
          <span style={{ color: '#fff', fontWeight: 700, letterSpacing: 0.5, fontSize: headerSize(12.5, 20, s), whiteSpace: 'nowrap' }}>
            {look.label}
          </span>
          <span style={{ width: dot, height: dot, borderRadius: '50%', background: look.color, flex: 'none' }} />
        </>
      )}
    </HomePressable>
  );
}
