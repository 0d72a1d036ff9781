/*
 * Compares the sales report screen and its Excel exports with the API's own answers. The tests
 * listen for the summary request the page sends, take over its query and put the same query to the
 * API directly, so period and filters come from the screen and are not worked out twice. Listening
 * has to begin before the click that causes the request, and the result is awaited only
 * afterwards. Exported workbooks are read back from disk, and their totals are held against the
 * screen or the API.
 */
import ExcelJS from 'exceljs';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Figures } from '../server/src/reports/figures';
import { adminGet, look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';

/**
 * Figures is imported from the server's source as a type only, so the field names are checked
 * against the server's while none of its code is loaded.
 */
interface Summary {
  totals: Figures;
  breakdown: Record<'online_by_payment' | 'offline_by_payment', { payment_method: string }[]>;
}

/**
 * One query as the screen sent it, with the three answers the API gives for it.
 */
interface Truth {
  query: URLSearchParams;
  summary: Summary;
  daily: (Figures & { date: string })[];
  best: { name: string; total_qty: number; revenue: number }[];
}

/** The report's money form: "Rp ", a "-" for negatives, the rounded digits grouped by ".". */
const money = (amount: number) =>
  `Rp ${amount < 0 ? '-' : ''}${String(Math.round(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** Waits for the screen's next summary request and asks the stand-in for the same period and filters. */
async function nextTruth(
  page: Page,
  request: APIRequestContext,
  matches = (_query: URLSearchParams) => true,
) {
  // Only responses that arrive after this call count. The filter on the query lets a caller pass
  // over summaries for another period or status.
  const answered = await page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === '/api/admin/reports/sales/summary' && matches(url.searchParams);
  });
  const query = new URL(answered.url()).searchParams;
  return truthFor(request, query);
}

async function truthFor(request: APIRequestContext, query: URLSearchParams): Promise<Truth> {
  // Works on a copy, so that the limit reaches neither the other two requests nor the query handed
  // back to the tests.
  const best = new URLSearchParams(query);
  best.set('limit', '10');
  return {
    query,
    summary: await adminGet<Summary>(request, `/admin/reports/sales/summary?${query}`),
    daily: await adminGet(request, `/admin/reports/sales/daily?${query}`),
    best: await adminGet(request, `/admin/reports/best-products?${best}`),
  };
}

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** The value written right after a label inside a block. */
const valueAfter = (scope: Locator, label: string) =>
  scope.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/**
 * Each check waits for its text, so this may be called while the screen is still redrawing with
 * new figures.
 */
async function expectFigures(page: Page, truth: Truth): Promise<void> {
  const { totals } = truth.summary;
  const quick = section(page, 'Ringkasan Cepat');
  await expect(valueAfter(quick, 'Total Orders')).toHaveText(String(totals.orders));
  // The expected text is rounded and grouped the way the screen does it: -1234567.4 becomes "Rp
  // -1.234.567".
  await expect(valueAfter(quick, 'Net Revenue')).toHaveText(money(totals.net_revenue));
  await expect(valueAfter(quick, 'Profit')).toHaveText(money(totals.profit));

  const detail = section(page, 'Ringkasan Detail');
  await expect(valueAfter(detail, 'AOV')).toHaveText(money(totals.aov));
  await expect(valueAfter(detail, 'Orders')).toHaveText(String(totals.orders));
  await expect(valueAfter(detail, 'Gross')).toHaveText(money(totals.gross_revenue));
  await expect(valueAfter(detail, 'Discount')).toHaveText(money(totals.discount));
  await expect(valueAfter(detail, 'Delivery')).toHaveText(money(totals.delivery_fee));
  await expect(valueAfter(detail, 'COGS')).toHaveText(money(totals.cogs));

  // The screen lists the newest day first, while the API's list is taken to run from oldest to
  // newest. Of ten days, the 10th down to the 4th remain; with fewer than seven, all of them do.
  // Comparing with an array checks the number and order of rows as well.
  const newest = truth.daily.slice(-7).reverse();
  await expect(
    section(page, 'Trend Penjualan (Net)').getByRole('list', { name: 'Rekap harian' }).getByRole('listitem'),
  ).toHaveText(newest.map((day) => `${day.date}${money(day.net_revenue)}`));
  const { online_by_payment, offline_by_payment } = truth.summary.breakdown;
  // A method used both online and offline makes one row. Online "cash" and "qris" with offline
  // "cash " give two methods, because names are trimmed before the Set merges them.
  const methods = new Set(
    [...online_by_payment, ...offline_by_payment].map((row) => row.payment_method.trim()),
  );
  await expect(section(page, 'By Payment').getByRole('listitem')).toHaveCount(methods.size);
  // The period needs at least one sold product, as the first entry is read just below.
  await expect(section(page, 'Produk Terlaris').getByRole('listitem')).toHaveCount(truth.best.length);
  await expect(section(page, 'Produk Terlaris').getByRole('listitem').first()).toContainText(
    `${truth.best[0].name}${money(truth.best[0].revenue)}`,
  );
}

async function openReports(page: Page, request: APIRequestContext): Promise<Truth> {
  await signIn(page);
  await page.waitForLoadState('networkidle'); // the dashboard's "Hari ini" asks for one-day summaries first
  // Deliberately not awaited here: the request is sent only once the next line opens the screen,
  // so waiting now would never end.
  const truth = nextTruth(page, request);
  await openRoute(page, 'Laporan');
  return truth;
}

/**
 * Takes the click as a function so that listening for the download can start first. Asking for the
 * file's path waits until the download is complete.
 */
async function readDownload(page: Page, click: () => Promise<void>) {
  const download = page.waitForEvent('download');
  await click();
  const file = await download;
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(await file.path());
  return { name: file.suggestedFilename(), workbook };
}

/** The summary sheet's Total column by label. */
function sheetTotals(workbook: ExcelJS.Workbook): Map<string, unknown> {
  // Labels are the keys, so if a label occurs twice the later row wins. Values stay as the cells
  // hold them, without formatting.
  const totals = new Map<string, unknown>();
  workbook
    .getWorksheet('Ringkasan')!
    .eachRow((row) => totals.set(String(row.getCell(1).value), row.getCell(2).value));
  return totals;
}

/**
 * Gives the Indonesian long form, such as "5 Maret" followed by the year, which is how the
 * picker's day labels end.
 */
const dayName = (date: Date) =>
  date.toLocaleDateString('id-ID', { day: 'numeric', month: 'long', year: 'numeric' });

test.describe('reports', () => {
  for (const size of sizeNames) {
    test(`shows the stand-in's figures for the last seven days at ${size} size`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(sizes[size]);
      const truth = await openReports(page, request);
      expect(truth.query.get('status')).toBe('all');
      // A period without orders would let the comparisons below pass on zeros.
      expect(truth.summary.totals.orders).toBeGreaterThan(0);
      await expectFigures(page, truth);
      await expect(page.getByRole('img', { name: /^Grafik revenue bersih harian/ })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Memuat laporan' })).toHaveCount(0);

      await page.waitForTimeout(2200); // the sign-in notice is gone
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `reports-${size}`);
      await section(page, 'Trend Penjualan (Net)').scrollIntoViewIfNeeded();
      await look(page, `reports-${size}-trend`);
      await section(page, 'Produk Terlaris').scrollIntoViewIfNeeded();
      await look(page, `reports-${size}-best`);
    });
  }

  test('a filter change refreshes the figures, and Reset brings back every order', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(sizes.tablet);
    await openReports(page, request);
    const filters = section(page, 'Filter Laporan');

    // The condition on the status skips any summary still arriving for the unfiltered report.
    const finished = nextTruth(page, request, (query) => query.get('status') === 'selesai');
    await filters.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'selesai', exact: true }).click();
    const truth = await finished;
    await expect(filters.getByRole('list', { name: 'Filter aktif' })).toHaveText('Status: selesai');
    await expectFigures(page, truth);
    await look(page, 'reports-tablet-filtered');

    // Again set up before the click, and this time it waits for the summary that covers all
    // statuses.
    const all = nextTruth(page, request, (query) => query.get('status') === 'all');
    await filters.getByRole('button', { name: 'Reset' }).click();
    await expectFigures(page, await all);
    await expect(filters.getByRole('list', { name: 'Filter aktif' })).toHaveCount(0);
  });

  test('a chosen range fetches its own figures; the picker passes axe', async ({ page, request }) => {
    await page.setViewportSize(sizes.phone);
    const first = await openReports(page, request);
    // With a time but no zone the date is read as local time. A bare date would be read as UTC and
    // could fall on the previous day.
    const start = new Date(`${first.query.get('start')}T00:00:00`);
    // The new range runs from the first of that month to the old start day. If the old start is
    // itself the first, both clicks below land on the same day.
    const monthStart = new Date(start.getFullYear(), start.getMonth(), 1);

    await section(page, 'Filter Laporan')
      .getByRole('button', { name: /^Rentang tanggal/ })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(2200);
    expect(await seriousViolations(page)).toEqual([]);
    // The comma and the end anchor matter: without them, the pattern for day 1 would also match
    // days 11, 21 and 31.
    await dialog.getByRole('button', { name: new RegExp(`, ${dayName(monthStart)}$`) }).click();
    await dialog.getByRole('button', { name: new RegExp(`, ${dayName(start)}$`) }).click();
    await look(page, 'reports-phone-picker');
    // The new range ends where the old one started, so a late answer for the original seven days
    // is not mistaken for it.
    const chosen = nextTruth(page, request, (query) => query.get('end') === first.query.get('start'));
    await dialog.getByRole('button', { name: 'Pilih', exact: true }).click();
    const truth = await chosen;
    expect(truth.query.get('start')).toBe(
      `${monthStart.getFullYear()}-${String(monthStart.getMonth() + 1).padStart(2, '0')}-01`,
    );
    // The button shows day and month without leading zeros: the 1st to the 12th of May reads "1/5
    // - 12/5".
    const label = `${monthStart.getDate()}/${monthStart.getMonth() + 1} - ${start.getDate()}/${start.getMonth() + 1}`;
    await expect(
      section(page, 'Filter Laporan').getByRole('button', { name: /^Rentang tanggal/ }),
    ).toHaveText(label);
    await expectFigures(page, truth);
    await section(page, 'Trend Penjualan (Net)').scrollIntoViewIfNeeded();
    await look(page, 'reports-phone-range');
  });

  test('both exports download workbooks whose totals are those of the screen', async ({ page, request }) => {
    await page.setViewportSize(sizes.desktop);
    const truth = await openReports(page, request);
    await expectFigures(page, truth);
    const filters = section(page, 'Filter Laporan');
    const start = truth.query.get('start')!;
    const end = truth.query.get('end')!;

    const custom = await readDownload(page, () =>
      filters.getByRole('button', { name: 'Export Custom' }).click(),
    );
    expect(custom.name).toBe(`laporan-custom-${start}-to-${end}.xlsx`);
    // The comparison covers the order of the sheets as well as their names.
    expect(custom.workbook.worksheets.map((sheet) => sheet.name)).toEqual([
      'Ringkasan',
      'Harian',
      'Pembayaran',
      'Produk',
      'Order',
      'Item Order',
    ]);
    const totals = sheetTotals(custom.workbook);
    const quick = section(page, 'Ringkasan Cepat');
    // The sheet holds a plain number, so it is put into the screen's money form before the two are
    // compared.
    await expect(valueAfter(quick, 'Net Revenue')).toHaveText(money(Number(totals.get('Net Revenue'))));
    await expect(valueAfter(quick, 'Profit')).toHaveText(money(Number(totals.get('Profit'))));
    await expect(valueAfter(quick, 'Total Orders')).toHaveText(String(totals.get('Orders')));
    await expect(page.getByText(/^Export custom berhasil\.\s*Tersimpan di: Download$/)).toBeVisible();
    await look(page, 'reports-desktop-exported');

    // The first seven characters of the end date are its year and month, which the monthly export
    // uses in its file name.
    const month = end.slice(0, 7);
    const monthly = await readDownload(page, () =>
      filters.getByRole('button', { name: 'Export Bulanan' }).click(),
    );
    expect(monthly.name).toBe(`laporan-bulanan-${month}.xlsx`);
    // Asks for the month up to the report's end date with no filters, so it matches the export
    // only if the month has no orders after that day.
    const monthTruth = await adminGet<Summary>(
      request,
      `/admin/reports/sales/summary?start=${month}-01&end=${end}&status=all&mode=all&payment=all`,
    );
    // Compares the raw numbers, so a difference that rounding would hide on the screen still fails
    // here.
    expect(sheetTotals(monthly.workbook).get('Net Revenue')).toBe(monthTruth.totals.net_revenue);
    // The extra row is the header: 40 orders make 41 rows.
    expect(monthly.workbook.getWorksheet('Order')!.rowCount).toBe(monthTruth.totals.orders + 1);
  });

  test('an empty export answer is reported as failed', async ({ page, request }) => {
    await page.setViewportSize(sizes.phone);
    await openReports(page, request);
    // Set up after the report has loaded, and only for the export address. The answer has status
    // 200 but no content, so the page must recognise the failure by the empty body, and its
    // message still quotes the 200.
    await page.route('**/api/admin/orders/export-custom', (route) =>
      route.fulfill({ status: 200, body: '', contentType: 'application/octet-stream' }),
    );
    await section(page, 'Filter Laporan').getByRole('button', { name: 'Export Custom' }).click();
    await expect(page.getByText('Export custom gagal (200)')).toBeVisible();
  });
});
