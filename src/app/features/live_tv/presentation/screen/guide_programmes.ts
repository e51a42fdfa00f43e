import type { LiveEpgListing } from '../providers/live_epg_listing';

/*
 * What the guide panel and the full-screen bar show of the playing channel's guide: the programme on
 * air, the ones after it, their times in the device's local time, and how far the current one is.
 */

/** How many programmes follow the current one on the panel. */
export const UPCOMING_LIMIT = 6;
/** The bar of a programme whose times cannot be read. */
export const UNKNOWN_PROGRESS = 0.35;

/** A programme's start and end in milliseconds since the epoch; null for a time that cannot be read. */
export interface ProgrammeTimes {
  readonly startMs: number | null;
  readonly stopMs: number | null;
}

/** The current programme and those after it, at most six. */
export interface GuideView {
  readonly current: LiveEpgListing;
  readonly upcoming: readonly LiveEpgListing[];
}

/**
 * The programme on air at `nowMs` (start ≤ now < stop) and the next six. The guide keeps programmes
 * that ended a little while ago, so the first entry is not necessarily on air. With none on air, the
 * first that has not ended stands for it, else the first entry.
 */
export function guideView(listings: readonly LiveEpgListing[] | null, nowMs: number): GuideView | null {
  if (listings === null || listings.length === 0) {
    return null;
  }
  const times = listings.map(programmeTimes);
  let index = times.findIndex((t) => t.startMs !== null && t.stopMs !== null && t.startMs <= nowMs && nowMs < t.stopMs);
  if (index < 0) {
    index = times.findIndex((t) => t.stopMs === null || t.stopMs > nowMs);
  }
  if (index < 0) {
    index = 0;
  }
  return { current: listings[index]!, upcoming: listings.slice(index + 1, index + 1 + UPCOMING_LIMIT) };
}

/** The entry's times: the whole-second timestamps when both are given, else the start and end texts. */
export function programmeTimes(entry: LiveEpgListing): ProgrammeTimes {
  const start = wholeNumber(entry.start_timestamp);
  const stop = wholeNumber(entry.stop_timestamp);
  if (start !== null && stop !== null) {
    return { startMs: start * 1000, stopMs: stop * 1000 };
  }
  return { startMs: parseGuideTime(entry.start), stopMs: parseGuideTime(entry.end) };
}

/** How far the programme is at `nowMs`, 0 to 1; 0.35 when its times cannot be read. */
export function programmeProgress(entry: LiveEpgListing, nowMs: number): number {
  const { startMs, stopMs } = programmeTimes(entry);
  if (startMs === null || stopMs === null || stopMs <= startMs) {
    return UNKNOWN_PROGRESS;
  }
  return Math.min(1, Math.max(0, (nowMs - startMs) / (stopMs - startMs)));
}

/** "09:05 - 10:30" in local time; the raw start text when it cannot be read; empty without a start. */
export function programmeTimeRange(entry: LiveEpgListing): string {
  if (entry.start === '' && wholeNumber(entry.start_timestamp) === null) {
    return '';
  }
  const { startMs, stopMs } = programmeTimes(entry);
  if (startMs === null || stopMs === null) {
    return entry.start;
  }
  return `${clockTime(startMs)} - ${clockTime(stopMs)}`;
}

/** The start time of the range ("09:05"), or the empty text. */
export function programmeStartTime(entry: LiveEpgListing): string {
  return programmeTimeRange(entry).split(' - ')[0] ?? '';
}

/** Hours and minutes of the local time, two digits each. */
export function clockTime(ms: number): string {
  const date = new Date(ms);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A programme's title as text; the empty text when it has none. */
export function programmeTitle(entry: LiveEpgListing | undefined): string {
  return typeof entry?.title === 'string' ? entry.title.trim() : '';
}

/** "YYYY-MM-DD HH:MM:SS" without a zone is local time; a text with a zone names its own instant. */
function parseGuideTime(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (match !== null) {
    const [, year, month, day, hour, minute, second] = match.map(Number) as number[];
    return new Date(year!, month! - 1, day, hour, minute, second || 0).getTime();
  }
  const zoned = /[zZ]|[+-]\d{2}:?\d{2}$/.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(zoned) ? null : zoned;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value : null;
  }
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : null;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
