import type { ChannelRow } from '../../../../core/database/rows';
import { SettingKey } from '../../../../core/database/settings_keys';
import type { UnifiedPlayerController } from '../../../../core/player/unified_player_controller';
import type { AppRouter } from '../../../../core/router/app_router';
import { RoutePath } from '../../../../core/router/route_paths';
import { ObservableValue } from '../../../../core/utils/observable_value';
import type { LiveTvNotifier } from '../providers/live_tv_provider';
import type { LiveTvState } from '../providers/live_tv_state';
import { liveAspectFromSetting, nextLiveAspect, type LiveAspect } from './live_aspect';
import type { FullscreenControl, LiveFocusTarget } from './live_tv_key_map';

/*
 * The live TV screen without its drawing: the one player, browse and full-screen modes, the bars'
 * timer, the channel drawer, the search, selection and BACK. The view draws `view` and the
 * notifier's state, and forwards taps and keys here.
 */

export const STREAM_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'VLC/3.0.9 LibVLC/3.0.9' };
/** A second selection of the same row within this time is a repeat. */
const REPEAT_SELECT_MS = 600;
const OVERLAY_HIDE_MS = 4_000;
const SEARCH_DEBOUNCE_MS = 100;
const SEARCH_LIMIT = 300;
/** Focus moves after a mode change wait for the new mode to be drawn. */
const MODE_FOCUS_DELAY_MS = 100;
const DRAWER_FOCUS_DELAY_MS = 60;
const CLOCK_TICK_MS = 1_000;

export interface LiveTvViewState {
  readonly isFullscreen: boolean;
  /** The full-screen bars are visible (unless the drawer is open). */
  readonly showOverlay: boolean;
  readonly isDrawerOpen: boolean;
  readonly aspect: LiveAspect;
  /** The address last opened on the player; null shows the preview's placeholder. */
  readonly currentStreamUrl: string | null;
  readonly isPlaying: boolean;
  /** The clock, milliseconds since the epoch. */
  readonly nowMs: number;
  readonly searchText: string;
  /** The search results replace the category's channels. */
  readonly isSearching: boolean;
  readonly searchResults: readonly ChannelRow[];
  /** Changes whenever another list replaces the visible one, which then starts from its top. */
  readonly listGeneration: number;
}

/** What the screen's model needs of the world. */
export interface LiveTvScreenDeps {
  readonly notifier: LiveTvNotifier;
  readonly router: AppRouter;
  readonly createPlayer: () => UnifiedPlayerController;
  readonly getSetting: (key: typeof SettingKey.aspectRatio) => Promise<string | null>;
  readonly setSetting: (key: typeof SettingKey.aspectRatio, value: string) => Promise<void>;
  readonly searchLive: (text: string, limit: number) => Promise<ChannelRow[]>;
  readonly now: () => number;
  /** Keeps the display awake and the system bars away; failures are ignored. */
  readonly keepAwake: () => Promise<void>;
}

/** What the model asks of the view. */
export interface LiveTvScreenPort {
  /** Focuses a target, scrolling a list row into view first (it may not be drawn yet). */
  focus(target: LiveFocusTarget): void;
  /** Whether nothing on the screen holds the focus (a list that just loaded may then take it). */
  focusIsFree(): boolean;
}

export class LiveTvScreenModel {
  readonly view: ObservableValue<LiveTvViewState>;
  readonly #deps: LiveTvScreenDeps;
  #port: LiveTvScreenPort | null = null;
  #player: UnifiedPlayerController | null = null;
  #shown = false;
  #closed = false;
  #navigatingBack = false;
  #lastSelectedId: unknown = null;
  #lastSelectTime: number | null = null;
  #searchTicket = 0;
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly #stops: Array<() => void> = [];

  constructor(deps: LiveTvScreenDeps) {
    this.#deps = deps;
    this.view = new ObservableValue<LiveTvViewState>({
      isFullscreen: false,
      showOverlay: true,
      isDrawerOpen: false,
      aspect: '16:9',
      currentStreamUrl: null,
      isPlaying: true,
      nowMs: deps.now(),
      searchText: '',
      isSearching: false,
      searchResults: [],
      listGeneration: 0,
    });
  }

