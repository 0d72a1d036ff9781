// Sheets take the height their content needs (up to their maximum) and stay at a readable width.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { look, openRoute, signIn, sizes } from './support';

/** Blank space between the sheet's last button and the sheet's lower edge, and the sheet's share of the screen. */
async function fit(page: Page, sheet: Locator, lastButton: string) {
  // boundingBox gives null for an element that is not visible, so callers wait for the button
  // before they measure.
  const box = (await sheet.boundingBox())!;
  const button = (await sheet.getByRole('button', { name: lastButton }).boundingBox())!;
  // For a sheet from 200 to 800 with its last button ending at 760 in a window 800 high,
  // blankBelow is 40 and share is 0.75.
  return {
    blankBelow: box.y + box.height - (button.y + button.height),
    share: box.height / page.viewportSize()!.height,
  };
}

for (const size of ['phone', 'desktop'] as const) {
  test(`the material sheets are as high as their content at ${size} size`, async ({ page }) => {
    await page.setViewportSize(sizes[size]);
    await signIn(page);
    await openRoute(page, 'Bahan');
    await expect(page).toHaveURL(/\/materials$/);

    await page.getByTestId('quick-action').click();
    const quick = page.getByRole('dialog', { name: 'Tambah Bahan' });
    await expect(quick.getByRole('button', { name: 'Simpan' })).toBeVisible();
    await page.waitForTimeout(300); // the sheet's height settles
    const quickFit = await fit(page, quick, 'Simpan');
    // A sheet stretched beyond its content would show as a wide gap under the last button, while
    // the share below catches one that grows too tall.
    expect(quickFit.blankBelow).toBeLessThan(48);
    expect(quickFit.share).toBeLessThanOrEqual(0.9);
    await look(page, `sheet-fit-quick-material-${size}`);
    await page.keyboard.press('Escape');
    // Role names match without regard to case, so the locator for the next dialog would also find
    // this one. It has to be gone first.
    await expect(quick).toBeHidden();

    await page.locator('header, .MuiToolbar-root').getByRole('button', { name: 'Tambah Bahan' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah bahan' });
    await expect(form.getByRole('button', { name: 'Tambah' })).toBeVisible();
    await page.waitForTimeout(300);
    const formFit = await fit(page, form, 'Tambah');
    expect(formFit.blankBelow).toBeLessThan(48);
    expect(formFit.share).toBeLessThanOrEqual(0.9);
    await look(page, `sheet-fit-material-form-${size}`);
  });
}

test('the order detail sheet stays at a readable width, centred, on a desktop', async ({ page }) => {
  await page.setViewportSize(sizes.desktop);
  await signIn(page);
  await openRoute(page, 'Order');
  await page.getByTestId('online-order-card').first().click();
  const sheet = page.getByRole('dialog', { name: /^Detail Order #/ });
  await expect(sheet.getByRole('button', { name: 'Tutup' })).toBeVisible();
  const box = (await sheet.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(760);
  // Compares the gap on the left with the gap on the right. In a window 1280 wide, a sheet of 760
  // at 260 leaves 260 on both sides; the tolerance of 1 allows for rounding.
  expect(Math.abs(box.x - (sizes.desktop.width - box.x - box.width))).toBeLessThanOrEqual(1);
  await look(page, 'sheet-fit-order-detail-desktop');
});
