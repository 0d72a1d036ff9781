/*
 * Checks the sales reports and their Excel exports against figures counted separately from the
 * same database. recount() adds up the order rows in plain code and is compared with the summary
 * answer; the workbook tests then compare the cells with that answer. All tests share one app and
 * its seeded orders, so the test that inserts an order deletes it again. Most periods are counted
 * back from today, and the seeded data must have orders in the last 30 days.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, today } from '../src/reports/days';
import { MAX_SPAN_DAYS } from '../src/routes/reports';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';
import type { Figures } from '../src/reports/figures';

let server: TestApp;
let token: string;
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ url: `/api/admin${url}`, headers: bearer(token) });
const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

/**
 * Fails with the response body as its message, so a refused filter shows the reason. The type is
 * only asserted for the compiler; nothing checks the shape at run time.
 */
async function summaryOf(params: Record<string, string>) {
  const response = await get(`/reports/sales/summary?${query(params)}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data as {
    totals: Figures;
    breakdown: Record<'online' | 'offline', Figures> &
      Record<'online_by_payment' | 'offline_by_payment', (Figures & { payment_method: string })[]>;
  };
}

/** The figures counted straight from the tables, line by line, for comparison with the report's SQL. */
function recount(start: string, end: string, keep: (order: Record<string, unknown>) => boolean) {
  const { db } = server.app;
  const orders = (db.prepare('SELECT * FROM orders').all() as Record<string, unknown>[]).filter((order) => {
    // created_at starts with YYYY-MM-DD, so its first ten characters are the day. Days in that
    // form sort as text in calendar order, which makes plain comparison enough, with both ends
    // included.
    const day = String(order.created_at).slice(0, 10);
    return day >= start && day <= end && keep(order);
  });
  // SUM over no rows gives NULL; COALESCE makes an order without lines count as 0. The cost comes
  // from unit_cost on the order line itself.
  const cost = db
    .prepare('SELECT COALESCE(SUM(qty * unit_cost), 0) FROM order_items WHERE order_id = ?')
    .pluck();
  const lineSum = db
    .prepare('SELECT COALESCE(SUM(qty * price), 0) FROM order_items WHERE order_id = ?')
    .pluck();
  let gross = 0;
  let discount = 0;
  let delivery = 0;
  let cogs = 0;
  for (const order of orders) {
    gross += lineSum.get(order.id) as number;
    discount += order.discount as number;
    delivery += order.shipping_cost as number;
    cogs += cost.get(order.id) as number;
  }
  // Delivery is reported but is not part of net revenue or profit. With lines of 50000, a discount
  // of 5000, delivery of 10000 and costs of 18000, net is 45000 and profit 27000.
  const net = gross - discount;
  // The keys must be exactly those of the report's totals, as they are compared with toEqual. The
  // average is rounded to a whole number: 45001 over two orders is 22500.5 and becomes 22501.
  // Without orders it is 0, where the division would give NaN.
  return {
    orders: orders.length,
    gross_revenue: gross,
    discount,
    delivery_fee: delivery,
    net_revenue: net,
    cogs,
    profit: net - cogs,
    aov: orders.length === 0 ? 0 : Math.round(net / orders.length),
  };
}

/**
 * Taken from the app's own module, so that tests and reports agree on which day it is.
 */
const lastDay = today();
/**
 * Going back 29 days makes a period of 30, as both ends count.
 */
const firstDay = addDays(lastDay, -29);

/**
 * Each filter is written twice, as query parameters and as a condition on an order row. Without a
 * status the report leaves out cancelled orders, so the conditions for mode and payment must do so
 * as well.
 */
const filters: [string, Record<string, string>, (order: Record<string, unknown>) => boolean][] = [
  ['all, which leaves out cancelled orders', {}, (order) => order.status !== 'dibatalkan'],
  ['the finished orders', { status: 'selesai' }, (order) => order.status === 'selesai'],
  ['the cancelled orders alone', { status: 'dibatalkan' }, (order) => order.status === 'dibatalkan'],
  ['deliveries', { mode: 'delivery' }, (order) => order.mode === 'delivery' && order.status !== 'dibatalkan'],
  [
    'QRIS dine-in',
    { mode: 'dine-in', payment: 'qris' },
    (order) => order.mode === 'dine-in' && order.payment_method === 'qris' && order.status !== 'dibatalkan',
  ],
];

describe('the figures of a period', () => {
  it.each(filters)(
    'for %s agree with a line-by-line count and add up everywhere',
    async (_name, params, keep) => {
      const period = { start: firstDay, end: lastDay, ...params };
      const { totals, breakdown } = await summaryOf(period);
      expect(totals).toEqual(recount(firstDay, lastDay, keep));
      // Two empty results would agree too, so each filter has to match at least one seeded order.
      expect(totals.orders).toBeGreaterThan(0);

      const payments = [...breakdown.online_by_payment, ...breakdown.offline_by_payment];
      // Meant for counts and amounts; averages such as aov cannot be added up this way.
      const sum = (rows: Figures[], key: keyof Figures) => rows.reduce((total, row) => total + row[key], 0);
      // Every order must land in one payment row of one channel. An order missing from the
      // breakdown, or counted twice, makes the sum differ from the total.
      expect(sum(payments, 'net_revenue')).toBe(totals.net_revenue);
      expect(sum(payments, 'orders')).toBe(totals.orders);
      expect(sum([breakdown.online, breakdown.offline], 'net_revenue')).toBe(totals.net_revenue);

      // The same filters go to the daily report, so its days must add up to the same totals.
      const daily = (await get(`/reports/sales/daily?${query(period)}`)).json().data as Figures[];
      expect(sum(daily, 'net_revenue')).toBe(totals.net_revenue);
      expect(sum(daily, 'cogs')).toBe(totals.cogs);
    },
  );

  it('costs every seeded line, so profit is below net revenue', async () => {
    const { totals } = await summaryOf({ start: firstDay, end: lastDay });
    expect(totals.cogs).toBeGreaterThan(0);
    expect(totals.profit).toBe(totals.net_revenue - totals.cogs);
    // A line costed at 0 would pass as pure profit without any other figure looking wrong.
    expect(server.app.db.prepare('SELECT COUNT(*) FROM order_items WHERE unit_cost <= 0').pluck().get()).toBe(
      0,
    );
  });

  it('gives the daily series one row per day up to today, with zeros for days without orders', async () => {
    // Start, end and the days expected. An end five days ahead is cut off at today, and a period
    // wholly in the future gives no rows. The years 0048 and 0050 are there because JavaScript's
    // Date reads numeric years from 0 to 99 as 19xx. The year 0048 is a leap year, so 29 February
    // must appear.
    const cases: [string, string, string[]][] = [
      [addDays(lastDay, -2), addDays(lastDay, 5), [addDays(lastDay, -2), addDays(lastDay, -1), lastDay]],
      ['2001-03-01', '2001-03-03', ['2001-03-01', '2001-03-02', '2001-03-03']],
      [addDays(lastDay, 1), addDays(lastDay, 3), []],
      ['0050-02-28', '0050-03-01', ['0050-02-28', '0050-03-01']],
      ['0048-02-28', '0048-03-01', ['0048-02-28', '0048-02-29', '0048-03-01']],
    ];
    for (const [start, end, days] of cases) {
      const rows = (await get(`/reports/sales/daily?${query({ start, end })}`)).json().data;
      expect(rows.map((row: { date: string }) => row.date)).toEqual(days);
    }
    const [empty] = (
      await get(`/reports/sales/daily?${query({ start: '2001-03-01', end: '2001-03-01' })}`)
    ).json().data;
    // A day without orders has every figure at 0, the average included, not null or missing.
    expect(empty).toEqual({
      date: '2001-03-01',
      orders: 0,
      gross_revenue: 0,
      discount: 0,
      delivery_fee: 0,
      net_revenue: 0,
      cogs: 0,
      profit: 0,
      aov: 0,
    });
  });

  it('defaults to the last seven days and every order but the cancelled ones', async () => {
    const response = await get('/reports/sales/summary');
    // Six days back plus today makes seven. Filters that were not sent are answered as 'all'.
    expect(response.json().data).toMatchObject({
      period: { start: addDays(lastDay, -6), end: lastDay },
      filters: { status: 'all', mode: 'all', payment: 'all' },
    });
  });

  it('ranks the best products by quantity, then revenue, then name, up to the limit', async () => {
    const period = { start: firstDay, end: lastDay };
    const all = (await get(`/reports/best-products?${query({ ...period, limit: '100' })}`)).json().data as {
      name: string;
      total_qty: number;
      revenue: number;
    }[];
    // A short list would prove little about the ranking or about the cut at three.
    expect(all.length).toBeGreaterThan(10);
    // Each comparison counts only when the one before it gives 0, so revenue decides between equal
    // quantities and the name between equal revenues. The list is copied first, because sort works
    // in place and would otherwise be compared with itself.
    const ranked = [...all].sort(
      (a, b) => b.total_qty - a.total_qty || b.revenue - a.revenue || (a.name < b.name ? -1 : 1),
    );
    expect(all).toEqual(ranked);
    const top = (await get(`/reports/best-products?${query({ ...period, limit: '3' })}`)).json().data;
    // A lower limit must give the start of the same ranking, not another selection.
    expect(top).toEqual(all.slice(0, 3));
  });

  // The last value is the field that must carry the error. For the absurd span, going back
  // MAX_SPAN_DAYS makes a period one day longer than that number, as both ends count, and the
  // error is put on the end. A reversed period is reported on the start.
  it.each([
    ['a day that does not exist', { start: '2025-02-30' }, 'start'],
    ['a day in another form', { end: '20/12/2025' }, 'end'],
    ['a start after the end', { start: '2025-03-08', end: '2025-03-07' }, 'start'],
    ['an absurd span', { start: addDays(lastDay, -MAX_SPAN_DAYS), end: lastDay }, 'end'],
    ['an unknown status', { status: 'lunas' }, 'status'],
    ['an unknown payment method', { payment: 'bitcoin' }, 'payment'],
  ])('refuses %s with 422 on every report', async (_name, params, field) => {
    for (const path of ['/reports/sales/summary', '/reports/sales/daily', '/reports/best-products']) {
      const response = await get(`${path}?${query(params)}`);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toMatchObject({
        message: expect.any(String),
        errors: { [field]: expect.any(Array) },
      });
    }
    // The export gets a valid period first and the faulty value on top, so a missing day cannot be
    // what causes the 422.
    const exported = await server.app.inject({
      method: 'POST',
      url: '/api/admin/orders/export-custom',
      headers: bearer(token),
      payload: { start: firstDay, end: lastDay, ...params },
    });
    expect(exported.statusCode).toBe(422);
  });

  // The first two lie just outside the allowed range; the ranking test above uses 100, which is
  // accepted.
  it.each(['0', '101', 'ten'])('refuses the best-products limit %s', async (limit) => {
    expect((await get(`/reports/best-products?limit=${limit}`)).statusCode).toBe(422);
  });
});

async function readWorkbook(payload: Buffer): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  // The cast is for the type checker alone; the Buffer is passed on unchanged.
  await workbook.xlsx.load(payload as unknown as ArrayBuffer);
  return workbook;
}

/**
 * Asks for JSON unless told otherwise, so each export through it also shows that the Accept header
 * does not change the format of the answer.
 */
function exportCustom(body: Record<string, string>, accept = 'application/json') {
  return server.app.inject({
    method: 'POST',
    url: '/api/admin/orders/export-custom',
    headers: { ...bearer(token), accept },
    payload: body,
  });
}

/** The summary sheet as label -> [total, online, offline]. */
function summarySheet(workbook: ExcelJS.Workbook): Map<string, unknown[]> {
  const rows = new Map<string, unknown[]>();
  // Row 1 holds the headings and is skipped. Columns 2 to 4 are read as total, online and offline,
  // so moving a column in the sheet breaks every comparison made through this map.
  workbook.getWorksheet('Ringkasan')!.eachRow((row, number) => {
    if (number > 1)
      rows.set(
        String(row.getCell(1).value),
        [2, 3, 4].map((column) => row.getCell(column).value),
      );
  });
  return rows;
}

/**
 * Ties each row label of the summary sheet to its key in the report answer. A new figure is
 * compared only once it is listed here.
 */
const figureLabels: [string, keyof Figures][] = [
  ['Orders', 'orders'],
  ['Gross', 'gross_revenue'],
  ['Discount', 'discount'],
  ['Net Revenue', 'net_revenue'],
  ['Delivery', 'delivery_fee'],
  ['COGS', 'cogs'],
  ['Profit', 'profit'],
  ['AOV', 'aov'],
];

describe('the workbooks', () => {
  it('exports a range as a workbook whose summary equals the summary answer, whatever Accept says', async () => {
    const params = { start: firstDay, end: lastDay, status: 'selesai', mode: 'all', payment: 'all' };
    const response = await exportCustom(params);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="laporan-custom-${firstDay}-to-${lastDay}.xlsx"`,
    );
    const workbook = await readWorkbook(response.rawPayload);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([
      'Ringkasan',
      'Harian',
      'Pembayaran',
      'Produk',
      'Order',
      'Item Order',
    ]);
    // The same parameters go to the JSON report, so cells and answer describe the same orders.
    const { totals, breakdown } = await summaryOf(params);
    const sheet = summarySheet(workbook);
    expect(sheet.get('Periode')?.[0]).toBe(`${firstDay} s/d ${lastDay}`);
    expect(sheet.get('Status')?.[0]).toBe('selesai');
    for (const [label, key] of figureLabels) {
      expect(sheet.get(label), label).toEqual([totals[key], breakdown.online[key], breakdown.offline[key]]);
    }
    // One row per order, plus the header.
    expect(workbook.getWorksheet('Order')!.rowCount).toBe(totals.orders + 1);
    // 30 days and the header: days without orders have a row here too.
    expect(workbook.getWorksheet('Harian')!.rowCount).toBe(30 + 1);
  });

  it('lays every sheet out as a table: bold frozen header with a filter, money as formatted numbers', async () => {
    const workbook = await readWorkbook((await exportCustom({ start: firstDay, end: lastDay })).rawPayload);
    for (const sheet of workbook.worksheets) {
      expect(sheet.getRow(1).font?.bold, sheet.name).toBe(true);
      expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
      expect(sheet.autoFilter, sheet.name).toBeTruthy();
    }
    const orders = workbook.getWorksheet('Order')!;
    // ExcelJS counts columns from 1 and leaves index 0 of values empty. slice(1) drops that slot,
    // and the + 1 below turns the index back into a column number: a header found at index 7 is in
    // column 8.
    const headers = (orders.getRow(1).values as unknown[]).slice(1);
    const net = orders.getRow(2).getCell(headers.indexOf('Net Revenue') + 1);
    expect(typeof net.value).toBe('number');
    // The cell keeps a plain number that can be added up, and the format supplies the separators:
    // 27000 is shown as 27,000.
    expect(net.numFmt).toBe('#,##0');
  });

  it('writes names that look like formulas as text, and no addresses or phone numbers', async () => {
    const { db } = server.app;
    // A time today puts the order inside the one-day export below.
    const at = `${lastDay} 06:00:00`;
    // The name starts with = and the product below with @, characters a spreadsheet may take for
    // the start of a formula. The address and the number in the note are there to be searched for
    // in the cells.
    const order = db
      .prepare(
        `INSERT INTO orders (channel, order_number, customer_name, status, mode, payment_method, subtotal, total,
           shipping_address, note, created_at)
         VALUES ('offline', 'POS-TEST-1', '=HYPERLINK("http://x","y")', 'selesai', 'takeaway', 'cash', 1000, 1000,
           'Jl. Rahasia No. 1', '+6281299990000', ?)`,
      )
      .run(at);
    db.prepare(
      "INSERT INTO order_items (order_id, product_name, qty, price, unit_cost) VALUES (?, '@SUM(A1)', 1, 1000, 400)",
    ).run(order.lastInsertRowid);
    // The database is shared, so the order has to go even when an expectation fails; later tests
    // would otherwise work with an extra order.
    try {
      const response = await exportCustom({ start: lastDay, end: lastDay });
      const workbook = await readWorkbook(response.rawPayload);
      const cells: ExcelJS.Cell[] = [];
      // Collects the filled cells of all sheets in one list, so the checks below hold for the
      // whole workbook and not just the order sheet.
      workbook.eachSheet((sheet) => sheet.eachRow((row) => row.eachCell((cell) => cells.push(cell))));
      expect(cells.filter((cell) => cell.type === ExcelJS.ValueType.Formula)).toEqual([]);
      const texts = cells.map((cell) => String(cell.value));
      const phones = db.prepare('SELECT phone FROM users WHERE phone IS NOT NULL').pluck().all() as string[];
      // Searched as part of a cell's text, and the number without its plus sign, so a longer text
      // that contains it is found as well.
      for (const secret of ['Rahasia', '6281299990000', ...phones])
        expect(texts.filter((text) => text.includes(secret))).toEqual([]);

      // Looks for the exact text, so a name that was escaped or altered is not found. The type is
      // then undefined and the expectation fails too.
      const written = (sheet: string, text: string) =>
        cells.find((cell) => cell.worksheet.name === sheet && cell.value === text);
      expect(written('Order', '=HYPERLINK("http://x","y")')?.type).toBe(ExcelJS.ValueType.String);
      expect(written('Item Order', '@SUM(A1)')?.type).toBe(ExcelJS.ValueType.String);
    } finally {
      db.prepare('DELETE FROM orders WHERE id = ?').run(order.lastInsertRowid);
    }
  });

  it('gives an empty period a valid workbook with zero totals', async () => {
    const workbook = await readWorkbook(
      (await exportCustom({ start: '2001-03-01', end: '2001-03-07' })).rawPayload,
    );
    const sheet = summarySheet(workbook);
    // The average must be 0 here as well, although there is no order to divide by.
    for (const [label] of figureLabels) expect(sheet.get(label), label).toEqual([0, 0, 0]);
    // Just the header row.
    expect(workbook.getWorksheet('Order')!.rowCount).toBe(1);
  });

  it('exports a month with every order of it, named after the month', async () => {
    // The first seven characters of the day are the month: 2025-03-07 gives 2025-03.
    const month = lastDay.slice(0, 7);
    const response = await server.app.inject({
      url: `/api/admin/reports/export-monthly?month=${month}`,
      headers: { ...bearer(token), accept: 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="laporan-bulanan-${month}.xlsx"`,
    );
    const workbook = await readWorkbook(response.rawPayload);
    // The sheets of the custom export without 'Item Order'.
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([
      'Ringkasan',
      'Harian',
      'Pembayaran',
      'Produk',
      'Order',
    ]);
    // The month is still running, so a period from its first day to today stands for all of it.
    const { totals } = await summaryOf({ start: `${month}-01`, end: lastDay });
    expect(summarySheet(workbook).get('Net Revenue')?.[0]).toBe(totals.net_revenue);
  });

  it('exports a month of the first century as an empty workbook', async () => {
    const response = await get('/reports/export-monthly?month=0048-02');
    expect(response.statusCode).toBe(200);
    const workbook = await readWorkbook(response.rawPayload);
    // The last day has to be worked out for the year 48 itself, a leap year. Read as 1948, the
    // period would show the wrong year.
    expect(summarySheet(workbook).get('Periode')?.[0]).toBe('0048-02-01 s/d 0048-02-29');
  });

  // A month out of range, a month without its leading zero and a word all get the same message
  // about the format.
  it.each(['2025-13', '2025-3', 'maret'])('refuses the month %s', async (month) => {
    const response = await get(`/reports/export-monthly?month=${month}`);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('Bulan harus berformat YYYY-MM.');
  });

  it('needs both days for a custom export', async () => {
    // The summary report fills in missing days by itself, but this export must refuse the request
    // and name the missing day.
    const response = await exportCustom({ start: firstDay });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('end');
  });
});
