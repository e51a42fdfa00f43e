import { Pressable } from '../../../../shared/widgets/pressable';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { useWindowSize } from '../../../../shared/widgets/layout/adaptive_layout';
import { SeriesColors } from './series_details_colors';

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * How much the back control grows on a short window (`k`, 1 at 1080 lines and more), and whether the
 * window is short at all (the stage is then scaled down, so the circle gets a fill to stand out).
 */
export function backControlGrowth(windowHeight: number): { readonly k: number; readonly short: boolean } {
  const s = windowHeight <= 0 ? 1 : clamp(1080 / windowHeight, 1, 2.5);
  return { k: s > 1 ? 0.75 * s : 1, short: s > 1 };
}

/** The arrow in a circle and "SERIES", at the top left; larger on short windows, where the stage is small. */
export function BackControl({ binding }: { readonly binding: ControlBinding }) {
  const { height } = useWindowSize();
  const { k, short } = backControlGrowth(height);
  const focused = binding.focused;
  const color = focused ? SeriesColors.focusGold : '#fff';
  return (
    <Pressable
      binding={binding}
      label="Back to series"
      testId="series-back"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 14, padding: '6px 12px 6px 6px', borderRadius: 40, outline: 'none' }}
    >
      <span
        style={{
          display: 'grid',
          placeItems: 'center',
          padding: clamp(8 * k, 8, 14),
          borderRadius: '50%',
          background: focused ? SeriesColors.focusGold : short ? whiteAt(0.18) : 'transparent',
          color: focused ? '#000' : '#fff',
          transition: 'background-color 150ms',
        }}
      >
        <LineIcon name="arrowBack" size={clamp(24 * k, 24, 36)} />
      </span>
      {/* The label is 16 units on a full window; raised to 18 so it reads from the sofa. */}
      <span style={{ color, fontSize: clamp(18 * k, 18, 24), fontWeight: 700, letterSpacing: 1.5 }}>SERIES</span>
    </Pressable>
  );
}
