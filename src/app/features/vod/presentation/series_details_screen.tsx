/*
 * Joins the series model, the focus nodes and the views into one screen. One hook creates the
 * model and the focus holder once, starts loading after the first frame, and builds a binding for
 * any control on request. An arrow key goes through the key map to a target and then to the focus
 * holder; a select goes to a model action. If a target is not drawn yet, the move waits and is
 * tried again after later draws. Closing stops the model first and then empties the focus holder.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { appRouterProvider } from '../../../core/router/app_router';
import type { RouteArgs } from '../../../core/router/route_paths';
import { RouteScopeContext, useSystemBack } from '../../../core/router/route_scope';
import { appContainer, read, useWatch } from '../../../core/services/container';
import { Spinner } from '../../../shared/widgets/feedback/spinner';
import { arrowHandlers } from '../../../shared/widgets/input/arrow_moves';
import type { RemoteHandlers } from '../../../shared/widgets/input/remote_keys';
import type { ControlBinding } from '../../../shared/widgets/input/control_binding';
import { anyAsText } from './player/player_route_args';
import { seriesDetailsProvider } from './providers/series_details_provider';
import { BackControl } from './series_details/back_control';
import { EpisodeList } from './series_details/episode_list';
import { SeasonTabs } from './series_details/season_tabs';
import { SeriesColors } from './series_details/series_details_colors';
import { SeriesDetailsFocus, type EpisodeListScroller } from './series_details/series_details_focus';
import { seriesArrowMoves, seriesTargetKey, type SeriesFocusTarget } from './series_details/series_details_key_map';
import { SeriesDetailsModel } from './series_details/series_details_model';
import { SeriesSideColumn } from './series_details/series_side_column';
import { TrailerModal } from './widgets/trailer_modal';

export interface SeriesDetailsScreenProps {
  /** The route's argument map (the series' row); empty when the push carried none. */
  readonly args: RouteArgs;
}

/** Moves between tabs, between rows, and from a tab down to the rows bring their target to the middle. */
function centresTarget(from: SeriesFocusTarget, to: SeriesFocusTarget): boolean {
  // Fixed controls are plain strings, so a move to or from one is not centred: "main" to row 0
  // gives false, tab 1 to row 0 gives true.
  if (typeof from === 'string' || typeof to === 'string') {
    return false;
  }
  return 'row' in to || ('tab' in from && 'tab' in to);
}

