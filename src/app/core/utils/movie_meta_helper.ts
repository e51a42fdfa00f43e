import { textOf } from './json_values';

/*
 * The rating and quality every movie and series view shows beside a poster. Store rows carry neither,
 * so both come from the row's own values where it has them, else from its title: a rating or a
 * resolution written in the title, else a hash of the title, the same on every run and every device.
 */

/** The quality label of a title; exactly three values. */
export class QualityBadgeInfo {
  static readonly uhd = new QualityBadgeInfo('4K');
  static readonly fhd = new QualityBadgeInfo('FHD');
  static readonly hd = new QualityBadgeInfo('HD');

  private constructor(readonly label: string) {}
}

/** The row values both operations read. */
export interface TitledRow {
  readonly name?: unknown;
  readonly title?: unknown;
  readonly rating?: unknown;
  readonly vote_average?: unknown;
}

const BRACKETED_RATING = /\[(\d\.\d)\]|\((\d\.\d)\)/;
const QUALITY_WORDS: readonly { readonly words: readonly string[]; readonly badge: QualityBadgeInfo }[] = [
  { words: ['4K', 'UHD', '2160', 'REMUX'], badge: QualityBadgeInfo.uhd },
  { words: ['FHD', '1080'], badge: QualityBadgeInfo.fhd },
  { words: ['HD', '720'], badge: QualityBadgeInfo.hd },
];

export const MovieMetaHelper = {
  /** A decimal with one digit after the point ("8.0", "7.3"). */
  getRating(row: TitledRow): string {
    const given = positiveOneDecimal(row.rating) ?? positiveOneDecimal(row.vote_average);
    if (given !== null) {
      return given;
    }
    const title = titleText(row);
    const match = BRACKETED_RATING.exec(title);
    if (match !== null) {
      return (match[1] ?? match[2])!;
    }
    return ((72 + (Math.abs(stringHash(title)) % 24)) / 10).toFixed(1);
  },

  /** "4K", "FHD" or "HD": from the words of the title, else from its hash. */
  getQuality(row: TitledRow): QualityBadgeInfo {
    const title = titleText(row).toUpperCase();
    for (const { words, badge } of QUALITY_WORDS) {
      if (words.some((word) => title.includes(word))) {
        return badge;
      }
    }
    const k = Math.abs(stringHash(title)) % 10;
    return k <= 3 ? QualityBadgeInfo.uhd : k <= 7 ? QualityBadgeInfo.fhd : QualityBadgeInfo.hd;
  },
};

/** The row's `name`, else its `title`, else the empty text. */
function titleText(row: TitledRow): string {
  const value = row.name ?? row.title;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A value's decimal text rounded to one decimal, a half rounded up, when it is a number above 0; else
 * null. Rounded on the decimal digits themselves: 7.25 is not exactly representable in binary, and
 * rounding the binary value would give "7.2".
 */
function positiveOneDecimal(value: unknown): string | null {
  const text = textOf(value)?.trim() ?? '';
  const number = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(number) || number <= 0) {
    return null;
  }
  const digits = /^\+?(\d*)(?:\.(\d*))?$/.exec(text);
  if (digits === null) {
    // Exponent forms ("1e1"): their value is exact enough at one decimal.
    return (Math.round(number * 10) / 10).toFixed(1);
  }
  const whole = digits[1] === '' ? '0' : digits[1]!;
  const fraction = digits[2] ?? '';
  let tenths = BigInt(whole + (fraction[0] ?? '0'));
  if ((fraction[1] ?? '0') >= '5') {
    tenths += 1n;
  }
  const text10 = tenths.toString().padStart(2, '0');
  return `${text10.slice(0, -1)}.${text10.slice(-1)}`;
}

/** A 32-bit hash of the UTF-16 code units (h = 31 h + c), fixed for a text everywhere. */
function stringHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}
