/*
 * Pins the receipt arithmetic, the texts a rate is shown and sent as, and the reading of a
 * template from a server answer. Amounts are checked to the whole rupiah, including exact halves
 * that binary fractions could push the wrong way. Rates must survive the trip from number to field
 * text and back unchanged, while template values fall back to defaults when absent or unreadable.
 */
import { describe, expect, it } from 'vitest';
import {
  parseTypedRate,
  rateFieldText,
  rateFormText,
  rateLabel,
  readTemplate,
  receiptAmounts,
  templateRecord,
} from './receipt_amounts';

const on = { showService: true, showTax: true };

describe('receiptAmounts', () => {
  // Tax is charged on the subtotal plus service: 2 % of 50000 is 1000, then 12 % of 51000 is 6120.
  // A charge that is switched off counts as 0 whatever its rate, as the service rate of 50 shows.
  // The negative row gives -2.5, which rounds away from zero to -3.
  it.each([
    [
      'defaults',
      { ...on, serviceRate: 2, taxRate: 12 },
      { service: 1000, base: 51000, tax: 6120, total: 57120 },
    ],
    [
      'service off, tax 11',
      { showService: false, showTax: true, serviceRate: 50, taxRate: 11 },
      { service: 0, base: 50000, tax: 5500, total: 55500 },
    ],
    [
      'service 2.5',
      { ...on, serviceRate: 2.5, taxRate: 0 },
      { service: 1250, base: 51250, tax: 0, total: 51250 },
    ],
    // 2.5 and 353.5 are exact halves and go away from zero, not to even; 0.7 % must not read as 0.69999...
    [
      'service 0.005',
      { ...on, serviceRate: 0.005, taxRate: 0 },
      { service: 3, base: 50003, tax: 0, total: 50003 },
    ],
    [
      'service 1, tax 0.7',
      { ...on, serviceRate: 1, taxRate: 0.7 },
      { service: 500, base: 50500, tax: 354, total: 50854 },
    ],
    [
      'service 0.001, tax 0.7',
      { ...on, serviceRate: 0.001, taxRate: 0.7 },
      { service: 1, base: 50001, tax: 350, total: 50351 },
    ],
    [
      'both off',
      { showService: false, showTax: false, serviceRate: 2, taxRate: 12 },
      { service: 0, base: 50000, tax: 0, total: 50000 },
    ],
    [
      'a negative typed rate',
      { ...on, serviceRate: -0.005, taxRate: 0 },
      { service: -3, base: 49997, tax: 0, total: 49997 },
    ],
    [
      'tiny rate in exponent form',
      { ...on, serviceRate: 1e-7, taxRate: 100 },
      { service: 0, base: 50000, tax: 50000, total: 100000 },
    ],
  ])('%s', (_, charges, expected) => {
    expect(receiptAmounts(50000, charges)).toEqual({ subtotal: 50000, ...expected });
  });
});

describe('rate texts', () => {
  // Only the label may round: 2.125 shows as 2.13 but keeps all its digits in the field and the
  // form. The 1e-7 row guards against exponent notation reaching either text.
  it.each([
    [12, '12', '12', '12.0'],
    [2.5, '2.50', '2.5', '2.5'],
    [0.005, '0.005', '0.01', '0.005'],
    [2.125, '2.125', '2.13', '2.125'],
    [1e-7, '0.0000001', '0', '0.0000001'],
    [0, '0', '0', '0.0'],
  ])('%s: field %s, label %s, form %s', (rate, field, label, form) => {
    expect(rateFieldText(rate)).toBe(field);
    expect(rateLabel(rate)).toBe(label);
    expect(rateFormText(rate)).toBe(form);
    // Reading the field text back must give the same number, or saving an untouched form would
    // alter the rate.
    expect(parseTypedRate(field)).toBe(rate);
  });

  // Commas become dots before parsing, so "1.000,5" turns into "1.000.5" and is refused rather
  // than guessed at. "1e400" overflows to infinity and is refused too.
  it.each([
    [' 2,5 ', 2.5],
    ['1e400', null],
    ['abc', null],
    ['', null],
    ['1.000,5', null],
    ['Infinity', null],
  ])('reads the typed rate %j as %s', (text, rate) => {
    expect(parseTypedRate(text)).toBe(rate);
  });
});

describe('readTemplate', () => {
  it('fills absent keys with the defaults and reads flags and rates loosely', () => {
    // The values sit under `data`, so this also covers the unwrapping. The unreadable tax rate 'x'
    // falls back to 12, while the number 7 becomes the text '7'.
    const template = readTemplate(
      templateRecord({
        data: { store_name: 7, show_tax: 'no', show_service: 'TRUE', service_rate: '2,5', tax_rate: 'x' },
      }),
    );

    expect(template).toEqual({
      storeName: '7',
      storeAddress: 'Jl. Kopi No. 1, Molendar',
      storePhone: '0812-3456-7890',
      headerNote: '',
      footerNote: '~ Struk ini bukan bukti pembayaran ~',
      showTax: false,
      showService: true,
      serviceRate: 2.5,
      taxRate: 12,
    });
  });

  // A missing or unrecognised flag means shown, so only a recognised "off" value hides the charge.
  it.each([
    [1, true],
    ['1', true],
    ['yes', true],
    [0, false],
    ['0', false],
    [undefined, true],
    [{}, true],
  ])('reads show_tax %j as %s', (value, shown) => {
    expect(readTemplate({ show_tax: value }).showTax).toBe(shown);
  });

  // The inner brackets matter: each entry is an argument list, so [['x']] passes the array ['x']
  // as the body.
  it.each([['a list'], [['x']], [null]])('reads a body of %j as the defaults', (body) => {
    expect(readTemplate(templateRecord(body)).storeName).toBe('Kovra Coffee');
  });
});
