/*
 * Exercises the two controllers against hand-made service objects, with no server and no rendered
 * page. Messages a controller raises land in one shared array instead of a snackbar, so a test can
 * check the exact text and how often it was said. Where the order of answers matters, the test
 * holds the promises itself and settles them in the order it wants to prove harmless. The
 * remaining tests count service calls, to show when a reload follows a write and when it must not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../core/network/api_client';
import { Redemption } from '../../core/models/redemption_model';
import { RewardProduct } from '../../core/models/reward_product';
import type { RewardService } from '../../core/services/reward_service';
import { onShopChanged } from '../../core/services/shop_changes';
import { LIVE_RELOAD_MS } from './live_queue';
import { RedemptionsController } from './redemptions_controller';
import { RewardsController } from './rewards_controller';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory refers to has to come from
 * `vi.hoisted` to exist by then.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../core/platform/widgets/snackbar', () => ({
  snackbar: (title: string, message: string) => shown.push(`${title}: ${message}`),
}));

const reward = (id: number) => RewardProduct.fromJson({ id, name: `R${id}`, is_active: true });
const redemption = (id: number, status = 'requested') =>
  Redemption.fromJson({
    id,
    user_id: 1,
    reward_product_id: 1,
    qty: 1,
    points_spent: 5,
    status,
    created_at: '2025-03-07T09:00:00',
  });
/**
 * The server's text sits in the body's `message` while the failure's own text stays empty, so a
 * test that sees this text proves it was read from the body.
 */
const refusal = (message: string) =>
  new ApiFailure('badResponse', '', { statusCode: 409, data: { message }, headers: {} });

/** A promise the test settles by hand, to order answers as it likes. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The cast hides the gaps from the compiler. Calling a method that a test did not supply throws a
 * TypeError, so each test has to list the calls it expects to reach.
 */
function fakeService(overrides: Partial<RewardService>): RewardService {
  return overrides as RewardService;
}

beforeEach(() => {
  // Emptied in place, because the mocked snackbar keeps pushing into this same array.
  shown.length = 0;
});

describe('RewardsController', () => {
  it('lets the newest search decide the list when an older answer arrives last', async () => {
    const answers = [deferred<RewardProduct[]>(), deferred<RewardProduct[]>()];
    const searches: string[] = [];
    const controller = new RewardsController(
      fakeService({
        // The text is pushed before the index is read, so the first search gets `answers[0]` and
        // the second `answers[1]`.
        getRewards: (text) => (searches.push(text ?? ''), answers[searches.length - 1].promise),
      }),
    );
    controller.applySearch(' mug ');
    controller.applySearch('voucher');
    // The second search is answered first and the first one last. If arrival order decided, the
    // list would end as [1]; it has to stay [2].
    answers[1].resolve([reward(2)]);
    answers[0].resolve([reward(1)]);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(searches).toEqual(['mug', 'voucher']);
    expect(controller.rewards.map((item) => item.id)).toEqual([2]);
  });

  it('keeps the previous list on a failed load and says "Gagal" with the server text', async () => {
    let fail = false;
    const controller = new RewardsController(
      fakeService({
        getRewards: async () => (fail ? Promise.reject(refusal('Server sibuk')) : [reward(1), reward(2)]),
      }),
    );
    await controller.load();
    fail = true;
    // `load` reports a failure by resolving to false rather than rejecting, so callers may ignore
    // its promise. Both earlier rows stay and still count as active.
    expect(await controller.load()).toBe(false);
    expect(controller.rewards).toHaveLength(2);
    expect(controller.activeCount).toBe(2);
    expect(shown).toEqual(['Gagal: Server sibuk']);
    expect(controller.loadError).toBe('Server sibuk');
    fail = false;
    await controller.load();
    expect(controller.loadError).toBeNull();
  });

  it('a save succeeds on the write alone; a failed reload after it is a load failure', async () => {
    const controller = new RewardsController(
      fakeService({
        createReward: async () => reward(3),
        getRewards: () => Promise.reject(refusal('Daftar gagal dimuat')),
      }),
    );
    // The write succeeds and the reload rejects, yet `create` resolves. The one message comes from
    // the load; telling the user that the save worked is left to the caller.
    await expect(controller.create({ name: 'x' })).resolves.toBeUndefined();
    expect(shown).toEqual(['Gagal: Daftar gagal dimuat']);
  });

  it('a refused write rejects and does not reload', async () => {
    const getRewards = vi.fn(async () => [reward(1)]);
    const controller = new RewardsController(
      fakeService({ deleteReward: () => Promise.reject(refusal('Dipakai')), getRewards }),
    );
    // The rejection reaches the caller as an `ApiFailure`, so the page can word the message itself
    // and skip its success text.
    await expect(controller.delete(1)).rejects.toBeInstanceOf(ApiFailure);
    expect(getRewards).not.toHaveBeenCalled();
  });
});

