// The materials screen's state: the units, the materials loaded page by page with the server's search,
// filters and sort, the same filters and sort applied again on the device, and create, update and delete.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { plainReal } from '../../core/format/numbers';
import { isRecord } from '../../core/format/value_readers';
import { ApiClient, ApiFailure, below500 } from '../../core/network/api_client';
import { serverMessage } from '../../core/network/envelope';
import { LatestWins, type LatestTicket } from '../../core/platform/state/latest_wins';
import { takeRouteIntent } from '../../core/platform/state/route_intent';
import {
  CreateOnOpen,
  MATERIALS_ROUTE,
  type CreateIntent,
  type MaterialsIntent,
} from '../../core/models/screen_intents';
import { debugLog } from '../../core/platform/device/log';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { debounce, Disposers, ever } from '../../core/platform/state/watchers';
import { byUrgency } from '../../core/rules/stock_forecast';
import type { StockForecastController } from './stock_forecast_controller';
import {
  _mapFromServer,
  _mapOne,
  _toDouble,
  idText,
  inLowStockFilter,
  inZeroStockFilter,
  readUnits,
  recordId,
  shownStock,
  type MaterialFields,
  type MaterialJson,
  type MaterialRecord,
  type UnitRecord,
} from '../../core/models/material_model';
import { shopChanged } from '../../core/services/shop_changes';

/**
 * The controller's field is a plain string, so a key outside this list is possible. Such a key
 * sends no sort and falls back to names ascending on the device.
 */
export type SortKey = 'name_asc' | 'name_desc' | 'stock_low' | 'stock_high' | 'runs_out_first';

/**
 * Exported so that the tests can wait relative to it.
 */
export const SEARCH_DELAY_MS = 350;

// "runs_out_first" has no server order: the loaded records are sorted by their days left on the device.
const _apiSort: Record<string, string> = {
  name_asc: 'name_asc',
  name_desc: 'name_desc',
  stock_low: 'stock_asc',
  stock_high: 'stock_desc',
};

/** The form sheet, given by the binding so that the controller stays free of views. */
export interface MaterialSheets {
  /**
   * A null existing opens the form for a new material. For an edit the id is passed separately
   * because it has already been read as a number, while the record may hold it as text.
   */
  openForm(
    controller: MaterialController,
    existing: { record: MaterialRecord; id: number } | null,
  ): Promise<void>;
}

/**
 * Lets fetchUnits receive every status as an answer, so that it can choose the text by status
 * instead of catching a failure.
 */
const _acceptAll = () => true;

// A light tint of the colour as a solid fill (8 % over white), with a dark text of the same hue.
const _successColours = { backgroundColor: '#f1f9f1', color: '#1b5e20' };
const _errorColours = { backgroundColor: '#fef0ef', color: '#b71c1c' };

/** Thrown for an answer the caller refuses; its message is what the user reads. */
class _Refused extends Error {}

/**
 * Refusals carry their finished text. A failure from the client prefers the message in the
 * server's body and falls back to its own. The last line covers whatever else may be thrown,
 * including values that are no Error.
 */
function _failureText(error: unknown): string {
  if (error instanceof _Refused) return error.message;
  if (error instanceof ApiFailure) return serverMessage(error.response?.data) ?? error.message;
  return error instanceof Error ? error.message : String(error);
}

/** The body's `message`, else the first text of its first field error, else nothing. */
export function _extractError(body: unknown): string | null {
  if (!isRecord(body)) return null;
  if (typeof body.message === 'string') return body.message;
  if (isRecord(body.errors)) {
    // No further field is looked at. For errors of { name: ["Nama wajib", "lagi"], unit_id: ["x"]
    // } the result is "Nama wajib"; an empty errors object gives null and lets the caller use its
    // fallback.
    const first: unknown = Object.values(body.errors)[0];
    if (Array.isArray(first) && first.length > 0) return String(first[0]);
  }
  return null;
}

/**
 * A missing name becomes an empty text, which sorts first in ascending order and matches no
 * search.
 */
const _lowerName = (record: MaterialRecord): string =>
  record.name === null || record.name === undefined ? '' : String(record.name).toLowerCase();

// Character codes, not the locale's collation.
const _byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Keeps two lists: the records loaded from the server and the ones shown, which are derived from
 * them by _applyFiltersAndSorting. Any change to the loaded records or to a device-side filter has
 * to go through that method to become visible. onInit must run once before the watchers react, and
 * onClose ends them.
 */
