/*
 * Lists the categories of one content type as a grid of cards that can be hidden or shown one by
 * one or in bulk, with a search field and tabs above. The categories model holds the data and the
 * writes; the screen's hook adds what belongs to the view, namely the focus nodes and the key of
 * the focused control. `bind` ties each button, tab and card to its node, its arrow moves and its
 * action. Arrow keys are resolved by `categoryMoves` to a control, which `focus` then turns into a
 * node.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { appRouterProvider } from '../../../core/router/app_router';
import { useSystemBack } from '../../../core/router/route_scope';
import { appContainer, read } from '../../../core/services/container';
import { debugLog, failureText } from '../../../core/services/debug_log';
import { SystemChrome } from '../../../core/services/system_chrome';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { FONT_FAMILY, FOCUS_GOLD } from '../../../core/theme/app_theme';
import { showSnackBar } from '../../../shared/widgets/feedback/snack_bar';
import { Spinner } from '../../../shared/widgets/feedback/spinner';
import { LineIcon } from '../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../shared/widgets/icons/line_icon_set';
import { arrowHandlers } from '../../../shared/widgets/input/arrow_moves';
import type { ControlBinding } from '../../../shared/widgets/input/control_binding';
import { useFocusNode, useFocusNodes, type FocusNode } from '../../../shared/widgets/input/focus_node';
import { Pressable } from '../../../shared/widgets/pressable';
import { TvTextField } from '../../../shared/widgets/text_input/tv_text_field';
import { CategoryCard } from './categories/category_card';
import { RoundBackButton } from './widgets/round_back_button';
import { categoryMoves, GRID_COLUMNS, type CategoryControl } from './categories/category_key_map';
import { CATEGORY_TABS } from './categories/category_tabs';
import { emptyCategoriesMessage, ManageCategoriesModel } from './categories/manage_categories_model';

/** Where a focused card lands in the grid: a quarter down the visible area. */
const CARD_ALIGNMENT = 0.25;

/**
 * Starts work from places that cannot wait for it, such as key handlers and the mount effect. A
 * rejection ends in the log instead of an unhandled promise error: `run('loading', ...)` logs
 * "loading failed" and the error's text.
 */
function run(what: string, work: Promise<void>): void {
  work.catch((error: unknown) => debugLog(`[Brimlo] categories: ${what} failed: ${failureText(error)}`));
}

/** What only this screen needs: the model, the focus nodes and the focused control. */
function useManageCategoriesState() {
  // Created once per mount, so the search text and the selected tab survive redraws. The model
  // reports a failed write through this callback, which shows it as an error snack bar.
  const [model] = useState(
    () => new ManageCategoriesModel({ showWriteFailure: (text) => showSnackBar(text, { kind: 'error' }) }, appContainer, read(appRouterProvider)),
  );
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  // Holds the key given to `bind`, such as 'back', 'tab-1' or 'card-7', or null when nothing here
  // has the focus. One shared value means two controls are never highlighted together.
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const backNode = useFocusNode();
  const searchNode = useFocusNode();
  const showAllNode = useFocusNode();
  const hideAllNode = useFocusNode();
  // Tabs and cards vary in number, so their nodes are looked up by index rather than declared one
  // by one.
  const tabNodes = useFocusNodes<number>();
  const cardNodes = useFocusNodes<number>();

  // The model is constant, so this runs once per mount and its cleanup once on leaving. Landscape
  // is asked for at both ends, and neither call is waited for.
  useEffect(() => {
    void SystemChrome.lockLandscape();
    run('loading', model.load());
    return () => {
      model.dispose();
      void SystemChrome.lockLandscape();
    };
  }, [model]);

  // The system's back action and the round button in the header take the same path through the
  // model.
  useSystemBack(() => model.handleBack());

  const filtered = model.filtered;
  // The moves are worked out for what is drawn, so the card count is that of the filtered list.
  // With 40 categories and 3 matches, arrows can reach cards 0 to 2 only.
  const context = { selectedTab: state.selectedTab, tabCount: CATEGORY_TABS.length, cardCount: filtered.length };

  function nodeOf(control: CategoryControl): FocusNode {
    // Fixed controls are plain strings; tabs and cards are objects that carry an index, so `{
    // card: 4 }` leads to the fifth card's node.
    if (typeof control === 'string') {
      return { back: backNode, search: searchNode, showAll: showAllNode, hideAll: hideAllNode }[control];
    }
    return 'tab' in control ? tabNodes.node(control.tab) : cardNodes.node(control.card);
  }

  function focus(control: CategoryControl): void {
    const node = nodeOf(control);
    // Cards sit in the scrolling grid, so focusing one also scrolls it to the set alignment. The
    // other controls lie above the grid and need no scrolling.
    if (typeof control !== 'string' && 'card' in control) {
      node.requestFocus({ alignment: CARD_ALIGNMENT });
    } else {
      // `preventScroll` keeps the browser from moving the page by itself. A node without an
      // element is skipped without an error.
      node.element?.focus({ preventScroll: true });
    }
  }

  // `key` must be unique on the screen, because it alone decides which control is drawn as
  // focused. `select` is placed after the arrow handlers, so the select key runs the same action
  // as `activate`.
  function bind(control: CategoryControl, key: string, activate: () => void): ControlBinding {
    return {
      node: nodeOf(control),
      focused: focusedKey === key,
      handlers: { ...arrowHandlers(categoryMoves(control, context), focus), select: activate },
      // A control may clear the focused key only while the key is still its own. When focus goes
      // from 'tab-0' to 'tab-1' and the new control reports first, the late blur of 'tab-0' finds
      // 'tab-1' and leaves it alone; clearing it regardless would remove the highlight.
      onFocusChange: (on) => setFocusedKey((current) => (on ? key : current === key ? null : current)),
      activate,
    };
  }

  // The search field does not go through `bind`: it gets its node and arrow moves separately and
  // has no select action. Its focus key is 'search', which the screen has to use in the same
  // spelling.
  return { model, state, filtered, bind, focusedKey, setFocusedKey, searchNode, searchMoves: arrowHandlers(categoryMoves('search', context), focus) };
}

