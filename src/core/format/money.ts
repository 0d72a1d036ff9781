// Money is whole rupiah, written "Rp " with "." between thousands.

const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;
const wholeNumber = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/** The digits of a whole number (a fraction is cut off) with "." between groups of three: 20000 gives 20.000. */
export function groupedNumber(amount: number): string {
  return String(Math.trunc(amount)).replace(THOUSANDS, '.');
}

/** 12500 gives "Rp 12.500". */
export function rupiah(amount: number): string {
  return `Rp ${groupedNumber(amount)}`;
}

/** The id-ID formatter rounded to whole rupiah; a negative amount gets "-" before "Rp ". */
export function rupiahLocale(amount: number): string {
  return `${amount < 0 ? '-' : ''}Rp ${wholeNumber.format(Math.abs(amount))}`;
}

/** The report form: the sign after "Rp ", so -12500 gives "Rp -12.500" and -0.4 gives "Rp -0". */
export function rupiahSigned(amount: number): string {
  return `Rp ${amount < 0 ? '-' : ''}${groupedNumber(Math.round(Math.abs(amount)))}`;
}
