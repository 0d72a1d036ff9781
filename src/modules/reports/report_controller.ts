// The sales report: the period and its three filters, the overview figures, the revenue per payment
// method, the daily net revenue (with the period before it for comparison), the best sellers, and the
// monthly and custom workbooks saved as downloads; and "Jam ramai", counted from the order history once the
// blocks have answered.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ApiClient, below500 } from '../../core/network/api_client';
import { bodyErrorText, failureText } from '../../core/network/failure_text';
import { dateIso } from '../../core/format/dates';
import {
  salesSummaryRecord,
  salesTotalsFromJson,
  type ReportRangeIntent,
} from '../../core/models/sales_summary';
import { asListOfMap, asMap, readers } from '../../core/format/readers';
import { isRecord, type JsonObject } from '../../core/format/value_readers';
import { pickDateRange } from '../../core/platform/widgets/date_range_picker';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { takeRouteIntent } from '../../core/platform/state/route_intent';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { debounce, Disposers, ever } from '../../core/platform/state/watchers';
import { exportCustomWorkbook, exportWorkbook } from '../../core/services/workbook_export';
import { settings } from '../../core/settings';
import { BusyHoursStore } from './busy_hours_store';
import { OpeningReads } from './report_opening_reads';

/**
 * Loads the report's figures from the admin endpoints into observable fields and hands the
 * workbook exports to their service. Each block has its own fetch method, LatestWins runner and
 * failure text, so one block can fail while the others fill. onInit sets the period, starts the
 * watchers and runs the first load. After that a filter change reaches refreshAll through a
 * debounce, while a new date range calls it directly. Bodies pass through tolerant readers, which
 * accept several shapes and key names, before they are stored inside a MobX action.
 */
const _toInt = readers.reportsInt;
const _toDouble = readers.reportsDouble;
const _asMap = asMap;
const _asListOfMap = asListOfMap;
const _extractError = bodyErrorText;
const _err = failureText;

const FILTER_DEBOUNCE_MS = 300;
const BEST_PRODUCTS_LIMIT = 10;

export interface ChartPoint {
  x: number;
  y: number;
}

export interface PaymentRow {
  method: string;
  orders: number;
  net_revenue: number;
}

export interface ProductRow {
  name: string;
  total_qty: number;
  revenue: number;
}

function _startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Works on calendar parts, so month ends roll over (1 March minus 1 is the last day of February)
 * and a clock change cannot shift the day. The time of day is dropped.
 */
function _addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function _fmt(date: Date): string {
  return dateIso(date);
}

/**
 * getMonth counts from 0, hence the + 1: 5 March to 11 March gives "5/3 - 11/3". The year is not
 * shown.
 */
function _rangeLabel(start: Date, end: Date): string {
  return `${start.getDate()}/${start.getMonth() + 1} - ${end.getDate()}/${end.getMonth() + 1}`;
}

/**
 * A missing value becomes the word "null", which sorts after text starting with a digit, so
 * undated rows end up behind the dated ones.
 */
function _text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * Null means that no list was found here. An empty list is a different answer and is returned as
 * one.
 */
function _listIn(value: unknown): JsonObject[] | null {
  if (Array.isArray(value)) return _asListOfMap(value);
  if (isRecord(value) && Array.isArray(value.data)) return _asListOfMap(value.data);
  return null;
}

/** The rows of a list body in any of its shapes: bare, under a known key, a page object, or any list inside. */
export function _flexList(body: unknown): JsonObject[] {
  if (Array.isArray(body)) return _asListOfMap(body);
  const map = _asMap(body);
  // The known keys go first, in this order, so a list under "data" wins over one under "rows". An
  // empty array is truthy and ends the search too.
  for (const key of ['data', 'items', 'result', 'rows']) {
    const list = _listIn(map[key]);
    if (list) return list;
  }
  // The fallback takes the first list in property order, so a body with two unknown lists yields
  // the earlier one.
  for (const value of Object.values(map)) {
    const list = _listIn(value);
    if (list) return list;
  }
  return [];
}

