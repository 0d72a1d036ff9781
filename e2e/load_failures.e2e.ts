// A failed load never reads as empty data: with its endpoints refused or unreachable, each screen keeps its
// empty state or figures, adds one line that says why, and "Coba lagi" loads it once the server answers.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { look, openRoute, signIn, sizes } from './support';

/**
 * One row of the table that drives the tests: a new screen is covered by adding an entry. "loads"
 * decides which requests fail, "kept" is checked while they do, and "loaded" after the retry.
 */
interface Screen {
  name: string;
  /** The sidebar entry. */
  label: string;
  /** The requests that load the screen's data. */
  loads: (url: URL) => boolean;
  /** The line's own words. */
  message: string;
  /** What the screen keeps on show while its data is missing. */
  kept: (page: Page) => Locator;
  /** Shown once the data is in. */
  loaded: (page: Page) => Promise<void>;
}

/**
 * Compares the path alone, so a query string makes no difference, but a longer path does: with
 * /api/admin/products, "?page=2" still matches and "/7" does not.
 */
const path = (exact: string) => (url: URL) => url.pathname === exact;

const screens: Screen[] = [
  {
    name: 'coupons',
    label: 'Kupon',
    loads: path('/api/admin/coupons'),
    message: 'Daftar kupon tidak dapat dimuat.',
    kept: (page) => page.getByText('Belum ada kupon'),
    loaded: (page) =>
      expect(page.getByRole('region', { name: 'Daftar kupon' }).getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'rewards',
    label: 'Rewards',
    loads: path('/api/admin/rewards'),
    message: 'Daftar reward tidak dapat dimuat.',
    kept: (page) => page.getByText('Belum ada reward'),
    loaded: (page) => expect(page.getByRole('region', { name: 'Ringkasan reward' })).toBeVisible(),
  },
  {
    name: 'redemptions',
    label: 'Redemptions',
    loads: path('/api/admin/redemptions'),
    message: 'Daftar redemption tidak dapat dimuat.',
    kept: (page) => page.getByText('No redemptions'),
    loaded: (page) => expect(page.getByRole('button', { name: /^Aksi / }).first()).toBeVisible(),
  },
  {
    name: 'reports',
    label: 'Laporan',
    // A prefix instead of one path, so every report request fails together and none can fill part
    // of the screen.
    loads: (url) => url.pathname.startsWith('/api/admin/reports/'),
    message: 'Laporan tidak dapat dimuat.',
    // A text that belongs to the screen itself, not an empty-list message: the report layout has
    // to stay up beside the failure line.
    kept: (page) => page.getByText('Ringkasan Cepat'),
    // The digits matter, because they show that sales figures have arrived and not just the word.
    loaded: (page) => expect(page.getByText(/\d+ terjual/).first()).toBeVisible(),
  },
  {
    name: 'users',
    label: 'Users',
    loads: path('/api/admin/users'),
    message: 'Daftar user tidak dapat dimuat.',
    kept: (page) => page.getByText('Belum ada data user.'),
    loaded: (page) =>
      expect(page.getByRole('region', { name: 'Kontak Users' }).getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'products',
    label: 'Produk',
    loads: path('/api/admin/products'),
    message: 'Daftar produk tidak dapat dimuat.',
    kept: (page) => page.getByText('Belum ada produk'),
    loaded: (page) => expect(page.getByText(/^ID: \d+/).first()).toBeVisible(),
  },
  {
    name: 'orders',
    label: 'Order',
    loads: path('/api/admin/orders/all-history'),
    message: 'Histori order tidak dapat dimuat.',
    kept: (page) => page.getByText('Tidak ada histori order online'),
    loaded: (page) => expect(page.getByTestId('online-order-card').first()).toBeVisible(),
  },
  {
    name: 'receipt-template',
    label: 'Pengaturan Struk',
    loads: path('/api/admin/receipt-template'),
    message: 'Template struk tidak dapat dimuat.',
    kept: (page) => page.getByText('Template Receipt'),
    // The field can be on the page before the template has arrived, so its presence proves
    // nothing; a value in it does.
    loaded: (page) => expect(page.getByRole('textbox', { name: 'Nama Toko / Brand' })).not.toHaveValue(''),
  },
];

/**
 * Each entry pairs a way to fail with the reason the line must then give, so the two have to be
 * changed together.
 */
const failures = [
  {
    name: 'no connection',
    reason: 'Tidak ada koneksi internet atau SSL bermasalah.',
    // The request ends without any response, so the app has no status to report.
    fail: (route: Route) => route.abort('internetdisconnected'),
  },
  {
    name: 'a server answering 503',
    reason: 'Server menjawab dengan status 503.',
    // Here there is a response, but its body is empty, so the reason has to be made from the
    // status alone.
    fail: (route: Route) => route.fulfill({ status: 503, body: '' }),
  },
];

// Two sizes, eight screens and two failures make 32 tests. Each title is built from all three,
// which keeps it unique, as Playwright requires within a file.
for (const size of ['phone', 'desktop'] as const) {
  for (const screen of screens) {
    for (const failure of failures) {
      test(`${screen.name} at ${size} size says why after ${failure.name}, and "Coba lagi" loads it`, async ({
        page,
      }) => {
        await page.setViewportSize(sizes[size]);
        await signIn(page);
        let down = true;
        // The handler reads "down" anew for each request, so flipping the flag is enough to let
        // the retry through. It is installed after sign-in and before the screen opens, so the
        // very first load is the one that fails.
        await page.route(screen.loads, (route) => (down ? failure.fail(route) : route.continue()));
        await openRoute(page, screen.label);

        const line = page.getByTestId('load-failure');
        // The button's label follows the reason without a space, because it is part of the same
        // element's text. For coupons after a 503 this is "Daftar kupon tidak dapat dimuat. Server
        // menjawab dengan status 503.Coba lagi".
        await expect(line).toHaveText(`${screen.message} ${failure.reason}Coba lagi`);
        await expect(screen.kept(page)).toBeVisible();
        // One picture for each screen and size is enough, as the two failures differ only in the
        // reason.
        if (failure.name === 'no connection') await look(page, `load-failure-${screen.name}-${size}`);

        // Must come before the tap, or the retry would fail as well and the line would stay.
        down = false;
        await line.getByRole('button', { name: 'Coba lagi' }).click();
        await expect(line).toHaveCount(0);
        await screen.loaded(page);
      });
    }
  }
}
