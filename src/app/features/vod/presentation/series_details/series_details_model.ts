import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { ChannelRow, EpisodeHistoryRow } from '../../../../core/database/rows';
import { EXTERNAL_ENGINE_MARKER } from '../../../../core/database/settings_keys';
import { RoutePath, type RouteArgs } from '../../../../core/router/route_paths';
import type { Container } from '../../../../core/services/container';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import { StreamBufferService } from '../../../../core/services/stream_buffer_service';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { anyAsText, integerOrIntegerText } from '../player/player_route_args';
import { seriesDetailsProvider, type SeriesDetailsNotifier } from '../providers/series_details_provider';
import type { SeriesDetailsState } from '../providers/series_details_state';
import { seriesProvider } from '../providers/series_provider';
import { episodeAddressOf } from './episode_address';
import { seriesLocalId, type EpisodeProgress } from './episode_fields';
import { episodePlayRequest, type EpisodeToPlay } from './episode_play_request';
import { mainActionChoice, mainActionLabel } from './series_resume';

/*
 * The series details screen's state and actions, apart from any view: it loads the seasons and the
 * watch history, plays or resumes episodes through the full-screen player (or the external player),
 * opens the trailer and keeps the favourite flag. It runs in tests against a real store, the fake
 * provider and the real router.
 */

/** What the screen shows besides the seasons. Never mutated: every change is a copy. */
export interface SeriesScreenState {
  readonly isFavorite: boolean;
  readonly lastWatched: EpisodeHistoryRow | null;
  readonly episodeProgress: EpisodeProgress;
}

export interface TrailerRequest {
  readonly trailerRef: string | null;
  readonly isSeries: boolean;
  readonly streamUrl: string | null;
  readonly name: string;
}

/** What the model asks of the screen that shows it. */
export interface SeriesDetailsPort {
  /** Opens the trailer dialog over the screen; not waited for. */
  showTrailer(request: TrailerRequest): void;
}

/** The router operations the screen uses. */
export interface SeriesNavigator {
  push(path: RoutePath, args?: RouteArgs): Promise<unknown>;
  canPop(): boolean;
  pop(): boolean;
  go(path: RoutePath): void;
}

export class SeriesDetailsModel {
  readonly #row: Readonly<Record<string, unknown>>;
  readonly #container: Container;
  readonly #router: SeriesNavigator;
  readonly #port: SeriesDetailsPort;
  readonly #state: ObservableValue<SeriesScreenState>;
  #shown = true;
  #navigatingBack = false;

  constructor(row: Readonly<Record<string, unknown>>, container: Container, router: SeriesNavigator, port: SeriesDetailsPort) {
    this.#row = row;
    this.#container = container;
    this.#router = router;
    this.#port = port;
    this.#state = new ObservableValue<SeriesScreenState>({
      isFavorite: integerOrIntegerText(row.is_favorite) === 1,
      lastWatched: null,
      episodeProgress: new Map(),
    });
  }

  get state(): SeriesScreenState {
    return this.#state.value;
  }

  /** The seasons and episodes, as the details holder has them now. */
  get details(): SeriesDetailsState {
    return this.#holder.state;
  }

  get row(): Readonly<Record<string, unknown>> {
    return this.#row;
  }

  /** Whether the screen is still shown: steps after an await that touch it check this first. */
  get isShown(): boolean {
    return this.#shown;
  }

  get mainLabel(): { readonly text: string; readonly resumes: boolean } {
    return mainActionLabel(this.state.lastWatched);
  }

  /** Calls `listener` after each change of the state; bound, so a view can pass it on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  get #holder(): SeriesDetailsNotifier {
    return this.#container.read(seriesDetailsProvider);
  }

  /** Opening: the seasons (waited for), then the history (not waited for). */
  async start(): Promise<void> {
    await this.#holder.loadSeriesDetails(this.#row);
    if (this.#shown) {
      void this.loadWatchProgress();
    }
  }

  /** Reads the history again and shows the last-watched season. */
  async loadWatchProgress(): Promise<void> {
    const seriesId = seriesLocalId(this.#row);
    if (seriesId === null) {
      return;
    }
    const store = DatabaseHelper.instance;
    const lastWatched = await store.getSeriesLastWatched(seriesId);
    const episodeProgress = await store.getEpisodeProgressMap(seriesId);
    if (!this.#shown) {
      return;
    }
    this.#state.value = { ...this.state, lastWatched, episodeProgress };
    const seasonKey = lastWatched === null ? null : anyAsText(lastWatched.season_key);
    if (seasonKey !== null && this.details.episodesBySeason?.has(seasonKey) === true) {
      this.#holder.selectSeason(seasonKey);
    }
  }

  /** The main button: resume, go on, or start the first episode. */
  handleMainAction(): void {
    const choice = mainActionChoice(this.details, this.state.lastWatched);
    if (choice !== null) {
      void this.#play(choice);
    }
  }

  /** An episode row of the shown season. */
  playEpisodeAt(index: number): void {
    const seasonKey = this.details.selectedSeason;
    const episodes = (seasonKey === null ? undefined : this.details.episodesBySeason?.get(seasonKey)) ?? [];
    if (index >= 0 && index < episodes.length) {
      void this.#play({ seasonKey, episodes, index });
    }
  }

  /** Shows another season. */
  selectSeason(key: string): void {
    this.#holder.selectSeason(key);
  }

  /** Flips the favourite flag and stores what the button shows afterwards; not waited for. */
  toggleFavorite(): void {
    const was = this.state.isFavorite;
    this.#state.value = { ...this.state, isFavorite: !was };
    const row = { ...this.#row, is_favorite: was ? 1 : 0 } as unknown as ChannelRow;
    this.#container
      .read(seriesProvider)
      .toggleFavorite(row)
      .catch((error: unknown) => debugLog(`[Brimlo] series favourite failed: ${failureText(error)}`));
  }

  openTrailer(): void {
    const info = this.details.info;
    this.#port.showTrailer({
      trailerRef: anyAsText(info?.youtube_trailer) ?? anyAsText(this.#row.youtube_trailer),
      isSeries: true,
      streamUrl: anyAsText(this.#row.stream_url),
      name: anyAsText(this.#row.name) ?? 'Series',
    });
  }

  /** BACK: leaves once, however often it is pressed. */
  handleBack(): void {
    if (this.#navigatingBack || !this.#shown) {
      return;
    }
    this.#navigatingBack = true;
    if (!this.#router.pop()) {
      this.#router.go(RoutePath.series);
    }
  }

  /** The screen closed: nothing it started touches it again, and the seasons go with it. */
  dispose(): void {
    this.#shown = false;
    this.#container.discard(seriesDetailsProvider);
  }

  async #play(play: EpisodeToPlay): Promise<void> {
    const address = episodeAddressOf(this.#row.stream_url);
    if (address === null) {
      // An address without the series form (an M3U series) has no episode addresses: nothing opens.
      return;
    }
    if (play.seasonKey !== null && play.seasonKey !== this.details.selectedSeason) {
      this.#holder.selectSeason(play.seasonKey);
    }
    const request = episodePlayRequest(play, { row: this.#row, address, progress: this.state.episodeProgress });
    if (StreamBufferService.currentEngineLabel.includes(EXTERNAL_ENGINE_MARKER)) {
      const title = `${anyAsText(this.#row.name) ?? ''} - ${String(request.name)}`;
      void StreamBufferService.launchExternalPlayer(String(request.stream_url), title).catch(() => false);
      return;
    }
    await this.#router.push(RoutePath.player, request);
    if (this.#shown) {
      void this.loadWatchProgress();
    }
  }
}
