/*
 * Browser tests of the frame around the admin screens and of leaving it. The first group resizes
 * the window, moves between sections through the sidebar or drawer, and checks the active entry,
 * the history and the look at each size. The second group signs out in different ways and checks
 * both sides of the result: the browser ends on /login without a stored token, and the server
 * refuses the old one. Each test signs in for itself, so none relies on the state another leaves
 * behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { hasStoredToken, look, openRoute, signIn, sizeNames, sizes } from './support';

/**
 * Serves both the drawer and the permanent sidebar. Role queries skip hidden elements, so a closed
 * drawer matches nothing, which toBeHidden() accepts.
 */
const sidebar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

test.describe('admin frame', () => {
  test('uses the drawer at 899 and the permanent sidebar at 900', async ({ page }) => {
    await page.setViewportSize({ width: 899, height: 800 });
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Buka menu' })).toBeVisible();
    await expect(sidebar(page)).toBeHidden();
    // The window is resized without a reload, so the frame has to switch layout while running. 899
    // and 900 are the two sides of the breakpoint.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByRole('button', { name: 'Buka menu' })).toBeHidden();
    await expect(sidebar(page)).toBeVisible();
    await expect(page.getByText('Admin Panel', { exact: true })).toBeVisible();
  });

  test('the drawer closes when an item is tapped and the route changes', async ({ page }) => {
    await page.setViewportSize(sizes.phone);
    await signIn(page);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await sidebar(page).getByRole('button', { name: 'Kupon' }).click();
    await expect(sidebar(page)).toBeHidden();
    await expect(page).toHaveURL(/\/coupons$/);
    await expect(page.getByRole('heading', { name: 'Kupon', exact: true })).toBeVisible();
  });

  test('only "Users" is active on /admin/users, and tapping it again does nothing', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'Users');
    await expect(page).toHaveURL(/\/admin\/users$/);
    const active = sidebar(page).locator('[aria-current="page"]');
    // The exact count catches a second entry being marked along with "Users", which a check of
    // that entry alone would miss.
    await expect(active).toHaveCount(1);
    await expect(active).toHaveText('Users');
    // The mark is written straight onto the DOM node. If the second tap reloaded the page or built
    // a new main element, the mark would be lost.
    await page.locator('main').evaluate((main) => ((main as HTMLElement).dataset.mark = 'kept'));
    await sidebar(page).getByRole('button', { name: 'Users' }).click();
    // Gives an unwanted navigation time to happen; checked at once, the mark would still be there
    // and the test would pass for the wrong reason.
    await page.waitForTimeout(300);
    await expect(page.locator('main[data-mark="kept"]')).toHaveCount(1);
  });

  test('the browser back button returns to the previous section', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'Produk');
    await expect(page).toHaveURL(/\/products$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  for (const size of sizeNames) {
    test(`looks right at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await signIn(page);
      await openRoute(page, 'Order');
      await expect(page.getByRole('heading', { name: 'Histori Order' })).toBeVisible();
      await page.waitForTimeout(2200); // the sign-in notice is gone
      await look(page, `frame-${size}`);
      if (size === 'phone') {
        await page.getByRole('button', { name: 'Buka menu' }).click();
        // Lets the drawer finish opening before the picture is taken.
        await page.waitForTimeout(400);
        await look(page, 'frame-phone-drawer');
      }
    });
  }
});

test.describe('sign-out', () => {
  test('through the sidebar tile ends on /login with the token gone', async ({ page }) => {
    await signIn(page);
    // The wait is created before the tap and awaited after it, because waitForRequest only sees
    // requests sent once it is listening.
    const logout = page.waitForRequest((request) => request.url().endsWith('/api/logout'));
    await sidebar(page).getByRole('button', { name: 'Logout' }).click();
    // The sign-out request must still carry the token, so the token may not be dropped before the
    // request is built.
    expect((await logout).headers()['authorization']).toMatch(/^Bearer /);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Email or Phone Number')).toHaveValue('');
    expect(await hasStoredToken(page)).toBe(false);
  });

  test('through "Keluar" with the server unreachable still ends on /login', async ({ page }) => {
    await page.setViewportSize(sizes.phone);
    await signIn(page);
    // The request fails without any answer, so the app has to clear the token and leave the frame
    // on its own.
    await page.route('**/api/logout', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Akun' }).click();
    await page.getByRole('menuitem', { name: 'Keluar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await hasStoredToken(page)).toBe(false);
  });

  test('the browser back button does not lead back into the frame after sign-out', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'Produk');
    await expect(page).toHaveURL(/\/products$/);
    await sidebar(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Products was the last section open, so a history entry left behind by sign-out would bring
    // it back here.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(sidebar(page)).toHaveCount(0);
  });

  test('the old token no longer opens the back office', async ({ page, request }) => {
    await signIn(page);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/logout'));
    await sidebar(page).getByRole('button', { name: 'Logout' }).click();
    // This is the whole header value, "Bearer " included, so it can be sent again below as it is.
    const token = (await sent).headers()['authorization'];
    await expect(page).toHaveURL(/\/login$/);
    // The request fixture has its own cookie store, apart from the page's, so the answer depends
    // on the header given here.
    const answer = await request.get('/api/admin/dashboard/summary', { headers: { Authorization: token } });
    expect(answer.status()).toBe(401);
  });
});