export class MaterialController {
  isLoading = false;
  /** A further page is on its way; one at a time, so pages arrive in order. */
  isLoadingMore = false;
  isSaving = false;
  /** Why the newest first page failed, or null; the screen says so instead of showing an empty inventory. */
  loadError: string | null = null;
  search = '';
  lowStockOnly = false;
  zeroStockOnly = false;
  /** Opened from the dashboard's "+": the page opens the material form over the list. */
  readonly createOnOpen = new CreateOnOpen();
  unitFilter: string | null = null;
  stockMin: number | null = null;
  stockMax: number | null = null;
  sortKey: string = 'name_asc';
  perPage = 15;
  materials: MaterialRecord[] = [];
  unitsById: Map<number, UnitRecord> = new Map();

  /**
   * The source of the shown list, in the order of arrival with new records first. It is not
   * observable, so assigning it alone redraws nothing; call _applyFiltersAndSorting afterwards.
   */
  loadedMaterials: MaterialRecord[] = [];
  /** How many materials the query finds on the server, as its paging says; null when it does not say. */
  shopTotal: number | null = null;
  /**
   * The last page asked for, not the last one received. It is raised before the request and
   * lowered again if a further page fails.
   */
  pageNumber = 1;
  hasMore = true;

  /** The start step's loading (units, then page 1). */
  booted: Promise<void> = Promise.resolve();

  private readonly _watchers = new Disposers();
  /**
   * Must stay above _query, whose initializer uses it; class fields are initialized in the order
   * they are written.
   */
  private readonly _firstPages = new LatestWins();
  /** The query the loaded pages belong to; a newer first page makes it stale. */
  private _query: LatestTicket = this._firstPages.begin();
  /**
   * Ids with a delete under way, as text, so they compare with idText of a record.
   */
  private readonly _deleting = new Set<string>();
  private _closed = false;

  constructor(
    private readonly _sheets: MaterialSheets | null = null,
    /** The days of stock left, loaded beside the list; the sort by urgency reads it. */
    readonly forecast: StockForecastController | null = null,
  ) {
    // The shown list and the units are observed by reference: replace them, since changing them in
    // place notifies nobody. The type argument is needed because _applyFiltersAndSorting is
    // private and would otherwise be refused as a key.
    makeObservable<MaterialController, '_applyFiltersAndSorting'>(this, {
      isLoading: observable,
      isLoadingMore: observable,
      isSaving: observable,
      loadError: observable,
      search: observable,
      lowStockOnly: observable,
      zeroStockOnly: observable,
      unitFilter: observable,
      stockMin: observable,
      stockMax: observable,
      sortKey: observable,
      perPage: observable,
      materials: observable.ref,
      shopTotal: observable,
      unitsById: observable.ref,
      setSearch: action,
      toggleLowStock: action,
      toggleZeroStock: action,
      setSortKey: action,
      setAdvancedFilter: action,
      resetFilters: action,
      _applyFiltersAndSorting: action,
    });
  }

  onInit(): void {
    // Opened from the bell: the filter is on before the watchers and the first fetch.
    const intent = takeRouteIntent<MaterialsIntent | CreateIntent>(MATERIALS_ROUTE);
    // The intent may be of either kind, or absent, so the property is tested before it is read.
    const stockFilter = intent && 'stockFilter' in intent ? intent.stockFilter : null;
    runInAction(() => {
      if (stockFilter === 'zero') this.zeroStockOnly = true;
      if (stockFilter === 'low') this.lowStockOnly = true;
    });
    this.createOnOpen.note(intent);
    // Typing sends one request after a pause. The text is not applied to the loaded records until
    // some other step re-filters them.
    this._watchers.add(
      debounce(
        () => this.search,
        () => void this.fetchFirst(),
        SEARCH_DELAY_MS,
      ),
    );
    // These settings change what the server should return, so a change restarts at page 1.
    this._watchers.add(
      ever(
        () => [this.lowStockOnly, this.zeroStockOnly, this.perPage, this.sortKey],
        () => void this.fetchFirst(),
      ),
    );
    // A unit or bound works on the loaded records alone and costs no request. The values still go
    // out with the next page, whatever starts it.
    this._watchers.add(
      ever(
        () => [this.unitFilter, this.stockMin, this.stockMax],
        () => this._applyFiltersAndSorting(),
      ),
    );
    // New figures re-sort a list ordered by urgency.
    this._watchers.add(
      ever(
        () => this.forecast?.use,
        () => {
          if (this.sortKey === 'runs_out_first') this._applyFiltersAndSorting();
        },
      ),
    );
    // Comes last, so the filter from the intent and the watchers are in place before the first
    // request is built.
    this.booted = this._boot();
  }

