/*
 * Drives the Users screen in a browser and compares what it shows with what the admin API returns.
 * At each size one test takes an account through creation, editing and deletion, and another
 * settles a seeded staff meal. Further tests cover searching and paging, the refusal to delete the
 * last administrator, and a list that fails to load. Page actions go through locators limited to
 * the contact grid or to a named dialog, while the server helpers share one admin token. The tests
 * change the same stored users, so their order and their choice of names matter.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  adminToken,
  look,
  openRoute,
  seriousViolations,
  signIn,
  sizeNames,
  sizes,
  type SizeName,
} from './support';

/**
 * The part of a user in the API's answer that these tests read or compare. The phone is text, so
 * leading zeros count.
 */
interface ServerUser {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  points: number;
  role_id: number;
  staff_meal_today: { claimed: boolean; paid: boolean; payment_method?: string | null };
}

interface ServerPage {
  data: ServerUser[];
  current_page: number;
  last_page: number;
  total: number;
}

// Tests here change the shared list of users (create, delete, paging), so they run one after another.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

// One sign-in for the whole file: each costs a full password hash on the stand-in.
let token: string | undefined;
/**
 * The first call signs in and later calls reuse the token. The variable belongs to the worker
 * process, so when Playwright starts a new worker after a failure, the next call signs in again.
 */
async function api(request: APIRequestContext) {
  token ??= await adminToken(request);
  return { Authorization: `Bearer ${token}` };
}

/**
 * The query includes its own question mark, as in "?search=Gita". Left out, it asks for the first
 * page of the unfiltered list.
 */
async function serverUsers(request: APIRequestContext, query = ''): Promise<ServerPage> {
  const answer = await request.get(`/api/admin/users${query}`, { headers: await api(request) });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ServerPage;
}

/**
 * Takes the first match and gives undefined when there is none, which the deletion check relies
 * on. Search for something that fits one user, such as a full e-mail.
 */
async function serverUser(request: APIRequestContext, search: string): Promise<ServerUser | undefined> {
  return (await serverUsers(request, `?search=${encodeURIComponent(search)}`)).data[0];
}

const grid = (page: Page) => page.getByRole('region', { name: 'Kontak Users' });
const cards = (page: Page) => grid(page).getByRole('article');
/**
 * The exact name keeps a card from being confused with another whose name merely contains it.
 */
