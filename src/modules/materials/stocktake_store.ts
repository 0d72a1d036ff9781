// The state of a stock count: every material read once, the figures typed so far (kept on the device after
// every change, so a reload or a second visit finds them), the differences, and the writes one at a time.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { dateIso } from '../../core/format/dates';
import { isRecord } from '../../core/format/value_readers';
import {
  _mapFromServer,
  recordId,
  shownStock,
  type MaterialJson,
  type UnitRecord,
} from '../../core/models/material_model';
import { failureText } from '../../core/network/failure_text';
import { preferences as devicePreferences } from '../../core/platform/device/preferences';
import { fetchAllMaterials } from '../../core/services/catalogue';
import {
  draftPreferenceKey,
  pendingWrites,
  readCount,
  readDraft,
  stockMovedNote,
  varianceLines,
  type CountReading,
  type CountedMaterial,
  type StocktakeDraft,
  type VarianceLine,
  type WrittenStock,
} from './stocktake_rules';
import { writeCountedStock } from './stocktake_writes';

export interface StocktakeItem {
  id: string;
  name: string;
  category: string;
  unitLabel: string;
  /** The stock as the list read it. */
  stock: number;
}

export interface StocktakeGroup {
  category: string;
  items: StocktakeItem[];
}

export interface ResultLine extends VarianceLine {
  written: WrittenStock | null;
  failure: string | null;
  /** "stok sistem berubah selama hitung: …" when the stock moved before the write. */
  movedNote: string | null;
}

/** The preference store's part the count uses; the tests give their own. */
export interface DraftStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type WriteCountedStock = (id: string, name: string, counted: number) => Promise<WrittenStock>;

export interface StocktakeOptions {
  /** Where the count is kept between visits: the device's preferences. */
  storage?: DraftStorage;
  write?: WriteCountedStock;
  /** Runs after a "Terapkan" that wrote something, so the screens that show stock load it again. */
  onWritten?: () => void;
  now?: () => Date;
}

export const noCategory = 'Tanpa kategori';
const _saveDelayMs = 250;

const _text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const _byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const _byName = (a: StocktakeItem, b: StocktakeItem) => _byCodes(a.name.toLowerCase(), b.name.toLowerCase());

function _categoryOf(category: unknown): string {
  const name = isRecord(category) ? _text(category.name).trim() : '';
  return name === '' ? noCategory : name;
}

export function stocktakeFileName(date: Date): string {
  return `stok-opname-${dateIso(date)}.xlsx`;
}

export class StocktakeStore {
  /** Every material; none until the first load succeeded. */
  items: StocktakeItem[] | null = null;
  /** False when the server paged the list anyway: the count covers only what it sent. */
  complete = true;
  isLoading = false;
  loadError: string | null = null;
  draft: StocktakeDraft | null = null;
  showSystemStock = false;
  search = '';
  uncountedOnly = false;
  /** The figures typed are all on the device. */
  isStored = true;
  storeFailure: string | null = null;

  isApplying = false;
  applyTotal = 0;
  applyDone = 0;
  /** Why a material's write failed, by id, until it succeeds. */
  failures: ReadonlyMap<string, string> = new Map();
  /** At least one "Terapkan" has run to its end. */
  hasApplied = false;
  /** Closes every page of the count; set by whoever opened them. */
  finish: () => void = () => {};

  private _saveTimer: ReturnType<typeof setTimeout> | null = null;
  private _saving: Promise<void> = Promise.resolve();
  private _closed = false;

  private readonly _storage: DraftStorage;
  private readonly _write: WriteCountedStock;
  private readonly _onWritten: () => void;
  readonly now: () => Date;

  constructor(
    private readonly _units: () => ReadonlyMap<number, UnitRecord>,
    options: StocktakeOptions = {},
  ) {
    this._storage = options.storage ?? devicePreferences;
    this._write = options.write ?? writeCountedStock;
    this._onWritten = options.onWritten ?? (() => {});
    this.now = options.now ?? (() => new Date());
    makeObservable<StocktakeStore, '_setSaved'>(this, {
      items: observable.ref,
      complete: observable,
      isLoading: observable,
      loadError: observable,
      draft: observable,
      showSystemStock: observable,
      search: observable,
      uncountedOnly: observable,
      isStored: observable,
      storeFailure: observable,
      isApplying: observable,
      applyTotal: observable,
      applyDone: observable,
      failures: observable.ref,
      hasApplied: observable,
      itemsById: computed,
      countedCount: computed,
      invalidCount: computed,
      groups: computed,
      variance: computed,
      uncounted: computed,
      results: computed,
      pendingCount: computed,
      setCount: action,
      setSearch: action,
      toggleUncountedOnly: action,
      toggleSystemStock: action,
      _setSaved: action,
    });
  }

