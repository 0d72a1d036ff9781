// The figures of the dashboard: the back office's summary (with the latest orders) first, then the coupons
// still valid today. Beside them, on their own, today's sales against yesterday's.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ApiClient, ApiFailure, below500 } from '../../core/network/api_client';
import { readList, readPage, unwrapRecord } from '../../core/network/envelope';
import { bodyErrorText, failureText } from '../../core/network/failure_text';
import { dateIso } from '../../core/format/dates';
import { isShopDayOver } from '../../core/format/shop_day';
import { asListOfMap, asMap, readers } from '../../core/format/readers';
import type { JsonObject } from '../../core/format/value_readers';
import {
  salesSummaryRecord,
  salesTotalsFromJson,
  type ReportRangeIntent,
  type SalesTotals,
} from '../../core/models/sales_summary';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { debugLog } from '../../core/platform/device/log';
import { preferences } from '../../core/platform/device/preferences';
import { openWithIntent } from '../../core/platform/state/route_intent';
import { countActiveToday, isCouponActiveToday } from '../../core/rules/coupon_active_today';
import { compareWithYesterday, type TodayComparison } from './today_vs_yesterday';

const _toInt = readers.dashboardInt;
const _asMap = asMap;
const _asListOfMap = asListOfMap;

const LIST_LIMIT = 10;

function _startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The line shown under a failed load: the server's reason or the missing connection in words, else the
 * screen's own text with the status (the HTTP library's English never reaches the user).
 */
function _loadFailureText(error: unknown, fallback: string): string {
  if (error instanceof ApiFailure && error.response && bodyErrorText(error.response.data) === null)
    return `${fallback} (${error.response.statusCode ?? 500})`;
  return failureText(error);
}

function _text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function _bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

export class DashboardController {
  isLoading = false;
  summary: JsonObject = {};
  totalProducts = 0;
  totalUsers = 0;
  activeCoupons = 0;
  onlineOrders = 0;
  offlineOrders = 0;
  totalOrders = 0;
  bestSellerName = '';
  bestSellerSold = 0;
  recentOrders: JsonObject[] = [];
  activeCouponList: JsonObject[] = [];
  /** Why the summary could not be loaded; the figures keep their values beside it. */
  loadError: string | null = null;
  /** A summary has been loaded; until then a failure leaves no figure to keep. */
  summaryLoaded = false;
  /** Where `activeCoupons` came from: the summary, or a count of the first coupon page only. */
  activeCouponsFrom: 'summary' | 'coupons' | null = null;
  /** The coupon list the count was taken from had further pages. */
  couponPagesLeft = false;

  /** Today's sales beside yesterday's; null until loaded, and again after a failure. */
  todaySales: TodayComparison | null = null;
  isLoadingToday = false;
  todayError: string | null = null;
  /** The day `todaySales` is for, which the reports open on. */
  todayDate: Date = _startOfToday();

  private readonly _today = new LatestWins();

  constructor(
    /** Every coupon of the shop, where the panel already holds the whole list. */
    private readonly _everyCoupon: () => readonly JsonObject[] | null = () => null,
  ) {
    makeObservable<DashboardController, '_setLoading'>(this, {
      isLoading: observable,
      summary: observable.ref,
      totalProducts: observable,
      totalUsers: observable,
      activeCoupons: observable,
      onlineOrders: observable,
      offlineOrders: observable,
      totalOrders: observable,
      bestSellerName: observable,
      bestSellerSold: observable,
      recentOrders: observable.ref,
      activeCouponList: observable.ref,
      loadError: observable,
      summaryLoaded: observable,
      activeCouponsFrom: observable,
      couponPagesLeft: observable,
      figuresUnknown: computed,
      activeCouponsCard: computed,
      todaySales: observable.ref,
      isLoadingToday: observable,
      todayError: observable,
      todayDate: observable.ref,
      _setLoading: action,
    });
  }

  /** The summary failed and none of it is on show: its figures read "–". */
  get figuresUnknown(): boolean {
    return this.loadError !== null && !this.summaryLoaded;
  }

  /**
   * The "Active Coupons" figure: counted over every coupon where the panel holds them all, so it agrees with
   * the coupon screen; else the summary's; else the first page's count, which the card then says.
   */
  get activeCouponsCard(): { value: number; firstPageOnly: boolean } {
    const every = this._everyCoupon();
    if (every !== null) return { value: countActiveToday(every, new Date()), firstPageOnly: false };
    return {
      value: this.activeCoupons,
      firstPageOnly: this.activeCouponsFrom === 'coupons' && this.couponPagesLeft,
    };
  }

  onInit(): void {
    void this._bootstrap();
    void this.fetchTodaySales();
  }

  onClose(): void {
    this._today.cancelAll();
  }

  private async _bootstrap(): Promise<void> {
    try {
      await this.fetchDashboardSummary();
    } catch {
      return; // already logged; without the summary the coupons are not asked for
    }
    await this.fetchActiveCouponsCount();
  }

  /** "Coba lagi" after a failed load: the start-up again, and today's sales when they failed too. */
  async reloadDashboard(): Promise<void> {
    await Promise.all([this._bootstrap(), this.todayError === null ? undefined : this.fetchTodaySales()]);
  }

