/*
 * Checks `isCouponActiveToday` with a fixed `now` for each case. The first table covers readable
 * expiries on either side of midnight; the second covers values that give no day, which must leave
 * the coupon active.
 */
import { describe, expect, it } from 'vitest';
import { isCouponActiveToday } from './coupon_active_today';

/**
 * Takes the month as 1–12 and builds a local time, matching the local midnight that the rule
 * compares with.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('isCouponActiveToday', () => {
  it.each([
    ['expires later that evening', '2025-01-31 23:59:59', at(2025, 1, 31, 8), true],
    ['expires that day, checked just before midnight', '2025-01-31 23:59:59', at(2025, 1, 31, 23, 59), true],
    ['expired the day before', '2025-01-31 23:59:59', at(2025, 2, 1, 0, 1), false],
    ['a plain day, today', '2025-01-31', at(2025, 1, 31, 18), true],
    ['a plain day, yesterday', '2025-01-30', at(2025, 1, 31, 0, 0), false],
    ['an ISO date-time of today', '2025-01-31T09:00:00.000000Z', at(2025, 1, 31, 20), true],
    ['an ISO date-time of yesterday', '2025-01-30T23:00:00Z', at(2025, 1, 31, 1), false],
    ['a day in the future', '2026-06-01', at(2025, 1, 31), true],
  ])('%s: %s on %s is %s', (_case, expiresAt, now, active) => {
    expect(isCouponActiveToday({ expires_at: expiresAt }, now)).toBe(active);
  });

  // With a leading blank, the part before the first space is empty, so the long-past date after it
  // is not looked at.
  it.each([
    ['missing', {}],
    ['null', { expires_at: null }],
    ['empty', { expires_at: '' }],
    ['unreadable', { expires_at: 'besok' }],
    ['no such day', { expires_at: '2025-02-30' }],
    ['a leading blank', { expires_at: ' 2020-01-01' }],
  ])('an expiry that is %s counts as active', (_case, coupon) => {
    expect(isCouponActiveToday(coupon, at(2025, 1, 31))).toBe(true);
  });
});
