// @vitest-environment node
import { http, HttpResponse, delay, type JsonBodyType } from 'msw';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { appNavigator } from '../../core/platform/state/navigation';
import { openWithIntent } from '../../core/platform/state/route_intent';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { ReportsController } from './report_controller';

/**
 * Vitest moves `vi.mock` above the other statements, so an ordinary constant would not yet be set
 * when the factory needs it. `vi.hoisted` moves the array up along with it.
 */
const shown = vi.hoisted(() => [] as { title: string; message: string; position?: string }[]);
// Records each message in place of showing it, which lets tests check the exact texts and how many
// there were.
vi.mock('../../core/platform/widgets/snackbar', () => ({
  snackbar: (title: string, message: string, options: { position?: string } = {}) => {
    shown.push({ title, message, position: options.position });
  },
}));
const saved = vi.hoisted(() => [] as { name: string; size: number }[]);
// Keeps the name and byte count of each file and writes nothing to disk. The folder name it
// returns is the one the success messages are expected to quote.
vi.mock('../../core/platform/device/file_saver', () => ({
  saveFile: async (bytes: Uint8Array, name: string) => {
    saved.push({ name, size: bytes.byteLength });
    return { folderName: 'Download', fileName: name };
  },
  openSavedFile: async () => undefined,
}));

const server = startScriptedServer();
const summaryUrl = apiUrl('/admin/reports/sales/summary');
const dailyUrl = apiUrl('/admin/reports/sales/daily');
const bestUrl = apiUrl('/admin/reports/best-products');
const historyUrl = apiUrl('/admin/orders/all-history');

/**
 * Answers for the three blocks and the order history, after `pauseMs`; each request's query is kept (with
 * `token`, only those of requests that carry it, not one a finished test left in flight).
 */
function answer({
  summary = {} as JsonBodyType,
  daily = [] as JsonBodyType,
  best = [] as JsonBodyType,
  history = { online: [], offline: [] } as JsonBodyType,
  status = 200,
  pauseMs = 0,
  token = null as string | null,
} = {}) {
  // Filled as requests arrive, so a test can hold on to the returned object and look again after
  // further fetches.
  const seen = {
    summary: [] as URLSearchParams[],
    daily: [] as URLSearchParams[],
    best: [] as URLSearchParams[],
    history: [] as URLSearchParams[],
  };
  // Builds the handler for one block. The same `status` and pause apply to all four addresses, so
  // a test that wants a single failure has to add its own handler.
  const reply =
    (key: keyof typeof seen, body: JsonBodyType) =>
    async ({ request }: { request: Request }) => {
      // The query is noted before the pause, so a request still waiting for its answer is already
      // counted.
      if (token === null || request.headers.get('authorization') === `Bearer ${token}`)
        seen[key].push(new URL(request.url).searchParams);
      if (pauseMs > 0) await delay(pauseMs);
      return HttpResponse.json(body, { status });
    };
  // Handlers added later are asked first, so a second call of `answer` within a test replaces the
  // earlier answers.
  server.use(
    http.get(summaryUrl, reply('summary', summary)),
    http.get(dailyUrl, reply('daily', daily)),
    http.get(bestUrl, reply('best', best)),
    http.get(historyUrl, reply('history', history)),
  );
  return seen;
}

/**
 * Reduces the kept queries to their number for each block, such as summary 1 and daily 2.
 */
const counts = (seen: ReturnType<typeof answer>) =>
  Object.fromEntries(Object.entries(seen).map(([key, queries]) => [key, queries.length]));

/** The controllers a test made, closed after it, so that no load of theirs reaches the next test. */
const made: ReportsController[] = [];

/**
 * Sets the period directly and leaves `onInit` out, so nothing is fetched until the test asks.
 * Months count from 0, which makes the default period 1 to 7 March 2025.
 */
function controllerFor(start = new Date(2025, 2, 1), end = new Date(2025, 2, 7)): ReportsController {
  const controller = new ReportsController();
  made.push(controller);
  controller.startDate = start;
  controller.endDate = end;
  return controller;
}