/** The first value of `keys` that is present (not missing, not null). */
function _firstPresent(row: JsonObject, keys: string[]): unknown {
  // Zero, false and an empty string count as present: { total_qty: 0, qty: 5 } gives 0, not 5.
  for (const key of keys) if (row[key] !== null && row[key] !== undefined) return row[key];
  return undefined;
}

function _sevenZeros(): ChartPoint[] {
  return Array.from({ length: 7 }, (_, x) => ({ x, y: 0 }));
}

interface DailySeries {
  points: ChartPoint[];
  labels: string[];
}

/**
 * Sorts by date as text, which is also time order for year-first dates. x is the row's position,
 * not its date, so a day without a row leaves no gap. points[i] and labels[i] come from the same
 * row and must stay the same length.
 */
function _readDaily(body: unknown): DailySeries {
  const rows = _flexList(body).sort((a, b) => {
    const left = _text(a.date);
    const right = _text(b.date);
    return left < right ? -1 : left > right ? 1 : 0;
  });
  return {
    points: rows.map((row, x) => ({ x, y: _toDouble(row.net_revenue) })),
    labels: rows.map((row) => (row.date === null || row.date === undefined ? '' : String(row.date))),
  };
}

export class ReportsController {
  startDate: Date | null = null;
  endDate: Date | null = null;
  dateRangeLabel = 'Pilih Rentang Tanggal';
  status = 'all';
  mode = 'all';
  payment = 'all';

  isLoadingOverview = false;
  isLoadingDaily = false;
  isLoadingBest = false;
  isExporting = false;
  /**
   * Derived from the four flags above by _recalcIsLoading; setting it elsewhere would be
   * overwritten at the next flag change.
   */
  isLoading = false;

  totalOrders = 0;
  grossRevenue = 0;
  discount = 0;
  deliveryFee = 0;
  netRevenue = 0;
  cogs = 0;
  profit = 0;
  aov = 0;
  byPayment: PaymentRow[] = [];
  dailyPoints: ChartPoint[] = [];
  dailyLabels: string[] = [];
  bestProducts: ProductRow[] = [];

  /** The net revenue of the days just before the period, as many as it has; drawn beside it for comparison. */
  previousPoints: ChartPoint[] = [];
  previousLabels: string[] = [];
  /** Why the comparison is missing, when its fetch failed. */
  previousError: string | null = null;
  /** The overview has loaded once: its figures are the shop's, even while a later fetch fails. */
  overviewLoaded = false;
  /** Why each block's newest fetch failed, or null; cleared when the block loads again. */
  blockErrors: Record<'overview' | 'daily' | 'best', string | null> = {
    overview: null,
    daily: null,
    best: null,
  };

  private readonly _opening = new OpeningReads();
  private _startRefresh: Promise<void> = Promise.resolve();
  private _screenOpening = false;
  /** "Jam ramai", loaded after the blocks; its reads are shared in the opening like theirs. */
  readonly busyHours = new BusyHoursStore((key, load) => this._opening.read(key, load));

  private readonly _watchers = new Disposers();
  /**
   * One runner per request, so cancelling or replacing the comparison leaves the daily series
   * alone.
   */
  private readonly _overview = new LatestWins();
  private readonly _daily = new LatestWins();
  private readonly _previous = new LatestWins();
  private readonly _best = new LatestWins();