  get itemsById(): ReadonlyMap<string, StocktakeItem> {
    return new Map((this.items ?? []).map((item) => [item.id, item]));
  }

  textOf(id: string): string {
    return this.draft?.counts[id] ?? '';
  }

  readingOf(id: string): CountReading {
    const written = this.draft?.written[id];
    if (written) return { kind: 'counted', value: written.counted };
    return readCount(this.textOf(id));
  }

  isWritten(id: string): boolean {
    return this.draft?.written[id] !== undefined;
  }

  /** The system's stock the count is compared with: the stock when the count began. */
  systemStockOf(item: StocktakeItem): number {
    return this.draft?.start[item.id] ?? item.stock;
  }

  get countedCount(): number {
    return (this.items ?? []).filter((item) => this.readingOf(item.id).kind === 'counted').length;
  }

  get invalidCount(): number {
    return (this.items ?? []).filter((item) => this.readingOf(item.id).kind === 'invalid').length;
  }

  /** What the count page lists: the search and the "not counted" filter applied, by category then name. */
  get groups(): StocktakeGroup[] {
    const search = this.search.trim().toLowerCase();
    const byCategory = new Map<string, StocktakeItem[]>();
    for (const item of this.items ?? []) {
      if (search !== '' && !item.name.toLowerCase().includes(search)) continue;
      if (this.uncountedOnly && this.readingOf(item.id).kind !== 'empty') continue;
      const list = byCategory.get(item.category) ?? [];
      list.push(item);
      byCategory.set(item.category, list);
    }
    return [...byCategory.entries()]
      .sort(([a], [b]) =>
        a === noCategory ? 1 : b === noCategory ? -1 : _byCodes(a.toLowerCase(), b.toLowerCase()),
      )
      .map(([category, items]) => ({ category, items: items.sort(_byName) }));
  }

  get variance(): VarianceLine[] {
    const counted: CountedMaterial[] = [];
    for (const item of this.items ?? []) {
      const reading = this.readingOf(item.id);
      if (reading.kind !== 'counted') continue;
      counted.push({
        id: item.id,
        name: item.name,
        category: item.category,
        unitLabel: item.unitLabel,
        systemStock: this.systemStockOf(item),
        counted: reading.value,
      });
    }
    return varianceLines(counted);
  }

  /** Materials without a figure (or with one that cannot be read): never written. */
  get uncounted(): StocktakeItem[] {
    return (this.items ?? []).filter((item) => this.readingOf(item.id).kind !== 'counted').sort(_byName);
  }

  get results(): ResultLine[] {
    return this.variance.map((line) => {
      const written = this.draft?.written[line.id] ?? null;
      return {
        ...line,
        written,
        failure: this.failures.get(line.id) ?? null,
        movedNote: written ? stockMovedNote(line.systemStock, written.atWrite, line.unitLabel) : null,
      };
    });
  }

  get pendingCount(): number {
    return this.draft
      ? pendingWrites(
          this.draft,
          this.variance.map((line) => line.id),
        ).length
      : 0;
  }

  setSearch(text: string): void {
    this.search = text;
  }

  toggleUncountedOnly(): void {
    this.uncountedOnly = !this.uncountedOnly;
  }

  toggleSystemStock(): void {
    this.showSystemStock = !this.showSystemStock;
  }