beforeEach(async () => {
  await ApiClient.setToken('tok-admin', false);
  // Emptied in place, because the mocks above hold these same arrays; a new array would never
  // receive anything.
  shown.length = 0;
  saved.length = 0;
});
afterEach(() => {
  // Real timers return before the controllers close, and they return even when a test with fake
  // ones has failed.
  vi.useRealTimers();
  // `splice(0)` hands over the controllers and empties the list at once, so none is closed again
  // after the next test.
  for (const controller of made.splice(0)) controller.onClose();
});

describe('overview', () => {
  // Figures in mixed forms: dots group thousands, so "1.250.000" is 1250000, and a comma marks
  // decimals, so "12,5" is 12.5. Text that is no number, like "abc", must become 0, while a
  // negative profit keeps its sign.
  const totals = {
    orders: '12',
    gross_revenue: '1.250.000',
    discount: 12.5,
    delivery_fee: '12,5',
    net_revenue: 1000000,
    cogs: 'abc',
    profit: -1500,
    aov: 83333,
  };

  it.each([
    ['under data.totals', { data: { totals } }],
    ['under totals', { totals }],
  ])('reads the figures %s as they come', async (_shape, body) => {
    answer({ summary: body });
    const controller = controllerFor();
    await controller.fetchOverview();
    expect(controller).toMatchObject({
      totalOrders: 12,
      grossRevenue: 1250000,
      discount: 12.5,
      deliveryFee: 12.5,
      netRevenue: 1000000,
      cogs: 0,
      profit: -1500,
      aov: 83333,
      isLoadingOverview: false,
    });
  });

  it('gives zeros for a summary without totals', async () => {
    answer({ summary: { data: { other: 1 } } });
    const controller = controllerFor();
    // A value other than zero beforehand, so the zero below shows that the fetch reset it and not
    // merely that it was never set.
    controller.netRevenue = 5;
    await controller.fetchOverview();
    expect(controller).toMatchObject({ totalOrders: 0, netRevenue: 0, profit: 0, byPayment: [] });
  });

  it('merges payment rows by trimmed method, online first, and drops blank methods', async () => {
    // The two cash rows meet once the spaces are trimmed: 1 + 3 = 4 orders and 10000 + 30000 =
    // 40000. "Cash" stays apart because case counts. The blank method, the row without a method
    // and the entry that is no object all disappear.
    answer({
      summary: {
        data: {
          breakdown: {
            online_by_payment: [
              { payment_method: 'qris', orders: 2, net_revenue: 50000 },
              { payment_method: 'cash', orders: '1', net_revenue: '10.000' },
              { payment_method: '  ', orders: 9, net_revenue: 9 },
              'not a row',
            ],
            offline_by_payment: [
              { payment_method: ' cash ', orders: 3, net_revenue: 30000 },
              { payment_method: 'Cash', orders: 1, net_revenue: 1 },
              { orders: 4, net_revenue: 4 },
            ],
          },
        },
      },
    });
    const controller = controllerFor();
    await controller.fetchOverview();
    // The order matters too: methods stand in the order they first appear, with the online list
    // read before the offline one.
    expect(controller.byPayment).toEqual([
      { method: 'qris', orders: 2, net_revenue: 50000 },
      { method: 'cash', orders: 4, net_revenue: 40000 },
      { method: 'Cash', orders: 1, net_revenue: 1 },
    ]);
  });

  it('sends the period and the filters, "all" included', async () => {
    const seen = answer();
    const controller = controllerFor();
    controller.setPayment('qris');
    await controller.fetchOverview();
    // Compares the whole query, so an additional or missing parameter would fail as well. Filters
    // left alone are sent as "all", and the dates go out as plain days.
    expect(Object.fromEntries(seen.summary[0])).toEqual({
      start: '2025-03-01',
      end: '2025-03-07',
      status: 'all',
      mode: 'all',
      payment: 'qris',
    });
  });

  it('keeps the figures of a stale answer from overwriting the newer one, and its flag until the newer ends', async () => {
    // The number of the request as the server sees it. It sets both the delay and the figure in
    // the answer, so the figure tells whose answer was applied.
    let call = 0;
    server.use(
      http.get(summaryUrl, async () => {
        const mine = ++call;
        // The first request takes 120 ms and the second 30, so the older answer arrives last and
        // must be ignored.
        await delay(mine === 1 ? 120 : 30);
        return HttpResponse.json({ totals: { orders: mine } });
      }),
    );
    const controller = controllerFor();
    const first = controller.fetchOverview();
    const second = controller.fetchOverview();
    await second;
    expect(controller).toMatchObject({ totalOrders: 2, isLoadingOverview: false });
    await first;
    expect(controller.totalOrders).toBe(2);

    // Now the other order: the older request answers after 10 ms and the newer after 80.
    call = 0;
    server.use(
      http.get(summaryUrl, async () => {
        const mine = ++call;
        await delay(mine === 1 ? 10 : 80);
        return HttpResponse.json({ totals: { orders: mine * 10 } });
      }),
    );
    const early = controller.fetchOverview();
    const late = controller.fetchOverview();
    await early;
    // The older answer would have set 10. It is not applied even though it came first, so the 2
    // from before stays, and the flag stays up because the newer fetch is still running.
    expect(controller).toMatchObject({ totalOrders: 2, isLoadingOverview: true });
    await late;
    expect(controller).toMatchObject({ totalOrders: 20, isLoadingOverview: false });
  });
});

