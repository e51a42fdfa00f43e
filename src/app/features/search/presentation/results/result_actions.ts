import type { ChannelRow } from '../../../../core/database/rows';
import type { AppRouter } from '../../../../core/router/app_router';
import { RoutePath, type RouteArgs } from '../../../../core/router/route_paths';
import type { SqlValue } from '../../../../../shared/platform';

/** The card type of a poster: the list that shows it, not the row's own `stream_type`. */
export type PosterType = 'movie' | 'series';

/** The "/player" arguments of a live channel: exactly these five keys, in this order. */
export interface LivePlayRequest extends RouteArgs {
  readonly name: string;
  readonly stream_url: SqlValue | undefined;
  readonly logo_url: SqlValue | undefined;
  readonly stream_type: 'live';
  readonly id: SqlValue | undefined;
}

/** The live-play request of a row: its name ("Live Channel" without one), address, logo and id unchanged. */
export function livePlayRequest(row: Readonly<Record<string, SqlValue | undefined>>): LivePlayRequest {
  return {
    name: row.name == null ? 'Live Channel' : String(row.name),
    stream_url: row.stream_url,
    logo_url: row.logo_url,
    stream_type: 'live',
    id: row.id,
  };
}

/** Opens a movie's or a series' details with the row; any other type opens nothing. Not awaited. */
export function openMediaDetails(router: AppRouter, row: ChannelRow, type: string): void {
  if (type === 'movie') {
    void router.push(RoutePath.movieDetails, row);
  } else if (type === 'series') {
    void router.push(RoutePath.seriesDetails, row);
  }
}

/** Plays a live channel full-screen. Not awaited. */
export function playLiveChannel(router: AppRouter, row: ChannelRow): void {
  void router.push(RoutePath.player, livePlayRequest(row));
}

/** Leaves a screen: back to the one below, else home. */
export function leaveScreen(router: AppRouter): void {
  if (!router.pop()) {
    router.go(RoutePath.home);
  }
}
