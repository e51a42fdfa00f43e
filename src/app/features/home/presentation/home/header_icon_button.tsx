/*
 * Draws a round header button whose glyph can be swapped for a turning arrow. The caller owns the
 * `spinning` flag and the action; the button derives its sizes from the scale and its colours from
 * the flag and the highlight.
 */
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { headerSize } from './header_scale';
import { HomePressable } from './home_pressable';

interface HeaderIconButtonProps {
  readonly icon: LineIconName;
  readonly label: string;
  readonly testId: string;
  readonly onActivate: () => void;
  /** Turning: the circular arrow in gold, one turn a second, whatever the icon. */
  readonly spinning?: boolean;
  readonly scale: number;
}

/**
 * The name must match the one in the `animation` style below. Keyframe names are shared by the
 * whole document, hence the long, specific one.
 */
const SPIN_KEYFRAMES = '@keyframes home-header-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }';

/** A round icon button of the header; it still runs its action while it spins. */
export function HeaderIconButton({ icon, label, testId, onActivate, spinning = false, scale }: HeaderIconButtonProps) {
  const size = headerSize(44, 76, scale);
  // Only the glyph's colour answers to spinning as well as to the highlight; the background,
  // border and glow follow the highlight alone, so focus stays visible on a turning button. The
  // inner span turns, not the button, and the keyframes are in the page only while it does.
  return (
    <HomePressable
      label={label}
      testId={testId}
      onActivate={onActivate}
      style={(highlighted) => ({
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: highlighted ? whiteAt(0.24) : 'transparent',
        border: `${highlighted ? headerSize(2, 3.5, scale) : headerSize(1.5, 2.5, scale)}px solid ${highlighted ? FOCUS_GOLD : whiteAt(0.24)}`,
        boxShadow: highlighted ? `0 0 ${10 * scale}px rgba(245, 196, 81, 0.25)` : 'none',
        color: spinning || highlighted ? FOCUS_GOLD : whiteAt(0.7),
        transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms, color 150ms',
      })}
    >
      {() => (
        <span
          data-spinning={spinning ? '' : undefined}
          style={{ display: 'grid', animation: spinning ? 'home-header-spin 1s linear infinite' : undefined }}
        >
          {spinning ? <style>{SPIN_KEYFRAMES}</style> : null}
          <LineIcon name={spinning ? 'sync' : icon} size={headerSize(24, 38, scale)} />
        </span>
      )}
    </HomePressable>
  );
}
