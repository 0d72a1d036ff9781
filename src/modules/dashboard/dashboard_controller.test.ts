// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { preferences } from '../../core/platform/preferences';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { DashboardController } from './dashboard_controller';

const server = startScriptedServer();

const summaryUrl = apiUrl('/admin/dashboard/summary');
const ordersUrl = apiUrl('/admin/orders/all-history');
const couponsUrl = apiUrl('/admin/coupons');

const order = (id: number, created_at?: unknown) => ({ id, created_at });
const coupon = (id: number, expires_at: string | null) => ({ id, code: `KODE${id}`, expires_at });
const page = (items: unknown[]) => ({
  data: { data: items, current_page: 1, last_page: 1, total: items.length },
});

/** Answers for the three requests of the start-up; each may be replaced by a test. */
function answer({
  summary = { data: {} } as JsonBodyType,
  orders = { data: [] } as JsonBodyType,
  coupons = page([]) as JsonBodyType,
} = {}) {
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
  return calls;
}

async function started(): Promise<DashboardController> {
  const controller = new DashboardController();
  await controller['_bootstrap']();
  return controller;
}

let logged: string[];

beforeEach(async () => {
  await ApiClient.clearToken();
  await ApiClient.setToken('tok-admin', false);
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DashboardController start-up', () => {
  it('reads the summary, then the latest orders and the coupons', async () => {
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
    expect(calls).toEqual({ summary: 1, orders: 1, coupons: 1 });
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
      recentOrders: [order(2, '2025-03-02 09:00:00')],
    });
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
    server.use(
      http.get(summaryUrl, () => {
        calls.summary++;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const controller = await started();
    expect(calls).toEqual({ summary: 1, orders: 0, coupons: 0 });
    expect(controller).toMatchObject({ isLoading: false, totalOrders: 0, activeCoupons: 0, summary: {} });
    expect(logged).toEqual(['❌ DASHBOARD FETCH ERROR [401]: {"message":"Unauthenticated."}']);
  });

  it('logs the failure message when a refused summary has no body, and passes the failure on', async () => {
    server.use(http.get(summaryUrl, () => new HttpResponse(null, { status: 503 })));
    const controller = new DashboardController();
    await expect(controller.fetchDashboardSummary()).rejects.toMatchObject({ name: 'ApiFailure' });
    expect(logged).toEqual(['❌ DASHBOARD FETCH ERROR [503]: Server menjawab dengan status 503.']);
    expect(controller.isLoading).toBe(false);
  });

  it('is loading while the summary is on its way', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(summaryUrl, async () => {
        await gate;
        return HttpResponse.json({ data: { total_products: 2 } });
      }),
    );
    const controller = new DashboardController();
    const fetching = controller.fetchDashboardSummary();
    expect(controller.isLoading).toBe(true);
    release();
    await fetching;
    expect([controller.isLoading, controller.totalProducts]).toEqual([false, 2]);
  });
});

