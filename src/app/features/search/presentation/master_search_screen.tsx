/*
 * Shows the search page and connects its controls to a search model that belongs to the mounted
 * screen. Typing, deleting and quick tags go to the model, whose state decides whether the tab bar
 * is shown and which body appears: spinner, results, no results or discovery. The hook builds a
 * binding for each control, joining arrow moves from the search key map with the control's own
 * actions. Key presses that bubble up to the root element are filtered there, so that editing keys
 * and Left in the field follow the screen's rules.
 */
import { useEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { DatabaseHelper } from '../../../core/database/database_helper';
import type { ChannelRow } from '../../../core/database/rows';
import { appRouter } from '../../../core/router/app_router';
import { useSystemBack } from '../../../core/router/route_scope';
import { FONT_FAMILY } from '../../../core/theme/app_theme';
import { Spinner } from '../../../shared/widgets/feedback/spinner';
import { arrowHandlers } from '../../../shared/widgets/input/arrow_moves';
import { handleRemoteKey, type RemoteHandlers } from '../../../shared/widgets/input/remote_keys';
import { useLayoutScale } from '../../../shared/widgets/layout/adaptive_layout';
import { deleteCharacter } from '../../../shared/widgets/text_input/delete_character';
import { useControlBindings } from './results/control_bindings';
import { leaveScreen, openMediaDetails, playLiveChannel } from './results/result_actions';
import { ResultColors, resultPageStyles } from './results/result_look';
import { ResultSections, type TileType } from './results/result_sections';
import { ResultTabBar } from './results/result_tab_bar';
import type { ResultTab } from './results/result_tabs';
import { LiveTile } from './results/live_tile';
import { PosterTile } from './results/poster_tile';
import { MasterSearchModel, QUICK_TAGS } from './search/master_search_model';
import { SearchHeader } from './search/search_header';
import { searchArrowMoves, searchTargetKey, type SearchFocusTarget, type SearchKeyContext } from './search/search_key_map';
import { DiscoveryView, NoResultsView } from './search/search_views';

/** Below this window width the header stacks a title row over the box. */
const WIDE_HEADER_MIN_WIDTH = 700;
/** Tiles per row of the All tab. */
const ALL_TAB_ROW_TILES = 15;

/**
 * The attribute named here is the one on the screen's root element, so the two have to change
 * together.
 */
const PAGE_STYLES = resultPageStyles('data-search-screen');

/**
 * Titles and icons for the result sections, keyed by the same type names that `gridEmptyText`
 * receives.
 */
const SECTIONS = {
  movies: { title: 'Movies', icon: 'film' },
  series: { title: 'TV Series', icon: 'tv' },
  live: { title: 'Live TV Channels', icon: 'liveTv' },
} as const;

function gridEmptyText(type: TileType): string {
  // The other type names read as nouns in the sentence ("No movies found"), but "live" does not
  // and needs its own text.
  return type === 'live' ? 'No Live TV channels found' : `No ${type} found`;
}

function caretAtStart(input: HTMLInputElement): boolean {
  // A null selection start counts as the start, so Left can still leave the field. With a
  // selection its first end decides: characters 1 to 3 selected gives false, the whole text
  // selected gives true.
  return input.selectionStart === null || input.selectionStart <= 0;
}

/** What only this screen needs: the model, focus nodes, and the keys of every control. */
function useMasterSearchScreenState() {
  // The initialiser function makes React build the model once per mount, not on each render.
  const [model] = useState(() => new MasterSearchModel(DatabaseHelper.instance));
  // `subscribe` is passed detached from the model, so it must work without a receiver. The
  // snapshot has to stay the same object until something changes, or React would keep
  // re-rendering.
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const { nodes, focus, bind } = useControlBindings();
  const scale = useLayoutScale();
  const wide = scale.size.width >= WIDE_HEADER_MIN_WIDTH;
  const router = appRouter();

  useEffect(() => {
    // Focus waits for the next frame, after the controls have been attached. The cleanup cancels a
    // frame still pending, so a screen that closes at once doesn't take the focus late.
    const frame = requestAnimationFrame(() => nodes.node('field').element?.focus({ preventScroll: true }));
    return () => {
      cancelAnimationFrame(frame);
      model.dispose();
    };
  }, [model, nodes]);

  // Rebuilt on each render, so the arrow moves match the layout, text and tab currently drawn.
  const context: SearchKeyContext = {
    wide,
    boxEmpty: state.text === '',
    selectedTab: state.selectedTab,
    totalCount: state.totalCount,
    discoveryShown: state.content === 'discovery',
    // The caret moves without a redraw: Left on the field is read at the press (`onKeyDown`).
    caretAtStart: false,
  };

  const focusTarget = (target: SearchFocusTarget): void => {
    focus(searchTargetKey(target));
  };
  const input = (): HTMLInputElement | null => {
    const element = nodes.node('field').element;
    // The node may have no element yet or hold another kind of element; callers then get null and
    // skip the caret work.
    return element instanceof HTMLInputElement ? element : null;
  };

  /** The field lets go of the focus; the screen itself holds it so the remote keeps working. */
  function releaseField(): void {
    // Without an input or a `data-route` ancestor nothing happens and the focus stays where it is.
    input()?.closest<HTMLElement>('[data-route]')?.focus({ preventScroll: true });
  }

  function handleBack(): void {
    // Back works in two steps: the first press only takes the focus out of the field, the next one
    // leaves the screen.
    if (nodes.node('field').hasFocus) {
      releaseField();
    } else {
      leaveScreen(router);
    }
  }
  useSystemBack(handleBack);

  /** One character goes (see `deleteCharacter`); the result replaces the box's whole value. */
  function removeCharacter(): string {
    const field = input();
    // -1 stands for an unknown caret, when there is no input or it reports no selection.
    const next = deleteCharacter({ text: state.text, start: field?.selectionStart ?? -1, end: field?.selectionEnd ?? -1 });
    if (field !== null) {
      // The value is written before the selection because assigning a value can move the caret to
      // the end. Doing both before the model is told means the field already shows the new text
      // when the redraw comes.
      field.value = next.text;
      field.setSelectionRange(next.start, next.end);
    }
    model.setText(next.text);
    // Callers use the remaining text to tell whether the box has become empty.
    return next.text;
  }

  function clearBox(): void {
    model.setText('');
    focusTarget('field');
  }

  function submit(): void {
    // Read before submitting, since the submit may change the count. It comes from the model, not
    // the rendered state, so it is current even if a redraw is pending.
    const hadResults = model.state.totalCount > 0;
    releaseField();
    void model.submit();
    // With results already there, the focus goes straight to the selected tab without waiting for
    // the submit to finish; otherwise it stays where `releaseField` put it.
    if (hadResults) {
      focusTarget({ tab: model.state.selectedTab });
    }
  }

  function moves(target: SearchFocusTarget): RemoteHandlers {
    return arrowHandlers(searchArrowMoves(target, context), focusTarget);
  }

  function bindTarget(target: SearchFocusTarget, handlers: RemoteHandlers, activate: () => void) {
    // A control's own handlers are spread last, so they win over an arrow move for the same key.
    return bind(searchTargetKey(target), { ...moves(target), ...handlers }, activate);
  }

  const open = (row: ChannelRow, type: TileType) =>
    type === 'live' ? playLiveChannel(router, row) : openMediaDetails(router, row, type);

  const bindings = {
    back: bindTarget('back', { select: () => leaveScreen(router) }, () => leaveScreen(router)),
    field: bindTarget('field', { back: handleBack }, () => undefined),
    deleteControl: bindTarget('delete', { select: () => deleteFromControl() }, () => deleteFromControl()),
    clear: bindTarget('clear', { select: clearBox }, clearBox),
    tab: (tab: ResultTab) => bindTarget({ tab }, { select: () => model.selectTab(tab) }, () => model.selectTab(tab)),
    tag: (index: number) => {
      // The index must lie within `QUICK_TAGS`; the `!` only silences the compiler and checks
      // nothing.
      const choose = () => void model.chooseQuickTag(QUICK_TAGS[index]!);
      // A tap acts as OK without moving the focus to the tag.
      return { ...bindTarget({ tag: index }, { select: choose }, choose), activate: choose };
    },
    // Tiles bypass `bindTarget`, so they get no arrow moves from the search key map, only the
    // select action. Their key comes from the result sections and must not clash with a control's
    // key, as both use the same bindings.
    tile: (row: ChannelRow, type: TileType, key: string) => bind(key, { select: () => open(row, type) }, () => open(row, type)),
  };

  function deleteFromControl(): void {
    // Going from "ab" to "a" leaves the focus on Delete for the next press; going from "a" to ""
    // hands it to the field.
    if (removeCharacter() === '') {
      focusTarget('field');
    }
  }

  /** Delete and Clear take Backspace and Delete themselves: one character goes. */
  function controlKeyDown(event: KeyboardEvent, handlers: RemoteHandlers): void {
    if (event.key === 'Backspace' || event.key === 'Delete') {
      event.preventDefault();
      event.stopPropagation();
      // Only the Delete control moves the focus when the box runs empty; on Clear the character
      // goes and the focus stays.
      if (nodes.node('delete').hasFocus) {
        deleteFromControl();
      } else {
        removeCharacter();
      }
      return;
    }
    handleRemoteKey(event, handlers, { repeating: ['up', 'down', 'left', 'right'] });
  }

  /**
   * Keys the field leaves to the screen: Backspace and Delete delete one character by the screen's rule,
   * and Left at the start of the text leaves the field. Backspace anywhere else is not BACK here.
   */
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    const field = input();
    const onField = field !== null && event.target === field;
    if (onField && (event.key === 'Backspace' || event.key === 'Delete')) {
      // Without this the browser would delete a second character on its own.
      event.preventDefault();
      event.stopPropagation();
      removeCharacter();
      return;
    }
    // Swallowed so that handlers further out don't get to treat it as Back.
    if (event.key === 'Backspace') {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // The caret is read from the element at the moment of the press. Anywhere but at the start,
    // Left goes on to the browser and moves the caret as usual.
    if (onField && event.key === 'ArrowLeft' && !field.hasAttribute('data-keyboard-open') && caretAtStart(field)) {
      // The rendered context has `caretAtStart` fixed at false, so a copy with true is passed to
      // get the move that leaves the field.
      const move = searchArrowMoves('field', { ...context, caretAtStart: true }).left;
      // The press is consumed even when the map answers 'pass' or 'stay'; the focus then simply
      // doesn't move.
      event.preventDefault();
      event.stopPropagation();
      if (move !== 'pass' && move !== 'stay') {
        focusTarget(move);
      }
    }
  }

  return { model, state, scale, wide, bindings, submit, controlKeyDown, onKeyDown, leave: () => leaveScreen(router) };
}

/** The master search ("/search"): movies, series and live channels of the store, found as the user types. */
export function MasterSearchScreen() {
  const { model, state, scale, wide, bindings, submit, controlKeyDown, onKeyDown, leave } = useMasterSearchScreenState();
  const { rs } = scale;
  // The tab bar depends on the text alone, so it can stand above a spinner or the no-results view.
  // Discovery is the fallback for any content value not named before it. `minHeight: 0` lets the
  // body shrink inside the column, so it scrolls by itself while the header stays in place.
  return (
    <div
      data-search-screen=""
      data-testid="search-screen"
      onKeyDown={onKeyDown}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ResultColors.screen,
        fontFamily: FONT_FAMILY,
      }}
    >
      <style>{PAGE_STYLES}</style>
      <SearchHeader
        wide={wide}
        back={bindings.back}
        field={bindings.field}
        deleteControl={bindings.deleteControl}
        clear={bindings.clear}
        text={state.text}
        onTextChange={(text) => model.setText(text)}
        onSubmit={submit}
        onControlKeyDown={controlKeyDown}
        onLeave={leave}
        scale={scale}
      />
      {state.text !== '' ? <ResultTabBar lists={state.results} selectedTab={state.selectedTab} bind={bindings.tab} scale={scale} /> : null}
      <div className="results-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.content === 'loading' ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Spinner size={rs(48)} color={ResultColors.gold} />
          </div>
        ) : state.content === 'results' ? (
          <ResultSections
            tab={state.selectedTab}
            lists={state.results}
            sections={SECTIONS}
            rowLimit={ALL_TAB_ROW_TILES}
            keyInfix=""
            emptyText={gridEmptyText}
            onViewAll={(tab) => model.selectTab(tab)}
            tile={(row, type, key) =>
              type === 'live' ? (
                <LiveTile row={row} binding={bindings.tile(row, type, key)} testId={`tile-${key}`} scale={scale} />
              ) : (
                <PosterTile row={row} type={type} binding={bindings.tile(row, type, key)} testId={`tile-${key}`} scale={scale} />
              )
            }
            windowWidth={scale.size.width}
            scale={scale}
          />
        ) : state.content === 'noResults' ? (
          <NoResultsView query={state.text.trim()} scale={scale} />
        ) : (
          <DiscoveryView bindTag={bindings.tag} scale={scale} />
        )}
      </div>
    </div>
  );
}
