// At a phone's 390 px nothing moves sideways: no screen, pushed form or sheet is wider than the window (its
// controls' touch areas included), and no sheet's own scroller scrolls sideways.
import { expect, test, type Page } from '@playwright/test';
import { look, menuScreens, openRoute, signIn, sizes } from './support';

/** What scrolls sideways now: the page, and any vertical scroller inside an open sheet or dialog. */
function sideways(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module and returns plain
  // strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      found.push(`page ${root.scrollWidth} > ${root.clientWidth}`);
      // Name what reaches past the edge, its touch area included.
      for (const element of document.querySelectorAll('body *')) {
        const box = element.getBoundingClientRect();
        const after = getComputedStyle(element, '::after');
        // An absolutely placed ::after is taken as a touch area centred on its control and at
        // least min-width wide. A 24 px button at x 360 ends at 384, but with a min-width of 44 px
        // it reaches 372 + 22 = 394, past a 390 px edge. A min-width that isn't a number counts as
        // 0.
        const reach =
          after.content !== 'none' && after.position === 'absolute'
            ? box.left + box.width / 2 + Math.max(box.width, parseFloat(after.minWidth) || 0) / 2
            : box.right;
        // Half a pixel is allowed for fractional layout, and boxes without width are left out.
        if (reach > root.clientWidth + 0.5 && box.width > 0) {
          // An SVG element's className is an object and not a string, so it is converted before
          // being cut.
          const name = element.getAttribute('aria-label') ?? element.className.toString().slice(0, 40);
          found.push(`  ${element.tagName.toLowerCase()} "${name}" reaches ${Math.round(reach)}`);
        }
      }
    }
    for (const dialog of document.querySelectorAll('[role="dialog"]')) {
      // The dialog element itself is included, as it may be the scroller.
      for (const element of [dialog, ...dialog.querySelectorAll('*')]) {
        const style = getComputedStyle(element);
        const scrolls = ['auto', 'scroll'].includes(style.overflowX);
        // Only boxes that scroll both ways are reported. CSS turns a visible overflow-x into auto
        // when overflow-y scrolls, so a sheet meant to scroll down can also slide sideways once
        // its content is too wide. A row that scrolls only horizontally is allowed.
        if (
          scrolls &&
          ['auto', 'scroll'].includes(style.overflowY) &&
          element.scrollWidth > element.clientWidth
        ) {
          found.push(
            `${dialog.getAttribute('aria-label') ?? 'dialog'}: ${element.className.toString().slice(0, 40)} ` +
              `${element.scrollWidth} > ${element.clientWidth}`,
          );
        }
      }
    }
    return found;
  });
}

/**
 * The route is the menu label given to openRoute, and the name marks the findings and the
 * screenshot. The open function must not return before its form or sheet is visible, since the
 * measuring follows soon after.
 */
