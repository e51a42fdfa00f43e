import { createRoot } from 'react-dom/client';
import { appRouter } from '../../../../src/app/core/router/app_router';
import { RoutePath, type RouteArgs } from '../../../../src/app/core/router/route_paths';
import { TrailerModal } from '../../../../src/app/features/vod/presentation/widgets/trailer_modal';
import { IptvApp } from '../../../../src/app/iptv_app';
import { registerPlatform } from '../../../../src/app/platform/platform_registry';
import { RpcPlatform } from '../../../../src/app/platform/rpc_platform';
import type { Platform, YouTubeService } from '../../../../src/shared/platform';
import type { PlayerService } from '../../../../src/shared/player';

/*
 * A test page, not part of the app: the app's root view on the movie details route, with a handle
 * through which a test opens the trailer dialog or pushes "/trailer". YouTube is not reached: every
 * video id streams the local test video named by the page's "video" query value, and searches find
 * nothing. Everything else (provider requests, the players) goes through the real host.
 */

const rpc = RpcPlatform.fromLocation(window.location);
const video = new URLSearchParams(window.location.search).get('video') ?? '';
const disposedPlayers: number[] = [];

const youtube: YouTubeService = {
  search: async () => [],
  streamUrl: async () => video,
};
const player: PlayerService = Object.assign(Object.create(rpc.player) as PlayerService, {
  dispose: (playerId: number) => {
    disposedPlayers.push(playerId);
    return rpc.player.dispose(playerId);
  },
});
registerPlatform(Object.assign(Object.create(rpc) as Platform, { youtube, player }));

interface DialogRequest {
  readonly trailerRef: string | null;
  readonly isSeries: boolean;
  readonly streamUrl: string | null;
  readonly name: string;
}

declare global {
  interface Window {
    trailerPage: {
      openDialog(request: DialogRequest): void;
      /** How many opened dialogs have closed (their `show` completed). */
      closedDialogs(): number;
      pushTrailerScreen(args: RouteArgs): void;
      location(): string;
      disposedPlayers(): number[];
    };
  }
}

let closed = 0;
window.trailerPage = {
  openDialog: ({ trailerRef, isSeries, streamUrl, name }) => {
    void TrailerModal.show(null, trailerRef, isSeries, streamUrl, name).then(() => {
      closed += 1;
    });
  },
  closedDialogs: () => closed,
  pushTrailerScreen: (args) => void appRouter().push(RoutePath.trailer, args),
  location: () => appRouter().location,
  disposedPlayers: () => [...disposedPlayers],
};

appRouter().go(RoutePath.movieDetails);
createRoot(document.getElementById('root') as HTMLElement).render(<IptvApp />);
