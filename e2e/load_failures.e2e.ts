// A failed load never reads as a shop without data: with its endpoints refused or unreachable and nothing loaded
// before, each screen puts one line that says why first in its content, in place of its empty state, its
// figures read "–", and "Coba lagi" loads it once the server answers.
import { expect, test, type Page, type Route } from '@playwright/test';
import { look, openRoute, signIn, sizes } from './support';

interface Screen {
  name: string;
  /** The sidebar entry; none for the screen shown after sign-in. */
  label: string | null;
  /** The requests that load the screen's data. */
  loads: (url: URL) => boolean;
  /** The line's own words. */
  message: string;
  /** How many figures fed by the load read "–" at the least. */
  dashes: number;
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
    name: 'dashboard',
    label: null,
    loads: path('/api/admin/dashboard/summary'),
    message: 'Data dashboard tidak dapat dimuat:',
    // Four headline cards and the three rows of the order types.
    dashes: 7,
    loaded: (page) => expect(page.getByRole('region', { name: 'Ringkasan mentah' })).toBeVisible(),
  },
  {
    name: 'products',
    label: 'Produk',
    loads: path('/api/admin/products'),
    message: 'Daftar produk tidak dapat dimuat.',
    // The product count, the average price and the "needs attention" chip.
    dashes: 3,
    loaded: (page) => expect(page.getByText(/^ID: \d+/).first()).toBeVisible(),
  },
  {
    name: 'orders',
    label: 'Order',
    loads: path('/api/admin/orders/all-history'),
    message: 'Histori order tidak dapat dimuat.',
    dashes: 3,
    loaded: (page) => expect(page.getByTestId('online-order-card').first()).toBeVisible(),
  },
  {
    name: 'materials',
    label: 'Bahan',
    loads: (url) => url.pathname === '/api/admin/materials' && url.searchParams.get('paginate') !== 'false',
    message: 'Daftar bahan tidak dapat dimuat dari server.',
    dashes: 3,
    loaded: (page) =>
      expect(page.getByRole('feed', { name: 'Daftar bahan' }).getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'coupons',
    label: 'Kupon',
    loads: path('/api/admin/coupons'),
    message: 'Daftar kupon tidak dapat dimuat.',
    dashes: 3,
    loaded: (page) =>
      expect(page.getByRole('region', { name: 'Daftar kupon' }).getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'rewards',
    label: 'Rewards',
    loads: path('/api/admin/rewards'),
    message: 'Daftar reward tidak dapat dimuat.',
    dashes: 0,
    loaded: (page) => expect(page.getByRole('region', { name: 'Ringkasan reward' })).toBeVisible(),
  },
  {
    name: 'redemptions',
    label: 'Redemptions',
    loads: path('/api/admin/redemptions'),
    message: 'Daftar redemption tidak dapat dimuat.',
    dashes: 4,
    loaded: (page) => expect(page.getByRole('button', { name: /^Aksi / }).first()).toBeVisible(),
  },
  {
    name: 'users',
    label: 'Users',
    loads: path('/api/admin/users'),
    message: 'Daftar user tidak dapat dimuat.',
    // "Total users"; the chip reads "– user".
    dashes: 1,
    loaded: (page) =>
      expect(page.getByRole('region', { name: 'Kontak Users' }).getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'reports',
    label: 'Laporan',
    loads: (url) => url.pathname.startsWith('/api/admin/reports/'),
    message: 'Laporan tidak dapat dimuat.',
    // Three quick figures, and the detail's three highlights and five rows.
    dashes: 11,
    loaded: (page) => expect(page.getByText(/\d+ terjual/).first()).toBeVisible(),
  },
  {
    name: 'receipt-template',
    label: 'Pengaturan Struk',
    loads: path('/api/admin/receipt-template'),
    message: 'Template struk tidak dapat dimuat.',
    dashes: 0,
    loaded: (page) => expect(page.getByRole('textbox', { name: 'Nama Toko / Brand' })).not.toHaveValue(''),
  },
];

const failures = [
  {
    name: 'no connection',
    reason: 'Tidak ada koneksi internet atau SSL bermasalah.',
    // The request ends without any response, so the app has no status to report.
    fail: (route: Route) => route.abort('internetdisconnected'),
  },
  {
    name: 'a busy server',
    reason: 'Server sibuk',
    fail: (route: Route) => route.fulfill({ status: 503, json: { message: 'Server sibuk' } }),
  },
];

/** Texts of the content that claim the shop has none. */
const emptyClaims = /Belum ada|No redemptions|Tidak ada histori/;

/**
 * Leaf texts of the content that read as a zero count or sum ("0", "0 user", "Rp 0", "0%"), outside the strip
 * "Hari ini", which loads on its own.
 */
function bareZeros(page: Page): Promise<string[]> {
  return page.locator('main').evaluate((main) =>
    [...main.querySelectorAll('*')]
      .filter((element) => element.children.length === 0 && !element.closest('[aria-label="Hari ini"]'))
      .map((element) => (element.textContent ?? '').trim())
      .filter((text) => /^(Rp\s?)?0(\s?%|\s\S+)?$/.test(text)),
  );
}

for (const size of ['phone', 'desktop'] as const) {
  for (const screen of screens) {
    for (const failure of failures) {
      test(`${screen.name} at ${size} size after ${failure.name}: the line first, no empty state, no zeros`, async ({
        page,
      }) => {
        await page.setViewportSize(sizes[size]);
        let down = true;
        await page.route(screen.loads, (route) => (down ? failure.fail(route) : route.continue()));
        await signIn(page);
        if (screen.label) await openRoute(page, screen.label);

        const line = page.getByTestId('load-failure').filter({ hasText: screen.message });
        await expect(line).toHaveText(`${screen.message} ${failure.reason}Coba lagi`);
        const main = page.locator('main');
        await expect(main.getByText(emptyClaims)).toHaveCount(0);
        expect(await bareZeros(page)).toEqual([]);
        expect(await main.getByText('–', { exact: true }).count()).toBeGreaterThanOrEqual(screen.dashes);
        // Seen without scrolling.
        expect(await page.evaluate(() => window.scrollY)).toBe(0);
        const box = (await line.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(sizes[size].height);
        if (failure.name === 'no connection') await look(page, `load-failure-${screen.name}-${size}`);

        down = false;
        await line.getByRole('button', { name: 'Coba lagi' }).click();
        await expect(line).toHaveCount(0);
        await screen.loaded(page);
      });
    }
  }
}
