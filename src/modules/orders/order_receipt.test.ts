/*
 * Feeds raw order objects to printedOrder and compares the receipt that comes back. A table of
 * cases shares one body that checks the amounts, the deduction mark and the total, while the later
 * tests cover how item lines are read and which facts an online or a counter order prints. Nothing
 * is mocked, so the field readers of the order record are exercised along the way.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/format/value_readers';
import { printedOrder, type OrderKind } from './order_receipt';

/**
 * The quantity is text and the price a number; the line is worth 2 × 15000 = 30000.
 */
const latte = { name: 'Latte', qty: '2', price: 15000 };
/**
 * Here the quantity sits under the second key and the price is text. Together with the latte the
 * lines sum to 40000, the subtotal expected when an order records none.
 */
const bread = { name: 'Roti', quantity: 1, price: '10000' };

describe('printedOrder amounts', () => {
  // A row holds the case name, the kind, the order, the expected label and amount pairs in print
  // order, and the total. Optional lines follow the subtotal as Ongkir, Diskon, Service, PPN.
  it.each<[string, OrderKind, JsonObject, [string, number][], number]>([
    [
      'an online order with every amount recorded',
      'online',
      { items: [latte, bread], subtotal: 40000, shipping_cost: 5000, discount: 2000, total_price: 43000 },
      [
        ['Subtotal', 40000],
        ['Ongkir', 5000],
        ['Diskon', 2000],
      ],
      43000,
    ],
    [
      'an online order without subtotal, shipping, discount or total (qty as text)',
      'online',
      { items: [latte, bread] },
      [['Subtotal', 40000]],
      40000,
    ],
    [
      'recorded service and tax, as numbers and number texts',
      'online',
      { items: [latte], subtotal: 30000, service_charge: '600', tax: 3672, total: '34272' },
      [
        ['Subtotal', 30000],
        ['Service', 600],
        ['PPN', 3672],
      ],
      34272,
    ],
    [
      'zero or unreadable amounts, which print no line',
      'online',
      { items: [latte], discount: 0, shipping_cost: '0', service_fee: 'abc', ppn: null, total: 30000 },
      [['Subtotal', 30000]],
      30000,
    ],
    [
      // The order's own total is printed even where its recorded lines add up to something else.
      'a total that the lines do not add up to',
      'online',
      { items: [latte], subtotal: 30000, discount: 5000, total_price: 27000, total: 1 },
      [
        ['Subtotal', 30000],
        ['Diskon', 5000],
      ],
      27000,
    ],
    [
      'a counter order with its total as text and a fractional quantity',
      'offline',
      { items: [{ name: 'Kopi', qty: 1.5, price: 10000 }], total: '15000', tax_amount: 1500 },
      [
        ['Subtotal', 15000],
        ['PPN', 1500],
      ],
      15000,
    ],
    [
      'a counter order without total, which reads 0 as on its receipt dialog',
      'offline',
      { items: [bread] },
      [['Subtotal', 10000]],
      0,
    ],
  ])('%s', (_case, kind, order, amounts, total) => {
    const receipt = printedOrder(order, kind);
    expect(receipt.amounts.map((line) => [line.label, line.amount])).toEqual(amounts);
    // Only the discount is marked as deducted, so a row with a Diskon line expects exactly that
    // label and the other rows expect an empty list.
    expect(receipt.amounts.filter((line) => line.deducted).map((line) => line.label)).toEqual(
      amounts.some(([label]) => label === 'Diskon') ? ['Diskon'] : [],
    );
    // Checked apart from the lines because a recorded total wins over the sum: 30000 - 5000 would
    // be 25000, yet 27000 is printed.
    expect(receipt.total).toBe(total);
  });

  it('reads each line with its quantity as text, a missing quantity as 1, and its note', () => {
    const receipt = printedOrder(
      { items: [latte, { name: 'Air', price: 5000, notes: 'dingin' }, 'rusak'] },
      'online',
    );
    // The text 'rusak' still takes a row: it is read as an empty item, so the name falls back to
    // '-', the quantity to 1 and the price to 0.
    expect(receipt.lines).toEqual([
      { name: 'Latte', qty: 2, price: 15000, note: '', amount: 30000 },
      { name: 'Air', qty: 1, price: 5000, note: 'dingin', amount: 5000 },
      { name: '-', qty: 1, price: 0, note: '', amount: 0 },
    ]);
  });
});

describe('printedOrder facts', () => {
  it('names an online order, its customer, mode, payment, address and note', () => {
    const receipt = printedOrder(
      {
        id: 12,
        created_at: '2025-03-05 09:07:00',
        customer: { id: 3, name: 'Budi' },
        mode: 'delivery',
        payment_method: 'qris',
        shipping_address: 'Jl. Mawar 3',
        note: 'Tanpa gula',
        barista: { name: 'ignored online' },
      },
      'online',
    );
    expect(receipt.title).toBe('Nota #12');
    // The comparison also fixes the order of the rows. No Barista row appears although the order
    // has one, since it is read for counter orders only.
    expect(receipt.facts).toEqual([
      { label: 'ID Order', value: '#12' },
      { label: 'Tanggal', value: '2025-03-05 09:07:00' },
      { label: 'Customer', value: 'Budi' },
      { label: 'Mode', value: 'delivery' },
      { label: 'Metode', value: 'qris' },
      { label: 'Alamat', value: 'Jl. Mawar 3' },
      { label: 'Catatan', value: 'Tanpa gula' },
    ]);
  });

  it.each([
    ['with a barista', { name: 'Sari' }, [['Barista', 'Sari']]],
    ['with an empty barista', {}, []],
    ['without a barista', undefined, []],
  ])('names a counter order %s', (_case, barista, extra) => {
    const receipt = printedOrder({ id: 7, customer: 'Ani', barista }, 'offline');
    // A missing date or payment method prints '-', whereas a missing address or note leaves its
    // row out.
    expect(receipt.facts.map((fact) => [fact.label, fact.value])).toEqual([
      ['ID Order', '#7'],
      ['Tanggal', '-'],
      ['Customer', 'Ani'],
      ['Metode', '-'],
      ...extra,
    ]);
  });
});
