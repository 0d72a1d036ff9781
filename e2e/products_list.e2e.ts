/*
 * Drives the product list in a real browser and compares what it shows with what the API returns
 * for the same data. Locators find cards, search field and buttons by role and label, while
 * separate API requests read the catalogue or create products without going through the page.
 * Tests that change or delete something work on a product of their own, whose name starts with
 * "E2E ". Checks of the whole list leave those names out on both sides, since other tests may add
 * or remove such products at the same moment.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  adminToken,
  look,
  openRoute,
  seriousViolations,
  signIn,
  sizeNames,
  sizes,
  type SizeName,
} from './support';

/**
 * Holds just the fields the tests read. The JSON is cast to this shape and not checked at run
 * time. A product whose category_id is null matches no category in the chip test.
 */
interface ServerProduct {
  id: number;
  name: string;
  category_id: number | null;
}

interface ServerCategory {
  id: number;
  name: string;
}

/**
 * Reads the catalogue straight from the API, so the expected names don't depend on the page. The
 * status is checked first, so a refused request fails here and not later as a missing list.
 */
async function serverProducts(request: APIRequestContext): Promise<ServerProduct[]> {
  const response = await request.get('/api/admin/products', {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: ServerProduct[] }).data;
}

/**
 * Sent without a token. The order of the answer matters: the chip test takes the first category,
 * while products made by tests go into the last one.
 */
async function serverCategories(request: APIRequestContext): Promise<ServerCategory[]> {
  const response = await request.get('/api/categories');
  return ((await response.json()) as { data: ServerCategory[] }).data;
}

// Tests that create products name them so, and put them in the last category, while others run alongside.
const ownPrefix = 'E2E ';
/**
 * Sorting makes the comparison ignore order on both sides. For example, ['Latte', 'E2E X',
 * 'Americano'] becomes ['Americano', 'Latte']. The filter returns a new array, so the caller's
 * list is not reordered.
 */
const seeded = (names: string[]) => names.filter((name) => !name.startsWith(ownPrefix)).sort();

/** A product of its own for a test that deletes, so the seeded catalogue stays as the other tests expect. */
async function createProduct(request: APIRequestContext, name: string): Promise<ServerProduct> {
  // The last category is used so that the count on the first category's chip stays steady while
  // this product exists. That needs at least two categories.
  const categories = await serverCategories(request);
  const response = await request.post('/api/admin/products', {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
    multipart: { name, price: '21000', category_id: String(categories.at(-1)!.id) },
  });
  // Stops here if the product was not created, as the tests that follow would otherwise look for a
  // card that cannot appear.
  expect(response.status()).toBe(201);
  return ((await response.json()) as { data: ServerProduct }).data;
}

const cards = (page: Page) => page.getByRole('region', { name: 'Daftar produk' }).getByRole('article');
/**
 * The exact match matters once a product has been renamed: a loose match for "E2E Diubah 1" would
 * also find "E2E Diubah 1 Baru".
 */
const card = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Daftar produk' }).getByRole('article', { name, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Cari produk' });

/**
 * Leaves the page signed in with the list loaded. The absence of placeholders alone proves little,
 * as it also holds before they are first drawn; the visible card is what shows that data has
 * arrived. The catalogue must therefore hold at least one product.
 */
