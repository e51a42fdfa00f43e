/*
 * Joins the favourites model to the remote, the keyboard and the shared result widgets. A hook
 * creates one model for the life of the screen, redraws when its state is replaced, and builds a
 * binding for each control; the component only lays out what the hook returns. Arrow moves come
 * from the key map as data and end as focus calls on text keys, the same keys under which the
 * controls are bound. A removal runs through the store, then the model, and last the focus,
 * because the next target exists only in the shortened list.
 */
import { useEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { DatabaseHelper } from '../../../core/database/database_helper';
import type { ChannelRow } from '../../../core/database/rows';
import { appRouter } from '../../../core/router/app_router';
import { RoutePath } from '../../../core/router/route_paths';
import { useSystemBack } from '../../../core/router/route_scope';
import { channelFontSizeProvider } from '../../../core/services/channel_font_size';
import { useWatch } from '../../../core/services/container';
import { FONT_FAMILY } from '../../../core/theme/app_theme';
import { Spinner } from '../../../shared/widgets/feedback/spinner';
import { arrowHandlers } from '../../../shared/widgets/input/arrow_moves';
import type { RemoteHandlers } from '../../../shared/widgets/input/remote_keys';
import { useLayoutScale } from '../../../shared/widgets/layout/adaptive_layout';
import { useControlBindings } from '../../search/presentation/results/control_bindings';
import { LiveTile } from '../../search/presentation/results/live_tile';
import { PosterTile } from '../../search/presentation/results/poster_tile';
import { leaveScreen, openMediaDetails, playLiveChannel } from '../../search/presentation/results/result_actions';
import { ResultColors, resultPageStyles } from '../../search/presentation/results/result_look';
import { ResultSections, type TileType } from '../../search/presentation/results/result_sections';
import { ResultTabBar } from '../../search/presentation/results/result_tab_bar';
import type { ResultTab } from '../../search/presentation/results/result_tabs';
import { FavoritesEmptyState, type ExploreButton } from './favorites/favorites_empty_state';
import { FavoritesHeader } from './favorites/favorites_header';
import {
  favoritesArrowMoves,
  favoritesTargetKey,
  type FavoritesFocusTarget,
  type FavoritesKeyContext,
} from './favorites/favorites_key_map';
import { FavoritesModel } from './favorites/favorites_model';

/**
 * At 700 and above, Left at the start of the filter leads to the back button; at 699 the key map
 * answers "stay" and the focus remains in the field.
 */
const WIDE_HEADER_MIN_WIDTH = 700;

/**
 * The argument is the attribute the root element carries, so the two must be renamed together.
 */
const PAGE_STYLES = resultPageStyles('data-favorites-screen');

/**
 * Keyed like the lists of `ContentByType` ("movies"), not like `TileType` ("movie").
 */
const SECTIONS = {
  movies: { title: 'Favorite Movies', icon: 'film' },
  series: { title: 'Favorite TV Series', icon: 'tv' },
  live: { title: 'Favorite Live TV Channels', icon: 'liveTv' },
} as const;

/**
 * A button's label is also its identity: it picks the route here and forms the focus key, as in
 * "explore-Browse Movies". The record type makes a label without a route a compile error.
 */
const EXPLORE_ROUTES: Readonly<Record<ExploreButton, RoutePath>> = {
  'Browse Movies': RoutePath.movies,
  'Browse Series': RoutePath.series,
  'Browse Live TV': RoutePath.liveTv,
};

function gridEmptyText(type: TileType): string {
  // Live has a text of its own because the others put the raw type into the sentence.
  return type === 'live' ? 'No favorite Live TV channels found' : `No favorite ${type} found`;
}

/** The position key before `key` in its row or grid ("movie_fav_h_3" → "movie_fav_h_2"), or null at 0. */
function previousKey(key: string): string | null {
  // The greedy first group runs to the last underscore, so the whole final number is read:
  // "movie_fav_h_10" splits into "movie_fav_h_" and 10, and gives "movie_fav_h_9".
  const match = /^(.*_)(\d+)$/.exec(key);
  const index = match === null ? 0 : Number(match[2]);
  // A key that does not end in an underscore and digits takes the same null as position 0, so the
  // caller needs one test for "nothing before".
  return match !== null && index > 0 ? `${match[1]}${index - 1}` : null;
}

/** What only this screen needs: the model, focus nodes, and the keys of every control. */
function useFavoritesScreenState() {
  // `focus` reports whether it reached a control; the fallback after a removal depends on that
  // answer.
  const { nodes, focus, bind } = useControlBindings();
  // The initialiser form keeps one model across redraws. A new model on each draw would run the
  // effect below again and reload the favourites.
  const [model] = useState(
    () =>
      new FavoritesModel(DatabaseHelper.instance, {
        // A plain focus once the content is drawn, without scrolling.
        focusAllTab: () => requestAnimationFrame(() => nodes.get('tab-All')?.element?.focus({ preventScroll: true })),
      }),
  );
  // The snapshot is compared by reference, which works because the model replaces its state object
  // on every change; a change made in place would not redraw.
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const fontSize = useWatch(channelFontSizeProvider);
  const scale = useLayoutScale();
  const wide = scale.size.width >= WIDE_HEADER_MIN_WIDTH;
  const router = appRouter();

  // The cleanup ends the model for good, so a read still pending when the screen closes neither
  // changes the state nor moves the focus.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);

  // `caretAtStart` is false here because the caret moves without a redraw; `onKeyDown` puts in
  // true at the press. `filterEmpty` tests the untrimmed text, so a single blank still lets Right
  // reach the clear button although it filters nothing.
  const context: FavoritesKeyContext = {
    wide,
    filterEmpty: state.filterQuery === '',
    selectedTab: state.selectedTab,
    caretAtStart: false,
  };
  const focusTarget = (target: FavoritesFocusTarget): void => {
    focus(favoritesTargetKey(target));
  };
  // Null while the bound element is absent or is not a real input, so callers must allow for both.
  const input = (): HTMLInputElement | null => {
    const element = nodes.node('filter').element;
    return element instanceof HTMLInputElement ? element : null;
  };

  // Back takes two presses from the filter: the first moves the focus to the enclosing route
  // element, and the second, with the field no longer focused, leaves the screen.
  function handleBack(): void {
    if (nodes.node('filter').hasFocus) {
      input()?.closest<HTMLElement>('[data-route]')?.focus({ preventScroll: true });
    } else {
      leaveScreen(router);
    }
  }
  useSystemBack(handleBack);

  function bindTarget(target: FavoritesFocusTarget, handlers: RemoteHandlers, activate: () => void) {
    const moves = arrowHandlers(favoritesArrowMoves(target, context), focusTarget);
    // The caller's handlers are spread last, so they win over an arrow move for the same key.
    return bind(favoritesTargetKey(target), { ...moves, ...handlers }, activate);
  }

  // Once the filter is empty the key map no longer leads to the clear button, so the focus returns
  // to the field.
  function clearFilter(): void {
    model.setFilter('');
    focusTarget('filter');
  }

  /** Removes the favourite; the focus goes to the card that takes its place, else the one before, else the tab. */
  async function remove(row: ChannelRow, type: TileType, key: string): Promise<void> {
    // False covers a store failure, a closed screen and a row already gone; in each case the focus
    // stays where it is.
    if (!(await model.removeFavorite(row, type))) {
      return;
    }
    // Keys name positions, so the shortened list must be drawn before they are looked up.
    requestAnimationFrame(() => {
      const previous = previousKey(key);
      // With cards 0 to 4, removing 2 moves the old 3 into its key, which takes the focus.
      // Removing 4 leaves that key empty, so 3 is tried; removing a lone card 0 has no previous
      // key and falls to the tab.
      if (!focus(key) && (previous === null || !focus(previous))) {
        // The tab is read from the model now, since it may have changed while the store was
        // working.
        focus(`tab-${model.state.selectedTab}`);
      }
    });
  }

  const open = (row: ChannelRow, type: TileType) =>
    type === 'live' ? playLiveChannel(router, row) : openMediaDetails(router, row, type);

  // Rebuilt on each draw, so that the arrow moves follow the current tab, filter text and width.
  const bindings = {
    back: bindTarget('back', { select: () => leaveScreen(router) }, () => leaveScreen(router)),
    filter: bindTarget('filter', { back: handleBack }, () => undefined),
    clear: bindTarget('clear', { select: clearFilter }, clearFilter),
    tab: (tab: ResultTab) => bindTarget({ tab }, { select: () => model.selectTab(tab) }, () => model.selectTab(tab)),
    card: (row: ChannelRow, type: TileType, key: string) =>
      bindTarget({ card: key, live: type === 'live' }, { select: () => open(row, type) }, () => open(row, type)),
    // The target's text key gains "-heart", which keeps the heart apart from its card, while
    // `remove` gets the bare card key so that the focus lands on a card afterwards.
    heart: (row: ChannelRow, type: TileType, key: string) => {
      const removeIt = () => void remove(row, type, key);
      return bindTarget({ heart: key, live: type === 'live' }, { select: removeIt }, removeIt);
    },
    // Bound without the key map, which has no target for these buttons, so no arrow moves are set
    // for them.
    explore: (button: ExploreButton) => {
      const go = () => void router.push(EXPLORE_ROUTES[button]);
      return bind(`explore-${button}`, { select: go }, go);
    },
  };

  /** Left at the start of the filter's text leaves the field (the caret is read at the press). */
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    const field = input();
    // Presses bubble here from the whole screen; only Left in the filter itself counts, and not
    // while the field is marked as having its keyboard open.
    if (field === null || event.target !== field || event.key !== 'ArrowLeft' || field.hasAttribute('data-keyboard-open')) {
      return;
    }
    // An input that reports no caret counts as being at the start. With the caret at 3 the press
    // is left to the browser, which moves it to 2.
    if (field.selectionStart === null || field.selectionStart <= 0) {
      const move = favoritesArrowMoves('filter', { ...context, caretAtStart: true }).left;
      // The press is consumed before the move is examined, so "stay" on a narrow screen also stops
      // here instead of passing on to other handlers.
      event.preventDefault();
      event.stopPropagation();
      if (move !== 'pass' && move !== 'stay') {
        focusTarget(move);
      }
    }
  }

  const fontSizes = { title: fontSize.secondaryTitleSize, group: fontSize.secondaryGroupSize };
  return { model, state, scale, wide, bindings, onKeyDown, fontSizes, leave: () => leaveScreen(router) };
}

