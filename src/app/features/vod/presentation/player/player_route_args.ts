import type { RouteArgs } from '../../../../core/router/route_paths';

/** One entry of a season's episode list as the series details screen sends it. */
export type EpisodePlaylistItem = Readonly<Record<string, unknown>>;

/** The "/player" argument map read into typed fields; keys that are absent or of another type take their defaults. */
export interface PlayerRouteArgs {
  /** Empty: nothing is opened. */
  readonly streamUrl: string;
  /** "live" and "catchup" play without resume or progress; "series" is an episode; anything else a movie. */
  readonly streamType: string | null;
  readonly name: string;
  /** The row whose progress is saved (movies), and the series fallback. */
  readonly id: number | null;
  readonly seriesId: number | null;
  /** The provider's episode id. */
  readonly episodeId: string | null;
  readonly seasonKey: string;
  readonly logoUrl: string | null;
  readonly progressPosition: number;
  readonly progressDuration: number;
  readonly playlist: readonly EpisodePlaylistItem[];
  readonly currentIndex: number;
}

export const UNKNOWN_MOVIE_TITLE = 'Unknown Movie';
export const DEFAULT_SEASON_KEY = '1';

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** An integer, or text holding one ("42"); anything else is none. */
export function integerOrIntegerText(value: unknown): number | null {
  const integer = integerOf(value);
  if (integer !== null) {
    return integer;
  }
  const text = textOf(value)?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** Any present value as text ("7" for 7); none when absent. */
export function anyAsText(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function isMap(value: unknown): value is EpisodePlaylistItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the argument map of "/player". */
export function parsePlayerRouteArgs(args: RouteArgs): PlayerRouteArgs {
  const streamType = textOf(args.stream_type);
  const id = integerOrIntegerText(args.id);
  const playlist = Array.isArray(args.playlist) ? args.playlist.filter(isMap) : [];
  const currentIndex = integerOf(args.current_index) ?? 0;
  const current = currentIndex >= 0 && currentIndex < playlist.length ? playlist[currentIndex] : undefined;
  return {
    streamUrl: textOf(args.stream_url) ?? '',
    streamType,
    name: textOf(args.name) ?? UNKNOWN_MOVIE_TITLE,
    id,
    seriesId: integerOf(args.series_id) ?? (streamType === 'series' ? id : null),
    episodeId: anyAsText(args.episode_id) ?? anyAsText(current?.id),
    seasonKey: anyAsText(args.season_key) ?? DEFAULT_SEASON_KEY,
    logoUrl: textOf(args.logo_url),
    progressPosition: integerOf(args.progress_position) ?? 0,
    progressDuration: integerOf(args.progress_duration) ?? 0,
    playlist,
    currentIndex,
  };
}
