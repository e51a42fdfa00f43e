import { appRouter } from '../../../../core/router/app_router';
import { RoutePath } from '../../../../core/router/route_paths';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { FocusNode } from '../../../../shared/widgets/input/focus_node';
import { afterNextFrame } from '../../../../shared/widgets/video/after_next_frame';
import { trailerScreenKeyAction, trailerScreenSpaceAction, type TrailerKeyPress } from './trailer_keys';
import { LOOKING_UP, TrailerPlayback, type TrailerLoadState, type TrailerPlaybackDeps, type TrailerRequest } from './trailer_playback';

/** How long the bars stay up while the trailer plays. */
export const TRAILER_BARS_HIDE_MS = 4_000;

/** What the trailer screen shows. */
export interface TrailerScreenViewState extends TrailerLoadState {
  /** The top and bottom bars are shown. */
  readonly showOverlay: boolean;
}

/** The error panel's text: the title in double quotes. */
export function trailerScreenNotFoundMessage(title: string): string {
  return `No official trailer found for "${title}"`;
}

/**
 * The trailer screen's state and work outside React: the look-up and its player, the bars that hide
 * 4 s after playback starts and come back on any key, the keys and leaving. The screen `open`s it when
 * shown and `dispose`s it when removed.
 */
export class TrailerScreenSession {
  /** Around the whole screen; takes the keys when no button has the focus. */
  readonly rootFocusNode = new FocusNode();
  /** The top bar's back button, and the error panel's "Back to Details". */
  readonly backButtonFocusNode = new FocusNode();
  readonly playPauseFocusNode = new FocusNode();
  readonly view = new ObservableValue<TrailerScreenViewState>({ ...LOOKING_UP, showOverlay: true });

  readonly #request: TrailerRequest;
  readonly #playback: TrailerPlayback;
  #shown = false;
  #disposed = false;
  #navigatingBack = false;
  #hideTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #listeners: Array<() => void> = [];

  constructor(request: TrailerRequest, deps: TrailerPlaybackDeps = {}) {
    this.#request = request;
    this.#playback = new TrailerPlayback(deps);
  }

  get player() {
    return this.#playback.player;
  }

  get state(): TrailerScreenViewState {
    return this.view.value;
  }

  /** The screen is shown: listen to the player, look the trailer up and play it. */
  open(): void {
    if (this.#shown || this.#disposed) {
      return;
    }
    this.#shown = true;
    this.rootFocusNode.requestFocus();
    const stream = this.player.stream;
    this.#listeners.push(
      stream.completed.listen((completed) => {
        if (completed && this.#shown) {
          // The end shows the bars with the way out focused; no timer hides them again.
          this.#update({ showOverlay: true });
          this.backButtonFocusNode.requestFocus();
        }
      }),
      stream.playing.listen((playing) => {
        if (playing && this.#shown) {
          this.#startHideTimer();
        }
      }),
    );
    void this.#loadAndPlayTrailer();
  }

  async #loadAndPlayTrailer(): Promise<void> {
    this.#update(LOOKING_UP);
    const result = await this.#playback.find(this.#request).catch(() => null);
    if (!this.#shown) {
      return;
    }
    if (result === null) {
      this.#update({ isLoading: false, errorMessage: trailerScreenNotFoundMessage(this.#request.title) });
      afterNextFrame(() => this.backButtonFocusNode.requestFocus());
      return;
    }
    this.#update({ isLoading: false });
    await this.#playback.play(result);
    this.#startHideTimer();
  }

  /** A key that the focused button left alone, or any key while the root holds the focus; true when taken. */
  handleKey(press: TrailerKeyPress): boolean {
    switch (trailerScreenKeyAction(press, this.state.showOverlay)) {
      case 'leave':
        this.handleBack();
        return true;
      case 'restartTimer':
        this.#startHideTimer();
        return false;
      case 'togglePlayAndWake':
        void this.player.playOrPause().catch(() => {});
        this.wakeUpUi();
        return true;
      case 'wake':
        this.wakeUpUi();
        return true;
      case 'pass':
        return false;
    }
  }

  /** Space before the focused button sees it; true when taken. */
  handleSpace(press: TrailerKeyPress): boolean {
    const action = trailerScreenSpaceAction(press, this.state.showOverlay);
    if (action === 'togglePlayAndWake') {
      void this.player.playOrPause().catch(() => {});
      this.wakeUpUi();
    }
    return action !== 'pass';
  }

  /** Shows the bars and keeps them up another 4 s. */
  wakeUpUi(): void {
    this.#update({ showOverlay: true });
    this.#startHideTimer();
  }

  /** Leaves once, however many BACK keys, taps or system back actions arrive: stops and releases the player first. */
  handleBack(): void {
    if (this.#navigatingBack || !this.#shown) {
      return;
    }
    this.#navigatingBack = true;
    this.#cancelHideTimer();
    this.#playback.stopAndRelease();
    const router = appRouter();
    if (router.canPop()) {
      router.pop();
    } else {
      router.go(this.#request.isSeries ? RoutePath.series : RoutePath.movies);
    }
  }

  /** The screen is removed: timers and listeners end, and the player is released unless leaving did. */
  dispose(): void {
    if (this.#disposed) {
      return;
    }
    this.#disposed = true;
    this.#shown = false;
    this.#cancelHideTimer();
    for (const stop of this.#listeners.splice(0)) {
      stop();
    }
    this.#playback.release();
  }

  #startHideTimer(): void {
    this.#cancelHideTimer();
    this.#hideTimer = setTimeout(() => {
      this.#hideTimer = null;
      // Paused, the bars stay: only a playing trailer gets the whole screen.
      if (this.#shown && this.player.state.playing) {
        this.#update({ showOverlay: false });
      }
    }, TRAILER_BARS_HIDE_MS);
  }

  #cancelHideTimer(): void {
    if (this.#hideTimer !== null) {
      clearTimeout(this.#hideTimer);
      this.#hideTimer = null;
    }
  }

  #update(changes: Partial<TrailerScreenViewState>): void {
    const current = this.view.value;
    const next = { ...current, ...changes };
    if (next.isLoading !== current.isLoading || next.errorMessage !== current.errorMessage || next.showOverlay !== current.showOverlay) {
      this.view.value = next;
    }
  }
}
