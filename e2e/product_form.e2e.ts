/*
 * Fills in the product form in a browser and compares what the server then stores with what was
 * entered. The main test creates a product with a generated picture and a two-row recipe, reads it
 * back through the admin API, edits it and reads it again. The other tests hold back and refuse a
 * save, leave the form by its arrow, and check its look and accessibility at each size. Signing in
 * and opening the empty form come first in every test, through one shared helper. The locator
 * helpers find cards and sheets by their accessible names, so those Indonesian labels are part of
 * what is tested.
 */
import { deflateSync, crc32 } from 'node:zlib';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { adminGet, look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';

/** A small opaque PNG: width × height pixels of one colour. */
function pngBytes(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the CRC covers the type and the data, which is why those two are joined first. An empty chunk
  // such as IEND still gets a length of 0 and a CRC.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The IHDR data is exactly 13 bytes: width and height as big-endian 32-bit numbers, then five
  // single bytes. The three zeros after depth and colour type are the compression, filter and
  // interlace methods.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // Every PNG row starts with a filter byte, here 0 for no filtering, followed by three bytes per
  // pixel. A 64 pixel row is therefore 1 + 192 = 193 bytes; `fill` repeats the colour across it.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).fill(Buffer.from([r, g, b]))]);
  // The rows are joined before compression because IDAT holds one zlib stream for the whole image,
  // not one per row. At 64 × 36 that is 36 * 193 = 6948 bytes going in.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The fields of an admin product that the tests compare. Recipe rows point at materials by id, so
 * names have to be translated before comparing.
 */
interface StoredProduct {
  id: number;
  name: string;
  price: number;
  category_id: number | null;
  image: string | null;
  ingredients: { material_id: number; qty: number }[];
}

/**
 * Reads the list anew on each call, so it shows the state after the latest save. The first product
 * with the name wins, which is why the caller needs a unique one. The assertion before the `!`
 * makes a missing product fail with its name instead of a property error later.
 */
async function storedProduct(request: APIRequestContext, name: string): Promise<StoredProduct> {
  const products = await adminGet<StoredProduct[]>(request, '/admin/products');
  const product = products.find((candidate) => candidate.name === name);
  expect(product, `product ${name}`).toBeDefined();
  return product!;
}

/**
 * Leaves the page on an empty form with its heading visible, so callers can fill fields straight
 * away.
 */
async function openNewForm(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Produk');
  await page.getByRole('button', { name: 'Tambah Produk' }).click();
  await expect(page.getByRole('heading', { name: 'Produk Baru' })).toBeVisible();
}

/**
 * A plain string name matches as a case-insensitive substring, so a title must not be part of
 * another region's name.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
const sheet = (page: Page, label: string) => page.getByRole('dialog', { name: label });
/**
 * Adding and changing a quantity use differently named sheets with the same field. `or` finds it
 * in whichever is open; with both open the locator would match twice and its actions would fail.
 */
const qtyInput = (page: Page) =>
  sheet(page, 'Jumlah bahan').or(sheet(page, 'Ubah jumlah')).getByRole('textbox', { name: 'Jumlah' });

/**
 * Goes from the recipe card through the picker to the quantity sheet and returns that sheet,
 * already visible but not yet saved. The caller chooses the amount and saves. `name` is put into a
 * regular expression anchored at the start, since the button's name may go on after the
 * material's; characters special to a pattern would not be taken literally.
 */
async function pickMaterial(page: Page, search: string, name: string): Promise<Locator> {
  await card(page, 'Resep / Bahan').getByRole('button', { name: 'Tambah', exact: true }).click();
  const picker = sheet(page, 'Pilih bahan');
  await picker.getByLabel('Cari bahan').fill(search);
  await picker.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  const qty = sheet(page, 'Jumlah bahan');
  await expect(qty).toBeVisible();
  return qty;
}

test.describe('product form', () => {
  test('creates a product with a picture and a recipe, then edits its price and recipe', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // The time keeps the name distinct between runs, which `storedProduct` and the search for the
    // card by name depend on.
    const name = `Es Kopi Uji ${Date.now()}`;
    await page.setViewportSize(sizes.phone);
    await openNewForm(page);

    // Saving the untouched form brings up all three messages at once; filling in the name
    // afterwards must clear its own message and leave the one for the price.
    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect(page.getByText('Nama wajib diisi', { exact: true })).toBeVisible();
    await expect(page.getByText('Harga wajib diisi', { exact: true })).toBeVisible();
    await expect(page.getByText('Pilih kategori', { exact: true })).toBeVisible();

    await page.getByLabel('Nama produk').fill(name);
    await expect(page.getByText('Nama wajib diisi', { exact: true })).toBeHidden();
    await expect(page.getByText('Harga wajib diisi', { exact: true })).toBeVisible();
    // Typed key by key, so the field filters input as it arrives: the letters and the dot drop out
    // and `Rp18.000` becomes `18000`.
    await page.getByLabel('Harga').pressSequentially('Rp18.000');
    await expect(page.getByLabel('Harga')).toHaveValue('18000');
    await page.getByRole('combobox', { name: 'Kategori' }).click();
    await page.getByRole('option', { name: 'Kopi', exact: true }).click();

    // The wait has to start before the click; a chooser opened earlier than the listener would be
    // missed. It is awaited only after the click, as waiting here would block forever.
    const chooser = page.waitForEvent('filechooser');
    await card(page, 'Gambar produk').getByRole('button', { name: 'Pilih' }).click();
    await (
      await chooser
    ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: pngBytes(64, 36, [200, 80, 40]) });
    await expect(page.getByRole('img', { name: 'Gambar produk yang dipilih' })).toBeVisible();
    await expect(card(page, 'Gambar produk').getByRole('button', { name: 'Ganti' })).toBeVisible();

    // The first row: a unit in ml steps by halves and never below 0.01.
    let qty = await pickMaterial(page, 'susu', 'Susu UHT Full Cream');
    await expect(qtyInput(page)).toBeFocused();
    await expect(qtyInput(page)).toHaveValue('1');
    await qty.getByRole('button', { name: 'Tambah jumlah' }).click();
    await expect(qtyInput(page)).toHaveValue('1.5');
    // From 1.5 the three presses give 1, then 0.5, then the lower limit 0.01 in place of 0.
    for (let i = 0; i < 3; i++) await qty.getByRole('button', { name: 'Kurangi jumlah' }).click();
    await expect(qtyInput(page)).toHaveValue('0.01');
    // A decimal comma is accepted: `0,25` turns into 0.25 in the button's label.
    await qtyInput(page).fill('0,25');
    await qty.getByRole('button', { name: 'Simpan (0.25)' }).click();
    await expect(qty).toBeHidden();

    // The second row: pieces step by one; an empty quantity is refused and the sheet stays.
    qty = await pickMaterial(page, 'lemon', 'Lemon');
    await qty.getByRole('button', { name: 'Tambah jumlah' }).click();
    await expect(qtyInput(page)).toHaveValue('2');
    await qtyInput(page).fill('');
    // With no valid amount the button carries no number in brackets, so its name is exactly
    // `Simpan`.
    await qty.getByRole('button', { name: 'Simpan', exact: true }).click();
    // On screen once as a snackbar, and readable although the sheet hides the rest of the page.
    await expect(page.getByText('Qty harus angka > 0', { exact: true })).toHaveCount(1);
    await expect(page.getByRole('alert').filter({ hasText: 'Qty harus angka > 0' })).toBeVisible();
    await expect(qty).toBeVisible();
    // The preset sets the amount to 5 and one step down makes it 4, the number the button must
    // show.
    await qty.getByRole('button', { name: '5', exact: true }).click();
    await qty.getByRole('button', { name: 'Kurangi jumlah' }).click();
    await qty.getByRole('button', { name: 'Simpan (4)' }).click();

    // Picking a material already in the recipe replaces its row.
    qty = await pickMaterial(page, 'susu uht', 'Susu UHT Full Cream');
    await qty.getByRole('button', { name: '0.5', exact: true }).click();
    await qty.getByRole('button', { name: 'Simpan (0.5)' }).click();
    // The row saved with 0.25 now holds 0.5, not a sum of 0.75. There are still two rows and the
    // milk keeps its first place.
    const rows = card(page, 'Resep / Bahan').getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Susu UHT Full Cream');
    await expect(rows.nth(0)).toContainText('0.5 ml');
    await expect(rows.nth(1)).toContainText('4 pcs');
    await rows.nth(1).scrollIntoViewIfNeeded();
    await look(page, 'product-form-filled-phone');

    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Produk berhasil ditambahkan' })).toBeVisible();

    const materials = await adminGet<{ id: number; name: string }[]>(
      request,
      '/admin/materials?paginate=false',
    );
    // Turns a material's name into its id. The list is requested without paging, so a material
    // cannot be missed on a later page.
    const materialId = (materialName: string) => materials.find((m) => m.name === materialName)!.id;
    const categories = (await (await request.get('/api/categories')).json()) as {
      data: { id: number; name: string }[];
    };
    const created = await storedProduct(request, name);
    expect(created.price).toBe(18000);
    expect(created.category_id).toBe(categories.data.find((c) => c.name === 'Kopi')!.id);
    // `toEqual` compares arrays by position, so the stored recipe must also keep the order shown
    // in the card.
    expect(created.ingredients).toEqual([
      { material_id: materialId('Susu UHT Full Cream'), qty: 0.5 },
      { material_id: materialId('Lemon'), qty: 4 },
    ]);
    // The upload was a PNG, yet both the stored path and the served content type must be JPEG, so
    // the picture is converted on its way to storage.
    expect(created.image).toMatch(/^products\/.+\.jpg$/);
    const picture = await request.get(`/storage/${created.image}`);
    expect(picture.ok()).toBe(true);
    expect(picture.headers()['content-type']).toContain('image/jpeg');

    // Editing shows the stored picture and the recipe named after the materials.
    await page.getByRole('article', { name }).getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeVisible();
    await expect(page.getByLabel('Harga')).toHaveValue('18000');
    await expect(page.getByRole('img', { name: 'Gambar produk', exact: true })).toBeVisible();
    await expect(card(page, 'Gambar produk').getByRole('button', { name: 'Ganti' })).toBeVisible();
    // `rows` was built on the first form but is looked up again at each use, so here it finds the
    // rows of the edit form.
    await expect(rows.nth(1)).toContainText('Lemon');
    await page.waitForTimeout(300);
    await look(page, 'product-form-edit-phone');
    await page.getByLabel('Harga').fill('21000');
    await page.getByRole('button', { name: 'Ubah jumlah Lemon' }).click();
    const edit = sheet(page, 'Ubah jumlah');
    // The same helper now resolves to the sheet for changing an amount, which must open with the
    // stored 4.
    await expect(qtyInput(page)).toHaveValue('4');
    await qtyInput(page).fill('3');
    await edit.getByRole('button', { name: 'Simpan (3)' }).click();
    await page.getByRole('button', { name: 'Hapus Susu UHT Full Cream' }).click();
    await expect(rows).toHaveCount(1);
    await page.getByRole('button', { name: 'Simpan perubahan' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Produk berhasil diperbarui' })).toBeVisible();

    const edited = await storedProduct(request, name);
    expect(edited.price).toBe(21000);
    expect(edited.ingredients).toEqual([{ material_id: materialId('Lemon'), qty: 3 }]);
    // No picture was chosen while editing, so saving must leave the stored path as it was.
    expect(edited.image).toBe(created.image);
  });

  test('while saving everything that changes the product is disabled; a refusal keeps the inputs', async ({
    page,
  }) => {
    await openNewForm(page);
    await page.getByLabel('Nama produk').fill('Kopi Ditolak');
    await page.getByLabel('Harga').fill('15000');
    await page.getByRole('combobox', { name: 'Kategori' }).click();
    await page.getByRole('option', { name: 'Teh', exact: true }).click();
    // The promise's executor runs at once and puts the real `resolve` in here before anything can
    // call it; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The save request is caught in the browser and held until `release` is called, so the saving
    // state lasts as long as the checks below need. It is then answered with a 422 and never
    // reaches the server. The route must be in place before the save button is pressed.
    await page.route('**/api/admin/products', async (route) => {
      await held;
      await route.fulfill({ status: 422, json: { message: 'Nama produk sudah dipakai.', errors: {} } });
    });

    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect(page.getByRole('button', { name: 'Menyimpan' })).toBeDisabled();
    await expect(card(page, 'Gambar produk').getByRole('button', { name: 'Pilih' })).toBeDisabled();
    await expect(card(page, 'Resep / Bahan').getByRole('button', { name: 'Tambah' })).toBeDisabled();
    await expect(page.getByRole('combobox', { name: 'Kategori' })).toHaveAttribute('aria-disabled', 'true');
    release();

    const alert = page.getByRole('alert').filter({ hasText: 'Gagal Menyimpan' });
    await expect(alert).toContainText('Nama produk sudah dipakai.');
    // A refused save must leave the user on the same form with the name, price and category still
    // filled in and the button usable again.
    await expect(page.getByRole('heading', { name: 'Produk Baru' })).toBeVisible();
    await expect(page.getByLabel('Nama produk')).toHaveValue('Kopi Ditolak');
    await expect(page.getByLabel('Harga')).toHaveValue('15000');
    await expect(page.getByRole('combobox', { name: 'Kategori' })).toHaveText('Teh');
    await expect(page.getByRole('button', { name: 'Simpan produk' })).toBeEnabled();
  });

  test('the back arrow returns to the list without saving', async ({ page }) => {
    await openNewForm(page);
    await page.getByLabel('Nama produk').fill('Tidak jadi');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Tambah Produk' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Produk Baru' })).toBeHidden();
  });

  for (const size of sizeNames) {
    test(`looks right and is accessible at ${size} size, with both sheets`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await openNewForm(page);
      await expect(card(page, 'Resep / Bahan').getByRole('button', { name: 'Tambah' })).toHaveText('Tambah');
      await expect(page.getByRole('combobox', { name: 'Kategori' })).toBeVisible();
      await page.waitForTimeout(2500); // the sign-in notice is gone
      await look(page, `product-form-${size}`);
      expect(await seriousViolations(page)).toEqual([]);

      // The empty form is submitted so that the error messages are on screen for the second
      // accessibility check.
      await page.getByRole('button', { name: 'Simpan produk' }).click();
      await expect(page.getByText('Pilih kategori', { exact: true })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await card(page, 'Resep / Bahan').getByRole('button', { name: 'Tambah', exact: true }).click();
      const picker = sheet(page, 'Pilih bahan');
      await picker.getByLabel('Cari bahan').fill('SUSU');
      // The picker's status holding nothing but digits is the number of hits. Searching in
      // capitals must find both milk materials, so case does not matter.
      await expect(picker.getByRole('status').filter({ hasText: /^\d+$/ })).toHaveText('2');
      // The search has to be cleared, or the material picked below would stay filtered out.
      await picker.getByLabel('Cari bahan').fill('');
      await page.waitForTimeout(300);
      await look(page, `product-form-picker-${size}`);
      expect(await seriousViolations(page)).toEqual([]);

      await picker.getByRole('button', { name: /^Gula Aren Cair/ }).click();
      await expect(sheet(page, 'Jumlah bahan')).toBeVisible();
      await page.waitForTimeout(300);
      await look(page, `product-form-qty-${size}`);
      expect(await seriousViolations(page)).toEqual([]);
      await sheet(page, 'Jumlah bahan').getByRole('button', { name: 'Tutup' }).click();
      await expect(sheet(page, 'Jumlah bahan')).toBeHidden();
      // Closing the quantity sheet without saving must not add a row for the picked material.
      await expect(card(page, 'Resep / Bahan').getByRole('listitem')).toHaveCount(0);
    });
  }
});
