/*
 * Draws the live TV page either as browsing panes with a preview or as a full-screen player, and
 * turns key and pointer input into calls on one screen model. Lists, playing channel and guide
 * come from the shared provider state, while mode, search and overlay flags come from the model's
 * own view; a change in either redraws the page. Key events that a control's handler leaves
 * unclaimed bubble to the root element, where Space and Play/Pause are handled. The model is
 * started after mounting and closed on unmounting.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { DatabaseHelper } from '../../../core/database/database_helper';
import type { ChannelRow } from '../../../core/database/rows';
import { PlayerFactory } from '../../../core/player/player_factory';
import { appRouterProvider } from '../../../core/router/app_router';
import { RoutePath } from '../../../core/router/route_paths';
import { useSystemBack } from '../../../core/router/route_scope';
import { read, useWatch } from '../../../core/services/container';
import { SystemChrome } from '../../../core/services/system_chrome';
import { WakeLock } from '../../../core/services/wake_lock';
import { useObservableValue } from '../../../core/utils/observable_value';
import { platform } from '../../../platform/platform_registry';
import { isTextEntry, remoteKeyOf, type RemoteAction, type RemoteHandlers } from '../../../shared/widgets/input/remote_keys';
import { TvStage } from '../../../shared/widgets/layout/adaptive_layout';
import { liveTvProvider } from './providers/live_tv_provider';
import { guideView, programmeTitle } from './screen/guide_programmes';
import { liveAspectFit } from './screen/live_aspect';
import { LiveTvFocus } from './screen/live_tv_focus';
import { arrowMovesOf, categoryOf, type Arrow, type FullscreenControl, type LiveFocusTarget, type LiveKeyContext } from './screen/live_tv_key_map';
import { LiveTvScreenModel } from './screen/live_tv_screen_model';
import { CategoriesPane } from './widgets/categories_pane';
import { ChannelsPane } from './widgets/channels_pane';
import { LiveFullscreen } from './widgets/live_fullscreen';
import { LiveRail } from './widgets/live_rail';
import type { PaneBindings } from './widgets/pane_bindings';
import { PreviewPane } from './widgets/preview_pane';

/**
 * Partial on purpose: any other action looks up undefined, which is how `onKey` tells an arrow
 * from the rest.
 */
const ARROWS: Partial<Record<RemoteAction, Arrow>> = { up: 'up', down: 'down', left: 'left', right: 'right' };
/**
 * Typed as a set of plain strings so that `has` accepts any string target. Membership here is what
 * justifies the cast to `FullscreenControl` in `activate`, so a control added to that type must be
 * added here too.
 */
const FULLSCREEN_CONTROLS: ReadonlySet<string> = new Set<FullscreenControl>(['fsPrev', 'fsPlayPause', 'fsNext', 'fsDrawer', 'fsAspect', 'fsFav']);

