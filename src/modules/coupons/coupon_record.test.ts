/*
 * Tables of cases fix how a raw coupon record turns into what a card shows. Records go through
 * couponCardValues together with a clock passed in as an argument, so the expiry results do not
 * change with the day the tests run. The id and the date label are also checked on their own,
 * without a clock.
 */
import { describe, expect, it } from 'vitest';
import { _fmtDate, couponCardValues, couponId } from './coupon_record';

/**
 * Months count from 0, so 2 is March. At 21:30 a midnight expiry on the same day has already
 * passed as a moment, yet its case below must still count as valid.
 */
const today = new Date(2025, 2, 5, 21, 30); // 5 March 2025, late in the evening

describe('coupon card values', () => {
  // Today through three days ahead counts as soon: 8 March does, 9 March does not. Texts that name
  // no real day, such as 30 February, are neither expired nor soon, but the label still shows
  // their first word.
  it.each<[string, unknown, { expired: boolean; expiringSoon: boolean; dateLabel: string }]>([
    ['yesterday', '2025-03-04', { expired: true, expiringSoon: false, dateLabel: '2025-03-04' }],
    [
      'today, at the end of the day',
      '2025-03-05 23:59:59',
      { expired: false, expiringSoon: true, dateLabel: '2025-03-05' },
    ],
    ['in three days', '2025-03-08', { expired: false, expiringSoon: true, dateLabel: '2025-03-08' }],
    ['in four days', '2025-03-09', { expired: false, expiringSoon: false, dateLabel: '2025-03-09' }],
    // The day as written counts, not the moment it stands for in the device's zone.
    [
      'yesterday in UTC late at night',
      '2025-03-04T23:30:00Z',
      { expired: true, expiringSoon: false, dateLabel: '2025-03-04' },
    ],
    [
      'today as an ISO date-time',
      '2025-03-05T00:00:00.000000Z',
      { expired: false, expiringSoon: true, dateLabel: '2025-03-05' },
    ],
    ['no expiry', null, { expired: false, expiringSoon: false, dateLabel: '-' }],
    ['an unreadable text', 'besok lusa', { expired: false, expiringSoon: false, dateLabel: 'besok' }],
    ['no such day', '2025-02-30', { expired: false, expiringSoon: false, dateLabel: '2025-02-30' }],
  ])('an expiry %s', (_case, expires_at, expected) => {
    expect(couponCardValues({ expires_at }, today)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof couponCardValues>>]>([
    [
      'a full record',
      { code: 'HEMAT', description: 'Promo', discount_percent: 15, max_discount: 20000, limit_per_user: 2 },
      { code: 'HEMAT', description: 'Promo', percent: 15, max: 20000, limitText: '2', expiryText: '-' },
    ],
    [
      'numbers as text',
      { discount_percent: '25', max_discount: '5000', limit_per_user: '1' },
      { percent: 25, max: 5000, limitText: '1' },
    ],
    [
      'decimal texts and missing values',
      { code: null, discount_percent: '10.5', max_discount: 2500.5 },
      { code: '', description: '', percent: 0, max: 0, limitText: '-' },
    ],
  ])('reads %s', (_case, record, expected) => {
    expect(couponCardValues(record, today)).toMatchObject(expected);
  });

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [12.5, 0],
    ['x', 0],
    [null, 0],
    [-3, -3],
  ])('reads the id %j as %d', (id, expected) => {
    expect(couponId({ id })).toBe(expected);
  });

  // Blanks alone must be caught before the splitting, which would turn them into an empty label.
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07 23:59:59', '2025-03-07'],
    ['2025-03-07T10:00:00Z', '2025-03-07'],
    ['  ', '-'],
    ['-', '-'],
  ])('labels the expiry %j as %j', (text, label) => {
    expect(_fmtDate(text)).toBe(label);
  });
});
