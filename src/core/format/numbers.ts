// Counts and quantities in the shop's locale: "." between thousands and "," before decimals.

const decimal = new Intl.NumberFormat('id-ID');
const upToTwoDecimals = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 });

/** Counts on the dashboard and in order details: 1234 gives "1.234". */
export function countId(value: number): string {
  return decimal.format(value);
}

/** Stock figures: at most two decimals, trailing zeros left out (1234.5 gives "1.234,5", 12 gives "12"). */
export function materialQty(value: number): string {
  return upToTwoDecimals.format(value);
}

/** Recipe quantities in the product form: 2.5 gives "2.5", 3 gives "3", at most six decimals. */
export function productFormQty(value: number): string {
  return value.toFixed(6).replace(/\.?0+$/, '');
}

/** Quantities on the counter receipt: "2" when whole, else two decimals ("1.50"). */
export function receiptQty(value: number): string {
  return value.toFixed(Number.isInteger(value) ? 0 : 2);
}

/** A real in its plain text form, always with a decimal part: 5 gives "5.0", 2.5 "2.5", tiny ones "1e-7". */
export function plainReal(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
