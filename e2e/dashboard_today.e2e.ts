/*
 * Checks the dashboard's strip for today against yesterday, both with the sales report's own
 * totals and with fixed ones. Expected texts are rebuilt here from a day's totals with the
 * rounding and wording the strip has to show. Days are read from the browser, not from the test
 * process, because the strip's requests follow the browser's clock and zone. While the shop's day
 * runs the strip gives shares; on a device whose today is already over in the shop it gives
 * changes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { adminGet, look, seriousViolations, signIn, sizeNames, sizes } from './support';

interface Totals {
  orders: number;
  net_revenue: number;
  aov: number;
}

const grouped = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
const money = (amount: number) => `Rp ${grouped.format(Math.round(amount))}`;

/** While the shop's day runs, today's figure as the strip words it: its share of yesterday's whole day. */
function shareText(noun: string, today: number, yesterday: number): string {
  // Zero, a negative sum and NaN all end here, so the division below has a positive divisor. With
  // 290000 against 1000000 the share is 29 %.
  if (!(yesterday > 0)) return 'belum ada pembanding kemarin';
  return `${grouped.format(Math.round((today / yesterday) * 100))} % dari ${noun} kemarin`;
}

/**
 * Builds the day from local date parts. toISOString would convert to UTC, and midnight of 3
 * January in a zone seven hours ahead would come out as 2 January.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Today as the panel sees it, and the day before. */
async function panelDays(page: Page): Promise<{ today: Date; yesterday: Date }> {
  // Runs inside the page and returns plain numbers; a Date would be an instant and could fall on
  // another day in the zone of the test process.
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  // On the first of a month day - 1 is 0, which Date turns into the last day of the month before:
  // 1 January gives 31 December.
  return { today: new Date(year, month, day), yesterday: new Date(year, month, day - 1) };
}

async function totalsOf(request: APIRequestContext, day: Date): Promise<Totals> {
  const query = `start=${dayText(day)}&end=${dayText(day)}&status=all&mode=all&payment=all`;
  return (await adminGet<{ totals: Totals }>(request, `/admin/reports/sales/summary?${query}`)).totals;
}

const strip = (page: Page) => page.getByRole('region', { name: 'Hari ini' });

