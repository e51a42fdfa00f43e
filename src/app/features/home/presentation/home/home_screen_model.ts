import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { ChannelRow } from '../../../../core/database/rows';
import { RoutePath, type RouteArgs } from '../../../../core/router/route_paths';
import type { Container, Notifier, Provider } from '../../../../core/services/container';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import { LiteModeService } from '../../../../core/services/lite_mode_service';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { liveTvProvider } from '../../../live_tv/presentation/providers/live_tv_provider';
import { activePlaylistProvider } from '../../../playlist/presentation/providers/active_playlist_provider';
import { playlistImportProvider } from '../../../playlist/presentation/providers/playlist_import_provider';
import { moviesProvider } from '../../../vod/presentation/providers/movies_provider';
import { seriesProvider } from '../../../vod/presentation/providers/series_provider';
import { HomeScreenState } from './home_screen_state';
import { HomeSnacks, type HomeSnack } from './home_snacks';

/*
 * The home screen's state and actions, apart from any view: the active playlist row and the
 * continue-watching list it loads, the pushes that reload both when the pushed screen closes, the
 * playlist refresh under its progress dialog, the mode switch and the double-BACK exit. What it needs
 * of the screen (messages, the dialog, leaving the app) goes through `HomeScreenPort`, so all of it
 * runs in tests against a real store and a fake provider.
 */

/** The refresh dialog while it is open; closing it twice, or after it went, does nothing. */
export interface RefreshDialogHandle {
  close(): void;
}

/** What the model asks of the screen that shows it. */
export interface HomeScreenPort {
  showSnack(snack: HomeSnack): void;
  /** Opens the modal import progress dialog. */
  openRefreshDialog(): RefreshDialogHandle;
  /** Leaves the app. */
  exitApp(): void;
}

/** The router operations the screen uses. */
export interface HomeNavigator {
  /** Resolves when the pushed screen closes. */
  push(path: RoutePath, args?: RouteArgs): Promise<unknown>;
  go(path: RoutePath): void;
}

/** A second BACK this long after the first, or sooner, leaves the app (the end counts). */
export const EXIT_WINDOW_MS = 2_000;

/** The holders whose content a refreshed playlist changes, refreshed in this order. */
const CONTENT_HOLDERS: readonly Provider<Notifier<unknown> & { refresh(): Promise<void> }>[] = [
  liveTvProvider,
  moviesProvider,
  seriesProvider,
];

/** Lets work run without waiting for it; its failure is logged, never left unhandled. */
function background(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => debugLog(`[Brimlo] home: ${what} failed: ${failureText(error)}`));
}

export class HomeScreenModel {
  readonly #state = new ObservableValue(new HomeScreenState());
  readonly #port: HomeScreenPort;
  readonly #container: Container;
  readonly #router: HomeNavigator;
  readonly #now: () => number;
  #shown = true;
  #lastBackAt: number | null = null;
  /** Set from the press until the dialog closes, so a second press never starts a second refresh. */
  #refreshing = false;

  constructor(port: HomeScreenPort, container: Container, router: HomeNavigator, now: () => number) {
    this.#port = port;
    this.#container = container;
    this.#router = router;
    this.#now = now;
  }

  get state(): HomeScreenState {
    return this.#state.value;
  }

  /** Whether the screen is still shown: steps after an await that touch it check this first. */
  get isShown(): boolean {
    return this.#shown;
  }

  /** Calls `listener` after each change of the state; bound, so a view can pass it on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  /** Opening: the playlist row and the continue-watching list load, neither awaited. */
  start(): void {
    background('loading the playlist', this.loadActivePlaylist());
    background('loading continue watching', this.loadContinueWatching());
  }

  /** The screen is gone: nothing more is stored or pushed; work already started goes on. */
  dispose(): void {
    this.#shown = false;
  }

