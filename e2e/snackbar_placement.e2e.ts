// Snackbars shown while a sheet, dialog or pushed form is open lie on none of its buttons.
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
      // Only the POST is answered here, with a refusal, so nothing is stored. Other methods fall
      // through to the usual handling.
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
      // Cost and stock are filled with valid values so that the form sends the request and the
      // refusal comes from the answer above.
      await page.getByLabel('Biaya poin', { exact: true }).fill('120');
      await page.getByLabel('Stok', { exact: true }).fill('4');
      await page.getByRole('button', { name: 'Simpan reward' }).click();
      await expect(page.getByText('Slug sudah dipakai.')).toBeVisible();
      // The form is a page and not a dialog, so the buttons of the whole body are checked.
      await expectButtonsFree(page, page.locator('body'), `snackbar-reward-form-${size}`);
    });

    test('a missing name leaves "Hapus User" and "Simpan" free in the user sheet', async ({ page }) => {
      await signIn(page);
      await openRoute(page, 'Users');
      const grid = page.getByRole('region', { name: 'Kontak Users' });
      await grid.getByRole('article').first().getByRole('button', { name: 'Edit' }).click();
      const sheet = page.getByRole('dialog', { name: 'Edit user' });
      // The empty name is what makes the save raise a snackbar while the sheet stays open for
      // measuring.
      await sheet.getByRole('textbox', { name: 'Nama' }).fill('');
      await sheet.getByRole('button', { name: 'Simpan' }).click();
      await expect(page.locator('#notistack-snackbar')).toBeVisible();
      await expectButtonsFree(page, sheet, `snackbar-user-sheet-${size}`);
    });

    test('a snackbar leaves the buttons of the delete question free', async ({ page }) => {
      await openHarness(page);
      // One press brings up both the question and the snackbar, so the two are on screen together.
      await page.getByRole('button', { name: 'Hapus dengan snackbar' }).click();
      const dialog = page.getByRole('dialog', { name: 'Hapus Kupon' });
      await expect(dialog.getByRole('button', { name: 'Hapus' })).toBeVisible();
      await expect(page.getByText('Kupon masih dipakai')).toBeVisible();
      await expectButtonsFree(page, dialog, `snackbar-delete-question-${size}`);
      // The buttons take the tap, not a snackbar above them.
      await dialog.getByRole('button', { name: 'Batal' }).click();
      // Playwright clicks only when the target itself would receive the click, and the closed
      // dialog shows that it did.
      await expect(dialog).toBeHidden();
    });
  });
}