describe('the token of the summary request', () => {
  async function authorizationHeaders() {
    const seen: Record<string, string | null> = {};
    server.use(
      http.get(summaryUrl, ({ request }) => {
        seen.summary = request.headers.get('authorization');
        return HttpResponse.json({ data: {} });
      }),
      http.get(ordersUrl, ({ request }) => {
        seen.orders = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
      http.get(couponsUrl, () => HttpResponse.json([])),
    );
    await started();
    return seen;
  }

  it('is the client token when the client holds one', async () => {
    await preferences.setString('token', 'tok-stored');
    await ApiClient.setToken('tok-admin', false);
    expect(await authorizationHeaders()).toEqual({ summary: 'Bearer tok-admin', orders: 'Bearer tok-admin' });
  });

  it('is the stored token for that one request when the client holds none', async () => {
    await ApiClient.clearToken();
    await preferences.setString('token', 'tok-stored');
    expect(await authorizationHeaders()).toEqual({ summary: 'Bearer tok-stored', orders: null });
    expect(ApiClient.hasAuth).toBe(false);
  });

  it('is left out when neither holds one', async () => {
    await ApiClient.clearToken();
    expect(await authorizationHeaders()).toEqual({ summary: null, orders: null });
  });
});

describe('DashboardController.fetchRecentOrders', () => {
  const fromSummary = [order(99, '2025-01-01 00:00:00')];

  async function afterSummary(orders: () => Response) {
    server.use(
      http.get(summaryUrl, () => HttpResponse.json({ data: { recent_orders: fromSummary } })),
      http.get(ordersUrl, orders),
    );
    const controller = new DashboardController();
    await controller.fetchDashboardSummary();
    await controller.fetchRecentOrders();
    return controller;
  }

  it('sorts newest first, with unreadable and missing dates last, and keeps 10', async () => {
    const orders = [
      order(1, '2025-03-01 08:00:00'),
      order(2, 'kemarin'),
      order(3, '2025-03-05T10:15:00.000000Z'),
      order(4),
      ...Array.from({ length: 8 }, (_, i) => order(10 + i, `2025-02-0${i + 1}`)),
      'not an order',
    ];
    const controller = await afterSummary(() => HttpResponse.json({ data: orders }));
    expect(controller.recentOrders.map((o) => o.id)).toEqual([3, 1, 17, 16, 15, 14, 13, 12, 11, 10]);
    const withUnreadable = await afterSummary(() => HttpResponse.json(orders.slice(0, 4)));
    expect(withUnreadable.recentOrders.map((o) => o.id)).toEqual([3, 1, 2, 4]);
  });

  it.each([
    ['the online/offline form', 'none', () => HttpResponse.json({ online: [order(1)], offline: [order(2)] })],
    ['a text', 'none', () => HttpResponse.text('ok')],
    ['a page object', 'none', () => HttpResponse.json(page([order(1)]))],
    ['a 404', "the summary's", () => HttpResponse.json({ data: [order(1)] }, { status: 404 })],
    ['a 500', "the summary's", () => HttpResponse.json({ data: [order(1)] }, { status: 500 })],
  ])('given %s leaves %s', async (_case, left, orders) => {
    const expected = left === 'none' ? [] : fromSummary;
    expect((await afterSummary(orders)).recentOrders).toEqual(expected);
  });

  it('logs a failure instead of passing it on', async () => {
    const controller = await afterSummary(() => HttpResponse.json({}, { status: 502 }));
    expect(logged).toEqual([
      '⚠️ fetchRecentOrders fallback error: ApiFailure: Server menjawab dengan status 502.',
    ]);
    expect(controller.recentOrders).toEqual(fromSummary);
  });
});

describe('DashboardController active coupons', () => {
  const threeCoupons = [coupon(1, '2025-01-30 23:59:59'), coupon(2, '2025-01-31'), coupon(3, null)];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 31, 10, 0));
  });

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

  it.each([
    ['a page object', page(threeCoupons)],
    ['a list under data', { data: threeCoupons }],
    ['a bare list', [...threeCoupons, 7, null]],
  ])('reads %s', async (_case, coupons) => {
    answer({ coupons });
    const controller = await started();
    expect(controller.activeCoupons).toBe(2);
  });

  it('keeps 10 valid coupons and counts them all', async () => {
    const many = Array.from({ length: 12 }, (_, i) => coupon(i + 1, '2025-02-01'));
    answer({ coupons: page(many) });
    const controller = await started();
    expect(controller.activeCoupons).toBe(12);
    expect(controller.activeCouponList).toHaveLength(10);
  });

  it('counts a coupon expiring at the end of 31 January on that day, not the next', async () => {
    const lastDay = [coupon(1, '2025-01-31 23:59:59')];
    vi.setSystemTime(new Date(2025, 0, 31, 23, 59, 58));
    answer({ coupons: page(lastDay) });
    expect((await started()).activeCoupons).toBe(1);
    vi.setSystemTime(new Date(2025, 1, 1, 0, 0, 1));
    answer({ coupons: page(lastDay) });
    expect((await started()).activeCoupons).toBe(0);
  });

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
