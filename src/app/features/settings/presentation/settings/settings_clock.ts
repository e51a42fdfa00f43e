import { shortMonth } from '../../../home/presentation/home/clock_text';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The stored format that gives the 24-hour clock; any other text gives the 12-hour one. */
export const TWENTY_FOUR_HOURS = '24h';
export const TWELVE_HOURS = '12h';

/** The header clock, local: "09:05" in the 24-hour format, else "9:05 AM", "12:30 PM", "12:10 AM". */
export function settingsClockTime(date: Date, timeFormat: string): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  if (timeFormat === TWENTY_FOUR_HOURS) {
    return `${String(hours).padStart(2, '0')}:${minutes}`;
  }
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The header date, local: "Tue, Mar 3". */
export function settingsClockDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]!}, ${shortMonth(date)} ${date.getDate()}`;
}

/** What the time format card switches to: "12h" from exactly "24h", else "24h". */
export function toggledTimeFormat(timeFormat: string): string {
  return timeFormat === TWENTY_FOUR_HOURS ? TWELVE_HOURS : TWENTY_FOUR_HOURS;
}