async function openProducts(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Produk');
  await expect(page).toHaveURL(/\/products$/);
  await expect(page.getByTestId('product-skeleton')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Reads the cards once, without waiting for them to settle, so callers wrap it in expect.poll. The
 * names come back sorted, which means the tests compare which products are shown and not their
 * order.
 */
async function shownNames(page: Page): Promise<string[]> {
  return (
    await cards(page).evaluateAll((articles) => articles.map((a) => a.getAttribute('aria-label') ?? ''))
  ).sort();
}

/**
 * The Record type makes the compiler ask for an entry here whenever a size is added to SizeName.
 */
const expectedColumns: Record<SizeName, number> = { phone: 2, tablet: 3, desktop: 4 };

test.describe('product list', () => {
  for (const size of sizeNames) {
    test(`lays the grid out in ${expectedColumns[size]} columns at ${size} size`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(sizes[size]);
      await openProducts(page);
      const all = (await serverProducts(request)).map((p) => p.name);
      // Polled because the cards may still be changing. Both sides drop the tests' own products,
      // which can differ between the API request and the reading of the page.
      await expect.poll(async () => seeded(await shownNames(page))).toEqual(seeded(all));
      // Counts the distinct data-column values among elements that hold a card, so an empty column
      // does not count. Values 0, 1, 0, 1 give 2, which is what phone size expects.
      const columns = await page
        .locator('[data-column]:has(article)')
        .evaluateAll((items) => new Set(items.map((item) => item.getAttribute('data-column'))).size);
      expect(columns).toBe(expectedColumns[size]);
      await expect(page.getByText('Total Produk')).toBeVisible();
      await expect(page.locator('[data-per-row]')).toHaveAttribute(
        'data-per-row',
        size === 'phone' ? '2' : '3',
      );
      await expect(page.getByRole('button', { name: 'Tambah Produk' })).toBeVisible();
      await page.waitForTimeout(2500); // the sign-in notice and the card entrance are over
      await look(page, `products-${size}`);
      // Wheel events go to whatever lies under the pointer, so it is first moved over the lower
      // middle of the page. The 20 000 pixels are meant to overshoot, leaving the browser to stop
      // at the end.
      await page.mouse.move(sizes[size].width / 2, sizes[size].height - 150);
      await page.mouse.wheel(0, 20_000);
      // The wheel call returns before scrolling is done, hence the poll. Reading
      // document.scrollingElement also shows that the page itself scrolls and not a box inside it.
      await expect
        .poll(() => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0))
        .toBeGreaterThan(0);
      await page.waitForTimeout(600);
      await look(page, `products-${size}-bottom`);
    });
  }

  test('shows eight placeholders while the products load, also when refreshing', async ({ page }) => {
    await signIn(page);
    // Each held request replaces this with its own resolver, so one call lets one request through.
    // Calling it before a request has been caught frees nothing, which is why the placeholders are
    // checked before each release.
    let release = () => {};
    // Installed before the screen is opened, or the first load could finish before its
    // placeholders are counted.
    await page.route('**/api/admin/products', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await openRoute(page, 'Produk');
    await expect(page.getByTestId('product-skeleton')).toHaveCount(8);
    // The list request is still held, so this pause for the sign-in notice to go cannot cost the
    // placeholders.
    await page.waitForTimeout(2200);
    await look(page, 'products-loading');
    release();
    await expect(cards(page).first()).toBeVisible();

    // The wait starts before the key press, since a request sent before anyone listens would be
    // missed.
    const refreshed = page.waitForRequest((r) => r.url().endsWith('/api/admin/products'));
    // Focus and Enter stand in place of a click, so the refresh button is shown to work from the
    // keyboard too.
    await page.getByRole('button', { name: 'Muat ulang' }).focus();
    await page.keyboard.press('Enter');
    await refreshed;
    await expect(page.getByTestId('product-skeleton')).toHaveCount(8);
    release();
    await expect(page.getByTestId('product-skeleton')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });

  test('search filters after typing, case-blind, and the clear button shows everything again', async ({
    page,
    request,
  }) => {
    await openProducts(page);
    const all = await serverProducts(request);
    // The leading spaces and capitals are deliberate: the result must equal a plain match on
    // "latte", so the search has to trim its text and ignore case.
    await searchField(page).pressSequentially('  LATTE', { delay: 30 });
    const matching = all.filter((p) => p.name.toLowerCase().includes('latte')).map((p) => p.name);
    // Without several matches the comparison below would say little about filtering.
    expect(matching.length).toBeGreaterThan(1);
    // The tests' own products need no filtering out here, as none of the names made in this file
    // contains "latte".
    await expect.poll(() => shownNames(page)).toEqual(matching.sort());
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(searchField(page)).toBeFocused();
    await expect.poll(async () => seeded(await shownNames(page))).toEqual(seeded(all.map((p) => p.name)));
  });

  test('a category chip filters with its count, and an empty result shows "Bersihkan"', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(sizes.tablet);
    await openProducts(page);
    const [first] = await serverCategories(request);
    const inFirst = (await serverProducts(request))
      .filter((p) => p.category_id === first.id)
      .map((p) => p.name);
    // The exact label checks the count together with the name: with five products in the category,
    // the chip must end in "(5)".
    const chip = page.getByRole('button', { name: `${first.name} (${inFirst.length})`, exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => shownNames(page)).toEqual(inFirst.sort());

    // The chip stays pressed, so the empty result comes from the search and the category together.
    await searchField(page).fill('tidak-ada-yang-cocok');
    await expect(page.getByText('Belum ada produk')).toBeVisible();
    await expect(page.getByText('Coba ubah filter atau tambahkan produk baru.')).toBeVisible();
    await expect(chip).toBeVisible(); // counts ignore the search
    await page.waitForTimeout(2200); // the sign-in notice is gone
    await look(page, 'products-empty');
    // One press has to release the category chip as well, after which the button itself goes away.
    await page.getByRole('button', { name: 'Bersihkan' }).click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: 'Bersihkan' })).toBeHidden();
  });

  test('the delete button deletes at once', async ({ page, request }) => {
    // The time in the name keeps it apart from products that an earlier, broken run left behind.
    const name = `E2E Hapus Langsung ${Date.now()}`;
    const created = await createProduct(request, name);
    await openProducts(page);
    // No confirmation is answered between this click and the notice, so a dialog put in between
    // would fail the test.
    await card(page, name)
      .getByRole('button', { name: `Hapus ${name}` })
      .click();
    await expect(page.getByRole('alert').filter({ hasText: 'Produk berhasil dihapus' })).toBeVisible();
    await expect(card(page, name)).toHaveCount(0);
    // A card leaving the screen does not prove the deletion, so the API is asked for the id as
    // well.
    expect((await serverProducts(request)).some((p) => p.id === created.id)).toBe(false);
  });

  test('tapping a card opens its actions: edit opens the form, delete deletes', async ({ page, request }) => {
    await page.setViewportSize(sizes.phone);
    const name = `E2E Lewat Menu ${Date.now()}`;
    await createProduct(request, name);
    await openProducts(page);

    // Clicks plain text inside the card and not one of its buttons, so it is the card itself that
    // must open the sheet.
    await card(page, name).getByText(`ID:`).click();
    // A locator is looked up anew at each use, so this one also serves when the sheet is opened a
    // second time below.
    const sheet = page.getByRole('dialog', { name: `Aksi untuk ${name}` });
    await expect(sheet.getByRole('button', { name: 'Edit produk' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Hapus produk' })).toBeVisible();
    await look(page, 'products-actions');
    await sheet.getByRole('button', { name: 'Edit produk' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeVisible();
    // Leaves the form without saving, so the product keeps its name and its card can be found
    // again.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeHidden();

    // The second opening goes through the card's own actions button, which must lead to the same
    // sheet.
    await card(page, name)
      .getByRole('button', { name: `Aksi untuk ${name}` })
      .click();
    await sheet.getByRole('button', { name: 'Hapus produk' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('alert').filter({ hasText: 'Produk berhasil dihapus' })).toBeVisible();
    await expect(card(page, name)).toHaveCount(0);
  });

  test('creating through the form shows the new product and the list notice', async ({ page, request }) => {
    const name = `E2E Produk Baru ${Date.now()}`;
    await openProducts(page);
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await expect(page.getByRole('heading', { name: 'Produk Baru' })).toBeVisible();
    await page.getByLabel('Nama produk').fill(name);
    await page.getByLabel('Harga').fill('23000');
    // The last category again, for the same reason as in createProduct.
    const category = (await serverCategories(request)).at(-1)!;
    await page.getByRole('combobox', { name: 'Kategori' }).click();
    await page.getByRole('option', { name: category.name, exact: true }).click();
    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Produk berhasil ditambahkan' })).toBeVisible();
    // The form's own notice gives way to the list's.
    await expect(page.getByRole('alert').filter({ hasText: /Sukses\s*Produk ditambahkan/ })).toHaveCount(0);
    await expect(card(page, name)).toBeVisible();
    await expect(card(page, name).getByText('Rp 23.000')).toBeVisible();
    // Deletes the product through the page, so a passing run leaves nothing behind.
    await card(page, name)
      .getByRole('button', { name: `Hapus ${name}` })
      .click();
    await expect(card(page, name)).toHaveCount(0);
  });

  test('saving an edit refreshes the list and shows the list notice', async ({ page, request }) => {
    const name = `E2E Diubah ${Date.now()}`;
    await createProduct(request, name);
    await openProducts(page);
    await card(page, name).getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeVisible();
    // Waits until the form holds the stored name; text typed earlier could be overwritten when the
    // product's values arrive.
    await expect(page.getByLabel('Nama produk')).toHaveValue(name);
    await page.getByLabel('Nama produk').fill(`${name} Baru`);
    await page.getByRole('button', { name: 'Simpan perubahan' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Produk berhasil diperbarui' })).toBeVisible();
    await expect(card(page, `${name} Baru`)).toBeVisible();
    await card(page, `${name} Baru`)
      .getByRole('button', { name: `Hapus ${name} Baru` })
      .click();
    await expect(card(page, `${name} Baru`)).toHaveCount(0);
  });

  test('/products has no serious or critical accessibility violation', async ({ page }) => {
    // Desktop has to come first: that pass signs in and loads the list, and the phone pass only
    // resizes the page already open.
    for (const size of ['desktop', 'phone'] as const) {
      await page.setViewportSize(sizes[size]);
      if (size === 'desktop') await openProducts(page);
      await page.waitForTimeout(2500);
      // The size is passed as the message, so a failure tells which pass it came from.
      expect(await seriousViolations(page), size).toEqual([]);
    }
  });
});
