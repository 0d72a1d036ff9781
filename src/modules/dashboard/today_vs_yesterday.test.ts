/*
 * Checks how a figure of today is set against yesterday's, from the two rounding rules up to the
 * assembled comparison. The first two tables run a pair of numbers through a rule, then give the
 * expected result, not the computed one, to the text function, so the wording is checked on its
 * own. The last group builds whole days and shows that the completeness flag alone turns the same
 * numbers from shares into changes.
 */
import { describe, expect, it } from 'vitest';
import type { SalesTotals } from '../../core/models/sales_summary';
import {
  compareWithYesterday,
  dayChange,
  dayChangeText,
  shareOfYesterday,
  shareText,
  type DayChange,
  type TodayFigureKey,
} from './today_vs_yesterday';

describe('the change from yesterday', () => {
  // The two half percent rows guard the order of abs and round: Math.round(-12.5) is -12, so
  // rounding before dropping the sign would report a fall of 12 beside a rise of 13. 100.4 against
  // 100 is 0.4 %, which rounds to 0 and so counts as `same`.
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
    expect(dayChange(today, yesterday)).toEqual(change);
    expect(dayChangeText(change)).toBe(text);
  });
});

describe("today's share of yesterday while the day runs", () => {
  // 45 of 40 is 112.5 % and shows as 113, so a share may pass 100. Nothing yet is 0, which differs
  // from null, the answer when yesterday is 0 or less: 50,000 against -20,000 would otherwise read
  // -250 %.
  it.each<[string, TodayFigureKey, number, number, number | null, string]>([
    ['a morning', 'netRevenue', 410_000, 1_000_000, 41, '41 % dari omzet kemarin'],
    ['nothing yet', 'orders', 0, 40, 0, '0 % dari order kemarin'],
    ['past yesterday already', 'orders', 45, 40, 113, '113 % dari order kemarin'],
    ['a half rounds up', 'netRevenue', 1, 8, 13, '13 % dari omzet kemarin'],
    ['a larger average', 'aov', 34_167, 25_000, 137, '137 % dari rata-rata kemarin'],
    ['grouped', 'orders', 1_500, 10, 15_000, '15.000 % dari order kemarin'],
    ['an empty yesterday', 'netRevenue', 250_000, 0, null, 'belum ada pembanding kemarin'],
    ['a yesterday below 0 (refunds)', 'netRevenue', 50_000, -20_000, null, 'belum ada pembanding kemarin'],
    ['today below 0', 'netRevenue', -10_000, 100_000, -10, '-10 % dari omzet kemarin'],
  ])('%s: %d against %d', (_case, key, today, yesterday, share, text) => {
    expect(shareOfYesterday(today, yesterday)).toBe(share);
    expect(shareText(key, share)).toBe(text);
  });
});

describe('today beside yesterday', () => {
  // Only orders, netRevenue and aov matter to the comparison; the rest just completes the type.
  // The average is passed in, not derived, so callers keep it consistent: 290,000 / 12 gives
  // 24,167.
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

  // The morning that read as a red "−71 %": until the day is over only shares are told.
  it.each([
    [
      'while the day runs',
      false,
      [
        { kind: 'share', share: 29 },
        { kind: 'share', share: 30 },
        { kind: 'share', share: 97 },
      ],
    ],
    [
      'once both days are complete',
      true,
      [
        { kind: 'change', change: { kind: 'down', percent: 71 } },
        { kind: 'change', change: { kind: 'down', percent: 70 } },
        { kind: 'change', change: { kind: 'down', percent: 3 } },
      ],
    ],
  ])('reads net revenue, orders and the average order, in that order, %s', (_case, complete, readings) => {
    // Net revenue is 29 % of yesterday's, hence a fall of 71 %; the average is 96.7 %, shown as a
    // share of 97 or a fall of 3.
    const comparison = compareWithYesterday(day(12, 290_000, 24_167), day(40, 1_000_000, 25_000), complete);
    expect(comparison.dayComplete).toBe(complete);
    expect(comparison.figures.map((figure) => [figure.key, figure.today, figure.yesterday])).toEqual([
      ['netRevenue', 290_000, 1_000_000],
      ['orders', 12, 40],
      ['aov', 24_167, 25_000],
    ]);
    expect(comparison.figures.map((figure) => figure.reading)).toEqual(readings);
  });

  // Today's order count alone decides; yesterday's 4 orders do not make the first case true.
  it.each([
    ['no orders today', day(0, 0, 0), day(4, 100_000, 25_000), false],
    ['no orders either day', day(0, 0, 0), day(0, 0, 0), false],
    ['a first order after an empty day', day(1, 20_000, 20_000), day(0, 0, 0), true],
  ])('knows %s', (_case, today, yesterday, hasOrders) => {
    expect(compareWithYesterday(today, yesterday, false).hasOrdersToday).toBe(hasOrders);
  });
});
