/*
 * Builds the home screen and connects its model to React, the router and the platform. The hook
 * makes one HomeScreenModel, gives it a port for messages, the dialog and leaving the app, and
 * subscribes to its state. Presses in the view go to the model, whose state changes then redraw
 * the screen. The model starts on mount and is disposed on unmount, together with the clock timer.
 * While a refresh dialog is open, the content behind it is inert.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChannelRow } from '../../../core/database/rows';
import { appRouterProvider } from '../../../core/router/app_router';
import { RoutePath } from '../../../core/router/route_paths';
import { useSystemBack } from '../../../core/router/route_scope';
import { leaveApp } from '../../../core/services/app_exit';
import { appContainer, read, useWatch } from '../../../core/services/container';
import { debugLog, failureText } from '../../../core/services/debug_log';
import { SystemChrome } from '../../../core/services/system_chrome';
import { argb } from '../../../core/theme/argb_color';
import { FONT_FAMILY } from '../../../core/theme/app_theme';
import { platform } from '../../../platform/platform_registry';
import { showSnackBar } from '../../../shared/widgets/feedback/snack_bar';
import type { LineIconName } from '../../../shared/widgets/icons/line_icon_set';
import { useLayoutSize } from '../../../shared/widgets/layout/adaptive_layout';
import { STAGE_UNITS_PER_DP } from '../../../shared/widgets/layout/tv_density';
import { activePlaylistProvider } from '../../playlist/presentation/providers/active_playlist_provider';
import { playlistImportProvider } from '../../playlist/presentation/providers/playlist_import_provider';
import { clockDate, clockTime } from './home/clock_text';
import { ContinueWatchingSection } from './home/continue_watching_section';
import { CurrentPlaylistPill } from './home/current_playlist_pill';
import { HeaderIconButton } from './home/header_icon_button';
import { headerScale, headerSize } from './home/header_scale';
import { GhostButton, HeroCard, WatchLiveLabel } from './home/hero_card';
import { HomeLogo } from './home/home_logo';
import { HomeScreenModel, type HomeScreenPort } from './home/home_screen_model';
import { LiteModePillButton } from './home/lite_mode_pill_button';
import { QuickCard } from './home/quick_card';
import { RefreshDialog } from './home/refresh_dialog';

const MARGIN_X = 56;
const MARGIN_Y = 40;
const SECTION_GAP = 36;
/**
 * Flex weights, not percentages: the height left after the header and both gaps is split 50 to 28.
 * With 780px left, the hero row gets 500px and the bottom row 280px.
 */
const HERO_SHARE = 50;
const BOTTOM_SHARE = 28;

/** The three large cards, left to right; a card without a ghost button shows "Watch Live". */
const HERO_CARDS = [
  {
    icon: 'liveTv',
    title: 'Live TV',
    subtitle: ['Watch live channels', 'and broadcasts'],
    ghost: null,
    route: RoutePath.liveTv,
    testId: 'home-live-tv',
    autofocus: true,
  },
  {
    icon: 'film',
    title: 'Movies',
    subtitle: ['Thousands of movies', 'on demand'],
    ghost: 'Browse Movies',
    route: RoutePath.movies,
    testId: 'home-movies',
    autofocus: false,
  },
  {
    icon: 'tv',
    title: 'Series',
    subtitle: ['Binge your favorite', 'TV shows'],
    ghost: 'Browse Series',
    route: RoutePath.series,
    testId: 'home-series',
    autofocus: false,
  },
] as const satisfies readonly {
  readonly icon: LineIconName;
  readonly title: string;
  readonly subtitle: readonly [string, string];
  readonly ghost: string | null;
  /**
   * Used by the card and by the control at its foot, so both lead to the same screen.
   */
  readonly route: RoutePath;
  /**
   * Also the React key of the card, so it must be unique in the table.
   */
  readonly testId: string;
  /**
   * Set on one card only. Each card with it takes the focus on mount, so with two of them the
   * later one would end up focused.
   */
  readonly autofocus: boolean;
}[];

