import { ObservableValue } from '../../../../core/utils/observable_value';
import { FocusNode } from '../../../../shared/widgets/input/focus_node';
import { afterNextFrame } from '../../../../shared/widgets/video/after_next_frame';
import { moveFocusWithin } from './focus_entry';
import { trailerDialogKeyAction, trailerDialogSpaceAction, type TrailerKeyPress } from './trailer_keys';
import { LOOKING_UP, TrailerPlayback, type TrailerLoadState, type TrailerPlaybackDeps, type TrailerRequest } from './trailer_playback';

/** The error view's text: the name in double quotes. */
export function trailerDialogNotFoundMessage(name: string): string {
  return `No trailer found for "${name}"`;
}

/**
 * The trailer dialog's state and work outside React: the look-up and its player, the keys and closing.
 * Nothing hides by itself. The dialog `open`s it when shown and `dispose`s it when removed; `onClose`
 * takes the dialog away.
 */
export class TrailerModalSession {
  /** Around the whole dialog; takes the keys when no button has the focus. */
  readonly rootFocusNode = new FocusNode();
  /** The header's close button, and the error view's "Close". */
  readonly closeFocusNode = new FocusNode();
  readonly playPauseFocusNode = new FocusNode();
  readonly view = new ObservableValue<TrailerLoadState>(LOOKING_UP);

  readonly #request: TrailerRequest;
  readonly #playback: TrailerPlayback;
  readonly #onClose: () => void;
  #shown = false;
  #disposed = false;
  #closing = false;
  readonly #listeners: Array<() => void> = [];

  constructor(request: TrailerRequest, onClose: () => void, deps: TrailerPlaybackDeps = {}) {
    this.#request = request;
    this.#onClose = onClose;
    this.#playback = new TrailerPlayback(deps);
  }

  get player() {
    return this.#playback.player;
  }

  get state(): TrailerLoadState {
    return this.view.value;
  }

  /** The dialog is shown: look the trailer up and play it; its end moves the focus to the close button. */
  open(): void {
    if (this.#shown || this.#disposed) {
      return;
    }
    this.#shown = true;
    this.rootFocusNode.requestFocus();
    this.#listeners.push(
      this.player.stream.completed.listen((completed) => {
        if (completed && this.#shown) {
          this.closeFocusNode.requestFocus();
        }
      }),
    );
    void this.#loadAndPlayTrailer();
  }

  async #loadAndPlayTrailer(): Promise<void> {
    this.view.value = LOOKING_UP;
    const result = await this.#playback.find(this.#request).catch(() => null);
    if (!this.#shown) {
      return;
    }
    if (result === null) {
      this.view.value = { isLoading: false, errorMessage: trailerDialogNotFoundMessage(this.#request.title) };
      afterNextFrame(() => this.closeFocusNode.requestFocus());
      return;
    }
    this.view.value = { isLoading: false, errorMessage: null };
    await this.#playback.play(result);
  }

  /** Space, before the focused button sees it; true when taken. */
  handleSpace(press: TrailerKeyPress): boolean {
    const action = trailerDialogSpaceAction(press);
    if (action === 'togglePlay') {
      void this.player.playOrPause().catch(() => {});
    }
    return action !== 'pass';
  }

  /**
   * A key the focused button left alone; true when taken. The arrows move the focus among the dialog's
   * own controls (`scope`), never to the screen behind it.
   */
  handleKey(press: TrailerKeyPress, scope: HTMLElement | null): boolean {
    const action = trailerDialogKeyAction(press);
    if (action === 'close') {
      this.closeModal();
      return true;
    }
    if (action === 'swallow') {
      return true;
    }
    if (action === 'pass') {
      return false;
    }
    if (scope !== null) {
      moveFocusWithin(scope, action.move);
    }
    return true;
  }

  /** Closes once, however many BACK keys, taps or blocked closes arrive: stops and releases the player first. */
  closeModal(): void {
    if (this.#closing || !this.#shown) {
      return;
    }
    this.#closing = true;
    this.#playback.stopAndRelease();
    this.#onClose();
  }

  /** The dialog is removed: the listener ends, and the player is released unless closing did. */
  dispose(): void {
    if (this.#disposed) {
      return;
    }
    this.#disposed = true;
    this.#shown = false;
    for (const stop of this.#listeners.splice(0)) {
      stop();
    }
    this.#playback.release();
  }
}
