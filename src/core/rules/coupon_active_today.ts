// Whether a coupon still counts as valid today. Coupons carry no active flag or start date: `expires_at` is
// their last valid day, so a coupon expiring today stays valid until midnight. An expiry that cannot be read
// never hides a coupon.
import { parseServerDate } from '../format/dates';

export function isCouponActiveToday(coupon: Record<string, unknown>, now: Date): boolean {
  const expiresAt = coupon.expires_at;
  const text = expiresAt === null || expiresAt === undefined ? '' : String(expiresAt);
  if (text === '') return true;
  const expiry = parseServerDate(text.split(' ', 1)[0]);
  if (expiry === null) return true;
  const todayMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return expiry >= todayMidnight;
}

/** How many of the coupons are valid today. */
export function countActiveToday(coupons: readonly Record<string, unknown>[], now: Date): number {
  return coupons.reduce((count, coupon) => count + (isCouponActiveToday(coupon, now) ? 1 : 0), 0);
}
