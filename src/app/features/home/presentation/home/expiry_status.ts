import { shortMonth } from './clock_text';

/*
 * What the header's playlist pill says of the account behind it, from the row's `exp_date`: nothing,
 * "Unlimited", a status the provider gave, "Expired", or the expiry date. This rule is the pill's own;
 * the playlist manager's chips follow another.
 */

/** How the status shows: red for an expired account, green for "Unlimited", else grey. */
export type ExpiryTone = 'expired' | 'unlimited' | 'plain';

export interface ExpiryStatus {
  /** The text after the separator; null shows neither. */
  readonly text: string | null;
  readonly expired: boolean;
  readonly tone: ExpiryTone;
}

const NONE: ExpiryStatus = { text: null, expired: false, tone: 'plain' };
const EXPIRED: ExpiryStatus = { text: 'Expired', expired: true, tone: 'expired' };
const UNLIMITED: ExpiryStatus = { text: 'Unlimited', expired: false, tone: 'unlimited' };

const BLOCKED_WORDS = ['EXPIRED', 'INACTIVE', 'BLOCKED', 'BANNED', 'DISABLED', 'NOT FOUND', 'OFFLINE'] as const;

function plain(text: string): ExpiryStatus {
  return { text, expired: false, tone: 'plain' };
}

/** "7 Mar 2026": the local day without a leading zero, the month, the year. */
function expiryDate(date: Date): string {
  return `${date.getDate()} ${shortMonth(date)} ${date.getFullYear()}`;
}

/** The pill's status for `expDate` at `nowMs`. */
export function expiryStatus(expDate: unknown, nowMs: number): ExpiryStatus {
  if (expDate === null || expDate === undefined) {
    return NONE;
  }
  const text = String(expDate).trim();
  const lower = text.toLowerCase();
  if (text === '' || text === 'null') {
    return NONE;
  }
  if (text === '0' || lower === 'unlimited' || lower === 'lifetime') {
    return UNLIMITED;
  }
  if (lower === 'active') {
    return plain(text);
  }
  const upper = text.toUpperCase();
  if (BLOCKED_WORDS.some((word) => upper.includes(word))) {
    return EXPIRED;
  }
  if (/^[+-]?\d+$/.test(text) && Number(text) > 0) {
    const expiry = new Date(Number(text) * 1000);
    // Beyond the calendar's range there is no date to show: the provider's value stands as it is.
    if (Number.isNaN(expiry.getTime())) {
      return plain(text);
    }
    return expiry.getTime() < nowMs ? EXPIRED : plain(expiryDate(expiry));
  }
  return plain(text);
}
