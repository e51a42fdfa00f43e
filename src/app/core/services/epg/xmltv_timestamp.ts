const PLUS = 0x2b;
const MINUS = 0x2d;

/**
 * The instant (milliseconds since the epoch) of an XMLTV time such as "20240105183000 +0100", or null.
 * The first 14 characters are the date and time; a "+hhmm" or "-hhmm" zone follows only in texts longer
 * than 18 characters, and a zone shorter than five characters makes the whole time unreadable.
 */
export function parseXmltvTimestamp(text: string): number | null {
  const codes = new Uint16Array(text.length);
  for (let index = 0; index < text.length; index++) {
    codes[index] = text.charCodeAt(index);
  }
  return xmltvTimestampOf(codes, 0, codes.length);
}

/**
 * `parseXmltvTimestamp` of the character codes codes[from, to): the scanner reads times straight from
 * the guide's bytes, without making a string of each. Blanks are XML's: space, tab, CR and LF.
 */
export function xmltvTimestampOf(codes: ArrayLike<number>, from: number, to: number): number | null {
  let first = from;
  let end = to;
  while (first < end && isBlank(codes[first]!)) {
    first++;
  }
  while (end > first && isBlank(codes[end - 1]!)) {
    end--;
  }
  if (end - first < 14) {
    return null;
  }
  const year = wholeNumber(codes, first, first + 4);
  const month = wholeNumber(codes, first + 4, first + 6);
  const day = wholeNumber(codes, first + 6, first + 8);
  const hours = wholeNumber(codes, first + 8, first + 10);
  const minutes = wholeNumber(codes, first + 10, first + 12);
  const seconds = wholeNumber(codes, first + 12, first + 14);
  if (year < 0 || month < 0 || day < 0 || hours < 0 || minutes < 0 || seconds < 0) {
    return null;
  }
  let offsetMinutes = 0;
  if (end - first > 18) {
    let zone = first + 14;
    while (isBlank(codes[zone]!)) {
      zone++;
    }
    const sign = codes[zone]!;
    if (sign === PLUS || sign === MINUS) {
      if (end - zone < 5) {
        return null;
      }
      const zoneMinutes = Math.max(wholeNumber(codes, zone + 1, zone + 3), 0) * 60 + Math.max(wholeNumber(codes, zone + 3, zone + 5), 0);
      offsetMinutes = sign === MINUS ? -zoneMinutes : zoneMinutes;
    }
  }
  return utcMillis(year, month, day, hours, minutes, seconds) - offsetMinutes * 60_000;
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

/** The decimal digits of codes[from, to) as a number; -1 when any of them is not a digit. */
function wholeNumber(codes: ArrayLike<number>, from: number, to: number): number {
  let value = 0;
  for (let index = from; index < to; index++) {
    const digit = codes[index]! - 0x30;
    if (!(digit >= 0 && digit <= 9)) {
      return -1;
    }
    value = value * 10 + digit;
  }
  return value;
}

/** The last day asked for and its midnight: a guide's times fall on few days, one after the other. */
let lastDay = -1;
let lastDayStart = 0;

/** Like Date.UTC, but years below 100 stay those years (Date.UTC would read 24 as 1924). Fields overflow as in Date. */
function utcMillis(year: number, month: number, day: number, hours: number, minutes: number, seconds: number): number {
  const dayNumber = (year * 100 + month) * 100 + day;
  if (dayNumber !== lastDay) {
    lastDay = dayNumber;
    lastDayStart = dayStart(year, month, day);
  }
  return lastDayStart + hours * 3_600_000 + minutes * 60_000 + seconds * 1000;
}

function dayStart(year: number, month: number, day: number): number {
  if (year >= 100) {
    return Date.UTC(year, month - 1, day);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}