  onClose(): void {
    // A write that settles after this no longer touches isSaving.
    this._closed = true;
    this._firstPages.cancelAll();
    this._watchers.disposeAll();
  }

  async _boot(): Promise<void> {
    // Records are mapped with the units known at that moment, so page 1 has to wait for them.
    // fetchUnits reports its own errors and doesn't throw, so the materials load even when the
    // units fail.
    await this.fetchUnits();
    await this.fetchFirst();
  }

  /** True when the advanced filter narrows the list: a unit, or a stock bound. */
  get advancedActive(): boolean {
    return (
      (this.unitFilter !== null && this.unitFilter !== '') || this.stockMin !== null || this.stockMax !== null
    );
  }

  get activeFilterCount(): number {
    // The unit and both bounds count as one filter: low stock together with a unit and a minimum
    // gives 2, not 3.
    return [this.lowStockOnly, this.zeroStockOnly, this.advancedActive].filter(Boolean).length;
  }

  setSearch(text: string): void {
    this.search = text;
  }

  toggleLowStock(): void {
    this.lowStockOnly = !this.lowStockOnly;
  }

  toggleZeroStock(): void {
    this.zeroStockOnly = !this.zeroStockOnly;
  }

  setSortKey(key: string): void {
    this.sortKey = key;
  }

  setAdvancedFilter(unitFilter: string | null, stockMin: number | null, stockMax: number | null): void {
    // An empty unit is stored as null. Bounds are stored as given, and 0 is a real bound.
    this.unitFilter = unitFilter === '' ? null : unitFilter;
    this.stockMin = stockMin;
    this.stockMax = stockMax;
  }

  /** Everything back to its start, then one fetch (the watchers' own fetches are superseded by it). */
  resetFilters(): void {
    this.search = '';
    this.lowStockOnly = false;
    this.zeroStockOnly = false;
    this.unitFilter = null;
    this.stockMin = null;
    this.stockMax = null;
    this.sortKey = 'name_asc';
    void this.fetchFirst();
  }

  async fetchUnits(): Promise<void> {
    try {
      const response = await ApiClient.get('/admin/units', { options: { acceptStatus: _acceptAll } });
      const status = response.statusCode ?? 0;
      // Denied access has its own title and a hint about the login, so it is tested before the
      // general error range. On either return the units known so far stay in place.
      if (status === 401 || status === 403) {
        this._showError('Auth', `Akses satuan ditolak (${status}). Pastikan login & role admin.`);
        return;
      }
      if (status > 399) {
        this._showError('Gagal', `Gagal memuat satuan (${status}).`);
        return;
      }
      // Keyed by the unit's id as a number; if an id occurs twice, the later unit wins.
      const units = new Map(readUnits(response.data).map((unit) => [unit.id, unit]));
      runInAction(() => (this.unitsById = units));
      if (units.size === 0) this._showInfo();
    } catch (error) {
      this._showError('Error', `Tidak bisa mengambil satuan: ${_failureText(error)}`);
    }
  }

  fetchFirst(): Promise<void> {
    // Both are reset before _fetch, which builds its query from pageNumber at once. A reset
    // afterwards would ask for the wrong page.
    this.pageNumber = 1;
    this.hasMore = true;
    return this._fetch(true);
  }

  refreshList(): Promise<void> {
    return this.fetchFirst();
  }

  async loadMore(): Promise<void> {
    // Without the test of both flags, two quick scrolls would raise the number twice and could
    // leave a gap, and a page could be requested for a list that is just being replaced.
    if (!this.hasMore || this.isLoading || this.isLoadingMore) return;
    this.pageNumber += 1;
    await this._fetch(false);
  }

