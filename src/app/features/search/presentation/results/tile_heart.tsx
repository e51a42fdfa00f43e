import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { LOOK_MS, ResultColors } from './result_look';

interface TileHeartProps {
  readonly binding: ControlBinding;
  readonly testId: string;
  /** Drawn as a round dark badge (over a poster) rather than a bare heart. */
  readonly badge: boolean;
  readonly scale: LayoutScale;
}

/** A favourite's gold heart: OK or a tap removes the favourite. It takes the focus like any control. */
export function TileHeart({ binding, testId, badge, scale }: TileHeartProps) {
  const { rs } = scale;
  const focused = binding.focused;
  return (
    <Pressable
      binding={binding}
      label="Remove from favorites"
      testId={testId}
      style={{
        width: rs(40),
        height: rs(40),
        display: 'grid',
        placeItems: 'center',
        borderRadius: '50%',
        background: focused ? ResultColors.gold : badge ? 'rgba(0, 0, 0, 0.75)' : 'transparent',
        border: focused ? `${rs(2.5)}px solid ${ResultColors.white}` : '2px solid transparent',
        transition: `background-color ${LOOK_MS}ms, border-color ${LOOK_MS}ms`,
      }}
    >
      <LineIcon name="heart" size={rs(22)} color={focused ? ResultColors.screen : ResultColors.gold} />
    </Pressable>
  );
}
