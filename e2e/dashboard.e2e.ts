/*
 * Drives the dashboard in a real browser and checks its figures, its request counts, its behaviour
 * when the summary fails, and its accessibility. Expected numbers come from the very response the
 * page received, so listeners and routes are registered before signIn, which brings up the
 * dashboard and sets off its requests. Small locator helpers find the cards and legend rows by
 * accessible name, and countRequests returns a live counter that the tests poll. Fixed pauses come
 * before screenshots and the accessibility scan.
 */
import { expect, test, type Page } from '@playwright/test';
import { look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';

interface Summary {
  total_products: number;
  total_users: number;
  total_online_orders: number;
  total_offline_orders: number;
  active_coupons: number;
  best_seller: { name: string; sold: number } | null;
  [key: string]: unknown;
}

/**
 * Indonesian grouping uses dots, so 8888888 becomes 8.888.888, the form the cards show.
 */
const count = new Intl.NumberFormat('id-ID');

/**
 * The figures exactly as the stand-in gave them to the screen. Other browser tests add and remove products,
 * accounts and coupons on the shared stand-in meanwhile, so a reading of our own could be of another moment.
 */
async function screenSummary(page: Page): Promise<Summary> {
  // Waits for the next matching response only: one that arrived before this call is missed.
  // Callers therefore start it before the action that loads the summary and await it afterwards.
  // Comparing the pathname ignores host and query.
  const answer = await page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/admin/dashboard/summary',
  );
  return ((await answer.json()) as { data: Summary }).data;
}

const cardValue = (page: Page, title: string) =>
  page.getByRole('article', { name: title }).locator('p').first();

const legendRows = (page: Page) => page.getByRole('region', { name: 'Order type' }).getByRole('listitem');

