import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';

/*
 * What the import progress view shows for a published import state, as pure functions: the scale it
 * draws at, the percentage and the four stage cards. The stage bands are the view's own: the cards
 * follow the progress alone, whatever step of the import published it.
 */

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The view's scale for the space it is given: 1 at 1280 × 720. */
export function progressViewScale(width: number, height: number): number {
  return Math.min(clamp(height / 720, 0.42, 1.4), clamp(width / 1280, 0.45, 1.4));
}

/** The progress limited to 0..1 (anything that is not a number counts as 0). */
export function boundedProgress(progress: number): number {
  return Number.isFinite(progress) ? clamp(progress, 0, 1) : 0;
}

/** The whole percentage, truncated: 0.999 shows 99. */
export function percentOf(progress: number): number {
  return Math.trunc(boundedProgress(progress) * 100 + 1e-9);
}

/** "0" below 1, else the decimal digits grouped by three with ",". */
export function formatCount(count: number): string {
  if (!(count >= 1)) {
    return '0';
  }
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The counts and texts the cards read from the import state. */
export interface StageInputs {
  readonly progress: number;
  readonly liveCount: number;
  readonly movieCount: number;
  readonly seriesCount: number;
  readonly epgStatus: string;
}

export interface StageCard {
  readonly label: string;
  readonly icon: LineIconName;
  readonly value: string;
  /** 0..1. */
  readonly fraction: number;
}

/** The part of a band [from, to) that p has covered, 0 before it and 1 after it. */
function band(p: number, from: number, to: number): number {
  return p < from ? 0 : p >= to ? 1 : (p - from) / (to - from);
}

function countText(count: number, noun: string, pending: string): string {
  return count < 1 ? pending : `${formatCount(count)} ${noun}`;
}

/** The four stage cards, in the order shown. */
export function stageCards(inputs: StageInputs): readonly StageCard[] {
  const p = boundedProgress(inputs.progress);
  return [
    {
      label: 'Live TV Channels',
      icon: 'tv',
      fraction: band(p, 0.15, 0.4),
      value: countText(inputs.liveCount, 'channels', p < 0.2 ? 'Waiting...' : 'Downloading...'),
    },
    {
      label: 'Movies',
      icon: 'film',
      fraction: band(p, 0.4, 0.7),
      value: countText(inputs.movieCount, 'movies', p >= 0.5 ? 'Downloading...' : 'Waiting...'),
    },
    {
      label: 'TV Series',
      icon: 'liveTv',
      fraction: band(p, 0.7, 0.9),
      value: countText(inputs.seriesCount, 'series', p >= 0.75 ? 'Downloading...' : 'Waiting...'),
    },
    {
      label: 'EPG (TV Guide)',
      icon: 'list',
      fraction: p < 0.85 ? 0 : p < 0.95 ? 0.5 : 1,
      value: inputs.epgStatus,
    },
  ];
}

/** Every size of the view at scale `s`, computed once per drawing. */
export function progressViewSizes(s: number) {
  const ring = clamp(160 * s, 80, 180);
  return {
    marginX: clamp(24 * s, 12, 32),
    marginY: clamp(12 * s, 6, 20),
    title: clamp(28 * s, 16, 34),
    titleGap: clamp(6 * s, 2, 8),
    subtitle: clamp(14 * s, 10, 16),
    subtitleGap: clamp(20 * s, 8, 28),
    ring,
    ringStroke: clamp(0.055 * ring, 4.5, 9),
    ringGap: clamp(10 * s, 4, 14),
    percent: clamp(0.26 * ring, 18, 42),
    percentGap: clamp(2 * s, 1, 3),
    downloaded: clamp(0.075 * ring, 8.5, 12),
    downloadedSpacing: clamp(1.8 * s, 1, 2),
    dot: clamp(7 * s, 5, 9),
    dotGap: clamp(8 * s, 5, 10),
    status: clamp(14 * s, 10.5, 15),
    statusGap: clamp(26 * s, 10, 36),
    cardGapTwoRows: clamp(10 * s, 6, 14),
    cardGapOneRow: clamp(12 * s, 6, 16),
    noticeGap: clamp(20 * s, 8, 28),
    card: {
      radius: clamp(10 * s, 7, 12),
      padding: clamp(12 * s, 8, 16),
      icon: clamp(22 * s, 16, 24),
      iconGap: clamp(8 * s, 4, 10),
      label: clamp(13.5 * s, 10.5, 14),
      valueGap: clamp(6 * s, 3, 10),
      value: clamp(12 * s, 9.5, 12.5),
      barGap: clamp(10 * s, 5, 14),
      bar: clamp(3.5 * s, 2.5, 4),
    },
    notice: {
      radius: clamp(12 * s, 8, 14),
      paddingX: clamp(18 * s, 10, 22),
      paddingY: clamp(12 * s, 8, 16),
      circle: clamp(32 * s, 22, 38),
      icon: clamp(18 * s, 13, 22),
      gap: clamp(14 * s, 8, 16),
      first: clamp(13.5 * s, 10.5, 14.5),
      lineGap: clamp(2 * s, 1, 3),
      second: clamp(11.5 * s, 9, 12.5),
    },
  };
}

export type ProgressViewSizes = ReturnType<typeof progressViewSizes>;

/** Below this width the four cards stand in two rows of two. */
export const TWO_ROW_WIDTH = 680;