  constructor() {
    makeObservable<ReportsController, '_setFlag' | '_recalcIsLoading'>(this, {
      startDate: observable.ref,
      endDate: observable.ref,
      dateRangeLabel: observable,
      status: observable,
      mode: observable,
      payment: observable,
      isLoadingOverview: observable,
      isLoadingDaily: observable,
      isLoadingBest: observable,
      isExporting: observable,
      isLoading: observable,
      totalOrders: observable,
      grossRevenue: observable,
      discount: observable,
      deliveryFee: observable,
      netRevenue: observable,
      cogs: observable,
      profit: observable,
      aov: observable,
      // Lists as received: a refresh that brings the same rows back changes nothing, so nothing redraws.
      byPayment: observable.struct,
      dailyPoints: observable.struct,
      dailyLabels: observable.struct,
      bestProducts: observable.struct,
      previousPoints: observable.struct,
      previousLabels: observable.struct,
      previousError: observable,
      blockErrors: observable,
      overviewLoaded: observable,
      loadError: computed,
      setStatus: action,
      setMode: action,
      setPayment: action,
      _setFlag: action,
      _recalcIsLoading: action,
    });
  }

  /** The first block's failure, for the one line that says the report could not be loaded. */
  get loadError(): string | null {
    // The order decides which text shows when several blocks fail. previousError is left out, so a
    // missing comparison does not mark the whole report as failed.
    const { overview, daily, best } = this.blockErrors;
    return overview ?? daily ?? best;
  }

  /**
   * The block's newest fetch failed and nothing of it is on show, so its figures read "–" and it claims no
   * empty period. A failure empties the series and the best products; the overview keeps earlier figures.
   */
  isUnknown(block: keyof ReportsController['blockErrors']): boolean {
    if (this.blockErrors[block] === null) return false;
    return block !== 'overview' || !this.overviewLoaded;
  }

  onInit(): void {
    const today = _startOfDay(new Date());
    // Opened from another screen for given days (the dashboard's "Hari ini"), else the last seven.
    const opened = takeRouteIntent<ReportRangeIntent>('/reports');
    runInAction(() => {
      this.startDate = opened ? _startOfDay(opened.start) : _addDays(today, -6);
      this.endDate = opened ? _startOfDay(opened.end) : today;
      this.dateRangeLabel = _rangeLabel(this.startDate, this.endDate);
    });
    this._watchers.add(
      ever(
        () => [this.isLoadingOverview, this.isLoadingDaily, this.isLoadingBest, this.isExporting],
        () => this._recalcIsLoading(),
      ),
    );
    this._recalcIsLoading();
    for (const read of [() => this.status, () => this.mode, () => this.payment]) {
      this._watchers.add(debounce(read, () => void this.refreshAll(), FILTER_DEBOUNCE_MS));
    }
    this._opening.begin();
    this._startRefresh = this.refreshAll();
    // Without the screen's own first refresh under way by then, the opening is over with this one.
    void this._startRefresh.then(() => {
      if (!this._screenOpening) this._opening.end();
    });
  }

  /**
   * Runs the screen's first refresh as part of the opening: its reads share those of the start's refresh,
   * and the opening ends when both are done.
   */
  async openingRefresh(refresh: () => Promise<void>): Promise<void> {
    if (!this._opening.isOpen) return refresh();
    this._screenOpening = true;
    try {
      await refresh();
      await this._startRefresh;
    } finally {
      this._screenOpening = false;
      this._opening.end();
    }
  }

  onClose(): void {
    this._opening.end();
    this.busyHours.close();
    this._watchers.disposeAll();
    for (const block of [this._overview, this._daily, this._previous, this._best]) block.cancelAll();
  }

  private _recalcIsLoading(): void {
    this.isLoading = this.isLoadingOverview || this.isLoadingDaily || this.isLoadingBest || this.isExporting;
  }

  /**
   * The fetch and export methods are async and not actions themselves, so they change their flags
   * through this one.
   */
  private _setFlag(
    flag: 'isLoadingOverview' | 'isLoadingDaily' | 'isLoadingBest' | 'isExporting',
    value: boolean,
  ): void {
    this[flag] = value;
  }

