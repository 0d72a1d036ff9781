// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { slotOf, type BusyHoursQuery } from '../../core/rules/busy_hours';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { countBusyHours, type BusyHoursRequest } from './busy_hours_count';
import { BusyHoursStore } from './busy_hours_store';

const server = startScriptedServer();
const historyUrl = apiUrl('/admin/orders/all-history');

/** A worker in this very thread: it runs the worker's own counting of the streamed history. */
class InThreadWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  ended = false;
  /**
   * Starts the count without waiting for it, as posting to a real worker would. The answer comes
   * back through `onmessage` once the promise settles, unless `terminate` was called in the
   * meantime.
   */
  postMessage(request: BusyHoursRequest) {
    void countBusyHours(request).then((message) => {
      // A terminated worker posts nothing more, so the answer of a count that finishes after
      // `terminate` is dropped here.
      if (!this.ended) this.onmessage?.({ data: message } as MessageEvent);
    });
  }
  terminate() {
    this.ended = true;
  }
}

/**
 * Two adjoining weeks, each from Monday to Sunday, so every weekday has one date in either grid.
 */
const query: BusyHoursQuery = {
  current: { first: '2025-03-03', last: '2025-03-09' },
  previous: { first: '2025-02-24', last: '2025-03-02' },
  filter: { status: 'all', mode: 'all', payment: 'all' },
  timeZone: 'Asia/Jakarta',
};

/**
 * Saturday 8 March holds two finished orders and a cancelled one in the 15 o'clock hour; the
 * `baru` order of Saturday 1 March falls in the week before. The cancelled order shows that `all`
 * statuses still leaves cancellations out of the count.
 */
const history = {
  online: [
    { status: 'selesai', created_at: '2025-03-08 15:10:00', subtotal: 30000, discount: 2000 },
    { status: 'dibatalkan', created_at: '2025-03-08 15:20:00', subtotal: 99000 },
    { status: 'baru', created_at: '2025-03-01 09:00:00', subtotal: 12000 },
  ],
  offline: [{ status: 'selesai', created_at: '2025-03-08 15:45:00', subtotal: 18000 }],
};

beforeEach(async () => {
  await ApiClient.setToken('tok-admin', false);
  vi.stubGlobal('Worker', InThreadWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('BusyHoursStore', () => {
  it.each([
    ['in the worker, as the history streams', () => new InThreadWorker() as unknown as Worker],
    [
      'on the page where no worker starts',
      () => {
        // A factory that throws stands for a page that can't start a worker. The store then has to
        // read the history whole and count it itself, with the same result expected.
        throw new Error('no worker');
      },
    ],
  ])('counts the period and the period before %s', async (_case, createWorker) => {
    server.use(http.get(historyUrl, () => HttpResponse.json(history)));
    const store = new BusyHoursStore(undefined, createWorker);
    await store.load(query);
    // Weekdays count from Monday as 0, so Saturday is 5 and the slot is 5 × 24 + 15 = 135.
    const saturday3pm = slotOf(5, 15);
    const { current, previous } = store.busyHours!;
    // Two orders, one online and one offline: 30000 − 2000 + 18000 = 46000. The discount is taken
    // off and the cancelled 99000 is missing.
    expect([current.orders[saturday3pm], current.revenue[saturday3pm]]).toEqual([2, 46000]);
    // The sum over the whole grid shows that no order landed in another slot, such as the one from
    // the week before.
    expect(current.orders.reduce((a, b) => a + b)).toBe(2);
    expect(previous.orders[slotOf(5, 9)]).toBe(1);
    expect(store).toMatchObject({ isLoading: false, loadError: null });
  });

  it("keeps the grid of the last load beside a failure with the server's reason, until a retry succeeds", async () => {
    const store = new BusyHoursStore(undefined, () => new InThreadWorker() as unknown as Worker);
    server.use(http.get(historyUrl, () => HttpResponse.json(history)));
    await store.load(query);
    const first = store.busyHours;

    // A handler added later is asked first, so this one replaces the good answer from here on.
    server.use(
      http.get(historyUrl, () => HttpResponse.json({ message: 'Sedang pemeliharaan.' }, { status: 503 })),
    );
    await store.load(query);
    expect(store).toMatchObject({ loadError: 'Sedang pemeliharaan.', isLoading: false });
    // Identity, not equality: a failed load must leave the very same object in place.
    expect(store.busyHours).toBe(first);

    // An empty history is a valid answer, so it clears the failure and replaces the old grid with
    // zeros.
    server.use(http.get(historyUrl, () => HttpResponse.json({ online: [], offline: [] })));
    await store.load(query);
    expect(store.loadError).toBeNull();
    expect(store.busyHours!.current.orders.every((count) => count === 0)).toBe(true);
  });

  it('reads an answer that is no history as a failure, never as a quiet week', async () => {
    // A bare list lacks the object around the `online` and `offline` lists, so it has to end in a
    // failure with no grid at all.
    server.use(http.get(historyUrl, () => HttpResponse.json([{ id: 1 }])));
    const store = new BusyHoursStore(undefined, () => new InThreadWorker() as unknown as Worker);
    await store.load(query);
    expect(store.busyHours).toBeNull();
    expect(store.loadError).toMatch(/not an object/);
  });

  it('stop ends a count under way: its worker ends, its grid never lands, the grid on show stays', async () => {
    server.use(http.get(historyUrl, () => HttpResponse.json(history)));
    const workers: InThreadWorker[] = [];
    const store = new BusyHoursStore(undefined, () => {
      const worker = new InThreadWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    });
    await store.load(query);
    const shown = store.busyHours;

    server.use(
      http.get(historyUrl, async () => {
        // Holds the answer back long enough for `stop` to fall while the second count is still
        // running.
        await delay(300);
        return HttpResponse.json(history);
      }),
    );
    // Not awaited, since the test has to act while this load is under way.
    const stopped = store.load({ ...query, filter: { ...query.filter, status: 'baru' } });
    // The store awaits `ApiClient.init` before it makes its worker, so the second one doesn't
    // exist yet when `load` returns. Stopping earlier would leave no worker to end.
    await vi.waitFor(() => expect(workers).toHaveLength(2));
    store.stop();
    // The stopped load resolves instead of rejecting, and the check below shows it leaves no
    // `loadError`.
    await stopped;
    expect(workers[1].ended).toBe(true);
    expect(store).toMatchObject({ isLoading: false, loadError: null });
    expect(store.busyHours).toBe(shown);
  });
});
