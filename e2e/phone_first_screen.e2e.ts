// On a phone the first screen of every list shows records: the top of the first record lies within the first
// 844 pixels of the page, with everything above it still there.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { look, openRoute, signIn, sizeNames, sizes } from './support';

/**
 * `label` is the name `openRoute` is given, and `slug` goes into the picture names. The locators
 * are functions because each test has a page of its own.
 */
interface ListScreen {
  label: string;
  slug: string;
  firstRecord: (page: Page) => Locator;
  /** What stands above the records and must still be shown. */
  above: (page: Page) => Locator[];
}

/**
 * Both list tests walk this table, so a screen added here is checked at every size.
 */
const screens: ListScreen[] = [
  {
    label: 'Produk',
    slug: 'products',
    firstRecord: (page) => page.getByRole('article').first(),
    above: (page) => [
      page.getByRole('textbox', { name: 'Cari produk' }),
      page.getByText('Total Produk', { exact: true }),
      page.getByText('Filter kategori', { exact: true }),
    ],
  },
  {
    label: 'Bahan',
    slug: 'materials',
    // Narrowed to the named feed, so an article elsewhere on the page cannot pass for a record.
    firstRecord: (page) => page.getByRole('feed', { name: 'Daftar bahan' }).getByRole('article').first(),
    above: (page) => [
      page.getByRole('heading', { name: 'Manajemen Bahan' }),
      page.getByRole('button', { name: 'Daftar belanja' }),
      page.getByRole('textbox', { name: 'Cari bahan' }),
      page.getByRole('button', { name: 'Filter lanjutan' }),
      page.getByText('Total Bahan', { exact: true }),
      page.getByText('Stok 0', { exact: true }).last(),
    ],
  },
  {
    label: 'Order',
    slug: 'orders',
    firstRecord: (page) => page.getByTestId('online-order-card').first(),
    above: (page) => [
      page.getByRole('button', { name: 'Rentang Tanggal' }),
      page.getByTestId('order-counters'),
      page.getByRole('tab', { name: 'Histori Online' }),
    ],
  },
  {
    label: 'Kupon',
    slug: 'coupons',
    firstRecord: (page) => page.getByRole('article').first(),
    above: (page) => [page.getByText('Manajemen Kupon', { exact: true }), page.getByText('Total Kupon')],
  },
  {
    label: 'Rewards',
    slug: 'rewards',
    firstRecord: (page) => page.getByRole('article').first(),
    above: (page) => [page.getByText('Total Reward', { exact: true })],
  },
  {
    label: 'Redemptions',
    slug: 'redemptions',
    // Rows are found by their index attribute, so this is the record at position 0.
    firstRecord: (page) => page.getByLabel('Daftar redemption').locator('[data-index="0"]'),
    above: (page) => [page.getByRole('group', { name: 'Filter status' })],
  },
  {
    label: 'Users',
    slug: 'users',
    firstRecord: (page) => page.getByRole('region', { name: 'Kontak Users' }).getByRole('article').first(),
    above: (page) => [
      page.getByText('User Management', { exact: true }),
      page.getByRole('textbox', { name: 'Cari user' }),
    ],
  },
];

test.describe('the first screen of a list on a phone', () => {
  // Set for the whole group, so the page already has phone size when it first loads.
  test.use({ viewport: sizes.phone });

  test('shows the first record of every list screen', async ({ page }) => {
    // Triples the timeout, as one test visits all of them:
    test.slow(); // seven screens
    await signIn(page);
    // Late screens are collected instead of failing at the first, so one run names them all.
    const late: string[] = [];
    for (const screen of screens) {
      await openRoute(page, screen.label);
      const record = screen.firstRecord(page);
      // Visible in Playwright does not mean inside the viewport; a record far down the page passes
      // too, which is why its position is measured below.
      await expect(record).toBeVisible({ timeout: 15_000 });
      for (const shown of screen.above(page)) await expect(shown).toBeVisible();
      // From the top of the page, as it opens.
      const top = await record.evaluate((element) => element.getBoundingClientRect().top + window.scrollY);
      // The limit itself is too late: with a height of 844, a top of 843 passes and 844 is
      // reported. Adding `scrollY` above makes the figure independent of scrolling.
      if (top >= sizes.phone.height) late.push(`${screen.label}: first record at ${Math.round(top)}`);
      await look(page, `first-screen-${screen.slug}-phone`);
    }
    expect(late).toEqual([]);
  });
});

// Larger sizes check that the headers and the first record are shown, without a limit on the
// record's position.
for (const size of sizeNames.filter((name) => name !== 'phone')) {
  test(`the list screens keep their headers at ${size} size`, async ({ page }) => {
    test.slow();
    await page.setViewportSize(sizes[size]);
    await signIn(page);
    for (const screen of screens) {
      await openRoute(page, screen.label);
      await expect(screen.firstRecord(page)).toBeVisible({ timeout: 15_000 });
      for (const shown of screen.above(page)) await expect(shown).toBeVisible();
      await look(page, `first-screen-${screen.slug}-${size}`);
    }
  });
}

test('the reward form is drawn whole at every size', async ({ page }) => {
  await signIn(page);
  // All sizes share one sign-in, and the size is set before the screen is opened.
  for (const size of sizeNames) {
    await page.setViewportSize(sizes[size]);
    await openRoute(page, 'Rewards');
    await page.getByRole('button', { name: 'Tambah Reward' }).click();
    for (const card of ['Detail reward', 'Media', 'Periode berlaku'])
      await expect(page.getByRole('region', { name: card })).toBeVisible();
    // Stricter than visible: the save button must be within the window without scrolling.
    await expect(page.getByRole('button', { name: 'Simpan reward' })).toBeInViewport();
    await look(page, `reward-form-${size}`);
    // Leaves the form so that the next round starts from the list, and waits until its heading is
    // hidden.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Reward Baru' })).toBeHidden();
  }
});
