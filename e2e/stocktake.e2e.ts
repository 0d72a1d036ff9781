// "Stok opname": a blind count kept on the device, the differences, the writes (a failure, its retry, nothing
// written twice, a stock that moved during the count), and the result printed and as a workbook. Each test
// counts only materials it made itself; the rest of the shared shop stays uncounted and unchanged.
import { readSheet } from 'read-excel-file/node';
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
}

interface StoredUnit {
  id: number;
  symbol: string;
}

// Asks the browser for reduced motion in this whole file, so pages that respect the setting have
// little to wait for before a screenshot.
test.use({ reducedMotion: 'reduce' });

async function api(request: APIRequestContext) {
  return { Authorization: `Bearer ${await adminToken(request)}` };
}

/**
 * Needs a unit with the symbol "g" on the server; without one the lookup fails here and no
 * material is made. The id is returned as text, the form the requests below send.
 */
async function gramUnitId(request: APIRequestContext): Promise<string> {
  const units = await adminGet<StoredUnit[]>(request, '/admin/units');
  return String(units.find((unit) => unit.symbol === 'g')!.id);
}

/** Materials in grams with names no other test uses. */
async function makeMaterials(request: APIRequestContext, tag: string, stocks: number[]) {
  const unitId = await gramUnitId(request);
  const headers = await api(request);
  const made: StoredMaterial[] = [];
  // Created one after another, so the result has the order of the given stocks and can be taken
  // apart as a, b, c. The index gives the last letter of the name: 65 + 0 is "A", 65 + 1 is "B".
  for (const [index, stock] of stocks.entries()) {
    const answer = await request.post('/api/admin/materials', {
      headers,
      data: { name: `Opname ${tag} ${String.fromCharCode(65 + index)}`, unit_id: unitId, stock },
    });
    expect(answer.ok()).toBe(true);
    made.push(((await answer.json()) as { data: StoredMaterial }).data);
  }
  return made;
}

/**
 * Asks the server again at each call, so it sees what was really written and not what the panel
 * shows.
 */
async function storedStock(request: APIRequestContext, id: number): Promise<number> {
  const all = await adminGet<StoredMaterial[]>(request, '/admin/materials?paginate=false');
  return Number(all.find((material) => material.id === id)!.stock);
}

const uniqueTag = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
/**
 * Finds a row by text it contains. That is enough to pick one, because the names carry the test's
 * own tag and end in different letters.
 */
const row = (page: Page, name: string) => page.getByTestId('stocktake-row').filter({ hasText: name });
const countField = (page: Page, name: string) => row(page, name).getByLabel('Hasil hitung');
const varianceRow = (page: Page, name: string) => page.getByTestId('variance-row').filter({ hasText: name });
const resultRow = (page: Page, name: string) => page.getByTestId('result-row').filter({ hasText: name });

/**
 * The search limits the view to this test's materials. Three rows are expected, so a caller must
 * have made exactly three with the tag, even if it counts only two.
 */
async function openCount(page: Page, tag: string): Promise<void> {
  await page.getByRole('button', { name: 'Stok opname' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Stok opname' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Cari bahan' }).fill(`Opname ${tag}`);
  await expect(page.getByTestId('stocktake-row')).toHaveCount(3);
}

async function signInToMaterials(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Bahan');
  await expect(page).toHaveURL(/\/materials$/);
}

/**
 * Waits for the note that the count is saved on the device. A reload before that could lose the
 * figure, so tests type through this helper when the value has to last. An empty text clears a
 * count.
 */
async function typeCount(page: Page, name: string, text: string): Promise<void> {
  await countField(page, name).fill(text);
  await expect(page.getByText('Tersimpan di perangkat ini', { exact: true })).toBeVisible();
}

async function stillness(page: Page): Promise<void> {
  // Two frames first, so that a transition a change has just started is counted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForFunction(() => document.getAnimations().every((each) => each.playState !== 'running'));
}

