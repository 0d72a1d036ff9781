// Workbooks the panel writes itself, from plain rows: every sheet's first row is its header (bold), a number
// is a number cell, a text a text cell, and null an empty cell. No formulas are written. The writer library is
// imported only when a workbook is asked for, so no screen's chunk carries it.
import { saveFile, type SavedFile } from '../platform/device/file_saver';

export type SpreadsheetCell = string | number | null;

export interface SpreadsheetSheet {
  /** The sheet's tab name. */
  name: string;
  /** The header row first, then the data rows. */
  rows: readonly (readonly SpreadsheetCell[])[];
  /** Column widths in characters, from the first column; columns left out get the default width. */
  columnWidths?: readonly number[];
}

export const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// A non-finite number has no cell form: it is written as an empty cell rather than as a broken file.
function _cell(value: SpreadsheetCell, header: boolean) {
  if (typeof value === 'number') {
    return Number.isFinite(value)
      ? { value, type: Number, ...(header && { fontWeight: 'bold' as const }) }
      : null;
  }
  if (value === null) return null;
  // "@" keeps a text such as "0012" a text: spreadsheet programs would otherwise read it as a number.
  return { value, type: String, format: '@', ...(header && { fontWeight: 'bold' as const }) };
}

/**
 * An .xlsx file of the given sheets, in their order. A large sheet is compressed in a worker started from a
 * blob: address; a page whose security policy forbids that would wait for it forever, so the refusal ends the
 * write with an error instead.
 */
export async function writeSpreadsheet(sheets: readonly SpreadsheetSheet[]): Promise<Blob> {
  const { default: writeExcelFile } = await import('write-excel-file/browser');
  let onRefused: (event: SecurityPolicyViolationEvent) => void = () => {};
  const refused = new Promise<never>((_resolve, reject) => {
    onRefused = (event) => {
      if (event.effectiveDirective === 'worker-src')
        reject(new Error('Pemadat berkas diblokir oleh kebijakan keamanan situs.'));
    };
  });
  document.addEventListener('securitypolicyviolation', onRefused);
  try {
    return await Promise.race([
      writeExcelFile(
        sheets.map((sheet) => ({
          sheet: sheet.name,
          data: sheet.rows.map((row, index) => row.map((value) => _cell(value, index === 0))),
          columns: sheet.columnWidths?.map((width) => ({ width })),
          stickyRowsCount: sheet.rows.length > 1 ? 1 : undefined,
        })),
      ).toBlob(),
      refused,
    ]);
  } finally {
    document.removeEventListener('securitypolicyviolation', onRefused);
  }
}

/** Writes the sheets and saves them through the browser's download under `fileName` (".xlsx" included). */
export async function saveSpreadsheet(
  sheets: readonly SpreadsheetSheet[],
  fileName: string,
): Promise<SavedFile> {
  return saveFile(await writeSpreadsheet(sheets), fileName, xlsxMimeType);
}
