/*
 * Draws a round back button whose whole focus look follows the binding it is given. It keeps no
 * focus state itself: the owner's binding reports focus and carries the key and tap actions, and
 * Pressable applies them.
 */
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { Pressable } from '../../../../shared/widgets/pressable';

/** The round back button of the settings screens: gold, glowing and a little larger while focused. */
export function RoundBackButton({ binding, testId }: { readonly binding: ControlBinding; readonly testId: string }) {
  // Growth on focus uses a transform, which takes no part in layout, so the title beside the
  // button does not shift.
  const focused = binding.focused;
  return (
    <Pressable
      binding={binding}
      label="Back"
      testId={testId}
      style={{
        width: 64,
        height: 64,
        flex: 'none',
        borderRadius: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: focused ? FOCUS_GOLD : whiteAt(0.08),
        boxShadow: focused ? '0 0 20px rgba(245, 196, 81, 0.45)' : 'none',
        color: focused ? argb(0xff0b0b0b) : '#fff',
        transform: focused ? 'scale(1.08)' : 'none',
        transition: 'all 150ms ease',
        outline: 'none',
      }}
    >
      <LineIcon name="arrowBack" size={30} />
    </Pressable>
  );
}
