/*
 * Pins how a day is compared with the day before, from the single change and its Indonesian
 * wording up to the full set of figures. The first group feeds pairs of numbers through the
 * calculation and the text; the second builds two days of totals and checks the resulting figures
 * and whether today counts as having orders.
 */
import { describe, expect, it } from 'vitest';
import type { SalesTotals } from '../../core/models/sales_summary';
import { compareWithYesterday, dayChange, dayChangeText, type DayChange } from './today_vs_yesterday';

describe('the change from yesterday', () => {
  // The half-percent rows guard the rounding: 87.5 against 100 is −12.5 %, and the size is rounded
  // before the direction is put back, giving 13. Math.round on −12.5 itself would give −12. At
  // 100.4 the change of 0.4 % rounds to 0 and becomes `same`.
  it.each<[string, number, number, DayChange, string]>([
    ['a rise', 120, 100, { kind: 'up', percent: 20 }, '+20 % dari kemarin'],
    ['a fall', 90, 100, { kind: 'down', percent: 10 }, '-10 % dari kemarin'],
    ['nothing today after a day with sales', 0, 100, { kind: 'down', percent: 100 }, '-100 % dari kemarin'],
    ['a first day after an empty one', 250_000, 0, { kind: 'new' }, 'baru hari ini'],
    ['two empty days', 0, 0, { kind: 'same' }, 'sama dengan kemarin'],
    ['the same figure', 100, 100, { kind: 'same' }, 'sama dengan kemarin'],
    ['a rise too small to show', 100.4, 100, { kind: 'same' }, 'sama dengan kemarin'],
    ['a half percent rise, rounded up', 112.5, 100, { kind: 'up', percent: 13 }, '+13 % dari kemarin'],
    ['a half percent fall, rounded as far', 87.5, 100, { kind: 'down', percent: 13 }, '-13 % dari kemarin'],
    ['a third', 1, 3, { kind: 'down', percent: 67 }, '-67 % dari kemarin'],
    ['a large rise, grouped', 1_500_000, 100_000, { kind: 'up', percent: 1400 }, '+1.400 % dari kemarin'],
  ])('%s: %d against %d', (_case, today, yesterday, change, text) => {
    // The text is made from the expected change, not from this result, so the next check is about
    // the wording alone.
    expect(dayChange(today, yesterday)).toEqual(change);
    expect(dayChangeText(change)).toBe(text);
  });
});

describe('today beside yesterday', () => {
  // Fills a complete SalesTotals from the three values that are compared; the other fields do not
  // affect the outcome.
  const day = (orders: number, netRevenue: number, aov: number): SalesTotals => ({
    orders,
    grossRevenue: netRevenue,
    discount: 0,
    deliveryFee: 0,
    netRevenue,
    cogs: 0,
    profit: 0,
    aov,
  });

  it('compares net revenue, orders and the average order, in that order', () => {
    // toEqual also checks the order of the array. The average falls by 10,000 of 60,000, which is
    // 16.67 % and shows as 17.
    expect(compareWithYesterday(day(12, 600_000, 50_000), day(10, 600_000, 60_000))).toEqual({
      hasOrdersToday: true,
      figures: [
        { key: 'netRevenue', today: 600_000, yesterday: 600_000, change: { kind: 'same' } },
        { key: 'orders', today: 12, yesterday: 10, change: { kind: 'up', percent: 20 } },
        { key: 'aov', today: 50_000, yesterday: 60_000, change: { kind: 'down', percent: 17 } },
      ],
    });
  });

  // The flag follows today's orders alone: yesterday's 4 do not set it, and an empty yesterday
  // does not clear it.
  it.each([
    ['no orders today', day(0, 0, 0), day(4, 100_000, 25_000), false],
    ['no orders either day', day(0, 0, 0), day(0, 0, 0), false],
    ['a first order after an empty day', day(1, 20_000, 20_000), day(0, 0, 0), true],
  ])('knows %s', (_case, today, yesterday, hasOrders) => {
    expect(compareWithYesterday(today, yesterday).hasOrdersToday).toBe(hasOrders);
  });
});
