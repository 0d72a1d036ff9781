// Snackbars and the overlay's notices lie on no button they would hide: none of an open sheet's, dialog's
// or pushed form's, none of the top bar's; and those a screen showed go when another screen is entered.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { look, openRoute, signIn, sizes } from './support';
import { openHarness } from './harness_page';

/** The buttons of `container` that a shown snackbar lies on, as "name: overlap". */
async function coveredButtons(page: Page, container: Locator): Promise<string[]> {
  // The snackbars live in a layer of their own, so they are measured apart from the container. The
  // boxes become plain objects in order to be passed into the second evaluate, and both sets use
  // window coordinates.
  const snackbars = await page
    .locator('[data-layer="announcements"] .notistack-MuiContent')
    .evaluateAll((shown) => shown.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
  // Without a snackbar on screen no button could be covered, and the check would pass without
  // proving anything.
  expect(snackbars.length).toBeGreaterThan(0);
  return container.evaluate((root, boxes) => {
    const covered: string[] = [];
    for (const button of root.querySelectorAll('button, [role="button"], a[href]')) {
      const r = button.getBoundingClientRect();
      // A button without size is not drawn, yet its position could still fall inside a snackbar
      // and be counted.
      if (r.width === 0 || r.height === 0) continue;
      for (const s of boxes) {
        // Edges that only touch do not count: a button ending at 600 and a snackbar starting at
        // 600 are clear of each other.
        if (r.left < s.right && s.left < r.right && r.top < s.bottom && s.top < r.bottom) {
          covered.push(
            `${button.textContent?.trim() || button.getAttribute('aria-label')}: ${Math.round(r.top)}`,
          );
        }
      }
    }
    return covered;
  }, snackbars);
}

/** The buttons of `container` that the overlay's centred notice lies on. */
async function buttonsUnderNotice(page: Page, container: Locator): Promise<string[]> {
  const notice = await page
    .locator('[data-layer="announcements"] [role="alert"], [data-layer="announcements"] [role="status"]')
    .filter({ hasText: /\S/ })
    .first()
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  return container.evaluate((root, s) => {
    const covered: string[] = [];
    for (const button of root.querySelectorAll('button, [role="button"], a[href]')) {
      const r = button.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < s.right && s.left < r.right && r.top < s.bottom && s.top < r.bottom)
        covered.push(
          `${button.textContent?.trim() || button.getAttribute('aria-label')}: ${Math.round(r.top)}`,
        );
    }
    return covered;
  }, notice);
}

/** The snackbar settles off the buttons and stays there. */
async function expectButtonsFree(page: Page, container: Locator, name: string): Promise<void> {
  // The first check retries while the snackbar moves into place. The one after the pause does not,
  // so a snackbar that drifts back over a button fails.
  await expect.poll(() => coveredButtons(page, container)).toEqual([]);
  await page.waitForTimeout(500);
  expect(await coveredButtons(page, container)).toEqual([]);
  await look(page, name);
}

