/*
 * Tests the materials screen: paging, search, filters and failed loads in the first group, then
 * creating, editing and deleting in the second. What the page shows is compared with two other
 * sources, the requests it sends, recorded by a listener, and the stored data, read straight from
 * the admin API. openMaterials signs in, opens the screen and waits for the first card, so
 * recorders and routes that must catch the first fetch are set up before it. The write tests put a
 * timestamp in the material's name, which lets them find their own record among the others.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { adminGet, look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';

interface StoredMaterial {
  id: number;
  name: string;
  stock: number;
  /**
   * Null is possible here, unlike for stock, so a material may have no minimum at all.
   */
  min_stock: number | null;
  unit_id: number;
  unit_label: string;
  is_low_stock: boolean;
}

interface StoredUnit {
  id: number;
  name: string;
  /**
   * Together with the name it forms the option text in the unit select, as in "gram (g)".
   */
  symbol: string;
}

/**
 * Gets every match in one answer. The query is appended as it stands, so it has to begin with "&".
 * The call goes through the test's request context and not the page, so the page's request
 * listeners don't count it.
 */
const allMaterials = (request: APIRequestContext, query = '') =>
  adminGet<StoredMaterial[]>(request, `/admin/materials?paginate=false${query}`);

/**
 * Compares the whole name and gives undefined when there is no match, which the delete check
 * relies on.
 */
async function storedNamed(request: APIRequestContext, name: string): Promise<StoredMaterial | undefined> {
  return (await allMaterials(request)).find((material) => material.name === name);
}

// The screen's own paged list; the bell, the stock forecast and the shopping list ask for every material at once.
const isMaterialsList = (request: Request) => {
  // The path is compared in full, so a request for a single material below it doesn't count. A
  // request without the paginate parameter yields null, which differs from 'false', and is taken
  // as a paged one.
  const url = new URL(request.url());
  return (
    request.method() === 'GET' &&
    url.pathname === '/api/admin/materials' &&
    url.searchParams.get('paginate') !== 'false'
  );
};

/** Every list request of the page from now on, as its query. */
function recordListRequests(page: Page): URLSearchParams[] {
  // The caller gets this same array and it keeps growing, so requests.at(-1) is the latest list
  // request at the moment it is read.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (isMaterialsList(request)) seen.push(new URL(request.url()).searchParams);
  });
  return seen;
}

const list = (page: Page) => page.getByRole('feed', { name: 'Daftar bahan' });
const cards = (page: Page) => list(page).getByRole('article');
/**
 * Exact, because one material's name may be part of another's.
 */
