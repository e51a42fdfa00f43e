import type { ChannelRow } from '../../../../core/database/rows';

/** One episode as the provider sent it (`id`, `episode_num`, `title`, `container_extension`, `info` ...). */
export type EpisodeMap = Readonly<Record<string, unknown>>;

/** Season key to its episodes, in the order of the provider's answer. */
export type EpisodesBySeason = ReadonlyMap<string, readonly EpisodeMap[]>;

/** The season and episodes of one series. Never mutated: every change is a copy. */
export class SeriesDetailsState {
  constructor(
    readonly isLoading: boolean = true,
    /** The series information as sent under "info", or the stand-by information. */
    readonly info: Readonly<Record<string, unknown>> | null = null,
    readonly episodesBySeason: EpisodesBySeason | null = null,
    readonly selectedSeason: string | null = null,
  ) {}

  /** Absent or null values keep theirs; the selected season is always the one given. */
  copyWith(changes: {
    readonly isLoading?: boolean | null;
    readonly info?: Readonly<Record<string, unknown>> | null;
    readonly episodesBySeason?: EpisodesBySeason | null;
    readonly selectedSeason: string | null;
  }): SeriesDetailsState {
    return new SeriesDetailsState(
      changes.isLoading ?? this.isLoading,
      changes.info ?? this.info,
      changes.episodesBySeason ?? this.episodesBySeason,
      changes.selectedSeason,
    );
  }
}

const STANDBY_SEASON = '1';

/** A value that is there and not the empty text. */
function given(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}

/**
 * What the details screen shows when the provider cannot tell: one season with one episode, the
 * series itself, played from the series id (the row's own id, else "1", when none is known).
 */
export function standbyCatalogue(row: Readonly<Record<string, unknown>> | ChannelRow, seriesId: string | null): SeriesDetailsState {
  const name = given(row.name) ?? given(row.title) ?? 'Series';
  const cover = given(row.logo_url) ?? given(row.stream_icon) ?? '';
  const info = {
    name,
    cover,
    plot: given(row.plot) ?? 'Stream available for playback.',
    genre: given(row.group_title) ?? 'Series',
    release_date: '',
    rating: given(row.rating) ?? '7.5',
  };
  const episode: EpisodeMap = {
    id: seriesId ?? given(row.id) ?? '1',
    episode_num: 1,
    title: `${name} (Episode 1)`,
    container_extension: 'mp4',
    info: { movie_image: cover },
  };
  return new SeriesDetailsState(false, info, new Map([[STANDBY_SEASON, [episode]]]), STANDBY_SEASON);
}
