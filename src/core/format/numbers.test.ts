/*
 * Compares the number formats by example: the first two use the Indonesian comma for decimals, the
 * product form and the receipt a dot.
 */
import { describe, expect, it } from 'vitest';
import { countId, materialQty, productFormQty, receiptQty } from './numbers';

describe('countId', () => {
  it.each([
    [0, '0'],
    [1234, '1.234'],
    [1234567, '1.234.567'],
    [1.5, '1,5'],
  ])('%d gives %s', (value, text) => {
    expect(countId(value)).toBe(text);
  });
});

describe('materialQty', () => {
  it.each([
    [1234.5, '1.234,5'],
    [1250.5, '1.250,5'],
    [12, '12'],
    [2.25, '2,25'],
    [0.333, '0,33'],
    [3.1, '3,1'],
  ])('%d gives %s', (value, text) => {
    expect(materialQty(value)).toBe(text);
  });
});

// Zeros are stripped only after the decimal point: 10 becomes "10.000000" and then "10", because
// the dot ends the run of zeros before it reaches the whole part.
describe('productFormQty', () => {
  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [10, '10'],
    [0, '0'],
    [0.125, '0.125'],
    [1.1234567, '1.123457'],
  ])('%d gives %s', (value, text) => {
    expect(productFormQty(value)).toBe(text);
  });
});

describe('receiptQty', () => {
  it.each([
    [2, '2'],
    [1.5, '1.50'],
    [0.333, '0.33'],
  ])('%d gives %s', (value, text) => {
    expect(receiptQty(value)).toBe(text);
  });
});