/** Runs a screen action; a failure it lets through is logged, never left unhandled. */
function run(action: Promise<void>): void {
  // A rejected router push can arrive here, as guardedNavigate does not catch it. Failed loads of
  // the playlist row or the list do not, since the model handles those itself.
  action.catch((error: unknown) => debugLog(`[Brimlo] home screen error: ${failureText(error)}`));
}

/** What only this screen needs: the model, the clock, the refresh dialog. */
function useHomeScreenState() {
  // The id of the open dialog, or null when none is open. An id rather than a flag lets a close
  // request be matched to the dialog it belongs to.
  const [dialogId, setDialogId] = useState<number | null>(null);
  // The initialiser form runs once per mount, so renders share one model. Building it in the
  // render body would lose the loaded state and the time of the last BACK press.
  const [model] = useState(() => {
    let lastDialogId = 0;
    const port: HomeScreenPort = {
      // A snack carries its text and its display options in one object, so it is passed for both
      // arguments.
      showSnack: (snack) => showSnackBar(snack.text, snack),
      openRefreshDialog: () => {
        // The first dialog gets 1 and the next 2, so a late close() from the first finds 2 as the
        // current id and changes nothing.
        const id = ++lastDialogId;
        setDialogId(id);
        // Only this dialog: a later one, or none, is left as it is.
        return { close: () => setDialogId((current) => (current === id ? null : current)) };
      },
      exitApp: () => void leaveApp(),
    };
    // The clock goes in as a function because the model needs the time of each BACK press, not the
    // time it was built.
    return new HomeScreenModel(port, appContainer, read(appRouterProvider), () => platform().clock.now());
  });
  // The getter returns the same state object until the model replaces it, which this hook relies
  // on: a new object at each read would make React render over and over.
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  // Held as state so that each tick redraws the clock; the playlist pill gets the same value.
  const [now, setNow] = useState(() => platform().clock.now());
  // Follows the import holder rather than the dialog, so the sync button also spins for an import
  // started elsewhere.
  const isImporting = useWatch(playlistImportProvider).isImporting;
  const active = useWatch(activePlaylistProvider);

  useEffect(() => {
    void SystemChrome.enterStickyImmersiveMode();
    void SystemChrome.lockLandscape();
    // Reads the clock afresh at each tick instead of adding a second, so a delayed tick causes no
    // drift.
    const clock = setInterval(() => setNow(platform().clock.now()), 1_000);
    // Returns at once; the playlist row and the continue-watching list arrive later through the
    // subscription.
    model.start();
    return () => {
      clearInterval(clock);
      // Loads still running are not cancelled, but from here on the model drops their results.
      model.dispose();
      void SystemChrome.lockLandscape();
    };
  }, [model]);

  // A press at 10,000 ms shows the notice. A second one at 12,000 ms leaves the app, while one at
  // 12,001 ms shows the notice again and opens a new window.
  useSystemBack(() => model.handleBack());

  // The holder's row when it has one; until then, or when it failed, the row this screen read.
  const playlist = active.hasValue && active.value !== null && active.value !== undefined ? active.value : state.storedPlaylist;
  // Calling navigate(path) only builds a handler, so it can be used during rendering; the push
  // happens when the handler runs. Once the pushed screen closes, the model reloads the playlist
  // row and the list.
  const navigate = (path: RoutePath) => () => run(model.guardedNavigate(path));
  return {
    model,
    state,
    now,
    isImporting,
    playlist,
    dialogOpen: dialogId !== null,
    navigate,
    // Needs no run() around it: the model's method returns nothing and logs its own failures.
    openRow: (row: ChannelRow) => model.openContinueWatching(row),
  };
}

