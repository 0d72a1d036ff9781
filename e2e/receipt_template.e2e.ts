/*
 * Types service and tax rates into the receipt template screen and checks the amounts its preview
 * works out, then what a save stores on the server and brings back into the form. Service is taken
 * on a subtotal of Rp 50.000 and tax on subtotal plus service, both rounded to whole rupiah. Other
 * tests cover hidden lines, validation and the note below the preview. `openReceiptTemplate` has
 * to come first, since rates may be typed only after the stored template has filled the form.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminGet, look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';

interface ServerTemplate {
  service_rate: number;
  tax_rate: number;
  show_service: boolean;
  show_tax: boolean;
}

const receipt = (page: Page) => page.getByRole('region', { name: 'Contoh struk' });
/**
 * The label includes the rate as the preview prints it, so finding the group also checks how the
 * rate is formatted.
 */
const line = (page: Page, label: string) => receipt(page).getByRole('group', { name: label, exact: true });
const serviceField = (page: Page) => page.getByRole('textbox', { name: 'Service rate' });
const taxField = (page: Page) => page.getByRole('textbox', { name: 'PPN / Tax rate' });

async function openReceiptTemplate(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Pengaturan Struk');
  await expect(page).toHaveURL(/\/receipt-template$/);
  // A filled shop name is the sign that the stored template has arrived; rates typed earlier could
  // be overwritten by it.
  await expect(page.getByRole('textbox', { name: 'Nama Toko / Brand' })).not.toHaveValue('');
}

async function typeRates(page: Page, service: string, tax: string): Promise<void> {
  await serviceField(page).fill(service);
  await taxField(page).fill(tax);
}

// Every size saves the same rates, so the three runs agree whatever order they save in.
test.describe('receipt template', () => {
  for (const size of sizeNames) {
    test(`previews the charges exactly and keeps 0.005 through a save at ${size} size`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(sizes[size]);
      await openReceiptTemplate(page);
      await expect(line(page, 'Subtotal')).toContainText('Rp 50.000');

      // Service is 2% of 50,000 = 1,000; tax is 12% of 51,000 = 6,120; together 57,120.
      await typeRates(page, '2', '12');
      await expect(line(page, 'Service (2%)')).toContainText('Rp 1.000');
      await expect(line(page, 'PPN (12%)')).toContainText('Rp 6.120');
      await expect(line(page, 'Total')).toContainText('Rp 57.120');
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `receipt-template-${size}`);

      // 50 500 × 0.7 % is 353.5 exactly: halves go up, and 0.7 must not read as 0.6999…
      await typeRates(page, '1', '0,7');
      await expect(line(page, 'Service (1%)')).toContainText('Rp 500');
      await expect(line(page, 'PPN (0.7%)')).toContainText('Rp 354');
      await expect(line(page, 'Total')).toContainText('Rp 50.854');

      // 0.005% of 50,000 is 2.5, rounded up to 3. The label shows two decimals, 0.01, but the
      // amount uses the exact rate, as 0.01% would give 5. Tax is 0.7% of 50,003, about 350, so
      // the total is 50,353.
      await typeRates(page, '0.005', '0.7');
      await expect(line(page, 'Service (0.01%)')).toContainText('Rp 3');
      await expect(page.getByText('Tampilkan baris Service (0.01%)')).toBeVisible();
      await expect(line(page, 'Total')).toContainText('Rp 50.353');

      // `1e400` exceeds what a number can hold and parses to Infinity. The preview stays on the
      // last usable rate, 0.7.
      await typeRates(page, '0.005', '1e400');
      await expect(line(page, 'PPN (0.7%)')).toContainText('Rp 350');
      await taxField(page).fill('0.7');

      await page.getByRole('button', { name: 'Simpan Template' }).click();
      await expect(page.getByText('Template struk berhasil disimpan')).toBeVisible();
      const saved = await adminGet<ServerTemplate>(request, '/admin/receipt-template');
      expect([saved.service_rate, saved.tax_rate]).toEqual([0.005, 0.7]);

      // Leaving and returning makes the form fill itself again: 0.005 must keep its third decimal,
      // while 0.7 is written with two.
      await openRoute(page, 'Dashboard');
      await openRoute(page, 'Pengaturan Struk');
      await expect(serviceField(page)).toHaveValue('0.005');
      await expect(taxField(page)).toHaveValue('0.70');
    });
  }

  test('switches lines off and refuses a blank name or a rate out of range', async ({ page }) => {
    await page.setViewportSize(sizes.phone);
    await openReceiptTemplate(page);

    await typeRates(page, '50', '11');
    // A hidden service line drops out of the sum and of the tax base: 11% of 50,000 is 5,500,
    // hence 55,500 and not a figure that includes the 50%.
    await page.getByLabel(/Tampilkan baris Service/).click();
    await expect(line(page, 'Service (50%)')).toHaveCount(0);
    await expect(line(page, 'Total')).toContainText('Rp 55.500');

    await typeRates(page, '101', '11');
    await page.getByRole('button', { name: 'Simpan Template' }).click();
    await expect(page.getByText('Service rate harus antara 0–100%')).toBeVisible();

    // Spaces alone count as blank. The rate is still 101 here, yet the name is the field that gets
    // the focus.
    await page.getByRole('textbox', { name: 'Nama Toko / Brand' }).fill('   ');
    await page.getByRole('button', { name: 'Simpan Template' }).click();
    await expect(page.getByText('Nama toko wajib diisi')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Nama Toko / Brand' })).toBeFocused();
    await expect(receipt(page)).toContainText('~ Struk ini bukan bukti pembayaran ~');
    await look(page, 'receipt-template-validation-phone');
  });

  for (const size of sizeNames) {
    test(`says under the preview when the service and PPN lines print, at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await openReceiptTemplate(page);
      await typeRates(page, '2', '12');
      await expect(line(page, 'Service (2%)')).toBeVisible();
      await expect(line(page, 'PPN (12%)')).toBeVisible();
      const note = page.getByTestId('receipt-charges-note');
      await expect(note).toHaveText('Service dan PPN tercetak hanya bila order mencatatnya.');
      const [receiptBox, noteBox] = await Promise.all([receipt(page).boundingBox(), note.boundingBox()]);
      // `y` is a box's top edge, so this holds only when the note starts below the receipt's
      // bottom edge.
      expect(noteBox!.y).toBeGreaterThan(receiptBox!.y + receiptBox!.height);
      await note.scrollIntoViewIfNeeded();
      await page.waitForTimeout(2200); // the sign-in notice is gone
      await look(page, `receipt-template-note-${size}`);
    });
  }
});
