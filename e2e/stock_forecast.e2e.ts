// Days of stock left on the material cards and the shopping list, checked against the answers the stand-in
// gave the panel (other tests sell and restock in parallel, so the figures are those of the same answers).
import { expect, test, type Page, type Response } from '@playwright/test';
import {
  byUrgency,
  dailyUse,
  daysLeft,
  forecastLine,
  readSoldProducts,
  shoppingList,
  type DailyUse,
  type StockItem,
} from '../src/core/rules/stock_forecast';
import {
  bodyOf,
  keepFullAnswers,
  look,
  openRoute,
  seriousViolations,
  signIn,
  sizeNames,
  sizes,
} from './support';

interface StoredMaterial {
  id: number;
  name: string;
  stock: number;
  min_stock: number | null;
  unit_label: string;
  unit?: { name: string; symbol: string } | null;
}

interface StoredProduct {
  name: string;
  ingredients?: { material_id: number; qty: number }[];
}

const apiPath = (response: Response) => new URL(response.url()).pathname;
/**
 * Left out, the second argument accepts any query. True takes requests that lack paginate=false,
 * the pages behind the cards; false takes those that have it, the whole list behind the shopping
 * sheet. The path is compared in full, so a request for a single product does not match the list.
 */
const isGet = (path: string, paged?: boolean) => (response: Response) =>
  response.request().method() === 'GET' &&
  apiPath(response) === `/api${path}` &&
  (paged === undefined || (new URL(response.url()).searchParams.get('paginate') === 'false') === !paged);

/**
 * Unwraps the "data" envelope of the answer. The type is a promise by the caller and is not
 * checked at run time.
 */
const dataOf = async <T>(response: Response): Promise<T> => ((await bodyOf(response)) as { data: T }).data;

const list = (page: Page) => page.getByRole('feed', { name: 'Daftar bahan' });
const cards = (page: Page) => list(page).getByRole('article');
const shoppingSheet = (page: Page) => page.getByRole('dialog', { name: 'Daftar belanja' });
/**
 * Must write amounts the way the sheet does, since the tests compare text: 1500.5 becomes
 * "1.500,5", with at most two decimals.
 */
const qty = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 });

/**
 * What the panel worked from in this page load. The expectations are computed from it instead of
 * from a later request, which could already contain another test's sales.
 */
interface Seen {
  use: DailyUse;
  firstPage: StoredMaterial[];
  /**
   * The parameters the panel sent with its request for the sales report, kept so a test can check
   * the period and the filters.
   */
  query: URLSearchParams;
}

/** Opens "/materials" and keeps the answers the panel's forecast and first page were made from. */
async function openMaterials(page: Page): Promise<Seen> {
  keepFullAnswers(page);
  await signIn(page);
  // The three waits begin before the route opens, because opening it sends the requests. Started
  // afterwards, they could miss an answer that had already come and hang until the timeout.
  const products = page.waitForResponse(isGet('/admin/products'));
  const best = page.waitForResponse(isGet('/admin/reports/best-products'));
  const firstPage = page.waitForResponse(isGet('/admin/materials', true));
  await openRoute(page, 'Bahan');
  await expect(page).toHaveURL(/\/materials$/);
  // Kept as a response and not just as a body, because its address is needed as well for the query
  // returned below.
  const bestAnswer = await best;
  // Reshapes the stored products into the form the forecast rules take. A product without
  // ingredients becomes one with an empty list, and amounts are turned into numbers in case they
  // arrive as text.
  const catalogue = (await dataOf<StoredProduct[]>(await products)).map((product) => ({
    name: product.name,
    ingredients: (product.ingredients ?? []).map((line) => ({
      materialId: Number(line.material_id),
      qty: Number(line.qty),
    })),
  }));
  const use = dailyUse(readSoldProducts(await bodyOf(bestAnswer)), catalogue);
  await expect(cards(page).first()).toBeVisible();
  return {
    use,
    firstPage: await dataOf<StoredMaterial[]>(await firstPage),
    query: new URL(bestAnswer.url()).searchParams,
  };
}

/**
 * A material that no sold product uses is missing from the map, and its use per day is then 0.
 */
const daysOf = (use: DailyUse, material: StoredMaterial) =>
  daysLeft(Number(material.stock), use.perDay.get(material.id) ?? 0);

/**
 * A missing minimum has to stay null, since Number(null) would turn it into a minimum of 0. Empty
 * unit texts are dropped, so a unit without a symbol adds no blank entry.
 */
const stockItem = (material: StoredMaterial): StockItem => ({
  id: material.id,
  name: material.name,
  stock: Number(material.stock),
  min: material.min_stock === null ? null : Number(material.min_stock),
  unitLabel: material.unit_label,
  unitTexts: [material.unit?.symbol ?? '', material.unit?.name ?? '', material.unit_label].filter(Boolean),
});

