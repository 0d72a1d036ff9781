// Reads the sheet to import from a chosen file, in the import's worker: an .xlsx workbook through
// read-excel-file (formula cells come as the value the spreadsheet computed, merged cells as their top-left
// cell, dates as dates), or a CSV text through our own reader. Whatever the file holds, the answer is rows or
// a message the user can act on; nothing here throws.
//
// Nothing may start a worker of its own from a blob address: the page's Content-Security-Policy refuses it,
// and the library would then wait forever. So the universal build (the others parse large sheets in such
// workers), and the workbook is unpacked here and handed over re-packed without compression (its unzipper
// inflates large parts in such workers, stored ones it only copies).
import { unzipSync, zipSync } from 'fflate';
import readXlsxFile from 'read-excel-file/universal';
import { countId } from '../format/numbers';
import { parseCsv } from './csv_text';

export type SheetCell = string | number | boolean | Date | null;

export interface SheetReadRequest {
  file: Blob;
  /** Refused above this many filled rows below the header. */
  maxRows: number;
  /** The sheet to read when the workbook has one of that name (the template's); else the first. */
  preferredSheet: string;
}

export type SheetReadResult =
  { ok: true; sheetName: string; rows: SheetCell[][] } | { ok: false; message: string };

export const NOT_A_SPREADSHEET = 'Berkas ini bukan spreadsheet. Pilih berkas .xlsx atau .csv.';
const _oldExcel = 'Berkas .xls lama tidak didukung. Simpan ulang sebagai .xlsx atau .csv, lalu pilih lagi.';
const _brokenWorkbook = 'Berkas .xlsx ini rusak atau tidak dapat dibaca.';

const _isEmptyCell = (cell: SheetCell) => cell === null || (typeof cell === 'string' && cell.trim() === '');
export const isEmptyRow = (row: readonly SheetCell[]) => row.every(_isEmptyCell);

function _startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

/** A text file's characters, or null for bytes no text editor would have written (pictures, archives). */
function _textOf(bytes: Uint8Array): string | null {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Saved by an older spreadsheet program in the Windows code page.
    text = new TextDecoder('windows-1252').decode(bytes);
  }
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u0008\u000b\u000e-\u001f\u007f]/.test(text) ? null : text;
}

class _Refusal extends Error {}

async function _sheetOf(request: SheetReadRequest, bytes: Uint8Array) {
  if (_startsWith(bytes, [0x50, 0x4b])) {
    const sheets = await readXlsxFile(_storedWorkbook(bytes));
    const wanted = request.preferredSheet.toLowerCase();
    return sheets.find((sheet) => sheet.sheet.toLowerCase() === wanted) ?? sheets[0];
  }
  const text = _textOf(bytes);
  if (text === null) throw new _Refusal(NOT_A_SPREADSHEET);
  return { sheet: 'CSV', data: parseCsv(text).map((row) => row.map((field) => field || null)) };
}

/** A part that unpacks to more than this is no sheet a shop typed: a packed bomb, say. */
const _maxPartBytes = 64 * 1024 * 1024;

function _storedWorkbook(bytes: Uint8Array): Uint8Array {
  let oversized = false;
  let parts: Record<string, Uint8Array>;
  try {
    parts = unzipSync(bytes, {
      filter: (file) => {
        if (file.originalSize > _maxPartBytes) oversized = true;
        return !oversized && /\.(xml|rels)$/.test(file.name);
      },
    });
  } catch {
    throw new _Refusal(_brokenWorkbook);
  }
  if (oversized) throw new _Refusal(_brokenWorkbook);
  return zipSync(parts, { level: 0 });
}

export async function readSpreadsheet(request: SheetReadRequest): Promise<SheetReadResult> {
  try {
    const bytes = new Uint8Array(await request.file.arrayBuffer());
    if (bytes.length === 0) return { ok: false, message: 'Berkas kosong.' };
    if (_startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0])) return { ok: false, message: _oldExcel };
    const sheet = await _sheetOf(request, bytes);
    if (!sheet) return { ok: false, message: 'Berkas tidak berisi lembar apa pun.' };
    const rows: SheetCell[][] = sheet.data;
    let last = rows.length;
    while (last > 0 && isEmptyRow(rows[last - 1])) last -= 1;
    const kept = rows.slice(0, last);
    if (kept.length === 0) return { ok: false, message: `Lembar "${sheet.sheet}" kosong.` };
    const filled = kept.slice(1).filter((row) => !isEmptyRow(row)).length;
    if (filled > request.maxRows) {
      return {
        ok: false,
        message:
          `Berkas berisi ${countId(filled)} baris data; paling banyak ${countId(request.maxRows)} baris ` +
          'sekali impor. Bagi isinya menjadi beberapa berkas.',
      };
    }
    return { ok: true, sheetName: sheet.sheet, rows: kept };
  } catch (error) {
    if (error instanceof _Refusal) return { ok: false, message: error.message };
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'FILE_NOT_SUPPORTED') return { ok: false, message: NOT_A_SPREADSHEET };
    return { ok: false, message: _brokenWorkbook };
  }
}
