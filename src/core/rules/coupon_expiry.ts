// The calendar day a coupon's `expires_at` names, and whether that day has passed or comes soon. The day is
// read as written, with no conversion of time zones; a coupon stays valid all through its last day.
import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { parseServerDate } from '../format/dates';

/** Today and the three days after it count as soon. */
export const EXPIRING_SOON_DAYS = 3;

/** The calendar day written in the text; null when there is none. */
export function couponExpiryDay(expiryText: string): Date | null {
  if (expiryText.trim() === '' || expiryText === '-') return null;
  const parsed = parseServerDate(expiryText);
  return parsed && startOfDay(parsed);
}

export function isCouponExpired(expiryText: string, now: Date): boolean {
  const day = couponExpiryDay(expiryText);
  return day !== null && day < startOfDay(now);
}

/** Its last day is today or within the next `days` days (an expired one is not soon). */
export function isCouponExpiringSoon(expiryText: string, now: Date, days = EXPIRING_SOON_DAYS): boolean {
  const day = couponExpiryDay(expiryText);
  if (day === null) return false;
  const left = differenceInCalendarDays(day, startOfDay(now));
  return left >= 0 && left <= days;
}
