/*
 * These tests feed small in-memory sheets to checkMaterialRows and compare the rows, problems and
 * fields it returns, with no file or server involved. A shared context supplies the units, the
 * category and one existing material, and a helper puts the header row before the rows of each
 * case. Tables of cases cover the readings that succeed and the reasons given for those that fail.
 * The remaining tests look at what depends on several rows or on the header: repeated names,
 * skipped rows, and columns found or missing.
 */
import { describe, expect, it } from 'vitest';
import type { SheetCell } from '../../core/services/spreadsheet_reading';
import { checkMaterialRows, MATERIAL_EXAMPLE_NAME, type MaterialImportContext } from './material_import';

/**
 * The key of the existing map is the lower-case name. Unit ids are numbers here while the expected
 * fields hold strings, so the conversion is tested too. The unit pcs has an empty symbol and can
 * be found by its name alone.
 */
const context: MaterialImportContext = {
  existing: new Map([['gula pasir', { id: 4, name: 'Gula Pasir' }]]),
  units: [
    { id: 1, name: 'gram', symbol: 'g' },
    { id: 2, name: 'Liter', symbol: 'L' },
    { id: 3, name: 'pcs', symbol: '' },
  ],
  categories: [{ id: '9', name: 'Sirup' }],
};

const header: SheetCell[] = ['Nama', 'Satuan', 'Stok', 'Min stok', 'Kategori'];
/**
 * The header takes row 1, so the first row passed in is reported as row 2.
 */
const check = (...rows: SheetCell[][]) => checkMaterialRows([header, ...rows], context);

/**
 * Throws on a refused sheet, so that a bad header shows its own message and not a puzzling
 * mismatch. Reads the first checked row only.
 */
function problemsOf(row: SheetCell[]): string[] {
  const result = check(row);
  if (!result.ok) throw new Error(result.message);
  return result.rows[0].problems;
}

describe('checkMaterialRows', () => {
  // In '1.500,5' the dot groups thousands and the comma marks decimals, giving 1500.5. The 'l'
  // finds Liter through its symbol 'L'.
  it.each<[string, SheetCell[], object]>([
    [
      'a unit by name, numbers in both forms',
      ['Susu', 'gram', '1.500,5', '200'],
      { name: 'Susu', unitId: '1', stock: 1500.5, minStock: 200 },
    ],
    [
      'a unit by symbol, any case, plain numbers',
      [' Es batu ', 'l', '1500.5', null],
      { name: 'Es batu', unitId: '2', stock: 1500.5 },
    ],
    [
      'number cells and a category',
      ['Sirup vanila', 'PCS', 3, 0, 'sirup'],
      { name: 'Sirup vanila', unitId: '3', stock: 3, minStock: 0, categoryId: '9' },
    ],
    ['only the name and the unit', ['Teh', 'g'], { name: 'Teh', unitId: '1' }],
  ])('reads %s', (_name, row, fields) => {
    // A refused sheet makes this expression false, which then fails the match.
    const result = check(row);
    expect(result.ok && result.rows[0]).toMatchObject({ rowNumber: 2, problems: [], fields });
  });

  // '1.500' could mean 1500 or 1.5, so it is refused. Months in Date.UTC count from 0, which makes
  // month 2 March.
  it.each<[string, SheetCell[], string[]]>([
    ['an unknown unit', ['Susu', 'kg'], ['Satuan: "kg" tidak dikenal']],
    ['no unit', ['Susu', null, 5], ['Satuan: kosong']],
    ['a stock that is no number', ['Susu', 'g', 'lima'], ['Stok: "lima" bukan angka']],
    ['an ambiguous stock', ['Susu', 'g', '1.500'], ['Stok: "1.500" tidak jelas: tulis 1500 atau 1,5']],
    ['a negative minimum', ['Susu', 'g', 1, -2], ['Min stok: tidak boleh negatif']],
    [
      'a date as the stock',
      ['Susu', 'g', new Date(Date.UTC(2026, 2, 4))],
      ['Stok: berisi tanggal (2026-03-04), bukan angka'],
    ],
    ['an unknown category', ['Susu', 'g', 1, 1, 'Bumbu'], ['Kategori: "Bumbu" tidak dikenal']],
    ['an empty name', [null, 'g', 1], ['Nama: kosong']],
    [
      'everything at once',
      ['', 'kg', 'x', 'y'],
      ['Nama: kosong', 'Satuan: "kg" tidak dikenal', 'Stok: "x" bukan angka', 'Min stok: "y" bukan angka'],
    ],
  ])('gives the reasons for %s', (_name, row, problems) => {
    // Compares the whole list, so the order of the reasons counts as well.
    expect(problemsOf(row)).toEqual(problems);
  });

  it('marks a name the file repeats, whatever its case and blanks, on the later rows only', () => {
    // The empty array stands for row 3 and is left out, hence the row numbers 2, 4 and 5.
    const result = check(['Kopi', 'g'], [], ['kopi ', 'g'], ['KOPI', 'g']);
    expect(result.ok && result.rows.map((row) => [row.rowNumber, row.problems, row.fields !== null])).toEqual(
      [
        [2, [], true],
        [4, ['Nama: sama dengan baris 2'], false],
        [5, ['Nama: sama dengan baris 2'], false],
      ],
    );
  });

  it('skips blank rows and the template example and notes, keeping spreadsheet row numbers', () => {
    // Rows 2 to 4 are the note, the example and a blank. The blank is skipped without being
    // counted, so the count is 2 and Madu stays row 5.
    const result = check(
      ['Petunjuk: wajib, satu bahan satu baris', 'x'],
      [MATERIAL_EXAMPLE_NAME, 'gram', 1],
      [null, ''],
      ['Madu', 'g'],
    );
    expect(result).toMatchObject({
      ok: true,
      templateRowsSkipped: 2,
      rows: [{ rowNumber: 5, name: 'Madu' }],
    });
  });

  it('finds the columns by their headers in any order and case, and names the missing ones', () => {
    const moved = checkMaterialRows(
      [
        ['STOK', 'nama', 'Min_Stok', 'satuan'],
        [2, 'Madu', 1, 'g'],
      ],
      context,
    );
    // With no category column the row is still valid and simply has no categoryId.
    expect(moved.ok && moved.rows[0].fields).toEqual({ name: 'Madu', unitId: '1', stock: 2, minStock: 1 });
    expect(checkMaterialRows([['Nama', 'Stok']], context)).toEqual({
      ok: false,
      message: 'Kolom "satuan" tidak ditemukan di baris pertama. Pakai template dari "Unduh template".',
    });
  });
});
