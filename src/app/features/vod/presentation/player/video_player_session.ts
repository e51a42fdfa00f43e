import { DatabaseHelper } from '../../../../core/database/database_helper';
import { SettingDefault, SettingKey } from '../../../../core/database/settings_keys';
import type { AppTracks } from '../../../../core/player/app_track';
import { PlayerFactory } from '../../../../core/player/player_factory';
import type { UnifiedPlayerController } from '../../../../core/player/unified_player_controller';
import { appRouter } from '../../../../core/router/app_router';
import { RoutePath, type RouteArgs } from '../../../../core/router/route_paths';
import { SystemChrome } from '../../../../core/services/system_chrome';
import { WakeLock } from '../../../../core/services/wake_lock';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { SubtitleLanguageHelper, isNoTrackId } from '../../../../core/utils/subtitle_language_helper';
import { FocusNode } from '../../../../shared/widgets/input/focus_node';
import type { PlayerKeyPress } from '../../../../shared/widgets/video/player_keys';
import { afterNextFrame } from '../../../../shared/widgets/video/after_next_frame';
import type { TvVideoControlsHandle } from '../../../../shared/widgets/video/tv_video_controls_handle';
import {
  aspectToastText,
  nextAspectMode,
  nextSubtitleSize,
  normalizeAspectRatioMode,
  parseSubtitleSize,
  pictureFitOf,
  subtitleSizeText,
  type AspectMode,
} from './picture_modes';
import type { PlayerNotice } from './player_notice';
import { keepsProgress, needsResume, nextEpisodeStart, openingPosition, progressWorthSaving, resumeDecision } from './playback_rules';
import { anyAsText, parsePlayerRouteArgs, textOf, type EpisodePlaylistItem, type PlayerRouteArgs } from './player_route_args';
import { isOneShotKey, screenKeyAction } from './player_screen_keys';
import { VideoPlayerViewState } from './video_player_view_state';

/** Every stream opens with the player's fixed user agent. */
export const STREAM_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'VLC/3.0.9 LibVLC/3.0.9' };

export const PROGRESS_SAVE_INTERVAL_MS = 10_000;
export const CONTROLS_HIDE_MS = 4_000;
export const CURSOR_HIDE_MS = 3_000;
export const TOAST_MS = 1_800;
const NEXT_EPISODE_TITLE = 'Next Episode';

type Timer = ReturnType<typeof setTimeout>;
type ToastField = 'aspectToast' | 'subtitleToast';

/**
 * The full-screen player's state and work outside React: its one player, resume and progress, the
 * next episode, the picture modes, the controls' and cursor's timers and the screen's keys. The
 * screen creates it with its route arguments, `start`s it when shown and `close`s it when removed.
 */
export class VideoPlayerSession {
  readonly player: UnifiedPlayerController;
  /** The screen's own focus node: it takes the keys while the controls are hidden. */
  readonly focusNode = new FocusNode();
  readonly view: ObservableValue<VideoPlayerViewState>;

  readonly #args: PlayerRouteArgs;
  readonly #playlist: readonly EpisodePlaylistItem[];
  #currentIndex: number;
  #itemId: number | null;
  readonly #seriesId: number | null;
  #episodeId: string | null;
  #seasonKey: string;
  /** Kept with the playing item; the screen does not show it. */
  #logoUrl: string | null;

  #controls: TvVideoControlsHandle | null = null;
  #open = false;
  #closed = false;
  #resumeDone = false;
  #leaving = false;
  /** A next-episode switch is under way: a second request (a held OK, an end of stream) waits for none. */
  #switchingEpisode = false;

  #progressTimer: ReturnType<typeof setInterval> | null = null;
  #hideTimer: Timer | null = null;
  #cursorTimer: Timer | null = null;
  readonly #toastTimers: Record<ToastField, Timer | null> = { aspectToast: null, subtitleToast: null };
  #stopResume: (() => void) | null = null;
  readonly #subscriptions: Array<() => void> = [];

