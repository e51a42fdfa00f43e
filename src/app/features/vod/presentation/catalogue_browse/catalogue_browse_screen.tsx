/*
 * Joins the catalogue state, the search model and the focus map into one screen driven by a
 * remote. A hook watches the provider, creates the model and focus holders once per mount, and
 * gives every control a binding made from its target. An arrow key asks `browseMove` for the next
 * target and `focusTarget` carries it out; OK goes through `activate`. After each draw a layout
 * effect finishes waiting moves, restores the caret and makes sure some control holds the focus.
 * The component then picks one pane from search, loading, home, empty or grid.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { appRouter } from '../../../../core/router/app_router';
import { useIsTopRoute, useSystemBack } from '../../../../core/router/route_scope';
import { read, useWatch } from '../../../../core/services/container';
import { useObservableValue } from '../../../../core/utils/observable_value';
import { handleRemoteKey, type RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';
import { deleteSearchChar } from '../../../../shared/widgets/text_input/search_char_deletion';
import { HOME_CATEGORY } from '../providers/catalogue_state';
import { MovieGridItem } from '../widgets/movie_grid_item';
import { BrowseFocus, targetKey, type MountedContext } from './browse_focus';
import { browseMove, type Arrow, type BrowseContext, type BrowseTarget, type RailItem } from './browse_focus_map';
import type { BrowseKind } from './browse_kind';
import type { ControlBinding } from './browse_controls';
import { BrowseHeader } from './browse_header';
import { BrowseRail } from './browse_rail';
import { BrowseScreenModel } from './browse_screen_model';
import { CategoryList } from './category_list';
import { EmptyPane, GridScroller, HomeShelvesPane, LoadingPane, NoResultsPane, TitleGrid } from './content_panes';
import { FocusNode } from '../../../../shared/widgets/input/focus_node';

/**
 * Used twice: to build a handler per direction, and as the list of keys that may repeat while
 * held.
 */
const ARROWS: readonly Arrow[] = ['up', 'down', 'left', 'right'];
const SEARCH: BrowseTarget = { kind: 'search' };

