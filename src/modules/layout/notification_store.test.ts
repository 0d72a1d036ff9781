/*
 * Drives a NotificationStore through its whole session with fake timers, a fake document and loads
 * that stay open until the test answers them. setUp builds one store per case and queues each load
 * it starts; answer then settles the oldest. Leaving a load unanswered is how a case creates an
 * overlap, so the order of start, ask and answer is the thing under test. Time moves only when a
 * case advances it, which makes the refresh period exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Redemption } from '../../core/models/redemption_model';
import type { NotificationAnswers } from '../../core/rules/notification_entries';
import { shopChanged } from '../../core/services/shop_changes';
import { NOTIFICATION_REFRESH_MS, NotificationStore } from './notification_store';

/** A document whose visibility the test sets. */
class _FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * Derived from visibilityState so the two cannot disagree; the store reads hidden when it
   * decides whether to alert the device.
   */
  get hidden() {
    return this.visibilityState === 'hidden';
  }
  /**
   * The state is set before the event goes out, because a listener looks at the document while the
   * event is being dispatched.
   */
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * All fields but the id are the same, so the id is all that can mark a request as new between two
 * answers.
 */
const request = (id: number) =>
  Redemption.fromJson({
    id,
    user_id: 1,
    reward_product_id: 1,
    qty: 1,
    points_spent: 5,
    status: 'requested',
    created_at: '2025-03-07T11:00:00',
  });

/**
 * Only the redemptions vary; the other three parts succeed and are empty. The entry count is
 * therefore 1 for any non-empty list of ids and 0 for an empty one, and 'broken' yields exactly
 * one failure.
 */
const answers = (requests: number[] | 'broken'): NotificationAnswers => ({
  materials: { ok: true, value: { materials: [], complete: true } },
  redemptions:
    requests === 'broken'
      ? { ok: false, error: 'Server sedang sibuk' }
      : { ok: true, value: requests.map(request) },
  coupons: { ok: true, value: [] },
  products: { ok: true, value: [] },
});

/**
 * A promise settled from outside. The executor runs at once, so resolve is assigned before the
 * return, which is what the ! promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp() {
  const doc = new _FakeDocument();
  const pending: { resolve: (value: NotificationAnswers) => void }[] = [];
  const load = vi.fn(() => {
    const next = deferred<NotificationAnswers>();
    pending.push(next);
    return next.promise;
  });
  const alert = vi.fn();
  const store = new NotificationStore({ load, alert, doc: doc as unknown as Document });
  /** Answers the oldest open load. */
  const answer = async (value: NotificationAnswers) => {
    // With no load open, shift gives undefined and this throws, so a case that expects a load the
    // store did not start fails here.
    pending.shift()!.resolve(value);
    // Advancing by 0 ms lets the store's promise callbacks run without using up any of the refresh
    // period.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { doc, load, alert, store, answer };
}

