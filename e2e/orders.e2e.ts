/*
 * Compares the order page with the seeded history read from the API: the counters, both lists, the
 * detail sheet, the receipt dialog and the range filter. Three tests are repeated for each screen
 * size, while the refresh and the empty or failed answers are tested once. Each test takes its
 * expected values from the history or from an answer it makes up, then goes through openOrders,
 * which signs in first. A fixed clock, a print stub or a made-up answer is set before the visit
 * that depends on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';
import { count, money, seededHistory, type Order } from './order_history';

/**
 * An exact label is needed because names otherwise match by part and without regard to case.
 */
const counter = (page: Page, label: string) =>
  page.getByRole('group', { name: label, exact: true }).locator('p').nth(1);
const onlineCards = (page: Page) => page.getByTestId('online-order-card');
const offlineCards = (page: Page) => page.getByTestId('offline-order-card');
const months = 'Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember'.split(
  ' ',
);

async function openOrders(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Order');
  await expect(page).toHaveURL(/\/orders$/);
}

/**
 * The total is derived from the two parts, never passed in: 1200 and 34 must show as "1.234",
 * "1.200" and "34".
 */
async function expectCounters(page: Page, online: number, offline: number): Promise<void> {
  await expect(counter(page, 'Total Order')).toHaveText(count.format(online + offline));
  await expect(counter(page, 'Online')).toHaveText(count.format(online));
  await expect(counter(page, 'Offline')).toHaveText(count.format(offline));
}