interface Opened {
  route: string;
  name: string;
  open: (page: Page) => Promise<void>;
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Every entry starts from its own route, so none depends on what an earlier one left open. Those
 * that click a first card or article need at least one such record to exist.
 */
const opened: Opened[] = [
  {
    route: 'Produk',
    name: 'product form',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tambah Produk' }).click();
      await expect(page.getByText('Resep / Bahan').first()).toBeVisible();
    },
  },
  {
    route: 'Bahan',
    name: 'material form',
    open: async (page) => {
      await page.locator('header').getByRole('button', { name: 'Tambah Bahan' }).click();
      await expect(dialog(page, 'Tambah bahan')).toBeVisible();
    },
  },
  {
    route: 'Bahan',
    name: 'advanced filter',
    open: async (page) => {
      await page.getByRole('button', { name: 'Filter lanjutan' }).click();
      await expect(dialog(page, 'Filter lanjutan')).toBeVisible();
    },
  },
  {
    route: 'Bahan',
    name: 'shopping list',
    open: async (page) => {
      await page.getByRole('button', { name: 'Daftar belanja' }).click();
      await expect(dialog(page, 'Daftar belanja')).toBeVisible();
    },
  },
  {
    route: 'Order',
    name: 'order detail',
    open: async (page) => {
      await page.getByTestId('online-order-card').first().click();
      // The order's number varies, so only the start of the dialog's name is matched.
      await expect(page.getByRole('dialog', { name: /^Detail Order #/ })).toBeVisible();
    },
  },
  {
    route: 'Order',
    name: 'date range',
    open: async (page) => {
      await page.getByRole('button', { name: 'Rentang Tanggal' }).click();
      await expect(page.getByRole('dialog').getByText('Pilih Rentang Tanggal')).toBeVisible();
    },
  },
  {
    route: 'Kupon',
    name: 'coupon form',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tambah Kupon' }).click();
      await expect(dialog(page, 'Tambah Kupon')).toBeVisible();
    },
  },
  {
    route: 'Rewards',
    name: 'reward form',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tambah Reward' }).click();
      // Recognised by its heading and not as a dialog, like the edit form below.
      await expect(page.getByRole('heading', { name: 'Reward Baru' })).toBeVisible();
    },
  },
  {
    route: 'Rewards',
    name: 'reward edit form',
    open: async (page) => {
      await page.getByRole('article').first().click();
      await expect(page.getByRole('heading', { name: 'Ubah Reward' })).toBeVisible();
    },
  },
  {
    route: 'Rewards',
    name: 'reward search',
    open: async (page) => {
      await page.getByRole('button', { name: 'Cari reward' }).click();
      await expect(dialog(page, 'Cari Reward')).toBeVisible();
    },
  },
  {
    route: 'Users',
    name: 'user create sheet',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tambah User' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    route: 'Users',
    name: 'user edit sheet',
    open: async (page) => {
      await page
        .getByRole('region', { name: 'Kontak Users' })
        .getByRole('article')
        .first()
        .getByRole('button', { name: 'Edit' })
        .click();
      await expect(dialog(page, 'Edit user')).toBeVisible();
    },
  },
  {
    route: 'Dashboard',
    name: 'notifications',
    open: async (page) => {
      await page.locator('header').getByTestId('notification-bell').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

// A touch phone: the controls' extended touch areas are there, and can reach past an edge.
test.describe('on a 390 px touch phone', () => {
  test.use({ viewport: sizes.phone, hasTouch: true, isMobile: true });

  test('no screen moves sideways', async ({ page }) => {
    // Triples the test's time limit, as one test walks through every menu screen.
    test.slow();
    await signIn(page);
    const found: string[] = [];
    for (const label of menuScreens) {
      await openRoute(page, label);
      // A report's share bars are drawn as progress bars; only loading ones are waited for.
      const loading = page.locator(
        '[role="progressbar"]:not([aria-label^="Porsi"]):not([aria-label^="Revenue"])',
      );
      // Measured only after loading has ended, because a placeholder may be narrower than the
      // content that replaces it.
      await expect(loading).toHaveCount(0, { timeout: 10_000 });
      // Also once scrolled to the end, where late parts (a list's footer, a save bar) are drawn.
      found.push(...(await sideways(page)).map((line) => `${label}: ${line}`));
      // The second measurement follows the scroll, and its lines are marked "(end)" to tell the
      // two apart.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      found.push(...(await sideways(page)).map((line) => `${label} (end): ${line}`));
    }
    // Findings are gathered over all screens and compared once, so one run lists every offender
    // instead of stopping at the first.
    expect(found).toEqual([]);
  });

  test('no pushed form or sheet moves sideways', async ({ page }) => {
    test.slow();
    await signIn(page);
    const found: string[] = [];
    for (const item of opened) {
      await openRoute(page, item.route);
      await item.open(page);
      await page.waitForTimeout(300); // a sheet's rise
      found.push(...(await sideways(page)).map((line) => `${item.name}: ${line}`));
      // Spaces become hyphens for the picture's name: "reward edit form" gives
      // "sideways-reward-edit-form-phone".
      await look(page, `sideways-${item.name.replaceAll(' ', '-')}-phone`);
      // Going back is how both pushed forms and sheets are closed here, so each must have added a
      // history entry when it opened. The dialog check then waits for a sheet to be gone before
      // the next route is opened.
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect(found).toEqual([]);
  });
});