  constructor(args: RouteArgs, createPlayer: () => UnifiedPlayerController = () => PlayerFactory.createVodPlayer()) {
    this.#args = parsePlayerRouteArgs(args);
    this.#playlist = this.#args.playlist;
    this.#currentIndex = this.#args.currentIndex;
    this.#itemId = this.#args.id;
    this.#seriesId = this.#args.seriesId;
    this.#episodeId = this.#args.episodeId;
    this.#seasonKey = this.#args.seasonKey;
    this.#logoUrl = this.#args.logoUrl;
    this.player = createPlayer();
    this.view = new ObservableValue(new VideoPlayerViewState(this.#args.name, this.hasNextEpisode));
  }

  get state(): VideoPlayerViewState {
    return this.view.value;
  }

  get currentIndex(): number {
    return this.#currentIndex;
  }

  get logoUrl(): string | null {
    return this.#logoUrl;
  }

  /** The playlist has an entry after the playing one. */
  get hasNextEpisode(): boolean {
    return this.#playlist.length > 0 && this.#currentIndex < this.#playlist.length - 1;
  }

  /** The controls' handle, while they are shown. */
  attachControls(handle: TvVideoControlsHandle | null): void {
    this.#controls = handle;
  }

  /** The screen is shown: keep the display on, load the picture settings, play, and save progress every 10 s. */
  start(): void {
    if (this.#open || this.#closed) {
      return;
    }
    this.#open = true;
    this.focusNode.requestFocus();
    void WakeLock.enable().catch(() => {});
    void SystemChrome.enterStickyImmersiveMode().catch(() => {});
    void SystemChrome.lockLandscape().catch(() => {});
    void this.#loadSubtitleSize();
    void this.#loadSavedAspectRatio();
    const start = openingPosition(this.#args.progressPosition, this.#args.progressDuration);
    if (this.#args.streamUrl !== '') {
      this.#startPlayback(this.#args.streamUrl, start);
    } else {
      this.#showNotice('nothingChosen');
    }
    const stream = this.player.stream;
    this.#subscriptions.push(
      stream.tracks.listen((tracks) => void this.#pickSubtitle(tracks)),
      stream.playing.listen((playing) => this.#onPlayingChanged(playing)),
      stream.buffering.listen((buffering) => {
        if (!buffering && this.player.state.playing) {
          this.#startHideTimer();
        }
      }),
      stream.completed.listen((completed) => {
        if (completed) {
          void this.#onCompleted();
        }
      }),
      stream.failed.listen((failed) => {
        if (failed) {
          this.#showNotice('streamFailed');
        } else if (this.state.notice === 'streamFailed') {
          this.#update({ notice: null, controlsVisible: true });
        }
      }),
    );
    this.#progressTimer = setInterval(() => this.#saveProgress(), PROGRESS_SAVE_INTERVAL_MS);
  }

  /** The screen is removed: save, stop every timer and subscription, release the player. */
  close(): void {
    if (this.#closed) {
      return;
    }
    if (this.#open) {
      this.#saveProgress();
    }
    this.#closed = true;
    this.#open = false;
    this.#stopResume?.();
    this.#stopResume = null;
    for (const stop of this.#subscriptions.splice(0)) {
      stop();
    }
    if (this.#progressTimer !== null) {
      clearInterval(this.#progressTimer);
    }
    for (const timer of [this.#hideTimer, this.#cursorTimer, ...Object.values(this.#toastTimers)]) {
      if (timer !== null) {
        clearTimeout(timer);
      }
    }
    void this.player.dispose().catch(() => {});
  }

  // ── Keys and back ────────────────────────────────────────────────────────────────────────────

  /** A key that the controls left alone, or any key while they are hidden; true when the screen took it. */
  handleKey(press: PlayerKeyPress | null): boolean {
    const key = press?.key ?? null;
    if (press?.isRepeat === true && isOneShotKey(key)) {
      return true;
    }
    if (this.state.notice !== null) {
      // Only the notice's back control and BACK itself act: there is nothing to play or seek.
      if (screenKeyAction(key, { controlsVisible: false, seekPending: false, menuOpen: false }) === 'leave') {
        this.handleBackNavigation();
        return true;
      }
      return false;
    }
    const controls = this.#controls;
    const action = screenKeyAction(key, {
      controlsVisible: this.state.controlsVisible,
      seekPending: controls?.isSeeking ?? false,
      menuOpen: this.state.menuOpen,
    });
    if (action === 'leave') {
      this.handleBackNavigation();
    } else if (action === 'togglePlayAndWake') {
      void this.player.playOrPause().catch(() => {});
      this.wakeUpUi();
    } else if (action === 'commitSeek') {
      controls?.commitSeek();
    } else if (action === 'wake') {
      this.wakeUpUi();
    } else if (action === 'keepAwake') {
      this.onUserInteraction();
      return false;
    } else {
      if (action.wake) {
        this.wakeUpUi();
      }
      controls?.handleSmartSeek(action.seek);
    }
    return true;
  }

  /** The system BACK: the controls close their menu or hide first; with them hidden it leaves. */
  handleSystemBack(): void {
    if (this.state.notice === null && this.#controls?.handleSystemBack() === true) {
      return;
    }
    this.handleBackNavigation();
  }

  /** Leaves the player once, however often BACK arrives: saves, then closes the screen (or goes home). */
  handleBackNavigation(): void {
    if (this.#leaving || this.#closed) {
      return;
    }
    this.#leaving = true;
    this.#saveProgress();
    const router = appRouter();
    if (router.canPop()) {
      router.pop();
    } else {
      router.go(RoutePath.home);
    }
  }

  // ── Controls and cursor ──────────────────────────────────────────────────────────────────────

  /** The controls asked to hide: they go, the cursor too while playing, and the screen takes the keys. */
  hideControls(): void {
    this.#update({ controlsVisible: false, cursorHidden: this.player.state.playing || this.state.cursorHidden });
    this.focusNode.requestFocus();
  }

  /** Shows the controls and the cursor, and brings the focus to the timeline once they are drawn. */
  wakeUpUi(): void {
    if (this.state.notice !== null) {
      return;
    }
    this.#update({ controlsVisible: true, cursorHidden: false });
    this.#startHideTimer();
    this.onPointerActivity();
    afterNextFrame(() => {
      if (this.#open) {
        this.#controls?.focusTimelineControl();
      }
    });
  }

  /** Any activity inside the controls. */
  onUserInteraction(): void {
    this.#startHideTimer();
    this.onPointerActivity();
  }

  /** A track menu opened (true) or closed. While one is open nothing hides by itself. */
  onMenuVisibilityChanged(open: boolean): void {
    this.#update({ menuOpen: open });
    if (open) {
      this.#update({ cursorHidden: false });
      this.#cancelCursorTimer();
    } else {
      this.onUserInteraction();
    }
  }

  /** The mouse moved (or the user did something): show the cursor, and hide it after 3 s of playback. */
  onPointerActivity(): void {
    if (this.state.cursorHidden) {
      this.#update({ cursorHidden: false });
    }
    this.#cancelCursorTimer();
    if (this.#mayHideByItself()) {
      this.#cursorTimer = setTimeout(() => {
        this.#cursorTimer = null;
        if (this.#open && this.#mayHideByItself()) {
          this.#update({ cursorHidden: true });
        }
      }, CURSOR_HIDE_MS);
    }
  }

  #mayHideByItself(): boolean {
    return this.player.state.playing && !this.state.menuOpen && !(this.#controls?.isSeeking ?? false);
  }

  #startHideTimer(): void {
    this.#cancelHideTimer();
    if (this.state.menuOpen || (this.#controls?.isSeeking ?? false)) {
      return;
    }
    this.#armHideTimer();
  }

  #armHideTimer(): void {
    this.#hideTimer = setTimeout(() => {
      this.#hideTimer = null;
      if (!this.#open) {
        return;
      }
      if (this.state.menuOpen || (this.#controls?.isSeeking ?? false)) {
        // Looked at again later: the menu or the seek holds the controls up.
        this.#armHideTimer();
      } else if (this.player.state.playing) {
        this.hideControls();
      }
    }, CONTROLS_HIDE_MS);
  }

  #cancelHideTimer(): void {
    if (this.#hideTimer !== null) {
      clearTimeout(this.#hideTimer);
      this.#hideTimer = null;
    }
  }

  #cancelCursorTimer(): void {
    if (this.#cursorTimer !== null) {
      clearTimeout(this.#cursorTimer);
      this.#cursorTimer = null;
    }
  }

  #onPlayingChanged(playing: boolean): void {
    if (!this.#open || this.state.notice !== null) {
      return;
    }
    if (playing) {
      this.#startHideTimer();
    } else {
      this.#cancelHideTimer();
      this.#update({ controlsVisible: true, cursorHidden: false });
    }
  }

  /** The notice replaces the controls; its back control takes the focus. */
  #showNotice(notice: PlayerNotice): void {
    this.#cancelHideTimer();
    this.#cancelCursorTimer();
    this.#update({ notice, controlsVisible: false, cursorHidden: false, menuOpen: false });
  }