test.describe('order history', () => {
  for (const size of sizeNames) {
    test(`shows the seeded history in both tabs at ${size} size`, async ({ page, request }) => {
      const truth = await seededHistory(request);
      // Both lists need an order, as the checks below read the first entry of each.
      expect(truth.online.length).toBeGreaterThan(0);
      expect(truth.offline.length).toBeGreaterThan(0);
      await page.setViewportSize(sizes[size]);
      await openOrders(page);

      await expectCounters(page, truth.online.length, truth.offline.length);
      // The computed style gives one width per column, separated by spaces, so "220px 220px 220px"
      // counts as 3.
      const columns = await page
        .getByTestId('order-counters')
        .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
      const available = await page.getByTestId('order-counters').evaluate((grid) => grid.clientWidth);
      // The layout follows the width of the counters' own box, not of the window: 680 px gives
      // three columns, 679 px gives one.
      expect(columns).toBe(available >= 680 ? 3 : 1);

      // The first card must be the first entry of the list, so the page has to keep the order of
      // the answer.
      const [newest] = truth.online;
      const first = onlineCards(page).first();
      await expect(first).toContainText(`Order #${newest.id}`);
      await expect(first).toContainText(money(newest.total));
      await expect(first).toContainText(newest.status);
      await expect(first).toContainText(newest.mode);
      await expect(first).toContainText(newest.created_at);
      // Only the cards near the screen are drawn.
      expect(await onlineCards(page).count()).toBeLessThan(Math.min(truth.online.length, 60));
      await page.waitForTimeout(800);
      await look(page, `orders-${size}`);
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('tab', { name: 'Histori Offline' }).click();
      await expect(page.getByRole('tab', { name: 'Histori Offline' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const counterOrder = truth.offline[0];
      const firstOffline = offlineCards(page).first();
      // Counter orders put the sign before the word, "#Order 12", where online cards read "Order
      // #12".
      await expect(firstOffline).toContainText(`#Order ${counterOrder.id}`);
      await expect(firstOffline).toContainText(`Customer: ${counterOrder.customer as string}`);
      await expect(firstOffline).toContainText(money(counterOrder.total));
      for (const item of counterOrder.items) await expect(firstOffline).toContainText(item.name);
      await page.waitForTimeout(800);
      await look(page, `orders-offline-${size}`);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test(`opens an online order's details and a counter receipt at ${size} size`, async ({
      page,
      request,
    }) => {
      const truth = await seededHistory(request);
      // The printable receipt asks for the print dialog by itself; here it only needs to open.
      await page.addInitScript(() => (window.print = () => undefined));
      await page.setViewportSize(sizes[size]);
      await openOrders(page);

      const order = truth.online[0];
      await onlineCards(page).first().click();
      const sheet = page.getByRole('dialog', { name: `Detail Order #${order.id}` });
      await expect(sheet.getByRole('region', { name: 'Rincian Item' })).toBeVisible();
      for (const item of order.items) await expect(sheet.getByText(item.name, { exact: true })).toBeVisible();
      const summary = sheet.getByRole('region', { name: 'Ringkasan' });
      // Label and amount stand in separate elements, and their joined text has no space between
      // them: "SubtotalRp 36.000".
      await expect(summary).toContainText(`Subtotal${money(order.subtotal)}`);
      // Unlike the printable receipt, the sheet shows shipping and discount even when they are
      // zero.
      await expect(summary).toContainText(`Ongkir${money(order.shipping_cost)}`);
      await expect(summary).toContainText(`Diskon- ${money(order.discount)}`);
      await expect(summary).toContainText(`TOTAL${money(order.total)}`);
      const height = await sheet.evaluate((element) => element.getBoundingClientRect().height / innerHeight);
      // One digit of precision accepts anything within 0.05, so the sheet may take about 80 to 90
      // percent of the window's height.
      expect(height).toBeCloseTo(0.85, 1);
      await page.waitForTimeout(400);
      await look(page, `orders-detail-${size}`);
      expect(await seriousViolations(page)).toEqual([]);
      await sheet.getByRole('button', { name: 'Tutup' }).click();
      await expect(sheet).toBeHidden();
      // "Cetak/Unduh" puts the printable receipt in the sheet's place, and back returns to the list.
      await onlineCards(page).first().click();
      await sheet.getByRole('button', { name: 'Cetak/Unduh' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('region', { name: `Nota #${order.id}` })).toBeVisible();
      // Must lead back to the list, since the next steps need its tabs again.
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(onlineCards(page).first()).toBeVisible();

      await page.getByRole('tab', { name: 'Histori Offline' }).click();
      const counterOrder = truth.offline[0];
      await offlineCards(page).first().getByRole('button', { name: 'Lihat Nota' }).click();
      const receipt = page.getByRole('dialog', { name: `Nota #${counterOrder.id}` });
      await expect(receipt).toContainText('Kovra Coffee');
      await expect(receipt).toContainText(`ID Order#${counterOrder.id}`);
      await expect(receipt).toContainText(`Metode${counterOrder.payment_method}`);
      if (counterOrder.barista) await expect(receipt).toContainText(`Barista${counterOrder.barista.name}`);
      await expect(receipt).toContainText(`TOTAL${money(counterOrder.total)}`);
      await expect(receipt).toContainText('Terima kasih!');
      const width = await receipt.evaluate((element) => element.getBoundingClientRect().width);
      // The dialog keeps to 380 px at every size, even where the screen has far more room.
      expect(width).toBeLessThanOrEqual(380);
      await page.waitForTimeout(400);
      await look(page, `orders-receipt-${size}`);
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(receipt).toBeHidden();
    });

    test(`filters both lists by a chosen range of days at ${size} size`, async ({ page, request }) => {
      const truth = await seededHistory(request);
      // The clock stands on the day of the newest order; the range runs from the 1st of that month to it.
      const last = truth.online[0].created_at.slice(0, 10);
      const [year, month, day] = last.split('-').map(Number);
      const first = `${last.slice(0, 8)}01`;
      // Set before the page opens, because the range sheet is used without turning to another
      // month. Noon leaves hours on both sides before the date could change with the time zone.
      await page.clock.setFixedTime(new Date(`${last}T12:00:00+07:00`));
      // Both ends belong to the range, and the zero-padded texts compare in date order. An order
      // late on the last day still counts, as its time is cut off.
      const within = (orders: Order[]) =>
        orders.filter(
          (order) => order.created_at.slice(0, 10) >= first && order.created_at.slice(0, 10) <= last,
        );
      await page.setViewportSize(sizes[size]);
      await openOrders(page);
      // Before a range is chosen the counters cover the whole history, which is also what clearing
      // it must bring back.
      await expectCounters(page, truth.online.length, truth.offline.length);

      await page.getByRole('button', { name: 'Rentang Tanggal' }).click();
      const sheet = page.getByRole('dialog', { name: 'Pilih Rentang Tanggal' });
      // Only the day varies; month and year come from the newest order. The leading comma stops
      // day 1 from matching 21.
      const dayButton = (d: number) =>
        sheet.getByRole('button', { name: new RegExp(`, ${d} ${months[month - 1]} ${year}$`) });
      await dayButton(1).click();
      const apply = sheet.getByRole('button', { name: 'Terapkan' });
      await expect(apply).toBeDisabled(); // only a start so far
      // The second press completes the range, even if it is the same button because the newest
      // order fell on the 1st.
      await dayButton(day).click();
      await look(page, `orders-range-sheet-${size}`);
      expect(await seriousViolations(page)).toEqual([]);
      await apply.click();
      await expect(sheet).toBeHidden();

      // Numbers drop the leading zeros, so day 09 of month 03 appears as 9/3 on the button and in
      // the line with the arrow.
      const label = `1/${month}/${year} - ${day}/${month}/${year}`;
      await expect(page.getByRole('button', { name: label })).toBeVisible();
      await expect(page.getByText(`1/${month}/${year} ➝ ${day}/${month}/${year}`)).toBeVisible();
      // Both lists are filtered by the one range, so the total must shrink along with its parts.
      await expectCounters(page, within(truth.online).length, within(truth.offline).length);
      await page.waitForTimeout(800);
      await look(page, `orders-range-${size}`);

      await page.getByRole('button', { name: 'Bersihkan' }).click();
      await expect(page.getByRole('button', { name: 'Rentang Tanggal' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Bersihkan' })).toBeHidden();
      await expectCounters(page, truth.online.length, truth.offline.length);
    });
  }

  test('reloads the online list from its refresh control and asks for a range before exporting', async ({
    page,
  }) => {
    let asked = 0;
    page.on('request', (request) => {
      // Compares the path alone, so a query string would not hide a request from the count.
      if (new URL(request.url()).pathname === '/api/admin/orders/all-history') asked++;
    });
    await openOrders(page);
    await expect(onlineCards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle'); // the dashboard reads the history too
    // Forgets the requests made while signing in and opening the page, so the count below belongs
    // to the refresh.
    asked = 0;
    const refresh = page.getByRole('button', { name: 'Muat ulang' });
    // Focus and Enter stand in for a click, which also proves that the control works from the
    // keyboard.
    await refresh.focus();
    await page.keyboard.press('Enter');
    // Polled because the request leaves some time after the key press.
    await expect.poll(() => asked).toBe(1);
    await expect(onlineCards(page).first()).toBeVisible();

    await page.getByRole('button', { name: 'Ekspor' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Rentang Tanggal' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });

  test('shows the empty notices and the failure notice', async ({ page }) => {
    // The answer has no offline list at all, and the page must treat that as an empty one.
    await page.route('**/api/admin/orders/all-history', (route) => route.fulfill({ json: { online: [] } }));
    await openOrders(page);
    await expect(page.getByText('Tidak ada histori order online')).toBeVisible();
    await page.getByRole('tab', { name: 'Histori Offline' }).click();
    await expect(page.getByText('Tidak ada histori order offline')).toBeVisible();
    await expectCounters(page, 0, 0);

    await page.unroute('**/api/admin/orders/all-history');
    // A 200 answer of the wrong shape, a bare array instead of an object with lists, must show the
    // failure notice and not pass for an empty history.
    await page.route('**/api/admin/orders/all-history', (route) => route.fulfill({ json: [] }));
    // Leaving the order page and returning makes it ask again, this time getting the new answer.
    await openRoute(page, 'Dashboard');
    await openRoute(page, 'Order');
    await expect(page.getByText('Gagal memuat histori order', { exact: true })).toBeVisible();
  });
});
