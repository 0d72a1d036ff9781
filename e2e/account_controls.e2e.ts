// The account menu's Profil and Pengaturan, the sign-in's "Forgot password" and the dashboard's "+".
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { adminToken, look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';

/**
 * The password is kept in plain text because the test has to type it into the sign-in form later.
 */
interface OwnAdmin {
  id: number;
  name: string;
  email: string;
  password: string;
}

/** An administrator of the test's own, so a changed name or password touches no other test. */
async function createOwnAdmin(request: APIRequestContext, tag: string): Promise<OwnAdmin> {
  // The callers' tag joins the size and the current time, such as phone-1700000000000, so parallel
  // sizes and repeated runs do not ask for the same e-mail.
  const email = `e2e.profil.${tag}@kovra.test`.toLowerCase();
  const password = `awal-${tag}-pw`;
  const name = `E2E Profil ${tag}`;
  // Created through the admin API, not the screens, so these tests depend on no other form. The
  // role_id 1 given here is the one the profile test expects to find unchanged after saving.
  const answer = await request.post('/api/admin/users', {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
    data: { name, email, role_id: 1, password, password_confirmation: password },
  });
  expect(answer.status()).toBe(201);
  const { data } = (await answer.json()) as { data: { id: number } };
  return { id: data.id, name, email, password };
}

/**
 * Reads the account back from the server, independent of what the page shows. The search uses the
 * prefix shared by all these e-mails and the id then picks the right one, so the lookup still
 * works after the name has changed. Gives undefined when the id is not in the answer.
 */
async function storedAccount(request: APIRequestContext, id: number) {
  const answer = await request.get(`/api/admin/users?search=${encodeURIComponent(`e2e.profil`)}`, {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
  });
  const { data } = (await answer.json()) as {
    data: { id: number; name: string; phone: string | null; role_id: number }[];
  };
  return data.find((user) => user.id === id);
}

/**
 * Runs from a finally block, so the account is removed even when an expectation failed halfway
 * through the test.
 */
async function deleteAccount(request: APIRequestContext, id: number): Promise<void> {
  await request.delete(`/api/admin/users/${id}`, {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
  });
}

/**
 * A locator is looked up afresh at each use, so one taken before a sheet closes or the page
 * reloads can still be used afterwards.
 */
const sheet = (page: Page, label: string) => page.getByRole('dialog', { name: label });
const accountMenu = (page: Page) => page.getByRole('menu');

async function openAccountMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Akun' }).click();
  await expect(accountMenu(page)).toBeVisible();
}

/**
 * Waits for the menu to be gone before returning. The menu is found by its role alone, so one
 * still open would be mistaken for the next menu a test opens.
 */
async function chooseInAccountMenu(page: Page, entry: 'Profil' | 'Pengaturan' | 'Keluar'): Promise<void> {
  await openAccountMenu(page);
  await accountMenu(page).getByRole('menuitem', { name: entry }).click();
  await expect(accountMenu(page)).toHaveCount(0);
}

/** The name and e-mail the frame shows: in the account menu always, in the sidebar where it is on screen. */
async function expectFrameNames(page: Page, name: string, email: string): Promise<void> {
  // The sidebar is checked only from a width of 900 pixels. Without a known viewport the width
  // counts as 0, which leaves just the account menu to check.
  if ((page.viewportSize()?.width ?? 0) >= 900) {
    const sidebar = page.getByRole('navigation', { name: 'Navigasi utama' });
    await expect(sidebar).toContainText(name);
    await expect(sidebar).toContainText(email);
  }
  await openAccountMenu(page);
  await expect(accountMenu(page)).toContainText(name);
  await expect(accountMenu(page)).toContainText(email);
  // Closes the menu again, so the caller finds the page as it was and can open the account menu
  // itself.
  await page.keyboard.press('Escape');
  await expect(accountMenu(page)).toHaveCount(0);
}