describe('daily series', () => {
  // Newest day first, with one amount as text, so reading the rows in the given order or without
  // parsing would fail the checks.
  const rows = [
    { date: '2024-01-10', net_revenue: '20.000' },
    { date: '2024-01-09', net_revenue: 10000 },
  ];

  it.each([
    ['a plain list', rows],
    ['a list under data', { data: rows }],
    ['a page under data', { data: { data: rows } }],
    ['a list under rows', { rows }],
    ['a list under another key', { meta: 1, series: rows }],
  ])('reads %s, oldest day first', async (_shape, body) => {
    answer({ daily: body });
    const controller = controllerFor();
    await controller.fetchDailySeries();
    // `x` is the position after sorting, and the label at the same position names its day: point 0
    // is 9 January with 10000.
    expect(controller.dailyPoints).toEqual([
      { x: 0, y: 10000 },
      { x: 1, y: 20000 },
    ]);
    expect(controller.dailyLabels).toEqual(['2024-01-09', '2024-01-10']);
  });

  it('asks for the same number of days just before the period for comparison', async () => {
    const seen = answer({ daily: rows });
    const controller = controllerFor(new Date(2025, 2, 1), new Date(2025, 2, 7));
    await controller.fetchDailySeries();
    // Sorted so that the check doesn't depend on which of the two requests went out first.
    const periods = seen.daily.map((query) => `${query.get('start')}..${query.get('end')}`).sort();
    // The period of 1 to 7 March is seven days, so the comparison covers the seven that end on the
    // day before it, 22 to 28 February.
    expect(periods).toEqual(['2025-02-22..2025-02-28', '2025-03-01..2025-03-07']);
    // Both requests are answered with the same two rows, hence two points for the earlier days as
    // well.
    expect(controller.previousPoints).toHaveLength(2);
  });

  it.each([
    ['a text message', { message: 'Tanggal tidak valid' }, 'Tanggal tidak valid'],
    ['only field errors', { errors: { start: ['Mulai salah', 'x'] } }, 'Mulai salah'],
    ['no usable body', { other: true }, 'Gagal memuat grafik (404)'],
  ])('on a 404 with %s shows its text and falls back to seven zero days', async (_case, body, message) => {
    answer({ daily: body, status: 404 });
    const controller = controllerFor();
    // A leftover label, so the empty list below proves that the failure cleared it.
    controller.dailyLabels = ['2024-01-01'];
    await controller.fetchDailySeries();
    // Seven zero points with no labels: positions 0 to 6 keep a flat line where the days are
    // unknown.
    expect(controller.dailyPoints).toEqual([0, 1, 2, 3, 4, 5, 6].map((x) => ({ x, y: 0 })));
    expect(controller.dailyLabels).toEqual([]);
    // The text comes from `message` if there is one, else from the first field error, else from a
    // fixed text with the status. This check tolerates further messages, as the comparison request
    // is answered with the same 404.
    expect(shown).toContainEqual({ title: 'Error', message, position: 'bottom' });
    expect(controller.isLoadingDaily).toBe(false);
  });
});

