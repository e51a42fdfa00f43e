import { createRoot } from 'react-dom/client';
import { DatabaseHelper } from '../../../../src/app/core/database/database_helper';
import type { ChannelRow } from '../../../../src/app/core/database/rows';
import { seriesStreamUrl } from '../../../../src/app/core/network/xtream_addresses';
import { appRouter } from '../../../../src/app/core/router/app_router';
import { RoutePath } from '../../../../src/app/core/router/route_paths';
import { appContainer } from '../../../../src/app/core/services/container';
import { seriesDetailsProvider } from '../../../../src/app/features/vod/presentation/providers/series_details_provider';
import { IptvApp } from '../../../../src/app/iptv_app';
import { registerPlatform } from '../../../../src/app/platform/platform_registry';
import { RpcPlatform } from '../../../../src/app/platform/rpc_platform';

/*
 * A test page, not part of the app: the app's root view opened on "/series" (until its browse grid is
 * there), with a handle through which a test stores an Xtream playlist with one series, saves watch
 * progress as the player does, and opens "/series-details" as the series grid does.
 */

registerPlatform(RpcPlatform.fromLocation(window.location));

interface Account {
  readonly base: string;
  readonly username: string;
  readonly password: string;
}

declare global {
  interface Window {
    seriesDetailsPage: {
      /** Stores a playlist of the account with the provider's series `seriesId`; gives its row. */
      addSeries(account: Account, seriesId: string, name: string, logoUrl: string): Promise<ChannelRow>;
      saveProgress(seriesId: number, seasonKey: string, episodeId: string, positionMs: number, durationMs: number): Promise<void>;
      open(row: ChannelRow): void;
      location(): string;
      /** Whether the seasons' holder exists (it goes when the screen closes). */
      holdsSeasons(): boolean;
    };
  }
}

window.seriesDetailsPage = {
  addSeries: async (account, seriesId, name, logoUrl) => {
    const store = DatabaseHelper.instance;
    const playlistId = await store.insertPlaylist({ name: 'Provider', type: 'Xtream', url: account.base, username: account.username, password: account.password });
    await store.insertChannelsBatch([
      { playlist_id: playlistId, name, stream_url: seriesStreamUrl(account, seriesId), logo_url: logoUrl, group_title: 'Crime', stream_type: 'series' },
    ]);
    const [row] = await store.getChannelsByCategory('Crime', 'series');
    return row!;
  },
  saveProgress: (seriesId, seasonKey, episodeId, positionMs, durationMs) =>
    DatabaseHelper.instance.updateEpisodeProgress(seriesId, seasonKey, episodeId, null, positionMs, durationMs),
  open: (row) => void appRouter().push(RoutePath.seriesDetails, row),
  location: () => appRouter().location,
  holdsSeasons: () => appContainer.has(seriesDetailsProvider),
};

appRouter().go(RoutePath.series);
createRoot(document.getElementById('root') as HTMLElement).render(<IptvApp />);
