/*
 * Checks the busy hours from the single timestamp up to the sentence shown to the user. Timestamps
 * are first placed in the shop's calendar, then orders are counted into the grids of two adjoining
 * weeks, and last come the wording, the difference and the open hours on hand-made grids. The
 * helpers below build orders, queries and grids, and turn a grid into short texts so that a
 * failure names the slot.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../format/value_readers';
import {
  BusyHoursCounter,
  busyHoursLine,
  emptyGrid,
  gridDifference,
  openHours,
  shopSlot,
  slotOf,
  type BusyHoursGrid,
  type BusyHoursQuery,
} from './busy_hours';

/**
 * Jakarta is at UTC+7 all year with no daylight saving, so the expected hours hold for any date
 * used here.
 */
const zone = 'Asia/Jakarta';

// In the last case, 01:00 at +09:00 is 16:00 UTC on the day before, which is 23:00 in Jakarta, so
// day, weekday and hour all change.
describe('shopSlot', () => {
  // 2025-03-02 is a Sunday (Minggu, 6), 2025-03-03 a Monday (Senin, 0).
  it.each([
    ['the shop clock as written, last second of Sunday', '2025-03-02 23:59:59', ['2025-03-02', 6, 23]],
    ['the shop clock as written, Monday midnight', '2025-03-03 00:00:00', ['2025-03-03', 0, 0]],
    ['with a T and no seconds', '2025-03-03T15:30', ['2025-03-03', 0, 15]],
    ['UTC late on Sunday is Monday in Jakarta', '2025-03-02T17:00:00Z', ['2025-03-03', 0, 0]],
    ['UTC a second earlier is still Sunday', '2025-03-02T16:59:59Z', ['2025-03-02', 6, 23]],
    ['an offset of the shop zone itself', '2025-03-03T08:10:00+07:00', ['2025-03-03', 0, 8]],
    ['another offset is moved into the shop zone', '2025-03-03T01:00:00+09:00', ['2025-03-02', 6, 23]],
  ])('%s', (_case, text, [day, weekday, hour]) => {
    expect(shopSlot(text, zone)).toEqual({ day, weekday, hour });
  });

  // These fail at different steps: the number and null are no strings, the bare date has no time,
  // and 30 February has the right shape but names no real day.
  it.each([['2025-03-03'], ['2025-02-30 10:00:00'], ['kemarin'], [''], [null], [20250303]])(
    'has no slot for %j',
    (text) => expect(shopSlot(text, zone)).toBeNull(),
  );
});

/**
 * By default a Wednesday at 10:15, so it lands in slot "2 10" of the current week. The overrides
 * are spread last, and even an `undefined` one replaces its default, which is how a case drops the
 * subtotal.
 */
const order = (fields: JsonObject): JsonObject => ({
  status: 'selesai',
  mode: 'dine-in',
  payment_method: 'cash',
  subtotal: 30000,
  discount: 0,
  created_at: '2025-03-05 10:15:00',
  ...fields,
});

/**
 * Two Monday to Sunday weeks that adjoin without overlap, so a day falls in one of them at most.
 */
const query = (filter: Partial<BusyHoursQuery['filter']> = {}): BusyHoursQuery => ({
  current: { first: '2025-03-03', last: '2025-03-09' },
  previous: { first: '2025-02-24', last: '2025-03-02' },
  filter: { status: 'all', mode: 'all', payment: 'all', ...filter },
  timeZone: zone,
});

/** The counted slots of a grid as "weekday hour: orders / revenue". */
function cells(grid: BusyHoursGrid): string[] {
  // Reverses `slotOf`: index 58 is weekday 2 (58 / 24 rounded down), hour 10 (58 % 24). Only zero
  // counts are skipped, so the negative cells of a difference still appear.
  return grid.orders.flatMap((count, at) =>
    count === 0 ? [] : [`${Math.floor(at / 24)} ${at % 24}: ${count} / ${grid.revenue[at]}`],
  );
}