test.describe('days of stock left', () => {
  test('each card says how long its stock lasts at the pace of the last 14 days', async ({ page }) => {
    const { use, firstPage, query } = await openMaterials(page);
    // The last 14 days up to today on the browser's calendar, every order, the report's 100 rows.
    const [start, end] = await page.evaluate(() => {
      // Built from the local parts of the date. toISOString would give the UTC day, which near
      // midnight is a different one from the day on the browser's calendar.
      const iso = (date: Date) =>
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      const now = new Date();
      // Today is one of the 14 days, hence 13 back. The Date constructor carries a day below 1
      // into the month before: on 5 March of a common year 5 − 13 = −8 becomes 20 February, and 20
      // February to 5 March is 14 days.
      return [iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 13)), iso(now)];
    });
    // Compares the whole set of parameters, so an additional filter fails the test just as a
    // missing one does.
    expect(Object.fromEntries(query)).toEqual({
      start,
      end,
      status: 'all',
      mode: 'all',
      payment: 'all',
      limit: '100',
    });
    // With no use at all, every expected line would be the one for unused stock, and the
    // comparison below would say nothing about days.
    expect(use.perDay.size).toBeGreaterThan(0);

    // The list draws only the cards near the screen.
    const drawn = new Set(
      await cards(page).evaluateAll((articles) => articles.map((a) => a.getAttribute('aria-label'))),
    );
    // The loop below checks just the drawn cards. Without this minimum it could run over nothing
    // and still pass.
    expect(drawn.size).toBeGreaterThanOrEqual(4);
    for (const material of firstPage.filter((stored) => drawn.has(stored.name))) {
      const line = forecastLine(daysOf(use, material)).text;
      // The exact name keeps a material from matching another whose name merely contains it.
      await expect(
        list(page).getByRole('article', { name: material.name, exact: true }).getByTestId('days-left'),
      ).toHaveText(line);
    }
    // At least one material on the first page must have a real number of days, so the checks are
    // not met by cards without a forecast alone.
    const some = firstPage.find((material) => /± \d+ hari/.test(forecastLine(daysOf(use, material)).text));
    expect(some, 'a seeded material that is used').toBeDefined();

    await page.getByRole('combobox', { name: 'Urutkan' }).click();
    await page.getByRole('option', { name: 'Paling cepat habis' }).click();
    // Maps to new objects before sorting, so the order of firstPage stays as the server sent it.
    // The same comparison rule as the panel's decides the order, ties included.
    const expected = firstPage
      .map((material) => ({ name: material.name, daysLeft: daysOf(use, material) }))
      .sort(byUrgency)
      .map((material) => material.name);
    // The cards drawn from the top are the most urgent ones, in order.
    await expect
      .poll(async () => {
        // Polled because the list redraws its cards some time after the choice. The minimum of
        // four matters here too: "every" is true for an empty list, so a moment without cards
        // would otherwise count as success.
        const names = await cards(page).evaluateAll((articles) =>
          articles.map((a) => a.getAttribute('aria-label')),
        );
        return names.length >= 4 && names.every((name, index) => name === expected[index]);
      })
      .toBe(true);

    await page.getByRole('button', { name: 'Cara menghitung perkiraan stok' }).click();
    const explanation = page.getByRole('dialog', { name: 'Cara menghitung perkiraan stok' });
    await expect(explanation).toContainText('dibagi 14');
    // Sold products that could not be matched to the catalogue must be named in the explanation.
    // The list may be empty, and then nothing is asked for here.
    for (const name of use.unmatched) await expect(explanation).toContainText(name);
    await explanation.getByRole('button', { name: 'Tutup' }).click();
    // The notice belongs to a report that was cut off, so it has to appear exactly when the rule
    // found the answer truncated and be absent otherwise.
    await expect(page.getByTestId('forecast-truncated')).toHaveCount(use.truncated ? 1 : 0);
  });

  test('a forecast that cannot be loaded leaves the cards without a line and says so', async ({ page }) => {
    // Set before the sign-in so that the first request for the report already fails. The trailing
    // ** covers the query string. The message in the body must reach the screen behind the panel's
    // own introduction.
    await page.route('**/api/admin/reports/best-products**', (route) =>
      route.fulfill({ status: 503, json: { message: 'Laporan sedang sibuk' } }),
    );
    await signIn(page);
    await openRoute(page, 'Bahan');
    // The material list does not depend on the report: the cards appear even though the forecast
    // failed.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByText('Perkiraan stok tidak dapat dimuat: Laporan sedang sibuk')).toBeVisible();
    await expect(list(page).getByTestId('days-left')).toHaveCount(0);
    // With the route removed, "Coba lagi" reaches the server. The lines must then appear on the
    // cards without a reload, and the message must go.
    await page.unroute('**/api/admin/reports/best-products**');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(list(page).getByTestId('days-left').first()).toBeVisible();
    await expect(page.getByText('Perkiraan stok tidak dapat dimuat', { exact: false })).toHaveCount(0);
  });
});