/** The favourites ("/favorites"): the active playlist's favourite movies, series and channels. */
export function FavoritesScreen() {
  const { model, state, scale, wide, bindings, onKeyDown, fontSizes, leave } = useFavoritesScreenState();
  // The getter filters anew at each read, so the result is held once and the tab bar and the
  // sections get the same lists.
  const filtered = state.filtered;
  // Loading is tested before the count because the lists start empty and would otherwise show the
  // empty state first. The count is of filtered rows, so a filter that matches nothing shows that
  // same state. The tab bar stays outside this choice, which lets the "All" tab take the focus
  // when loading ends.
  return (
    <div
      data-favorites-screen=""
      data-testid="favorites-screen"
      onKeyDown={onKeyDown}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: ResultColors.screen, fontFamily: FONT_FAMILY }}
    >
      <style>{PAGE_STYLES}</style>
      <FavoritesHeader
        wide={wide}
        back={bindings.back}
        filter={bindings.filter}
        clear={bindings.clear}
        filterQuery={state.filterQuery}
        onFilterChange={(text) => model.setFilter(text)}
        totalCount={state.totalCount}
        onLeave={leave}
        scale={scale}
      />
      <ResultTabBar lists={filtered} selectedTab={state.selectedTab} bind={bindings.tab} scale={scale} />
      <div className="results-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.isLoading ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Spinner size={scale.rs(48)} color={ResultColors.gold} />
          </div>
        ) : state.totalCount === 0 ? (
          <FavoritesEmptyState bind={bindings.explore} scale={scale} />
        ) : (
          <ResultSections
            tab={state.selectedTab}
            lists={filtered}
            sections={SECTIONS}
            rowLimit={null}
            keyInfix="fav_"
            emptyText={gridEmptyText}
            onViewAll={(tab) => model.selectTab(tab)}
            tile={(row, type, key) =>
              type === 'live' ? (
                <LiveTile
                  row={row}
                  binding={bindings.card(row, type, key)}
                  heart={bindings.heart(row, type, key)}
                  fontSizes={fontSizes}
                  testId={`card-${key}`}
                  scale={scale}
                />
              ) : (
                <PosterTile
                  row={row}
                  type={type}
                  binding={bindings.card(row, type, key)}
                  heart={bindings.heart(row, type, key)}
                  testId={`card-${key}`}
                  scale={scale}
                />
              )
            }
            windowWidth={scale.size.width}
            scale={scale}
          />
        )}
      </div>
    </div>
  );
}
