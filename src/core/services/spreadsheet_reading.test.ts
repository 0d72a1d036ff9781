// @vitest-environment node
import ExcelJS from 'exceljs';
import writeExcelFile from 'write-excel-file/node';
import { describe, expect, it } from 'vitest';
import { NOT_A_SPREADSHEET, readSpreadsheet, type SheetReadResult } from './spreadsheet_reading';

/**
 * Takes text as well as bytes, since a Blob encodes a string as UTF-8. The preferred sheet only
 * matters for workbooks; CSV text has no sheets to choose from.
 */
const read = (bytes: BlobPart, maxRows = 100): Promise<SheetReadResult> =>
  readSpreadsheet({ file: new Blob([bytes]), maxRows, preferredSheet: 'Bahan' });

/**
 * Writes a real .xlsx in memory, so a test passes through the unpacking and re-packing as a chosen
 * file would.
 */
async function workbook(build: (book: ExcelJS.Workbook) => void): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  build(book);
  return (await book.xlsx.writeBuffer()) as ArrayBuffer;
}

describe('readSpreadsheet', () => {
  it('reads the sheet of the preferred name, with formula results, merged cells and dates', async () => {
    const bytes = await workbook((book) => {
      // Placed first on purpose: a reader that fell back to the first sheet would return this row
      // instead.
      book.addWorksheet('Catatan').addRow(['bukan ini']);
      const sheet = book.addWorksheet('Bahan');
      sheet.addRow(['Nama', 'Stok', 'Tanggal']);
      sheet.addRow(['Gula', { formula: '2*3', result: 6 }, new Date(Date.UTC(2026, 0, 5))]);
      sheet.addRow(['Kopi', 1, null]);
      sheet.addRow([null, 2, null]);
      // After the merge A3 holds the value for both cells, so the fourth row must read null in its
      // first column.
      sheet.mergeCells('A3:A4');
    });
    const result = await read(bytes);
    expect(result).toMatchObject({ ok: true, sheetName: 'Bahan' });
    // Only narrows the type: a refused result has already failed the expectation above.
    if (!result.ok) return;
    expect(result.rows[0]).toEqual(['Nama', 'Stok', 'Tanggal']);
    expect(result.rows[1].slice(0, 2)).toEqual(['Gula', 6]);
    expect(result.rows[1][2]).toBeInstanceOf(Date);
    expect((result.rows[1][2] as Date).toISOString()).toBe('2026-01-05T00:00:00.000Z');
    expect(result.rows[2][0]).toBe('Kopi');
    expect(result.rows[3][0]).toBeNull();
  });

  it('reads a CSV text, dropping empty rows at the end', async () => {
    // The byte order mark must not end up in the first header, and the comma inside the quotes
    // must not split the field. The line with a lone semicolon yields only empty fields, which
    // become null, so it is trimmed with the blank lines.
    const result = await read('\uFEFFnama;stok\nGula;"1.500,5"\n;\n\n');
    expect(result).toEqual({
      ok: true,
      sheetName: 'CSV',
      rows: [
        ['nama', 'stok'],
        ['Gula', '1.500,5'],
      ],
    });
  });

  // Each input leaves by a different exit. The picture is not valid UTF-8, and its control
  // characters then rule it out as text; the .xls is known by its first four bytes; the broken zip
  // starts like a zip but fails to unpack.
  it.each([
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      NOT_A_SPREADSHEET,
    ],
    ['an old .xls workbook', new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), /\.xls lama/],
    ['a broken zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), /rusak/],
    ['nothing', new Uint8Array(), 'Berkas kosong.'],
    ['only blank lines', '\n\n;;\n', /kosong/],
  ])('gives a message for %s', async (_name, bytes, message) => {
    const result = await read(bytes);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toMatch(message);
  });

  it('gives a message for an empty sheet of a workbook', async () => {
    const bytes = await workbook((book) => book.addWorksheet('Bahan'));
    expect(await read(bytes)).toEqual({ ok: false, message: 'Lembar "Bahan" kosong.' });
  });

  it('refuses more filled rows than the limit, counting neither the header nor blank rows', async () => {
    const rows = (count: number) =>
      ['nama', ...Array.from({ length: count }, (_, i) => `B${i}`), '', ''].join('\n');
    // The limit is inclusive: 3 filled rows against 3 pass, and the fourth is refused.
    expect((await read(rows(3), 3)).ok).toBe(true);
    const refused = await read(rows(4), 3);
    expect(refused).toEqual({
      ok: false,
      message:
        'Berkas berisi 4 baris data; paling banyak 3 baris sekali impor. Bagi isinya menjadi beberapa berkas.',
    });
  });

  it('reads a workbook whose sheet unpacks to megabytes, to count its rows', async () => {
    const rows = [
      ['Nama', 'Satuan', 'Stok'],
      ...Array.from({ length: 20_000 }, (_, i) => [`Bahan ${i}`, 'gram', i]),
    ];
    // The exact count in the message shows that the whole sheet was parsed before the refusal.
    const result = await read(new Uint8Array(await writeExcelFile(rows).toBuffer()), 2000);
    expect(result).toMatchObject({ ok: false, message: expect.stringContaining('20.000 baris data') });
  });
});