  /** Pull-to-refresh: the summary and today's sales. */
  async refresh(): Promise<void> {
    await Promise.all([this.fetchDashboardSummary().catch(() => undefined), this.fetchTodaySales()]);
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Rejects after logging, so that the start-up stops; the figures keep their values. */
  async fetchDashboardSummary(): Promise<void> {
    this._setLoading(true);
    try {
      const headers = await this._storedTokenHeaders();
      const response = await ApiClient.get('/admin/dashboard/summary', {
        options: headers ? { headers } : undefined,
      });
      const data = _asMap(unwrapRecord(response.data));
      runInAction(() => {
        this._applySummary(data);
        this.summaryLoaded = true;
        this.loadError = null;
      });
    } catch (error) {
      runInAction(() => (this.loadError = _loadFailureText(error, 'Gagal memuat dashboard')));
      if (error instanceof ApiFailure) {
        const body = error.response?.data;
        const detail = body === null || body === undefined ? error.message : _bodyText(body);
        debugLog(`❌ DASHBOARD FETCH ERROR [${error.response?.statusCode ?? null}]: ${detail}`);
      } else debugLog(`❌ DASHBOARD ERROR: ${String(error)}`);
      throw error;
    } finally {
      runInAction(() => this._setLoading(false));
    }
  }

  /** The token of an earlier sign-in for this one request, when the client holds none. */
  private async _storedTokenHeaders(): Promise<Record<string, string> | null> {
    if (ApiClient.hasAuth) return null;
    const token = await preferences.getString('token');
    return token ? { Authorization: `Bearer ${token}` } : null;
  }

  private _applySummary(data: JsonObject): void {
    this.summary = data;
    this.totalProducts = _toInt(data.total_products);
    this.totalUsers = _toInt(data.total_users);
    this.onlineOrders = _toInt(data.total_online_orders);
    this.offlineOrders = _toInt(data.total_offline_orders);
    this.totalOrders = this.onlineOrders + this.offlineOrders;
    // Zero leaves the figure to the coupon count that follows.
    const activeCoupons = _toInt(data.active_coupons);
    if (activeCoupons > 0) {
      this.activeCoupons = activeCoupons;
      this.activeCouponsFrom = 'summary';
    }
    const bestSeller = _asMap(data.best_seller);
    this.bestSellerName = _text(bestSeller.product) ?? _text(bestSeller.name) ?? '-';
    this.bestSellerSold = _toInt(bestSeller.sold ?? bestSeller.qty);
    if (data.recent_orders !== null && data.recent_orders !== undefined)
      this.recentOrders = _asListOfMap(data.recent_orders).slice(0, LIST_LIMIT);
  }

  async fetchActiveCouponsCount(): Promise<void> {
    try {
      const response = await ApiClient.get('/admin/coupons', { options: { acceptStatus: below500 } });
      if ((response.statusCode ?? 500) > 399) return;
      const now = new Date();
      const valid = _asListOfMap(readList(response.data)).filter((coupon) =>
        isCouponActiveToday(coupon, now),
      );
      const { currentPage, lastPage } = readPage(response.data);
      runInAction(() => {
        if (this.activeCoupons === 0) {
          this.activeCoupons = valid.length;
          this.activeCouponsFrom = 'coupons';
          this.couponPagesLeft = currentPage < lastPage;
        }
        this.activeCouponList = valid.slice(0, LIST_LIMIT);
      });
    } catch (error) {
      debugLog(`⚠️ fetchActiveCouponsCount error: ${String(error)}`);
    }
  }

  /** Today's figures so far and yesterday's whole day from the sales report, all orders, fetched together. */
  async fetchTodaySales(): Promise<void> {
    const today = _startOfToday();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // The device's day may already be over in the shop (a device set to a zone behind the shop's): figures
    // asked for after the shop's midnight are that day's whole figures.
    const dayComplete = isShopDayOver(dateIso(today), new Date());
    runInAction(() => (this.isLoadingToday = true));
    try {
      await this._today.run(
        async () => {
          const [sold, soldBefore] = await Promise.all([this._salesOf(today), this._salesOf(yesterday)]);
          return compareWithYesterday(sold, soldBefore, dayComplete);
        },
        (comparison) =>
          runInAction(() => {
            this.todaySales = comparison;
            this.todayDate = today;
            this.todayError = null;
          }),
        () => runInAction(() => (this.isLoadingToday = false)),
      );
    } catch (error) {
      runInAction(() => {
        this.todaySales = null;
        this.todayError = _loadFailureText(error, 'Gagal memuat penjualan hari ini');
      });
    }
  }

  private async _salesOf(day: Date): Promise<SalesTotals> {
    const response = await ApiClient.get('/admin/reports/sales/summary', {
      queryParameters: { start: dateIso(day), end: dateIso(day), status: 'all', mode: 'all', payment: 'all' },
      options: { acceptStatus: below500 },
    });
    const status = response.statusCode ?? 500;
    if (status >= 400)
      throw new Error(bodyErrorText(response.data) ?? `Gagal memuat penjualan hari ini (${status})`);
    return salesTotalsFromJson(salesSummaryRecord(response.data));
  }

  /** The reports, on the day of the strip. */
  openTodayReport(): Promise<void> {
    const intent: ReportRangeIntent = { start: this.todayDate, end: this.todayDate };
    return openWithIntent('/reports', intent);
  }
}
