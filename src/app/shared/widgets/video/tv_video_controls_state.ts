import type { AppTrack } from '../../../core/player/app_track';
import type { UnifiedPlayerController } from '../../../core/player/unified_player_controller';
import { ObservableValue } from '../../../core/utils/observable_value';
import { moveFocus } from '../input/directional_focus';
import { FocusNode } from '../input/focus_node';
import {
  adjustingVolumeKeyAction,
  buttonKeyAction,
  closesTrackPanel,
  rootKeyAction,
  timelineKeyAction,
  type ControlId,
} from './controls_key_maps';
import type { PlayerKeyPress } from './player_keys';
import { SmartSeekEngine } from './smart_seek';
import { steppedVolume, type TrackMenuKind } from './track_labels';
import { afterNextFrame } from './after_next_frame';
import type { TvVideoControlsHandle } from './tv_video_controls_handle';

/** What the owner gives the controls at each redraw. */
export interface TvVideoControlsCallbacks {
  /** Leave the player. */
  readonly onBack: () => void;
  readonly onHideControls: () => void;
  /** Absent when there is no next episode: the bar then has no Next Episode button. */
  readonly onNextEpisode?: () => void;
  readonly onToggleAspectRatio: () => void;
  readonly onToggleSubtitleSize: () => void;
  /** True when a track menu opens, false when it closes. */
  readonly onMenuVisibilityChanged: (open: boolean) => void;
  /** Any user activity inside the controls. */
  readonly onUserInteraction: () => void;
  /** The owner shows the controls. */
  readonly isVisible: boolean;
}

/** The controls' own state that their view draws. Never mutated. */
export interface TvVideoControlsViewState {
  /** The open track menu, if any. */
  readonly activeMenu: TrackMenuKind | null;
  /** One node per row of the open menu, in its order. */
  readonly menuItemNodes: readonly FocusNode[];
  /** The volume pill takes LEFT and RIGHT as volume steps. */
  readonly isAdjustingVolume: boolean;
}

/** The focus nodes of the overlay: its root, and one per control. */
export type ControlsFocusNodes = Readonly<Record<ControlId | 'root', FocusNode>>;

/** A node that is shown and not shut out of the focus (a hidden bar, the bar behind an open menu). */
function canTakeFocus(node: FocusNode): boolean {
  const element = node.element;
  return element !== null && element.isConnected && element.closest('[inert]') === null;
}

/**
 * The state and key handling of the player controls, outside React: the focus graph, the seek
 * engine, the track menus and the volume pill. Every key handler answers whether it took the key;
 * a key it leaves goes on to the root map, and from there to the owner.
 */
export class TvVideoControlsState implements TvVideoControlsHandle {
  readonly nodes: ControlsFocusNodes;
  readonly seek: SmartSeekEngine;
  readonly view = new ObservableValue<TvVideoControlsViewState>({ activeMenu: null, menuItemNodes: [], isAdjustingVolume: false });
  readonly #player: UnifiedPlayerController;
  #callbacks: TvVideoControlsCallbacks;

  constructor(player: UnifiedPlayerController, callbacks: TvVideoControlsCallbacks) {
    this.#player = player;
    this.#callbacks = callbacks;
    const ids: readonly (ControlId | 'root')[] = [
      'root',
      'back',
      'fullscreen',
      'timeline',
      'playPause',
      'nextEpisode',
      'volume',
      'audio',
      'subtitle',
      'subtitleSize',
      'aspectRatio',
    ];
    this.nodes = Object.fromEntries(ids.map((id) => [id, new FocusNode()])) as ControlsFocusNodes;
    this.seek = new SmartSeekEngine(player, {
      onUserInteraction: () => this.notifyUserInteraction(),
      focusTimeline: () => {
        if (!this.nodes.timeline.hasFocus) {
          this.#requestFocus(this.nodes.timeline);
        }
      },
    });
  }

  get player(): UnifiedPlayerController {
    return this.#player;
  }

  /** The owner's latest callbacks and visibility; the view hands them over after each redraw. */
  setCallbacks(callbacks: TvVideoControlsCallbacks): void {
    this.#callbacks = callbacks;
  }

  get hasNextEpisode(): boolean {
    return this.#callbacks.onNextEpisode !== undefined;
  }

  get isSeeking(): boolean {
    return this.seek.isSeeking;
  }