describe('RedemptionsController', () => {
  // Runs even when an assertion fails, so a fake clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('skips an ordinary load while one runs, and a segment tap goes past it with the newest answer winning', async () => {
    const answers: ReturnType<typeof deferred<Redemption[]>>[] = [];
    const asked: (string | null | undefined)[] = [];
    const controller = new RedemptionsController(
      fakeService({
        getRedemptions: (status) => {
          asked.push(status);
          answers.push(deferred());
          return answers[answers.length - 1].promise;
        },
      }),
    );
    // The first call asks with status null, meaning no filter. The second finds it running and
    // sends nothing, while `selectStatus` asks regardless, so two requests go out for three calls.
    void controller.load();
    void controller.load();
    controller.selectStatus('approved');
    expect(asked).toEqual([null, 'approved']);
    // Answered newest first again. The late unfiltered answer must change neither the rows nor the
    // counts, which follow the single approved row.
    answers[1].resolve([redemption(2, 'approved')]);
    answers[0].resolve([redemption(1)]);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.redemptions.map((item) => item.id)).toEqual([2]);
    expect(controller.counts).toEqual({ total: 1, requested: 0, approved: 1, fulfilled: 0 });
  });

  it('an explicit failed load empties the list; a quiet one keeps the rows and says so once', async () => {
    let fail = false;
    const controller = new RedemptionsController(
      fakeService({
        getRedemptions: async () => (fail ? Promise.reject(refusal('Offline')) : [redemption(1)]),
      }),
    );
    await controller.load();
    fail = true;
    // Two quiet failures in a row leave one message and the row in place, though `loadError` is
    // set. The explicit load after them clears the rows.
    await controller.load({ quiet: true });
    await controller.load({ quiet: true });
    expect(controller.redemptions).toHaveLength(1);
    expect(shown).toEqual(['Gagal memuat: Offline']);
    expect(controller.loadError).toBe('Offline');
    await controller.load();
    expect(controller.redemptions).toHaveLength(0);
    expect(controller.loadError).toBe('Offline');
    fail = false;
    await controller.load();
    expect(controller.loadError).toBeNull();
  });

  // Notes are trimmed before sending: '  habis ' goes out as 'habis', while missing or blank notes
  // leave the field out of the recorded call.
  it.each([
    [undefined, { status: 'canceled' }],
    ['   ', { status: 'canceled' }],
    ['  habis ', { status: 'canceled', notes: 'habis' }],
  ])('cancelling with notes %j sends %j, then reloads', async (notes, sent) => {
    const calls: object[] = [];
    const getRedemptions = vi.fn(async () => [redemption(1, 'canceled')]);
    const controller = new RedemptionsController(
      fakeService({
        updateRedemptionStatus: async (_id, status, given) => {
          calls.push(given ? { status, notes: given } : { status });
          return redemption(1, status);
        },
        getRedemptions,
      }),
    );
    const told = vi.fn();
    // Must be in place before `setStatus`, since the change is announced during that call, and is
    // removed afterwards so that other tests do not reach this listener.
    const stopListening = onShopChanged(told);
    await controller.setStatus(redemption(1), 'canceled', notes);
    stopListening();
    expect(told).toHaveBeenCalledOnce(); // the bell reads again at once
    expect(calls).toEqual([sent]);
    expect(getRedemptions).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['Sukses: Status diperbarui: canceled']);
  });

  it('a failed status change keeps the list and does not reload', async () => {
    const getRedemptions = vi.fn(async () => [redemption(1)]);
    const controller = new RedemptionsController(
      fakeService({
        // This failure carries no response body, so the message falls back to the general network
        // text.
        updateRedemptionStatus: () => Promise.reject(new ApiFailure('other', '')),
        getRedemptions,
      }),
    );
    await controller.load();
    const told = vi.fn();
    const stopListening = onShopChanged(told);
    // Unlike the delete in `RewardsController`, a refused status change does not reject; it is
    // reported in the snackbar. The single request counted below is the load made before it.
    await controller.setStatus(redemption(1), 'approved');
    stopListening();
    expect(told).not.toHaveBeenCalled();
    expect(getRedemptions).toHaveBeenCalledTimes(1);
    expect(controller.redemptions).toHaveLength(1);
    expect([controller.isLoading, shown]).toEqual([false, ['Gagal: Terjadi kesalahan jaringan']]);
  });

  it('reloads quietly every 20 s while the tab is visible and at once on return, until stopped', async () => {
    // The fake clock has to be installed before `startLive`, or the reload timer would be set on
    // the real one.
    vi.useFakeTimers();
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable on every access, so assigning `visibility` is enough to hide
    // the tab. The browser event is not fired by that and is dispatched by hand.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const getRedemptions = vi.fn(async () => [redemption(1)]);
    const controller = new RedemptionsController(fakeService({ getRedemptions }));
    const stop = controller.startLive();

    await vi.advanceTimersByTimeAsync(LIVE_RELOAD_MS);
    expect(getRedemptions).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
    visibility = 'hidden';
    await vi.advanceTimersByTimeAsync(LIVE_RELOAD_MS * 3);
    expect(getRedemptions).toHaveBeenCalledTimes(1);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Advancing by zero fires no further interval; it only lets pending promises settle, so the
    // second request is due to the event.
    await vi.advanceTimersByTimeAsync(0);
    expect(getRedemptions).toHaveBeenCalledTimes(2);
    stop();
    // After `stop`, neither the timer nor the visibility event may cause a request, so the count
    // stays at 2.
    await vi.advanceTimersByTimeAsync(LIVE_RELOAD_MS * 3);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(getRedemptions).toHaveBeenCalledTimes(2);
  });
});