  // ── Playback, resume and progress ────────────────────────────────────────────────────────────

  #startPlayback(url: string, startMs: number): void {
    this.#stopResume?.();
    this.#stopResume = null;
    // An address the engine refuses says so on the screen, as a stream that fails does.
    void this.player.open(url, { httpHeaders: STREAM_HEADERS, play: true }).catch(() => {
      if (this.#open) {
        this.#showNotice('streamFailed');
      }
    });
    if (!needsResume(this.#args.streamType, startMs)) {
      this.#resumeDone = true;
    } else {
      this.#resumeDone = false;
      const stop = this.player.stream.duration.listen((duration) => {
        if (this.#resumeDone) {
          return;
        }
        const decision = resumeDecision(startMs, duration);
        if (decision === 'wait') {
          return;
        }
        this.#resumeDone = true;
        stop();
        this.#stopResume = null;
        if (decision === 'seek') {
          void this.player.seek(startMs).catch(() => {});
        }
      });
      this.#stopResume = stop;
    }
    this.#startHideTimer();
  }

  /** Saves where the viewer is: an episode in the history (mirrored onto its series), else the row. */
  #saveProgress(): void {
    if (!keepsProgress(this.#args.streamType)) {
      return;
    }
    const snapshot = this.player.state;
    const progress = progressWorthSaving(snapshot.position, snapshot.duration);
    if (progress === null) {
      return;
    }
    const store = DatabaseHelper.instance;
    const { position, duration } = progress;
    // Not waited for, and a failed write is not reported: the next tick tries again.
    if (this.#seriesId !== null && this.#episodeId !== null) {
      void store
        .updateEpisodeProgress(this.#seriesId, this.#seasonKey, this.#episodeId, this.state.title, position, duration)
        .catch(() => {});
    } else if (this.#itemId !== null) {
      void store.updateWatchProgress(this.#itemId, position, duration).catch(() => {});
    }
  }

  // ── Next episode ─────────────────────────────────────────────────────────────────────────────

  /** Plays the next entry of the playlist, from its own saved position. */
  async playNextEpisode(): Promise<void> {
    if (!this.hasNextEpisode || this.#switchingEpisode || this.#closed) {
      return;
    }
    const item = this.#playlist[this.#currentIndex + 1]!;
    const url = textOf(item.stream_url) ?? '';
    if (url === '') {
      // Nothing to play: stay on the episode that plays, at the same place in the list.
      return;
    }
    this.#switchingEpisode = true;
    try {
      this.#saveProgress();
      this.#currentIndex += 1;
      const itemId = anyAsText(item.id);
      let start = 0;
      if (this.#seriesId !== null && itemId !== null) {
        start = nextEpisodeStart(await DatabaseHelper.instance.getEpisodeProgress(this.#seriesId, itemId));
      }
      if (this.#closed) {
        return;
      }
      this.#episodeId = itemId;
      this.#seasonKey = anyAsText(item.season_key) ?? this.#seasonKey;
      this.#logoUrl = textOf(item.logo_url) ?? this.#logoUrl;
      this.#update({ title: textOf(item.name) ?? NEXT_EPISODE_TITLE, hasNextEpisode: this.hasNextEpisode, controlsVisible: true });
      this.#startPlayback(url, start);
    } finally {
      this.#switchingEpisode = false;
    }
  }

  async #onCompleted(): Promise<void> {
    if (!this.hasNextEpisode || !this.#open) {
      return;
    }
    const autoPlayNext = await DatabaseHelper.instance.getBoolSetting(SettingKey.autoPlayNext, SettingDefault.autoPlayNext);
    if (autoPlayNext && this.#open) {
      await this.playNextEpisode();
    }
  }

  // ── Subtitles and picture ────────────────────────────────────────────────────────────────────

  /** Selects the subtitle track of the user's language in each new track list. */
  async #pickSubtitle(tracks: AppTracks): Promise<void> {
    if (tracks.subtitle.length === 0 || !this.#open) {
      return;
    }
    try {
      const preference = await DatabaseHelper.instance.getSetting(SettingKey.defaultSubtitle, SettingDefault.defaultSubtitle);
      if (!this.#open) {
        return;
      }
      const chosen = SubtitleLanguageHelper.isOff(preference)
        ? (tracks.subtitle.find((track) => isNoTrackId(track.id)) ?? null)
        : SubtitleLanguageHelper.findMatchingTrack(
            preference,
            tracks.subtitle,
            (track) => track.id,
            (track) => track.language,
            (track) => track.title,
          );
      if (chosen !== null) {
        await this.player.setSubtitleTrack(chosen);
      }
    } catch {
      // The engine's own pick stands.
    }
  }

  async #loadSavedAspectRatio(): Promise<void> {
    const stored = await DatabaseHelper.instance.getSetting(SettingKey.aspectRatio);
    if (stored !== null && stored !== '' && this.#open) {
      this.#applyAspectMode(normalizeAspectRatioMode(stored));
    }
  }

  async #loadSubtitleSize(): Promise<void> {
    const size = parseSubtitleSize(await DatabaseHelper.instance.getSetting(SettingKey.subtitleFontSize));
    if (size !== null && this.#open) {
      this.#update({ subtitleSize: size });
      void this.player.setSubtitleSize(size).catch(() => {});
    }
  }