describe('best products', () => {
  it('reads the name and figures under their other keys and sorts by quantity, then revenue', async () => {
    // Each row names its figures differently. The third has no name and takes the fallback
    // "Produk", and its quantity "3.0" counts as 0. In the fourth a null name gives way to
    // `product`.
    answer({
      best: {
        data: [
          { product_name: 'Latte', qty: '3', total_revenue: 90000 },
          { title: 'Mocha', sold: 3, amount: '120.000' },
          { total_qty: '3.0', revenue: 1 },
          { name: null, product: 'Teh', quantity: 5, total: 50000 },
        ],
      },
    });
    const controller = controllerFor();
    await controller.fetchBestProducts();
    // Quantity decides first, so Teh leads with 5. Mocha and Latte tie at 3, and 120000 against
    // 90000 puts Mocha ahead.
    expect(controller.bestProducts).toEqual([
      { name: 'Teh', total_qty: 5, revenue: 50000 },
      { name: 'Mocha', total_qty: 3, revenue: 120000 },
      { name: 'Latte', total_qty: 3, revenue: 90000 },
      { name: 'Produk', total_qty: 0, revenue: 1 },
    ]);
  });

  it('empties the list when the fetch fails', async () => {
    answer({ best: {}, status: 422 });
    const controller = controllerFor();
    // An old entry, so the empty list below shows that a failure removes it and doesn't leave it
    // standing.
    controller.bestProducts = [{ name: 'Old', total_qty: 1, revenue: 1 }];
    await controller.fetchBestProducts();
    expect(controller.bestProducts).toEqual([]);
    // The answer's body has no text of its own, so the fixed message with the status is shown,
    // exactly once.
    expect(shown).toEqual([
      { title: 'Error', message: 'Gagal memuat produk terlaris (422)', position: 'bottom' },
    ]);
  });
});

describe('a refresh with the same answers', () => {
  it('leaves every list as it was, so nothing redraws, while a changed answer replaces it', async () => {
    const daily = [{ date: '2024-01-09', net_revenue: 10000 }];
    const summary = { totals: {}, breakdown: { online_by_payment: [{ payment_method: 'cash', orders: 1 }] } };
    answer({ summary, daily, best: [{ name: 'Latte', total_qty: 2, revenue: 50000 }] });
    const controller = controllerFor();
    await controller.refreshAll();
    // Read through a function, so the same six lists can be looked at before and after a refresh
    // and also be tracked by the reaction.
    const lists = () => [
      controller.byPayment,
      controller.dailyPoints,
      controller.dailyLabels,
      controller.bestProducts,
      controller.previousPoints,
      controller.previousLabels,
    ];
    const before = lists();
    const changes: unknown[] = [];
    // The expression builds a new array on each run, so the effect fires whenever one of the six
    // lists is replaced. No change therefore means that none was assigned anew.
    const stop = reaction(lists, (now) => changes.push(now));
    await controller.refreshAll();
    expect(changes).toEqual([]);
    // Identity is checked and not just content: an equal copy would still make observers draw
    // again.
    lists().forEach((list, index) => expect(list).toBe(before[index]));

    // Only the best products differ from the previous answers, so one change is expected and the
    // other lists must not add to it.
    answer({ summary, daily, best: [{ name: 'Latte', total_qty: 3, revenue: 75000 }] });
    await controller.refreshAll();
    stop();
    expect(changes).toHaveLength(1);
    expect(controller.bestProducts).toEqual([{ name: 'Latte', total_qty: 3, revenue: 75000 }]);
  });
});

