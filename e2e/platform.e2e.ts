/*
 * Drives a harness page in a browser through its overlays and through a virtual list of 20000
 * rows. The overlay tests press a button on the harness, close what opens in one or more ways, and
 * where a value is returned read it from the `result` element. That element shows a string with
 * its quotes, a number or boolean bare, and `undefined` when the overlay closed without a value.
 * The list test opens the same harness with a query and looks at the rendered rows while
 * scrolling.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './harness_page';

const result = (page: Page) => page.getByTestId('result');

test.describe('platform overlays', () => {
  test('a sheet resolves with its value, and the back button closes it with none', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Buka sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Lembar uji' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await expect(sheet).toBeHidden();
    await expect(result(page)).toHaveText('"disimpan"');

    // The closing without a value comes second on purpose of order: the text has to change from
    // `"disimpan"` to `undefined`, so a result left over from the first round cannot pass.
    await page.getByRole('button', { name: 'Buka sheet' }).click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(result(page)).toHaveText('undefined');
    // Back must be used up by the sheet alone; the address still ends in `/__harness/`, so the
    // page itself was not left.
    await expect(page).toHaveURL(/\/__harness\/$/);
  });

  test('the sheet handle drags its height within the range and below it closes the sheet', async ({
    page,
  }) => {
    // The heights expected below follow from this viewport: 422 is half of 844, and 844 * 0.9 =
    // 759.6 rounds to 760.
    await page.setViewportSize({ width: 390, height: 844 });
    await openHarness(page);
    await page.getByRole('button', { name: 'Buka sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Lembar uji' });
    await expect(sheet).toBeVisible();
    const start = (await sheet.boundingBox())!;
    expect(Math.round(start.height)).toBe(422);
    const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight intermediate moves make this a real drag instead of one jump. The target y = 0 asks
    // for more height than the range allows, so the sheet has to stop at 90 percent.
    await page.mouse.move(x, 0, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())!.height))
      .toBe(Math.round(844 * 0.9));
    // The handle moved up with the sheet, so its old position is stale and must be measured again
    // before the second drag.
    const tall = (await page.getByTestId('sheet-handle').boundingBox())!;
    await page.mouse.move(x, tall.y + 5);
    await page.mouse.down();
    await page.mouse.move(x, 800, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();
    await expect(result(page)).toHaveText('undefined');
  });

  test('a dialog returns a value, and Escape closes it with none', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Buka dialog' }).click();
    await page.getByRole('dialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya' }).click();
    await expect(result(page)).toHaveText('true');
    await page.getByRole('button', { name: 'Buka dialog' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Konfirmasi' })).toBeHidden();
    await expect(result(page)).toHaveText('undefined');
  });

  test('a pushed page hides the one below and back returns its result', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Buka halaman' }).click();
    await expect(page.getByRole('heading', { name: 'Halaman dorong' })).toBeVisible();
    // `getByRole` skips elements hidden from the accessibility tree and `toBeHidden` also passes
    // without a match, so this holds whether the lower page is hidden or removed.
    await expect(page.getByRole('button', { name: 'Buka sheet' })).toBeHidden();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(result(page)).toHaveText('"selesai"');
    await page.getByRole('button', { name: 'Buka halaman' }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Halaman dorong' })).toBeHidden();
    await expect(result(page)).toHaveText('undefined');
  });

  test('snackbars show title and message and close all at once', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Dua snackbar' }).click();
    await expect(page.getByText('Pesan pertama')).toBeVisible();
    await expect(page.getByText('Pesan kedua')).toBeVisible();
    await page.getByRole('button', { name: 'Tutup semua' }).click();
    await expect(page.getByText('Pesan pertama')).toBeHidden();
    await expect(page.getByText('Pesan kedua')).toBeHidden();
  });

  test('the loading overlay blocks with a text, then a notice shows for two seconds', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Proses' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Memproses...' })).toBeVisible();
    const notice = page.getByRole('status').filter({ hasText: 'Selesai' });
    await expect(notice).toBeVisible();
    // Timed from the notice's appearance: the busy text's fade-out may take a while on a busy machine.
    const shownAt = Date.now();
    await expect(page.getByText('Memproses...')).toBeHidden();
    // Waits out the rest of 1400 ms: if the busy text took 300 ms to go, 1100 remain, and a slower
    // fade gives 0. The notice must still be there then and be gone within another 1500 ms, which
    // brackets the two seconds.
    await page.waitForTimeout(Math.max(0, 1400 - (Date.now() - shownAt)));
    await expect(notice).toBeVisible();
    await expect(notice).toBeHidden({ timeout: 1500 });
    await page.getByRole('button', { name: 'Galat' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Gagal total' })).toBeVisible();
  });

  test('the date picker returns the chosen day', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Pilih tanggal' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: /17/ }).first().click();
    await dialog.getByRole('button', { name: 'Pilih', exact: true }).click();
    await expect(result(page)).toHaveText('17');
  });
});

test('the virtual list keeps few rows in the DOM, pages at the end, and reaches the last row', async ({
  page,
}) => {
  await openHarness(page, '?list');
  const list = page.getByRole('list', { name: 'Baris uji' });
  await expect(list.getByText('Baris 1', { exact: true })).toBeVisible();
  const counts: number[] = [];
  for (let round = 0; round < 8; round++) {
    // The height is read afresh in each round, because every loaded page of rows can push the
    // bottom further down.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(150);
    counts.push(await list.getByRole('listitem').count());
  }
  await expect(page.getByText('Akhir daftar (20000)')).toBeAttached();
  // One more scroll, since the document may have grown after the last round.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(list.getByText('Baris 20000', { exact: true })).toBeInViewport();
  expect(Math.max(...counts)).toBeLessThan(120);
  const texts = await list.getByRole('listitem').allTextContents();
  // A set drops duplicates, so equal sizes mean that no row is rendered twice.
  expect(new Set(texts).size).toBe(texts.length);
});