  /**
   * Only stores the value; the reload comes from the watcher set up in onInit, once the debounce
   * has passed. The same holds for setMode and setPayment.
   */
  setStatus(value: string): string {
    this.status = value;
    return value;
  }

  setMode(value: string): string {
    this.mode = value;
    return value;
  }

  setPayment(value: string): string {
    this.payment = value;
    return value;
  }

  /** The three blocks at once; "Jam ramai" starts when they are done, and the refresh does not wait for it. */
  async refreshAll(): Promise<void> {
    this.yieldToBlocks();
    await Promise.all([this.fetchOverview(), this.fetchDailySeries(), this.fetchBestProducts()]);
    void this.loadBusyHours();
  }

  /**
   * A refresh's blocks have the line to themselves: a count of the busy hours still reading the history
   * ends, and the refresh starts a new one after them. The opening's count is shared, so it is left alone.
   */
  yieldToBlocks(): void {
    if (!this._opening.isOpen) this.busyHours.stop();
  }

  /** The busy hours of the period and of the same number of days before it, under the report's filters. */
  async loadBusyHours(): Promise<void> {
    const { startDate, endDate } = this;
    const previous = this._previousRange();
    if (!startDate || !endDate || !previous) return;
    await this.busyHours.load({
      current: { first: _fmt(startDate), last: _fmt(endDate) },
      previous: { first: _fmt(previous.start), last: _fmt(previous.end) },
      filter: { status: this.status, mode: this.mode, payment: this.payment },
      timeZone: settings.shopTimeZone,
    });
  }

  /** The days just before the period, as many as it has; null without a complete period. */
  private _previousRange(): { start: Date; end: Date } | null {
    const { startDate, endDate } = this;
    if (!startDate || !endDate) return null;
    const length =
      Math.round((_startOfDay(endDate).getTime() - _startOfDay(startDate).getTime()) / 86_400_000) + 1;
    return { start: _addDays(startDate, -length), end: _addDays(startDate, -1) };
  }

  /**
   * A missing date is left out of the query, but an unset filter is sent as "all". The comparison
   * and the best sellers build on this same set.
   */
  private _baseParams(): Record<string, string> {
    const params: Record<string, string> = {};
    if (this.startDate) params.start = _fmt(this.startDate);
    if (this.endDate) params.end = _fmt(this.endDate);
    params.status = this.status;
    params.mode = this.mode;
    params.payment = this.payment;
    return params;
  }

  private async _ensureInit(): Promise<void> {
    try {
      await ApiClient.init();
    } catch {
      // The token already in the client still serves.
    }
  }

  /**
   * GET of one block: the body of an answer below 400, else a failure with the server's or the block's text.
   * In the opening, an identical read shares the request of the other refresh.
   */
  private _getBody(path: string, params: Record<string, string>, failure: string): Promise<unknown> {
    return this._opening.read(`${path} ${JSON.stringify(params)}`, () => this._get(path, params, failure));
  }

  private async _get(path: string, params: Record<string, string>, failure: string): Promise<unknown> {
    await this._ensureInit();
    const response = await ApiClient.get(path, {
      queryParameters: params,
      options: { acceptStatus: below500 },
    });
    const status = response.statusCode ?? 500;
    if (status >= 400) throw new Error(_extractError(response.data) ?? `${failure} (${status})`);
    return response.data;
  }

  private _showError(error: unknown): void {
    snackbar('Error', _err(error), { position: 'bottom' });
  }

  async fetchOverview(): Promise<void> {
    this._setFlag('isLoadingOverview', true);
    try {
      await this._overview.run(
        () => this._getBody('/admin/reports/sales/summary', this._baseParams(), 'Gagal memuat overview'),
        (body) =>
          runInAction(() => {
            this._applyOverview(body);
            this.overviewLoaded = true;
            this.blockErrors.overview = null;
          }),
        () => this._setFlag('isLoadingOverview', false),
      );
    } catch (error) {
      // The figures keep their previous values.
      runInAction(() => (this.blockErrors.overview = _err(error)));
      this._showError(error);
    }
  }

