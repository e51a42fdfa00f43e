import type { AppService, Clock, Platform, VideoFramesService } from '../shared/platform';
import { NodeDeviceService } from './device/node_device_service';
import { NodeFilesService } from './files/node_files_service';
import { NodeHttpService, type NodeHttpServiceOptions } from './http/node_http_service';
import { NodeImagesService } from './images/node_images_service';
import { NodePlayerService } from './player/node_player_service';
import { NodeSqliteService } from './sqlite/node_sqlite_service';
import { NodeYouTubeService } from './youtube/node_youtube_service';

export interface NodePlatformOptions {
  /** The documents directory: the database, caches and every file the app writes live here. */
  readonly documentsDir: string;
  /** Time source; tests pass one they can set. */
  readonly clock?: Clock;
  /** What leaving the app does; the host closes its window and stops. */
  readonly exit?: () => Promise<void>;
  /** Turns an image address into one the page can load (the host's image route). */
  readonly imageSource?: (url: string) => string;
  /** The address of a player's frame stream (the host's frame route). */
  readonly frameSource?: (playerId: number) => string;
  /** Options of the outgoing HTTP client. */
  readonly http?: NodeHttpServiceOptions;
}

/** The real platform: every service the app needs, backed by this machine. */
export class NodePlatform implements Platform {
  readonly sqlite: NodeSqliteService;
  readonly http: NodeHttpService;
  readonly files: NodeFilesService;
  readonly device = new NodeDeviceService();
  readonly images: NodeImagesService;
  readonly player = new NodePlayerService();
  readonly videoFrames: VideoFramesService;
  readonly youtube = new NodeYouTubeService();
  readonly clock: Clock;
  readonly app: AppService;

  constructor(options: NodePlatformOptions) {
    this.sqlite = new NodeSqliteService(options.documentsDir);
    this.http = new NodeHttpService(options.http);
    this.files = new NodeFilesService(options.documentsDir);
    this.images = new NodeImagesService(options.imageSource ?? ((url) => url));
    this.videoFrames = { streamUrl: options.frameSource ?? ((playerId) => `/video-frames/${playerId}`) };
    this.clock = options.clock ?? { now: () => Date.now() };
    this.app = { exit: options.exit ?? (async () => {}) };
  }

  /** Releases what the platform holds open. */
  async dispose(): Promise<void> {
    await this.player.disposeAll();
    await this.youtube.dispose();
    await this.sqlite.closeAll();
  }
}