  /** Reads every material; the stored count is taken up on the first load, and kept on later ones. */
  async load(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const [list, stored] = await Promise.all([
        fetchAllMaterials(),
        this.draft ? Promise.resolve(null) : this._storage.getString(draftPreferenceKey).catch(() => null),
      ]);
      const units = this._units();
      const items: StocktakeItem[] = [];
      for (const json of list.materials) {
        const record = _mapFromServer(json as MaterialJson, units);
        const id = recordId(record);
        if (id === null) continue;
        items.push({
          id: String(id),
          name: _text(record.name),
          category: _categoryOf(record.category),
          unitLabel: record.unit_label,
          stock: shownStock(record),
        });
      }
      if (this._closed) return;
      runInAction(() => {
        const draft = this.draft ?? readDraft(stored) ?? this._freshDraft();
        // A material added since the count began is compared with its stock when it was first seen.
        for (const item of items) if (draft.start[item.id] === undefined) draft.start[item.id] = item.stock;
        this.draft = draft;
        this.items = items;
        this.complete = list.complete;
        this.loadError = null;
      });
      this._scheduleSave(0);
    } catch (error) {
      runInAction(() => (this.loadError = failureText(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private _freshDraft(): StocktakeDraft {
    return { startedAt: this.now().toISOString(), start: {}, counts: {}, written: {} };
  }

  /** A figure as typed; kept on the device shortly after the last keystroke. */
  setCount(id: string, text: string): void {
    const draft = this.draft;
    if (!draft || draft.written[id]) return;
    if (text === '') delete draft.counts[id];
    else draft.counts[id] = text;
    this._scheduleSave(_saveDelayMs);
  }

  /** Forgets the count on this device and begins a new one from the stock as it is now. */
  async discard(): Promise<void> {
    this._cancelTimer();
    await this._saving;
    await this._storage.remove(draftPreferenceKey).catch(() => undefined);
    runInAction(() => {
      this.draft = null;
      this.items = null;
      this.failures = new Map();
      this.hasApplied = false;
    });
    await this.load();
  }

  /** Writes every counted material not written yet, one at a time; a failure keeps its reason and the rest go on. */
  async apply(): Promise<void> {
    const draft = this.draft;
    if (this.isApplying || !draft || this.invalidCount > 0) return;
    const pending = pendingWrites(
      draft,
      this.variance.map((line) => line.id),
    );
    runInAction(() => {
      this.isApplying = true;
      this.applyTotal = pending.length;
      this.applyDone = 0;
    });
    let wroteAny = false;
    for (const id of pending) {
      const item = this.itemsById.get(id);
      const reading = readCount(draft.counts[id] ?? '');
      if (!item || reading.kind !== 'counted') continue;
      try {
        const written = await this._write(id, item.name, reading.value);
        wroteAny = true;
        runInAction(() => {
          draft.written[id] = written;
          const failures = new Map(this.failures);
          failures.delete(id);
          this.failures = failures;
        });
        // Stored at once: a reload now must not write this material again.
        await this._saveNow();
      } catch (error) {
        runInAction(() => (this.failures = new Map(this.failures).set(id, failureText(error))));
      }
      runInAction(() => (this.applyDone += 1));
    }
    const finished = this.failures.size === 0 && this.pendingCount === 0;
    if (finished) {
      this._cancelTimer();
      await this._saving;
      await this._storage.remove(draftPreferenceKey).catch(() => undefined);
    }
    runInAction(() => {
      this.isApplying = false;
      this.hasApplied = true;
    });
    if (wroteAny) this._onWritten();
  }

  /** Stores a figure still waiting for its delay at once: the page is going away. */
  flush(): Promise<void> {
    return this._saveTimer !== null ? this._saveNow() : this._saving;
  }

  async close(): Promise<void> {
    this._closed = true;
    await this.flush();
  }

  private _saveNow(): Promise<void> {
    this._cancelTimer();
    this._save();
    return this._saving;
  }

  private _cancelTimer(): void {
    if (this._saveTimer !== null) clearTimeout(this._saveTimer);
    this._saveTimer = null;
  }

  private _scheduleSave(delayMs: number): void {
    this._setSaved(false, this.storeFailure);
    this._cancelTimer();
    this._saveTimer = setTimeout(() => {
      this._saveTimer = null;
      this._save();
    }, delayMs);
  }

  private _save(): void {
    const draft = this.draft;
    if (!draft) return;
    const text = JSON.stringify(draft);
    // One write at a time, in order, so the last one stored is the newest.
    this._saving = this._saving.then(async () => {
      try {
        await this._storage.setString(draftPreferenceKey, text);
        if (this._saveTimer === null) this._setSaved(true, null);
      } catch (error) {
        this._setSaved(false, `Hitungan tidak dapat disimpan di perangkat: ${failureText(error)}`);
      }
    });
  }

  private _setSaved(stored: boolean, failure: string | null): void {
    this.isStored = stored;
    this.storeFailure = failure;
  }
}
