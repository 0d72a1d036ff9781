/*
 * Fixes which number texts are read, refused or called ambiguous, first with the default setting
 * and then where a whole number is expected.
 */
import { describe, expect, it } from 'vitest';
import { parseSpreadsheetNumber } from './spreadsheet_numbers';

describe('parseSpreadsheetNumber', () => {
  // "0.250" is not ambiguous because a thousands group cannot begin with 0. The "-0" row needs the
  // parser's `|| 0`, since toEqual tells -0 from 0.
  it.each([
    ['1500.5', 1500.5],
    ['1.500,5', 1500.5],
    ['1.250.000', 1250000],
    ['1.250.000,75', 1250000.75],
    ['12,5', 12.5],
    ['0,25', 0.25],
    ['0.250', 0.25],
    ['1.5', 1.5],
    ['42', 42],
    ['  7  ', 7],
    ['-3,5', -3.5],
    ['0', 0],
    ['-0', 0],
  ])('reads %j as %d', (text, value) => {
    expect(parseSpreadsheetNumber(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['1.500', 'ambiguous'],
    ['12.500', 'ambiguous'],
    ['', 'unreadable'],
    ['abc', 'unreadable'],
    ['12abc', 'unreadable'],
    ['1,500.5', 'unreadable'],
    ['1.50.0', 'unreadable'],
    ['1.500,5,5', 'unreadable'],
    ['0x1F', 'unreadable'],
    ['1e3', 'unreadable'],
    ['Infinity', 'unreadable'],
    ['Rp 15.000', 'unreadable'],
    ['1 500', 'unreadable'],
  ])('refuses %j as %s', (text, problem) => {
    expect(parseSpreadsheetNumber(text)).toEqual({ ok: false, problem });
  });

  it.each([
    ['12.500', 12500],
    ['1.500', 1500],
    ['25000', 25000],
    ['1.500.000', 1500000],
  ])('reads %j as %d where only a whole number makes sense', (text, value) => {
    expect(parseSpreadsheetNumber(text, true)).toEqual({ ok: true, value });
  });

  it('leaves a fraction to the caller where a whole number is expected', () => {
    // One digit after the dot is no thousands group, so the flag changes nothing and the plain
    // form gives 12.5.
    expect(parseSpreadsheetNumber('12.5', true)).toEqual({ ok: true, value: 12.5 });
  });
});
