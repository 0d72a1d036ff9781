/*
 * Checks one moment at a time against both the shop's date text and the day-over flag, with cases
 * on either side of its midnight.
 */
import { describe, expect, it } from 'vitest';
import { isShopDayOver, shopDateIso } from './shop_day';

describe('the shop day', () => {
  // Jakarta is UTC+7 all year.
  it.each([
    ['the shop is still on the day', '2025-03-05', '2025-03-05T16:59:59Z', '2025-03-05', false],
    ['its midnight has passed', '2025-03-05', '2025-03-05T17:00:00Z', '2025-03-06', true],
    ['a day not yet begun in the shop', '2025-03-06', '2025-03-05T10:00:00Z', '2025-03-05', false],
    ['a day long past', '2025-02-28', '2025-03-01T00:00:00Z', '2025-03-01', true],
    ['across a year', '2025-12-31', '2025-12-31T17:30:00Z', '2026-01-01', true],
  ])('%s', (_case, day, moment, shopToday, over) => {
    // At UTC+7, 16:59:59Z is 23:59:59 and 17:00:00Z is already the next day's 00:00.
    expect(shopDateIso(new Date(moment))).toBe(shopToday);
    expect(isShopDayOver(day, new Date(moment))).toBe(over);
  });
});