  private _queryParameters(): Record<string, string | number> {
    // The order of assignment here is the order of the parameters in the request. Filters that are
    // off are left out, not sent as empty values.
    const query: Record<string, string | number> = { page: this.pageNumber, per_page: this.perPage };
    const search = this.search.trim();
    if (search !== '') query.q = search;
    if (this.lowStockOnly) query.low_stock = 1;
    if (this.zeroStockOnly) query.zero_stock = 1;
    if (this.unitFilter !== null && this.unitFilter !== '') query.unit_id = this.unitFilter;
    // Sent as a real number in text form: a bound of 5 goes out as "5.0" and 12.5 as "12.5".
    if (this.stockMin !== null) query.stock_min = plainReal(this.stockMin);
    if (this.stockMax !== null) query.stock_max = plainReal(this.stockMax);
    // Undefined for "runs_out_first", in which case no sort is sent and the server chooses which
    // records make up the page.
    const sort = _apiSort[this.sortKey];
    if (sort) query.sort = sort;
    return query;
  }

  /**
   * A first page starts a new query: older first pages and further pages of the old query are dropped when
   * they arrive, and `isLoading` clears only when the newest first page settles.
   */
  private async _fetch(firstPage: boolean): Promise<void> {
    // A first page takes a new ticket, which makes the former one stale. A further page borrows
    // the ticket of the query it extends, so it goes stale as soon as another first page starts.
    const ticket = firstPage ? (this._query = this._firstPages.begin()) : this._query;
    runInAction(() => {
      if (firstPage) this.isLoading = true;
      else this.isLoadingMore = true;
    });
    try {
      const response = await ApiClient.get('/admin/materials', {
        queryParameters: this._queryParameters(),
        options: { acceptStatus: below500 },
      });
      // Checked before anything else is read, so a late answer can neither change the list nor
      // show an error for a query the user has left.
      if (!ticket.isLatest) return;
      // Statuses below 500 arrive as answers and are refused here with a fixed text. From 500 up
      // the client throws, and the server's own message can be shown.
      if ((response.statusCode ?? 500) > 399) throw new _Refused('Gagal memuat bahan');
      const { items, hasMore, total } = this._readPage(response.data);
      runInAction(() => {
        this.hasMore = hasMore;
        // A first page sets the total even to null, because the old figure belonged to another
        // query. A further page without a total keeps the one already known.
        if (firstPage || total !== null) this.shopTotal = total;
        this.loadError = null;
        if (firstPage) this.loadedMaterials = items;
        else {
          // The server's list can shift between two requests and repeat a record on the next page.
          // Ids are compared as text, so 2 and "2" are the same record, and the copy loaded first
          // is kept.
          const loaded = new Set(this.loadedMaterials.map((record) => idText(record.id)));
          this.loadedMaterials = [
            ...this.loadedMaterials,
            ...items.filter((record) => !loaded.has(idText(record.id))),
          ];
        }
        // Runs in the same action as the new records, so observers see the list, the total and the
        // cleared error together.
        this._applyFiltersAndSorting();
      });
      debugLog(`✅ Bahan halaman ${this.pageNumber}: ${items.length}`);
    } catch (error) {
      if (!ticket.isLatest) return;
      const text = _failureText(error);
      runInAction(() => {
        // A failed first page leaves no records of the previous query on screen. A failed further
        // page keeps the list: if page 2 fails, the number returns to 1 and the next loadMore asks
        // for 2 again.
        if (firstPage) {
          this.loadedMaterials = [];
          this.materials = [];
          this.shopTotal = null;
          this.loadError = text;
        } else {
          // The same page is asked for again at the next scroll.
          this.pageNumber -= 1;
        }
      });
      this._showError('Gagal', text);
    } finally {
      runInAction(() => {
        if (firstPage) {
          // A superseded first page leaves the flag to the newest one. The flag for further pages
          // is cleared even by a stale page, because loadMore allows one at a time and would
          // otherwise stay blocked.
          if (ticket.isLatest) this.isLoading = false;
        } else this.isLoadingMore = false;
      });
    }
  }

