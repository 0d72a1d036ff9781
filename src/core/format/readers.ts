// The reader variants of the modules, one line each. A module names the one it uses, for instance
// `const _toInt = readers.couponInt;`. Readers with a fallback take it as a second argument:
// `readers.staffInt(value, 1)`, `readers.receiptDouble(value, 10)`.
import { makeBoolReader, makeIntReader, makeRealReader } from './value_readers';

export { asListOfMap, asMap, asMapOrderVariant } from './value_readers';

export const readers = {
  dashboardInt: makeIntReader({ real: 'truncate', text: 'whole', otherwise: 0 }),
  couponInt: makeIntReader({ real: 'truncate', text: 'whole', otherwise: null }),
  reportsInt: makeIntReader({ real: 'truncate', text: 'whole', otherwise: 0 }),
  productInt: makeIntReader({ real: 'truncate', text: 'whole', otherwise: 0 }),
  productNullableInt: makeIntReader({ real: 'truncate', text: 'whole', otherwise: null }),
  staffInt: makeIntReader({ real: 'unreadable', text: 'whole', otherwise: 0 }),
  reportsScreenInt: makeIntReader({ real: 'truncate', text: 'grouped', otherwise: 0 }),

  productDouble: makeRealReader({ text: 'plain', otherwise: 0 }),
  productFormDouble: makeRealReader({ text: 'decimalComma', otherwise: 0 }),
  materialDouble: makeRealReader({ text: 'plain', otherwise: null }),
  reportsDouble: makeRealReader({ text: 'grouped', otherwise: 0 }),
  numSafe: makeRealReader({ text: 'grouped', otherwise: 0 }),
  receiptDouble: makeRealReader({ text: 'decimalComma', otherwise: 0 }),
  orderNum: makeRealReader({ text: 'plain', otherwise: null }),

  staffBool: makeBoolReader({ none: false, number: 'textForm', other: false }),
  rewardActive: makeBoolReader({ none: false, number: 'nonZero', other: false }),
  receiptFlag: makeBoolReader({ none: true, number: 'nonZero', other: true }),
};
