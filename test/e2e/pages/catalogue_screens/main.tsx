import { createRoot } from 'react-dom/client';
import { DatabaseHelper } from '../../../../src/app/core/database/database_helper';
import type { ChannelRow } from '../../../../src/app/core/database/rows';
import { appRouter } from '../../../../src/app/core/router/app_router';
import { RoutePath } from '../../../../src/app/core/router/route_paths';
import { read } from '../../../../src/app/core/services/container';
import { playlistImportProvider } from '../../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import { IptvApp } from '../../../../src/app/iptv_app';
import { registerPlatform } from '../../../../src/app/platform/platform_registry';
import { RpcPlatform } from '../../../../src/app/platform/rpc_platform';

/*
 * A test page, not part of the app: the app's root view opened on home (no splash), with a handle
 * through which a test imports an Xtream account with the app's own import, opens a route, and reads
 * back a stored movie.
 */

registerPlatform(RpcPlatform.fromLocation(window.location));

declare global {
  interface Window {
    catalogueScreensPage: {
      importAccount(server: string, username: string, password: string): Promise<boolean>;
      go(path: string): void;
      location(): string;
      /** The stored movie row of that exact name. */
      movie(name: string): Promise<ChannelRow | null>;
    };
  }
}

window.catalogueScreensPage = {
  importAccount: (server, username, password) => read(playlistImportProvider).importXtream('Fake provider', username, password, server),
  go: (path) => appRouter().go(path as RoutePath),
  location: () => appRouter().location,
  movie: async (name) => (await DatabaseHelper.instance.searchVod('movie', name)).find((row) => row.name === name) ?? null,
};

appRouter().go(RoutePath.home);
createRoot(document.getElementById('root') as HTMLElement).render(<IptvApp />);