test.describe('Profil', () => {
  for (const size of ['phone', 'desktop'] as const) {
    test(`saves one's own account, keeps its admin role, and a new password typed twice signs in, at ${size} size`, async ({
      page,
      request,
    }) => {
      const own = await createOwnAdmin(request, `${size}-${Date.now()}`);
      try {
        await page.setViewportSize(sizes[size]);
        await signIn(page, own);
        await expectFrameNames(page, own.name, own.email);

        await chooseInAccountMenu(page, 'Profil');
        const profile = sheet(page, 'Profil');
        await expect(profile.getByLabel('Nama')).toHaveValue(own.name);
        await expect(profile.getByLabel('Email')).toHaveValue(own.email);
        // Typing starts only after the sheet shows the stored name and e-mail and Simpan can be
        // pressed, so the entries below go into a form that is ready.
        await expect(profile.getByRole('button', { name: 'Simpan' })).toBeEnabled();

        const renamed = `${own.name} Baru`;
        const newPassword = `baru-${Date.now()}-pw`;
        await profile.getByLabel('Nama').fill(renamed);
        await profile.getByLabel('No. HP / WA').fill('081234567890');
        // Without the exact match this label would also find "Ulangi password baru", since labels
        // are matched by part and without regard to case, and two matches make fill fail.
        await profile.getByLabel('Password baru', { exact: true }).fill(newPassword);
        // One extra letter at the end makes the two passwords differ, which has to stop the save
        // in the form itself.
        await profile.getByLabel('Ulangi password baru').fill(`${newPassword}x`);
        await profile.getByRole('button', { name: 'Simpan' }).click();
        await expect(profile.getByText('Konfirmasi password tidak cocok.')).toBeVisible();
        // Nothing was sent: the stand-in still has the old name.
        expect((await storedAccount(request, own.id))?.name).toBe(own.name);

        // Only the repeated password is corrected. The name, phone and new password must have
        // stayed in the form after the refused save, or the stored values checked below would be
        // wrong.
        await profile.getByLabel('Ulangi password baru').fill(newPassword);
        await profile.getByRole('button', { name: 'Simpan' }).click();
        await expect(profile).toHaveCount(0);
        await expect(page.getByRole('alert').filter({ hasText: 'Profil disimpan.' })).toBeVisible();
        await expectFrameNames(page, renamed, own.email);
        // The phone is compared as text, so its leading zero must survive. The role is checked
        // because saving one's own profile must not take the administrator role away.
        expect(await storedAccount(request, own.id)).toMatchObject({
          name: renamed,
          phone: '081234567890',
          role_id: 1,
        });

        // Signing out and in again proves that the server stored the new password and the new
        // name, and that the page was not just showing its own copy.
        await chooseInAccountMenu(page, 'Keluar');
        await expect(page).toHaveURL(/\/login$/);
        await signIn(page, { email: own.email, password: newPassword });
        await expectFrameNames(page, renamed, own.email);
      } finally {
        await deleteAccount(request, own.id);
      }
    });
  }

  test('the seeded administrator sees their own name, not a placeholder', async ({ page }) => {
    await page.setViewportSize(sizes.desktop);
    // The wait is set up before signing in and awaited afterwards. Started after signIn, it could
    // miss an answer that had already arrived.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
    await signIn(page);
    const { user } = (await (await answer).json()) as { user: { name: string; email: string } };
    await expectFrameNames(page, user.name, user.email);
  });
});

