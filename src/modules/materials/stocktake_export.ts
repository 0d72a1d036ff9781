// The count as a workbook: one row per counted material with the stock at the start and at the write, the
// count and the difference (numbers as numbers), and the materials not counted on a sheet of their own.
import { snackbar } from '../../core/platform/widgets/snackbar';
import { saveSpreadsheet, type SpreadsheetSheet } from '../../core/services/spreadsheet_file';
import { failureText } from '../../core/network/failure_text';
import { stocktakeFileName, type ResultLine, type StocktakeItem } from './stocktake_store';

/**
 * Rounds by scaling: 33.3333 with 2 decimals becomes 3333.33, then 3333, then 33.33. The `|| 0`
 * turns a negative zero into a plain one: -0.001 rounds to -0, which would otherwise go on into
 * the cell.
 */
const _round = (value: number, decimals: number) => {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale || 0;
};

/**
 * The order decides: a written line reads as applied even if it also carries a failure, and only a
 * line with neither is "Belum diterapkan".
 */
function _status(line: ResultLine): string {
  if (line.written) return line.movedNote ? `Diterapkan; ${line.movedNote}` : 'Diterapkan';
  if (line.failure) return `Gagal: ${line.failure}`;
  return 'Belum diterapkan';
}

/**
 * Builds plain data and touches neither store nor file. Cells are matched by position, so
 * `columnWidths`, the heading row and the mapped row must keep the same order and length: nine
 * columns on the first sheet, four on the second.
 */
export function stocktakeSheets(
  lines: readonly ResultLine[],
  uncounted: readonly StocktakeItem[],
  systemStockOf: (item: StocktakeItem) => number,
): SpreadsheetSheet[] {
  // `atWrite` is null until the line is written, and `??` keeps a real stock of 0 apart from that.
  // A null percentage likewise stays null instead of turning into 0. With everything counted, the
  // second sheet still exists and holds just its heading row.
  return [
    {
      name: 'Stok opname',
      columnWidths: [28, 18, 10, 16, 16, 14, 12, 12, 40],
      rows: [
        [
          'Nama',
          'Kategori',
          'Satuan',
          'Stok sistem saat mulai',
          'Stok sistem saat ditulis',
          'Hasil hitung',
          'Selisih',
          'Selisih (%)',
          'Keterangan',
        ],
        ...lines.map((line) => [
          line.name,
          line.category,
          line.unitLabel,
          line.systemStock,
          line.written?.atWrite ?? null,
          line.counted,
          line.difference,
          line.percent === null ? null : _round(line.percent, 2),
          _status(line),
        ]),
      ],
    },
    {
      name: 'Belum dihitung',
      columnWidths: [28, 18, 10, 16],
      rows: [
        ['Nama', 'Kategori', 'Satuan', 'Stok sistem saat mulai'],
        ...uncounted.map((item) => [item.name, item.category, item.unitLabel, systemStockOf(item)]),
      ],
    },
  ];
}

/** Saves "stok-opname-YYYY-MM-DD.xlsx" and says where, or why not. */
export async function downloadStocktake(
  lines: readonly ResultLine[],
  uncounted: readonly StocktakeItem[],
  systemStockOf: (item: StocktakeItem) => number,
  date: Date,
): Promise<void> {
  // The sheets are built inside the `try` as well, so an error in building them ends in the same
  // message as an error in saving.
  try {
    const saved = await saveSpreadsheet(
      stocktakeSheets(lines, uncounted, systemStockOf),
      stocktakeFileName(date),
    );
    snackbar('Sukses', `File stok opname tersimpan.\nTersimpan di: ${saved.folderName}`, {
      position: 'bottom',
    });
  } catch (error) {
    snackbar('Gagal', `File stok opname tidak dapat dibuat: ${failureText(error)}`, { position: 'bottom' });
  }
}