const card = (page: Page, name: string) => grid(page).getByRole('article', { name, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Cari user' });
const sheet = (page: Page, label: string) => page.getByRole('dialog', { name: label });

/**
 * Returns only once a card is visible, so tests start with a loaded list. A test that makes the
 * list fail therefore cannot use this helper.
 */
async function openUsers(page: Page, size: SizeName): Promise<void> {
  await page.setViewportSize(sizes[size]);
  await signIn(page);
  await openRoute(page, 'Users');
  await expect(page).toHaveURL(/\/admin\/users$/);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The text must match exactly one user. The count shows that the list was narrowed, and the name
 * shows that the remaining card is the intended one.
 */
async function search(page: Page, text: string, expected: string): Promise<void> {
  await searchField(page).fill(text);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toHaveAccessibleName(expected);
}

// Seeded staff with an unpaid meal today, one for each size.
const unpaidBySize: Record<SizeName, string> = {
  phone: 'Citra Anggraini',
  tablet: 'Dewi Kusuma',
  desktop: 'Eko Saputra',
};

test.describe('users', () => {
  for (const size of sizeNames) {
    test(`creates, edits without touching points, and deletes a user at ${size} size`, async ({
      page,
      request,
    }) => {
      const email = `e2e.${size}@example.com`;
      await openUsers(page, size);
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `users-${size}`);

      await page.getByRole('button', { name: 'Tambah User' }).click();
      const create = sheet(page, 'Tambah user');
      await expect(create.getByText('Tambah User Baru')).toBeVisible();
      // No role is picked for a new account: saving without one says so and sends nothing.
      for (const role of ['Admin', 'Barista', 'Customer']) {
        await expect(create.getByRole('radio', { name: role })).toHaveAttribute('aria-checked', 'false');
      }
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `users-create-${size}`);
      await create.getByRole('textbox', { name: 'Nama' }).fill(`E2E Baru ${size}`);
      await create.getByRole('textbox', { name: 'Email' }).fill(email);
      await create.getByRole('textbox', { name: 'No. HP / WA' }).fill('0899000111');
      // Collects the create requests sent from here on. The list is compared before the valid save
      // below, which would add an entry of its own.
      const posts: string[] = [];
      page.on('request', (sent) => {
        if (sent.method() === 'POST' && sent.url().includes('/api/admin/users')) posts.push(sent.url());
      });
      await create.getByRole('button', { name: 'Simpan' }).click();
      // The message is awaited before the requests are checked, so the form has already handled
      // the click when the list is found empty.
      await expect(create.getByRole('alert')).toHaveText('Pilih role');
      await look(page, `users-create-no-role-${size}`);
      expect(posts).toEqual([]);
      await expect(create).toBeVisible();
      await create.getByRole('radio', { name: 'Barista' }).click();
      // Picking a role must clear the message at once, before the second attempt to save.
      await expect(create.getByRole('alert')).toHaveCount(0);
      await create.getByRole('button', { name: 'Simpan' }).click();
      await expect(create).toBeHidden();
      const created = await serverUser(request, email);
      // Shows that the Barista choice reached the server as role_id 2 and that the phone kept its
      // leading zero.
      expect(created).toMatchObject({ name: `E2E Baru ${size}`, role_id: 2, phone: '0899000111' });

      // Points earned meanwhile must survive an edit that does not touch them.
      const points = await request.put(`/api/admin/users/${created!.id}`, {
        headers: await api(request),
        data: { points: 77 },
      });
      expect(points.ok()).toBe(true);
      // The points were written through the API, past the page. Searching makes the page fetch the
      // account and leaves its card as the only one.
      await search(page, email, `E2E Baru ${size}`);
      await card(page, `E2E Baru ${size}`).getByRole('button', { name: 'Edit' }).click();
      const edit = sheet(page, 'Edit user');
      await expect(edit.getByText(`#${created!.id}`)).toBeVisible();
      await expect(edit.getByRole('radio', { name: 'Barista' })).toHaveAttribute('aria-checked', 'true');
      await edit.getByRole('textbox', { name: 'Nama' }).fill(`E2E Ubah ${size}`);
      expect(await seriousViolations(page)).toEqual([]);
      await look(page, `users-edit-${size}`);
      await edit.getByRole('button', { name: 'Simpan' }).click();
      await expect(edit).toBeHidden();
      await expect(card(page, `E2E Ubah ${size}`)).toBeVisible();
      // Only the name was edited, so the 77 points and role 2 must be stored as before. A save
      // that sent zero or outdated points would be caught here.
      expect(await serverUser(request, email)).toMatchObject({
        name: `E2E Ubah ${size}`,
        points: 77,
        role_id: 2,
      });

      await card(page, `E2E Ubah ${size}`).getByRole('button', { name: 'Delete user' }).click();
      const dialog = page.getByRole('dialog', { name: 'Delete user?' });
      await expect(dialog).toContainText(`Are you sure want to delete E2E Ubah ${size}?`);
      await dialog.getByRole('button', { name: 'Delete' }).click();
      // The search for this e-mail is still active, so deleting its only match leaves an empty
      // list, although other users exist.
      await expect(page.getByText('Belum ada data user.')).toBeVisible();
      expect(await serverUser(request, email)).toBeUndefined();
    });

    test(`confirms an unpaid staff meal at ${size} size`, async ({ page, request }) => {
      // Paying changes the stored meal for the whole run, so each size has its own person. A
      // shared one would already be paid when the second size began.
      const name = unpaidBySize[size];
      await openUsers(page, size);
      await search(page, name, name);
      const mealCard = card(page, name);
      await expect(mealCard.getByText('UNPAID')).toBeVisible();
      await expect(mealCard.getByText(/^COPAY Rp /)).toBeVisible();

      // The desktop run confirms from the edit sheet and the other sizes from the card, so both
      // ways are covered without another unpaid meal.
      if (size === 'desktop') {
        // From the edit sheet, which updates its own copy at once.
        await mealCard.click();
        const edit = sheet(page, 'Edit user');
        await edit.getByRole('button', { name: 'Konfirmasi Bayar' }).click();
      } else {
        await mealCard.getByRole('button', { name: 'Konfirmasi bayar' }).click();
      }
      const choice = page.getByRole('dialog', { name: 'Konfirmasi Pembayaran' });
      await expect(choice).toContainText('Pilih metode pembayaran Staff Meal hari ini.');
      expect(await seriousViolations(page)).toEqual([]);
      await choice.getByRole('button', { name: 'QRIS' }).click();
      // The notice's text may be on the page more than once, and an expectation on several matches
      // fails, so the first is taken.
      await expect(page.getByText('Pembayaran dikonfirmasi.').first()).toBeVisible();

      if (size === 'desktop') {
        const edit = sheet(page, 'Edit user');
        // The exact match matters, because a search for part of a text would find "PAID" inside
        // "UNPAID" as well.
        await expect(edit.getByText('PAID', { exact: true })).toBeVisible();
        await expect(edit.getByText('qris', { exact: true })).toBeVisible();
        await expect(edit.getByRole('button', { name: 'Konfirmasi Bayar' })).toHaveCount(0);
        await look(page, 'users-meal-sheet-desktop');
        await edit.getByRole('button', { name: 'Tutup' }).click();
      }
      // The card behind the sheet must have changed too, without the list being searched again by
      // the test.
      await expect(mealCard.getByText('PAID', { exact: true })).toBeVisible();
      await expect(mealCard.getByRole('button', { name: 'Konfirmasi bayar' })).toHaveCount(0);
      // The server keeps the method as "QRIS", while the sheet above shows it in small letters.
      expect((await serverUser(request, name))?.staff_meal_today).toMatchObject({
        paid: true,
        payment_method: 'QRIS',
      });
    });
  }

  test('searches after the typing stops, keeps a trailing space, and pages', async ({ page, request }) => {
    await openUsers(page, 'tablet');
    const all = await serverUsers(request);
    // Paging can be tested only if the seeded users fill more than one page.
    expect(all.last_page).toBeGreaterThan(1);
    await expect(page.getByText(`Page 1 / ${all.last_page}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Prev' })).toBeDisabled();

    // The screen's own answer: other tests add accounts meanwhile, which moves who stands on page 2.
    const secondAnswer = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/admin/users' && url.searchParams.get('page') === '2';
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(`Page 2 / ${all.last_page}`)).toBeVisible();
    const second = (await (await secondAnswer).json()) as ServerPage;
    // The cards are compared with the very answer the page received, in number and in the first
    // name.
    await expect(cards(page)).toHaveCount(second.data.length);
    await expect(cards(page).first()).toHaveAccessibleName(second.data[0].name);

    // Listening starts after the paging above, so only requests caused by the search field are
    // collected. A request without a search parameter is recorded as an empty string.
    const searches: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname === '/api/admin/users') searches.push(url.searchParams.get('search') ?? '');
    });
    // Five keys, 40 ms apart, must lead to a single request. The field keeps "Gita " with its
    // space, while the request carries "Gita".
    await searchField(page).pressSequentially('Gita ', { delay: 40 });
    await expect(cards(page)).toHaveCount(1);
    await expect(searchField(page)).toHaveValue('Gita ');
    // The search began on page 2, so it must also return to the first page; otherwise the single
    // match would not be shown.
    await expect(page.getByText('Page 1 / 1')).toBeVisible();
    expect(searches).toEqual(['Gita']);
    // A meal without co-pay is settled when it is claimed.
    await expect(card(page, 'Gita Permata').getByText('PAID', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(page.getByText(`Page 1 / ${all.last_page}`)).toBeVisible();
    // Clearing the field adds exactly one more request, this time with no search text, and the
    // full list returns.
    expect(searches).toEqual(['Gita', '']);
  });

  test('refuses to delete the last administrator and says why', async ({ page }) => {
    await openUsers(page, 'phone');
    await search(page, 'Admin Utama', 'Admin Utama');

    await card(page, 'Admin Utama').getByRole('button', { name: 'Delete user' }).click();
    await page.getByRole('dialog', { name: 'Delete user?' }).getByRole('button', { name: 'Delete' }).click();

    await expect(page.getByText('Gagal menghapus user: Admin terakhir tidak dapat dihapus.')).toBeVisible();
    // The refused user must still have a card, so the page may not remove it before the server has
    // agreed.
    await expect(card(page, 'Admin Utama')).toBeVisible();
    await look(page, 'users-last-admin-phone');
  });

  test('keeps the empty state and says why when the list cannot load', async ({ page }) => {
    // Set up before signing in, so the screen's first request already fails. The pattern needs a
    // question mark after "users", so it catches list requests with a query.
    await page.route(/\/api\/admin\/users\?/, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"message":"Server sedang sibuk."}',
      }),
    );
    await page.setViewportSize(sizes.phone);
    await signIn(page);
    await openRoute(page, 'Users');

    await expect(page.getByText('Gagal memuat user: Server sedang sibuk.')).toBeVisible();
    await expect(page.getByTestId('load-failure')).toContainText('Server sedang sibuk.');
    // A failed load must not be shown as if there were no users.
    await expect(page.getByText('Belum ada data user.')).toHaveCount(0);
  });
});