describe('the opening', () => {
  /** The screen's own first refresh: one block after the other, then the busy hours. */
  async function screenRefresh(controller: ReportsController): Promise<void> {
    // Awaited one after another, so the later blocks are asked for well after `onInit` has started
    // its own refresh.
    await controller.fetchOverview();
    await controller.fetchDailySeries();
    await controller.fetchBestProducts();
    // Not awaited, so callers have to wait for the busy hours separately.
    void controller.loadBusyHours();
  }

  it.each([
    ['answered at once', 0],
    ['still in flight when the screen asks', 40],
  ])('asks for each block once, the reads %s, and a later refresh asks again', async (_case, pauseMs) => {
    // A token used by this test alone, so that `answer` doesn't count a request an earlier test
    // left behind.
    await ApiClient.setToken('tok-opening', false);
    const seen = answer({
      pauseMs,
      token: 'tok-opening',
      summary: { totals: { orders: 3, net_revenue: 90000 } },
      daily: [{ date: '2025-03-01', net_revenue: 90000 }],
      best: [{ name: 'Latte', total_qty: 3, revenue: 90000 }],
    });
    // Made directly because `onInit` is part of what is tested and sets the period itself. It
    // isn't in `made`, so the test closes it at the end.
    const controller = new ReportsController();
    controller.onInit();
    // `onInit` has already begun a refresh. Run inside `openingRefresh`, the screen's own refresh
    // must share those reads, whether they are finished or still waiting, rather than send them
    // again.
    await controller.openingRefresh(() => screenRefresh(controller));
    await vi.waitFor(() => expect(controller.busyHours.busyHours).not.toBeNull());
    // The daily series goes out twice: the period, and the days before it for comparison.
    expect(counts(seen)).toEqual({ summary: 1, daily: 2, best: 1, history: 1 });
    expect(controller).toMatchObject({ totalOrders: 3, netRevenue: 90000, isLoading: false });
    expect(controller.bestProducts).toHaveLength(1);
    expect(controller.dailyLabels).toEqual(['2025-03-01']);

    // The same steps outside `openingRefresh` share nothing, so each block goes out once more and
    // the counts double.
    await screenRefresh(controller);
    // The history request starts without being awaited, so its arrival has to be waited for before
    // the counts are compared.
    await vi.waitFor(() => expect(seen.history).toHaveLength(2));
    expect(counts(seen)).toEqual({ summary: 2, daily: 4, best: 2, history: 2 });
    controller.onClose();
  });

  it('asks once for a block that fails, and tells it once', async () => {
    answer({ pauseMs: 20 });
    let asked = 0;
    // Replaces the summary alone; the other blocks keep the good answers set just above.
    server.use(
      http.get(summaryUrl, () => {
        asked++;
        return HttpResponse.json({ message: 'Laporan sedang dihitung.' }, { status: 503 });
      }),
    );
    const controller = new ReportsController();
    controller.onInit();
    await controller.openingRefresh(() => screenRefresh(controller));
    // Both `onInit` and the screen want the overview. The failure has to be shared like a success,
    // or the second caller would ask again and the message would appear twice.
    expect(asked).toBe(1);
    expect(shown).toEqual([{ title: 'Error', message: 'Laporan sedang dihitung.', position: 'bottom' }]);
    expect(controller.loadError).toBe('Laporan sedang dihitung.');
    controller.onClose();
  });
});