  /**
   * Joins the online and offline rows into one row per payment method: "cash" with 3 orders and
   * "cash " with 2 become a single "cash" with 5, their net revenue added likewise. The totals are
   * read from the record itself, not summed from these rows.
   */
  private _applyOverview(body: unknown): void {
    const m = salesSummaryRecord(body);
    const breakdown = _asMap(m.breakdown);
    const rows = [
      ..._asListOfMap(breakdown.online_by_payment),
      ..._asListOfMap(breakdown.offline_by_payment),
    ].map((row) => ({
      method:
        row.payment_method === null || row.payment_method === undefined ? '' : String(row.payment_method),
      orders: _toInt(row.orders),
      net_revenue: _toDouble(row.net_revenue),
    }));
    const merged = new Map<string, PaymentRow>();
    for (const row of rows) {
      const method = row.method.trim();
      // Rows without a method name are left out of the payment list; the totals do not depend on
      // them.
      if (method === '') continue;
      const entry = merged.get(method);
      if (entry) {
        entry.orders += row.orders;
        entry.net_revenue += row.net_revenue;
      } else merged.set(method, { method, orders: row.orders, net_revenue: row.net_revenue });
    }
    const totals = salesTotalsFromJson(m);
    this.totalOrders = totals.orders;
    this.grossRevenue = totals.grossRevenue;
    this.discount = totals.discount;
    this.deliveryFee = totals.deliveryFee;
    this.netRevenue = totals.netRevenue;
    this.cogs = totals.cogs;
    this.profit = totals.profit;
    this.aov = totals.aov;
    // A Map keeps insertion order, so methods first seen online come before those seen only
    // offline.
    this.byPayment = [...merged.values()];
  }

  /** The daily series of the period, and beside it the same number of days just before. */
  async fetchDailySeries(): Promise<void> {
    this._setFlag('isLoadingDaily', true);
    // Started before the main request so that both run together, and awaited at the end. It
    // handles its own request failure, so a failed comparison does not disturb the period's
    // series.
    const comparison = this.fetchPreviousSeries();
    try {
      await this._daily.run(
        async () =>
          _readDaily(
            await this._getBody('/admin/reports/sales/daily', this._baseParams(), 'Gagal memuat grafik'),
          ),
        (series) =>
          runInAction(() => {
            this.dailyPoints = series.points;
            this.dailyLabels = series.labels;
            this.blockErrors.daily = null;
          }),
        () => this._setFlag('isLoadingDaily', false),
      );
    } catch (error) {
      // Unlike the overview, the old series is not kept: the chart falls to seven zero points
      // without labels, whatever the length of the period.
      runInAction(() => {
        this.dailyPoints = _sevenZeros();
        this.dailyLabels = [];
        this.blockErrors.daily = _err(error);
      });
      this._showError(error);
    }
    await comparison;
  }

  /** The days just before the period, as many as the period has; quietly empty without a complete period. */
  async fetchPreviousSeries(): Promise<void> {
    const range = this._previousRange();
    if (!range) {
      this._previous.cancelAll();
      runInAction(() => {
        this.previousPoints = [];
        this.previousLabels = [];
        this.previousError = null;
      });
      return;
    }
    const params = { ...this._baseParams(), start: _fmt(range.start), end: _fmt(range.end) };
    try {
      await this._previous.run(
        async () =>
          _readDaily(await this._getBody('/admin/reports/sales/daily', params, 'Gagal memuat pembanding')),
        (series) =>
          runInAction(() => {
            this.previousPoints = series.points;
            this.previousLabels = series.labels;
            this.previousError = null;
          }),
      );
    } catch (error) {
      runInAction(() => {
        this.previousPoints = [];
        this.previousLabels = [];
        this.previousError = _err(error);
      });
    }
  }