  private _readPage(body: unknown): { items: MaterialRecord[]; hasMore: boolean; total: number | null } {
    let list: unknown[] = [];
    let hasMore = false;
    let total: number | null = null;
    // Accepts a bare list or an object with the list under data. A bare list has no paging, so it
    // counts as complete and its total as unknown.
    if (Array.isArray(body)) list = body;
    else if (isRecord(body)) {
      if (Array.isArray(body.data)) list = body.data;
      const meta = body.meta;
      // Both figures must be real integers: 1 of 3 means more, while "1" of "3" means no further
      // page.
      if (isRecord(meta) && Number.isInteger(meta.current_page) && Number.isInteger(meta.last_page)) {
        hasMore = (meta.current_page as number) < (meta.last_page as number);
      }
      if (isRecord(meta) && Number.isSafeInteger(meta.total) && (meta.total as number) >= 0)
        total = meta.total as number;
    }
    // Entries that are no objects are skipped. The units in force now are built into the records,
    // so units loaded later don't change them.
    const items = list.filter(isRecord).map((json) => _mapFromServer(json as MaterialJson, this.unitsById));
    return { items, hasMore, total };
  }

  /**
   * Starts over from the loaded records every time, so loosening a filter brings records back
   * without a request. The steps that filter can run in any order; the sort works on what is left.
   */
  private _applyFiltersAndSorting(): void {
    const search = this.search.trim().toLowerCase();
    const unit = this.unitFilter;
    const { stockMin, stockMax } = this;
    const stockOf = (record: MaterialRecord) => _toDouble(record.stock);
    let shown = [...this.loadedMaterials];
    if (search !== '') shown = shown.filter((record) => _lowerName(record).includes(search));
    if (this.lowStockOnly) shown = shown.filter(inLowStockFilter);
    if (this.zeroStockOnly) shown = shown.filter(inZeroStockFilter);
    if (unit !== null && unit !== '') shown = shown.filter((record) => idText(record.unit_id) === unit);
    // An unreadable stock counts as 0 under both bounds: it fails a minimum of 1 but passes a
    // maximum of 12.
    if (stockMin !== null) shown = shown.filter((record) => (stockOf(record) ?? 0) >= stockMin);
    if (stockMax !== null) shown = shown.filter((record) => (stockOf(record) ?? 0) <= stockMax);

    const byStock = (a: MaterialRecord, b: MaterialRecord) => (stockOf(a) ?? 0) - (stockOf(b) ?? 0);
    switch (this.sortKey) {
      case 'name_desc':
        // The arguments are swapped instead of reversing the sorted list, so records with equal
        // names keep their loaded order.
        shown.sort((a, b) => _byCodes(_lowerName(b), _lowerName(a)));
        break;
      case 'stock_low':
        shown.sort(byStock);
        break;
      case 'stock_high':
        shown.sort((a, b) => byStock(b, a));
        break;
      case 'runs_out_first': {
        // Without a forecast, or without a figure for the record, the days left are Infinity, so a
        // missing figure is never mistaken for zero days.
        const urgency = (record: MaterialRecord) => ({
          name: _lowerName(record),
          daysLeft: this.forecast?.daysLeftOf(recordId(record), shownStock(record)) ?? Infinity,
        });
        // The keys are worked out once per record before sorting; asking the forecast inside the
        // comparison would repeat that for every pair.
        const keyed = shown.map((record) => ({ record, ...urgency(record) }));
        shown = keyed.sort(byUrgency).map(({ record }) => record);
        break;
      }
      // Also serves "name_asc" and keys that are not known.
      default:
        shown.sort((a, b) => _byCodes(_lowerName(a), _lowerName(b)));
    }
    this.materials = shown;
  }

  private _buildPayload(fields: MaterialFields): Record<string, unknown> {
    const body: Record<string, unknown> = { name: fields.name.trim(), unit_id: fields.unitId };
    // Tested against undefined so that a stock of 0 is sent. A category is also left out when it
    // is an empty text, so choosing none doesn't send an empty id.
    if (fields.stock !== undefined) body.stock = fields.stock;
    if (fields.categoryId !== undefined && fields.categoryId !== '')
      body.material_category_id = fields.categoryId;
    if (fields.minStock !== undefined) body.min_stock = fields.minStock;
    return body;
  }

  createMaterial(fields: MaterialFields): Promise<boolean> {
    return this._save('POST', '/admin/materials', fields, 'Gagal membuat bahan', 'Bahan dibuat', (data) => {
      // Uses the server's reply, not the form's fields, since the id comes from there. Whether and
      // where the new record shows is decided by the current filters and sort.
      this.loadedMaterials = [_mapOne(data, this.unitsById), ...this.loadedMaterials];
    });
  }

