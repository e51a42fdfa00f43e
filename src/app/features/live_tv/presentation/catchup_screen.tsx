/*
 * Puts the catch-up screen together and connects remote keys, taps and focus to its model. A hook
 * creates one model and one map of focus nodes, subscribes to the model's state and hands out a
 * binding for each control. Input runs through those bindings: arrows move the focus to another
 * target, while OK or a tap calls the model, whose new state redraws the header, day bar and
 * panes. The string from `targetKey` ties it together, naming the node, the focused control and
 * the target alike. The model is started on mount and disposed on unmount.
 */
import { useEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { DatabaseHelper } from '../../../core/database/database_helper';
import { appRouter } from '../../../core/router/app_router';
import { useSystemBack } from '../../../core/router/route_scope';
import { whiteAt } from '../../../core/theme/argb_color';
import { platform } from '../../../platform/platform_registry';
import { Spinner } from '../../../shared/widgets/feedback/spinner';
import { FocusNodeMap } from '../../../shared/widgets/input/focus_node';
import { arrowHandlers } from '../../../shared/widgets/input/arrow_moves';
import { actionOf, type RemoteHandlers } from '../../../shared/widgets/input/remote_keys';
import { useLayoutScale } from '../../../shared/widgets/layout/adaptive_layout';
import { CatchupHeader } from './catchup/catchup_header';
import {
  arrowMovesOf,
  channel,
  day,
  indexInPane,
  targetKey,
  type CatchupFocusTarget,
  type CatchupKeyContext,
} from './catchup/catchup_key_map';
import { CatchupColors } from './catchup/catchup_look';
import type { ControlBinding } from '../../../shared/widgets/input/control_binding';
import { CatchupScreenModel } from './catchup/catchup_screen_model';
import { CATCHUP_DAY_COUNT, dayLabel } from './catchup/catchup_schedule';
import { ChannelsPane } from './catchup/channels_pane';
import { DaySelectorBar } from './catchup/day_selector_bar';
import { ProgramsPane } from './catchup/programs_pane';

/** A focused control scrolls 30 % into its list. */
const REVEAL_ALIGNMENT = 0.3;

/**
 * Limited to this screen by the data attribute on its root. The browser's focus outline can go
 * because the controls draw their own focus border.
 */
const PAGE_STYLES = `
[data-catchup-screen] .catchup-scroll { scrollbar-width: none; }
[data-catchup-screen] [role="button"]:focus { outline: none; }
[data-catchup-screen] input::placeholder { color: ${CatchupColors.hint}; }
`;

/**
 * Anything that is not an input has no caret to move, so it counts as being at the start.
 */
function searchCaretAtStart(element: HTMLElement | null): boolean {
  if (!(element instanceof HTMLInputElement)) {
    return true;
  }
  // The browser reports null for input types without text selection. Both ends are checked because
  // selected text also starts at 0: a selection from 0 to 3 is not a caret at the start.
  return element.selectionStart === null || (element.selectionStart === 0 && element.selectionEnd === 0);
}

/** What only this screen needs: the model, focus nodes, the focused control and the key bindings. */
function useCatchupScreenState() {
  // Key of the control that has the focus, or null. It is kept as state, apart from the nodes, so
  // that a focus change redraws the controls.
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // The initializer function runs once, so the same map lasts as long as the component; a new one
  // per render would lose the nodes.
  const [nodes] = useState(() => new FocusNodeMap<string>());
  const [model] = useState(
    () =>
      new CatchupScreenModel(
        // The first focus after loading is a plain one, after the frame that draws the panes; a
        // closed screen has dropped its nodes, so nothing is focused then.
        { focusFirstDay: () => requestAnimationFrame(() => nodes.get(targetKey(day(0)))?.element?.focus({ preventScroll: true })) },
        DatabaseHelper.instance,
        appRouter(),
        () => new Date(platform().clock.now()),
      ),
  );
  // React compares snapshots by identity, so `model.state` must return the same object until
  // something changes. `subscribe` is passed without its object and must work that way.
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const programs = model.programs();

  useEffect(() => {
    model.start();
    return () => {
      model.dispose();
      nodes.clear();
    };
  }, [model, nodes]);

  // Does nothing when the model says the screen is not shown, so a late key press cannot pull the
  // focus here.
  function focus(target: CatchupFocusTarget): void {
    if (model.isShown) {
      nodes.node(targetKey(target)).requestFocus({ alignment: REVEAL_ALIGNMENT });
    }
  }

  /** The search field lets go of the focus: to `row` when there are channels, else to the screen itself. */
  function leaveSearch(row: number): void {
    // Reads the model rather than the rendered state, so a filter that changed just before this
    // call already counts.
    if (model.state.filteredChannels.length > 0) {
      focus(channel(row));
    } else {
      // With no row to go to, the enclosing route element takes the focus. The field is left all
      // the same, and the next Back finds it unfocused and leaves the screen.
      const field = nodes.node(targetKey('search')).element;
      field?.closest<HTMLElement>('[data-route]')?.focus({ preventScroll: true });
    }
  }

  // Back has two stages: from the search field it goes to the selected channel, and from elsewhere
  // it leaves the screen. System back, the field's own back key and Backspace all end up here.
  function handleBack(): void {
    if (nodes.node(targetKey('search')).hasFocus) {
      leaveSearch(model.state.selectedChannelIndex);
    } else {
      model.leave();
    }
  }

  useSystemBack(handleBack);

  const current = state;
  // Rebuilt on each render from the same state the panes draw, so arrow limits match the rows on
  // screen.
  const keyContext: CatchupKeyContext = {
    dayCount: CATCHUP_DAY_COUNT,
    selectedDayIndex: current.selectedDayIndex,
    categoryCount: current.categories.length,
    categoryFocusIndex: current.categoryFocusIndex,
    channelCount: current.filteredChannels.length,
    selectedChannelIndex: current.selectedChannelIndex,
    programCount: programs.length,
    // The caret moves without a redraw: Left on the search field is read at the press (`onKeyDown`).
    searchCaretAtStart: false,
  };

  function activate(target: CatchupFocusTarget): void {
    if (target === 'back') {
      model.leave();
      return;
    }
    // OK has no handler on the search field, but a tap does arrive here; the focus it has already
    // received is enough.
    if (target === 'search') {
      return;
    }
    // Both string targets have returned above, so what remains carries a pane and an index.
    switch (target.pane) {
      case 'day':
        model.selectDay(target.index);
        return;
      case 'category':
        model.chooseCategory(target.index);
        return;
      case 'channel':
        model.selectChannel(target.index);
        return;
      case 'program':
        model.replay(target.index);
        return;
    }
  }

  function bind(target: CatchupFocusTarget): ControlBinding {
    const key = targetKey(target);
    // The search field gets a back handler instead of select. Arrow handlers are spread last and
    // would win over an entry of the same name.
    const own: RemoteHandlers = target === 'search' ? { back: handleBack } : { select: () => activate(target) };
    const handlers: RemoteHandlers = { ...own, ...arrowHandlers(arrowMovesOf(target, keyContext), focus) };
    return {
      node: nodes.node(key),
      focused: focusedKey === key,
      handlers,
      onFocusChange: (focused) => {
        // Losing the focus clears the key only if it is still this control's own. When the focus
        // goes from A to B and B reports first, A's late loss leaves B in place.
        setFocusedKey((current) => (focused ? key : current === key ? null : current));
        // Remembers the chip, so a later move into the chips returns to it even if it was never
        // chosen.
        if (focused && typeof target !== 'string' && target.pane === 'category') {
          model.focusCategory(target.index);
        }
      },
      // A tap focuses the control, then acts as OK does.
      activate: () => {
        focus(target);
        activate(target);
      },
    };
  }

  /**
   * Keys the search field leaves to the screen: Backspace counts as BACK here (the on-screen keyboard
   * has its own delete key), and Left at the start of the text goes to the Back button.
   */
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    const field = nodes.node(targetKey('search')).element;
    // Acts only on presses in the search field itself. While the field is marked as having the
    // keyboard open, its keys are left alone, so Backspace can delete.
    if (field === null || event.target !== field || field.hasAttribute('data-keyboard-open')) {
      return;
    }
    if (event.key === 'Backspace') {
      // Stops the browser from deleting a character; the next call keeps handlers further up from
      // treating the same press as another Back.
      event.preventDefault();
      event.stopPropagation();
      handleBack();
      return;
    }
    if (actionOf(event) === 'left') {
      // Works out the move again with the caret position at this moment, since the context from
      // the render holds a fixed false.
      const move = arrowMovesOf('search', { ...keyContext, searchCaretAtStart: searchCaretAtStart(field) }).left;
      // For these two answers the event stays untouched, so the browser can move the caret within
      // the text.
      if (move !== 'pass' && move !== 'stay') {
        event.preventDefault();
        event.stopPropagation();
        focus(move);
      }
    }
  }

  return { model, state, programs, bind, onKeyDown, leaveSearch, focusedChannel: indexInPane(focusedKey, 'channel') };
}

