import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { adminGet, look, seriousViolations, signIn, sizeNames, sizes } from './support';

interface Totals {
  orders: number;
  net_revenue: number;
  aov: number;
}

const grouped = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
const money = (amount: number) => `Rp ${grouped.format(Math.round(amount))}`;

/** The change as the strip words it, from the two figures the stand-in gives. */
function changeText(today: number, yesterday: number): string {
  if (yesterday === 0) return today === 0 ? 'sama dengan kemarin' : 'baru hari ini';
  const percent = ((today - yesterday) / Math.abs(yesterday)) * 100;
  const size = Math.round(Math.abs(percent));
  if (size === 0) return 'sama dengan kemarin';
  return `${percent > 0 ? '+' : '-'}${grouped.format(size)} % dari kemarin`;
}

const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Today as the panel sees it, and the day before. */
async function panelDays(page: Page): Promise<{ today: Date; yesterday: Date }> {
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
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
      const [now, before] = await Promise.all([totalsOf(request, today), totalsOf(request, yesterday)]);
      expect(before.orders, 'the seeded shop sells every day').toBeGreaterThan(0);

      if (now.orders === 0) {
        await expect(strip(page).getByText('belum ada order')).toBeVisible();
        await expect(strip(page)).toContainText(
          `Kemarin ${grouped.format(before.orders)} order · ${money(before.net_revenue)}`,
        );
      } else {
        await expect(strip(page).getByRole('listitem')).toHaveText([
          `Pendapatan bersih${money(now.net_revenue)}${changeText(now.net_revenue, before.net_revenue)}` +
            `Kemarin ${money(before.net_revenue)}`,
          `Order${grouped.format(now.orders)}${changeText(now.orders, before.orders)}` +
            `Kemarin ${grouped.format(before.orders)}`,
          `Rata-rata per order${money(now.aov)}${changeText(now.aov, before.aov)}Kemarin ${money(before.aov)}`,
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
});