/** What only this screen needs: its model, focus nodes and key handling. The lists live in `liveTvProvider`. */
function useLiveTvScreenState() {
  const live = useWatch(liveTvProvider);
  // The state initialisers run once per mount, so the focus nodes and the model keep their
  // identity across drawings; the effects and the memoised bindings below depend on that.
  const [focus] = useState(() => new LiveTvFocus());
  const [model] = useState(
    () =>
      new LiveTvScreenModel({
        notifier: read(liveTvProvider),
        router: read(appRouterProvider),
        createPlayer: () => PlayerFactory.createPlayer(),
        // The store's instance is looked up at each call, not when the model is built.
        getSetting: (key) => DatabaseHelper.instance.getSetting(key),
        setSetting: (key, value) => DatabaseHelper.instance.setSetting(key, value),
        searchLive: (text, limit) => DatabaseHelper.instance.searchVod('live', text, { limit }),
        now: () => platform().clock.now(),
        // The steps run strictly in turn, and a rejection in one skips those after it and rejects
        // the whole call.
        keepAwake: async () => {
          await WakeLock.enable();
          await SystemChrome.enterStickyImmersiveMode();
          await SystemChrome.lockLandscape();
        },
      }),
  );
  const view = useObservableValue(model.view);
  const screen = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    model.start({
      focus: (target) => focus.focus(target),
      // Free when no control of this screen has it (the screen that opened this one may still hold it).
      focusIsFree: () => {
        // Before the root element is mounted the focus counts as free, as it does when the active
        // element lies outside this screen.
        const active = document.activeElement;
        return active === null || screen.current === null || !screen.current.contains(active);
      },
    });
    return () => model.close();
  }, [model, focus]);

  // There is no dependency list, so this runs after each commit of this component and before
  // painting, when elements added by that drawing are already in the DOM and can take a focus that
  // was asked for earlier.
  useLayoutEffect(() => focus.applyPending());

  useSystemBack(() => model.navigateBack());

  const channels = view.isSearching ? view.searchResults : live.channels;

  // Built afresh for each key from the model's present state, so a key pressed between a state
  // change and the next drawing still works with current counts. With categories Favorites, News,
  // Sports and News selected, `selectedCategory` is 1; a selection not in the list gives -1 from
  // `indexOf` and becomes null.
  function keyContext(): LiveKeyContext {
    const state = model.liveState;
    const selected = state.categories.indexOf(state.selectedCategory ?? '');
    return {
      categoryCount: state.categories.length,
      channelCount: model.visibleChannels.length,
      selectedCategory: selected < 0 ? null : selected,
      playingChannel: model.playingIndex,
      hasSearchText: model.view.value.searchText !== '',
    };
  }

  // Carries out a control's action. Object targets hold an index into a list that may have changed
  // since the control was drawn, so an index past the end does nothing. A channel row and a drawer
  // row index the same visible list but differ in effect: the first goes through
  // `handleChannelSelect`, the second plays directly.
  function activate(target: LiveFocusTarget): void {
    if (typeof target !== 'string') {
      if ('category' in target) {
        const name = model.liveState.categories[target.category];
        if (name !== undefined) {
          model.selectCategory(name);
        }
      } else if ('channel' in target) {
        const row = model.visibleChannels[target.channel];
        if (row !== undefined) {
          model.handleChannelSelect(row);
        }
      } else {
        const row = model.visibleChannels[target.drawer];
        if (row !== undefined) {
          model.playChannel(row);
        }
      }
      return;
    }
    if (FULLSCREEN_CONTROLS.has(target)) {
      model.activateControl(target as FullscreenControl);
      return;
    }
    switch (target) {
      case 'railBack':
        model.leave();
        return;
      case 'railMovies':
        model.goTo(RoutePath.movies);
        return;
      case 'railSeries':
        model.goTo(RoutePath.series);
        return;
      case 'railSettings':
        model.goTo(RoutePath.settings);
        return;
      case 'searchClear':
        model.clearSearch();
        return;
      case 'favorite':
        model.toggleFavoriteOfPlaying();
        return;
      case 'fsExit':
        model.navigateBack();
        return;
      case 'drawerClose':
        model.closeDrawer();
        return;
      default:
        return; // the Live TV item is this screen; the search field opens its keyboard itself
    }
  }

  // Handles a key pressed on a focused control. Arrows ask the key map for a move: 'pass' leaves
  // the event unclaimed for outer handlers and the browser, 'stay' swallows it without moving, and
  // anything else is the target to focus. Unrecognised keys are left alone.
  function onKey(target: LiveFocusTarget, event: KeyboardEvent<HTMLElement>): void {
    const key = remoteKeyOf(event);
    if (key === null) {
      return;
    }
    const arrow = ARROWS[key.action];
    if (arrow !== undefined) {
      // Decided before the key map is asked, so Right on a drawer row closes the drawer whatever
      // the map would say.
      if (typeof target !== 'string' && 'drawer' in target && arrow === 'right') {
        claim(event);
        model.closeDrawer();
        return;
      }
      const move = arrowMovesOf(target, keyContext())[arrow];
      if (move === 'pass') {
        return;
      }
      claim(event);
      if (move !== 'stay') {
        focus.focus(move);
      }
      return;
    }
    // For the four targets excluded here the event stays unclaimed, so its default action on the
    // focused element still happens; claiming it would cancel that.
    if (key.action === 'select' && target !== 'search' && target !== 'favorite' && target !== 'fsExit' && target !== 'drawerClose') {
      // Claimed even when it is a repeat, so a held key neither activates the target again nor
      // reaches the browser or the root handler.
      claim(event);
      // A held OK must not turn a preview into full screen by itself.
      if (!key.isRepeat) {
        activate(target);
      }
    }
  }

  const searchKeys: RemoteHandlers = {
    down: () => {
      if (model.visibleChannels.length > 0) {
        focus.focus({ channel: 0 });
      }
    },
    // Leaves the field only when the caret is at the very start with nothing selected, or when no
    // input element is mounted. With 'stay' or 'pass' from the map the focus remains where it is.
    left: () => {
      const input = focus.nodeOf('search').element as HTMLInputElement | null;
      const caret = input?.selectionStart ?? 0;
      if (input === null || caret === 0 && input.selectionEnd === 0) {
        const move = categoryOf(keyContext());
        if (move !== 'stay' && move !== 'pass') {
          focus.focus(move);
        }
      } else {
        // The key is taken here, so the caret moves as the field would have moved it.
        const to = Math.max(0, Math.min(caret, input.selectionEnd ?? caret) - (caret === input.selectionEnd ? 1 : 0));
        // A plain caret steps back by one: at 3 it goes to 2. A selection collapses to its start
        // without a step: 2 to 5 gives 2. A selection from 0 to 4 collapses to 0, and only the
        // next Left leaves the field.
        input.setSelectionRange(to, to);
      }
    },
    right: () => focus.focus(model.view.value.searchText !== '' ? 'searchClear' : 'favorite'),
  };

  /** The full-screen view's keys while its bars are hidden (before any control) or shown (after them). */
  function onFullscreenKey(event: KeyboardEvent<HTMLElement>): void {
    const key = remoteKeyOf(event);
    // Back is never claimed here, so it stays available to whatever handles it further out.
    if (key === null || key.action === 'back') {
      return;
    }
    // Actions without a name of their own in this list, Right and Play/Pause among them, reach the
    // model as 'other'. The model's answer decides whether the event is claimed; if it is not, it
    // bubbles on to `onScreenKey`.
    const action = key.action === 'up' || key.action === 'down' || key.action === 'channelUp' || key.action === 'channelDown' || key.action === 'select' || key.action === 'left' ? key.action : 'other';
    if (model.handleFullscreenKey(action)) {
      claim(event);
    }
  }

  /** Keys no control took: Space and Play/Pause toggle playback, never while a text field has the focus. */
  function onScreenKey(event: KeyboardEvent<HTMLElement>): void {
    // A key whose default was already prevented has been dealt with, and in a text field a space
    // must be typed rather than toggle playback.
    if (event.defaultPrevented || isTextEntry(event.target)) {
      return;
    }
    const action = remoteKeyOf(event)?.action;
    if (event.key === ' ' || action === 'playPause') {
      // Nobody awaits this promise, so the empty catch keeps a failed toggle from surfacing as an
      // unhandled rejection.
      model.player.playOrPause().catch(() => undefined);
    }
  }

  // The panes hold one stable bindings object; it forwards to the latest drawing's handlers.
  const latest = useRef({ onKey, activate });
  // Updated after the commit rather than while drawing, so the ref holds only handlers of a
  // drawing that was actually committed.
  useLayoutEffect(() => {
    latest.current = { onKey, activate };
  });
  // Each wrapper reads `latest.current` when called. Reading it while building the object would
  // pin the first drawing's handlers, since `focus` never changes and the memo is therefore not
  // rebuilt because of it.
  const bindings: PaneBindings = useMemo(
    () => ({ focus, onKey: (target, event) => latest.current.onKey(target, event), activate: (target) => latest.current.activate(target) }),
    [focus],
  );

  return { live, view, model, bindings, channels, searchKeys, onFullscreenKey, onScreenKey, screen };
}