  /** The screen's only player, created at its first use. */
  get player(): UnifiedPlayerController {
    this.#player ??= this.#deps.createPlayer();
    return this.#player;
  }

  get isShown(): boolean {
    return this.#shown;
  }

  get liveState(): LiveTvState {
    return this.#deps.notifier.state;
  }

  /** The list the channel pane, the drawer and channel switching use. */
  get visibleChannels(): readonly ChannelRow[] {
    const view = this.view.value;
    return view.isSearching ? view.searchResults : this.liveState.channels;
  }

  /** Index of the playing channel in the visible list, or null. */
  get playingIndex(): number | null {
    const playing = this.liveState.playingChannel;
    if (playing === null) {
      return null;
    }
    const index = this.visibleChannels.findIndex((row) => row.id === playing.id);
    return index < 0 ? null : index;
  }

  start(port: LiveTvScreenPort): void {
    this.#port = port;
    this.#shown = true;
    this.#deps.keepAwake().catch(() => undefined);
    this.#deps
      .getSetting(SettingKey.aspectRatio)
      .then((stored) => {
        if (this.#shown && stored !== null && stored !== '') {
          this.#update({ aspect: liveAspectFromSetting(stored) });
        }
      })
      .catch(() => undefined);
    const clock = setInterval(() => this.#update({ nowMs: this.#deps.now() }), CLOCK_TICK_MS);
    this.#stops.push(() => clearInterval(clock));
    this.#stops.push(
      this.player.stream.playing.listen((playing) => {
        if (!this.#shown) {
          return;
        }
        this.#update({ isPlaying: playing });
        if (playing && this.view.value.isFullscreen) {
          this.startOverlayHideTimer();
        }
      }),
    );
    let wasLoading = this.liveState.isLoading;
    this.#stops.push(
      this.#deps.notifier.subscribe(() => {
        const state = this.liveState;
        if (wasLoading && !state.isLoading && this.#port?.focusIsFree() === true) {
          this.#focusReturnChannel();
        }
        wasLoading = state.isLoading;
      }),
    );
    // Coming back: the list is there already, and the playing row takes the focus.
    if (!this.liveState.isLoading) {
      this.#focusReturnChannel();
    }
  }

  /** Ends the screen: timers stop and the player is released (once). */
  close(): void {
    if (this.#closed) {
      return;
    }
    this.#closed = true;
    this.#shown = false;
    for (const stop of this.#stops.splice(0)) {
      stop();
    }
    for (const timer of this.#timers.values()) {
      clearTimeout(timer);
    }
    this.#timers.clear();
    void this.#player?.dispose();
  }

  // ─── selecting and opening ────────────────────────────────────────────────────────────────────

  /** A tap or OK on a row: the first previews it, a second (or OK on the playing row) goes full screen. */
  handleChannelSelect(channel: ChannelRow): void {
    const now = this.#deps.now();
    const repeat = this.#lastSelectTime !== null && this.#lastSelectedId === channel.id && now - this.#lastSelectTime < REPEAT_SELECT_MS;
    const playing = this.liveState.playingChannel;
    if (repeat || (playing !== null && playing.id === channel.id)) {
      this.#lastSelectTime = null;
      this.#lastSelectedId = null;
      this.enterFullscreenForChannel(channel);
      return;
    }
    this.playChannel(channel);
    this.#lastSelectedId = channel.id;
    this.#lastSelectTime = now;
  }

  /** Makes the row the playing channel and opens its stream; a row without one stops the picture. */
  playChannel(channel: ChannelRow): void {
    this.#deps.notifier.playChannel(channel);
    const url = typeof channel.stream_url === 'string' ? channel.stream_url : '';
    if (url !== '') {
      this.#update({ currentStreamUrl: url });
      this.player.open(url, { httpHeaders: STREAM_HEADERS }).catch(() => undefined);
    } else {
      // The details now name a channel that cannot play: the picture must not go on showing another.
      this.#update({ currentStreamUrl: null });
      this.player.pause().catch(() => undefined);
    }
  }

  enterFullscreenForChannel(channel: ChannelRow): void {
    this.playChannel(channel);
    this.#enterFullscreen();
  }

  /** A tap on the preview: full screen with whatever plays (or a black picture). */
  toggleFullscreen(): void {
    if (this.view.value.isFullscreen) {
      this.#update({ isFullscreen: false });
    } else {
      this.#enterFullscreen();
    }
  }

  #enterFullscreen(): void {
    this.#update({ isFullscreen: true, showOverlay: true, isDrawerOpen: false });
    this.startOverlayHideTimer();
    this.#later('modeFocus', MODE_FOCUS_DELAY_MS, () => this.#focus('fsPlayPause'));
  }

  /** A double tap on the video: browse mode, the focus on the playing row. */
  leaveFullscreenByTap(): void {
    this.#update({ isFullscreen: false, isDrawerOpen: false, showOverlay: false });
    this.#cancel('overlay');
    this.#later('modeFocus', MODE_FOCUS_DELAY_MS, () => this.#focusReturnChannel());
  }

  // ─── back ─────────────────────────────────────────────────────────────────────────────────────

  /** Undoes one level (search, drawer, full screen); false when there is nothing to undo. */
  handleBackAction(): boolean {
    const view = this.view.value;
    if (!view.isFullscreen) {
      if (!view.isSearching && view.searchText === '') {
        return false;
      }
      this.clearSearch();
      return true;
    }
    if (view.isDrawerOpen) {
      this.closeDrawer();
      return true;
    }
    this.#update({ isFullscreen: false, isDrawerOpen: false, showOverlay: false });
    this.#cancel('overlay');
    this.#later('modeFocus', MODE_FOCUS_DELAY_MS, () => this.#focusReturnChannel());
    return true;
  }

  /** BACK: undo one level, else leave the screen exactly once. */
  navigateBack(): void {
    if (this.handleBackAction() || this.#navigatingBack || !this.#shown) {
      return;
    }
    this.#navigatingBack = true;
    const router = this.#deps.router;
    if (router.canPop()) {
      router.pop();
    } else {
      router.go(RoutePath.home);
    }
  }

  /** The rail's back button. */
  leave(): void {
    const router = this.#deps.router;
    if (router.canPop()) {
      router.pop();
    } else {
      router.go(RoutePath.home);
    }
  }

  goTo(path: RoutePath): void {
    this.#deps.router.go(path);
  }

  // ─── full screen ──────────────────────────────────────────────────────────────────────────────

  startOverlayHideTimer(): void {
    this.#cancel('overlay');
    if (this.view.value.isDrawerOpen) {
      return;
    }
    this.#later('overlay', OVERLAY_HIDE_MS, () => {
      const view = this.view.value;
      if (view.isFullscreen && !view.isDrawerOpen) {
        this.#update({ showOverlay: false });
      }
    });
  }

  triggerOverlayActivity(): void {
    if (!this.view.value.showOverlay) {
      this.#update({ showOverlay: true });
      this.#focus('fsPlayPause');
    }
    this.startOverlayHideTimer();
  }

  /**
   * The full-screen view's keys, seen before the focused control while the bars are hidden and after
   * it while they show. True when the key was taken.
   */
  handleFullscreenKey(action: 'up' | 'down' | 'channelUp' | 'channelDown' | 'select' | 'left' | 'other'): boolean {
    const view = this.view.value;
    const barsShown = view.showOverlay || view.isDrawerOpen;
    this.triggerOverlayActivity();
    if (barsShown) {
      return false;
    }
    switch (action) {
      case 'up':
      case 'channelUp':
        this.switchChannelRelative(-1);
        return true;
      case 'down':
      case 'channelDown':
        this.switchChannelRelative(1);
        return true;
      case 'select':
        return true; // the bars are shown now, with the focus on Play/Pause
      case 'left':
        this.openDrawer();
        return true;
      case 'other':
        return false;
    }
  }

  /** What each bar control does on OK or a tap. */
  activateControl(control: FullscreenControl): void {
    switch (control) {
      case 'fsPrev':
        this.switchChannelRelative(-1);
        return;
      case 'fsNext':
        this.switchChannelRelative(1);
        return;
      case 'fsPlayPause':
        this.player.playOrPause().catch(() => undefined);
        this.triggerOverlayActivity();
        return;
      case 'fsDrawer':
        this.openDrawer();
        return;
      case 'fsAspect':
        this.cycleAspect();
        return;
      case 'fsFav':
        this.toggleFavoriteOfPlaying();
        this.triggerOverlayActivity();
        return;
    }
  }

  /** Plays the previous or next row of the visible list, wrapping around; the first row when the playing one is not in it. */
  switchChannelRelative(delta: -1 | 1): void {
    const channels = this.visibleChannels;
    if (channels.length === 0) {
      return;
    }
    const index = this.playingIndex;
    const next = index === null ? 0 : (index + delta + channels.length) % channels.length;
    this.playChannel(channels[next]!);
    this.triggerOverlayActivity();
  }

  openDrawer(): void {
    this.#cancel('overlay');
    this.#update({ isDrawerOpen: true, showOverlay: true });
    const index = this.playingIndex ?? 0;
    this.#later('drawerFocus', DRAWER_FOCUS_DELAY_MS, () => {
      if (this.view.value.isDrawerOpen) {
        this.#focus({ drawer: index });
      }
    });
  }

  closeDrawer(): void {
    this.#update({ isDrawerOpen: false });
    this.startOverlayHideTimer();
    this.#focus('fsDrawer');
  }

  /** A tap on the full-screen video: closes the drawer, else shows or hides the bars. */
  tapVideo(): void {
    const view = this.view.value;
    if (view.isDrawerOpen) {
      this.closeDrawer();
      return;
    }
    this.#update({ showOverlay: !view.showOverlay });
    if (!view.showOverlay) {
      this.startOverlayHideTimer();
    }
  }

  cycleAspect(): void {
    const aspect = nextLiveAspect(this.view.value.aspect);
    this.#update({ aspect });
    this.#deps.setSetting(SettingKey.aspectRatio, aspect).catch(() => undefined);
    this.triggerOverlayActivity();
  }

  toggleFavoriteOfPlaying(): void {
    const playing = this.liveState.playingChannel;
    if (playing !== null) {
      this.#deps.notifier.toggleFavorite(playing).catch(() => undefined);
    }
  }

  // ─── categories and search ────────────────────────────────────────────────────────────────────

  selectCategory(category: string): void {
    this.#searchTicket++;
    this.#cancel('search');
    this.#update({ searchText: '', isSearching: false, searchResults: [], listGeneration: this.view.value.listGeneration + 1 });
    this.#deps.notifier.loadChannels(category).catch(() => undefined);
  }

  /** Every change of the search text: after a 100 ms pause the results replace the list; no text restores it. */
  setSearchText(text: string): void {
    this.#update({ searchText: text });
    this.#cancel('search');
    const query = text.trim();
    const ticket = ++this.#searchTicket;
    if (query === '') {
      this.#update({ searchResults: [], isSearching: false, listGeneration: this.view.value.listGeneration + 1 });
      return;
    }
    this.#later('search', SEARCH_DEBOUNCE_MS, () => {
      this.#deps
        .searchLive(query, SEARCH_LIMIT)
        .then((rows) => {
          // A reply for a text that has changed since is dropped.
          if (this.#shown && ticket === this.#searchTicket) {
            this.#update({ searchResults: rows, isSearching: true, listGeneration: this.view.value.listGeneration + 1 });
          }
        })
        .catch(() => undefined);
    });
  }

  /** The clear button and BACK: the category's channels again, the focus on the search field. */
  clearSearch(): void {
    this.setSearchText('');
    this.#focus('search');
  }

  #focusReturnChannel(): void {
    const channels = this.visibleChannels;
    if (channels.length > 0) {
      this.#focus({ channel: this.playingIndex ?? 0 });
    } else if (this.liveState.categories.length > 0) {
      const selected = this.liveState.categories.indexOf(this.liveState.selectedCategory ?? '');
      this.#focus({ category: Math.max(0, selected) });
    }
  }

  #focus(target: LiveFocusTarget): void {
    if (this.#shown) {
      this.#port?.focus(target);
    }
  }

  #update(changes: Partial<LiveTvViewState>): void {
    if (this.#shown) {
      this.view.value = { ...this.view.value, ...changes };
    }
  }

  #later(name: string, ms: number, work: () => void): void {
    this.#cancel(name);
    this.#timers.set(
      name,
      setTimeout(() => {
        this.#timers.delete(name);
        if (this.#shown) {
          work();
        }
      }, ms),
    );
  }

  #cancel(name: string): void {
    const timer = this.#timers.get(name);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.#timers.delete(name);
    }
  }
}
