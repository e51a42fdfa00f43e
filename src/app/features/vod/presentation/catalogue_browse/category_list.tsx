/*
 * Draws the scrolling column of category rows between the rail and the content. Focus and
 * selection are separate here: the focused flag comes from each row's binding, the selection from
 * comparing names with `selected`, and a row can have either, both or neither. The list holds no
 * state; a click hands the name to `onSelect`, and keys go through the binding.
 */
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { ControlBinding } from './browse_controls';

/**
 * `CONTENT_WIDTH` in the content panes repeats this number as a literal: 1920 - 68 - 370 = 1482.
 * Changing one without the other makes the tile width wrong for the space left.
 */
export const CATEGORIES_WIDTH = 370;

interface CategoryListProps {
  readonly categories: readonly string[];
  /**
   * Null when no category is selected; then no row is marked.
   */
  readonly selected: string | null;
  /**
   * Takes the row's position, whereas `onSelect` takes its name.
   */
  readonly bind: (index: number) => ControlBinding;
  readonly onSelect: (name: string) => void;
}

/**
 * Four distinct fills, so focus stays visible on the selected row: gold at 0.22 for both, white at
 * 0.14 for focus alone, gold at 0.12 for selection alone, and transparent for neither.
 */
function rowBackground(focused: boolean, selected: boolean): string {
  if (focused) {
    return selected ? 'rgba(245, 196, 81, 0.22)' : whiteAt(0.14);
  }
  return selected ? 'rgba(245, 196, 81, 0.12)' : 'transparent';
}

/** The categories pane: "CATEGORIES", then one row per category, the selected one marked in gold. */
export function CategoryList({ categories, selected, bind, onSelect }: CategoryListProps) {
  return (
    <div style={{ width: CATEGORIES_WIDTH, flex: 'none', display: 'flex', flexDirection: 'column', background: '#0d0e14', borderRight: `1px solid ${whiteAt(0.06)}` }}>
      <div style={{ height: 80, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 28px', color: whiteAt(0.7), fontSize: 20, fontWeight: 800, letterSpacing: 2 }}>
        CATEGORIES
      </div>
      <div data-scroll="" data-testid="category-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 24px', scrollbarWidth: 'none' }}>
        {categories.map((name, index) => {
          const binding = bind(index);
          // Compared by name, so two rows with the same name would both be marked. Their React
          // keys still differ because the index is part of them, as in `2:Drama` and `5:Drama`.
          const isSelected = name === selected;
          // Bold white text for either state; the border, glow and chevron colour tell the two
          // apart.
          const strong = binding.focused || isSelected;
          return (
            <div
              key={`${index}:${name}`}
              ref={(element) => binding.node.ref(element)}
              role="button"
              tabIndex={0}
              aria-label={name}
              data-testid="category-row"
              data-selected={isSelected ? '' : undefined}
              onKeyDown={binding.onKeyDown}
              onFocus={binding.onFocus}
              onBlur={binding.onBlur}
              onClick={() => onSelect(name)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                height: 56,
                padding: '0 14px',
                marginBottom: 6,
                borderRadius: 12,
                outline: 'none',
                cursor: 'pointer',
                boxSizing: 'border-box',
                background: rowBackground(binding.focused, isSelected),
                border: binding.focused ? `2px solid ${FOCUS_GOLD}` : isSelected ? '1.5px solid rgba(245, 196, 81, 0.35)' : '1.5px solid transparent',
                boxShadow: binding.focused ? '0 0 18px rgba(245, 196, 81, 0.35)' : 'none',
                transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
              }}
            >
              <div style={{ width: 4, height: 26, borderRadius: 2, flex: 'none', background: isSelected ? FOCUS_GOLD : 'transparent' }} />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: 22,
                  fontWeight: strong ? 700 : 500,
                  color: strong ? '#fff' : whiteAt(0.7),
                }}
              >
                {name}
              </span>
              <span style={{ color: binding.focused ? FOCUS_GOLD : isSelected ? whiteAt(0.7) : whiteAt(0.24), flex: 'none' }}>
                <LineIcon name="chevronRight" size={22} />
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
