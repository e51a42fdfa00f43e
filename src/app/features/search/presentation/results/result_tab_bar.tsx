/*
 * Draws the row of tabs above the results, each labelled with its title and row count. The
 * selection and the lists come from the parent, and each tab's focus and press behaviour comes
 * from the binding the parent returns for it. The bar itself just turns those into a look, so
 * choosing a tab changes nothing until the parent passes a new selection.
 */
import type { ContentByType } from '../../../../core/database/rows';
import { whiteAt } from '../../../../core/theme/argb_color';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { LOOK_MS, ResultColors } from './result_look';
import { RESULT_TABS, tabLabel, type ResultTab } from './result_tabs';

interface ResultTabBarProps {
  /**
   * Supplies the counts: 2 movies, 3 series and 1 live channel make the first tab read "All (6)".
   */
  readonly lists: ContentByType;
  readonly selectedTab: ResultTab;
  /**
   * Called for each tab on every render, so the binding it returns should carry the current focus.
   */
  readonly bind: (tab: ResultTab) => ControlBinding;
  readonly scale: LayoutScale;
}

/** The four tabs with their counts; the selected one is gold. */
export function ResultTabBar({ lists, selectedTab, bind, scale }: ResultTabBarProps) {
  const { rs, rt } = scale;
  return (
    <div style={{ display: 'flex', gap: rs(12), padding: `${rs(14)}px ${rs(24)}px` }}>
      {RESULT_TABS.map((tab) => {
        const binding = bind(tab);
        const selected = tab === selectedTab;
        // Selection and focus are independent. The fill favours selection and the border favours
        // focus, so a tab with both is gold inside a white border.
        const focused = binding.focused;
        return (
          <Pressable
            key={tab}
            binding={binding}
            label={tabLabel(tab, lists)}
            testId={`tab-${tab}`}
            style={{
              padding: `${rs(10)}px ${rs(22)}px`,
              borderRadius: rs(24),
              fontSize: rt(20),
              fontWeight: selected ? 700 : 600,
              color: selected || focused ? ResultColors.white : ResultColors.grey,
              background: selected ? ResultColors.gold : focused ? ResultColors.focusedFill : whiteAt(0.05),
              border: focused
                ? `${rs(2.5)}px solid ${ResultColors.white}`
                : selected
                  ? `1px solid ${ResultColors.gold}`
                  : '1px solid transparent',
              transition: `background-color ${LOOK_MS}ms, border-color ${LOOK_MS}ms`,
            }}
          >
            {tabLabel(tab, lists)}
          </Pressable>
        );
      })}
    </div>
  );
}
