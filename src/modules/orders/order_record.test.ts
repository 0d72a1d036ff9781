/*
 * Checks the plain functions behind the order screens without rendering anything: colour choice,
 * the field readers and sums, the day range and the entrance timing. Most checks are tables of
 * input and expected result, so a new edge case is usually one more row. The badge colours are
 * also measured for contrast, which ties the palette to a readable minimum.
 */
import { describe, expect, it } from 'vitest';
import { colourFor, colourRules, type ColourRuleName } from './order_colors';
import { ordersWithinDays } from './order_range_filter';
import { cardEntranceMs } from './order_widgets';
import {
  baristaName,
  customerName,
  itemLine,
  orderMode,
  orderSummary,
  orderTotal,
  _sumItems,
} from './order_record';

describe('colour rules', () => {
  // Keys each colour by the first fragment of its match, so the rows below need no hex values.
  // Renaming or reordering a first fragment breaks the lookup here even if the colours stay the
  // same.
  const { status, mode, payment } = {
    status: Object.fromEntries(colourRules.status.matches.map(([f, c]) => [f[0], c])),
    mode: Object.fromEntries(colourRules.mode.matches.map(([f, c]) => [f[0], c])),
    payment: Object.fromEntries(colourRules.payment.matches.map(([f, c]) => [f[0], c])),
  };
  // Matching is expected to ignore case, and 'non-tunai' takes the tunai colour for the same
  // reason that 'Unpaid' takes the paid one.
  it.each<[ColourRuleName, string, string]>([
    ['status', 'Unpaid', status.paid], // a fragment test: unpaid contains "paid"
    ['status', 'SELESAI', status.paid],
    ['status', 'Menunggu proses', status.pending],
    ['status', 'Dibatalkan', status.cancel],
    ['status', 'refunded', colourRules.status.otherwise],
    ['mode', 'QRIS', mode.qris],
    ['mode', 'COD', mode.cod],
    ['mode', 'Transfer Bank', mode.transfer],
    ['mode', 'Dine In', colourRules.mode.otherwise],
    ['payment', 'non-tunai', payment.tunai],
    ['payment', 'Kartu Debit', payment.debit],
    ['payment', 'qris', payment.qris],
    ['payment', '-', colourRules.payment.otherwise],
  ])('%s "%s"', (rule, text, colour) => {
    expect(colourFor(rule, text)).toBe(colour);
  });

  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The offsets 1, 3 and 5
  // step over the '#', so a fill must be six-digit hex; a three-digit one would end in NaN and
  // fail.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  it('gives every badge fill a 4.5:1 contrast with its white text', () => {
    const fills = Object.values(colourRules).flatMap((rule) => [
      ...rule.matches.map(([, c]) => c),
      rule.otherwise,
    ]);
    // White has luminance 1, hence 1.05 on top. A ratio of 4.5 allows a fill a luminance of about
    // 0.183 at most. The second argument names the offending colour in the failure message.
    for (const fill of fills) expect(1.05 / (luminance(fill) + 0.05), fill).toBeGreaterThanOrEqual(4.5);
  });
});

describe('order readers', () => {
  it.each([
    ['a text', 'Budi', 'Budi'],
    ['an object with a name', { id: 1, name: 'Sari' }, 'Sari'],
    ['an object without a name', { id: 1 }, '{"id":1}'],
    ['nothing', undefined, '-'],
  ])('names the customer from %s', (_label, customer, name) => {
    expect(customerName({ customer })).toBe(name);
  });

  it('works out the sums of an order without subtotal and total', () => {
    const items = [
      { name: 'Latte', qty: 2, price: 15000 },
      { name: 'Croissant', price: '10000' },
    ];
    // The croissant has no quantity and counts once: 2 × 15000 + 10000 = 40000, then 40000 + 5000
    // - 2000 = 43000.
    expect(orderSummary({ shipping_cost: 5000, discount: 2000 }, items)).toEqual({
      subtotal: 40000,
      shipping: 5000,
      discount: 2000,
      total: 43000,
    });
  });

  it.each([
    ['a quantity as text', { qty: '2', price: 1000 }, 2, 2000],
    ['"quantity" instead of "qty"', { quantity: 3, price: 1000 }, 3, 3000],
    ['no quantity', { price: 1000 }, 1, 1000],
    ['an unreadable quantity and price', { qty: 'dua', price: 'mahal' }, 1, 0],
    ['a fractional quantity', { qty: 1.5, price: 10000 }, 1.5, 15000],
  ])('reads a line with %s', (_label, item, qty, amount) => {
    // Compares only these two fields; the name, price and note of the line are left unchecked.
    expect(itemLine(item)).toMatchObject({ qty, amount });
  });

  it('sums lines and falls back for totals and modes', () => {
    // The empty item counts as quantity 1 at price 0, so it adds nothing to 2 × 5.
    expect(_sumItems([{ qty: 2, price: 5 }, {}])).toBe(10);
    expect(orderTotal({ total_price: '12500', total: 1 })).toBe(12500);
    expect(orderTotal({ total: 'x' })).toBe(0);
    expect([orderMode({ payment_method: 'QRIS' }), orderMode({})]).toEqual(['QRIS', '-']);
  });

  it.each([
    ['no barista', {}, null],
    ['an empty barista', { barista: {} }, null],
    ['a barista with a name', { barista: { id: 2, name: 'Rina' } }, 'Rina'],
  ])('shows %s on the receipt as %s', (_label, order, name) => {
    expect(baristaName(order)).toBe(name);
  });
});

describe('date range filter', () => {
  // Order 1 is one second before the first day and order 4 is the first second after the last.
  // Order 3 shows that a 'T' and a 'Z' do not matter, as only the written day is compared. Orders
  // 5 and 6 have no readable day.
  const orders = [
    { id: 1, created_at: '2025-03-04 23:59:59' },
    { id: 2, created_at: '2025-03-05 00:00:00' },
    { id: 3, created_at: '2025-03-09T23:59:59Z' },
    { id: 4, created_at: '2025-03-10 00:00:00' },
    { id: 5, created_at: 'kemarin' },
    { id: 6 },
  ];
  it('keeps the orders written on the first to the last day, both included', () => {
    expect(ordersWithinDays(orders, '2025-03-05', '2025-03-09').map((o) => o.id)).toEqual([2, 3]);
    expect(ordersWithinDays(orders, '2025-03-10', '2025-03-10').map((o) => o.id)).toEqual([4]);
  });
});

describe('card entrance', () => {
  it.each([
    [0, 240],
    [5, 440],
    [10, 640],
    [5000, 640],
  ])('card %i enters over %i ms', (index, ms) => {
    // The time is 240 + 40 × index, with the index capped at 10, so card 10 and card 5000 both get
    // 640.
    expect(cardEntranceMs(index)).toBe(ms);
  });
});
