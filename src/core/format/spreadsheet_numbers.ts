// Numbers typed into a spreadsheet cell or a CSV file, which come in the shop's form ("1.500,5", dots between
// thousands and a comma before decimals) or the plain form ("1500.5"). Each text is normalised to the plain
// form and read by parseRealNumber, so what counts as a number stays the panel's one rule.
import { parseRealNumber } from './value_readers';

export type SpreadsheetNumber =
  | { ok: true; value: number }
  /** `ambiguous`: "1.500" reads as 1500 in the shop's form and as 1.5 in the plain one. */
  | { ok: false; problem: 'unreadable' | 'ambiguous' };

const _groupedShop = /^[+-]?[1-9]\d{0,2}(?:\.\d{3})+(?:,\d+)?$/;
const _decimalComma = /^[+-]?\d+,\d+$/;
const _oneDotGroup = /^[+-]?[1-9]\d{0,2}\.\d{3}$/;
const _plain = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * Reads a number text in either form. `wholeExpected` (rupiah) settles the one ambiguous shape: "12.500" can
 * only be twelve thousand five hundred when a fraction makes no sense.
 */
export function parseSpreadsheetNumber(text: string, wholeExpected = false): SpreadsheetNumber {
  const trimmed = text.trim();
  let plain: string;
  if (_oneDotGroup.test(trimmed)) {
    if (!wholeExpected) return { ok: false, problem: 'ambiguous' };
    plain = trimmed.replaceAll('.', '');
  } else if (_groupedShop.test(trimmed)) plain = trimmed.replaceAll('.', '').replace(',', '.');
  else if (_decimalComma.test(trimmed)) plain = trimmed.replace(',', '.');
  else if (_plain.test(trimmed)) plain = trimmed;
  else return { ok: false, problem: 'unreadable' };
  const value = parseRealNumber(plain);
  return value === null ? { ok: false, problem: 'unreadable' } : { ok: true, value: value || 0 };
}
