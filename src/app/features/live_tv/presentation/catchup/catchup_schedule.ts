/*
 * The catch-up screen's day schedules. No guide is read: each day of a channel is twelve fixed slots
 * whose titles come from a built-in table, chosen by keywords in the channel's name. Dates are local
 * calendar dates, so a day with a clock change still starts at its own midnight.
 */

export type CatchupGenre = 'Sports' | 'Movie' | 'News' | 'Documentary' | 'Entertainment';

/** One slot of a generated day. */
export interface CatchupProgram {
  readonly title: string;
  readonly genre: CatchupGenre;
  readonly start_time: Date;
  readonly end_time: Date;
  /** "00:00 - 02:00" */
  readonly time_slot: string;
  readonly duration_min: number;
  /** "2h", "1h 30m" */
  readonly duration_str: string;
  /** The slot was running when the schedule was generated. */
  readonly is_current: boolean;
  readonly description: string;
}

/** How many days back the archive reaches: today and the six before it. */
export const CATCHUP_DAY_COUNT = 7;

interface Slot {
  /** Minutes after midnight. */
  readonly start: number;
  readonly minutes: number;
  readonly titles: Readonly<Record<CatchupGenre, string>>;
}

function slot(start: string, minutes: number, sports: string, movie: string, news: string, documentary: string, entertainment: string): Slot {
  const [hours = 0, mins = 0] = start.split(':').map(Number);
  return {
    start: hours * 60 + mins,
    minutes,
    titles: { Sports: sports, Movie: movie, News: news, Documentary: documentary, Entertainment: entertainment },
  };
}

/** The day from 00:00 to 23:00; the last hour before midnight has no slot. */
const SLOTS: readonly Slot[] = [
  slot('00:00', 120, 'Late Night Sports Recap', 'Night Thriller: Dark Horizon', 'Global News Hour & Markets', 'Secrets of the Deep Ocean', 'Nightline Special'),
  slot('02:00', 180, 'Classic Match Replay: Finals', 'Midnight Feature: Silent Echo', 'World Report Overnight', 'Ancient Civilizations Rediscovered', 'Overnight Broadcast'),
  slot('05:00', 120, 'Early Morning Fitness & Warmup', 'Early Birds Comedy Classic', 'Early Morning Headlines', 'Planet Earth: Morning Horizons', 'Early Morning Variety'),
  slot('07:00', 120, 'Morning Sports Center & Highlights', 'Family Morning Movie', 'Breakfast News & Weather LIVE', 'Wild Kingdom: Savannah Rise', 'Breakfast Show Today'),
  slot('09:00', 90, 'Premier League Preview Show', 'Drama Special: The Journey', 'Financial Times & Stock Insight', 'Cosmos & Quantum Frontiers', 'Midday Lifestyle & Talk'),
  slot('10:30', 90, 'Champions League Tactical Brief', 'Romantic Comedy: Sunset in Paris', 'World Focus & Debates', 'Engineering Giants of the Century', 'Daily Magazine Review'),
  slot('12:00', 60, 'Sports News LIVE & Lineups', 'Short Cinema & Indie Showcase', 'Midday News Roundup', 'Predators of the Arctic', 'Afternoon Journal'),
  slot('13:00', 120, 'Live Matchday: Pre-Game Special', 'Blockbuster Premiere: Hyper Velocity', 'In-Depth Investigative Report', 'Universe Origins with Dr. Velkor', 'Afternoon Feature Movie'),
  slot('15:00', 150, 'Headline Match: Championship Live', 'Sci-Fi Epic: Interstellar Odyssey', 'Global Crisis & Leaders Forum', 'Megastructures & Wonders', 'Primetime Series Showcase'),
  slot('17:30', 90, 'Post-Match Analysis & Press Room', 'Action Hit: Code Red Extraction', 'Evening News Bulletin & Special', 'Deep Space: Beyond the Black Hole', 'Primetime Comedy Special'),
  slot('19:00', 150, 'Main Event: Final Showdown LIVE', 'Oscar Winner: The Last Symphony', 'Nightly Political Debate Live', 'Human History: Empires & Relics', 'Late Night Spectacular Show'),
  slot('21:30', 90, 'Full Day Highlights & Golden Goals', 'Cult Classic: Cyberpunk 2099', 'Late Edition World News Wrap', 'Unsolved Mysteries of Earth', 'Late Night Replay Digest'),
];

/** Tested in this order: the first row with a keyword in the name wins. */
const GENRE_KEYWORDS: ReadonlyArray<readonly [CatchupGenre, readonly string[]]> = [
  ['Sports', ['sport', 'bein', 'espn', 'football', 'f1']],
  ['Movie', ['cinema', 'movie', 'hbo', 'action', 'film']],
  ['News', ['news', 'cnn', 'bbc', 'al jazeera', 'sky news']],
  ['Documentary', ['doc', 'national', 'discovery', 'geo', 'history']],
];

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const MINUTE_MS = 60_000;

/** The genre whose titles a channel's schedule uses. */
export function genreOf(channelName: string): CatchupGenre {
  const name = channelName.toLowerCase();
  for (const [genre, keywords] of GENRE_KEYWORDS) {
    if (keywords.some((keyword) => name.includes(keyword))) {
      return genre;
    }
  }
  return 'Entertainment';
}

/** "2h", "1h 30m", "45m". */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) {
    return `${rest}m`;
  }
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "13:05", 24-hour local time. */
export function clockText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "Wed, Dec 30": weekday, month and day of the month in local time. */
export function shortDateText(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** Local midnight of the calendar day `dayIndex` days before `now`'s. */
export function dateForDayIndex(dayIndex: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - dayIndex);
}

/** "Today", "Yesterday", then the dated form ("Mon, Dec 28"). */
export function dayLabel(dayIndex: number, now: Date): string {
  if (dayIndex === 0) {
    return 'Today';
  }
  if (dayIndex === 1) {
    return 'Yesterday';
  }
  return shortDateText(dateForDayIndex(dayIndex, now));
}

/** The twelve slots of `channelName` on the day that starts at `day`, `is_current` read against `now`. */
export function generateDaySchedule(channelName: string, day: Date, now: Date): CatchupProgram[] {
  const genre = genreOf(channelName);
  return SLOTS.map((entry) => {
    // The slot's clock time on that calendar day, then its real length (a clock change moves neither).
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(entry.start / 60), entry.start % 60);
    const end = new Date(start.getTime() + entry.minutes * MINUTE_MS);
    const title = entry.titles[genre];
    return {
      title,
      genre,
      start_time: start,
      end_time: end,
      time_slot: `${clockText(start)} - ${clockText(end)}`,
      duration_min: entry.minutes,
      duration_str: durationText(entry.minutes),
      is_current: start.getTime() < now.getTime() && now.getTime() < end.getTime(),
      description:
        `Full broadcast archive of ${title} aired on ${channelName}. ` +
        'High-definition digital replay with complete seek, audio, and subtitle support.',
    };
  });
}
