// The state of one import from a spreadsheet, shared by the materials and the products screens: the template,
// the chosen file read in a worker, the preview of every row, and the writes one row at a time with their
// outcomes. What is special to a screen (its columns, its checks, its endpoints) comes in an `ImportAdapter`.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { countId } from '../format/numbers';
import { failureText } from '../network/failure_text';
import { saveFile } from '../platform/device/file_saver';
import { snackbar } from '../platform/widgets/snackbar';
import { startWorkerJob } from '../platform/state/worker_job';
import { nameKey, verdictOf, type CheckedRow, type RowVerdict, type SheetCheck } from '../rules/import_rows';
import { writeSpreadsheet, type SpreadsheetSheet } from './spreadsheet_file';
import type { SheetCell, SheetReadRequest, SheetReadResult } from './spreadsheet_reading';
import { shopChanged } from './shop_changes';

/** A shop enters tens or hundreds of records; far more is a wrong file or a job for several files. */
export const IMPORT_MAX_ROWS = 2000;
/** Well above a workbook of that many rows (about 150 KB for recipes of five materials). */
export const IMPORT_MAX_BYTES = 2 * 1024 * 1024;
/** A read that takes longer has gone wrong; the user hears so instead of waiting. */
const _readTimeoutMs = 30_000;

const _xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type WriteResult = { ok: true; id: number | null } | { ok: false; message: string };

/** A record already there; an update keeps its name as stored, since names match whatever their case. */
export interface ExistingRecord {
  id: number;
  name: string;
}

export interface ImportContextBase {
  /** Every record there, by `nameKey` of its name. */
  existing: Map<string, ExistingRecord>;
}

export interface ImportAdapter<Fields, Context extends ImportContextBase> {
  /** "bahan" or "produk", as the texts name the records. */
  readonly noun: string;
  readonly templateFileName: string;
  /** The sheet to fill, read first when a workbook has it. */
  readonly fillSheetName: string;
  /** A fresh read of what the rows are checked and matched against; rejects with the reason. */
  loadContext(): Promise<Context>;
  templateSheets(context: Context): SpreadsheetSheet[];
  check(rows: SheetCell[][], context: Context): SheetCheck<Fields>;
  create(fields: Fields): Promise<WriteResult>;
  /** `context` is the run's fresh read, for what a row leaves empty and the update keeps. */
  update(record: ExistingRecord, fields: Fields, context: Context): Promise<WriteResult>;
}

export type ExistingChoice = 'skip' | 'update';
export type Phase = 'choose' | 'reading' | 'preview' | 'writing' | 'done';
export type RowOutcome =
  { kind: 'created' | 'updated' | 'skipped' } | { kind: 'failed'; message: string } | { kind: 'writing' };

export interface ImportSummary {
  created: number;
  updated: number;
  skipped: number;
  failed: number;
}

const _readWorker = () =>
  new Worker(new URL('./spreadsheet_read.worker.ts', import.meta.url), { type: 'module' });

/** Reads the file in the worker; where no worker can start, on this thread, loaded only then. */
async function _readInWorker(
  request: SheetReadRequest,
  createWorker: () => Worker,
): Promise<SheetReadResult> {
  let answer: SheetReadResult | null = null;
  const job = startWorkerJob<SheetReadResult>(createWorker, request, (message) => {
    answer = message;
    return true;
  });
  const timer = setTimeout(() => job.cancel(), _readTimeoutMs);
  const end = await job.ended.catch(() => 'failed' as const);
  clearTimeout(timer);
  if (answer !== null) return answer;
  if (end === 'unavailable') return (await import('./spreadsheet_reading')).readSpreadsheet(request);
  return { ok: false, message: 'Berkas tidak dapat dibaca. Coba simpan ulang sebagai .xlsx atau .csv.' };
}