/** What only this screen needs: the model, the focus nodes and bindings, the search field's edits. */
function useBrowseScreenState(kind: BrowseKind) {
  const state = useWatch(kind.holder);
  // Created once and kept for the life of the mount, with the kind of the first draw. The notifier
  // is passed as a function, so the model reads it at each call instead of holding on to one
  // state.
  const [model] = useState(() => new BrowseScreenModel(kind, () => read(kind.holder), appRouter()));
  const search = useObservableValue(model.search);
  const [focus] = useState(() => new BrowseFocus());
  // The `targetKey` of the control that has the focus, such as `tile:12`, or null when none has
  // it.
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const [scroller] = useState(() => new GridScroller());
  const [root] = useState(() => new FocusNode());
  // Caret position to set after the next draw; a ref, because changing it must not cause a draw
  // itself.
  const pendingCursor = useRef<number | null>(null);
  const isTop = useIsTopRoute();

  // Model and focus holder never change, so this cleanup runs when the screen unmounts. It cancels
  // a waiting search and drops the result of a running one.
  useEffect(() => () => {
    model.dispose();
    focus.clear();
  }, [model, focus]);

  // Tile indexes refer to this list, so index 3 means a search result during a search and a
  // category title otherwise.
  const gridRows = search.isSearching ? search.results : state.titles;
  // Runs during the draw itself, ahead of the `bind` calls that ask for tile nodes.
  focus.showGrid(gridRows, search.isSearching);

  // False during a search even when Home is the selected category, unlike `isHome` in `context()`,
  // which reports the category alone.
  const isHome = !search.isSearching && state.selectedCategory === HOME_CATEGORY;
  // Keeps the map's own order, the same one `HomeShelvesPane` walks, so a shelf index means the
  // same shelf in both places.
  const shelves = [...state.homeData.values()];
  const hasContent = !state.isLoading && (search.isSearching ? search.results.length > 0 : isHome ? shelves.length > 0 : state.titles.length > 0);

  // What `resolve` needs to turn a loose target such as `mountedTile` into a concrete one. The
  // category index is -1 both when nothing is selected and when the name is not in the list.
  const mounted: MountedContext = {
    selectedCategoryIndex: state.selectedCategory === null ? -1 : state.categories.indexOf(state.selectedCategory),
    selectedTitle: state.selectedTitle,
    tileRow: (index) => gridRows[index],
    homeRow: (shelf, tile) => shelves[shelf]?.[tile],
  };

  // Lists and search text come from the latest draw, the caret from the live input. Shelf sizes
  // are capped at 6 because a shelf draws no more: 20 rows count as 6, so no move aims at an
  // undrawn tile. A missing field or an unreadable selection counts as caret at the start; a
  // selected range does not, even from 0.
  function context(): BrowseContext {
    const input = focus.nodeOf(SEARCH).element as HTMLInputElement | null;
    return {
      activeRail: kind.railItem,
      categoryCount: state.categories.length,
      tileCount: gridRows.length,
      isSearching: search.isSearching,
      isHome: state.selectedCategory === HOME_CATEGORY,
      shelfSizes: shelves.map((rows) => Math.min(rows.length, 6)),
      searchText: search.text,
      cursorAtStart: input === null || input.selectionStart === null || (input.selectionStart === 0 && input.selectionEnd === 0),
    };
  }

  function focusTarget(target: BrowseTarget): void {
    const concrete = focus.resolve(target, mounted);
    // Nothing matches the target, so the focus stays where it is.
    if (concrete === null) {
      return;
    }
    // The grid draws only rows near the visible ones, so a distant tile may have no element to
    // focus yet. Scrolling to its row gets it drawn: with six columns, tile 60 is in row 10.
    if (!focus.focus(concrete) && concrete.kind === 'tile') {
      scroller.scrollTo(concrete.index);
    }
  }

  // After every draw: a waiting move happens; with no control focused, the content's first tile takes it.
  useLayoutEffect(() => {
    // Comes before the fallback below, so a waiting move gets the focus first and the fallback
    // finds it inside the screen.
    focus.applyPending();
    // A new value can move an input's caret, so the position is set only once the text is drawn.
    // It is then cleared, or every later draw would pull the caret back.
    if (pendingCursor.current !== null) {
      const input = focus.nodeOf(SEARCH).element as HTMLInputElement | null;
      input?.setSelectionRange(pendingCursor.current, pendingCursor.current);
      pendingCursor.current = null;
    }
    const element = root.element;
    // Catches the focus falling out of the screen, for instance when a redraw removes the focused
    // control. A screen covered by another route must not take the focus, hence `isTop`.
    if (isTop && hasContent && element !== null && !element.contains(document.activeElement)) {
      focusTarget(search.isSearching ? { kind: 'tile', index: 0 } : isHome ? { kind: 'mountedHome' } : { kind: 'mountedTile' });
    }
  });

  // OK on any control and clicks on the rail end here. Indexes are looked up again and may be
  // undefined, since a list can have become shorter than the index. The search field has no action
  // of its own and falls to the default.
  function activate(target: BrowseTarget): void {
    switch (target.kind) {
      case 'rail':
        if (target.item === 'back') {
          model.leave();
        } else {
          model.openRail(target.item);
        }
        return;
      case 'category': {
        const name = state.categories[target.index];
        if (name !== undefined) {
          selectCategory(name);
        }
        return;
      }
      case 'clear':
        model.clearSearch();
        focusTarget(SEARCH);
        return;
      case 'tile': {
        const row = gridRows[target.index];
        if (row !== undefined) {
          model.openTitle(row);
        }
        return;
      }
      case 'home': {
        const row = shelves[target.shelf]?.[target.tile];
        if (row !== undefined) {
          model.openTitle(row);
        }
        return;
      }
      default:
        return;
    }
  }

  // Tile and home entries are dropped before the load starts, because their indexes belong to the
  // rows about to be replaced.
  function selectCategory(name: string): void {
    focus.forget('tile');
    focus.forget('home');
    model.selectCategory(name);
  }

  // The move is worked out when the key is pressed, not when the handlers are built. `stay` and
  // `pass` both do nothing here; only the search field tells them apart.
  function arrowHandlers(target: BrowseTarget): RemoteHandlers {
    const handlers: RemoteHandlers = {};
    for (const arrow of ARROWS) {
      handlers[arrow] = () => {
        const move = browseMove(target, arrow, context());
        if (move !== 'stay' && move !== 'pass') {
          focusTarget(move);
        }
      };
    }
    return handlers;
  }

  // Called while drawing, once per control. `onFocused` lets a tile add its own step after the
  // focused key is set.
  function bind(target: BrowseTarget, onFocused?: () => void): ControlBinding {
    const key = targetKey(target);
    return {
      node: focus.nodeOf(target),
      focused: focusedKey === key,
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        // Held arrows keep moving; a held OK opens one title.
        handleRemoteKey(event, { ...arrowHandlers(target), select: () => activate(target) }, { repeating: ARROWS });
      },
      onFocus: () => {
        setFocusedKey(key);
        onFocused?.();
      },
      // Clears the key only if it is still this control's, so a blur handled after another
      // control's focus does not wipe the newer key.
      onBlur: () => setFocusedKey((current) => (current === key ? null : current)),
    };
  }

  // BACK in the field clears the search there; with nothing to clear it leaves the field, never the screen.
  const searchKeys: RemoteHandlers = {
    back: () => {
      // Reads the model directly, not the drawn `search`, so an edit made since the last draw
      // counts. Text of spaces only also counts as something to clear.
      const view = model.search.value;
      if (view.isSearching || view.text !== '') {
        model.clearSearch();
        focusTarget(SEARCH);
      } else {
        focusTarget({ kind: 'mountedCategory' });
      }
    },
  };

  /**
   * Keys in the field before it edits: Backspace and Delete delete by the search rule; Down, and Left
   * and Right where the map moves the focus, leave the field; anything else edits as usual. While the
   * on-screen keyboard is open its own keys apply.
   */
  function onFieldKey(event: KeyboardEvent<HTMLElement>): void {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    if (input === null || input.dataset.keyboardOpen !== undefined) {
      return;
    }
    if (event.key === 'Backspace' || event.key === 'Delete') {
      // Blocked even when `deleteSearchChar` returns null, so the browser never deletes by its own
      // rule and the key does not reach handlers further up.
      event.preventDefault();
      event.stopPropagation();
      const edit = deleteSearchChar(input.value, input.selectionStart, input.selectionEnd);
      if (edit !== null) {
        // Stored before the text changes, because that change causes the draw that uses it.
        pendingCursor.current = edit.cursor;
        model.onSearchChanged(edit.text);
      }
      return;
    }
    // The cast only satisfies the type checker: any other key, ArrowUp included, gives undefined
    // and is left alone.
    const arrow = ({ ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' } as const)[event.key as 'ArrowDown'];
    if (arrow === undefined) {
      return;
    }
    const move = browseMove(SEARCH, arrow, context());
    // `pass` lets the browser move the caret, while `stay` swallows the key without moving
    // anything.
    if (move === 'pass') {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    if (move !== 'stay') {
      focusTarget(move);
    }
  }

  // Leaves the field, then goes to the first result if results are already shown. Otherwise the
  // after-draw step places the focus once there is content.
  function onSubmit(): void {
    const input = focus.nodeOf(SEARCH).element;
    input?.blur();
    if (model.search.value.results.length > 0 && model.search.value.isSearching) {
      focusTarget({ kind: 'tile', index: 0 });
    }
  }

  useSystemBack(() => {
    if (model.handleBack() === 'searchCleared') {
      focusTarget(SEARCH);
    }
  });

  // Focusing a tile selects its title in the notifier, which feeds the header and
  // `mounted.selectedTitle`. A tap opens the row directly, without `activate`.
  function tile(row: ChannelRow, target: BrowseTarget) {
    const binding = bind(target, () => read(kind.holder).selectTitle(row));
    return <MovieGridItem row={row} focusNode={binding.node} onTap={() => model.openTitle(row)} onKeyDown={binding.onKeyDown} onFocus={binding.onFocus} onBlur={binding.onBlur} />;
  }

  // Relies on the `tile:` prefix of `targetKey`: `tile:12` gives 12, any other control null. The
  // grid keeps the rows around this index drawn.
  const focusedTile = focusedKey?.startsWith('tile:') === true ? Number(focusedKey.slice('tile:'.length)) : null;

  return {
    state,
    search,
    focusedTile,
    model,
    root,
    scroller,
    isHome,
    bind,
    searchKeys,
    onFieldKey,
    onSubmit,
    selectCategory,
    tile,
    activateRail: (item: RailItem) => activate({ kind: 'rail', item }),
  };
}

/** One of the two catalogue browse screens ("/movies", "/series"), configured by its kind. */
export function CatalogueBrowseScreen({ kind }: { readonly kind: BrowseKind }) {
  const screen = useBrowseScreenState(kind);
  const { state, search, model } = screen;

  let pane;
  // The order of the branches matters: a search hides even a loading category, and Home is tested
  // before the empty check because its shelves come from `homeData`, not `titles`.
  if (search.isSearching) {
    pane =
      search.results.length === 0 ? (
        <NoResultsPane firstLine={kind.emptySearchFirstLine} query={search.text.trim()} secondLine={kind.emptySearchSecondLine} />
      ) : (
        <TitleGrid rows={search.results} scroller={screen.scroller} focusedIndex={screen.focusedTile} testId="search-results" renderTile={(row, index) => screen.tile(row, { kind: 'tile', index })} />
      );
  } else if (state.isLoading) {
    pane = <LoadingPane />;
  } else if (screen.isHome) {
    pane = state.homeData.size === 0 ? <EmptyPane text="No recommendations available." /> : <HomeShelvesPane shelves={state.homeData} renderTile={(row, shelf, tile) => screen.tile(row, { kind: 'home', shelf, tile })} />;
  } else if (state.titles.length === 0) {
    pane = <EmptyPane text={kind.emptyCategory} />;
  } else {
    // Only this grid reports built tiles, so scrolling through search results never asks for
    // another category page.
    pane = (
      <TitleGrid
        rows={state.titles}
        scroller={screen.scroller}
        focusedIndex={screen.focusedTile}
        testId="title-grid"
        onBuilt={(lastIndex) => model.onTileBuilt(lastIndex)}
        renderTile={(row, index) => screen.tile(row, { kind: 'tile', index })}
      />
    );
  }

  return (
    <div ref={(element) => screen.root.ref(element)} data-testid={`browse-${kind.kind}`} style={{ width: 1920, height: 1080, display: 'flex', background: '#07080c', overflow: 'hidden' }}>
      <BrowseRail active={kind.railItem} bind={(item) => screen.bind({ kind: 'rail', item })} onActivate={screen.activateRail} />
      <CategoryList
        categories={state.categories}
        selected={state.selectedCategory}
        bind={(index) => screen.bind({ kind: 'category', index })}
        onSelect={screen.selectCategory}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <BrowseHeader
          kind={kind}
          isSearching={search.isSearching}
          resultCount={search.results.length}
          selectedTitle={state.selectedTitle}
          selectedCategory={state.selectedCategory}
          searchText={search.text}
          search={screen.bind(SEARCH)}
          searchKeys={screen.searchKeys}
          onFieldKey={screen.onFieldKey}
          onSearchText={(text) => model.onSearchChanged(text)}
          onSubmit={screen.onSubmit}
          clear={screen.bind({ kind: 'clear' })}
          onClear={() => {
            // The search is cleared first, then the field takes the focus, ready for new text.
            model.clearSearch();
            screen.bind(SEARCH).node.requestFocus();
          }}
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{pane}</div>
      </div>
    </div>
  );
}
