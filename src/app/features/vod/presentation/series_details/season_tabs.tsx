/*
 * Draws the strip of season buttons and marks two separate states on each: which season is shown,
 * and where the focus is. It keeps no state: the chosen key comes in as a prop, and focus and
 * activation come from the binding made for each tab's position.
 */
import { Pressable } from '../../../../shared/widgets/pressable';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { SeriesColors } from './series_details_colors';
import type { TabTarget } from './series_details_key_map';

interface SeasonTabsProps {
  /**
   * Order matters: the position here is the tab number that `bind` gets, and the screen turns it
   * back into a key through the same list.
   */
  readonly seasonKeys: readonly string[];
  readonly selectedSeason: string | null;
  readonly bind: (target: TabTarget) => ControlBinding;
}

/** One tab per season, in the answer's order, scrolling sideways; all built at once. */
export function SeasonTabs({ seasonKeys, selectedSeason, bind }: SeasonTabsProps) {
  return (
    <div data-testid="season-tabs" style={{ display: 'flex', gap: 36, overflowX: 'auto', scrollbarWidth: 'none', flex: 'none', padding: '4px 2px' }}>
      {seasonKeys.map((key, tab) => {
        // Runs once per season inside a loop, so `bind` must not call React hooks: their number
        // would change with the season count.
        const binding = bind({ tab });
        const selected = key === selectedSeason;
        // Selection wins over focus, so a tab that has both stays gold. The transparent bar keeps
        // its 4 px height, so nothing shifts when it gains a colour.
        const bar = selected ? SeriesColors.gold : binding.focused ? '#fff' : 'transparent';
        return (
          <Pressable
            key={key}
            binding={binding}
            label={`Season ${key}`}
            testId={`season-tab-${tab}`}
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
              outline: 'none',
              padding: '6px 4px',
              borderRadius: 8,
              // The selected season already shows a gold bar and bold text: the ring is what marks the focus on it.
              boxShadow: binding.focused ? `0 0 0 2px ${SeriesColors.gold}` : 'none',
              transition: 'box-shadow 150ms',
            }}
          >
            <span
              data-selected={selected ? '' : undefined}
              style={{
                fontSize: 24,
                fontWeight: selected || binding.focused ? 700 : 500,
                color: selected || binding.focused ? '#fff' : SeriesColors.grey,
                whiteSpace: 'nowrap',
                transition: 'color 150ms',
              }}
            >
              Season {key}
            </span>
            <span style={{ width: 75, height: 4, borderRadius: 2, background: bar, transition: 'background-color 150ms' }} />
          </Pressable>
        );
      })}
    </div>
  );
}