/** A screenshot and axe, once nothing moves any more. */
async function lookAndCheck(page: Page, name: string): Promise<void> {
  await stillness(page);
  await look(page, name);
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Expects the page of differences to be open. "Terapkan" exists both there and in the dialog, so
 * the second click is limited to the dialog. It returns once the result can be downloaded, so
 * callers can check the rows and the number of writes.
 */
async function applyConfirmed(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Terapkan', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Terapkan hasil hitung?' });
  await dialog.getByRole('button', { name: 'Terapkan' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hasil stok opname' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unduh xlsx' })).toBeEnabled();
}

test.describe('stock count', () => {
  test('counts blind, keeps every figure over a reload, and shows the differences largest first', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(sizes.tablet);
    const tag = uniqueTag();
    // Counted later as 1150 and 600, with the third left out: differences of −50, +100 and none.
    const [a, b, c] = await makeMaterials(request, tag, [1200, 500, 40]);
    await signInToMaterials(page);
    await openCount(page, tag);

    await expect(page.getByText('hitung buta', { exact: false })).toBeVisible();
    await expect(page.getByText('Menghitung bersamaan dari perangkat lain tidak didukung.')).toBeVisible();
    // Blind: no system stock anywhere on the page until asked for.
    await expect(page.getByText(/Stok sistem:/)).toHaveCount(0);
    await expect(countField(page, a.name)).toHaveAttribute('inputmode', 'decimal');

    await typeCount(page, a.name, '1150');
    await typeCount(page, b.name, '600');
    // The total stays open because other materials of the shared shop are part of the count too;
    // only the 2 is this test's own.
    await expect(page.getByRole('heading', { name: /^2 dari \d+ dihitung$/ })).toBeVisible();
    // The material form's number rules: a decimal comma is not read, and says so.
    await countField(page, c.name).fill('4,5');
    await expect(row(page, c.name)).toContainText('Angka tidak valid');
    // Empties the refused field, so the third material remains uncounted for the checks after the
    // reload.
    await typeCount(page, c.name, '');

    // The panel starts at the sign-in after a reload; the count is still on the device.
    await page.reload();
    await signInToMaterials(page);
    await openCount(page, tag);
    await expect(countField(page, a.name)).toHaveValue('1150');
    await expect(countField(page, b.name)).toHaveValue('600');
    await expect(countField(page, c.name)).toHaveValue('');

    // A toggle that works together with the search: of the three rows only the uncounted one
    // remains. The second click turns it off again.
    await page.getByRole('button', { name: 'Belum dihitung' }).click();
    await expect(page.getByTestId('stocktake-row')).toHaveCount(1);
    await expect(row(page, c.name)).toBeVisible();
    await page.getByRole('button', { name: 'Belum dihitung' }).click();

    await page.getByLabel('Tampilkan stok sistem').check();
    await expect(row(page, a.name)).toContainText('Stok sistem: 1.200 g');
    await lookAndCheck(page, 'stocktake-count-system-shown-tablet');

    await page.getByRole('button', { name: 'Lihat selisih' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Selisih stok opname' })).toBeVisible();
    const counted = page.getByTestId('variance-row');
    await expect(counted).toHaveCount(2);
    // Ordered by the size of the difference, whatever its sign: 100 g comes before 50 g, although
    // the 50 g are a loss.
    await expect(counted.nth(0)).toContainText(b.name);
    await expect(varianceRow(page, b.name)).toContainText('+100 g (+20 %)');
    // +100 on 500 is 20 % and carries the warning; −50 on 1200 is 4.17 % and must not have the
    // attribute at all. The text uses the real minus sign, not a hyphen.
    await expect(varianceRow(page, b.name)).toHaveAttribute('data-warning', 'true');
    await expect(varianceRow(page, a.name)).toContainText('Sistem 1.200 g · Hitung 1.150 g');
    await expect(varianceRow(page, a.name)).toContainText('−50 g (−4,17 %)');
    await expect(varianceRow(page, a.name)).not.toHaveAttribute('data-warning');
    await expect(page.getByRole('list', { name: 'Bahan belum dihitung' })).toContainText(c.name);
  });

  test('writes each count once over a fresh read: a refused write, its retry, and a stock that moved', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(sizes.tablet);
    const tag = uniqueTag();
    const [a, b, c] = await makeMaterials(request, tag, [1200, 500, 40]);
    await signInToMaterials(page);
    await openCount(page, tag);
    await typeCount(page, a.name, '1150');
    // With a decimal point, which the number rules accept; the comma is the form they refuse.
    await typeCount(page, b.name, '480.5');

    // An order takes stock while the shop counts.
    const moved = await request.put(`/api/admin/materials/${a.id}`, {
      headers: await api(request),
      data: { name: a.name, unit_id: await gramUnitId(request), stock: 1180 },
    });
    expect(moved.ok()).toBe(true);

    // Counts the writes by material id, including those that the route below answers itself.
    // Listening starts before the first "Terapkan", so the totals cover the whole test.
    const puts = new Map<number, number>();
    page.on('request', (sent) => {
      const match = /\/api\/admin\/materials\/(\d+)$/.exec(new URL(sent.url()).pathname);
      if (sent.method() === 'PUT' && match) puts.set(Number(match[1]), (puts.get(Number(match[1])) ?? 0) + 1);
    });
    // Two refusals for two passes: the first "Terapkan" and the repeated one fail, and "Coba lagi"
    // is the third write and gets through. Reads of this material fall through untouched.
    let refusals = 2;
    await page.route(`**/api/admin/materials/${b.id}`, async (route) => {
      if (route.request().method() === 'PUT' && refusals > 0) {
        refusals--;
        await route.fulfill({ status: 422, json: { message: 'Stok bahan sedang dikunci.' } });
      } else await route.fallback();
    });

    await page.getByRole('button', { name: 'Lihat selisih' }).click();
    await applyConfirmed(page);
    await expect(resultRow(page, a.name)).toContainText('Diterapkan');
    // Both figures are shown, the one at the start and the one found at the write, so the shop can
    // see that stock moved meanwhile.
    await expect(resultRow(page, a.name).getByTestId('moved-note')).toHaveText(
      'stok sistem berubah selama hitung: 1.200 → 1.180 g',
    );
    await expect(resultRow(page, b.name)).toContainText('Gagal');
    await expect(resultRow(page, b.name).getByTestId('write-failure')).toHaveText(
      'Stok bahan sedang dikunci.',
    );
    await expect(page.getByRole('heading', { name: 'Sebagian belum diterapkan' })).toBeVisible();
    // One write for each counted material. The third was not counted and has no entry, nor does
    // any other material of the shop.
    expect(Object.fromEntries(puts)).toEqual({ [a.id]: 1, [b.id]: 1 });
    await lookAndCheck(page, 'stocktake-result-failure-tablet');

    // "Terapkan" again from the differences: only the one that failed is written.
    await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Selisih stok opname' })).toBeVisible();
    await applyConfirmed(page);
    await expect(resultRow(page, b.name)).toContainText('Gagal');
    // The second pass raises only the failed material to 2. The first stays at 1, because writing
    // it again could overwrite stock that changed after the count was applied.
    expect(Object.fromEntries(puts)).toEqual({ [a.id]: 1, [b.id]: 2 });

    // "Coba lagi" for the failed one only.
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(resultRow(page, b.name)).toContainText('Diterapkan');
    await expect(page.getByRole('heading', { name: 'Stok opname diterapkan' })).toBeVisible();
    expect(Object.fromEntries(puts)).toEqual({ [a.id]: 1, [b.id]: 3 });
    expect(await storedStock(request, a.id)).toBe(1150);
    expect(await storedStock(request, b.id)).toBe(480.5);
    // An uncounted material keeps its stock; a missing count does not mean zero.
    expect(await storedStock(request, c.id)).toBe(40);

    // The workbook: one row per counted material, numbers as numbers.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Unduh xlsx' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^stok-opname-\d{4}-\d{2}-\d{2}\.xlsx$/);
    // Reads the first sheet when no name is given. The uncounted materials are on a sheet of their
    // own, read by name further down.
    const rows = await readSheet(await file.path());
    expect(rows[0]).toEqual([
      'Nama',
      'Kategori',
      'Satuan',
      'Stok sistem saat mulai',
      'Stok sistem saat ditulis',
      'Hasil hitung',
      'Selisih',
      'Selisih (%)',
      'Keterangan',
    ]);
    const rowOf = (name: string) => rows.find((each) => each[0] === name)!;
    // The difference is measured from the stock at the start: 1150 − 1200 = −50, and −50 / 1200 is
    // −4.17 %. Against the 1180 found at the write it would have been −30.
    expect(rowOf(a.name).slice(0, 8)).toEqual([a.name, 'Tanpa kategori', 'g', 1200, 1180, 1150, -50, -4.17]);
    expect(rowOf(a.name)[8]).toContain('1.200 → 1.180 g');
    // This stock did not move, so both system columns say 500: 480.5 − 500 = −19.5, which is −3.9
    // % of 500.
    expect(rowOf(b.name).slice(3, 8)).toEqual([500, 500, 480.5, -19.5, -3.9]);
    expect(rows.filter((each) => each[0] === c.name)).toHaveLength(0);
    const uncounted = await readSheet(await file.path(), 'Belum dihitung');
    // The uncounted material is missing from the first sheet and listed here, with its system
    // stock in the fourth column.
    expect(uncounted.find((each) => each[0] === c.name)?.[3]).toBe(40);

    // Printed through the shared sheet.
    await page.evaluate(() => {
      // Put in place on the loaded page, so it lasts until the next reload; there is none before
      // the call is counted.
      const counted = window as Window & { printCalls?: number };
      counted.printCalls = 0;
      window.print = () => void (counted.printCalls = (counted.printCalls ?? 0) + 1);
    });
    await page.getByRole('button', { name: 'Cetak' }).click();
    const printed = page.getByRole('region', { name: 'Hasil stok opname untuk dicetak' });
    await expect(printed.getByTestId('printed-stocktake-line').filter({ hasText: a.name })).toContainText(
      '1.200 → 1.180 g',
    );
    await expect
      .poll(() => page.evaluate(() => (window as Window & { printCalls?: number }).printCalls))
      .toBe(1);
    // On paper only the sheet is printed.
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByRole('button', { name: 'Cetak' })).toBeHidden();
    await look(page, 'stocktake-printed-a4');
    await page.emulateMedia({ media: 'screen' });
    await page.getByRole('button', { name: '80 mm' }).click();
    await expect(printed).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();

    // "Selesai" closes the count; nothing is kept on the device any more.
    await page.getByRole('button', { name: 'Selesai' }).click();
    await expect(page.getByRole('button', { name: 'Stok opname' })).toBeVisible();
    // Opening the count again must begin a new one: the figure typed before "Selesai" may not come
    // back.
    await openCount(page, tag);
    await expect(countField(page, a.name)).toHaveValue('');
  });

  for (const size of sizeNames) {
    test(`the count, the differences and the result at ${size} size`, async ({ page, request }) => {
      await page.setViewportSize(sizes[size]);
      const tag = uniqueTag();
      // Three are made although two are counted, because openCount waits for three rows.
      const [a, b] = await makeMaterials(request, tag, [1200, 500, 40]);
      await signInToMaterials(page);
      await expect(page.getByRole('button', { name: 'Stok opname' })).toBeVisible();
      await openCount(page, tag);
      await typeCount(page, a.name, '1150');
      // 650 against 500 is +150 g or 30 %, next to −50 g for the first material, so the pictures
      // show a gain and a loss.
      await typeCount(page, b.name, '650');
      await lookAndCheck(page, `stocktake-count-${size}`);
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      // The page must not scroll sideways at this size.
      expect(width).toBeLessThanOrEqual(sizes[size].width);

      await page.getByRole('button', { name: 'Lihat selisih' }).click();
      await expect(page.getByTestId('variance-row')).toHaveCount(2);
      await lookAndCheck(page, `stocktake-variance-${size}`);

      await applyConfirmed(page);
      await expect(page.getByRole('heading', { name: 'Stok opname diterapkan' })).toBeVisible();
      await lookAndCheck(page, `stocktake-result-${size}`);

      // The sheet calls print when it opens. An empty function in its place keeps a dialog from
      // holding up the screenshot.
      await page.evaluate(() => (window.print = () => undefined));
      await page.getByRole('button', { name: 'Cetak' }).click();
      await expect(page.getByRole('region', { name: 'Hasil stok opname untuk dicetak' })).toBeVisible();
      await lookAndCheck(page, `stocktake-print-${size}`);
    });
  }
});