  handleSmartSeek(direction: -1 | 1): void {
    this.seek.handleSmartSeek(direction);
  }

  commitSeek(): void {
    this.seek.commitSeek();
  }

  focusTimelineControl(): void {
    this.#requestFocus(this.nodes.timeline);
  }

  /** The first row of an open menu, else the timeline, else play/pause. */
  focusInitialControl(): void {
    if (!this.#callbacks.isVisible) {
      return;
    }
    const firstRow = this.view.value.activeMenu === null ? undefined : this.view.value.menuItemNodes[0];
    for (const node of [firstRow, this.nodes.timeline, this.nodes.playPause]) {
      if (node !== undefined && canTakeFocus(node)) {
        node.requestFocus();
        return;
      }
    }
  }

  handleSystemBack(): boolean {
    if (this.view.value.activeMenu !== null) {
      this.closeMenu();
      return true;
    }
    if (this.#callbacks.isVisible) {
      this.#callbacks.onHideControls();
      return true;
    }
    return false;
  }

  notifyUserInteraction(): void {
    this.#callbacks.onUserInteraction();
  }

  /** Drops a pending seek without applying it. */
  dispose(): void {
    this.seek.dispose();
  }

  // ── Keys ─────────────────────────────────────────────────────────────────────────────────────

  /** The root map: keys the focused control left, and every key while the root itself has the focus. */
  onRootKey(press: PlayerKeyPress | null): boolean {
    this.notifyUserInteraction();
    if (press === null) {
      return false;
    }
    const action = rootKeyAction(press.key, this.view.value.activeMenu !== null);
    if (action === 'pass') {
      return false;
    }
    if (action === 'closeMenu') {
      this.closeMenu();
    } else if (action === 'hideControls') {
      this.#callbacks.onHideControls();
    } else if (action === 'togglePlay') {
      if (!press.isRepeat) {
        void this.#player.playOrPause().catch(() => {});
        this.notifyUserInteraction();
      }
    } else {
      this.seek.handleSmartSeek(action.seek);
    }
    return true;
  }

  /** A circular button, the Next Episode button or the idle volume pill. */
  onButtonKey(control: Exclude<ControlId, 'timeline'>, press: PlayerKeyPress | null): boolean {
    this.notifyUserInteraction();
    if (press === null) {
      return false;
    }
    if (control === 'volume' && this.view.value.isAdjustingVolume) {
      return this.#onAdjustingVolumeKey(press);
    }
    const action = buttonKeyAction(control, press.key, this.hasNextEpisode);
    if (action === 'pass') {
      return false;
    }
    if (action === 'activate') {
      // Holding OK on Next Episode must not skip several episodes.
      if (!(control === 'nextEpisode' && press.isRepeat)) {
        this.activate(control);
      }
      return true;
    }
    const { move } = action;
    if (move === 'pass') {
      return false;
    }
    if (move !== 'swallow') {
      this.#requestFocus(this.nodes[move]);
    }
    return true;
  }

  onTimelineKey(press: PlayerKeyPress | null): boolean {
    this.notifyUserInteraction();
    if (press === null) {
      return false;
    }
    const action = timelineKeyAction(press.key);
    if (action === 'pass') {
      return false;
    }
    if (action === 'commitOrToggle') {
      if (!press.isRepeat) {
        if (this.seek.isSeeking) {
          this.seek.commitSeek();
        } else {
          void this.#player.playOrPause().catch(() => {});
        }
      }
    } else if ('seek' in action) {
      this.seek.handleSmartSeek(action.seek);
    } else {
      this.seek.commitSeek();
      this.#requestFocus(this.nodes[action.commitThenFocus]);
    }
    return true;
  }

  /** A row of the open menu: OK chooses it, once however long it is held. */
  onMenuRowKey(kind: TrackMenuKind, track: AppTrack, press: PlayerKeyPress | null): boolean {
    if (press === null || press.isRepeat) {
      return false;
    }
    this.notifyUserInteraction();
    if (press.key !== 'select') {
      return false;
    }
    this.chooseTrack(kind, track);
    return true;
  }

  /** The open menu's panel: LEFT, RIGHT and BACK close it; UP and DOWN move inside it and never leave it. */
  onMenuPanelKey(press: PlayerKeyPress | null, panel: Element | null): boolean {
    this.notifyUserInteraction();
    if (press === null) {
      return false;
    }
    if (closesTrackPanel(press.key)) {
      this.closeMenu();
      return true;
    }
    if ((press.key === 'up' || press.key === 'down') && panel !== null) {
      moveFocus(panel, press.key);
      return true;
    }
    return false;
  }

