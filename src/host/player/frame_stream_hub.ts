/**
 * Hands each player's newest frames to the HTTP responses that stream them to the page.
 *
 * A response gets at most one frame in flight and one waiting; a newer frame replaces the waiting one.
 * A slow reader therefore sees fewer, fresh frames, and memory stays bounded whatever it does.
 */
import type { ServerResponse } from 'node:http';
import { stampFrameSent } from '../../shared/video_frames';

/** A frame shared by the channel's "latest" slot and the writes of its watchers. */
class SharedFrame {
  #holders = 1;

  constructor(
    readonly bytes: Buffer,
    private readonly onReleased: () => void,
  ) {}

  hold(): this {
    this.#holders++;
    return this;
  }

  release(): void {
    this.#holders--;
    if (this.#holders === 0) {
      this.onReleased();
    }
  }
}

interface Watcher {
  readonly response: ServerResponse;
  writing: boolean;
  waiting: SharedFrame | null;
  closed: boolean;
}

interface Channel {
  latest: SharedFrame | null;
  readonly watchers: Set<Watcher>;
}

export class FrameStreamHub {
  readonly #channels = new Map<number, Channel>();

  /** `onWatchersChanged` lets a player skip drawing while nobody watches. */
  constructor(private readonly onWatchersChanged: (playerId: number, count: number) => void = () => {}) {}

  /** Makes a player's stream available. */
  open(playerId: number): void {
    if (!this.#channels.has(playerId)) {
      this.#channels.set(playerId, { latest: null, watchers: new Set() });
    }
  }

  /** Offers a new frame to every watcher; `release` runs once nothing holds the bytes any more. */
  publish(playerId: number, frame: Uint8Array, release: () => void): void {
    const channel = this.#channels.get(playerId);
    if (channel === undefined) {
      release();
      return;
    }
    stampFrameSent(frame, performance.timeOrigin + performance.now());
    const shared = new SharedFrame(Buffer.from(frame.buffer, frame.byteOffset, frame.byteLength), release);
    channel.latest?.release();
    channel.latest = shared;
    for (const watcher of channel.watchers) {
      this.#offer(watcher, shared.hold());
    }
  }

  /** Ends a player's streams and drops its frames. */
  close(playerId: number): void {
    const channel = this.#channels.get(playerId);
    if (channel === undefined) {
      return;
    }
    this.#channels.delete(playerId);
    channel.latest?.release();
    channel.latest = null;
    for (const watcher of channel.watchers) {
      this.#forget(watcher);
      watcher.response.end();
    }
    channel.watchers.clear();
  }

  /** How many responses stream this player now. */
  watcherCount(playerId: number): number {
    return this.#channels.get(playerId)?.watchers.size ?? 0;
  }

  /**
   * The HTTP handler: streams a player's frames (video_frames.ts format) until the client goes away
   * or the player is disposed; 404 for a player that has no stream. Mount it behind the token check.
   */
  handle(playerId: number, response: ServerResponse): void {
    const channel = this.#channels.get(playerId);
    if (channel === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No such player');
      return;
    }
    response.writeHead(200, {
      'content-type': 'application/octet-stream',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    response.flushHeaders();
    response.socket?.setNoDelay(true);
    const watcher: Watcher = { response, writing: false, waiting: null, closed: false };
    channel.watchers.add(watcher);
    response.on('close', () => {
      this.#forget(watcher);
      if (channel.watchers.delete(watcher)) {
        this.onWatchersChanged(playerId, channel.watchers.size);
      }
    });
    response.on('error', () => {
      // A reset connection ends in 'close' as well; nothing else to do.
    });
    this.onWatchersChanged(playerId, channel.watchers.size);
    // A paused picture would otherwise not arrive until the next frame.
    if (channel.latest !== null) {
      this.#offer(watcher, channel.latest.hold());
    }
  }

  /** Writes the frame now, or keeps it as the one waiting (dropping an older waiting frame). */
  #offer(watcher: Watcher, frame: SharedFrame): void {
    if (watcher.closed) {
      frame.release();
      return;
    }
    if (watcher.writing) {
      watcher.waiting?.release();
      watcher.waiting = frame;
      return;
    }
    watcher.writing = true;
    // The callback runs once the bytes reached the socket (or the write failed): only then may the buffer be reused.
    watcher.response.write(frame.bytes, () => {
      watcher.writing = false;
      frame.release();
      const next = watcher.waiting;
      watcher.waiting = null;
      if (next !== null) {
        this.#offer(watcher, next);
      }
    });
  }

  #forget(watcher: Watcher): void {
    watcher.closed = true;
    watcher.waiting?.release();
    watcher.waiting = null;
  }
}
