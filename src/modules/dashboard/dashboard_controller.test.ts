// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiFailure } from '../../core/network/api_client';
import { NO_CONNECTION_TEXT } from '../../core/network/failure_text';
import { appNavigator } from '../../core/platform/state/navigation';
import { preferences } from '../../core/platform/device/preferences';
import { takeRouteIntent } from '../../core/platform/state/route_intent';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { DashboardController } from './dashboard_controller';

/**
 * Handlers given to server.use go in front of the earlier ones, so the newest handler for a URL
 * answers. The tests lean on this to turn a working endpoint into a refusing one halfway through.
 */
const server = startScriptedServer();

const summaryUrl = apiUrl('/admin/dashboard/summary');
const ordersUrl = apiUrl('/admin/orders/all-history');
const couponsUrl = apiUrl('/admin/coupons');
/**
 * Asked for by onInit, refresh, and reloadDashboard after failed sales, but not by _bootstrap, so
 * tests that go through started() need no handler for it.
 */
const salesUrl = apiUrl('/admin/reports/sales/summary');

// What the browser's client reports when the server cannot be reached at all.
const noConnection = () => new ApiFailure('connectionError', 'Network Error');
/**
 * Without a date the key is undefined: JSON drops it on the way, and toEqual ignores undefined
 * keys, so order(1) still equals what comes back.
 */
const order = (id: number, created_at?: unknown) => ({ id, created_at });
/**
 * An expiry of null stands for a coupon without an end, which counts as valid on any day.
 */
const coupon = (id: number, expires_at: string | null) => ({ id, code: `KODE${id}`, expires_at });
/**
 * A coupon list in the paged envelope, as page 1 of 1, so the controller finds no further pages (1
 * < 1 is false).
 */
const page = (items: unknown[]) => ({
  data: { data: items, current_page: 1, last_page: 1, total: items.length },
});

/** Answers for the three requests of the start-up; each may be replaced by a test. */
function answer({
  summary = { data: {} } as JsonBodyType,
  orders = { data: [] } as JsonBodyType,
  coupons = page([]) as JsonBodyType,
} = {}) {
  // The orders counter is there to prove an absence: the start-up must leave it at 0.
  const calls = { summary: 0, orders: 0, coupons: 0 };
  server.use(
    http.get(summaryUrl, () => {
      calls.summary++;
      return HttpResponse.json(summary);
    }),
    http.get(ordersUrl, () => {
      calls.orders++;
      return HttpResponse.json(orders);
    }),
    http.get(couponsUrl, () => {
      calls.coupons++;
      return HttpResponse.json(coupons);
    }),
  );
  // The handlers go on counting in this same object, so a test may read it after later requests,
  // or raise it from a handler of its own.
  return calls;
}

/**
 * Runs the private start-up directly, since onInit returns no promise to wait for and would also
 * ask for today's sales. It resolves after a refused summary too, because _bootstrap swallows that
 * failure; tests of the rejection call fetchDashboardSummary themselves.
 */
async function started(): Promise<DashboardController> {
  const controller = new DashboardController();
  await controller['_bootstrap']();
  return controller;
}

/**
 * One entry for each console.debug call. Tests compare the whole array, so an extra log line fails
 * them as much as a missing one.
 */
let logged: string[];