/** The hub ("/"): header, the three hero cards, continue watching and the quick cards. */
export function HomeScreen() {
  const screen = useHomeScreenState();
  const { model, navigate } = screen;
  // The header is specified in a TV's logical pixels: the stage is that many times taller.
  const s = headerScale(useLayoutSize().height / STAGE_UNITS_PER_DP);
  // At 720 logical pixels s is 1.5 and the header is 81px high. At 540, s is 2 and the cap of 92
  // replaces 108.
  const headerHeight = headerSize(54, 92, s);
  // Built from the ticking state value, so the time and the date below come from the same instant.
  const date = new Date(screen.now);

  // The dialog is rendered beside the inert wrapper, not within it. Inside, it would be inert as
  // well and could not take the focus. The outer element is positioned because the dialog fills it
  // with absolute positioning.
  return (
    <div data-testid="home-screen" style={{ position: 'relative', width: '100%', height: '100%', background: argb(0xff07080c), fontFamily: FONT_FAMILY }}>
      <div
        inert={screen.dialogOpen}
        style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `${MARGIN_Y}px ${MARGIN_X}px`, display: 'flex', flexDirection: 'column' }}
      >
        <header style={{ height: headerHeight, flex: 'none', display: 'flex', alignItems: 'center' }}>
          <HomeLogo scale={s} />
          <div style={{ flex: 1 }} />
          {screen.playlist === null ? null : (
            <CurrentPlaylistPill playlist={screen.playlist} now={screen.now} scale={s} onActivate={navigate(RoutePath.auth)} />
          )}
          <div style={{ flex: 1 }} />
          <LiteModePillButton scale={s} onActivate={() => run(model.toggleLiteMode())} />
          <div style={{ width: headerSize(16, 28, s), flex: 'none' }} />
          <HeaderIconButton icon="search" label="Search" testId="home-search" scale={s} onActivate={navigate(RoutePath.search)} />
          <div style={{ width: headerSize(16, 28, s), flex: 'none' }} />
          <HeaderIconButton
            icon="sync"
            label="Refresh playlist"
            testId="home-refresh"
            scale={s}
            spinning={screen.isImporting}
            onActivate={() => run(model.refreshPlaylist())}
          />
          <div style={{ width: headerSize(16, 28, s), flex: 'none' }} />
          <HeaderIconButton icon="settings" label="Settings" testId="home-settings" scale={s} onActivate={() => model.openSettings()} />
          <div style={{ width: headerSize(28, 48, s), flex: 'none' }} />
          <div style={{ textAlign: 'right', flex: 'none' }}>
            <div data-testid="home-clock-time" style={{ color: '#fff', fontWeight: 700, fontSize: headerSize(22, 36, s), lineHeight: 1.15 }}>
              {clockTime(date)}
            </div>
            <div data-testid="home-clock-date" style={{ color: argb(0xff9ca3af), fontSize: headerSize(14, 22, s), lineHeight: 1.2 }}>
              {clockDate(date)}
            </div>
          </div>
        </header>
        <div style={{ height: SECTION_GAP, flex: 'none' }} />
        <div style={{ flex: HERO_SHARE, minHeight: 0, display: 'flex', gap: 24 }}>
          {HERO_CARDS.map((card) => (
            <HeroCard
              key={card.testId}
              icon={card.icon}
              title={card.title}
              subtitle={card.subtitle}
              extra={
                card.ghost === null ? (
                  <WatchLiveLabel onActivate={navigate(card.route)} />
                ) : (
                  <GhostButton label={card.ghost} onActivate={navigate(card.route)} />
                )
              }
              testId={card.testId}
              autofocus={card.autofocus}
              onActivate={navigate(card.route)}
            />
          ))}
        </div>
        <div style={{ height: SECTION_GAP, flex: 'none' }} />
        <div style={{ flex: BOTTOM_SHARE, minHeight: 0, display: 'flex', gap: 28 }}>
          <ContinueWatchingSection rows={screen.state.continueWatching} onOpen={screen.openRow} />
          <div style={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <QuickCard icon="heart" label="Favorites" testId="home-favorites" onActivate={navigate(RoutePath.favorites)} />
            <QuickCard icon="playlistPlay" label="Playlists" testId="home-playlists" onActivate={() => run(model.openPlaylists())} />
            <QuickCard icon="history" label="Catch Up" testId="home-catchup" onActivate={navigate(RoutePath.catchup)} />
          </div>
        </div>
      </div>
      {screen.dialogOpen ? <RefreshDialog /> : null}
    </div>
  );
}