/**
 * Both calls matter: the first cancels the browser's own reaction, such as scrolling or clicking,
 * and the second keeps outer React handlers from acting on the same key.
 */
function claim(event: KeyboardEvent<HTMLElement>): void {
  event.preventDefault();
  event.stopPropagation();
}

/** "/live-tv": browse the live channels with a preview, or watch one in full screen. */
export function LiveTvScreen() {
  const { live, view, model, bindings, channels, searchKeys, onFullscreenKey, onScreenKey, screen } = useLiveTvScreenState();
  const playing = live.playingChannel;
  // Both layouts put the same root ref on their outer element, so the free-focus test works in
  // either mode. The player belongs to the model, not to a layout, so switching modes builds a new
  // video view from the same player.
  if (view.isFullscreen) {
    const current = guideView(live.epgListings, view.nowMs)?.current;
    return (
      <div ref={screen} data-testid="live-tv-screen" data-mode="fullscreen" onKeyDown={onScreenKey}>
        <LiveFullscreen
          video={model.player.buildVideoView({ fit: liveAspectFit(view.aspect) })}
          channels={channels}
          playing={playing}
          nowTitle={programmeTitle(current)}
          categoryName={live.selectedCategory}
          aspect={view.aspect}
          isPlaying={view.isPlaying}
          nowMs={view.nowMs}
          showBars={view.showOverlay}
          isDrawerOpen={view.isDrawerOpen}
          onTapVideo={() => model.tapVideo()}
          onDoubleTapVideo={() => model.leaveFullscreenByTap()}
          onViewKey={onFullscreenKey}
          onActivity={() => model.startOverlayHideTimer()}
          bindings={bindings}
        />
      </div>
    );
  }
  return (
    <div ref={screen} data-testid="live-tv-screen" data-mode="browse" onKeyDown={onScreenKey}>
      <TvStage>
        <div style={{ display: 'flex', width: '100%', height: '100%', background: '#000', color: '#fff' }}>
          <LiveRail bindings={bindings} />
          <CategoriesPane categories={live.categories} selectedCategory={live.selectedCategory} bindings={bindings} />
          <ChannelsPane
            channels={channels}
            playingId={playing?.id ?? null}
            showSpinner={live.isLoading && !view.isSearching}
            isSearching={view.isSearching}
            searchText={view.searchText}
            listGeneration={view.listGeneration}
            onSearchText={(text) => model.setSearchText(text)}
            onSelect={(row: ChannelRow) => model.handleChannelSelect(row)}
            onDoubleTap={(row: ChannelRow) => model.enterFullscreenForChannel(row)}
            searchKeys={searchKeys}
            onSearchDone={() => {
              // Reads the model's list at the moment searching ends, not the drawn `channels`;
              // with no result, no focus is requested, as there is no row 0 to take it.
              if (model.visibleChannels.length > 0) {
                bindings.focus.focus({ channel: 0 });
              }
            }}
            bindings={bindings}
          />
          <PreviewPane
            video={view.currentStreamUrl === null ? null : model.player.buildVideoView()}
            playing={playing}
            listings={live.epgListings}
            nowMs={view.nowMs}
            onTapPreview={() => model.toggleFullscreen()}
            bindings={bindings}
          />
        </div>
      </TvStage>
    </div>
  );
}