/** What only this screen needs: the model, the focus nodes, the focused control, key bindings. */
function useSeriesDetailsScreenState(args: RouteArgs) {
  // Watched before the model's clean-up below runs, so the discard at closing finds no watcher.
  const details = useWatch(seriesDetailsProvider);
  const scope = useContext(RouteScopeContext);
  // Held in state so that one instance lasts as long as the screen; a new one on a later render
  // would lose the nodes and any waiting move.
  const [focus] = useState(() => new SeriesDetailsFocus());
  // A text key rather than the target itself, because targets are new objects on each render: two
  // `{ row: 3 }` objects are not equal, but "row3" equals "row3".
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // Built once from the first render's `args`; later changes of that prop do not reach the model.
  const [model] = useState(
    () =>
      new SeriesDetailsModel(args, appContainer, read(appRouterProvider), {
        showTrailer: (request) => void TrailerModal.show(scope, request.trailerRef, request.isSeries, request.streamUrl, request.name),
      }),
  );
  // React compares snapshots by identity, so the model must replace its state object on a change;
  // altering it in place would draw nothing new.
  const state = useSyncExternalStore(model.subscribe, () => model.state);

  useEffect(() => {
    // After the first frame, as a pushed screen's content is there by then.
    const frame = requestAnimationFrame(() => void model.start());
    return () => {
      // Without this, a screen closed before its first frame would still start loading.
      cancelAnimationFrame(frame);
      // Marks the model as closed, so a load still under way stops before it touches the state.
      model.dispose();
      focus.clear();
    };
  }, [model, focus]);

  // The main button takes the focus when the content replaces the spinner.
  useEffect(() => {
    // If the button cannot take the focus yet, the request is kept as the waiting move.
    if (!details.isLoading && model.isShown) {
      focus.focus('main');
    }
  }, [details.isLoading, model, focus]);

  // No dependency list on purpose: any render may be the one that draws the awaited control. With
  // nothing waiting it does nothing.
  useLayoutEffect(() => focus.applyPending());

  // Shares `handleBack` with the on-screen back control, so using both still leaves only once.
  useSystemBack(() => model.handleBack());

  // A Map keeps insertion order, so an index in this array is a stable tab number while the map
  // stays the same.
  const seasonKeys = details.episodesBySeason === null ? [] : [...details.episodesBySeason.keys()];
  const selected = details.selectedSeason;
  const episodes = (selected === null ? undefined : details.episodesBySeason?.get(selected)) ?? [];
  // Sets the edges for the arrow keys: with 3 tabs, right on tab 2 stays where it is.
  const keyContext = { tabCount: seasonKeys.length, rowCount: episodes.length };

  function activate(target: SeriesFocusTarget): void {
    if (typeof target !== 'string') {
      if ('tab' in target) {
        const key = seasonKeys[target.tab];
        // A tab number beyond the current seasons is ignored.
        if (key !== undefined) {
          model.selectSeason(key);
        }
      } else {
        model.playEpisodeAt(target.row);
      }
      return;
    }
    // Needs one entry per `SeriesControl`, as the lookup below calls the result without a check.
    const actions = {
      back: () => model.handleBack(),
      main: () => model.handleMainAction(),
      trailer: () => model.openTrailer(),
      favorite: () => model.toggleFavorite(),
    };
    actions[target]();
  }

  function bind(target: SeriesFocusTarget): ControlBinding {
    const key = seriesTargetKey(target);
    // Made anew on each render, so the moves use the current tab and row counts.
    const handlers: RemoteHandlers = {
      ...arrowHandlers(seriesArrowMoves(target, keyContext), (move) => focus.focus(move, centresTarget(target, move))),
      select: () => activate(target),
    };
    return {
      node: focus.nodeOf(target),
      focused: focusedKey === key,
      handlers,
      // Losing focus clears the key only if it is still this control's own. When row 3 reports its
      // gain before row 2 reports its loss, the late report finds "row3" and leaves it alone.
      onFocusChange: (focused) => setFocusedKey((current) => (focused ? key : current === key ? null : current)),
      activate: () => activate(target),
    };
  }

  // "row12" gives 12; tabs and fixed controls give null.
  const focusedRow = focusedKey !== null && focusedKey.startsWith('row') ? Number(focusedKey.slice(3)) : null;
  const attachScroller = useCallback((scroller: EpisodeListScroller | null) => focus.setScroller(scroller), [focus]);
  // Lets the list report its own draws: a child that redraws alone does not run this screen's
  // layout effect, and a row just scrolled in would miss its focus.
  const onListDrawn = useCallback(() => focus.applyPending(), [focus]);

  return { model, details, state, seasonKeys, episodes, bind, focusedRow, attachScroller, onListDrawn };
}

/** The screen of "/series-details": one series with its seasons, episodes and watch progress. */
export function SeriesDetailsScreen({ args }: SeriesDetailsScreenProps) {
  // Has to stay above the early return for loading, as hooks must run in the same order on each
  // render.
  const screen = useSeriesDetailsScreenState(args);
  const { details, state, bind } = screen;
  const row = screen.model.row;
  if (details.isLoading) {
    return (
      <div data-testid="series-details-screen" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: SeriesColors.background }}>
        <Spinner size={56} color="#fff" stroke={4} />
      </div>
    );
  }
  // The list is keyed by season, so choosing another one mounts a fresh list, while row positions
  // keep their focus nodes.
  return (
    <div
      data-testid="series-details-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
        padding: '28px 64px 40px',
        boxSizing: 'border-box',
        background: `radial-gradient(1100px 700px at 80% -20%, rgba(229, 185, 53, 0.07), transparent 70%), ${SeriesColors.background}`,
        color: '#fff',
      }}
    >
      <div style={{ flex: 'none' }}>
        <BackControl binding={bind('back')} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 40 }}>
        <SeriesSideColumn
          row={row}
          info={details.info}
          seasonCount={details.episodesBySeason?.size ?? null}
          mainLabel={screen.model.mainLabel}
          isFavorite={state.isFavorite}
          bind={bind}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 20 }}>
          <h1
            data-testid="series-title"
            style={{
              margin: 0,
              fontSize: 48,
              lineHeight: '58px',
              fontWeight: 800,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            {anyAsText(row.name) ?? 'Unknown'}
          </h1>
          {screen.seasonKeys.length > 0 ? <SeasonTabs seasonKeys={screen.seasonKeys} selectedSeason={details.selectedSeason} bind={bind} /> : null}
          {details.selectedSeason === null ? null : (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderRadius: 20, background: SeriesColors.panel }}>
              <EpisodeList
                key={details.selectedSeason}
                episodes={screen.episodes}
                seriesLogo={row.logo_url}
                progress={state.episodeProgress}
                focusedRow={screen.focusedRow}
                bind={bind}
                attachScroller={screen.attachScroller}
                onDrawn={screen.onListDrawn}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