// The client's token is held statically and would carry over from one test to the next, so each
// test starts from a known one.
beforeEach(async () => {
  await ApiClient.clearToken();
  await ApiClient.setToken('tok-admin', false);
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

// Undoes the fixed clock of the later groups and the spies on console.debug, ApiClient.get and the
// navigator, which would otherwise reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DashboardController start-up', () => {
  // The odd values pin the number reading: 30.9 is cut to 30, while the text '12.5' is no whole
  // number and gives 0, so the total is 30 + 0 = 30. For the best seller, product wins over name
  // and sold over qty, and the text among the orders is dropped.
  it('reads the summary with its latest orders, then the coupons, and never the order history', async () => {
    const calls = answer({
      summary: {
        data: {
          total_products: 12,
          total_users: '7',
          total_online_orders: 30.9,
          total_offline_orders: '12.5',
          active_coupons: 4,
          best_seller: { product: 'Kopi Susu', sold: '40', name: 'other', qty: 1 },
          recent_orders: [order(1, '2025-03-01 08:00:00'), 'not an order'],
        },
      },
      orders: { data: [order(2, '2025-03-02 09:00:00')] },
    });
    const controller = await started();
    // The scripted order history holds order 2, yet the list below shows order 1: the latest
    // orders come from the summary.
    expect(calls).toEqual({ summary: 1, orders: 0, coupons: 1 });
    expect(controller).toMatchObject({
      isLoading: false,
      totalProducts: 12,
      totalUsers: 7,
      onlineOrders: 30,
      offlineOrders: 0,
      totalOrders: 30,
      activeCoupons: 4,
      bestSellerName: 'Kopi Susu',
      bestSellerSold: 40,
      recentOrders: [order(1, '2025-03-01 08:00:00')],
      loadError: null,
    });
    // The record is kept whole under the server's own key names, beside the figures read from it.
    expect(Object.keys(controller.summary)).toEqual([
      'total_products',
      'total_users',
      'total_online_orders',
      'total_offline_orders',
      'active_coupons',
      'best_seller',
      'recent_orders',
    ]);
  });

  it('takes an unwrapped summary as it is, and a missing key as 0', async () => {
    answer({ summary: { total_online_orders: 3 } });
    const controller = await started();
    expect(controller).toMatchObject({ onlineOrders: 3, offlineOrders: 0, totalOrders: 3, totalProducts: 0 });
    expect(controller.summary).toEqual({ total_online_orders: 3 });
  });

  // Name and qty step in where product and sold are missing. A best seller that is absent or not
  // an object reads as an empty record, which gives "-" and 0.
  it.each([
    ['a name and a quantity as text', { name: 'Latte', qty: '12' }, 'Latte', 12],
    ['a product and units sold', { product: 'Americano', sold: 9 }, 'Americano', 9],
    ['no best seller', undefined, '-', 0],
    ['a best seller that is not an object', 'Latte', '-', 0],
  ])('reads %s', async (_case, bestSeller, name, sold) => {
    answer({ summary: { data: { best_seller: bestSeller } } });
    const controller = await started();
    expect([controller.bestSellerName, controller.bestSellerSold]).toEqual([name, sold]);
  });

  it('stops after a refused summary: the figures stay 0 and nothing else is asked', async () => {
    const calls = answer();
    // This handler takes over from the one answer() set, so it raises the same counter itself;
    // otherwise the summary would seem never to have been asked for.
    server.use(
      http.get(summaryUrl, () => {
        calls.summary++;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const controller = await started();
    expect(calls).toEqual({ summary: 1, orders: 0, coupons: 0 });
    expect(controller).toMatchObject({ isLoading: false, totalOrders: 0, activeCoupons: 0, summary: {} });
    // The server's own message is shown, without the fallback text and its status.
    expect(controller.loadError).toBe('Unauthenticated.');
    expect(logged).toEqual(['❌ DASHBOARD FETCH ERROR [401]: {"message":"Unauthenticated."}']);
  });

  // Called directly rather than through _bootstrap, which would hide the rejection. With no body
  // to print, the log falls back to the failure's message.
  it('logs the failure message when a refused summary has no body, and passes the failure on', async () => {
    server.use(http.get(summaryUrl, () => new HttpResponse(null, { status: 503 })));
    const controller = new DashboardController();
    await expect(controller.fetchDashboardSummary()).rejects.toMatchObject({ name: 'ApiFailure' });
    expect(logged).toEqual(['❌ DASHBOARD FETCH ERROR [503]: Server menjawab dengan status 503.']);
    // The flag is cleared in a finally block, so a rejected load does not leave the screen
    // loading.
    expect(controller.isLoading).toBe(false);
  });

  it('is loading while the summary is on its way', async () => {
    let release!: () => void;
    // Holds the answer back until release() is called, so the loading state can be looked at
    // without racing the request.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(summaryUrl, async () => {
        await gate;
        return HttpResponse.json({ data: { total_products: 2 } });
      }),
    );
    const controller = new DashboardController();
    const fetching = controller.fetchDashboardSummary();
    // No await comes before this check: the flag must be set in the synchronous part of the call,
    // ahead of the token lookup.
    expect(controller.isLoading).toBe(true);
    release();
    await fetching;
    expect([controller.isLoading, controller.totalProducts]).toEqual([false, 2]);
  });
});