  #onAdjustingVolumeKey(press: PlayerKeyPress): boolean {
    const action = adjustingVolumeKeyAction(press.key);
    if (action === 'pass') {
      return false;
    }
    if (action === 'stopAdjusting') {
      this.#setView({ isAdjustingVolume: false });
    } else {
      this.adjustVolume(action.step);
    }
    return true;
  }

  // ── Actions ──────────────────────────────────────────────────────────────────────────────────

  /** OK or a tap on a button. */
  activate(control: Exclude<ControlId, 'timeline'>): void {
    switch (control) {
      case 'back':
        this.#callbacks.onBack();
        return;
      case 'fullscreen':
        return;
      case 'playPause':
        void this.#player.playOrPause().catch(() => {});
        return;
      case 'nextEpisode':
        this.#callbacks.onNextEpisode?.();
        return;
      case 'volume':
        this.#setView({ isAdjustingVolume: !this.view.value.isAdjustingVolume });
        return;
      case 'audio':
        this.openMenu('audio');
        return;
      case 'subtitle':
        this.openMenu('subtitle');
        return;
      case 'subtitleSize':
        this.notifyUserInteraction();
        this.#callbacks.onToggleSubtitleSize();
        return;
      case 'aspectRatio':
        this.notifyUserInteraction();
        this.#callbacks.onToggleAspectRatio();
        return;
    }
  }

  openMenu(kind: TrackMenuKind): void {
    this.notifyUserInteraction();
    const tracks = this.#player.state.tracks;
    const rows = kind === 'audio' ? tracks.audio : tracks.subtitle;
    this.#setView({ activeMenu: kind, menuItemNodes: rows.map(() => new FocusNode()) });
    this.#callbacks.onMenuVisibilityChanged(true);
    const first = this.view.value.menuItemNodes[0];
    if (first !== undefined) {
      this.#focusOnceShown(first, () => this.view.value.activeMenu === kind);
    }
  }

  closeMenu(): void {
    this.notifyUserInteraction();
    const closed = this.view.value.activeMenu;
    if (closed === null) {
      return;
    }
    this.#setView({ activeMenu: null });
    this.#callbacks.onMenuVisibilityChanged(false);
    const opener = closed === 'audio' ? this.nodes.audio : this.nodes.subtitle;
    this.#focusOnceShown(opener, () => this.view.value.activeMenu === null);
  }

  /** Switches to `track` (also when it is the current one) and closes the menu. */
  chooseTrack(kind: TrackMenuKind, track: AppTrack): void {
    this.notifyUserInteraction();
    void (kind === 'audio' ? this.#player.setAudioTrack(track) : this.#player.setSubtitleTrack(track)).catch(() => {});
    this.closeMenu();
  }

  adjustVolume(step: -10 | 10): void {
    this.notifyUserInteraction();
    void this.#player.setVolume(steppedVolume(this.#player.state.volume, step)).catch(() => {});
  }

  /** The pill lost the focus: leaving it in any way ends adjusting. */
  onVolumeBlur(): void {
    if (this.view.value.isAdjustingVolume) {
      this.#setView({ isAdjustingVolume: false });
    }
  }

  /**
   * Focuses `node` as soon as the change that shows it is drawn: right after the view commits (so a
   * quick next key already lands there), else at one of the next frames; not once `stillWanted` fails.
   */
  #focusOnceShown(node: FocusNode, stillWanted: () => boolean, framesLeft = 3): void {
    const attempt = (left: number) => {
      if (!this.#callbacks.isVisible || !stillWanted()) {
        return;
      }
      if (canTakeFocus(node)) {
        node.requestFocus();
      } else if (left > 0) {
        afterNextFrame(() => attempt(left - 1));
      }
    };
    queueMicrotask(() => attempt(framesLeft));
  }

  #requestFocus(node: FocusNode): void {
    if (this.#callbacks.isVisible && canTakeFocus(node)) {
      node.requestFocus();
    }
  }

  #setView(changes: Partial<TvVideoControlsViewState>): void {
    this.view.value = { ...this.view.value, ...changes };
  }
}
