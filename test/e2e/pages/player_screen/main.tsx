import { createRoot } from 'react-dom/client';
import { DatabaseHelper } from '../../../../src/app/core/database/database_helper';
import type { ChannelRow, EpisodeHistoryRow } from '../../../../src/app/core/database/rows';
import { appRouter } from '../../../../src/app/core/router/app_router';
import { RoutePath, type RouteArgs } from '../../../../src/app/core/router/route_paths';
import { IptvApp } from '../../../../src/app/iptv_app';
import { registerPlatform } from '../../../../src/app/platform/platform_registry';
import { RpcPlatform } from '../../../../src/app/platform/rpc_platform';

/*
 * A test page, not part of the app: the app's root view opened on home (no splash), with a handle
 * through which a test stores rows, pushes "/player" as the details screens do, and reads back what
 * the player saved.
 */

registerPlatform(RpcPlatform.fromLocation(window.location));

declare global {
  interface Window {
    playerScreenPage: {
      /** Stores a playlist with one movie and one series row at these addresses; gives both rows. */
      addRows(movieUrl: string): Promise<{ movie: ChannelRow; series: ChannelRow }>;
      push(args: RouteArgs): void;
      location(): string;
      row(id: number): Promise<ChannelRow | null>;
      episodeProgress(seriesId: number, episodeId: string): Promise<EpisodeHistoryRow | null>;
    };
  }
}

/** The movie and series rows of the (only) playlist. */
async function storedRows(): Promise<ChannelRow[]> {
  const store = DatabaseHelper.instance;
  const playlist = await store.getActivePlaylist();
  if (playlist === null) {
    return [];
  }
  return [...(await store.getChannelsByCategory('Films', 'movie')), ...(await store.getChannelsByType(playlist.id))];
}

window.playerScreenPage = {
  addRows: async (movieUrl) => {
    const store = DatabaseHelper.instance;
    const playlistId = await store.insertPlaylist({ name: 'Test', type: 'M3U', url: 'http://127.0.0.1:9/list.m3u' });
    await store.insertChannelsBatch([
      { playlist_id: playlistId, name: 'Test Pattern: The Movie', stream_url: movieUrl, group_title: 'Films', stream_type: 'movie' },
      { playlist_id: playlistId, name: 'Pattern Show', stream_url: '', group_title: 'Shows', stream_type: 'series' },
    ]);
    const rows = await storedRows();
    return { movie: rows.find((row) => row.stream_type === 'movie')!, series: rows.find((row) => row.stream_type === 'series')! };
  },
  push: (args) => void appRouter().push(RoutePath.player, args),
  location: () => appRouter().location,
  row: async (id) => (await storedRows()).find((row) => row.id === id) ?? null,
  episodeProgress: (seriesId, episodeId) => DatabaseHelper.instance.getEpisodeProgress(seriesId, episodeId),
};

appRouter().go(RoutePath.home);
createRoot(document.getElementById('root') as HTMLElement).render(<IptvApp />);