  async fetchBestProducts(): Promise<void> {
    this._setFlag('isLoadingBest', true);
    try {
      await this._best.run(
        async () =>
          _flexList(
            await this._getBody(
              '/admin/reports/best-products',
              { ...this._baseParams(), limit: String(BEST_PRODUCTS_LIMIT) },
              'Gagal memuat produk terlaris',
            ),
          ),
        (rows) =>
          runInAction(() => {
            this.bestProducts = this._readBest(rows);
            this.blockErrors.best = null;
          }),
        () => this._setFlag('isLoadingBest', false),
      );
    } catch (error) {
      // Clears the list on failure, so best sellers of an earlier period or filter do not stay on
      // screen.
      runInAction(() => {
        this.bestProducts = [];
        this.blockErrors.best = _err(error);
      });
      this._showError(error);
    }
  }

  /**
   * Each figure is taken from the first key present, then rows are ordered by quantity, highest
   * first. Equal quantities give 0, so revenue decides: of two rows with 5 sold, the one with 300
   * comes before the one with 100.
   */
  private _readBest(rows: JsonObject[]): ProductRow[] {
    return rows
      .map((row) => {
        const name = _firstPresent(row, ['name', 'product_name', 'title', 'product']);
        return {
          name: name === undefined ? 'Produk' : String(name),
          total_qty: _toInt(_firstPresent(row, ['total_qty', 'qty', 'quantity', 'sold'])),
          revenue: _toDouble(_firstPresent(row, ['revenue', 'total_revenue', 'amount', 'total'])),
        };
      })
      .sort((a, b) => b.total_qty - a.total_qty || b.revenue - a.revenue);
  }

  /**
   * The picker spans 1 January two years back to 1 January two years ahead; opened in 2025, that
   * is 2023 to 2027.
   */
  async pickDateRange(): Promise<void> {
    const now = new Date();
    const year = now.getFullYear();
    const range = await pickDateRange({
      first: new Date(year - 2, 0, 1),
      last: new Date(year + 2, 0, 1),
      initial: { start: this.startDate ?? _addDays(now, -6), end: this.endDate ?? now },
    });
    // Without a chosen range the period stays and nothing is fetched again.
    if (!range) return;
    runInAction(() => {
      this.startDate = _startOfDay(range.start);
      this.endDate = _startOfDay(range.end);
      this.dateRangeLabel = _rangeLabel(this.startDate, this.endDate);
    });
    await this.refreshAll();
  }

  async exportMonthly(): Promise<void> {
    // The month is that of the period's end, cut from the date text: "2025-03-05" gives "2025-03".
    // A period from 20 February to 5 March therefore exports March. The three filters are not
    // sent.
    const month = _fmt(this.endDate ?? new Date()).slice(0, 7);
    await this._export(() =>
      exportWorkbook('Export bulanan', `laporan-bulanan-${month}.xlsx`, () =>
        ApiClient.request({
          method: 'GET',
          url: '/admin/reports/export-monthly',
          params: { month },
          responseType: 'arraybuffer',
          acceptStatus: below500,
        }),
      ),
    );
  }

  async exportCustom(): Promise<void> {
    const { startDate, endDate } = this;
    // The filter is all or nothing: if either date is missing, null is passed and the status, mode
    // and payment choices go with it.
    const filter =
      startDate && endDate
        ? { start: startDate, end: endDate, status: this.status, mode: this.mode, payment: this.payment }
        : null;
    await this._export(() => exportCustomWorkbook(filter));
  }

  /**
   * The finally lowers the flag even when the export throws, and the error still reaches the
   * caller. Without it isLoading would stay true and the filter panel would stay disabled. The
   * boolean result of run is not used.
   */
  private async _export(run: () => Promise<boolean>): Promise<void> {
    this._setFlag('isExporting', true);
    try {
      await run();
    } finally {
      this._setFlag('isExporting', false);
    }
  }
}
