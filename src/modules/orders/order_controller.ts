// The complete order history in one request, kept as the server's two lists: online orders placed by
// customers and offline orders rung up at the counter. The lists are held as received (shallow observables),
// however long they grow; cards read the fields they show when they are drawn. The answer is read in a worker
// as it arrives, and its orders join the lists in batches; where no worker can start, the client reads it
// whole. The orders of a range of days also leave as a workbook, written by the server's custom export.
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiClient, ApiFailure, type ApiResponse } from '../../core/network/api_client';
import { failureText } from '../../core/network/failure_text';
import type { JsonObject } from '../../core/format/value_readers';
import type { DayRange } from '../../core/platform/widgets/date_range_picker';
import { LatestWins, type LatestTicket } from '../../core/platform/state/latest_wins';
import { debugLog } from '../../core/platform/device/log';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { startWorkerJob, type WorkerJob } from '../../core/platform/state/worker_job';
import {
  historyFailureError,
  ORDER_HISTORY_PATH,
  orderHistoryRequest,
} from '../../core/services/order_history_request';
import { exportCustomWorkbook } from '../../core/services/workbook_export';
import { readHistoryList } from '../../core/models/order_history';
import type { HistoryList, HistoryMessage } from '../../core/services/order_history_stream';

const _historyWorker = () =>
  new Worker(new URL('./order_history.worker.ts', import.meta.url), { type: 'module' });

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
  /** Why the last load failed, until a load succeeds: the lists may still be what an earlier load held. */
  loadError: string | null = null;

  private readonly _fetches = new LatestWins();
  private _job: WorkerJob | null = null;

  /** `createWorker` makes the history's worker; tests hand in a stand-in. */
  constructor(private readonly _createWorker: () => Worker = _historyWorker) {
    makeObservable(this, {
      isLoading: observable,
      // References only: a history of 100,000 orders is never turned into observables record by record.
      onlineHistory: observable.ref,
      offlineHistory: observable.ref,
      isExporting: observable,
      loadError: observable,
    });
  }

  onInit(): void {
    void this.fetchAllHistory();
  }

  onClose(): void {
    this._fetches.cancelAll();
    this._job?.cancel();
  }

  /**
   * Loads both lists; a failure is logged and shown, and the lists keep what they held. A newer load ends
   * the one before it, and only the newest one clears the loading flag.
   */
  async fetchAllHistory(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const ticket = this._fetches.begin();
    this._job?.cancel();
    try {
      await ApiClient.init();
      if (!ticket.isLatest) return;
      const streamed = await this._stream(ticket);
      if (!ticket.isLatest) return;
      if (!streamed) {
        const response = await ApiClient.get(ORDER_HISTORY_PATH);
        if (!ticket.isLatest) return;
        this._apply(response);
      }
      runInAction(() => (this.loadError = null));
    } catch (error) {
      if (ticket.isLatest) this._report(error);
    } finally {
      if (ticket.isLatest) runInAction(() => (this.isLoading = false));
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

  /**
   * Reads the history in the worker; false when no worker could start. A list that was empty fills as its
   * orders arrive; one that held orders (a refresh) is replaced once its new contents are complete. A failure
   * puts every list that was not complete back as it was.
   */
  private async _stream(ticket: LatestTicket): Promise<boolean> {
    const before = { online: this.onlineHistory, offline: this.offlineHistory };
    const arriving: Record<HistoryList, JsonObject[]> = { online: [], offline: [] };
    const complete = new Set<HistoryList>();
    const fillsAsItArrives = (list: HistoryList) => before[list].length === 0;
    const show = (list: HistoryList, orders: JsonObject[]) =>
      runInAction(() => {
        if (list === 'online') this.onlineHistory = orders;
        else this.offlineHistory = orders;
      });

    const take = (message: HistoryMessage): boolean => {
      if (!ticket.isLatest) return true;
      switch (message.type) {
        case 'answer':
          debugLog(`✅ API response: ${message.statusCode}`);
          return false;
        case 'orders':
          for (const list of ['online', 'offline'] as const) {
            const orders = message[list];
            if (orders.length === 0) continue;
            // Each showing is a new list, so the screen sees the change; a hidden one simply grows.
            if (fillsAsItArrives(list)) show(list, (arriving[list] = arriving[list].concat(orders)));
            else arriving[list].push(...orders);
          }
          for (const list of message.complete) {
            complete.add(list);
            show(list, arriving[list]);
          }
          return false;
        case 'done':
          debugLog(`📦 Data: ${_describeBody(arriving)}`);
          for (const list of ['online', 'offline'] as const)
            if (!complete.has(list)) show(list, arriving[list]);
          return true;
        case 'failed':
          for (const list of ['online', 'offline'] as const)
            if (!complete.has(list) && fillsAsItArrives(list)) show(list, before[list]);
          throw historyFailureError(message.failure);
      }
    };

    const job = startWorkerJob(this._createWorker, orderHistoryRequest(), take);
    this._job = job;
    try {
      const end = await job.ended;
      return end !== 'unavailable';
    } finally {
      if (this._job === job) this._job = null;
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
    runInAction(() => (this.loadError = failureText(error)));
    snackbar('Error', 'Gagal memuat histori order');
  }
}
