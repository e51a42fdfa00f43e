import type { ChannelRow } from '../../../../core/database/rows';
import { readXtreamLiveUrl, timeshiftStreamUrl } from '../../../../core/network/xtream_addresses';
import type { RouteArgs } from '../../../../core/router/route_paths';
import type { CatchupProgram } from './catchup_schedule';

/*
 * How a slot of the schedule is replayed: the provider's archive is asked for the stretch of the live
 * stream the slot covers, in the time-shift path form where the live address names its account after
 * "live", else with "start" and "duration" added to the live address's query.
 */

/** A slot without a length is asked for as an hour. */
const DEFAULT_MINUTES = 60;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2025-03-07:13-00" for 13:00 local time on 7 March 2025: the stamp archives are asked with. */
export function startStamp(start: Date): string {
  const date = `${start.getFullYear()}-${twoDigits(start.getMonth() + 1)}-${twoDigits(start.getDate())}`;
  return `${date}:${twoDigits(start.getHours())}-${twoDigits(start.getMinutes())}`;
}

/** The address that replays `minutes` of the live stream at `liveUrl` from `start`. */
export function replayAddress(liveUrl: string, start: Date, minutes: number): string {
  const stamp = startStamp(start);
  const live = readXtreamLiveUrl(liveUrl);
  if (live !== null) {
    return timeshiftStreamUrl(live.account, live.streamId, minutes, stamp);
  }
  const joiner = liveUrl.includes('?') ? '&' : '?';
  return `${liveUrl}${joiner}start=${stamp}&duration=${minutes * 60}`;
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

/** The "/player" arguments that replay `programme` of `channel`. */
export function catchupPlayRequest(channel: ChannelRow, programme: CatchupProgram): RouteArgs {
  const liveUrl = textOr(channel.stream_url, '');
  const minutes = Number.isInteger(programme.duration_min) ? programme.duration_min : DEFAULT_MINUTES;
  return {
    name: `${textOr(channel.name, 'Live Channel')}: ${textOr(programme.title, 'Archived Broadcast')}`,
    stream_url: replayAddress(liveUrl, programme.start_time, minutes),
    live_stream_url: channel.stream_url,
    logo_url: channel.logo_url,
    stream_type: 'catchup',
    id: channel.id,
  };
}
