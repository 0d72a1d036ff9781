/*
 * Records how loosely typed server values are turned into numbers, booleans, objects and lists.
 * The wide tables feed one raw value to several readers at once, so a row shows where they
 * disagree, and a change to one reader shows up in its own column. Property tests at the end then
 * run the readers on random values to show that none throws and that the integer readers give
 * whole numbers or null.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { asListOfMap, asMap, asMapOrderVariant, readers } from './readers';
import { parseRealNumber, parseWholeNumber } from './value_readers';

// The whole text must be a plain integer: spaces, a decimal part, hex and exponents give null,
// while a sign and leading zeros are accepted. The twenty-digit row is well formed but too large
// for a number to hold exactly, so it is null as well.
describe('parseWholeNumber', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['12.5', null],
    ['7.0', null],
    [' 12', null],
    ['12 ', null],
    ['', null],
    ['0x1F', null],
    ['1e3', null],
    ['1.000', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

// The dot is the decimal point here, so "15.000" is 15 and not fifteen thousand. "1e999" has a
// valid shape but would overflow to Infinity, so it gives null like the word "Infinity" itself.
describe('parseRealNumber', () => {
  it.each([
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['+3', 3],
    ['.5', 0.5],
    ['2.', 2],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['15.000', 15],
    ['', null],
    [' 12', null],
    ['12,5', null],
    ['1.2.3', null],
    ['0x1F', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['.', null],
    ['-', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseRealNumber(text)).toBe(expected);
  });
});

// Columns part ways on fractions and on unreadable input. For 12.9 the staff reader gives 0 while
// the others cut to 12. For "abc" the coupon and nullable product readers give null, the rest 0.
// The report screen's reader drops dots as thousands separators and takes the comma as decimal, so
// "1.250,9" becomes 1250 and "12.5" becomes 125.
describe('integer readers', () => {
  const obj = { a: 1 };
  // columns: value, dashboard, coupon, reports, product, productNullable, staff, reportsScreen
  it.each([
    [12, 12, 12, 12, 12, 12, 12, 12],
    [7.0, 7, 7, 7, 7, 7, 7, 7], // JSON 7.0 is the integer 7 in JavaScript
    [12.9, 12, 12, 12, 12, 12, 0, 12],
    [-12.9, -12, -12, -12, -12, -12, 0, -12],
    ['12', 12, 12, 12, 12, 12, 12, 12],
    ['12.5', 0, null, 0, 0, null, 0, 125],
    ['7.0', 0, null, 0, 0, null, 0, 70],
    ['1.250,9', 0, null, 0, 0, null, 0, 1250],
    [' 12 ', 0, null, 0, 0, null, 0, 12],
    ['abc', 0, null, 0, 0, null, 0, 0],
    ['', 0, null, 0, 0, null, 0, 0],
    [null, 0, null, 0, 0, null, 0, 0],
    [undefined, 0, null, 0, 0, null, 0, 0],
    [true, 0, null, 0, 0, null, 0, 0],
    [obj, 0, null, 0, 0, null, 0, 0],
    [[3], 0, null, 0, 0, null, 0, 0],
  ])('%j', (value, dashboard, coupon, reports, product, productNullable, staff, reportsScreen) => {
    // The order of calls must follow the table's columns.
    expect([
      readers.dashboardInt(value),
      readers.couponInt(value),
      readers.reportsInt(value),
      readers.productInt(value),
      readers.productNullableInt(value),
      readers.staffInt(value),
      readers.reportsScreenInt(value),
    ]).toEqual([dashboard, coupon, reports, product, productNullable, staff, reportsScreen]);
  });

  it.each([
    [7.5, 9],
    ['7.0', 9],
    [null, 9],
    ['7', 7],
    [7, 7],
  ])('the staff reader gives its fallback for what it cannot read: %j', (value, expected) => {
    expect(readers.staffInt(value, 9)).toBe(expected);
  });

  // Cutting -0.4 with Math.trunc leaves -0, which === treats as equal to 0 but Intl.NumberFormat
  // prints as "-0"; Object.is tells them apart.
  it('never gives -0 when cutting a small negative real', () => {
    expect(Object.is(readers.dashboardInt(-0.4), 0)).toBe(true);
  });
});

// Two readings of the dot meet here: "15.000" is 15 for most columns but 15000 for reportsDouble
// and numSafe. "12,5" is 12.5 for the product form and receipt readers too, but 0 for
// productDouble and null for the material and order readers.
describe('real readers', () => {
  // columns: value, product, productForm, material, reports, numSafe, receipt, order
  it.each([
    [12, 12, 12, 12, 12, 12, 12, 12],
    [12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5],
    ['12.5', 12.5, 12.5, 12.5, 125, 125, 12.5, 12.5],
    ['12,5', 0, 12.5, null, 12.5, 12.5, 12.5, null],
    ['1.500.000', 0, 0, null, 1_500_000, 1_500_000, 0, null],
    ['1.250,5', 0, 0, null, 1250.5, 1250.5, 0, null],
    ['15.000', 15, 15, 15, 15000, 15000, 15, 15],
    ['15000.00', 15000, 15000, 15000, 1_500_000, 1_500_000, 15000, 15000],
    [' 8 ', 0, 0, null, 8, 8, 0, null],
    ['1,000.5', 0, 0, null, 1.0005, 1.0005, 0, null],
    ['abc', 0, 0, null, 0, 0, 0, null],
    ['', 0, 0, null, 0, 0, 0, null],
    [null, 0, 0, null, 0, 0, 0, null],
    [false, 0, 0, null, 0, 0, 0, null],
    [{}, 0, 0, null, 0, 0, 0, null],
  ])('%j', (value, product, productForm, material, reports, numSafe, receipt, order) => {
    expect([
      readers.productDouble(value),
      readers.productFormDouble(value),
      readers.materialDouble(value),
      readers.reportsDouble(value),
      readers.numSafe(value),
      readers.receiptDouble(value),
      readers.orderNum(value),
    ]).toEqual([product, productForm, material, reports, numSafe, receipt, order]);
  });

  it.each([
    ['2,5', 2.5],
    ['abc', 10],
    [null, 10],
    [true, 10],
  ])('the receipt reader gives its fallback for what it cannot read: %j', (value, expected) => {
    expect(readers.receiptDouble(value, 10)).toBe(expected);
  });
});

// Both readers agree on the text rows, where case is ignored but a leading space is not. They
// differ on missing values, objects and numbers other than 0 and 1: the receipt flag counts those
// as true, the staff reader as false.
describe('boolean readers', () => {
  // columns: value, staff, receipt flag
  it.each([
    [undefined, false, true],
    [null, false, true],
    [true, true, true],
    [false, false, false],
    [1, true, true],
    [0, false, false],
    [2, false, true],
    [-1, false, true],
    [0.5, false, true],
    ['1', true, true],
    ['true', true, true],
    ['TRUE', true, true],
    ['Yes', true, true],
    ['0', false, false],
    ['no', false, false],
    ['', false, false],
    [' yes', false, false],
    [{}, false, true],
    [['yes'], false, true],
  ])('%j', (value, staff, receiptFlag) => {
    expect([readers.staffBool(value), readers.receiptFlag(value)]).toEqual([staff, receiptFlag]);
  });
});

describe('object and list readers', () => {
  // Each value sits in its own array because it.each spreads a row into arguments; the last row
  // therefore passes a list, which does not count as an object.
  it.each([[null], [undefined], ['text'], [3], [[{ a: 1 }]]])('asMap(%j) is an empty object', (value) => {
    expect(asMap(value)).toEqual({});
    expect(asMapOrderVariant(value)).toEqual({});
  });

  // Writing to the order variant's result changes the source record, since both are the same
  // object.
  it('asMap copies, the order variant hands back the object itself', () => {
    const record = { id: 1, nested: { a: 1 } };
    const copy = asMap(record);
    expect(copy).toEqual(record);
    expect(copy).not.toBe(record);
    expect(asMapOrderVariant(record)).toBe(record);
  });

  // Dropped entries leave no gap: the object at index 5 of the input ends up at index 1.
  it('asListOfMap keeps copies of the objects only, in order', () => {
    const first = { id: 1 };
    const result = asListOfMap([first, 2, 'three', null, [4], { id: 5 }]);
    expect(result).toEqual([{ id: 1 }, { id: 5 }]);
    expect(result[0]).not.toBe(first);
  });

  it.each([[{ id: 1 }], [null], ['[]'], [3]])('asListOfMap(%j) is an empty list', (value) => {
    expect(asListOfMap(value)).toEqual([]);
  });
});

describe('no reader throws on arbitrary values', () => {
  // Built from the `readers` object, so a reader added there is covered without touching this
  // list.
  const all: [string, (value: unknown) => unknown][] = [
    ...Object.entries(readers).map(([name, reader]): [string, (value: unknown) => unknown] => [name, reader]),
    ['asMap', asMap],
    ['asMapOrderVariant', asMapOrderVariant],
    ['asListOfMap', asListOfMap],
  ];

  it.each(all)('%s', (_name, reader) => {
    // `void` matters: fast-check takes a returned false as a failure, and the boolean readers
    // rightly return false. Only a throw fails here.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (value) => void reader(value)));
  });

  // Chosen by name, so an integer reader is checked only if its name ends in "Int".
  // Number.isInteger also rejects NaN and Infinity.
  it.each(Object.entries(readers).filter(([name]) => name.endsWith('Int')))(
    '%s gives an integer or null',
    (_name, reader) => {
      fc.assert(
        fc.property(fc.jsonValue(), (value) => {
          const result = reader(value);
          expect(result === null || Number.isInteger(result)).toBe(true);
        }),
      );
    },
  );
});
