// Importing materials and products from a spreadsheet against the stand-in: the template, files with new,
// existing and wrong rows (xlsx and csv), the preview's reasons, the writes, a second run of the same file,
// and files that are no spreadsheet, empty or too long.
import ExcelJS from 'exceljs';
import readXlsxFile from 'read-excel-file/node';
import writeExcelFile from 'write-excel-file/node';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  adminGet,
  adminToken,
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
}
interface StoredUnit {
  id: number;
  name: string;
  symbol: string;
}
interface StoredProduct {
  id: number;
  name: string;
  price: number;
  category_id: number | null;
  description: string | null;
  ingredients: { material_id: number; qty: number }[];
}
interface StoredCategory {
  id: number;
  name: string;
}

/**
 * A formula is given together with its result because ExcelJS stores what it is handed and does
 * not calculate. The reader of the file sees that stored result, so the 2*3 cell further down
 * arrives as 6.
 */
type Cell = string | number | Date | null | { formula: string; result: number };

/**
 * Builds the workbook in memory. The rows go in before the optional callback runs, so a callback
 * can merge or change cells that already hold values. With no rows the result is still a valid
 * workbook holding one empty sheet.
 */
async function xlsx(sheetName: string, rows: Cell[][], build?: (sheet: ExcelJS.Worksheet) => void) {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(sheetName);
  for (const row of rows) sheet.addRow(row);
  build?.(sheet);
  return Buffer.from(await book.xlsx.writeBuffer());
}

const xlsxFile = async (name: string, sheetName: string, rows: Cell[][]) => ({
  name,
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  buffer: await xlsx(sheetName, rows),
});

/**
 * Milliseconds in base 36 plus a random number from 0 to 9999. It keeps names apart between
 * parallel tests and repeated runs on the same server. Without it, an earlier run's rows would
 * turn "baru" into "sudah ada" and shift the expected counts.
 */
const tag = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
/**
 * Asks for the whole list instead of one page, so a count of materials with a given name cannot
 * miss one that sits further back.
 */
const materials = (request: APIRequestContext) =>
  adminGet<StoredMaterial[]>(request, '/admin/materials?paginate=false');
/**
 * Matches exactly, case included, and returns all hits instead of the first. A material created
 * twice therefore shows up as two entries, and a renamed one as none.
 */
const named = <T extends { name: string }>(items: T[], name: string) =>
  items.filter((item) => item.name === name);

async function deleteAll(request: APIRequestContext, path: string, ids: number[]): Promise<void> {
  const headers = { Authorization: `Bearer ${await adminToken(request)}` };
  for (const id of ids) await request.delete(`/api/admin/${path}/${id}`, { headers });
}

/**
 * The number is the row's place in the sheet with the header as row 1, so the first data row is
 * "Baris 2". The match is exact because "Baris 1" would otherwise also find "Baris 10".
 */
const line = (page: Page, row: number) => page.getByRole('group', { name: `Baris ${row}`, exact: true });
/**
 * Accepts a file held in memory (name, type and bytes), so the tests write nothing to disk.
 * Choosing a second file on the same page replaces the preview of the first, which the repeat runs
 * depend on.
 */
const chooseFile = (page: Page, file: Parameters<Page['setInputFiles']>[1]) =>
  page.getByTestId('import-file').setInputFiles(file);

/**
 * The route name serves twice, as the menu entry to open and as the end of the import page's
 * heading. Waiting for that heading means the file input is not used before the page is there.
 */
async function openImport(page: Page, route: 'Bahan' | 'Produk'): Promise<void> {
  await signIn(page);
  await openRoute(page, route);
  await page.getByRole('button', { name: 'Impor', exact: true }).click();
  await expect(page.getByRole('heading', { name: `Impor ${route}` })).toBeVisible();
}

async function downloadTemplate(page: Page) {
  // The wait starts before the click, because a download event that fires before anyone listens is
  // lost. The path resolves once the download has finished, and the reader then returns one entry
  // per sheet, with its name and its rows.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Unduh template' }).click();
  return readXlsxFile(await (await download).path());
}

