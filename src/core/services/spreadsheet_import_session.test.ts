/*
 * Runs import sessions against a pretend shop held in memory, from a CSV file through the preview
 * to the writes. The records and the call log belong to the shop, not to the session, so a second
 * session on the same adapter sees what the first one created. The log proves which writes were
 * made and in what order, while the session's phase, summary and outcomes show what the user would
 * be told.
 */
import { describe, expect, it, vi } from 'vitest';
import { cellText, markNames, type CheckedRow } from '../rules/import_rows';
import {
  IMPORT_MAX_BYTES,
  SpreadsheetImportSession,
  type ImportAdapter,
  type ImportContextBase,
  type WriteResult,
} from './spreadsheet_import_session';

// The session module imports the snackbar, but no test here looks at it; the mock keeps the real
// widget out.
vi.mock('../platform/widgets/snackbar', () => ({ snackbar: vi.fn() }));

/** A shop of named records on a pretend server; rows are "name" or "name;!" for one the server refuses once. */
function shop(initial: string[] = []) {
  // Keyed in lower case to agree with the session's own lookup by `nameKey`. Starting records get
  // ids from 1 and created ones from 100, so the two cannot be confused in these small shops.
  const records = new Map(initial.map((name, index) => [name.toLowerCase(), { id: index + 1, name }]));
  let nextId = 100;
  const refuseOnce = new Set<string>();
  const calls: string[] = [];
  // `loadContext` is a mock so that a test can make a single read fail. It hands out a copy of the
  // records: a record added later shows up only in the next read, which the fresh read test relies
  // on.
  const adapter: ImportAdapter<{ name: string }, ImportContextBase> = {
    noun: 'bahan',
    templateFileName: 't.xlsx',
    fillSheetName: 'Bahan',
    loadContext: vi.fn(async () => ({ existing: new Map(records) })),
    templateSheets: () => [],
    check: (rows) => {
      const checked: CheckedRow<{ name: string }>[] = rows.slice(1).map((row, index) => {
        const name = cellText(row[0]);
        if (cellText(row[1]) === '!') refuseOnce.add(name);
        // The header is row 1 of the sheet, so the first data row, at index 0, gets number 2.
        return { rowNumber: index + 2, name, problems: [], fields: { name } };
      });
      // Works on the array in place, and is what makes a repeated name invalid.
      markNames(checked);
      return { ok: true, rows: checked, templateRowsSkipped: 0 };
    },
    create: async ({ name }): Promise<WriteResult> => {
      calls.push(`create ${name}`);
      // `delete` returns true only while the name is in the set, so the first create is refused
      // and the retry goes through.
      if (refuseOnce.delete(name)) return { ok: false, message: 'Nama bahan sudah dipakai.' };
      records.set(name.toLowerCase(), { id: nextId, name });
      return { ok: true, id: nextId++ };
    },
    update: async ({ id, name }): Promise<WriteResult> => {
      calls.push(`update ${id} ${name}`);
      return { ok: true, id };
    },
  };
  return { adapter, calls, records };
}

/**
 * Lines are split into cells by the semicolon, so "Susu;!" gives a name and the refusal mark.
 * Called without lines, it makes a file with only its header.
 */
const csv = (...lines: string[]) =>
  new File([['nama;x', ...lines].join('\n')], 'bahan.csv', { type: 'text/csv' });

async function preview(adapter: ImportAdapter<{ name: string }, ImportContextBase>, file: File) {
  const afterWrites = vi.fn();
  const session = new SpreadsheetImportSession(adapter, afterWrites);
  await session.readFile(file);
  return { session, afterWrites };
}

describe('SpreadsheetImportSession', () => {
  it('previews new, existing and wrong rows, and counts what "Impor" writes by the choice', async () => {
    const { adapter } = shop(['Gula']);
    const { session } = await preview(adapter, csv('Susu', ' gula ', 'susu'));
    expect(session.phase).toBe('preview');
    // " gula " matches the stored "Gula" despite its spaces and case, and "susu" repeats the first
    // row's name.
    expect(session.rows.map((row) => session.verdict(row))).toEqual(['new', 'existing', 'invalid']);
    expect(session.writableCount).toBe(1);
    session.setExistingChoice('update');
    expect(session.writableCount).toBe(2);
  });

  it('writes row by row, skips what exists, and creates nothing twice when the file runs again', async () => {
    const { adapter, calls } = shop(['Gula']);
    const first = await preview(adapter, csv('Susu', 'Gula', 'Kopi'));
    await first.session.importRows();
    expect(first.session.summary).toEqual({ created: 2, updated: 0, skipped: 1, failed: 0 });
    expect(first.afterWrites).toHaveBeenCalledOnce();

    const again = await preview(adapter, csv('Susu', 'Gula', 'Kopi'));
    await again.session.importRows();
    expect(again.session.summary).toEqual({ created: 0, updated: 0, skipped: 3, failed: 0 });
    expect(calls).toEqual(['create Susu', 'create Kopi']);
  });

  it('matches against a fresh read at the start of a run, not the one the preview was made with', async () => {
    const { adapter, calls, records } = shop();
    const { session } = await preview(adapter, csv('Susu'));
    expect(session.counts.new).toBe(1);
    // Set after the preview, so only the run's own read can find it. The expected call then
    // carries the stored "SUSU", not the file's "Susu".
    records.set('susu', { id: 7, name: 'SUSU' }); // created elsewhere meanwhile
    session.setExistingChoice('update');
    await session.importRows();
    expect(calls).toEqual(['update 7 SUSU']);
  });

  it('lists a refused row with the server message and retries it alone', async () => {
    const { adapter, calls } = shop();
    const { session } = await preview(adapter, csv('Susu;!', 'Kopi'));
    await session.importRows();
    expect(session.summary).toEqual({ created: 1, updated: 0, skipped: 0, failed: 1 });
    expect(session.outcomes.get(2)).toEqual({ kind: 'failed', message: 'Nama bahan sudah dipakai.' });
    await session.retryRow(2);
    expect(session.outcomes.get(2)).toEqual({ kind: 'created' });
    expect(calls).toEqual(['create Susu', 'create Kopi', 'create Susu']);
  });

  it('writes nothing when the fresh read fails, and says why', async () => {
    const { adapter, calls } = shop();
    const { session } = await preview(adapter, csv('Susu'));
    // Queued after the preview has had its read, so the failure hits the one that opens the run.
    vi.mocked(adapter.loadContext).mockRejectedValueOnce(new Error('Timeout koneksi.'));
    await session.importRows();
    expect(session.phase).toBe('preview');
    expect(session.runError).toBe('Impor belum dimulai: Timeout koneksi.');
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'a file that is no spreadsheet',
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2])], 'a.png'),
      /bukan spreadsheet/,
    ],
    [
      'a file above the size limit',
      new File([new Uint8Array(IMPORT_MAX_BYTES + 1)], 'big.csv'),
      /terlalu besar/,
    ],
    ['a file with only its header', csv(), /Tidak ada baris bahan/],
  ])('gives no preview but a message for %s', async (_name, file, message) => {
    const { session } = await preview(shop().adapter, file);
    expect(session.phase).toBe('choose');
    expect(session.fileError).toMatch(message);
  });
});