/** The catch-up screen ("/catchup"): the last seven days of every live channel, replayed from the provider's archive. */
export function CatchupScreen() {
  const { model, state, programs, bind, onKeyDown, leaveSearch, focusedChannel } = useCatchupScreenState();
  const scale = useLayoutScale();
  // One reading of the clock serves all the labels, so they cannot fall on two sides of midnight.
  const now = new Date(platform().clock.now());
  // The index is the number of days back, and `selectedDayIndex` picks from this array for the
  // programme header too.
  const labels = Array.from({ length: CATCHUP_DAY_COUNT }, (_, index) => dayLabel(index, now));
  // Key presses from the search field bubble up to the handler on this root. The header and day
  // bar sit outside the loading branch, so they are there while the spinner stands in for the
  // panes. Submitting a search goes to the first match, whereas Back goes to the selected row.
  return (
    <div
      data-catchup-screen=""
      data-testid="catchup-screen"
      onKeyDown={onKeyDown}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: CatchupColors.screen }}
    >
      <style>{PAGE_STYLES}</style>
      <CatchupHeader
        back={bind('back')}
        search={bind('search')}
        searchQuery={state.searchQuery}
        onSearchChange={(text) => model.setSearchQuery(text)}
        onSearchSubmit={() => leaveSearch(0)}
        onSearchClear={() => model.setSearchQuery('')}
        clock={model.clock}
        scale={scale}
      />
      <DaySelectorBar labels={labels} selectedIndex={state.selectedDayIndex} bind={bind} scale={scale} />
      {state.isLoading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner size={scale.rs(44)} stroke={2.5} color={CatchupColors.gold} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div style={{ width: '32%', flex: 'none', minHeight: 0 }}>
            <ChannelsPane
              categories={state.categories}
              selectedCategory={state.selectedCategory}
              channels={state.filteredChannels}
              selectedChannelIndex={state.selectedChannelIndex}
              focusedChannelIndex={focusedChannel}
              bind={bind}
              scale={scale}
            />
          </div>
          <div style={{ width: 1, flex: 'none', background: whiteAt(0.06) }} />
          <div style={{ flex: 1, minWidth: 0, minHeight: 0 }}>
            <ProgramsPane
              channel={state.selectedChannel}
              dayLabel={labels[state.selectedDayIndex] ?? ''}
              programs={programs}
              bind={bind}
              scale={scale}
            />
          </div>
        </div>
      )}
    </div>
  );
}