const card = (page: Page, name: string) => list(page).getByRole('article', { name, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Cari bahan' });
const sheet = (page: Page, label: string) => page.getByRole('dialog', { name: label });
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/** A snackbar shown over an open sheet, still readable although the sheet hides the rest of the page. */
async function saysOverSheet(page: Page, message: string): Promise<void> {
  // The same message twice in a row stacks two snackbars for a moment; the newest counts.
  await expect(snack(page, message).last()).toBeVisible();
}
/**
 * Limited to the chip group, so a button with the same label elsewhere on the page isn't matched.
 */
const chip = (page: Page, label: string) =>
  page.getByRole('group', { name: 'Filter cepat' }).getByRole('button', { name: label });

async function openMaterials(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Bahan');
  await expect(page).toHaveURL(/\/materials$/);
  // A count of zero also holds before any skeleton has been drawn, so the first card is awaited as
  // well. That makes at least one stored material a precondition of this helper.
  await expect(page.getByTestId('material-skeleton')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Reads the cards once, in document order, without waiting. Callers that expect a change wrap it
 * in expect.poll.
 */
async function shownNames(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((articles) => articles.map((a) => a.getAttribute('aria-label') ?? ''));
}

async function pickOption(
  page: Page,
  field: string,
  option: string,
  within: Page | Locator = page,
): Promise<void> {
  // The select is looked up inside the given container, but its options on the whole page, since
  // Material UI draws an open select's menu in a portal outside the sheet.
  await within.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('materials list', () => {
  for (const size of sizeNames) {
    test(`pages through the whole inventory in order at ${size} size`, async ({ page, request }) => {
      await page.setViewportSize(sizes[size]);
      // Set up before the screen opens, or the request for page 1 would be missing from the list
      // compared below.
      const requests = recordListRequests(page);
      await openMaterials(page);
      const all = await allMaterials(request);
      await expect(page.getByText('Ringkasan stok')).toBeVisible();
      // The first page holds at most 15. With 40 materials both "15 bahan" and "15 bahan dari 40"
      // match; with 9 the number has to be 9.
      await expect(
        page.getByText(new RegExp(`^${Math.min(15, all.length)} bahan( dari \\d+)?$`)),
      ).toBeVisible();
      await page.waitForTimeout(2500); // the sign-in notice is gone
      await look(page, `materials-${size}`);

      // Scroll until the last material of the name order is on screen.
      const last = [...all].sort((a, b) => (a.name.toLowerCase() < b.name.toLowerCase() ? -1 : 1)).at(-1)!;
      // Names are compared in lower case, because by plain character code every capital would sort
      // before every small letter. The wheel turns again on each poll, since the list grows as
      // pages arrive and one scroll wouldn't reach the end.
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 2000);
            return card(page, last.name).isVisible();
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      const pages = requests.map((query) => query.get('page'));
      const lastPage = String(Math.ceil(all.length / 15));
      // Each page must be asked for exactly once and in order: 40 materials make ceil(40 / 15) = 3
      // pages, so the list has to be 1, 2, 3.
      expect(pages).toEqual(Array.from({ length: Number(lastPage) }, (_, index) => String(index + 1)));
      expect(
        requests.every((query) => query.get('per_page') === '15' && query.get('sort') === 'name_asc'),
      ).toBe(true);
      // A set drops duplicates, so equal sizes mean that no name is shown on two cards.
      expect(new Set(await shownNames(page)).size).toBe((await shownNames(page)).length);
      await page.waitForTimeout(400);
      await look(page, `materials-${size}-end`);
    });
  }

  test('searches once typing has paused, on the server and on the device', async ({ page, request }) => {
    const requests = recordListRequests(page);
    await openMaterials(page);
    // Opening the screen has already sent requests, so the search is measured against this count.
    const before = requests.length;
    // Four keys 60 ms apart have to end in a single request, which fails if each key starts its
    // own.
    await searchField(page).pressSequentially('kopi', { delay: 60 });
    await expect.poll(() => requests.length).toBe(before + 1);
    // Waits for stragglers, as the poll above is satisfied the moment the first request appears.
    await page.waitForTimeout(500);
    expect(requests.length).toBe(before + 1);
    expect(requests.at(-1)!.get('q')).toBe('kopi');
    const matching = (await allMaterials(request, '&q=kopi')).map((m) => m.name);
    expect(matching.length).toBeGreaterThan(0);
    // Order counts as well as content. The whole answer is expected on screen without scrolling,
    // so the matches have to fit on the first page.
    await expect.poll(() => shownNames(page)).toEqual(matching);

    // Typing in the middle keeps the caret where it is.
    await searchField(page).press('Home');
    await searchField(page).press('ArrowRight');
    await searchField(page).press('ArrowRight');
    // The caret now stands between "ko" and "pi". If it jumped to the end after the first letter,
    // the result would be "koXpiY" and not "koXYpi".
    await searchField(page).pressSequentially('XY');
    await expect(searchField(page)).toHaveValue('koXYpi');
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(searchField(page)).toBeFocused();
    // Null means the parameter is gone from the query altogether, not merely sent without a value.
    await expect.poll(() => requests.at(-1)!.get('q')).toBe(null);
  });

  test('chips and sort fetch at once, the advanced filter only re-filters, and Reset clears all', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(sizes.tablet);
    const requests = recordListRequests(page);
    await openMaterials(page);

    await chip(page, 'Low Stock').click();
    await expect(chip(page, 'Low Stock')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => requests.at(-1)?.get('low_stock')).toBe('1');
    const low = (await allMaterials(request, '&low_stock=1')).map((m) => m.name);
    // The API call returns every match while the screen has loaded one page, so only the first 15
    // are compared.
    await expect.poll(() => shownNames(page)).toEqual(low.slice(0, 15));
    await expect(page.getByText('1 filter aktif')).toBeVisible();

    await pickOption(page, 'Urutkan', 'Stok tertinggi');
    await expect.poll(() => requests.at(-1)?.get('sort')).toBe('stock_desc');
    // The low stock filter stays in the expected query, because choosing a sort order must not
    // drop it.
    const byStock = (await allMaterials(request, '&low_stock=1&sort=stock_desc')).map((m) => m.name);
    await expect.poll(() => shownNames(page)).toEqual(byStock.slice(0, 15));

    await chip(page, 'Stok 0').click();
    await expect.poll(() => requests.at(-1)?.get('zero_stock')).toBe('1');
    const units = await adminGet<StoredUnit[]>(request, '/admin/units');
    const ml = units.find((unit) => unit.symbol === 'ml')!;
    // Taken after the chip's own request has been seen. The same number is expected once the
    // advanced filter is applied, which shows that it works on rows already loaded.
    const fetched = requests.length;
    await chip(page, 'Filter lanjutan').click();
    const filter = sheet(page, 'Filter lanjutan');
    await pickOption(page, 'Satuan', `${ml.name} (${ml.symbol})`, filter);
    await filter.getByLabel('Max stok').fill('0');
    await look(page, 'materials-advanced-filter');
    expect(await seriousViolations(page)).toEqual([]);
    await filter.getByRole('button', { name: 'Terapkan' }).click();
    await expect(filter).toBeHidden();
    await expect(page.getByText('3 filter aktif')).toBeVisible();
    const emptyMl = (await allMaterials(request, `&zero_stock=1&unit_id=${ml.id}`)).map((m) => m.name);
    // The expected names are the server's full answer, so this holds only while every empty ml
    // material is among the rows the chip had fetched.
    await expect.poll(() => shownNames(page)).toEqual(emptyMl);
    await page.waitForTimeout(300);
    expect(requests.length).toBe(fetched);

    // The bounds travel with the next fetch.
    await chip(page, 'Stok 0').click();
    await expect.poll(() => requests.at(-1)?.get('unit_id')).toBe(String(ml.id));
    // A bound of zero has to be sent like any other number and not be mistaken for no bound. The
    // typed "0" goes out with a decimal.
    expect(requests.at(-1)!.get('stock_max')).toBe('0.0');

    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText(/filter aktif/)).toBeHidden();
    await expect(chip(page, 'Low Stock')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip(page, 'Filter lanjutan')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('combobox', { name: 'Urutkan' })).toHaveText('Nama A–Z');
    // The whole query string is compared, so a filter left behind by Reset would show up here as
    // an extra parameter.
    await expect.poll(() => requests.at(-1)?.toString()).toBe('page=1&per_page=15&sort=name_asc');
  });

  test('asks again at the next scroll for a further page that failed', async ({ page, request }) => {
    const requests = recordListRequests(page);
    let asked = 0; // requests for page 2; only the first is refused
    await page.route(
      (url) => url.pathname === '/api/admin/materials' && url.searchParams.get('page') === '2',
      (route) => {
        // The counter is compared before it goes up: the first request sees 0 and is refused, the
        // second sees 1 and is passed on.
        if (asked++ > 0) return route.fallback();
        return route.fulfill({ status: 422, json: { message: 'Halaman sibuk' } });
      },
    );
    await openMaterials(page);
    await expect(cards(page).first()).toBeVisible();

    const scrollToEnd = () => page.mouse.wheel(0, 20_000);
    // Scrolls only while page 2 hasn't been asked for. Further scrolling would set off the retry
    // before the failure notice has been checked. The comma expression hands the counter to the
    // poll.
    await expect.poll(async () => (asked === 0 && (await scrollToEnd()), asked)).toBeGreaterThan(0);
    await expect(snack(page, 'Gagal memuat bahan')).toBeVisible();

    // Scrolling on asks for page 2 again (at the very end, where the page no longer moves, too) and goes on.
    const last = (await allMaterials(request, '&sort=name_asc')).at(-1)!;
    await expect
      .poll(async () => (await scrollToEnd(), card(page, last.name).isVisible()), { timeout: 15_000 })
      .toBe(true);
    const pages = requests.map((query) => query.get('page'));
    // The recorder and the route must agree on how often page 2 was requested. One refusal and one
    // retry give 1, 2, 2 at the start of the list, with asked at 2.
    expect(pages.filter((number) => number === '2').length).toBe(asked);
    expect(asked).toBeGreaterThan(1);
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    await look(page, 'materials-further-page-retried');
  });

  test('a failed first page says why in place of the empty state', async ({ page }) => {
    // Matches on the path alone, so requests for the full list are refused along with the paged
    // ones.
    await page.route(
      (url) => url.pathname === '/api/admin/materials',
      (route) => route.fulfill({ status: 422, json: { message: 'Tidak boleh' } }),
    );
    // openMaterials can't be used here, because it waits for a card and none will come.
    await signIn(page);
    await openRoute(page, 'Bahan');
    // A string has to match the element's whole text. The message and the button's label are
    // separate elements whose texts are joined without a space.
    await expect(page.getByTestId('load-failure')).toHaveText(
      'Daftar bahan tidak dapat dimuat dari server. Gagal memuat bahanCoba lagi',
    );
    await expect(page.getByText('Belum ada bahan')).toHaveCount(0);
    await look(page, 'materials-first-page-failed');
  });

  test('axe finds nothing serious on the screen, at every size', async ({ page }) => {
    await openMaterials(page);
    for (const size of sizeNames) {
      await page.setViewportSize(sizes[size]);
      await page.waitForTimeout(200);
      // The size is passed as the message, so a failure names the viewport it happened at.
      expect(await seriousViolations(page), size).toEqual([]);
    }
  });
});

test.describe('materials writes', () => {
  test('the form sheet checks its fields, creates, edits, and a card deletes', async ({ page, request }) => {
    await page.setViewportSize(sizes.phone);
    const name = `E2E Bahan Form ${Date.now()}`;
    // Counts create requests, to show further down that none of the refused inputs reached the
    // server.
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/admin/materials')) posts++;
    });
    await openMaterials(page);
    await page.locator('header, .MuiToolbar-root').getByRole('button', { name: 'Tambah Bahan' }).click();
    const form = sheet(page, 'Tambah bahan');
    await expect(form.getByRole('heading', { name: 'Tambah bahan' })).toBeVisible();

    // Name and unit are both missing at this point, and the name is reported first. The unit's
    // message appears only once the name is filled in.
    await form.getByRole('button', { name: 'Tambah' }).click();
    await saysOverSheet(page, 'Nama bahan wajib diisi');
    // The padding must be trimmed before saving, since the record is later looked up by the bare
    // name.
    await form.getByLabel('Nama bahan').fill(`  ${name}  `);
    await form.getByRole('button', { name: 'Tambah' }).click();
    await saysOverSheet(page, 'Satuan wajib dipilih');
    await pickOption(page, 'Satuan', 'gram (g)', form);
    // Each row spoils one field and keeps the other acceptable, so the message can only come from
    // the field under test. "1,5" uses a decimal comma, and "1e999" is too large for a number and
    // becomes Infinity when parsed.
    for (const [field, typed, message] of [
      ['Stok (opsional)', '1,5', 'Stok tidak valid'],
      ['Stok (opsional)', '1e999', 'Stok tidak valid'],
      ['Min stok (opsional)', 'abc', 'Min stok tidak valid'],
    ]) {
      await form
        .getByLabel('Stok (opsional)', { exact: true })
        .fill(field === 'Stok (opsional)' ? typed : '2');
      await form.getByLabel('Min stok (opsional)').fill(field === 'Min stok (opsional)' ? typed : '');
      await form.getByRole('button', { name: 'Tambah' }).click();
      await saysOverSheet(page, message);
      await expect(form).toBeVisible();
      // The refused text stays in the field for the user to correct.
      await expect(form.getByLabel(field, { exact: true })).toHaveValue(typed);
    }
    expect(posts).toBe(0);
    await look(page, 'materials-form-validation');
    expect(await seriousViolations(page)).toEqual([]);

    await form.getByLabel('Stok (opsional)', { exact: true }).fill('1250.5');
    await form.getByLabel('Min stok (opsional)').fill('2000');
    await form.getByRole('button', { name: 'Tambah' }).click();
    await expect(form).toBeHidden();
    await expect(snack(page, 'Bahan dibuat')).toBeVisible();
    const created = await storedNamed(request, name);
    // Stock 1250.5 lies below the minimum of 2000, hence the low stock flag.
    expect(created).toMatchObject({ stock: 1250.5, min_stock: 2000, unit_label: 'g', is_low_stock: true });
    // The list keeps its name order, so the new card is found by its name.
    await searchField(page).fill(name);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, name)).toContainText('Low stock');
    // Shown in Indonesian notation, with a point for thousands and a comma for decimals, whereas
    // the form takes and returns "1250.5".
    await expect(card(page, name)).toContainText('1.250,5 g');
    await expect(card(page, name)).toContainText('Min: 2.000');

    await card(page, name)
      .getByRole('button', { name: `Edit ${name}` })
      .click();
    const edit = sheet(page, 'Edit bahan');
    await expect(edit.getByLabel('Stok (opsional)', { exact: true })).toHaveValue('1250.5');
    await edit.getByLabel('Stok (opsional)', { exact: true }).fill('0');
    await look(page, 'materials-form-edit');
    await edit.getByRole('button', { name: 'Simpan' }).click();
    await expect(edit).toBeHidden();
    await expect(snack(page, 'Bahan diperbarui')).toBeVisible();
    // The same id shows that the record was updated and not created anew. The minimum wasn't
    // touched in the form and must survive the save.
    expect(await storedNamed(request, name)).toMatchObject({ id: created!.id, stock: 0, min_stock: 2000 });
    await expect(card(page, name)).toContainText('Stok habis');

    // A double tap sends one delete.
    let deletes = 0;
    // Registered just before the delete and not tied to a path, so any DELETE the page sends is
    // counted.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes++;
    });
    await card(page, name)
      .getByRole('button', { name: `Hapus ${name}` })
      .dblclick();
    await expect(snack(page, 'Bahan dihapus')).toBeVisible();
    await expect(card(page, name)).toHaveCount(0);
    expect(deletes).toBe(1);
    expect(await storedNamed(request, name)).toBeUndefined();
  });

  for (const size of sizeNames) {
    test(`the frame's quick sheet creates a material and the list shows it, at ${size} size`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(sizes[size]);
      // The size is part of the name, so runs at different sizes don't find each other's material.
      const name = `E2E Bahan Cepat ${size} ${Date.now()}`;
      await openMaterials(page);
      await page.getByTestId('quick-action').click();
      const quick = sheet(page, 'Tambah Bahan');
      await quick.getByLabel('Nama Bahan').fill(name);
      await quick.getByRole('button', { name: 'Simpan' }).click();
      await saysOverSheet(page, 'Pilih satuan');
      await pickOption(page, 'Satuan', 'mililiter (ml)', quick);
      await quick.getByLabel('Stok Awal (opsional)').fill('1e999');
      await quick.getByRole('button', { name: 'Simpan' }).click();
      await saysOverSheet(page, 'Stok awal tidak valid');
      await look(page, `materials-quick-${size}`);
      expect(await seriousViolations(page)).toEqual([]);

      await quick.getByLabel('Stok Awal (opsional)').fill('5');
      // Both waits are started before the click. Started afterwards, they could miss a request
      // that had already gone out.
      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/admin/materials'),
      );
      const reload = page.waitForRequest((r) => isMaterialsList(r));
      await quick.getByRole('button', { name: 'Simpan' }).click();
      const body = (await sent).postData() ?? '';
      // The body is multipart form data: the part's header, an empty line, then the value. The
      // typed "5" is sent as "5.0".
      expect(body).toContain('name="stock"\r\n\r\n5.0\r\n');
      // The list has to be fetched again after the save, or the new material wouldn't show up on
      // it.
      await reload;
      await expect(quick).toBeHidden();
      await expect(snack(page, 'Bahan berhasil ditambahkan')).toBeVisible();
      expect(await storedNamed(request, name)).toMatchObject({ stock: 5, unit_label: 'ml' });
      await searchField(page).fill(name);
      await expect(card(page, name)).toBeVisible();
      await expect(page).toHaveURL(/\/materials$/);
    });
  }

  test('there is no quick action on other screens', async ({ page }) => {
    await signIn(page);
    // Waits until the screen has drawn something, because a count of zero would also pass on a
    // blank page. Both alternatives may be present, so first() keeps the locator to one element.
    await expect(page.getByText('Total Produk').or(page.getByRole('main')).first()).toBeVisible();
    await expect(page.getByTestId('quick-action')).toHaveCount(0);
  });
});
