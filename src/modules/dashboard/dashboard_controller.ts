// The figures of the dashboard: the back office's summary first, then the latest orders and the coupons
// still valid today, fetched together.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiClient, ApiFailure, below500 } from '../../core/network/api_client';
import { readList, unwrapRecord } from '../../core/network/envelope';
import { parseServerDate } from '../../core/format/dates';
import { asListOfMap, asMap, readers } from '../../core/format/readers';
import { isRecord, type JsonObject } from '../../core/format/value_readers';
import { debugLog } from '../../core/platform/log';
import { preferences } from '../../core/platform/preferences';
import { isCouponActiveToday } from '../../core/rules/coupon_active_today';

const _toInt = readers.dashboardInt;
const _asMap = asMap;
const _asListOfMap = asListOfMap;

const LIST_LIMIT = 10;
// Orders whose date cannot be read sort as if placed at the start of 1970, so after every real one.
const UNREADABLE_DATE = new Date(1970, 0, 1).getTime();

function _createdAt(order: JsonObject): number {
  const value = order.created_at;
  const text = value === null || value === undefined ? '' : String(value);
  return parseServerDate(text)?.getTime() ?? UNREADABLE_DATE;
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

  constructor() {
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
      _setLoading: action,
    });
  }

  onInit(): void {
    void this._bootstrap();
  }

  private async _bootstrap(): Promise<void> {
    try {
      await this.fetchDashboardSummary();
    } catch {
      return; // already logged; without the summary the other figures are not asked for
    }
    await Promise.all([this.fetchRecentOrders(), this.fetchActiveCouponsCount()]);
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
      runInAction(() => this._applySummary(data));
    } catch (error) {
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
    if (activeCoupons > 0) this.activeCoupons = activeCoupons;
    const bestSeller = _asMap(data.best_seller);
    this.bestSellerName = _text(bestSeller.product) ?? _text(bestSeller.name) ?? '-';
    this.bestSellerSold = _toInt(bestSeller.sold ?? bestSeller.qty);
    if (data.recent_orders !== null && data.recent_orders !== undefined)
      this.recentOrders = _asListOfMap(data.recent_orders).slice(0, LIST_LIMIT);
  }

  async fetchRecentOrders(): Promise<void> {
    try {
      const response = await ApiClient.get('/admin/orders/all-history', {
        options: { acceptStatus: below500 },
      });
      if ((response.statusCode ?? 500) > 399) return;
      const body = response.data;
      const list = isRecord(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : [];
      const newestFirst = _asListOfMap(list)
        .map((order) => ({ order, time: _createdAt(order) }))
        .sort((a, b) => b.time - a.time)
        .map(({ order }) => order);
      runInAction(() => {
        this.recentOrders = newestFirst.slice(0, LIST_LIMIT);
      });
    } catch (error) {
      debugLog(`⚠️ fetchRecentOrders fallback error: ${String(error)}`);
    }
  }

  async fetchActiveCouponsCount(): Promise<void> {
    try {
      const response = await ApiClient.get('/admin/coupons', { options: { acceptStatus: below500 } });
      if ((response.statusCode ?? 500) > 399) return;
      const now = new Date();
      const valid = _asListOfMap(readList(response.data)).filter((coupon) =>
        isCouponActiveToday(coupon, now),
      );
      runInAction(() => {
        if (this.activeCoupons === 0) this.activeCoupons = valid.length;
        this.activeCouponList = valid.slice(0, LIST_LIMIT);
      });
    } catch (error) {
      debugLog(`⚠️ fetchActiveCouponsCount error: ${String(error)}`);
    }
  }
}