  updateMaterial(id: number, fields: MaterialFields): Promise<boolean> {
    return this._save(
      'PUT',
      `/admin/materials/${id}`,
      fields,
      'Gagal memperbarui bahan',
      'Bahan diperbarui',
      (data) => {
        // The record may have left the loaded list while the request was out, for instance through
        // a new first page. Then there is nothing to replace, and the update still counts as done.
        const index = this.loadedMaterials.findIndex((record) => idText(record.id) === String(id));
        if (index < 0) return;
        const next = [...this.loadedMaterials];
        // The old record is passed along to fill what the reply leaves out: a reply of { stock:
        // "8" } changes the stock and keeps the name, unit and minimum.
        next[index] = _mapOne(data, this.unitsById, next[index]);
        this.loadedMaterials = next;
      },
    );
  }

  private async _save(
    method: 'POST' | 'PUT',
    path: string,
    fields: MaterialFields,
    fallback: string,
    done: string,
    merge: (data: MaterialJson) => void,
  ): Promise<boolean> {
    // Set before the request and cleared in the finally block, so a refused write doesn't leave
    // the form locked as saving.
    runInAction(() => (this.isSaving = true));
    try {
      const body = this._buildPayload(fields);
      const options = { acceptStatus: below500 };
      const response =
        method === 'POST'
          ? await ApiClient.post(path, body, options)
          : await ApiClient.put(path, body, options);
      // The text is chosen here, while the body is at hand: its message, else its first field
      // error, else the caller's fallback.
      if ((response.statusCode ?? 500) > 399) throw new _Refused(_extractError(response.data) ?? fallback);
      const reply = response.data;
      runInAction(() => {
        // A success without a data object is still a success; the loaded list then stays as it was
        // until the next fetch.
        if (isRecord(reply) && isRecord(reply.data)) merge(reply.data as MaterialJson);
        this._applyFiltersAndSorting();
      });
      // Reached after a successful write alone, since a refusal has thrown before this point.
      // Listeners are told once the local list is up to date.
      shopChanged();
      this._showSuccess(done);
      return true;
    } catch (error) {
      // Errors end here as a snackbar and a false result, so callers test the result and need no
      // catch.
      this._showError('Gagal', _failureText(error));
      return false;
    } finally {
      if (!this._closed) runInAction(() => (this.isSaving = false));
    }
  }

  /** A second tap while the same delete is under way sends nothing. */
  async deleteMaterial(id: number): Promise<void> {
    const key = String(id);
    // The key is added before the first await, so a second call in the same moment already finds
    // it.
    if (this._deleting.has(key)) return;
    this._deleting.add(key);
    try {
      const response = await ApiClient.delete(`/admin/materials/${id}`, { acceptStatus: below500 });
      if ((response.statusCode ?? 500) > 399) throw new _Refused('Gagal menghapus bahan');
      runInAction(() => {
        // The record is removed after the server has agreed, never in advance, so a refusal has
        // nothing to restore.
        this.loadedMaterials = this.loadedMaterials.filter((record) => idText(record.id) !== key);
        this._applyFiltersAndSorting();
      });
      shopChanged();
      this._showSuccess('Bahan dihapus');
    } catch (error) {
      this._showError('Gagal', _failureText(error));
    } finally {
      // Freed after a failure as well, or a refused delete could not be tried again.
      this._deleting.delete(key);
    }
  }

  openCreateSheet(): Promise<void> {
    // Without sheets, as in the tests that pass none, this resolves at once and opens nothing.
    return this._sheets?.openForm(this, null) ?? Promise.resolve();
  }

  openEditSheet(record: MaterialRecord): Promise<void> {
    const id = recordId(record);
    // An id that can't be read as a number gives no path for the update, so the form is not opened
    // at all.
    if (id === null) {
      this._showError('Error', 'ID bahan tidak valid');
      return Promise.resolve();
    }
    return this._sheets?.openForm(this, { record, id }) ?? Promise.resolve();
  }

  _showSuccess(message: string): void {
    snackbar('Sukses', message, { position: 'bottom', ..._successColours });
  }

  _showError(title: string, message: string): void {
    debugLog(`❌ ${title}: ${message}`);
    snackbar(title, message, { position: 'bottom', ..._errorColours });
  }

  _showInfo(): void {
    // Carries no colours of its own, unlike success and error: an empty unit list is a hint, not a
    // failed request.
    snackbar('Info', 'Endpoint satuan kosong. Cek DB / endpoint API.', { position: 'bottom' });
  }
}
