import type { NewChannelRow } from '../../../../core/database/rows';

/** The count fields an M3U import or refresh publishes: each the number of rows of its type. */
export function countFieldsOf(rows: readonly NewChannelRow[]): {
  readonly liveCount: number;
  readonly movieCount: number;
  readonly seriesCount: number;
} {
  let liveCount = 0;
  let movieCount = 0;
  let seriesCount = 0;
  for (const row of rows) {
    if (row.stream_type === 'live') {
      liveCount++;
    } else if (row.stream_type === 'movie') {
      movieCount++;
    } else if (row.stream_type === 'series') {
      seriesCount++;
    }
  }
  return { liveCount, movieCount, seriesCount };
}
