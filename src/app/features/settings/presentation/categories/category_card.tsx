/*
 * Draws one card of the category grid from its props, keeping no state. Two independent facts
 * shape it: the category's hidden flag greys the icon and name and picks the badge, while the
 * binding's focus picks the border, glow and enlargement. A press goes through the binding; the
 * card does not flip the flag itself and shows a change once it is given a new `category`.
 */
import type { CategoryStats } from '../../../../core/database/rows';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { Pressable } from '../../../../shared/widgets/pressable';
import type { CategoryTab } from './category_tabs';

/**
 * The badge's faint fill repeats this colour as `rgba(52, 199, 89, 0.12)`, so the two have to be
 * changed together.
 */
const GREEN = argb(0xff34c759);
/**
 * Repeated in the same way as `rgba(255, 77, 77, 0.12)` behind "Hidden".
 */
const RED = argb(0xffff4d4d);

/** One category: the tab's icon, its name and count, and a Visible or Hidden badge. */
export function CategoryCard({ category, tab, binding, index }: { readonly category: CategoryStats; readonly tab: CategoryTab; readonly binding: ControlBinding; readonly index: number }) {
  const hidden = category.is_hidden;
  // Focus wins over hidden for the card's fill only: a focused hidden card gets the focused
  // background but keeps its grey name and red badge.
  const focused = binding.focused;
  // The border is 2px with and without focus and the growth is a transform, so neighbouring cards
  // do not move. `minWidth: 0` lets a long name shrink to an ellipsis while icon and badge keep
  // their width. The unit brings its own leading blank: 12 and " movies" give "12 movies".
  return (
    <Pressable
      binding={binding}
      label={category.name}
      testId={`category-card-${index}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '16px 18px',
        borderRadius: 16,
        background: focused ? argb(0xff22242d) : hidden ? 'rgba(14, 15, 20, 0.55)' : argb(0xff16171f),
        border: `2px solid ${focused ? FOCUS_GOLD : whiteAt(0.05)}`,
        boxShadow: focused ? '0 0 18px rgba(245, 196, 81, 0.3)' : 'none',
        transform: focused ? 'scale(1.03)' : 'none',
        transition: 'all 150ms ease',
        outline: 'none',
        minWidth: 0,
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          flex: 'none',
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: hidden ? whiteAt(0.06) : 'rgba(245, 196, 81, 0.14)',
          color: hidden ? argb(0xff8e8e93) : FOCUS_GOLD,
        }}
      >
        <LineIcon name={tab.icon} size={30} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 22, fontWeight: 700, color: hidden ? argb(0xff8e8e93) : '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {category.name}
        </div>
        <div style={{ fontSize: 18, color: argb(0xff8e8e93), marginTop: 4 }}>{`${category.count}${tab.unit}`}</div>
      </div>
      <div
        data-testid={`category-badge-${index}`}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          flex: 'none',
          padding: '6px 12px',
          borderRadius: 12,
          fontSize: 18,
          fontWeight: 700,
          color: hidden ? RED : GREEN,
          background: hidden ? 'rgba(255, 77, 77, 0.12)' : 'rgba(52, 199, 89, 0.12)',
        }}
      >
        <LineIcon name={hidden ? 'eyeOff' : 'eye'} size={20} />
        {hidden ? 'Hidden' : 'Visible'}
      </div>
    </Pressable>
  );
}