test.describe('material import', () => {
  test('template, preview, import, and the same file again creates nothing twice', async ({
    page,
    request,
  }) => {
    const t = tag();
    const units = await adminGet<StoredUnit[]>(request, '/admin/units');
    const gram = units.find((unit) => unit.symbol === 'g') ?? units[0];
    const headers = { Authorization: `Bearer ${await adminToken(request)}` };
    // Created through the API beforehand so that one row of the file meets a material that exists.
    // Its stock of 1 differs from the 10 in the file, which makes the later update visible.
    const existing = await request.post('/api/admin/materials', {
      headers,
      data: { name: `Impor Gula ${t}`, unit_id: String(gram.id), stock: 1 },
    });
    expect(existing.status()).toBe(201);
    const names = { fresh: `Impor Susu ${t}`, formula: `Impor Kopi ${t}`, existing: `Impor Gula ${t}` };

    await openImport(page, 'Bahan');
    const template = await downloadTemplate(page);
    expect(template.map((sheet) => sheet.sheet)).toEqual(['Bahan', 'Satuan', 'Kategori']);
    expect(template[0].data[0]).toEqual(['Nama', 'Satuan', 'Stok', 'Min stok', 'Kategori']);
    // A unit without a symbol leaves an empty cell, and an empty cell is read back as null, not as
    // an empty string.
    expect(template[1].data).toContainEqual([gram.name, gram.symbol || null]);

    // Sheet rows: 1 is the header, 2 and 3 come from the template, 4 is new, 5 is new with a
    // formula, 6 exists already (other case, extra spaces), 7 has three bad cells, 8 repeats row
    // 4's name in lower case, 9 has no name, and 10 has a huge stock. Inserting a row shifts the
    // numbers in the checks below.
    const rows: Cell[][] = [
      ['Nama', 'Satuan', 'Stok', 'Min stok', 'Kategori'],
      ...template[0].data.slice(1, 3).map((row) => row as Cell[]), // the template's own notes and example
      [names.fresh, gram.name, '1.500,5', '200', null],
      [names.formula, gram.symbol.toUpperCase(), { formula: '2*3', result: 6 }, 1, null],
      [`  ${names.existing.toUpperCase()} `, gram.name, 10, null, null],
      [`Impor Salah ${t}`, 'kilo-x', 'lima', new Date(Date.UTC(2026, 0, 2)), null],
      [names.fresh.toLowerCase(), gram.name, 1, null, null],
      [null, gram.name, 1, null, null],
      [`Impor Besar ${t}`, gram.name, 2e12, null, null],
    ];
    const file = await xlsxFile('bahan.xlsx', 'Bahan', rows);
    await chooseFile(page, file);

    // New are rows 4, 5 and 10, existing is row 6, wrong are rows 7, 8 and 9. Rows 2 and 3, the
    // template's own, appear in none of the three counts, so a shop can leave them in its file.
    await expect(page.getByText('3 baru · 1 sudah ada · 3 salah')).toBeVisible();
    await expect(line(page, 4)).toContainText('baru');
    await expect(line(page, 5)).toContainText('baru');
    await expect(line(page, 6)).toContainText('sudah ada (akan dilewati)');
    // Row 7 must list a reason for each of its three bad cells, so the user can correct the row in
    // one go. The date cell is reported as a date and not turned into its serial number.
    await expect(line(page, 7)).toContainText('Satuan: "kilo-x" tidak dikenal');
    await expect(line(page, 7)).toContainText('Stok: "lima" bukan angka');
    await expect(line(page, 7)).toContainText('Min stok: berisi tanggal (2026-01-02), bukan angka');
    await expect(line(page, 8)).toContainText('Nama: sama dengan baris 4');
    await expect(line(page, 9)).toContainText('Nama: kosong');
    // The button counts the rows that would be written. While existing ones are skipped that is 3;
    // after choosing "perbarui" row 6 joins them and it becomes 4.
    await expect(page.getByRole('button', { name: 'Impor 3 baris' })).toBeEnabled();

    await page.getByRole('radio', { name: 'perbarui' }).check();
    await expect(line(page, 6)).toContainText('sudah ada (akan diperbarui)');
    await page.getByRole('button', { name: 'Impor 4 baris' }).click();
    await expect(
      page.getByText('Selesai: 2 dibuat, 1 diperbarui, 0 dilewati, 1 gagal.', { exact: true }),
    ).toBeVisible();
    // 2e12 is a proper number, so the preview lets row 10 through and the failure appears only at
    // the write. Trying again sends the same value and fails again, while the other rows keep
    // their results.
    await expect(line(page, 10)).toContainText('Stok terlalu besar.');
    await line(page, 10).getByRole('button', { name: 'Coba lagi baris 10' }).click();
    await expect(line(page, 10)).toContainText('gagal');

    const afterFirst = await materials(request);
    // Comparing the whole mapped list checks the number of matches along with the values. The text
    // "1.500,5" is read the Indonesian way, with a dot for thousands and a comma for decimals,
    // giving 1500.5.
    expect(named(afterFirst, names.fresh).map((m) => [m.stock, m.min_stock])).toEqual([[1500.5, 200]]);
    expect(named(afterFirst, names.formula).map((m) => m.stock)).toEqual([6]);
    // Looked up by the original spelling although the row had capitals and spaces around the name,
    // so the update has to leave the stored name as it was.
    expect(named(afterFirst, names.existing).map((m) => m.stock)).toEqual([10]);

    // The same file again: everything it created is there now.
    await chooseFile(page, file);
    // Rows 4 and 5 now exist next to row 6. Row 10 was refused and so still counts as new, which
    // makes it the one row left to write when existing ones are skipped.
    await expect(page.getByText('1 baru · 3 sudah ada · 3 salah')).toBeVisible();
    await page.getByRole('radio', { name: 'lewati' }).check();
    await page.getByRole('button', { name: 'Impor 1 baris' }).click();
    await expect(
      page.getByText('Selesai: 0 dibuat, 0 diperbarui, 3 dilewati, 1 gagal.', { exact: true }),
    ).toBeVisible();

    // A CSV in the shop's own form: ";" between fields and a byte-order mark.
    const csvName = `Impor Teh ${t}`;
    // The mark before "nama" must not become part of the heading, or the required column would not
    // be found. The quoted "2,5" is a decimal comma, the headings are in lower case, and the
    // category column is absent. Row 2 is new and row 3 repeats an imported material.
    await chooseFile(page, {
      name: 'bahan.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        `\uFEFFnama;satuan;stok;min stok\n"${csvName}";${gram.name};"2,5";\n${names.fresh};${gram.name};1;\n`,
      ),
    });
    await expect(page.getByText('1 baru · 1 sudah ada · 0 salah')).toBeVisible();
    await page.getByRole('button', { name: 'Impor 1 baris' }).click();
    await expect(
      page.getByText('Selesai: 1 dibuat, 0 diperbarui, 1 dilewati, 0 gagal.', { exact: true }),
    ).toBeVisible();

    const afterAll = await materials(request);
    // After three imports that mention these names, each must still exist once. The name is passed
    // as the message, so a failure says which one was doubled or lost.
    for (const name of [names.fresh, names.formula, names.existing, csvName]) {
      expect(named(afterAll, name), name).toHaveLength(1);
    }
    expect(named(afterAll, csvName)[0].stock).toBe(2.5);

    // Back on the screen, the list was reloaded and shows what was imported.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('textbox', { name: 'Cari bahan' }).fill(csvName);
    await expect(
      page.getByRole('feed', { name: 'Daftar bahan' }).getByRole('article', { name: csvName }),
    ).toBeVisible();

    // The wrong rows and the refused row 10 never became materials, so these four names cover what
    // the test left on the server.
    await deleteAll(
      request,
      'materials',
      afterAll.filter((m) => Object.values(names).includes(m.name) || m.name === csvName).map((m) => m.id),
    );
  });

  test('files that cannot be imported get a clear message, never a page error', async ({ page }) => {
    const pageErrors: string[] = [];
    // Collected from before the import page opens until the end of the test, so an exception
    // thrown while handling one of the bad files is noticed even if the right message was shown.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openImport(page, 'Bahan');
    // Alert regions without text are left out, so an empty one on the page does not compete with
    // the message under test.
    const alert = page.getByRole('alert').filter({ hasText: /./ });

    const picture = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf00000301010018dd8db00000000049454e44ae426082',
      'hex',
    );
    // An .xlsx name on a picture is not enough to get it read as a workbook; the message must tell
    // the user which kinds of file to choose instead.
    await chooseFile(page, { name: 'foto.xlsx', mimeType: 'image/png', buffer: picture });
    await expect(alert).toHaveText('Berkas ini bukan spreadsheet. Pilih berkas .xlsx atau .csv.');

    await chooseFile(page, {
      name: 'kosong.xlsx',
      mimeType: 'application/octet-stream',
      buffer: await xlsx('Bahan', []),
    });
    await expect(alert).toHaveText('Lembar "Bahan" kosong.');

    await chooseFile(page, {
      name: 'lain.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('produk,harga\nKopi,1000\n'),
    });
    // Both missing required columns are named in one message, so the user need not discover them
    // one upload at a time.
    await expect(alert).toContainText('Kolom "nama", "satuan" tidak ditemukan');

    // One header plus 10,000 rows. The message has to say 10.000, so the header is not counted as
    // data. The longer timeout below leaves time to read a file of this size.
    const many = [
      ['Nama', 'Satuan', 'Stok'],
      ...Array.from({ length: 10_000 }, (_, i) => [`Bahan ${i}`, 'gram', i]),
    ];
    await chooseFile(page, {
      name: 'banyak.xlsx',
      mimeType: 'application/octet-stream',
      buffer: await writeExcelFile(many).toBuffer(),
    });
    await expect(alert).toHaveText(
      'Berkas berisi 10.000 baris data; paling banyak 2.000 baris sekali impor. Bagi isinya menjadi beberapa berkas.',
      { timeout: 15_000 },
    );

    // A merged range keeps its value in the top-left cell. Row 3 lies under "Gabung A" but has no
    // name of its own, and must be reported as empty instead of inheriting the one above.
    await chooseFile(page, {
      name: 'gabung.xlsx',
      mimeType: 'application/octet-stream',
      buffer: await xlsx(
        'Bahan',
        [
          ['Nama', 'Satuan'],
          ['Gabung A', 'gram'],
          [null, 'gram'],
        ],
        (sheet) => sheet.mergeCells('A2:A3'),
      ),
    });
    await expect(line(page, 3)).toContainText('Nama: kosong');
    expect(pageErrors).toEqual([]);
  });

  test('the import page with a preview at every size, without serious accessibility findings', async ({
    page,
    request,
  }) => {
    const [seeded] = await materials(request);
    await openImport(page, 'Bahan');
    // One new, one existing and one wrong row, so the screenshots show the three states together.
    // The file is only previewed and nothing is written, which is why this test has nothing to
    // delete.
    const rows: Cell[][] = [
      ['Nama', 'Satuan', 'Stok', 'Min stok', 'Kategori'],
      ['Bahan Pratinjau Baru', 'gram', '1.500,5', 100, null],
      [seeded.name, 'gram', 10, null, null],
      ['Bahan Pratinjau Salah', 'kilo-x', '1.500', null, 'Tak Ada'],
    ];
    await chooseFile(page, await xlsxFile('pratinjau.xlsx', 'Bahan', rows));
    await expect(line(page, 4)).toContainText('tidak dikenal');
    // The sign-in notice has to be gone first, or it would cover part of the page in the
    // screenshots and be included in the accessibility check.
    await expect(page.getByText('Login berhasil')).toHaveCount(0);
    for (const size of sizeNames) {
      await page.setViewportSize(sizes[size]);
      // A change of size can start transitions, and a picture taken halfway would differ between
      // runs. With no animations at all the condition holds at once.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await look(page, `import-materials-${size}`);
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      // A document wider than the viewport means the page scrolls sideways; the preview has to fit
      // at every size.
      expect(width, size).toBeLessThanOrEqual(sizes[size].width);
      expect(await seriousViolations(page), size).toEqual([]);
    }
    await page.setViewportSize(sizes.phone);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Impor', exact: true })).toBeVisible();
    await look(page, 'materials-with-import-phone');
  });
});