export class SpreadsheetImportSession<Fields, Context extends ImportContextBase> {
  phase: Phase = 'choose';
  context: Context | null = null;
  loadingContext = false;
  contextError: string | null = null;
  fileName = '';
  /** Why the chosen file gave no preview. */
  fileError: string | null = null;
  /** Why a run could not start (its fresh read failed); no row was written then. */
  runError: string | null = null;
  rows: CheckedRow<Fields>[] = [];
  templateRowsSkipped = 0;
  existingChoice: ExistingChoice = 'skip';
  outcomes = new Map<number, RowOutcome>();
  written = 0;
  toWrite = 0;
  makingTemplate = false;
  private _open = true;

  constructor(
    readonly adapter: ImportAdapter<Fields, Context>,
    /** Reloads the screen's list once rows were written (the bell hears of it through `shopChanged`). */
    private readonly _afterWrites: () => void,
    private readonly _createWorker: () => Worker = _readWorker,
  ) {
    makeObservable<SpreadsheetImportSession<Fields, Context>, '_setOutcome'>(this, {
      phase: observable,
      context: observable.ref,
      loadingContext: observable,
      contextError: observable,
      fileName: observable,
      fileError: observable,
      runError: observable,
      rows: observable.ref,
      templateRowsSkipped: observable,
      existingChoice: observable,
      outcomes: observable,
      written: observable,
      toWrite: observable,
      makingTemplate: observable,
      existingKeys: computed,
      counts: computed,
      writableCount: computed,
      summary: computed,
      setExistingChoice: action,
      chooseAnother: action,
      _setOutcome: action,
    });
  }

  onInit(): void {
    void this.loadContext();
  }

  onClose(): void {
    this._open = false;
  }

  async loadContext(): Promise<Context | null> {
    runInAction(() => {
      this.loadingContext = true;
      this.contextError = null;
    });
    try {
      const context = await this.adapter.loadContext();
      runInAction(() => (this.context = context));
      return context;
    } catch (error) {
      runInAction(() => (this.contextError = failureText(error)));
      return null;
    } finally {
      runInAction(() => (this.loadingContext = false));
    }
  }

  get existingKeys(): ReadonlySet<string> {
    return new Set(this.context?.existing.keys() ?? []);
  }

  verdict(row: CheckedRow<Fields>): RowVerdict {
    return verdictOf(row, this.existingKeys);
  }

  get counts(): Record<RowVerdict, number> {
    const counts = { new: 0, existing: 0, invalid: 0 };
    for (const row of this.rows) counts[this.verdict(row)] += 1;
    return counts;
  }

  /** The rows "Impor" writes: the new ones, and the existing ones when they are to be updated. */
  get writableCount(): number {
    const { new: fresh, existing } = this.counts;
    return fresh + (this.existingChoice === 'update' ? existing : 0);
  }

  setExistingChoice(choice: ExistingChoice): void {
    this.existingChoice = choice;
  }

  async downloadTemplate(): Promise<void> {
    if (this.makingTemplate) return;
    runInAction(() => (this.makingTemplate = true));
    try {
      const context = this.context ?? (await this.loadContext());
      if (!context) throw new Error(`Template tidak dapat dibuat: ${this.contextError ?? ''}`.trim());
      const blob = await writeSpreadsheet(this.adapter.templateSheets(context));
      const saved = await saveFile(blob, this.adapter.templateFileName, _xlsxType);
      snackbar('Sukses', `Template tersimpan di: ${saved.folderName}`);
    } catch (error) {
      snackbar('Gagal', failureText(error), { position: 'bottom' });
    } finally {
      runInAction(() => (this.makingTemplate = false));
    }
  }

  chooseAnother(): void {
    this.phase = 'choose';
    this.rows = [];
    this.fileError = null;
    this.runError = null;
    this.outcomes.clear();
  }