test.describe('shopping list', () => {
  test('lists what to buy for 7 days, copies it and prints it', async ({ page, context }) => {
    // Writing is for the panel's copy button, reading for the test, which fetches the copied text
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Runs before the page's own scripts on each load, so no call to print can slip past the
    // counter. It also keeps a real print dialog from opening. The count starts again at 0 with
    // every load of the page.
    await page.addInitScript(() => {
      const counted = window as Window & { printCalls?: number };
      counted.printCalls = 0;
      window.print = () => void (counted.printCalls = (counted.printCalls ?? 0) + 1);
    });
    const prints = () => page.evaluate(() => (window as Window & { printCalls?: number }).printCalls ?? 0);
    const { use } = await openMaterials(page);

    // The sheet works on all materials and not on the page behind the cards, so the expected list
    // is made from this unpaged answer. The wait starts before the click that triggers it.
    const everything = page.waitForResponse(isGet('/admin/materials', false));
    await page.getByRole('button', { name: 'Daftar belanja' }).click();
    const sheet = shoppingSheet(page);
    const stock = (await dataOf<StoredMaterial[]>(await everything)).map(stockItem);
    const amount = (line: { quantity: number; item: StockItem }) =>
      `${qty.format(line.quantity)}${line.item.unitLabel ? ` ${line.item.unitLabel}` : ''}`;

    // 7 is the choice on opening, so it is checked without a click; 14 and 3 are clicked. The
    // pressed state is awaited before the lines are compared.
    for (const days of [7, 14, 3]) {
      if (days !== 7) await sheet.getByRole('button', { name: `${days} hari` }).click();
      await expect(sheet.getByRole('button', { name: `${days} hari` })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      const expected = shoppingList(stock, use.perDay, days);
      expect(expected.length).toBeGreaterThan(0);
      // Waits for the right number of lines first, because evaluateAll reads what is there at that
      // moment and does not retry. The comparison after it covers names, amounts and order.
      await expect(sheet.getByTestId('shopping-line')).toHaveCount(expected.length);
      const shown = await sheet
        .getByTestId('shopping-line')
        .evaluateAll((rows) =>
          rows.map((row) => [
            row.querySelector('p')?.textContent,
            row.querySelector('[data-testid=shopping-amount]')?.textContent,
          ]),
        );
      expect(shown).toEqual(expected.map((line) => [line.item.name, amount(line)]));
    }
    // The loop ended on 3 days, so the sheet is set back to 7 before copying; the copied heading
    // and lines depend on the chosen days.
    await sheet.getByRole('button', { name: '7 hari' }).click();
    const expected = shoppingList(stock, use.perDay, 7);

    await sheet.getByRole('button', { name: 'Salin' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Daftar belanja disalin' })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The first three lines are title, date and period, and the rest are the purchases. A blank
    // line or a trailing line break would end up in the last part and fail the comparison.
    const [title, date, cover, ...lines] = copied.split('\n');
    expect(title).toMatch(/^Daftar belanja \S/);
    // Weekday, day, month and year, such as "Senin, 5 Januari 2026". The u flag is required for
    // \p{L}, which accepts letters of any alphabet.
    expect(date).toMatch(/^\p{L}+, \d{1,2} \p{L}+ \d{4}$/u);
    expect(cover).toBe('Untuk 7 hari:');
    expect(lines).toEqual(expected.map((line) => `- ${line.item.name}: ${amount(line)}`));

    await sheet.getByRole('button', { name: 'Cetak' }).click();
    const printed = page.getByRole('region', { name: 'Daftar belanja untuk dicetak' });
    await expect(printed).toBeVisible();
    await expect.poll(prints).toBe(1);
    await expect(printed.getByTestId('printed-shopping-line')).toHaveCount(expected.length);
    await expect(printed).toContainText(title.replace('Daftar belanja ', ''));
    await expect(printed).toContainText(date);
    const widthOf = () => printed.evaluate((element) => element.getBoundingClientRect().width);
    // CSS counts 96 pixels to an inch of 25.4 mm, so 80 mm is about 302.4 pixels. Precision 0
    // allows a difference of less than half a pixel.
    expect(await widthOf()).toBeCloseTo((80 * 96) / 25.4, 0);
    await page.getByRole('button', { name: 'A4' }).click();
    // 186 mm comes to about 703 pixels, and the 58 mm below to about 219. Both are polled because
    // the sheet changes its width after the click.
    await expect.poll(widthOf).toBeCloseTo((186 * 96) / 25.4, 0);
    await look(page, 'shopping-list-print-a4-desktop');
    await page.getByRole('button', { name: '58 mm' }).click();
    await expect.poll(widthOf).toBeCloseTo((58 * 96) / 25.4, 0);
    await look(page, 'shopping-list-print-58-desktop');
    await page.getByRole('button', { name: 'Kembali' }).click();
    // Going back must close the printed sheet and lead to the cards again.
    await expect(printed).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
  });

  for (const size of sizeNames) {
    test(`looks right and has no serious finding at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await openMaterials(page);
      await expect(list(page).getByTestId('days-left').first()).toBeVisible();
      await page.getByRole('combobox', { name: 'Urutkan' }).click();
      await page.getByRole('option', { name: 'Paling cepat habis' }).click();
      await page.waitForTimeout(2500); // the sign-in notice is gone
      await page
        .getByRole('heading', { name: 'DAFTAR BAHAN' })
        .evaluate((heading) => heading.scrollIntoView());
      await look(page, `materials-days-left-${size}`);
      await page.getByRole('button', { name: 'Daftar belanja' }).click();
      const sheet = shoppingSheet(page);
      await expect(sheet.getByTestId('shopping-line').first()).toBeVisible();
      await page.waitForTimeout(400);
      await look(page, `shopping-list-${size}`);
      if (size !== 'tablet') expect(await seriousViolations(page)).toEqual([]);
    });
  }

  // Eggs used 2 a day (28 portions of one egg in the 14 days) with a minimum of 30 and 29 in stock: for 14 days
  // the shop needs 28 and must still hold 30 at their end, so 29 are bought, not 1.
  for (const size of ['phone', 'desktop'] as const) {
    test(`buys what the days use plus the minimum, less the stock, at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      // Stock one below the minimum, so the minimum decides the result. The id must be the one in
      // the recipe below, or the sales would not count as use of this material.
      const eggs = {
        id: 9501,
        name: 'Telur Ayam Uji',
        stock: 29,
        min_stock: 30,
        unit_id: 1,
        unit: { id: 1, name: 'pieces', symbol: 'pcs' },
        unit_label: 'pcs',
        is_low_stock: true,
      };
      // Replaces only the unpaged answer that the shopping list reads. The paged request behind
      // the cards does not match and goes on to the server.
      await page.route(
        (url) => url.pathname === '/api/admin/materials' && url.searchParams.get('paginate') === 'false',
        (route) => route.fulfill({ json: { data: [eggs] } }),
      );
      // One portion takes one egg. The product's name has to equal the one in the report, since
      // the report's rows carry a name and no product id.
      await page.route(
        (url) => url.pathname === '/api/admin/products',
        (route) =>
          route.fulfill({
            json: {
              data: [
                {
                  id: 9502,
                  name: 'Telur Dadar Uji',
                  price: 15000,
                  ingredients: [{ material_id: 9501, qty: 1 }],
                },
              ],
            },
          }),
      );
      // 28 portions over 14 days with one egg each make 2 eggs a day, the figure the amounts below
      // are worked out from. The routes are in place before the material page asks for its data.
      await page.route(
        (url) => url.pathname === '/api/admin/reports/best-products',
        (route) => route.fulfill({ json: { data: [{ name: 'Telur Dadar Uji', total_qty: 28 }] } }),
      );
      await signIn(page);
      await openRoute(page, 'Bahan');
      await page.getByRole('button', { name: 'Daftar belanja' }).click();
      const sheet = shoppingSheet(page);
      await expect(sheet.getByTestId('shopping-rule')).toHaveText(
        'Beli = hari × pemakaian per hari + stok minimum − stok sekarang, dibulatkan ke atas.',
      );
      // Starts with 14 because 7 is already chosen on opening; in this order each click changes
      // the list.
      for (const [days, amount] of [
        [14, '29 pcs'], // 14 × 2 + 30 − 29
        [7, '15 pcs'], // 7 × 2 + 30 − 29
        [3, '7 pcs'], // 3 × 2 + 30 − 29
      ] as const) {
        await sheet.getByRole('button', { name: `${days} hari` }).click();
        await expect(sheet.getByTestId('shopping-line')).toHaveCount(1);
        await expect(sheet.getByTestId('shopping-line')).toContainText('Telur Ayam Uji');
        // The full text is compared, so "29 pcs" cannot pass as part of a longer amount.
        await expect(sheet.getByTestId('shopping-amount')).toHaveText(amount);
      }
      await page.waitForTimeout(2500); // the sign-in notice is gone
      await look(page, `shopping-list-eggs-${size}`);
    });
  }
});