describe('NotificationStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads at start, then every 60 s while visible', async () => {
    const { load, store, answer } = setUp();
    store.start();
    store.start(); // every screen builds the frame again
    expect(load).toHaveBeenCalledTimes(1);
    await answer(answers([1]));
    expect(store.count).toBe(1);
    // The answer took no fake time, so the period still counts from start: nothing at 59,999 ms,
    // the second load at 60,000.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(answers([]));
    expect(store.count).toBe(0);
  });

  it('asks nothing while hidden, and loads at once when visible again', async () => {
    const { doc, load, store, answer } = setUp();
    store.start();
    await answer(answers([]));
    doc.show('hidden');
    // Three whole periods pass unseen, and the count stays at the one load made by start.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS * 3);
    expect(load).toHaveBeenCalledTimes(1);
    doc.show('visible');
    expect(load).toHaveBeenCalledTimes(2);
    await answer(answers([]));
    // A full period after coming back, not the rest of the old one.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS - 1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('never starts a load while one runs', async () => {
    const { load, store, answer } = setUp();
    store.start();
    // Two ticks fall due during the open first load, and the direct refresh makes a third ask; all
    // are skipped.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS * 2);
    void store.refresh();
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.isLoading).toBe(true);
    await answer(answers([1, 2]));
    expect(store.isLoading).toBe(false);
    // Two requests make one entry, hence 1 and not 2.
    expect(store.count).toBe(1);
    void store.refresh();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('holds every coupon of the newest answer for the screens, none when they failed or after sign-out', async () => {
    const { store, answer } = setUp();
    store.start();
    expect(store.everyCoupon).toBeNull();
    const coupons = [{ id: 1 }, { id: 2 }];
    await answer({ ...answers([]), coupons: { ok: true, value: coupons } });
    // toBe compares identity: the screens get the very list that was loaded, not a copy.
    expect(store.everyCoupon).toBe(coupons);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS);
    await answer({ ...answers([]), coupons: { ok: false, error: 'Server sibuk' } });
    expect(store.everyCoupon).toBeNull();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS);
    // Filled again first, so that the null below comes from stop and not from the failure before
    // it.
    await answer({ ...answers([]), coupons: { ok: true, value: coupons } });
    store.stop();
    expect(store.everyCoupon).toBeNull();
  });

  it('stops at sign-out: no more loads, and a late answer is dropped', async () => {
    const { load, store, answer } = setUp();
    store.start();
    store.stop();
    // The load was already running and still resolves after stop; the panel has to stay null all
    // the same.
    await answer(answers([1]));
    expect(store.panel).toBeNull();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS * 2);
    expect(load).toHaveBeenCalledTimes(1);
    store.start(); // the next sign-in
    expect(load).toHaveBeenCalledTimes(2);
  });

  // What is asked for while a load runs: the schedule's tick trusts the running load, while "Coba lagi" and a
  // write made in the panel get one more load after it (the running one may have read the server before).
  it.each<[string, (store: NotificationStore) => void, number]>([
    ['"Coba lagi"', (store) => void store.refreshNow(), 3],
    ['a write in the panel', () => shopChanged(), 3],
    ['the schedule', (store) => void store.refresh(), 2],
  ])('%s while a load runs', async (_case, ask, loads) => {
    const { load, store, answer } = setUp();
    store.start();
    await answer(answers('broken'));
    expect(store.panel?.failures.map((failure) => failure.part)).toEqual(['redemptions']);
    // The second load, left open while the case asks twice more. The expected totals include it
    // and the one from start: 3 means one follow-up load, 2 means none.
    void store.refreshNow();
    ask(store);
    ask(store); // asked twice, still one more load
    expect(load).toHaveBeenCalledTimes(2);
    await answer(answers('broken'));
    expect(load).toHaveBeenCalledTimes(loads);
    // Only a follow-up leaves a load open here; in the schedule's case another answer would find
    // the queue empty and throw.
    if (loads === 3) {
      expect(store.isLoading).toBe(true);
      await answer(answers([1]));
      expect(store.panel?.failures).toEqual([]);
      expect(store.count).toBe(1);
    }
    expect(store.isLoading).toBe(false);
  });

  it('loads at once after a write, and no more after sign-out', async () => {
    const { load, store, answer } = setUp();
    store.start();
    await answer(answers([1, 2]));
    shopChanged();
    expect(load).toHaveBeenCalledTimes(2);
    await answer(answers([2]));
    expect(store.count).toBe(1);
    store.stop();
    // Both routes to an immediate load are tried after stop, the write and the direct call, and
    // the total stays at 2.
    shopChanged();
    void store.refreshNow();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['in the background with the switch on', true, 'hidden', [['1 penukaran baru menunggu']]],
    ['with the panel in front', true, 'visible', []],
    ['with the switch off', false, 'hidden', []],
  ] as const)('tells the device of a new request %s', async (_case, on, state, calls) => {
    const { doc, alert, store, answer } = setUp();
    store.setDeviceAlerts(on);
    store.start();
    // The first answer is only the baseline, given while the page is visible, so request 1 is
    // already known when the second answer comes.
    await answer(answers([1]));
    // Set directly and not through show, so no visibilitychange goes out and the refresh below is
    // the only thing that asks for a load.
    doc.visibilityState = state;
    void store.refresh();
    await answer(answers([1, 2]));
    // Keeps the first argument of each call. From [1] to [1, 2] only request 2 is new, so the
    // device hears one call with one line that says 1, not 2.
    expect(alert.mock.calls.map(([lines]) => lines)).toEqual(calls);
  });
});