  /** Has the active-playlist holder reload, and stores the active row; a failure keeps the row it had. */
  async loadActivePlaylist(): Promise<void> {
    background('reloading the active playlist', this.#container.read(activePlaylistProvider).reload());
    let row;
    try {
      row = await DatabaseHelper.instance.getActivePlaylist();
    } catch {
      return;
    }
    this.#update({ storedPlaylist: row });
  }

  /** Replaces the list with the store's; a failure keeps the rows it had. Overlapping loads: the last to end wins. */
  async loadContinueWatching(): Promise<void> {
    let rows: ChannelRow[];
    try {
      rows = await DatabaseHelper.instance.getAllContinueWatching();
    } catch {
      return;
    }
    this.#update({ continueWatching: rows });
  }

  /** Pushes `path`; when that screen closes, the playlist row and the list load again. */
  async guardedNavigate(path: RoutePath, args?: RouteArgs): Promise<void> {
    if (!this.#shown) {
      return;
    }
    await this.#router.push(path, args);
    this.start();
  }

  /** A continue-watching card: a series opens its details, anything else resumes in the player. */
  openContinueWatching(row: ChannelRow): void {
    const type = row.stream_type === null || row.stream_type === undefined ? 'movie' : String(row.stream_type);
    const path = type === 'series' ? RoutePath.seriesDetails : RoutePath.player;
    background('opening a title', this.guardedNavigate(path, row));
    background('loading continue watching', this.loadContinueWatching());
  }

  /** The Playlists card: the playlist manager, then the list and every content holder start over. */
  async openPlaylists(): Promise<void> {
    if (!this.#shown) {
      return;
    }
    await this.#router.push(RoutePath.auth);
    this.#reloadContent();
  }

  /** Settings replace the home screen; a new one opens on return. */
  openSettings(): void {
    if (this.#shown) {
      this.#router.go(RoutePath.settings);
    }
  }

  /** Downloads the active playlist again under the progress dialog, then reloads what it changed. */
  async refreshPlaylist(): Promise<void> {
    const imports = this.#container.read(playlistImportProvider);
    if (imports.state.isImporting || this.#refreshing) {
      return;
    }
    this.#refreshing = true;
    try {
      await this.#refreshActivePlaylist();
    } finally {
      this.#refreshing = false;
    }
  }

  async #refreshActivePlaylist(): Promise<void> {
    const imports = this.#container.read(playlistImportProvider);
    let playlist;
    try {
      playlist = await DatabaseHelper.instance.getActivePlaylist();
    } catch (error) {
      debugLog(`[Brimlo] home: reading the active playlist failed: ${failureText(error)}`);
      playlist = null;
    }
    if (playlist === null) {
      if (this.#shown) {
        this.#port.showSnack(HomeSnacks.noPlaylist);
      }
      return;
    }
    if (!this.#shown) {
      return;
    }
    const dialog = this.#port.openRefreshDialog();
    let refreshed: boolean;
    try {
      refreshed = await imports.refreshPlaylist(playlist);
    } finally {
      dialog.close();
    }
    if (!this.#shown) {
      return;
    }
    if (refreshed) {
      this.#reloadContent();
      this.#port.showSnack(HomeSnacks.refreshed);
    } else {
      this.#port.showSnack(HomeSnacks.refreshFailed(imports.state.statusMessage));
    }
  }

  /** The continue-watching list, then each content holder that exists (one made later loads fresh anyway). */
  #reloadContent(): void {
    background('loading continue watching', this.loadContinueWatching());
    for (const handle of CONTENT_HOLDERS) {
      if (this.#container.has(handle)) {
        background(`refreshing ${handle.name}`, this.#container.read(handle).refresh());
      }
    }
  }

  /** The mode pill: switches lite mode and says which mode is now in force. */
  async toggleLiteMode(): Promise<void> {
    try {
      await LiteModeService.toggleLiteMode();
    } catch (error) {
      // The store refused: the mode went back, and the pill shows the mode still in force.
      debugLog(`[Brimlo] home: switching the mode failed: ${failureText(error)}`);
      return;
    }
    if (this.#shown) {
      this.#port.showSnack(HomeSnacks.liteMode(LiteModeService.isLiteMode));
    }
  }

  /** The system BACK: within the window of the last press the app ends; otherwise a notice opens a new window. */
  handleBack(): void {
    const now = this.#now();
    const last = this.#lastBackAt;
    if (last !== null && now >= last && now - last <= EXIT_WINDOW_MS) {
      this.#port.exitApp();
      return;
    }
    this.#lastBackAt = now;
    this.#port.showSnack(HomeSnacks.exitNotice);
  }

  #update(changes: Parameters<HomeScreenState['copyWith']>[0]): void {
    if (this.#shown) {
      this.#state.value = this.#state.value.copyWith(changes);
    }
  }
}
