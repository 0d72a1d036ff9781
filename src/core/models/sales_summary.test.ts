/*
 * Feeds summary bodies through salesSummaryRecord and then salesTotalsFromJson: wrapped, bare and
 * unusable ones.
 */
import { describe, expect, it } from 'vitest';
import { salesSummaryRecord, salesTotalsFromJson } from './sales_summary';

describe('the sales summary', () => {
  // The dots in '1.250.000' group thousands, so it reads as 1250000; the figures left out here
  // must read as 0.
  const totals = { orders: '12', net_revenue: '1.250.000', aov: 104167, gross_revenue: 1300000.5 };

  it.each([
    ['under data', { data: { totals } }],
    ['bare', { totals }],
  ])('reads the figures %s', (_case, body) => {
    expect(salesTotalsFromJson(salesSummaryRecord(body))).toEqual({
      orders: 12,
      grossRevenue: 1300000.5,
      discount: 0,
      deliveryFee: 0,
      netRevenue: 1250000,
      cogs: 0,
      profit: 0,
      aov: 104167,
    });
  });

  it.each([null, [], 'teks', { data: [] }, { totals: 'none' }])('reads %j as zeros', (body) => {
    // One zero for each field of SalesTotals.
    expect(Object.values(salesTotalsFromJson(salesSummaryRecord(body)))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});