  #applyAspectMode(mode: AspectMode): void {
    const { fit, forcedRatio } = pictureFitOf(mode);
    this.#update({ aspectMode: mode, fit, forcedRatio });
  }

  /** Steps the picture fit, stores it and tells the viewer. */
  toggleAspectRatio(): void {
    const mode = nextAspectMode(this.state.aspectMode);
    this.#applyAspectMode(mode);
    void DatabaseHelper.instance.setSetting(SettingKey.aspectRatio, mode).catch(() => {});
    this.#showToast('aspectToast', aspectToastText(mode));
  }

  /** Steps the subtitle size, hands it to the engine, stores it and tells the viewer. */
  toggleSubtitleSize(): void {
    const { size, toast } = nextSubtitleSize(this.state.subtitleSize);
    this.#update({ subtitleSize: size });
    void this.player.setSubtitleSize(size).catch(() => {});
    void DatabaseHelper.instance.setSetting(SettingKey.subtitleFontSize, subtitleSizeText(size)).catch(() => {});
    this.#showToast('subtitleToast', toast);
  }

  /** Shows a toast for 1800 ms; a new one of the same kind starts the time again. */
  #showToast(field: ToastField, text: string): void {
    this.#update({ [field]: text });
    const running = this.#toastTimers[field];
    if (running !== null) {
      clearTimeout(running);
    }
    this.#toastTimers[field] = setTimeout(() => {
      this.#toastTimers[field] = null;
      if (this.#open) {
        this.#update({ [field]: null });
      }
    }, TOAST_MS);
  }

  #update(changes: Partial<Omit<VideoPlayerViewState, 'copyWith'>>): void {
    if (this.#closed) {
      return;
    }
    this.view.value = this.view.value.copyWith(changes);
  }
}
