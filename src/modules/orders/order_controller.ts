// The complete order history in one request, kept as the server's two lists: online orders placed by
// customers and offline orders rung up at the counter. The lists are held as received (shallow observables),
// however long they grow; cards read the fields they show when they are drawn. The orders of a range of days
// also leave as a workbook, written by the server's custom export.
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiClient, ApiFailure, type ApiResponse } from '../../core/network/api_client';
import type { JsonObject } from '../../core/format/value_readers';
import type { DayRange } from '../../core/platform/date_range_picker';
import { LatestWins } from '../../core/platform/latest_wins';
import { debugLog } from '../../core/platform/log';
import { snackbar } from '../../core/platform/snackbar';
import { exportCustomWorkbook } from '../../core/services/workbook_export';
import { readHistoryList } from './order_record';

const _longestLoggedBody = 500;

/** What the log says of an answer: its lists and their lengths, never the records themselves. */
export function _describeBody(body: unknown): string {
  if (Array.isArray(body)) return `a list of ${body.length}`;
  if (typeof body !== 'object' || body === null) return _shortText(String(body));
  const parts = Object.entries(body).map(([key, value]) =>
    Array.isArray(value) ? `${key}: ${value.length} order(s)` : `${key}: ${typeof value}`,
  );
  return `{ ${parts.join(', ')} }`;
}

function _shortText(text: string): string {
  return text.length > _longestLoggedBody ? `${text.slice(0, _longestLoggedBody)}…` : text;
}

function _bodyText(body: unknown): string {
  if (typeof body === 'string') return _shortText(body);
  try {
    return _shortText(JSON.stringify(body) ?? String(body));
  } catch {
    return String(body);
  }
}

export class OrderController {
  isLoading = false;
  onlineHistory: JsonObject[] = [];
  offlineHistory: JsonObject[] = [];
  /** A workbook is being downloaded; a second export waits until it is done. */
  isExporting = false;

  private readonly _fetches = new LatestWins();

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      // References only: a history of 100,000 orders is never turned into observables record by record.
      onlineHistory: observable.ref,
      offlineHistory: observable.ref,
      isExporting: observable,
    });
  }

  onInit(): void {
    void this.fetchAllHistory();
  }

  onClose(): void {
    this._fetches.cancelAll();
  }

  /** Loads both lists; a failure is logged and shown, and the lists keep what they held. */
  async fetchAllHistory(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this._fetches.run(
        async () => {
          await ApiClient.init();
          return ApiClient.get('/admin/orders/all-history');
        },
        (response) => this._apply(response),
        () => runInAction(() => (this.isLoading = false)),
      );
    } catch (error) {
      this._report(error);
    }
  }

  /**
   * Downloads the orders of the range, every status, mode and payment, as the custom export's workbook and
   * saves it; the outcome is told in a snackbar. Resolves with whether the file was saved.
   */
  async exportOrders(range: DayRange): Promise<boolean> {
    if (this.isExporting) return false;
    runInAction(() => (this.isExporting = true));
    try {
      return await exportCustomWorkbook({
        start: range.start,
        end: range.end,
        status: 'all',
        mode: 'all',
        payment: 'all',
      });
    } finally {
      runInAction(() => (this.isExporting = false));
    }
  }

  private _apply(response: ApiResponse): void {
    debugLog(`✅ API response: ${response.statusCode}`);
    debugLog(`📦 Data: ${_describeBody(response.data)}`);
    // One list after the other: when the second is unreadable, the first stays replaced.
    const online = readHistoryList(response.data, 'online');
    runInAction(() => (this.onlineHistory = online));
    const offline = readHistoryList(response.data, 'offline');
    runInAction(() => (this.offlineHistory = offline));
  }

  private _report(error: unknown): void {
    if (error instanceof ApiFailure) {
      debugLog(`❌ ${error.message}`);
      debugLog(`📡 Response Data: ${_bodyText(error.response?.data ?? null)}`);
      debugLog(`🔢 Status Code: ${error.response?.statusCode ?? null}`);
      debugLog(`📄 Headers: ${JSON.stringify(error.response?.headers ?? null)}`);
    } else debugLog(`❌ Unknown Error: ${String(error)}`);
    snackbar('Error', 'Gagal memuat histori order');
  }
}