test.describe('product import', () => {
  test('template, preview with recipes, import, and the same file again creates nothing twice', async ({
    page,
    request,
  }) => {
    const t = tag();
    const categories = await adminGet<StoredCategory[]>(request, '/categories');
    const category = categories[0];
    const stock = await materials(request);
    const [milk, coffee] = stock;
    const headers = { Authorization: `Bearer ${await adminToken(request)}` };
    const existingName = `Impor Latte ${t}`;
    // Sent as a multipart form, so the numbers travel as text. The product starts with a
    // description and without a recipe, which lets the import show that it keeps the first and
    // fills in the second.
    const made = await request.post('/api/admin/products', {
      headers,
      multipart: {
        name: existingName,
        price: '20000',
        category_id: String(category.id),
        description: 'Panas',
      },
    });
    expect(made.status()).toBe(201);
    const freshName = `Impor Es Kopi ${t}`;

    await openImport(page, 'Produk');
    const template = await downloadTemplate(page);
    expect(template.map((sheet) => sheet.sheet)).toEqual(['Produk', 'Kategori', 'Bahan']);
    // Compares the first eight headings only, so the template may offer further pairs of
    // ingredient and amount to the right.
    expect(template[0].data[0].slice(0, 8)).toEqual([
      'Nama',
      'Kategori',
      'Harga',
      'Deskripsi',
      'Bahan 1',
      'Jumlah 1',
      'Bahan 2',
      'Jumlah 2',
    ]);
    expect(template[1].data).toContainEqual([category.name]);

    // Row 2 is new and mixes text amounts with a number: "18.000" is 18000 and "0,25" is 0.25. Row
    // 3 finds its product despite the lower case. Row 4 is wrong in five ways, among them an
    // ingredient without an amount and an amount without an ingredient.
    const rows: Cell[][] = [
      ['Nama', 'Kategori', 'Harga', 'Deskripsi', 'Bahan 1', 'Jumlah 1', 'Bahan 2', 'Jumlah 2'],
      [freshName, category.name.toLowerCase(), '18.000', 'Dingin', milk.name, '0,25', coffee.name, 1],
      [existingName.toLowerCase(), category.name, 27500, null, coffee.name, '2', null, null],
      [`Impor Salah ${t}`, 'Kategori Tak Ada', 'mahal', null, 'Bahan Tak Ada', null, null, 3],
    ];
    const file = await xlsxFile('produk.xlsx', 'Produk', rows);
    await chooseFile(page, file);
    await expect(page.getByText('1 baru · 1 sudah ada · 1 salah')).toBeVisible();
    for (const reason of [
      'Kategori: "Kategori Tak Ada" tidak dikenal',
      'Harga: "mahal" bukan angka',
      'Bahan 1: "Bahan Tak Ada" tidak dikenal',
      'Jumlah 1: kosong',
      'Bahan 2: kosong, padahal jumlahnya diisi',
    ]) {
      await expect(line(page, 4)).toContainText(reason);
    }
    await page.getByRole('radio', { name: 'perbarui' }).check();
    await page.getByRole('button', { name: 'Impor 2 baris' }).click();
    await expect(
      page.getByText('Selesai: 1 dibuat, 1 diperbarui, 0 dilewati, 0 gagal.', { exact: true }),
    ).toBeVisible();

    const products = await adminGet<StoredProduct[]>(request, '/admin/products');
    const [fresh] = named(products, freshName);
    // The ingredient names have become material ids, in the order of the column pairs. The
    // category was found although the row wrote it in lower case.
    expect([fresh.price, fresh.category_id, fresh.ingredients]).toEqual([
      18000,
      category.id,
      [
        { material_id: milk.id, qty: 0.25 },
        { material_id: coffee.id, qty: 1 },
      ],
    ]);
    const [updated] = named(products, existingName);
    // The description the row left empty is kept; its recipe replaces the stored one.
    expect([updated.price, updated.description, updated.ingredients]).toEqual([
      27500,
      'Panas',
      [{ material_id: coffee.id, qty: 2 }],
    ]);

    // The choice "perbarui" made above still applies to the newly chosen file, so both good rows
    // are updated and the button says 2 without another click.
    await chooseFile(page, file);
    await expect(page.getByText('0 baru · 2 sudah ada · 1 salah')).toBeVisible();
    await page.getByRole('button', { name: 'Impor 2 baris' }).click();
    await expect(
      page.getByText('Selesai: 0 dibuat, 2 diperbarui, 0 dilewati, 0 gagal.', { exact: true }),
    ).toBeVisible();
    const again = await adminGet<StoredProduct[]>(request, '/admin/products');
    expect(named(again, freshName)).toHaveLength(1);
    expect(named(again, existingName)).toHaveLength(1);

    await look(page, 'import-products-done-desktop');
    await page.setViewportSize(sizes.phone);
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await look(page, 'import-products-done-phone');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: freshName })).toBeVisible();
    await look(page, 'products-with-import-phone');
    await deleteAll(request, 'products', [fresh.id, updated.id]);
  });
});
