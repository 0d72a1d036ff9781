// Writes a workbook in the browser (the import templates), with the writer loaded only when one is made.
// Numbers become number cells, the first row of each sheet is bold.

export interface SpreadsheetSheet {
  name: string;
  rows: (string | number | null)[][];
  /** In characters, one per column from the first. */
  columnWidths?: number[];
}

export async function writeSpreadsheet(sheets: SpreadsheetSheet[]): Promise<Blob> {
  const { default: writeExcelFile } = await import('write-excel-file/browser');
  return writeExcelFile(
    sheets.map((sheet) => ({
      sheet: sheet.name,
      data: sheet.rows.map((row, rowIndex) =>
        row.map((value) =>
          value === null
            ? null
            : {
                value,
                type: typeof value === 'number' ? Number : String,
                ...(rowIndex === 0 ? { fontWeight: 'bold' as const } : {}),
              },
        ),
      ),
      columns: sheet.columnWidths?.map((width) => ({ width })),
    })),
  ).toBlob();
}