describe('the token of the summary request', () => {
  // Notes the header each request of the start-up carried. A null means the request came without
  // one; a request that never came would leave its key out.
  async function authorizationHeaders() {
    const seen: Record<string, string | null> = {};
    server.use(
      http.get(summaryUrl, ({ request }) => {
        seen.summary = request.headers.get('authorization');
        return HttpResponse.json({ data: {} });
      }),
      http.get(couponsUrl, ({ request }) => {
        seen.coupons = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await started();
    return seen;
  }

  // The two tokens differ, so the result shows which was used: while the client has a token, the
  // stored one is not looked up.
  it('is the client token when the client holds one', async () => {
    await preferences.setString('token', 'tok-stored');
    await ApiClient.setToken('tok-admin', false);
    expect(await authorizationHeaders()).toEqual({
      summary: 'Bearer tok-admin',
      coupons: 'Bearer tok-admin',
    });
  });

  // The stored token goes along as a header of the summary request and is not handed to the
  // client. The coupon request that follows therefore has no header, and hasAuth stays false.
  it('is the stored token for that one request when the client holds none', async () => {
    await ApiClient.clearToken();
    await preferences.setString('token', 'tok-stored');
    expect(await authorizationHeaders()).toEqual({ summary: 'Bearer tok-stored', coupons: null });
    expect(ApiClient.hasAuth).toBe(false);
  });

  it('is left out when neither holds one', async () => {
    await ApiClient.clearToken();
    expect(await authorizationHeaders()).toEqual({ summary: null, coupons: null });
  });
});

describe('the latest orders', () => {
  // Starts a controller on a summary holding nothing but the given orders; undefined would drop
  // the key.
  async function summarised(recent_orders: unknown) {
    answer({ summary: { data: { recent_orders } } });
    return started();
  }

  // The text is filtered out before the cut to 10, so it takes no place: of 13 orders, 3 and 10 to
  // 18 stay. The unreadable date on order 3 does not move it, as nothing is sorted.
  it('are the first 10 order objects of the summary, in its order', async () => {
    const orders = [
      order(3, 'kemarin'),
      'not an order',
      ...Array.from({ length: 12 }, (_, i) => order(10 + i)),
    ];
    const controller = await summarised(orders);
    expect(controller.recentOrders.map((o) => o.id)).toEqual([3, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
  });

  // A summary without the recent_orders key leaves the list alone, whereas an empty list sent by
  // the server would replace it.
  it('are kept when a later summary has none', async () => {
    const controller = await summarised([order(1)]);
    server.use(http.get(summaryUrl, () => HttpResponse.json({ data: { total_products: 1 } })));
    await controller.fetchDashboardSummary();
    expect(controller.recentOrders).toEqual([order(1)]);
  });
});

describe('DashboardController active coupons', () => {
  // Seen from 31 January, the first ended the day before, the second ends that very day and still
  // counts, and the third has no end: two are valid.
  const threeCoupons = [coupon(1, '2025-01-30 23:59:59'), coupon(2, '2025-01-31'), coupon(3, null)];

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the scripted requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 31, 10, 0));
  });

  // A count above 0 in the summary stands; a missing one or 0 is filled from the coupon list,
  // giving 2. The list of valid coupons is taken from the coupon answer in every case.
  it.each([
    ['no count', 2, {}],
    ['a count of 0', 2, { active_coupons: 0 }],
    ['a count of 5', 5, { active_coupons: 5 }],
    ['a count as text', 6, { active_coupons: '6' }],
  ])('with %s in the summary shows %i', async (_case, expected, summary) => {
    answer({ summary: { data: summary }, coupons: page(threeCoupons) });
    const controller = await started();
    expect(controller.activeCoupons).toBe(expected);
    expect(controller.activeCouponList.map((c) => c.id)).toEqual([2, 3]);
  });

  // The three shapes must give the same count. The bare list also carries a number and null, which
  // are dropped before the expiry is read.
  it.each([
    ['a page object', page(threeCoupons)],
    ['a list under data', { data: threeCoupons }],
    ['a bare list', [...threeCoupons, 7, null]],
  ])('reads %s', async (_case, coupons) => {
    answer({ coupons });
    const controller = await started();
    expect(controller.activeCoupons).toBe(2);
  });

  // The count is taken before the list is cut to 10.
  it('keeps 10 valid coupons and counts them all', async () => {
    const many = Array.from({ length: 12 }, (_, i) => coupon(i + 1, '2025-02-01'));
    answer({ coupons: page(many) });
    const controller = await started();
    expect(controller.activeCoupons).toBe(12);
    expect(controller.activeCouponList).toHaveLength(10);
  });

  // The same coupon on either side of midnight, two seconds before and one second after. Each
  // start builds a new controller, so the first count of 1 is not kept.
  it('counts a coupon expiring at the end of 31 January on that day, not the next', async () => {
    const lastDay = [coupon(1, '2025-01-31 23:59:59')];
    vi.setSystemTime(new Date(2025, 0, 31, 23, 59, 58));
    answer({ coupons: page(lastDay) });
    expect((await started()).activeCoupons).toBe(1);
    vi.setSystemTime(new Date(2025, 1, 1, 0, 0, 1));
    answer({ coupons: page(lastDay) });
    expect((await started()).activeCoupons).toBe(0);
  });

  // The sources in order of weight. The full list wins: coupons 2, 3 and 4 are valid and 5 ended
  // on 1 January, giving 3 against the summary's 5. Next comes a summary count above 0. Last is
  // the count of page 1 of 2, which must be marked as covering the first page only.
  it.each<[string, JsonBodyType, unknown[] | null, { value: number; firstPageOnly: boolean }]>([
    ['a first page with more after it', { active_coupons: 0 }, null, { value: 2, firstPageOnly: true }],
    ["the summary's count", { active_coupons: 5 }, null, { value: 5, firstPageOnly: false }],
    [
      'every page the panel already holds, over the summary',
      { active_coupons: 5 },
      [...threeCoupons, coupon(4, '2025-03-01'), coupon(5, '2025-01-01')],
      { value: 3, firstPageOnly: false },
    ],
  ])('shows on its card %s', async (_case, summary, every, card) => {
    answer({
      summary: { data: summary },
      coupons: { data: { data: threeCoupons, current_page: 1, last_page: 2, total: 13 } },
    });
    const controller = new DashboardController(() => every as Record<string, unknown>[] | null);
    await controller['_bootstrap']();
    expect(controller.activeCouponsCard).toEqual(card);
  });

  // The two failures take different ways. The 403 is accepted by the client and dropped by the
  // status check without a log line, so its empty page does not wipe the list. The network error
  // throws and is logged, hence exactly one line.
  it('keeps its figures when a later list is refused or fails, and logs the failure', async () => {
    answer({ coupons: page(threeCoupons) });
    const controller = await started();
    server.use(http.get(couponsUrl, () => HttpResponse.json(page([]), { status: 403 })));
    await controller.fetchActiveCouponsCount();
    server.use(http.get(couponsUrl, () => HttpResponse.error()));
    await controller.fetchActiveCouponsCount();
    expect(controller.activeCouponList.map((c) => c.id)).toEqual([2, 3]);
    expect(logged).toEqual(['⚠️ fetchActiveCouponsCount error: ApiFailure: Terjadi kesalahan jaringan']);
  });
});

describe('a failed load', () => {
  // Without a reason in the body the screen's own text is used with the status; with one, the
  // reason stands alone.
  it.each([
    [
      'a refusal without a reason',
      () => new HttpResponse(null, { status: 503 }),
      'Gagal memuat dashboard (503)',
    ],
    [
      'a refusal with one',
      () => HttpResponse.json({ message: 'Server sibuk.' }, { status: 503 }),
      'Server sibuk.',
    ],
  ])('says why after %s, beside the figures it had', async (_case, refusal, line) => {
    answer({ summary: { data: { total_products: 4 } } });
    // refresh() asks for today's sales as well as the summary, so that request needs an answer
    // here.
    server.use(http.get(salesUrl, () => HttpResponse.json({})));
    const controller = await started();
    server.use(http.get(summaryUrl, refusal));
    await controller.refresh();
    expect(controller).toMatchObject({ loadError: line, totalProducts: 4, isLoading: false });
    // The first load succeeded, so there are figures to keep and they are not blanked, though
    // loadError is set.
    expect(controller.figuresUnknown).toBe(false);
  });

  it('reads as no connection when the server cannot be reached, and "Coba lagi" loads it again', async () => {
    const offline = vi.spyOn(ApiClient, 'get').mockRejectedValue(noConnection());
    const controller = await started();
    expect(controller.loadError).toBe(NO_CONNECTION_TEXT);
    // No summary has been loaded yet, so the zeros are not real figures and must read as unknown.
    expect(controller.figuresUnknown).toBe(true);
    // Without this the retry would still meet the rejecting spy and not reach the scripted server.
    offline.mockRestore();
    const calls = answer({ summary: { data: { total_products: 4 } }, coupons: page([coupon(1, null)]) });
    server.use(http.get(salesUrl, () => HttpResponse.json({ data: { totals: { orders: 1 } } })));
    await controller.reloadDashboard();
    expect(calls).toEqual({ summary: 1, orders: 0, coupons: 1 });
    expect(controller).toMatchObject({ loadError: null, totalProducts: 4, activeCoupons: 1 });
    expect(controller.figuresUnknown).toBe(false);
  });
});

describe("today's sales", () => {
  const totals = (orders: number, net_revenue: number, aov: number) => ({
    data: { totals: { orders, net_revenue, aov, gross_revenue: net_revenue } },
  });

  /** Answers the sales summary per day; every query is kept. */
  function sales(byDay: Record<string, JsonBodyType>, status = 200) {
    // Filled as requests arrive and returned at once, so it is read after the fetch. A day with no
    // scripted answer gets an empty object.
    const queries: Record<string, string>[] = [];
    server.use(
      http.get(salesUrl, ({ request }) => {
        const query = Object.fromEntries(new URL(request.url).searchParams);
        queries.push(query);
        return HttpResponse.json(byDay[query.start] ?? {}, { status });
      }),
    );
    return queries;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight on 1 March 2025, so that yesterday lies in another month: taking one day
    // off must give 28 February.
    vi.setSystemTime(new Date(2025, 2, 1, 0, 30));
  });

  // The text '480.000' must read as 480000, its dot parting the thousands. The shares are
  // percentages of yesterday: 600000 / 480000 gives 125, 12 / 10 gives 120, and 50000 / 48000 is
  // 104.17, rounded to 104.
  it("asks for today's and yesterday's whole day, all orders, and compares them", async () => {
    const queries = sales({
      '2025-03-01': totals(12, 600_000, 50_000),
      '2025-02-28': totals(10, '480.000' as unknown as number, 48_000),
    });
    const controller = new DashboardController();
    await controller.fetchTodaySales();
    const filters = { status: 'all', mode: 'all', payment: 'all' };
    // The two days are asked for together, so their order of arrival is not fixed; the length
    // check then rules out a third request.
    expect(queries).toEqual(
      expect.arrayContaining([
        { start: '2025-03-01', end: '2025-03-01', ...filters },
        { start: '2025-02-28', end: '2025-02-28', ...filters },
      ]),
    );
    expect(queries).toHaveLength(2);
    // Half past midnight: the shop's day has only begun, so today is a share of yesterday, not a change.
    expect(controller.todaySales?.dayComplete).toBe(false);
    expect(controller.todaySales?.figures.map((f) => [f.key, f.today, f.yesterday, f.reading])).toEqual([
      ['netRevenue', 600_000, 480_000, { kind: 'share', share: 125 }],
      ['orders', 12, 10, { kind: 'share', share: 120 }],
      ['aov', 50_000, 48_000, { kind: 'share', share: 104 }],
    ]);
    expect([controller.todayDate, controller.isLoadingToday, controller.todayError]).toEqual([
      new Date(2025, 2, 1),
      false,
      null,
    ]);
  });

  // Each half holds one load back and checks that the other finishes. onInit returns nothing to
  // await, so the test polls for the outcome.
  it('loads beside the start-up: neither waits for the other', async () => {
    let releaseSales!: () => void;
    const salesGate = new Promise<void>((resolve) => (releaseSales = resolve));
    const calls = answer({ summary: { data: { total_products: 3 } } });
    server.use(
      http.get(salesUrl, async () => {
        await salesGate;
        return HttpResponse.json(totals(1, 10_000, 10_000));
      }),
    );
    const controller = new DashboardController();
    controller.onInit();
    await vi.waitFor(() => expect(calls.coupons).toBe(1));
    expect([controller.totalProducts, controller.isLoadingToday]).toEqual([3, true]);
    releaseSales();
    await vi.waitFor(() => expect(controller.todaySales?.hasOrdersToday).toBe(true));

    // The other way round: the sales handler stays in place with its gate already open, while the
    // newer summary handler waits.
    let releaseSummary!: () => void;
    const summaryGate = new Promise<void>((resolve) => (releaseSummary = resolve));
    server.use(
      http.get(summaryUrl, async () => {
        await summaryGate;
        return HttpResponse.json({ data: {} });
      }),
    );
    const slowSummary = new DashboardController();
    slowSummary.onInit();
    await vi.waitFor(() => expect(slowSummary.todaySales).not.toBeNull());
    expect(slowSummary.isLoading).toBe(true);
    releaseSummary();
    await vi.waitFor(() => expect(slowSummary.isLoading).toBe(false));
  });

  // A 422 is accepted by the client and turned into an error by _salesOf, while a 500 is rejected
  // by the client itself; both must end in the same wording. In the last case a single get is
  // rejected, which is enough, as the two days are awaited together.
  it.each([
    ['a refusal with a reason', () => sales({}, 422), 'Gagal memuat penjualan hari ini (422)'],
    [
      'a refusal with a message',
      () =>
        server.use(
          http.get(salesUrl, () => HttpResponse.json({ message: 'Tanggal salah.' }, { status: 422 })),
        ),
      'Tanggal salah.',
    ],
    ['a server failure', () => sales({}, 500), 'Gagal memuat penjualan hari ini (500)'],
    [
      'no connection',
      () => vi.spyOn(ApiClient, 'get').mockRejectedValueOnce(noConnection()),
      NO_CONNECTION_TEXT,
    ],
  ])('hides the strip after %s and says why, leaving the dashboard alone', async (_case, refuse, line) => {
    // The first fetch succeeds, so the null checked later shows that the old comparison was
    // removed, not that there never was one.
    sales({ '2025-03-01': totals(2, 20_000, 10_000) });
    const controller = new DashboardController();
    await controller.fetchTodaySales();
    refuse();
    await controller.fetchTodaySales();
    expect(controller).toMatchObject({ todaySales: null, todayError: line, isLoadingToday: false });
    // The sales keep their error apart from the summary's, so the rest of the dashboard shows no
    // failure.
    expect(controller.loadError).toBeNull();
    answer();
    // The refusing handler would still answer, so a working one is put before it. reloadDashboard
    // asks for the sales here because todayError is set.
    sales({ '2025-03-01': totals(2, 20_000, 10_000) });
    await controller.reloadDashboard();
    expect([controller.todaySales?.hasOrdersToday, controller.todayError]).toEqual([true, null]);
  });

  it('applies only the newest answer when a refresh overtakes a slower one', async () => {
    let releaseFirst!: () => void;
    const firstGate = new Promise<void>((resolve) => (releaseFirst = resolve));
    let asked = 0;
    server.use(
      http.get(salesUrl, async ({ request }) => {
        // Each fetch sends two requests, so halving the running number tells the fetches apart:
        // requests 0 and 1 belong to the slow one, 2 and 3 to the fast one.
        const mine = Math.floor(asked++ / 2);
        if (mine === 0) await firstGate;
        const today = new URL(request.url).searchParams.get('start') === '2025-03-01';
        // Today's orders mark the fetch that brought them: 1 from the slow one, 7 from the fast
        // one. Yesterday is 0 in both.
        return HttpResponse.json(totals(today ? (mine === 0 ? 1 : 7) : 0, 0, 0));
      }),
    );
    const controller = new DashboardController();
    const slow = controller.fetchTodaySales();
    const fast = controller.fetchTodaySales();
    await fast;
    releaseFirst();
    await slow;
    // Index 1 is the orders figure. Had the late answer been applied, it would read 1.
    expect(controller.todaySales?.figures[1].today).toBe(7);
  });

  it('opens the reports on its day', async () => {
    // The navigation is stubbed, so no screen is entered and the intent stays waiting to be taken
    // below.
    const enter = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue();
    sales({});
    const controller = new DashboardController();
    await controller.fetchTodaySales();
    await controller.openTodayReport();
    expect(enter).toHaveBeenCalledWith('/reports');
    // Start and end are the same day, which makes a range of one day.
    expect(takeRouteIntent('/reports')).toEqual({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 1) });
  });
});
