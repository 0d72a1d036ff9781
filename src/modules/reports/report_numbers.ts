// The number helpers of the reports screen.
import { rupiahSigned } from '../../core/format/money';
import { readers } from '../../core/format/readers';

/** "Rp " then "-" for a negative amount, then the rounded digits grouped by "." (−1500 gives "Rp -1.500"). */
export const _money = rupiahSigned;
export const _numSafe = readers.numSafe;
export const _intSafe = readers.reportsScreenInt;
export const _doubleSafe = readers.numSafe;

export const reportColours = {
  blue: '#2563EB',
  lightBlue: '#0369A1',
  green: '#15803D',
  red: '#B91C1C',
  neutral: '#4E342E',
} as const;

/** Green with a rising arrow for 0 and above, red with a falling one below. */
export function profitColour(value: number): string {
  return value >= 0 ? reportColours.green : reportColours.red;
}
