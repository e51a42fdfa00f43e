import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { ChannelRow } from '../../../../core/database/rows';
import type { AppRouter } from '../../../../core/router/app_router';
import { RoutePath, type RouteArgs } from '../../../../core/router/route_paths';
import { EXTERNAL_ENGINE_MARKER } from '../../../../core/database/settings_keys';
import { StreamBufferService } from '../../../../core/services/stream_buffer_service';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { integerOrIntegerText } from '../player/player_route_args';
import type { MoviesNotifier } from '../providers/movies_provider';

export const UNKNOWN_MOVIE = 'Unknown Movie';

/** The screen's own state: the row as last read and the favourite flag the button shows. */
export interface MovieDetailsView {
  readonly row: RouteArgs;
  readonly isFavorite: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The title the screen shows. */
export function movieTitle(row: RouteArgs): string {
  return text(row.name) === '' ? UNKNOWN_MOVIE : text(row.name);
}

/**
 * What the movie details screen does apart from drawing: play (here or in an external player), the
 * favourite button, and leaving once. Tested without a page.
 */
export class MovieDetailsModel {
  readonly view: ObservableValue<MovieDetailsView>;
  #leaving = false;
  #playing = false;
  #shown = true;

  constructor(
    row: RouteArgs,
    private readonly router: AppRouter,
    private readonly movies: () => MoviesNotifier,
  ) {
    this.view = new ObservableValue<MovieDetailsView>({ row, isFavorite: row.is_favorite === 1 });
  }

  /**
   * Plays the movie: in the external player when that is chosen (and one starts), else in the player
   * screen. The row's progress is read again first, so the player resumes from the newest position,
   * and again when the player closes, so the next Play (and the browse tile) starts from there.
   */
  async play(): Promise<void> {
    if (this.#playing) {
      return;
    }
    this.#playing = true;
    try {
      const row = this.view.value.row;
      const url = text(row.stream_url);
      if (url !== '' && StreamBufferService.currentEngineLabel.includes(EXTERNAL_ENGINE_MARKER)) {
        if (await StreamBufferService.launchExternalPlayer(url, text(row.name))) {
          return;
        }
      }
      const fresh = await this.#reread();
      if (!this.#shown) {
        return;
      }
      await this.router.push(RoutePath.player, fresh);
      const after = await this.#reread();
      if (this.#shown && after !== fresh) {
        this.movies().replaceRow(after as ChannelRow);
      }
    } finally {
      this.#playing = false;
    }
  }

  /** Flips the flag the button shows and has the movie holder store it and update its lists. */
  toggleFavorite(): void {
    const { row, isFavorite } = this.view.value;
    this.view.value = { row, isFavorite: !isFavorite };
    // The holder flips what it is given: the copy carries the flag shown before this press.
    void this.movies().toggleFavorite({ ...(row as ChannelRow), is_favorite: isFavorite ? 1 : 0 });
  }

  /** Leaves once, however often asked: to the screen below, else the movie catalogue. */
  leave(): void {
    if (this.#leaving) {
      return;
    }
    this.#leaving = true;
    if (!this.router.pop()) {
      this.router.go(RoutePath.movies);
    }
  }

  dispose(): void {
    this.#shown = false;
  }

  /** The row with its stored progress; as it was when the store has no such row or cannot say. */
  async #reread(): Promise<RouteArgs> {
    const current = this.view.value;
    const id = integerOrIntegerText(current.row.id);
    if (id === null || id === 0) {
      return current.row;
    }
    let stored: ChannelRow | null;
    try {
      stored = await DatabaseHelper.instance.getChannelById(id);
    } catch {
      return current.row;
    }
    if (stored === null || !this.#shown) {
      return current.row;
    }
    const row = { ...current.row, progress_position: stored.progress_position, progress_duration: stored.progress_duration, last_watched_at: stored.last_watched_at };
    this.view.value = { ...this.view.value, row };
    return row;
  }
}
