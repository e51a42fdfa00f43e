import { PlayerFactory } from '../../../../core/player/player_factory';
import type { UnifiedPlayerController } from '../../../../core/player/unified_player_controller';
import { BufferProfile } from '../../../../core/services/buffer_profile';
import { TrailerService, type TrailerResult } from '../../../../core/services/trailer_service';
import { STREAM_HEADERS } from '../player/video_player_session';

/** What a trailer view looks up: the item's name, its YouTube reference, its stream address and kind. */
export interface TrailerRequest {
  readonly title: string;
  /** A YouTube address or video id, or none. */
  readonly trailerRef: string | null;
  readonly streamUrl: string | null;
  readonly isSeries: boolean;
}

export type TrailerLookup = (
  trailerRef: string | null,
  isSeries: boolean,
  streamUrl: string | null,
  title: string,
) => Promise<TrailerResult | null>;

/** What a trailer view is built with; the real player and look-up when absent. */
export interface TrailerPlaybackDeps {
  readonly createPlayer?: () => UnifiedPlayerController;
  readonly lookup?: TrailerLookup;
}

/** What a trailer view shows of its look-up. */
export interface TrailerLoadState {
  /** The trailer is being looked up. */
  readonly isLoading: boolean;
  /** Set when no trailer was found. */
  readonly errorMessage: string | null;
}

export const LOOKING_UP: TrailerLoadState = { isLoading: true, errorMessage: null };

/**
 * The player of one trailer view (the trailer screen or the trailer dialog) and its look-up. The view
 * owns the player from its opening to its end and releases it exactly once, whether it is left first
 * (stopped, then released) or removed first.
 */
export class TrailerPlayback {
  readonly player: UnifiedPlayerController;
  readonly #lookup: TrailerLookup;
  #released = false;

  constructor(deps: TrailerPlaybackDeps = {}) {
    this.player = (deps.createPlayer ?? (() => PlayerFactory.createPlayer({ profile: BufferProfile.fastStart })))();
    this.#lookup = deps.lookup ?? ((...args) => TrailerService.resolveTrailer(...args));
  }

  /** The trailer to play, or null when none was found (an empty address counts as none). */
  async find({ trailerRef, isSeries, streamUrl, title }: TrailerRequest): Promise<TrailerResult | null> {
    const result = await this.#lookup(trailerRef, isSeries, streamUrl, title);
    return result !== null && result.url !== '' ? result : null;
  }

  /** Opens the trailer and starts it. A stream that fails shows nothing: the picture stays black. */
  async play(result: TrailerResult): Promise<void> {
    await this.player.open(result.url, { httpHeaders: STREAM_HEADERS, play: true }).catch(() => {});
  }

  /** Leaving: stops the trailer, then releases the player. Later calls do nothing. */
  stopAndRelease(): void {
    if (this.#released) {
      return;
    }
    this.#released = true;
    void this.player.pause().catch(() => {});
    void this.player.dispose().catch(() => {});
  }

  /** The view is gone: releases the player unless leaving already did. */
  release(): void {
    if (this.#released) {
      return;
    }
    this.#released = true;
    void this.player.dispose().catch(() => {});
  }
}
