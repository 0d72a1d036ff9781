// What the two imports (materials, products) share when they check a sheet: finding the columns by their
// headers, reading a cell as text or as a number with the reason when it is neither, the name key records
// are matched by, the names a file repeats, and the verdict of a row against the records already there.
import { parseSpreadsheetNumber } from '../format/spreadsheet_numbers';
import type { SheetCell } from '../services/spreadsheet_reading';

/** A row of the file as checked: what it would write, or every reason it cannot. */
export interface CheckedRow<Fields> {
  /** The row's number as the spreadsheet program shows it (the header is row 1). */
  rowNumber: number;
  name: string;
  problems: string[];
  fields: Fields | null;
}

export type SheetCheck<Fields> =
  { ok: true; rows: CheckedRow<Fields>[]; templateRowsSkipped: number } | { ok: false; message: string };

export type RowVerdict = 'new' | 'existing' | 'invalid';

/** Names are matched trimmed and whatever their case. */
export const nameKey = (name: string): string => name.trim().toLowerCase();

export function verdictOf(row: CheckedRow<unknown>, existing: ReadonlySet<string>): RowVerdict {
  if (row.problems.length > 0) return 'invalid';
  return existing.has(nameKey(row.name)) ? 'existing' : 'new';
}

const _headerKey = (cell: SheetCell): string =>
  cellText(cell)
    .toLowerCase()
    .replace(/[\s_]+/g, ' ');

/** The column of each header name (any of its spellings), or the headers that are missing. */
export function findColumns<Key extends string>(
  headerRow: readonly SheetCell[],
  headers: Record<Key, readonly string[]>,
  required: readonly NoInfer<Key>[],
): { ok: true; columns: Partial<Record<Key, number>> } | { ok: false; message: string } {
  const seen = headerRow.map(_headerKey);
  const columns: Partial<Record<Key, number>> = {};
  for (const key of Object.keys(headers) as Key[]) {
    const index = seen.findIndex((header) => headers[key].includes(header));
    if (index >= 0) columns[key] = index;
  }
  const missing = required.filter((key) => columns[key] === undefined).map((key) => `"${headers[key][0]}"`);
  if (missing.length === 0) return { ok: true, columns };
  return {
    ok: false,
    message: `Kolom ${missing.join(', ')} tidak ditemukan di baris pertama. Pakai template dari "Unduh template".`,
  };
}

const _two = (value: number) => String(value).padStart(2, '0');

/** A cell as text: trimmed, a number in its plain form, a date as year-month-day. */
export function cellText(cell: SheetCell | undefined): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) {
    return `${cell.getUTCFullYear()}-${_two(cell.getUTCMonth() + 1)}-${_two(cell.getUTCDate())}`;
  }
  if (typeof cell === 'boolean') return cell ? 'TRUE' : 'FALSE';
  return String(cell).trim();
}

export interface NumberRule {
  /** Rupiah: a fraction is refused, and "12.500" reads as twelve thousand five hundred. */
  whole?: boolean;
  /** 0 allows zero, "positive" needs more than zero. */
  least: 0 | 'positive';
}

export type CellNumber = { ok: true; value: number | null } | { ok: false; problem: string };

/** A cell as a number: null when empty, else the number, or why it is not one, prefixed with `label`. */
export function cellNumber(cell: SheetCell | undefined, label: string, rule: NumberRule): CellNumber {
  const refuse = (reason: string): CellNumber => ({ ok: false, problem: `${label}: ${reason}` });
  if (cell === null || cell === undefined || (typeof cell === 'string' && cell.trim() === '')) {
    return { ok: true, value: null };
  }
  if (cell instanceof Date) return refuse(`berisi tanggal (${cellText(cell)}), bukan angka`);
  let value: number;
  if (typeof cell === 'number') {
    if (!Number.isFinite(cell)) return refuse('bukan angka');
    value = cell;
  } else {
    const text = cellText(cell);
    const read = typeof cell === 'string' ? parseSpreadsheetNumber(text, rule.whole) : null;
    if (read === null || !read.ok) {
      if (read?.problem === 'ambiguous') {
        const asFraction = String(Number(text)).replace('.', ',');
        return refuse(`"${text}" tidak jelas: tulis ${text.replace('.', '')} atau ${asFraction}`);
      }
      return refuse(`"${text}" bukan angka`);
    }
    value = read.value;
  }
  if (rule.whole && !Number.isInteger(value)) return refuse('harus bilangan bulat');
  if (rule.least === 'positive' && !(value > 0)) return refuse('harus lebih dari 0');
  if (rule.least === 0 && value < 0) return refuse('tidak boleh negatif');
  return { ok: true, value };
}

/** A text that must not be longer than the server keeps. */
export function tooLong(text: string, label: string, max: number): string | null {
  return text.length > max ? `${label}: paling banyak ${max} karakter` : null;
}

/**
 * Adds the problems every row can have on its own terms: an empty name, and a name an earlier row of the file
 * already has (the later rows are the ones marked, so the first stays importable).
 */
export function markNames(rows: CheckedRow<unknown>[]): void {
  const firstRow = new Map<string, number>();
  for (const row of rows) {
    if (row.name === '') {
      row.problems.unshift('Nama: kosong');
      continue;
    }
    const key = nameKey(row.name);
    const earlier = firstRow.get(key);
    if (earlier === undefined) firstRow.set(key, row.rowNumber);
    else row.problems.unshift(`Nama: sama dengan baris ${earlier}`);
  }
  for (const row of rows) if (row.problems.length > 0) row.fields = null;
}

/** Looks a name up among named records, trimmed and whatever its case. */
export function byNameKey<Item>(items: readonly Item[], nameOf: (item: Item) => string): Map<string, Item> {
  const map = new Map<string, Item>();
  for (const item of items) {
    const key = nameKey(nameOf(item));
    if (key !== '' && !map.has(key)) map.set(key, item);
  }
  return map;
}
