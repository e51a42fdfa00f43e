const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The English three-letter name of a date's month (local time). */
export function shortMonth(date: Date): string {
  return MONTHS[date.getMonth()]!;
}

/** The header clock's time, local: "12:05 AM", "9:30 AM", "12:00 PM", "11:59 PM". */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The header clock's date, local: "Mar 07, 2026". */
export function clockDate(date: Date): string {
  return `${shortMonth(date)} ${String(date.getDate()).padStart(2, '0')}, ${date.getFullYear()}`;
}