/** Hides and shows the categories of the active playlist, per content type ("/manage-categories"). */
export function ManageCategoriesScreen() {
  const screen = useManageCategoriesState();
  const { model, state, filtered, bind } = screen;
  // `selectedTab` must stay a valid index of `CATEGORY_TABS`; the `!` only silences the type
  // check.
  const tab = CATEGORY_TABS[state.selectedTab]!;
  // The header sets this beside the length of the whole list, not the filtered one, so typing a
  // search does not change the total.
  const hidden = model.hiddenCount;
  const searchFocused = screen.focusedKey === 'search';

  return (
    <div
      data-testid="manage-categories-screen"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xff0b0b0f), fontFamily: FONT_FAMILY, boxSizing: 'border-box', paddingTop: 40 }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 24, padding: '0 36px 20px' }}>
        <RoundBackButton binding={bind('back', 'back', () => model.handleBack())} testId="categories-back" />
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 38, fontWeight: 800, color: '#fff' }}>Manage Categories</div>
          <div style={{ fontSize: 20, color: argb(0xff8e8e93), marginTop: 2 }}>Hide or show categories in Live TV, Movies, and TV Series</div>
        </div>
        <div
          data-testid="categories-count"
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 18px', borderRadius: 24, background: whiteAt(0.06), fontSize: 20, fontWeight: 700, color: '#fff' }}
        >
          <span style={{ color: hidden > 0 ? FOCUS_GOLD : whiteAt(0.5), display: 'flex' }}>
            <LineIcon name={hidden > 0 ? 'eyeOff' : 'eye'} size={24} />
          </span>
          {`${hidden} Hidden / ${state.categories.length} Total`}
        </div>
      </header>
      <div style={{ padding: '0 36px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', gap: 14 }}>
          {CATEGORY_TABS.map((entry, index) => {
            // Focusing a tab only highlights it; the list is loaded when the tab is activated.
            const binding = bind({ tab: index }, `tab-${index}`, () => run('loading', model.selectTab(index)));
            const selected = index === state.selectedTab;
            return (
              <Pressable key={entry.streamType} binding={binding} label={entry.title} testId={`categories-tab-${index}`} style={tabStyle(binding.focused, selected)}>
                <LineIcon name={entry.icon} size={24} />
                {entry.title}
              </Pressable>
            );
          })}
        </div>
        <div style={{ display: 'flex', gap: 14 }}>
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '0 18px',
              height: 60,
              borderRadius: 14,
              background: argb(0xff16171f),
              border: `2px solid ${searchFocused ? FOCUS_GOLD : whiteAt(0.06)}`,
              transition: 'all 150ms ease',
            }}
          >
            <span style={{ color: searchFocused ? FOCUS_GOLD : whiteAt(0.5), display: 'flex' }}>
              <LineIcon name="search" size={24} />
            </span>
            <TvTextField
              label="Search categories"
              placeholder="Search categories..."
              value={state.searchQuery}
              onChange={(text) => model.setSearchQuery(text)}
              focusNode={screen.searchNode}
              keyHandlers={screen.searchMoves}
              onFocusChange={(on) => screen.setFocusedKey((current) => (on ? 'search' : current === 'search' ? null : current))}
              style={{ flex: 1, minWidth: 0, fontSize: 22, color: '#fff', background: 'transparent', border: 'none', outline: 'none' }}
            />
            {state.searchQuery === '' ? null : (
              <div role="button" aria-label="Clear search" onClick={() => model.setSearchQuery('')} style={{ color: whiteAt(0.6), display: 'flex', cursor: 'pointer' }}>
                <LineIcon name="close" size={22} />
              </div>
            )}
          </div>
          <BulkButton binding={bind('showAll', 'showAll', () => run('showing all', model.bulkSetVisibility(false)))} icon="eye" label="Show All" testId="categories-show-all" />
          <BulkButton binding={bind('hideAll', 'hideAll', () => run('hiding all', model.bulkSetVisibility(true)))} icon="eyeOff" label="Hide All" testId="categories-hide-all" />
        </div>
      </div>
      <div data-testid="categories-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 8 }}>
        {state.isLoading ? (
          <Centered>
            <Spinner size={48} color={FOCUS_GOLD} />
          </Centered>
        ) : filtered.length === 0 ? (
          <Centered>
            <span style={{ color: whiteAt(0.35), display: 'flex' }}>
              <LineIcon name="searchOff" size={56} />
            </span>
            <div data-testid="categories-empty" style={{ fontSize: 22, color: argb(0xff8e8e93), marginTop: 12, whiteSpace: 'pre' }}>
              {emptyCategoriesMessage(state.searchQuery, tab)}
            </div>
          </Centered>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`, gap: 14, padding: '14px 36px' }}>
            {filtered.map((category, index) => (
              <CategoryCard
                key={`${index}-${category.name}`}
                index={index}
                category={category}
                tab={tab}
                binding={bind({ card: index }, `card-${index}`, () => run('flipping', model.toggle(category.name, category.is_hidden)))}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Focus wins over selection: a focused tab is dark on solid gold, a selected one without focus has
 * a faint gold fill and a gold border. Other tabs keep a transparent border of the same 2px, so
 * nothing shifts when the focus moves.
 */
function tabStyle(focused: boolean, selected: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '12px 24px',
    borderRadius: 14,
    fontSize: 22,
    fontWeight: selected || focused ? 700 : 500,
    color: focused ? argb(0xff0b0b0b) : selected ? '#fff' : whiteAt(0.55),
    background: focused ? FOCUS_GOLD : selected ? 'rgba(245, 196, 81, 0.12)' : whiteAt(0.04),
    border: `2px solid ${focused || selected ? FOCUS_GOLD : 'transparent'}`,
    transition: 'all 150ms ease',
    outline: 'none',
  };
}

/**
 * Used for both bulk actions. The flag they pass to `bulkSetVisibility` means hidden: false
 * belongs to "Show All" and true to "Hide All". The height of 60 matches the search box in the
 * same row.
 */
function BulkButton({ binding, icon, label, testId }: { readonly binding: ControlBinding; readonly icon: LineIconName; readonly label: string; readonly testId: string }) {
  const focused = binding.focused;
  return (
    <Pressable
      binding={binding}
      label={label}
      testId={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 22px',
        height: 60,
        borderRadius: 14,
        fontSize: 20,
        fontWeight: 700,
        color: focused ? argb(0xff0b0b0b) : '#fff',
        background: focused ? FOCUS_GOLD : whiteAt(0.06),
        border: `2px solid ${focused ? FOCUS_GOLD : 'transparent'}`,
        transition: 'all 150ms ease',
        outline: 'none',
      }}
    >
      <LineIcon name={icon} size={22} />
      {label}
    </Pressable>
  );
}

/**
 * Fills the scrolling body for the spinner and for the empty message. The column direction puts
 * the icon above the text.
 */
function Centered({ children }: { readonly children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}