describe('load failure', () => {
  type Block = 'overview' | 'daily' | 'best';
  // The key in the second column picks the block that fails; its value is never read. The last
  // column is the name under which the controller knows that block.
  it.each<[string, object, string, Block]>([
    ['the overview', { summary: 'fail' }, 'Server menjawab dengan status 503.', 'overview'],
    ['the daily series', { daily: 'fail' }, 'Server menjawab dengan status 503.', 'daily'],
    ['the best products', { best: 'fail' }, 'Server menjawab dengan status 503.', 'best'],
  ])(
    'says why when %s fails, with nothing of it on show, until a refresh succeeds',
    async (_case, failing, reason, block) => {
      // No body at all, so the reason has to be made from the status.
      const fail = () => new HttpResponse(null, { status: 503 });
      const ok = (body: JsonBodyType) => () => HttpResponse.json(body);
      server.use(
        http.get(summaryUrl, 'summary' in failing ? fail : ok({})),
        http.get(dailyUrl, 'daily' in failing ? fail : ok([])),
        http.get(bestUrl, 'best' in failing ? fail : ok([])),
      );
      const controller = controllerFor();
      await controller.refreshAll();
      expect(controller.loadError).toBe(reason);
      // The failed block has never been loaded in this controller, so its emptiness must not pass
      // for a real zero.
      expect(controller.isUnknown(block)).toBe(true);

      // Drops the failing handlers before the good answers go in.
      server.resetHandlers();
      answer();
      await controller.refreshAll();
      expect(controller.loadError).toBeNull();
      // All three are checked, so a success must clear the failed block without making another one
      // unknown.
      expect((['overview', 'daily', 'best'] as const).map((each) => controller.isUnknown(each))).toEqual([
        false,
        false,
        false,
      ]);
    },
  );

  it('keeps the overview known once it has loaded, while a later fetch of it fails', async () => {
    answer();
    const controller = controllerFor();
    await controller.refreshAll();
    server.use(http.get(summaryUrl, () => new HttpResponse(null, { status: 503 })));
    await controller.fetchOverview();
    // The error is recorded, yet the figures of the earlier load still count as known; a block is
    // unknown only as long as no load of it has succeeded.
    expect(controller.blockErrors.overview).not.toBeNull();
    expect(controller.isUnknown('overview')).toBe(false);
  });
});

describe('filters', () => {
  it('refreshes once 300 ms after the last of quick changes', async () => {
    // Only the timeouts are faked, so the test moves the waiting time by hand while the rest of
    // the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer();
    const controller = new ReportsController();
    // Replaced so that the calls can be counted and no request goes out.
    const refresh = vi.spyOn(controller, 'refreshAll').mockResolvedValue();
    controller.onInit();
    // The first refresh comes from `onInit` itself, without the delay that filter changes have.
    expect(refresh).toHaveBeenCalledTimes(1);
    controller.setPayment('cash');
    vi.advanceTimersByTime(200);
    // Comes 200 ms after the first change and starts the wait anew. The refresh is due at 500 ms:
    // at 499 there is still one call, and at 500 the second.
    controller.setPayment('qris');
    vi.advanceTimersByTime(299);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    controller.onClose();
  });

  it('starts on the last seven days with their label', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 11, 9, 15, 30) });
    const controller = new ReportsController();
    vi.spyOn(controller, 'refreshAll').mockResolvedValue();
    controller.onInit();
    // The seven days include today, so 9 December goes back to the 3rd, and the afternoon time is
    // cut to midnight.
    expect(controller.startDate).toEqual(new Date(2025, 11, 3));
    expect(controller.endDate).toEqual(new Date(2025, 11, 9));
    // Day and month without leading zeros, so 3 December is written "3/12".
    expect(controller.dateRangeLabel).toBe('3/12 - 9/12');
    controller.onClose();
  });

  it('starts once on the days it was opened for, and its first fetch asks for them', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 11, 9, 15, 30) });
    const seen = answer();
    // Keeps `openWithIntent` from really changing the page; the test needs just the days it passes
    // on.
    const enter = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue();
    await openWithIntent('/reports', { start: new Date(2025, 11, 9, 15, 30), end: new Date(2025, 11, 9) });
    const opened = new ReportsController();
    opened.onInit();
    await opened.refreshAll();
    // The start was given as 15:30 and must come out as midnight, making the period the single day
    // of 9 December.
    expect([opened.startDate, opened.endDate]).toEqual([new Date(2025, 11, 9), new Date(2025, 11, 9)]);
    expect(opened.dateRangeLabel).toBe('9/12 - 9/12');
    expect([seen.summary[0].get('start'), seen.summary[0].get('end')]).toEqual(['2025-12-09', '2025-12-09']);
    opened.onClose();
    // A second controller opened without new days must fall back to the last seven, which shows
    // that the passed days serve one opening only.
    const later = new ReportsController();
    vi.spyOn(later, 'refreshAll').mockResolvedValue();
    later.onInit();
    expect(later.startDate).toEqual(new Date(2025, 11, 3));
    later.onClose();
    enter.mockRestore();
  });
});