/** The dashboard's own requests to `path`; the bell in the frame asks for the coupons page by page. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The listener stays on the page and keeps raising this object's count after the function has
  // returned, so callers hold the object rather than copy the number. Requests sent before the
  // call are not counted.
  const seen = { count: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path && !url.searchParams.has('page')) seen.count++;
  });
  return seen;
}

test.describe('dashboard', () => {
  for (const size of sizeNames) {
    test(`shows the seeded figures at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      // Not awaited yet: awaiting here would block, since nothing asks for the summary until
      // signIn runs.
      const answer = screenSummary(page);
      await signIn(page);
      const truth = await answer;

      const online = truth.total_online_orders;
      const offline = truth.total_offline_orders;
      const total = online + offline;
      expect(truth.active_coupons).toBeGreaterThan(0);
      await expect(cardValue(page, 'All Products')).toHaveText(count.format(truth.total_products));
      await expect(cardValue(page, 'All Users')).toHaveText(count.format(truth.total_users));
      await expect(cardValue(page, 'Active Coupons')).not.toHaveText('–');
      await expect(cardValue(page, 'All Orders')).toHaveText(count.format(total));

      // A zero total would make the shares below NaN, so it is ruled out first. Given a list,
      // toHaveText also demands the same number of rows in the same order.
      expect(total).toBeGreaterThan(0);
      await expect(legendRows(page)).toHaveText([
        `Online${Math.round((online / total) * 100)}% (${count.format(online)} order)`,
        `Offline${Math.round((offline / total) * 100)}% (${count.format(offline)} order)`,
        'Lainnya—',
      ]);

      expect(truth.best_seller).not.toBeNull();
      const bestSeller = page.getByRole('region', { name: 'Order type' });
      await expect(bestSeller.getByText('Produk Terlaris')).toBeVisible();
      await expect(bestSeller.getByText(truth.best_seller!.name, { exact: true })).toBeVisible();
      await expect(bestSeller.getByText(`Terjual ${count.format(truth.best_seller!.sold)}x`)).toBeVisible();

      const raw = page.getByRole('region', { name: 'Ringkasan mentah' });
      const keys = Object.keys(truth);
      // One row per key, in the order the JSON gave them: once the count matches, each row has to
      // begin with the key at its own position and a colon.
      await expect(raw.locator(':scope > div')).toHaveCount(keys.length);
      for (const [index, key] of keys.entries())
        await expect(raw.locator(':scope > div').nth(index)).toHaveText(new RegExp(`^${key}: `));

      await page.waitForTimeout(2200); // the sign-in notice is gone
      await look(page, `dashboard-${size}`);
      await raw.scrollIntoViewIfNeeded();
      await look(page, `dashboard-${size}-lower`);
    });
  }

  test('keeps large figures and a long best seller inside a phone screen', async ({ page }) => {
    // Answers the summary without reaching the server, and has to be in place before signIn. The
    // order total is 1234567 + 7654321 = 8888888, and the offline share is 7654321 / 8888888 =
    // 86.1 %, shown as 86%.
    await page.route('**/api/admin/dashboard/summary', (route) =>
      route.fulfill({
        json: {
          data: {
            total_products: 12345,
            total_users: 987654,
            total_online_orders: 1234567,
            total_offline_orders: 7654321,
            active_coupons: 42,
            best_seller: { name: 'Es Kopi Susu Gula Aren Ekstra Shot Oat Milk Less Sugar', sold: 1234567 },
          },
        },
      }),
    );
    await page.setViewportSize(sizes.phone);
    await signIn(page);
    await expect(cardValue(page, 'All Orders')).toHaveText('8.888.888');
    await expect(legendRows(page).nth(1)).toHaveText('Offline86% (7.654.321 order)');
    // Positive when the document is wider than the window, which means sideways scrolling: 20
    // pixels too wide gives 20 and fails, while zero or less fits.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.waitForTimeout(2200);
    await page.getByRole('region', { name: 'Order type' }).scrollIntoViewIfNeeded();
    await look(page, 'dashboard-phone-large-figures');
  });

  test('fetches again after leaving through the sidebar and coming back', async ({ page }) => {
    const summaries = countRequests(page, '/api/admin/dashboard/summary');
    await signIn(page);
    await expect(cardValue(page, 'All Products')).not.toHaveText('-');
    await expect.poll(() => summaries.count).toBe(1);
    await openRoute(page, 'Produk');
    await expect(page).toHaveURL(/\/products$/);
    await openRoute(page, 'Dashboard');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(cardValue(page, 'All Products')).not.toHaveText('-');
    await expect.poll(() => summaries.count).toBe(2);
  });

  test('never downloads the order history', async ({ page }) => {
    const history = countRequests(page, '/api/admin/orders/all-history');
    const coupons = countRequests(page, '/api/admin/coupons');
    await signIn(page);
    await expect(cardValue(page, 'All Products')).not.toHaveText('-');
    await expect.poll(() => coupons.count).toBe(1);
    // A count of zero is true from the very start, so the check waits until the network has gone
    // quiet before it trusts the number.
    await page.waitForLoadState('networkidle');
    expect(history.count).toBe(0);
  });

  test("refreshing asks for the summary and today's sales again, not the coupons", async ({ page }) => {
    const summaries = countRequests(page, '/api/admin/dashboard/summary');
    const coupons = countRequests(page, '/api/admin/coupons');
    const sales = countRequests(page, '/api/admin/reports/sales/summary');
    await page.setViewportSize(sizes.phone);
    await signIn(page);
    // Sales counts 2 per load because the strip for today asks once for today and once for
    // yesterday. A refresh therefore adds 1, 0 and 2, giving 2, 1 and 4.
    await expect.poll(() => [summaries.count, coupons.count, sales.count]).toEqual([1, 1, 2]);
    const refresh = page.getByRole('button', { name: 'Muat ulang' });
    await refresh.focus();
    await refresh.press('Enter');
    await expect.poll(() => [summaries.count, coupons.count, sales.count]).toEqual([2, 1, 4]);
    await expect(cardValue(page, 'All Products')).not.toHaveText('-');
  });

  test('a failed first load shows no figures, says why, and "Coba lagi" loads them', async ({ page }) => {
    await page.route('**/api/admin/dashboard/summary', (route) => route.fulfill({ status: 503, body: '' }));
    await page.setViewportSize(sizes.phone);
    await signIn(page);
    const line = page.getByRole('alert').filter({ hasText: 'Data dashboard tidak dapat dimuat' });
    await expect(line).toHaveText('Data dashboard tidak dapat dimuat: Gagal memuat dashboard (503)Coba lagi');
    // Nothing was loaded before: no figure claims a shop without products.
    await expect(cardValue(page, 'All Products')).toHaveText('–');
    await page.waitForTimeout(2200);
    await look(page, 'dashboard-failed-phone');

    // The block is lifted first and the wait is started before the click; in another order the
    // retry would fail again or its answer could be missed.
    await page.unroute('**/api/admin/dashboard/summary');
    const answer = screenSummary(page);
    await line.getByRole('button', { name: 'Coba lagi' }).click();
    const truth = await answer;
    await expect(cardValue(page, 'All Products')).toHaveText(count.format(truth.total_products));
    await expect(cardValue(page, 'Active Coupons')).not.toHaveText('–');
    await expect(line).toHaveCount(0);
  });

  test('without a connection says so in Indonesian', async ({ page }) => {
    // Aborting gives the page a network error with no status, unlike the 503 above, so the reason
    // shown has to be the panel's own wording.
    await page.route('**/api/admin/dashboard/summary', (route) => route.abort('internetdisconnected'));
    await page.setViewportSize(sizes.desktop);
    await signIn(page);
    await expect(page.getByRole('alert').filter({ hasText: 'Data dashboard' })).toHaveText(
      'Data dashboard tidak dapat dimuat: Tidak ada koneksi internet atau SSL bermasalah.Coba lagi',
    );
    await page.waitForTimeout(2200);
    await look(page, 'dashboard-offline-desktop');
  });

  test('has no serious or critical accessibility violation', async ({ page }) => {
    await signIn(page);
    await expect(legendRows(page).first()).toContainText('%');
    await page.waitForTimeout(2200);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