describe('BusyHoursCounter', () => {
  // Each row gives the filter, the one order added, and the cells expected in the current and the
  // previous grid. In the revenue cases 45000 − 5000 is 40000 with shipping left out, and 2 × 9000
  // + 4000 is 22000, a line without `qty` counting once.
  it.each([
    ['a cancelled order is left out under "all"', {}, order({ status: 'dibatalkan' }), [], []],
    [
      'a cancelled order counts when that status is chosen',
      { status: 'dibatalkan' },
      order({ status: 'dibatalkan' }),
      ['2 10: 1 / 30000'],
      [],
    ],
    ['another status than the chosen one is left out', { status: 'baru' }, order({}), [], []],
    ['a status is matched as written', { status: 'selesai' }, order({ status: 'Selesai' }), [], []],
    ['the mode filter', { mode: 'takeaway' }, order({ mode: 'dine-in' }), [], []],
    ['the payment filter', { payment: 'qris' }, order({ payment_method: 'qris' }), ['2 10: 1 / 30000'], []],
    [
      'net revenue is the subtotal less the discount',
      {},
      order({ subtotal: '45000', discount: 5000, shipping_cost: 8000 }),
      ['2 10: 1 / 40000'],
      [],
    ],
    [
      'without a subtotal the lines are summed',
      {},
      order({ subtotal: undefined, items: [{ qty: 2, price: 9000 }, { price: 4000 }] }),
      ['2 10: 1 / 22000'],
      [],
    ],
    [
      'the first day of the period is in it',
      {},
      order({ created_at: '2025-03-03 00:00:00' }),
      ['0 0: 1 / 30000'],
      [],
    ],
    [
      'the last day of the period is in it',
      {},
      order({ created_at: '2025-03-09 23:59:59' }),
      ['6 23: 1 / 30000'],
      [],
    ],
    [
      'the day before the period is the period before',
      {},
      order({ created_at: '2025-03-02 23:59:59' }),
      [],
      ['6 23: 1 / 30000'],
    ],
    [
      'UTC just after the shop midnight belongs to the period',
      {},
      order({ created_at: '2025-03-02T17:00:00Z' }),
      ['0 0: 1 / 30000'],
      [],
    ],
    [
      'a day before the period before is in neither',
      {},
      order({ created_at: '2025-02-23 12:00:00' }),
      [],
      [],
    ],
    ['a day after the period is in neither', {}, order({ created_at: '2025-03-10 08:00:00' }), [], []],
    ['an order without a readable time is in neither', {}, order({ created_at: '2025-03-05' }), [], []],
  ])('%s', (_case, filter, one, current, previous) => {
    // Both grids are compared, so an order counted in the wrong week, or in both, fails its case.
    const counter = new BusyHoursCounter(query(filter));
    counter.add(one);
    expect(cells(counter.current)).toEqual(current);
    expect(cells(counter.previous)).toEqual(previous);
  });

  it('adds up the orders of one slot', () => {
    const counter = new BusyHoursCounter(query());
    // Minutes do not matter: 15:00, 15:30 and 15:59 share Saturday's slot "5 15", worth 3 × 30000,
    // while 16:00 opens the next one.
    for (const minute of ['00', '30', '59']) counter.add(order({ created_at: `2025-03-08 15:${minute}:00` }));
    counter.add(order({ created_at: '2025-03-08 16:00:00', subtotal: 10000 }));
    expect(cells(counter.result().current)).toEqual(['5 15: 3 / 90000', '5 16: 1 / 10000']);
  });
});

/** A grid from "weekday hour orders" entries, each order worth 1000. */
function grid(...entries: [number, number, number][]): BusyHoursGrid {
  // Revenue follows the order count, so slots with equal orders also tie on revenue and only their
  // place in the week decides between them.
  const made = emptyGrid();
  for (const [weekday, hour, orders] of entries) {
    made.orders[slotOf(weekday, hour)] = orders;
    made.revenue[slotOf(weekday, hour)] = orders * 1000;
  }
  return made;
}

describe('busyHoursLine', () => {
  // In the second case the open hours are 7, 10, 15 and 16, taken over all days. Monday has
  // orders, so its empty 10.00 is a candidate and beats the single order at 7.00; Tuesday to
  // Thursday have none and are passed over. With [3, 9] and [1, 9] both slots are already among
  // the busiest, so the second sentence is dropped.
  it.each([
    ['no orders', grid(), 'Belum ada order pada rentang ini.'],
    [
      'the three busiest, then the quietest open hour',
      grid([5, 15, 42], [6, 10, 40], [4, 16, 38], [0, 7, 1], [0, 15, 5], [5, 7, 3]),
      'Paling ramai: Sabtu 15.00–16.00, 42 order; Minggu 10.00–11.00, 40 order; Jumat 16.00–17.00, 38 order.' +
        ' Paling sepi: Senin 10.00–11.00, 0 order.',
    ],
    [
      'an open hour without orders on an open day is the quietest; closed days are not',
      grid([0, 8, 9], [0, 9, 9], [0, 10, 9], [1, 8, 4], [1, 9, 2]),
      'Paling ramai: Senin 08.00–09.00, 9 order; Senin 09.00–10.00, 9 order; Senin 10.00–11.00, 9 order.' +
        ' Paling sepi: Selasa 10.00–11.00, 0 order.',
    ],
    [
      'equal counts: earlier in the week first; no quiet hour is left on the open days',
      grid([3, 9, 2], [1, 9, 2]),
      'Paling ramai: Selasa 09.00–10.00, 2 order; Kamis 09.00–10.00, 2 order.',
    ],
    ['one slot: no quietest apart from it', grid([2, 23, 1]), 'Paling ramai: Rabu 23.00–24.00, 1 order.'],
  ])('%s', (_case, counted, line) => {
    expect(busyHoursLine(counted)).toBe(line);
  });
});

describe('gridDifference and openHours', () => {
  it('subtracts the period before cell by cell, and the rows are the hours open in either', () => {
    const now = grid([5, 15, 42], [0, 9, 3]);
    const before = grid([5, 15, 40], [2, 20, 6]);
    // A slot missing from one grid counts as 0 there: Wednesday 20.00 gives 0 − 6 = -6.
    const difference = gridDifference(now, before);
    expect(cells(difference)).toEqual(['0 9: 3 / 3000', '2 20: -6 / -6000', '5 15: 2 / 2000']);
    expect(openHours(now)).toEqual([9, 15]);
    // Hour 20 has orders only in the period before, yet it needs a row, or its -6 could not be
    // shown.
    expect(openHours(now, before)).toEqual([9, 15, 20]);
  });
});