describe('exports', () => {
  // Six bytes, which is the size the saved files are checked for.
  const workbook = new Uint8Array([80, 75, 3, 4, 1, 2]);
  const bytes = (body: Uint8Array, status = 200) =>
    new HttpResponse(body, { status, headers: { 'content-type': 'application/octet-stream' } });

  it('names the monthly file after the end day, or this month without one', async () => {
    const months: string[] = [];
    server.use(
      http.get(apiUrl('/admin/reports/export-monthly'), ({ request }) => {
        months.push(new URL(request.url).searchParams.get('month')!);
        return bytes(workbook);
      }),
    );
    // The period runs from February into March, so the check can tell the month of the end day
    // from that of the start day.
    const controller = controllerFor(new Date(2025, 1, 20), new Date(2025, 2, 5));
    await controller.exportMonthly();
    // With no end day the export has to take the current month.
    controller.endDate = null;
    await controller.exportMonthly();
    const now = new Date();
    // Built from the real clock. `getMonth` counts from 0, hence the 1 added, and the padding
    // makes 3 into "03".
    const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(months).toEqual(['2025-03', thisMonth]);
    expect(saved).toEqual([
      { name: 'laporan-bulanan-2025-03.xlsx', size: 6 },
      { name: `laporan-bulanan-${thisMonth}.xlsx`, size: 6 },
    ]);
    // A success passes no position, while the failures in this file are shown at the bottom.
    expect(shown[0]).toEqual({
      title: 'Sukses',
      message: 'Export bulanan berhasil.\nTersimpan di: Download',
      position: undefined,
    });
    expect(controller.isExporting).toBe(false);
  });

  it('sends the range and filters of the custom export and saves it under the range', async () => {
    let sent: unknown;
    server.use(
      http.post(apiUrl('/admin/orders/export-custom'), async ({ request }) => {
        sent = await request.json();
        return bytes(workbook);
      }),
    );
    const controller = controllerFor(new Date(2025, 2, 1), new Date(2025, 2, 7));
    controller.setStatus('selesai');
    await controller.exportCustom();
    // The body carries the range and all three filters, with "all" for those left untouched, just
    // as the report's own fetches do.
    expect(sent).toEqual({
      start: '2025-03-01',
      end: '2025-03-07',
      status: 'selesai',
      mode: 'all',
      payment: 'all',
    });
    expect(saved).toEqual([{ name: 'laporan-custom-2025-03-01-to-2025-03-07.xlsx', size: 6 }]);
    expect(shown[0].message).toBe('Export custom berhasil.\nTersimpan di: Download');
  });

  // Two ways to fail: a status that refuses the export even though bytes came with it, and a
  // success status with an empty body. An empty file must not be saved, which is why a message can
  // read "gagal (200)".
  it.each([
    ['a refused custom export', 'custom', 422, workbook, 'Export custom gagal (422)'],
    ['an empty custom workbook', 'custom', 200, new Uint8Array(), 'Export custom gagal (200)'],
    ['an empty monthly workbook', 'monthly', 200, new Uint8Array(), 'Export bulanan gagal (200)'],
  ] as const)('reports %s as failed and saves nothing', async (_case, kind, status, body, message) => {
    // Both addresses answer alike, so the same setup serves either kind of export.
    server.use(
      http.post(apiUrl('/admin/orders/export-custom'), () => bytes(body, status)),
      http.get(apiUrl('/admin/reports/export-monthly'), () => bytes(body, status)),
    );
    const controller = controllerFor();
    await (kind === 'custom' ? controller.exportCustom() : controller.exportMonthly());
    expect(saved).toEqual([]);
    expect(shown).toEqual([{ title: 'Error', message, position: 'bottom' }]);
    expect(controller.isExporting).toBe(false);
  });

  it('asks for a range before a custom export', async () => {
    const controller = controllerFor();
    // One missing end of the range is enough to stop the export.
    controller.startDate = null;
    await controller.exportCustom();
    // The whole list is compared, so the request for a range must be the one message, with no
    // failure of the export after it.
    expect(shown).toEqual([{ title: 'Error', message: 'Pilih rentang tanggal dulu.', position: 'bottom' }]);
  });
});
