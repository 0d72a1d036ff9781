/*
 * Writes sheets with `writeSpreadsheet` and loads the blob back through ExcelJS, so the checks
 * fall on what a reader of the file finds, cell types included.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { writeSpreadsheet } from './spreadsheet_file';

async function readBack(blob: Blob) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await blob.arrayBuffer());
  return workbook;
}

describe('writeSpreadsheet', () => {
  it('writes numbers as number cells, texts as text cells, null as empty, and a bold header row', async () => {
    const blob = await writeSpreadsheet([
      {
        name: 'Hasil',
        rows: [
          ['Nama', 'Stok', 'Selisih (%)'],
          ['Susu UHT', 1200.5, -4.17],
          ['0012', 0, null],
        ],
        columnWidths: [24, 10],
      },
    ]);
    const sheet = (await readBack(blob)).getWorksheet('Hasil')!;
    const cell = (address: string) => sheet.getCell(address);

    expect([cell('A1').value, cell('B1').value, cell('C1').value]).toEqual(['Nama', 'Stok', 'Selisih (%)']);
    expect(['A1', 'B1', 'C1'].map((address) => cell(address).font?.bold)).toEqual([true, true, true]);
    // Falsy rather than false, since a cell without styling may have no font at all.
    expect(cell('A2').font?.bold).toBeFalsy();

    expect(cell('B2').value).toBe(1200.5);
    expect(cell('C2').value).toBe(-4.17);
    // Zero and null sit side by side in this row: 0 must stay a number cell while null becomes an
    // empty one.
    expect(cell('B3').value).toBe(0);
    expect(cell('B3').type).toBe(ExcelJS.ValueType.Number);
    // A text of digits stays a text.
    expect(cell('A3').value).toBe('0012');
    expect(cell('A3').type).toBe(ExcelJS.ValueType.String);
    expect(cell('C3').type).toBe(ExcelJS.ValueType.Null);
    // Two widths are given for three columns, so the list may be shorter than the rows.
    expect(sheet.getColumn(1).width).toBe(24);
  });

  it('keeps the sheets in order with their names, and writes no formulas', async () => {
    const blob = await writeSpreadsheet([
      { name: 'Satu', rows: [['A'], ['=1+1']] },
      { name: 'Dua', rows: [['B'], [Number.NaN]] },
    ]);
    const workbook = await readBack(blob);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Satu', 'Dua']);
    const text = workbook.getWorksheet('Satu')!.getCell('A2');
    // The type is checked beside the value because ExcelJS gives a formula its own cell type; text
    // starting with an equals sign must not become one.
    expect(text.type).toBe(ExcelJS.ValueType.String);
    expect(text.value).toBe('=1+1');
    // A figure with no number form is left empty rather than written as a broken cell.
    expect(workbook.getWorksheet('Dua')!.getCell('A2').type).toBe(ExcelJS.ValueType.Null);
  });
});
