/*
 * Fixes the exact text of the four money formats, which differ in where the minus goes and whether
 * a fraction is cut or rounded.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { groupedNumber, rupiah, rupiahLocale, rupiahSigned } from './money';

describe('rupiah', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [12500, 'Rp 12.500'],
    [1250000, 'Rp 1.250.000'],
    [1234567, 'Rp 1.234.567'],
    [-12500, 'Rp -12.500'],
  ])('%d gives %s', (amount, text) => {
    expect(rupiah(amount)).toBe(text);
  });
});

describe('groupedNumber', () => {
  it.each([
    [20000, '20.000'],
    [57120, '57.120'],
    [100, '100'],
    [1234.9, '1.234'],
  ])('%d gives %s', (amount, text) => {
    expect(groupedNumber(amount)).toBe(text);
  });
});

// Rounds where groupedNumber cuts: 1234.5 gives 1.235 here, while 1234.9 gives 1.234 there.
describe('rupiahLocale', () => {
  it.each([
    [25000, 'Rp 25.000'],
    [0, 'Rp 0'],
    [1234.5, 'Rp 1.235'],
    [-2000, '-Rp 2.000'],
  ])('%d gives %s', (amount, text) => {
    expect(rupiahLocale(amount)).toBe(text);
  });

  // Negative amounts are left out because the forms differ there: -2000 is "-Rp 2.000" here but
  // "Rp -2.000" from rupiah.
  it('matches the grouped form for every whole non-negative amount', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e12 }), (amount) => {
        expect(rupiahLocale(amount)).toBe(rupiah(amount));
      }),
    );
  });
});

// The sign is taken before rounding, so -0.4 rounds to 0 yet keeps its minus.
describe('rupiahSigned', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1250000, 'Rp 1.250.000'],
    [-1500, 'Rp -1.500'],
    [-12500, 'Rp -12.500'],
    [1499.5, 'Rp 1.500'],
    [-0.4, 'Rp -0'],
  ])('%d gives %s', (amount, text) => {
    expect(rupiahSigned(amount)).toBe(text);
  });
});