  async readFile(file: File): Promise<void> {
    runInAction(() => {
      this.chooseAnother();
      this.fileName = file.name;
      this.phase = 'reading';
    });
    const fail = (message: string) =>
      runInAction(() => {
        this.fileError = message;
        this.phase = 'choose';
      });
    if (file.size > IMPORT_MAX_BYTES) {
      fail(`Berkas terlalu besar: paling besar ${countId(IMPORT_MAX_BYTES / 1024 / 1024)} MB.`);
      return;
    }
    const request = { file, maxRows: IMPORT_MAX_ROWS, preferredSheet: this.adapter.fillSheetName };
    const [result, context] = await Promise.all([
      _readInWorker(request, this._createWorker),
      this.context ?? this.loadContext(),
    ]);
    if (!this._open) return;
    if (!result.ok) return fail(result.message);
    if (!context) return fail(`Data ${this.adapter.noun} tidak dapat dimuat: ${this.contextError ?? ''}`);
    const check = this.adapter.check(result.rows, context);
    if (!check.ok) return fail(check.message);
    if (check.rows.length === 0)
      return fail(`Tidak ada baris ${this.adapter.noun} untuk diimpor di berkas ini.`);
    runInAction(() => {
      this.rows = check.rows;
      this.templateRowsSkipped = check.templateRowsSkipped;
      this.phase = 'preview';
    });
  }

  private _setOutcome(row: CheckedRow<Fields>, outcome: RowOutcome): void {
    this.outcomes.set(row.rowNumber, outcome);
  }

  /** Writes one row after `context` (a fresh read) said whether its name is there; remembers what it created. */
  private async _writeRow(row: CheckedRow<Fields>, context: Context): Promise<void> {
    if (!row.fields) return;
    const key = nameKey(row.name);
    const existing = context.existing.get(key);
    if (existing !== undefined && this.existingChoice === 'skip') {
      this._setOutcome(row, { kind: 'skipped' });
      return;
    }
    this._setOutcome(row, { kind: 'writing' });
    let result: WriteResult;
    try {
      result =
        existing === undefined
          ? await this.adapter.create(row.fields)
          : await this.adapter.update(existing, row.fields, context);
    } catch (error) {
      result = { ok: false, message: failureText(error) };
    }
    if (!result.ok) {
      this._setOutcome(row, { kind: 'failed', message: result.message });
      return;
    }
    if (existing === undefined && result.id !== null)
      context.existing.set(key, { id: result.id, name: row.name });
    this._setOutcome(row, { kind: existing === undefined ? 'created' : 'updated' });
  }

  /** A fresh read first, so a file imported again matches what its first run created. */
  private async _freshContext(): Promise<Context | null> {
    runInAction(() => (this.runError = null));
    const context = await this.loadContext();
    if (!context) {
      runInAction(() => (this.runError = `Impor belum dimulai: ${this.contextError ?? ''}`));
    }
    return context;
  }

  async importRows(): Promise<void> {
    if (this.phase !== 'preview') return;
    const rows = this.rows.filter((row) => row.fields !== null);
    runInAction(() => {
      this.phase = 'writing';
      this.outcomes.clear();
      this.written = 0;
      this.toWrite = rows.length;
    });
    const context = await this._freshContext();
    if (!context) {
      runInAction(() => (this.phase = 'preview'));
      return;
    }
    for (const row of rows) {
      if (!this._open) return;
      await this._writeRow(row, context);
      runInAction(() => (this.written += 1));
    }
    // The page's own summary line tells the outcome; a snackbar would cover the rows it is about.
    runInAction(() => (this.phase = 'done'));
    this._afterWrites();
    shopChanged();
  }

  async retryRow(rowNumber: number): Promise<void> {
    const row = this.rows.find((candidate) => candidate.rowNumber === rowNumber);
    if (!row || this.outcomes.get(rowNumber)?.kind !== 'failed') return;
    this._setOutcome(row, { kind: 'writing' });
    const context = await this._freshContext();
    if (!context) {
      this._setOutcome(row, { kind: 'failed', message: this.runError ?? '' });
      return;
    }
    await this._writeRow(row, context);
    this._afterWrites();
    shopChanged();
  }

  get summary(): ImportSummary {
    const summary = { created: 0, updated: 0, skipped: 0, failed: 0 };
    for (const outcome of this.outcomes.values()) {
      if (outcome.kind !== 'writing') summary[outcome.kind] += 1;
    }
    return summary;
  }

  get failedRows(): CheckedRow<Fields>[] {
    return this.rows.filter((row) => this.outcomes.get(row.rowNumber)?.kind === 'failed');
  }
}