test.describe('Pengaturan', () => {
  for (const size of ['phone', 'desktop'] as const) {
    test(`the default paper is kept on this device and a print page starts on it, at ${size} size`, async ({
      page,
    }) => {
      // An init script runs in each new document, so the replacement is still there after the
      // reload below. With it the print page can open without bringing up the browser's print
      // dialog.
      await page.addInitScript(() => {
        window.print = () => undefined;
      });
      await page.setViewportSize(sizes[size]);
      await signIn(page);
      await chooseInAccountMenu(page, 'Pengaturan');
      const settings = sheet(page, 'Pengaturan');
      await expect(settings.getByRole('switch', { name: 'Notifikasi perangkat' })).toBeVisible();
      const papers = settings.getByRole('group', { name: 'Kertas cetak bawaan' });
      // Each test gets a fresh browser context, so this is the paper chosen when nothing has been
      // stored yet.
      await expect(papers.getByRole('button', { name: '80 mm' })).toHaveAttribute('aria-pressed', 'true');
      await papers.getByRole('button', { name: '58 mm' }).click();
      await expect(papers.getByRole('button', { name: '58 mm' })).toHaveAttribute('aria-pressed', 'true');
      await settings.getByRole('button', { name: 'Tutup' }).click();
      await expect(settings).toHaveCount(0);

      // Kept across a new start of the panel.
      await page.reload();
      // The same browser context is used for the second sign-in, so what the first visit stored on
      // the device is still there.
      await signIn(page);
      await chooseInAccountMenu(page, 'Pengaturan');
      await expect(papers.getByRole('button', { name: '58 mm' })).toHaveAttribute('aria-pressed', 'true');
      await page.keyboard.press('Escape');
      await expect(settings).toHaveCount(0);

      await openRoute(page, 'Bahan');
      await page.getByRole('button', { name: 'Daftar belanja' }).click();
      await sheet(page, 'Daftar belanja').getByRole('button', { name: 'Cetak' }).click();
      await expect(page.getByRole('region', { name: 'Daftar belanja untuk dicetak' })).toBeVisible();
      const toolbar = page.getByRole('group', { name: 'Ukuran kertas' });
      // Nobody has touched this toolbar, so 58 mm being pressed can only come from the setting;
      // with the setting ignored, 80 mm would be the expected start.
      await expect(toolbar.getByRole('button', { name: '58 mm' })).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

test.describe('Forgot password', () => {
  for (const size of ['phone', 'desktop'] as const) {
    test(`tells how an administrator's password is reset here, at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await page.goto('/login');
      // The address typed here must turn up in the command shown by the help sheet, and must still
      // be in the field after the sheet is closed.
      await page.getByLabel('Email or Phone Number').fill('kasir.lupa@kovra.coffee');
      await page.getByRole('button', { name: 'Forgot password' }).click();
      const help = sheet(page, 'Lupa password');
      await expect(help).toContainText('Users');
      await expect(help).toContainText('Password baru');
      await expect(help.locator('code')).toHaveText('npm run reset-password -- kasir.lupa@kovra.coffee');
      await help.getByRole('button', { name: 'Mengerti' }).click();
      await expect(help).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel('Email or Phone Number')).toHaveValue('kasir.lupa@kovra.coffee');
    });
  }
});

/**
 * Each entry of the "+" menu with the screen it must lead to and a way to find its form. Products
 * and rewards are recognised by a heading, materials and coupons by a named dialog. The form is a
 * function because the page exists only inside a test.
 */
const addTargets = [
  {
    entry: 'Tambah produk',
    url: /\/products$/,
    form: (page: Page) => page.getByRole('heading', { name: 'Produk Baru' }),
  },
  { entry: 'Tambah bahan', url: /\/materials$/, form: (page: Page) => sheet(page, 'Tambah bahan') },
  { entry: 'Tambah kupon', url: /\/coupons$/, form: (page: Page) => sheet(page, 'Tambah Kupon') },
  {
    entry: 'Tambah reward',
    url: /\/rewards$/,
    form: (page: Page) => page.getByRole('heading', { name: 'Reward Baru' }),
  },
] as const;

test.describe('the dashboard\'s "+"', () => {
  for (const size of ['phone', 'desktop'] as const) {
    test(`opens each create form over its screen, at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await signIn(page);
      // All four entries are tried in one session, so a form left over from one round would show
      // up in the next.
      for (const { entry, url, form } of addTargets) {
        await page
          .getByRole('region', { name: 'Order type' })
          .getByRole('button', { name: 'Tambah' })
          .click();
        const menu = page.getByRole('menu');
        // Given a list, toHaveText checks the number and the order of the entries as well as their
        // texts.
        await expect(menu.getByRole('menuitem')).toHaveText([
          'Tambah produk',
          'Tambah bahan',
          'Tambah kupon',
          'Tambah reward',
        ]);
        await menu.getByRole('menuitem', { name: entry }).click();
        await expect(page).toHaveURL(url);
        await expect(form(page)).toBeVisible();
        // Closing the form leaves its screen, as an ordinary visit would.
        await page.goBack();
        // Going back removes the form while the address still matches the same screen, so the form
        // has a history entry of its own above that screen.
        await expect(form(page)).toHaveCount(0);
        await expect(page).toHaveURL(url);
        // The "+" exists on the dashboard, so each round has to end there for the next one to
        // begin.
        await openRoute(page, 'Dashboard');
        await expect(page).toHaveURL(/\/dashboard$/);
      }
      // A later visit through the sidebar opens no form by itself.
      await openRoute(page, 'Kupon');
      // Waiting for the screen's own button first makes sure the coupons have been drawn. Checked
      // earlier, the missing sheet would prove nothing.
      await expect(page.getByRole('button', { name: 'Tambah Kupon' })).toBeVisible();
      await expect(sheet(page, 'Tambah Kupon')).toHaveCount(0);
    });
  }
});

test.describe('the new sheets and menu', () => {
  for (const size of sizeNames) {
    test(`look right and have no serious accessibility finding at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await page.goto('/login');
      await page.getByRole('button', { name: 'Forgot password' }).click();
      await expect(sheet(page, 'Lupa password')).toBeVisible();
      // The accessibility check and the picture are taken while the sheet is open, so each state
      // is opened, checked and then closed with Escape before the next.
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `forgot-password-${size}`);
      await page.keyboard.press('Escape');

      await signIn(page);
      // The sign-in notice must be gone first, or it would be part of the check and of the picture
      // that follow.
      await expect(page.getByText('Login berhasil')).toHaveCount(0);
      await chooseInAccountMenu(page, 'Profil');
      // An enabled Simpan shows that the form is ready, so the picture does not catch it halfway
      // through loading.
      await expect(sheet(page, 'Profil').getByRole('button', { name: 'Simpan' })).toBeEnabled();
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `profile-${size}`);
      await page.keyboard.press('Escape');

      await chooseInAccountMenu(page, 'Pengaturan');
      await expect(sheet(page, 'Pengaturan')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `settings-${size}`);
      await page.keyboard.press('Escape');

      await page.getByRole('region', { name: 'Order type' }).getByRole('button', { name: 'Tambah' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `dashboard-add-menu-${size}`);
    });
  }
});
