/*
 * Draws a fixed-width column with one focusable row per category name. The pane keeps no state of
 * its own: the names and the selected name come in as props, while key presses and clicks go out
 * through the bindings with the target { category: index }. Each row attaches its element to the
 * focus node it is given and keeps a local focused flag that changes only its look.
 */
import { useState, type KeyboardEvent } from 'react';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { useFocusNodeRef, type FocusNode } from '../../../../shared/widgets/input/focus_node';
import { GOLD_15, GOLD_40 } from './channel_list_item';
import type { PaneBindings } from './pane_bindings';

export const CATEGORIES_WIDTH = 380;

interface CategoriesPaneProps {
  /**
   * The position in this array is what identifies a row to the bindings, so the order here has to
   * match the order their owner uses.
   */
  readonly categories: readonly string[];
  /**
   * Compared with each name by strict equality: null marks no row, and two equal names would both
   * be marked.
   */
  readonly selectedCategory: string | null;
  readonly bindings: PaneBindings;
}

/** "GROUPS" and the live categories, "Favorites" first. */
export function CategoriesPane({ categories, selectedCategory, bindings }: CategoriesPaneProps) {
  return (
    <div style={{ width: CATEGORIES_WIDTH, flex: 'none', height: '100%', display: 'flex', flexDirection: 'column', background: '#07080c' }}>
      <div style={{ height: 76, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 24px', color: '#fff', fontWeight: 800, fontSize: 22, letterSpacing: 3 }}>
        GROUPS
      </div>
      <div data-testid="category-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none', padding: '0 16px 24px' }}>
        {categories.map((name, index) => (
          <CategoryRow key={`${index}-${name}`} index={index} name={name} selected={name === selectedCategory} focusNode={bindings.focus.nodeOf({ category: index })} onKeyEvent={(event) => bindings.onKey({ category: index }, event)} onTap={() => bindings.activate({ category: index })} />
        ))}
      </div>
    </div>
  );
}

interface CategoryRowProps {
  readonly index: number;
  readonly name: string;
  readonly selected: boolean;
  readonly focusNode: FocusNode;
  readonly onKeyEvent: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly onTap: () => void;
}

/**
 * The gold bar is added only to a selected row, so selecting a row also moves its name to the
 * right.
 */
function CategoryRow({ index, name, selected, focusNode, onKeyEvent, onTap }: CategoryRowProps) {
  const [focused, setFocused] = useState(false);
  const attach = useFocusNodeRef(focusNode);
  // Selection picks the hue and focus the strength: gold at 40% or 15% for a selected row, white
  // at 10% or nothing for the others.
  const background = selected ? (focused ? GOLD_40 : GOLD_15) : focused ? whiteAt(0.1) : 'transparent';
  // Focus wins over selection. The width goes from 1px to 2px, but border-box sizing keeps the row
  // 56px high, so its neighbours do not move.
  const border = focused ? `2px solid ${FOCUS_GOLD}` : selected ? `1px solid ${GOLD_40}` : '1px solid transparent';
  return (
    <div
      ref={attach}
      tabIndex={0}
      data-testid={`category-row-${index}`}
      data-selected={selected ? '' : undefined}
      onKeyDown={onKeyEvent}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: 56,
        margin: '4px 0',
        padding: '0 14px',
        boxSizing: 'border-box',
        borderRadius: 10,
        outline: 'none',
        background,
        border,
        boxShadow: focused ? `0 0 14px ${GOLD_40}` : 'none',
        transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
      }}
    >
      {selected && <div style={{ width: 4, height: 26, borderRadius: 2, background: FOCUS_GOLD, flex: 'none' }} />}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: 21,
          fontWeight: focused || selected ? 800 : 600,
          color: focused || selected ? '#fff' : whiteAt(0.6),
        }}
      >
        {name}
      </div>
      <LineIcon name="chevronRight" size={22} color={focused ? FOCUS_GOLD : whiteAt(0.3)} />
    </div>
  );
}
