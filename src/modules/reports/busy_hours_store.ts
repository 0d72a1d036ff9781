// The report's "Jam ramai": the grids of the period and of the period before, counted in a worker from the
// order history after the report's own blocks, with their own loading flag and failure, and whether the
// grid is shown against the period before ("Bandingkan").
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiClient } from '../../core/network/api_client';
import { failureText } from '../../core/network/failure_text';
import { readHistoryList } from '../../core/models/order_history';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { startWorkerJob, type WorkerJob } from '../../core/platform/state/worker_job';
import { BusyHoursCounter, type BusyHours, type BusyHoursQuery } from '../../core/rules/busy_hours';
import {
  historyFailureError,
  ORDER_HISTORY_PATH,
  orderHistoryRequest,
} from '../../core/services/order_history_request';
import type { BusyHoursMessage, BusyHoursRequest } from './busy_hours_count';

const _busyHoursWorker = () =>
  new Worker(new URL('./busy_hours.worker.ts', import.meta.url), { type: 'module' });

/** Shares a read with an identical one of the same moment (the report's opening); by default none is shared. */
export type ShareRead = <T>(key: string, load: () => Promise<T>) => Promise<T>;

export class BusyHoursStore {
  busyHours: BusyHours | null = null;
  isLoading = false;
  /** Why the newest load failed; the grid of an earlier load stays beside it. */
  loadError: string | null = null;
  compare = false;

  private readonly _loads = new LatestWins();
  private _job: WorkerJob | null = null;
  private _closed = false;

  /** `createWorker` makes the counting worker; tests hand in a stand-in. */
  constructor(
    private readonly _share: ShareRead = (_key, load) => load(),
    private readonly _createWorker: () => Worker = _busyHoursWorker,
  ) {
    makeObservable(this, {
      busyHours: observable.ref,
      isLoading: observable,
      loadError: observable,
      compare: observable,
      setCompare: action,
    });
  }

  setCompare(on: boolean): void {
    this.compare = on;
  }

  async load(query: BusyHoursQuery): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this._loads.run(
        () => this._share(`busy-hours ${JSON.stringify(query)}`, () => this._count(query)),
        (busyHours) =>
          runInAction(() => {
            this.busyHours = busyHours;
            this.loadError = null;
          }),
        () => runInAction(() => (this.isLoading = false)),
      );
    } catch (error) {
      runInAction(() => (this.loadError = failureText(error)));
    }
  }

  /** Ends a count under way (its grid is not applied); what is on show stays. */
  stop(): void {
    this._loads.cancelAll();
    this._job?.cancel();
    runInAction(() => (this.isLoading = false));
  }

  close(): void {
    this._closed = true;
    this._loads.cancelAll();
    this._job?.cancel();
  }

  /** Counts in the worker; where none can start, reads the history whole and counts here. */
  private async _count(query: BusyHoursQuery): Promise<BusyHours> {
    try {
      await ApiClient.init();
    } catch {
      // The token already in the client still serves.
    }
    // The screen was left meanwhile: the history is not worth its transfer any more.
    if (this._closed) throw new Error('the report was closed');
    let counted: BusyHours | null = null;
    const request: BusyHoursRequest = { history: orderHistoryRequest(), query };
    this._job?.cancel();
    const job = startWorkerJob<BusyHoursMessage>(this._createWorker, request, (message) => {
      if (message.type === 'failed') throw historyFailureError(message.failure);
      counted = message.busyHours;
      return true;
    });
    this._job = job;
    try {
      const end = await job.ended;
      if (end === 'unavailable') return await this._countHere(query);
      if (!counted) throw new Error('the busy hours were not counted');
      return counted;
    } finally {
      if (this._job === job) this._job = null;
    }
  }

  private async _countHere(query: BusyHoursQuery): Promise<BusyHours> {
    const response = await ApiClient.get(ORDER_HISTORY_PATH);
    const counter = new BusyHoursCounter(query);
    for (const list of ['online', 'offline'] as const)
      for (const order of readHistoryList(response.data, list)) counter.add(order);
    return counter.result();
  }
}
