/*
 * Draws the row of day chips above the panes, turning labels into pressable controls. A label's
 * position is at once its day offset, its focus target and the value compared with the selected
 * index, so the labels must come with today first. The bar holds no state: selection comes in as a
 * prop and focus through the binding.
 */
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { day, type PaneTarget } from './catchup_key_map';
import { CatchupColors, CatchupText, LOOK_MS } from './catchup_look';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { Pressable } from '../../../../shared/widgets/pressable';
import { CATCHUP_DAY_COUNT } from './catchup_schedule';

interface DaySelectorBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly bind: (target: PaneTarget) => ControlBinding;
  readonly scale: LayoutScale;
}

/**
 * Selection wins the background and focus wins the border, so a chip that is both stays gold
 * inside a white 2px edge and neither state hides the other. A focused chip that is not selected
 * keeps weight 600.
 */
function chipLook(selected: boolean, focused: boolean) {
  return {
    background: selected ? CatchupColors.gold : focused ? CatchupColors.focused : whiteAt(0.04),
    border: focused ? `2px solid ${CatchupColors.white}` : selected ? `1px solid ${CatchupColors.gold}` : '1px solid transparent',
    color: selected || focused ? CatchupColors.white : CatchupColors.grey,
    fontWeight: selected ? 700 : 600,
  };
}

/** The seven days, today first. */
export function DaySelectorBar({ labels, selectedIndex, bind, scale }: DaySelectorBarProps) {
  const { rs, rt } = scale;
  return (
    <div
      className="catchup-scroll"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rs(10),
        height: rs(64),
        flex: 'none',
        padding: `0 ${rs(40)}px`,
        background: CatchupColors.dayBar,
        borderBottom: `1px solid ${CatchupColors.line}`,
        overflowX: 'auto',
        fontFamily: FONT_FAMILY,
      }}
    >
      {labels.slice(0, CATCHUP_DAY_COUNT).map((label, index) => {
        // Called inside the map so that each chip gets its own focus flag and handlers; `chipLook`
        // then reads that flag.
        const binding = bind(day(index));
        // An index outside the labels simply leaves no chip selected.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            binding={binding}
            label={label}
            testId={`catchup-day-${index}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rs(8),
              flex: 'none',
              padding: `${rs(8)}px ${rs(18)}px`,
              borderRadius: rs(8),
              fontSize: rt(CatchupText.dayChip),
              transition: `background-color ${LOOK_MS.control}ms, border-color ${LOOK_MS.control}ms, color ${LOOK_MS.control}ms`,
              ...chipLook(selected, binding.focused),
            }}
          >
            {selected ? <LineIcon name="calendar" size={rs(18)} color={CatchupColors.white} /> : null}
            <span>{label}</span>
          </Pressable>
        );
      })}
    </div>
  );
}
