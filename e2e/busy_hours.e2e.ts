// "Jam ramai" on the reports: the grid against a count made here from the same order history (weekday and
// hour in the shop's zone, cancelled orders left out under "all"), the comparison with the week before, its
// own failure line with "Coba lagi", and how it looks at each size.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { adminToken, look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';
import { SHOP_TIME_ZONE } from './shop_time_zone';

interface HistoryOrder {
  status?: string;
  mode?: string;
  payment_method?: string;
  created_at?: string;
  subtotal?: number;
  discount?: number;
}

const WEEKDAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];
/**
 * Rounds to whole rupiah and puts a dot between groups of three digits, with the minus after the
 * currency: -1234567 becomes "Rp -1.234.567".
 */
const money = (amount: number) =>
  `Rp ${amount < 0 ? '-' : ''}${String(Math.round(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * The h23 cycle numbers the hours 0 to 23, so midnight is 0 and falls in the first slot of its
 * day, not in a slot 24.
 */
const shopParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: SHOP_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  weekday: 'long',
  hourCycle: 'h23',
});
/**
 * Listed in the same order as WEEKDAYS, so a position found here is also the index of the
 * Indonesian name.
 */
const englishDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The shop's day ("yyyy-MM-dd"), weekday (0 = Senin) and hour of an instant. */
function inShopZone(instant: Date) {
  const parts = Object.fromEntries(shopParts.formatToParts(instant).map((part) => [part.type, part.value]));
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    weekday: englishDays.indexOf(parts.weekday),
    hour: Number(parts.hour),
  };
}

/** The shop's calendar day `offset` days from today. */
function shopDay(offset: number): string {
  // Moves by whole days of 86,400,000 ms and then reads the date in the shop's zone, so the time
  // zone of the machine running the test does not matter.
  return inShopZone(new Date(Date.now() + offset * 86_400_000)).day;
}

/**
 * Both maps are keyed by slot, which is weekday * 24 + hour and runs from 0 to 167. A slot without
 * orders has no entry, so readers must fall back to 0.
 */
interface Count {
  orders: Map<number, number>;
  revenue: Map<number, number>;
}

/** Counts the history as the report does: the days given, cancelled orders left out, net = subtotal - discount. */
function countHistory(orders: HistoryOrder[], first: string, last: string, status = 'all'): Count {
  const count: Count = { orders: new Map(), revenue: new Map() };
  for (const order of orders) {
    // Under "all" just the cancelled orders are skipped. With a named status, only orders of
    // exactly that status are kept.
    if (status === 'all' ? order.status === 'dibatalkan' : order.status !== status) continue;
    // The stand-in writes the shop's own clock without a zone.
    const at = inShopZone(new Date(`${order.created_at!.replace(' ', 'T')}+07:00`));
    // Days written as yyyy-MM-dd sort as text in date order, so plain comparison works. The first
    // and last day are both included.
    if (at.day < first || at.day > last) continue;
    // For example, a Wednesday order at 14:20 has weekday 2 and hour 14, which gives slot 2 * 24 +
    // 14 = 62.
    const slot = at.weekday * 24 + at.hour;
    count.orders.set(slot, (count.orders.get(slot) ?? 0) + 1);
    // Adds the net amount, so a subtotal of 50000 with a discount of 5000 adds 45000. A missing
    // amount counts as 0.
    count.revenue.set(slot, (count.revenue.get(slot) ?? 0) + (order.subtotal ?? 0) - (order.discount ?? 0));
  }
  return count;
}

async function history(request: APIRequestContext): Promise<HistoryOrder[]> {
  const answer = await request.get('/api/admin/orders/all-history', {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
  });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { online: HistoryOrder[]; offline: HistoryOrder[] };
  // Online and offline orders are joined, since the grid counts both.
  return [...body.online, ...body.offline];
}

const block = (page: Page) => page.getByRole('region', { name: 'Jam ramai', exact: true });

/** The grid's cells as drawn: slot → orders of the period, the cell's text, and its label. */
async function drawnCells(page: Page) {
  // Waits until the block says it is no longer busy, so the cells are not read while they are
  // being replaced.
  await expect(block(page).getByTestId('busy-hours')).toHaveAttribute('aria-busy', 'false');
  return block(page)
    .getByRole('gridcell')
    .evaluateAll((cells) =>
      cells.map((cell) => ({
        slot: Number(cell.getAttribute('data-slot')),
        orders: Number(cell.getAttribute('data-orders')),
        text: cell.textContent ?? '',
        label: cell.getAttribute('aria-label') ?? '',
      })),
    );
}

/**
 * The hours that have an order on at least one weekday in any of the given counts; slot 62 gives
 * hour 14. Sorting by number is needed because the default sort compares text and would put 10
 * before 9.
 */
const hoursOf = (...counts: Count[]) =>
  [...new Set(counts.flatMap((count) => [...count.orders.keys()].map((slot) => slot % 24)))].sort(
    (a, b) => a - b,
  );

/** The drawn grid is the count: every open hour a row, every cell its orders and revenue. */
async function expectGrid(page: Page, count: Count): Promise<void> {
  const cells = await drawnCells(page);
  const hours = hoursOf(count);
  // A Set keeps the order in which values first appear, so this also checks that the rows run from
  // the earliest hour to the latest.
  expect([...new Set(cells.map((cell) => cell.slot % 24))]).toEqual(hours);
  // Each open hour needs a cell for all seven weekdays, including those without orders: 10 hours
  // make 70 cells.
  expect(cells).toHaveLength(hours.length * 7);
  for (const cell of cells) {
    const orders = count.orders.get(cell.slot) ?? 0;
    // The extra text names the cell if the numbers differ, such as "Rabu 14" for slot 62.
    expect(cell.orders, `${WEEKDAYS[Math.floor(cell.slot / 24)]} ${cell.slot % 24}`).toBe(orders);
    expect(cell.label).toContain(`: ${orders} order, ${money(count.revenue.get(cell.slot) ?? 0)}`);
  }
  // Two slots can share the highest count, so only the number of orders is fixed and the day and
  // hour may be any. The count must hold at least one order.
  const most = Math.max(...count.orders.values());
  await expect(block(page).getByTestId('busy-hours-line')).toHaveText(
    new RegExp(`^Paling ramai: \\S+ \\d{2}\\.00–\\d{2}\\.00, ${most} order`),
  );
}

async function openReports(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Laporan');
  await expect(page.getByRole('progressbar', { name: 'Memuat laporan' })).toHaveCount(0);
}

test.describe('busy hours', () => {
  test('the grid is the count of the order history by weekday and hour in the shop zone, under the filters', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(sizes.desktop);
    await openReports(page);
    // Seven days counting today: from six days ago up to and including the current day.
    const [first, last] = [shopDay(-6), shopDay(0)];
    // Other tests may add orders meanwhile: the grid is compared with the history read just after it.
    await expect(async () => {
      // The refresh is part of each attempt. If an order arrives between the page's reading and
      // the test's, the next attempt reads both again.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expectGrid(page, countHistory(await history(request), first, last));
    }).toPass({ timeout: 30_000 });

    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'selesai', exact: true }).click();
    await expect(async () => {
      await expect(block(page).getByTestId('busy-hours')).toHaveAttribute('aria-busy', 'false');
      await expectGrid(page, countHistory(await history(request), first, last, 'selesai'));
    }).toPass({ timeout: 30_000 });
  });

  test('"Bandingkan" shows each cell as the difference from the days before, of the same number', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(sizes.tablet);
    await openReports(page);
    await block(page).getByText('Bandingkan').click();
    await expect(block(page).getByRole('grid', { name: 'Selisih order per hari dan jam' })).toBeVisible();
    await expect(async () => {
      const orders = await history(request);
      const now = countHistory(orders, shopDay(-6), shopDay(0));
      // The seven days just before, from 13 to 7 days ago, so the two periods touch without
      // sharing a day.
      const before = countHistory(orders, shopDay(-13), shopDay(-7));
      const cells = await drawnCells(page);
      // When comparing, an hour gets a row if either period has an order in it, even when the
      // other has none.
      expect([...new Set(cells.map((cell) => cell.slot % 24))]).toEqual(hoursOf(now, before));
      for (const cell of cells) {
        const difference = (now.orders.get(cell.slot) ?? 0) - (before.orders.get(cell.slot) ?? 0);
        // Growth has a plus, and a decline has the true minus sign, not a hyphen: 5 orders against
        // 8 before gives "−3". No change is a plain 0.
        expect(cell.text).toBe(difference > 0 ? `+${difference}` : difference < 0 ? `−${-difference}` : '0');
      }
    }).toPass({ timeout: 30_000 });
    const cell = block(page).getByRole('gridcell').first();
    await cell.hover();
    // Pointing at a cell must show the same words that its label gives to a screen reader.
    await expect(block(page).getByTestId('busy-hours-detail')).toHaveText(
      (await cell.getAttribute('aria-label'))!,
    );
  });

  test('a failed history says so in the block, the report stays, and "Coba lagi" loads the grid', async ({
    page,
  }) => {
    await page.setViewportSize(sizes.phone);
    // Set up before the reports open, so the block's first request already fails.
    await page.route('**/api/admin/orders/all-history', (route) =>
      route.fulfill({ status: 503, json: { message: 'Histori sedang dipelihara.' } }),
    );
    await openReports(page);
    const failure = block(page).getByRole('alert');
    await expect(failure).toHaveText(/Jam ramai tidak dapat dimuat\. Histori sedang dipelihara\./);
    await expect(block(page).getByRole('grid')).toHaveCount(0);
    // The report's own blocks have their figures and no failure of theirs.
    await expect(page.getByRole('region', { name: 'Ringkasan Detail' })).toContainText(/Rp [1-9]/);
    // Counted over the whole page, so the single alert is the one in this block.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await failure.scrollIntoViewIfNeeded();
    await look(page, 'busy-hours-phone-failed');

    // The replacement answer has to be removed before the click, or "Coba lagi" would get the same
    // 503 again.
    await page.unroute('**/api/admin/orders/all-history');
    await failure.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(block(page).getByRole('grid', { name: 'Order per hari dan jam' })).toBeVisible();
    await expect(block(page).getByRole('alert')).toHaveCount(0);
  });

  for (const size of sizeNames) {
    test(`looks right at ${size} size, with and without "Bandingkan", and passes axe`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await openReports(page);
      await expect(block(page).getByRole('grid')).toBeVisible();
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      // The page must not be wider than the screen, so a grid too wide for a phone may not make
      // the whole page scroll sideways.
      expect(width).toBeLessThanOrEqual(sizes[size].width);
      // With seven cells to a row, index 10 is in the second row, so the history must contain at
      // least two open hours.
      await block(page).getByRole('gridcell').nth(10).click();
      await block(page).scrollIntoViewIfNeeded();
      await page.waitForTimeout(2200); // the sign-in notice is gone
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `busy-hours-${size}`);
      await block(page).getByText('Bandingkan').click();
      await expect(block(page).getByRole('grid', { name: 'Selisih order per hari dan jam' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `busy-hours-${size}-compare`);
    });
  }
});
