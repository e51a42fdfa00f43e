/*
 * Routes calls that carry a numeric player id to the matching MpvPlayer. Events come in through
 * the callbacks given at creation and go out to the listeners with the id added, while frames go
 * to a FrameStreamHub that reports watcher counts back to the player. An id works from the end of
 * create() until dispose() or a 'shutdown' event removes it.
 */
import type { ServerResponse } from 'node:http';
import { PlatformError } from '../../shared/platform';
import type { PlayerCreated, PlayerEvent, PlayerLogLevel, PlayerService } from '../../shared/player';
import { FrameStreamHub } from './frame_stream_hub';
import { MpvPlayer, type MpvPlayerSettings } from './mpv_player';
import type { RenderStats } from './render_protocol';

/** The host's players by id, their events fanned out to listeners, and their frame streams. */
export class NodePlayerService implements PlayerService {
  readonly #players = new Map<number, MpvPlayer>();
  readonly #listeners = new Set<(event: PlayerEvent) => void>();
  /**
   * The optional call drops a count reported before the player is in the map; create() passes the
   * current count on once it is.
   */
  readonly #frames = new FrameStreamHub((playerId, count) => this.#players.get(playerId)?.setFrameConsumers(count));
  readonly #settings: Pick<MpvPlayerSettings, 'renderPollMs'>;
  #nextId = 1;

  constructor(settings: Pick<MpvPlayerSettings, 'renderPollMs'> = {}) {
    this.#settings = settings;
  }

  async create(options: Readonly<Record<string, string>> = {}, logLevel: PlayerLogLevel = 'warn'): Promise<PlayerCreated> {
    // Ids are not reused: if the first creation fails, id 1 is spent and the next player gets 2.
    const playerId = this.#nextId++;
    // Opened before the await below, so that the id has a stream entry while the player is still
    // starting.
    this.#frames.open(playerId);
    let player: MpvPlayer;
    try {
      player = await MpvPlayer.create(
        { ...this.#settings, options, logLevel },
        {
          onEvent: (event) => {
            this.#emit({ playerId, ...event });
            // Listeners hear of the shutdown first; after that, calls with this id fail with
            // 'not_found'.
            if (event.kind === 'shutdown') {
              this.#forget(playerId);
            }
          },
          onFrame: (frame, release) => this.#frames.publish(playerId, frame, release),
        },
      );
    } catch (error) {
      this.#frames.close(playerId);
      throw error;
    }
    // No await separates this from the count read below, so a watcher change cannot slip in
    // between.
    this.#players.set(playerId, player);
    // A stream may have connected while the player was starting.
    player.setFrameConsumers(this.#frames.watcherCount(playerId));
    return { playerId, refused: player.refused };
  }

  async setProperty(playerId: number, name: string, value: string): Promise<void> {
    await this.#player(playerId).setProperty(name, value);
  }

  async getProperty(playerId: number, name: string): Promise<string | null> {
    return this.#player(playerId).getProperty(name);
  }

  async command(playerId: number, args: readonly string[]): Promise<void> {
    await this.#player(playerId).command(args);
  }

  async loadFile(playerId: number, url: string, perFileOptions: Readonly<Record<string, string>> = {}): Promise<void> {
    await this.#player(playerId).loadFile(url, perFileOptions);
  }

  async observe(playerId: number, names: readonly string[]): Promise<void> {
    this.#player(playerId).observe(names);
  }

  async setViewSize(playerId: number, width: number, height: number): Promise<void> {
    this.#player(playerId).setViewSize(width, height);
  }

  async dispose(playerId: number): Promise<void> {
    // Looked up before #forget() drops the entry. A repeated dispose finds no player and resolves
    // without waiting for the first.
    const player = this.#players.get(playerId);
    this.#forget(playerId);
    await player?.dispose();
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * HTTP handler for a player's frame stream: length-prefixed frames (src/shared/video_frames.ts) for
   * as long as the client reads. Mount it behind the token check; a slow client gets fewer frames.
   */
  readonly streamFrames = (playerId: number, response: ServerResponse): void => {
    this.#frames.handle(playerId, response);
  };

  /** The render worker's measurements, for benchmarks. */
  renderStats(playerId: number): Promise<RenderStats> {
    return this.#player(playerId).renderStats();
  }

  /** Releases every player, for the host's shutdown. */
  async disposeAll(): Promise<void> {
    // The keys are copied first because each dispose() deletes from the map. All disposals start
    // even if one rejects.
    await Promise.all([...this.#players.keys()].map((playerId) => this.dispose(playerId)));
  }

  #forget(playerId: number): void {
    this.#players.delete(playerId);
    // Can run twice for one id, on 'shutdown' and again on dispose(), so closing must tolerate a
    // repeat.
    this.#frames.close(playerId);
  }

  #player(playerId: number): MpvPlayer {
    // NaN, 1.5 or the string '1' stop here; 0 and -1 pass and end as 'not_found'.
    if (!Number.isInteger(playerId)) {
      throw new PlatformError('invalid_argument', 'Expected a player id');
    }
    const player = this.#players.get(playerId);
    if (player === undefined) {
      throw new PlatformError('not_found', `No player ${playerId}`);
    }
    return player;
  }

  #emit(event: PlayerEvent): void {
    for (const listener of this.#listeners) {
      try {
        listener(event);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.error('player event listener failed:', error instanceof Error ? error.message : error);
      }
    }
  }
}