test.describe('dashboard: today', () => {
  for (const size of sizeNames) {
    test(`shows today beside yesterday as the sales report gives them, at ${size} size`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(sizes[size]);
      await signIn(page);
      const { today, yesterday } = await panelDays(page);
      // Asked of the API directly, apart from the page, so the strip is compared with the report's
      // own totals.
      const [now, before] = await Promise.all([totalsOf(request, today), totalsOf(request, yesterday)]);
      expect(before.orders, 'the seeded shop sells every day').toBeGreaterThan(0);

      // Which branch runs depends on the moment: before the first order of the day the strip shows
      // a short notice and yesterday's totals instead of three items.
      if (now.orders === 0) {
        await expect(strip(page).getByText('belum ada order')).toBeVisible();
        await expect(strip(page)).toContainText(
          `Kemarin ${grouped.format(before.orders)} order · ${money(before.net_revenue)}`,
        );
      } else {
        // The shop's day is running (the browser keeps the shop's zone): shares, no arrows.
        await expect(strip(page).getByRole('listitem')).toHaveText([
          `Pendapatan bersih${money(now.net_revenue)}${shareText('omzet', now.net_revenue, before.net_revenue)}` +
            `Kemarin ${money(before.net_revenue)}`,
          `Order${grouped.format(now.orders)}${shareText('order', now.orders, before.orders)}` +
            `Kemarin ${grouped.format(before.orders)}`,
          `Rata-rata per order${money(now.aov)}${shareText('rata-rata', now.aov, before.aov)}` +
            `Kemarin ${money(before.aov)}`,
        ]);
      }
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.waitForTimeout(2200); // the sign-in notice is gone
      await look(page, `dashboard-today-${size}`);
    });
  }

  test('opens the reports on today', async ({ page }) => {
    const asked: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/admin/reports/sales/summary') asked.push(url.searchParams);
    });
    await page.setViewportSize(sizes.phone);
    await signIn(page);
    const { today } = await panelDays(page);
    await expect(strip(page).getByRole('button', { name: 'Lihat laporan hari ini' })).toBeEnabled();
    // The strip's own requests are already in the list once its button is enabled, so this index
    // points at the first request sent after the tap, the one that opening the reports sets off.
    const before = asked.length;
    // A tap among the figures, away from the button: the whole strip opens the reports.
    await strip(page).click({ position: { x: 40, y: 90 } });
    await expect(page).toHaveURL(/\/reports$/);
    const label = `${today.getDate()}/${today.getMonth() + 1} - ${today.getDate()}/${today.getMonth() + 1}`;
    await expect(page.getByRole('button', { name: `Rentang tanggal: ${label}` })).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    const reportQuery = asked[before];
    expect([reportQuery.get('start'), reportQuery.get('end')]).toEqual([dayText(today), dayText(today)]);
  });

  test('a failure hides the strip behind one line, and "Coba lagi" loads it', async ({ page }) => {
    await page.route('**/api/admin/reports/sales/summary**', (route) =>
      route.fulfill({ status: 503, body: '' }),
    );
    await page.setViewportSize(sizes.phone);
    await signIn(page);
    const line = page.getByRole('alert').filter({ hasText: 'Penjualan hari ini tidak dapat dimuat' });
    await expect(line).toHaveText(
      'Penjualan hari ini tidak dapat dimuat: Gagal memuat penjualan hari ini (503)Coba lagi',
    );
    await expect(strip(page)).toHaveCount(0);
    // The dashboard's own figures are not held up by it.
    await expect(page.getByRole('article', { name: 'All Products' }).locator('p').first()).not.toHaveText(
      '-',
    );
    await page.waitForTimeout(2200);
    await look(page, 'dashboard-today-failed-phone');
    await page.unroute('**/api/admin/reports/sales/summary**');
    await line.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(strip(page)).toBeVisible();
    await expect(line).toHaveCount(0);
  });

  for (const size of ['phone', 'desktop'] as const) {
    test(`the strip has no serious or critical accessibility finding at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await signIn(page);
      await expect(strip(page).getByRole('button', { name: 'Lihat laporan hari ini' })).toBeEnabled();
      expect(await seriousViolations(page, 'section[aria-labelledby="today-strip-title"]')).toEqual([]);
    });
  }

  /** Answers the strip's two one-day requests: `today` for the browser's day, `yesterday` for the one before. */
  async function shapeDays(page: Page, today: Totals, yesterday: Totals): Promise<URLSearchParams[]> {
    const asked: URLSearchParams[] = [];
    // Read once, before the route is set, and compared as text: a start equal to it gets the
    // totals for today, whatever else gets those of yesterday.
    const todayText = dayText((await panelDays(page)).today);
    await page.route('**/api/admin/reports/sales/summary**', (route) => {
      const query = new URL(route.request().url()).searchParams;
      asked.push(query);
      const totals = query.get('start') === todayText ? today : yesterday;
      return route.fulfill({ json: { data: { totals } } });
    });
    // Still empty at this point; the route handler adds each query as the strip asks.
    return asked;
  }

  // The averages agree with the other two numbers: 290000 / 12 is 24167 after rounding, and
  // 1000000 / 40 is 25000.
  const morning: Totals = { orders: 12, net_revenue: 290_000, aov: 24_167 };
  const wholeYesterday: Totals = { orders: 40, net_revenue: 1_000_000, aov: 25_000 };

  for (const size of sizeNames) {
    test(`a morning stands beside yesterday's whole day as a share, never a fall, at ${size} size`, async ({
      page,
    }) => {
      await page.setViewportSize(sizes[size]);
      // shapeDays reads the day from the page, so one is opened first; signing in has to wait
      // until the route is set, or the strip would load the server's totals.
      await page.goto('/login');
      const asked = await shapeDays(page, morning, wholeYesterday);
      await signIn(page);
      // Item texts run together without spaces: Order, 12 and 30 % make Order1230 %. The shares
      // are 290000 / 1000000 = 29 %, 12 / 40 = 30 % and 24167 / 25000 = 96.7 %, rounded to 97 %.
      await expect(strip(page).getByRole('listitem')).toHaveText([
        'Pendapatan bersihRp 290.00029 % dari omzet kemarinKemarin Rp 1.000.000',
        'Order1230 % dari order kemarinKemarin 40',
        'Rata-rata per orderRp 24.16797 % dari rata-rata kemarinKemarin Rp 25.000',
      ]);
      // The wording of a change has nothing between "dari" and "kemarin", while a share names what
      // it compares, so this pattern finds a change and passes over a share.
      await expect(strip(page).getByText(/% dari kemarin/)).toHaveCount(0);
      await expect(strip(page).getByTestId('today-change')).toHaveCount(0);
      // Still the two one-day requests.
      expect(asked.map((query) => query.get('start') === query.get('end'))).toEqual([true, true]);
      await page.waitForTimeout(2200); // the sign-in notice is gone
      await look(page, `dashboard-today-share-${size}`);

      await strip(page).getByRole('button', { name: 'Cara menghitung Hari ini' }).click();
      const how = page.getByRole('dialog', { name: 'Cara menghitung "Hari ini"' });
      await expect(how).toContainText('bukan naik atau turun');
      await expect(how).toContainText('Asia/Jakarta');
      // The help button sits inside the strip, and a tap on the strip opens the reports; the
      // unchanged address shows that this click did not.
      await expect(page).toHaveURL(/\/dashboard$/);
      await page.waitForTimeout(400); // the dialog has faded in
      await look(page, `dashboard-today-how-${size}`);
      await how.getByRole('button', { name: 'Tutup' }).click();
      await expect(how).toHaveCount(0);
    });
  }

  // A device set to a zone behind the shop's: its "today" is a day the shop has already closed, so the two
  // days are complete and the change is told with its arrow and colour.
  test.describe('on a device behind the shop', () => {
    test.use({ timezoneId: 'America/Los_Angeles' });
    for (const size of ['phone', 'desktop'] as const) {
      test(`two complete days show the change, at ${size} size`, async ({ page }) => {
        await page.setViewportSize(sizes[size]);
        // 2 January 11:00 in Los Angeles is 3 January 02:00 in the shop.
        await page.clock.setFixedTime(new Date('2027-01-03T02:00:00+07:00'));
        await page.goto('/login');
        const asked = await shapeDays(page, morning, wholeYesterday);
        await signIn(page);
        // Changes against yesterday: 290000 / 1000000 - 1 is -71 %, 12 / 40 - 1 is -70 %, and
        // 24167 / 25000 - 1 is -3.3 %, shown as -3 %.
        await expect(strip(page).getByRole('listitem')).toHaveText([
          'Pendapatan bersihRp 290.000-71 % dari kemarinKemarin Rp 1.000.000',
          'Order12-70 % dari kemarinKemarin 40',
          'Rata-rata per orderRp 24.167-3 % dari kemarinKemarin Rp 25.000',
        ]);
        // Sorted because the two requests may arrive in either order. The fixed clock makes today
        // 2 January in Los Angeles, so yesterday is 1 January.
        expect(asked.map((query) => query.get('start')).sort()).toEqual(['2027-01-01', '2027-01-02']);
        await expect(strip(page).getByTestId('today-share')).toHaveCount(0);
        await page.waitForTimeout(2200);
        await look(page, `dashboard-today-complete-${size}`);
      });
    }
  });
});