for (const size of ['phone', 'desktop'] as const) {
  test.describe(`snackbars over open overlays at ${size} size`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(sizes[size]));

    test('a refused save leaves "Simpan reward" free on the reward form', async ({ page }) => {
      await page.route('**/api/admin/rewards', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 422, json: { message: 'Slug sudah dipakai.' } })
          : route.fallback(),
      );
      await signIn(page);
      await openRoute(page, 'Rewards');
      await page.getByRole('button', { name: 'Tambah Reward' }).click();
      await expect(page.getByRole('heading', { name: 'Reward Baru' })).toBeVisible();
      await page.getByLabel('Nama reward', { exact: true }).fill(`Gelas Snackbar ${size}`);
      await page.getByLabel('Biaya poin', { exact: true }).fill('120');
      await page.getByLabel('Stok', { exact: true }).fill('4');
      await page.getByRole('button', { name: 'Simpan reward' }).click();
      await expect(page.getByText('Slug sudah dipakai.')).toBeVisible();
      await expectButtonsFree(page, page.locator('body'), `snackbar-reward-form-${size}`);
    });

    test('a missing name leaves "Hapus User" and "Simpan" free in the user sheet', async ({ page }) => {
      await signIn(page);
      await openRoute(page, 'Users');
      const grid = page.getByRole('region', { name: 'Kontak Users' });
      await grid.getByRole('article').first().getByRole('button', { name: 'Edit' }).click();
      const sheet = page.getByRole('dialog', { name: 'Edit user' });
      await sheet.getByRole('textbox', { name: 'Nama' }).fill('');
      await sheet.getByRole('button', { name: 'Simpan' }).click();
      await expect(page.locator('#notistack-snackbar')).toBeVisible();
      await expectButtonsFree(page, sheet, `snackbar-user-sheet-${size}`);
    });

    test("a top snackbar on a screen leaves the top bar's buttons free", async ({ page }) => {
      // The delete is answered here, so the shop keeps its products.
      await page.route('**/api/admin/products/*', (route) =>
        route.request().method() === 'DELETE' ? route.fulfill({ status: 200, json: {} }) : route.fallback(),
      );
      await signIn(page);
      await openRoute(page, 'Produk');
      await page
        .getByRole('button', { name: /^Hapus / })
        .first()
        .click();
      await expect(page.getByText('Produk berhasil dihapus')).toBeVisible();
      await expectButtonsFree(page, page.locator('header'), `snackbar-top-bar-${size}`);
    });

    test("the coupon screen's failure notice leaves the delete question's buttons free", async ({ page }) => {
      let failing = false;
      await page.route(
        (url) => url.pathname === '/api/admin/coupons',
        async (route) => {
          if (route.request().method() !== 'GET' || !failing) return route.fallback();
          // A reload that fails while the delete question is open.
          await new Promise((resolve) => setTimeout(resolve, 800));
          return route.fulfill({ status: 503, json: { message: 'Server sibuk' } });
        },
      );
      await signIn(page);
      await openRoute(page, 'Kupon');
      await expect(page.getByRole('article').first()).toBeVisible();
      failing = true;
      await page.locator('header').getByRole('button', { name: 'Refresh' }).click();
      await page
        .getByRole('button', { name: /^Hapus / })
        .first()
        .click();
      const dialog = page.getByRole('dialog', { name: 'Hapus Kupon' });
      await expect(dialog.getByRole('button', { name: 'Batal' })).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: 'Load kupon gagal' })).toBeVisible();
      await expect.poll(() => buttonsUnderNotice(page, dialog)).toEqual([]);
      await look(page, `notice-delete-question-${size}`);
      await dialog.getByRole('button', { name: 'Batal' }).click();
      await expect(dialog).toBeHidden();
    });

    test('a snackbar leaves the buttons of the delete question free', async ({ page }) => {
      await openHarness(page);
      await page.getByRole('button', { name: 'Hapus dengan snackbar' }).click();
      const dialog = page.getByRole('dialog', { name: 'Hapus Kupon' });
      await expect(dialog.getByRole('button', { name: 'Hapus' })).toBeVisible();
      await expect(page.getByText('Kupon masih dipakai')).toBeVisible();
      await expectButtonsFree(page, dialog, `snackbar-delete-question-${size}`);
      // The buttons take the tap, not a snackbar above them.
      await dialog.getByRole('button', { name: 'Batal' }).click();
      await expect(dialog).toBeHidden();
    });
  });
}

for (const size of ['phone', 'desktop'] as const) {
  test.describe(`notices of a screen at ${size} size`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(sizes[size]));

    test('go when another screen is entered', async ({ page }) => {
      // The writes are answered here, so the shop's records stay as they are.
      await page.route('**/api/admin/coupons/*', (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ status: 200, json: { data: {} } })
          : route.fallback(),
      );
      await page.route('**/api/admin/materials/*', (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ status: 200, json: { data: {} } })
          : route.fallback(),
      );
      await signIn(page);

      await openRoute(page, 'Kupon');
      await page
        .getByRole('button', { name: /^Edit / })
        .first()
        .click();
      await page.getByRole('dialog', { name: 'Edit Kupon' }).getByRole('button', { name: 'Update' }).click();
      const couponNotice = page.getByRole('status').filter({ hasText: 'Kupon diperbarui' });
      await expect(couponNotice).toBeVisible();
      await openRoute(page, 'Bahan');
      await expect(page).toHaveURL(/\/materials$/);
      // Gone with the screen, well before its own 2 seconds are up.
      await expect(couponNotice).toBeHidden({ timeout: 500 });

      await page
        .getByRole('feed', { name: 'Daftar bahan' })
        .getByRole('button', { name: 'Edit' })
        .first()
        .click();
      await page.getByRole('dialog', { name: 'Edit bahan' }).getByRole('button', { name: 'Simpan' }).click();
      const materialSnackbar = page.locator('#notistack-snackbar').filter({ hasText: 'Bahan diperbarui' });
      await expect(materialSnackbar).toBeVisible();
      const shownAt = Date.now();
      await openRoute(page, 'Order');
      await expect(page).toHaveURL(/\/orders$/);
      await expect(materialSnackbar).toBeHidden();
      expect(Date.now() - shownAt).toBeLessThan(2500); // its own 3 seconds were not up
      await look(page, `notices-gone-orders-${size}`);
    });
  });
}
