/*
 * Drives the rewards and redemptions screens end to end: the tests act through the page and then
 * read the records over the admin API, so a toast alone is not taken as proof of a change. The
 * reward tests create, edit, search and delete entries and measure the list's layout. The
 * redemption tests change the status of existing entries and use them up, which is why they run
 * serially. The API helpers share one token per worker, while the browser signs in separately
 * through `openScreen`. Rows of a long list must be scrolled to before they exist.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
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

interface StoredReward {
  id: number;
  name: string;
  slug: string;
  points_cost: number;
  stock: number;
  is_active: boolean;
}

/**
 * The user's current balance travels inside each redemption. Together with `points_spent` it lets
 * a test check a refund without another endpoint.
 */
interface StoredRedemption {
  id: number;
  code: string;
  status: string;
  notes: string | null;
  points_spent: number;
  user_id: number;
  user: { id: number; points: number };
}

// One sign-in per worker: each sign-in costs a deliberately slow password hash on the stand-in.
let workerToken: Promise<string> | undefined;
async function authorization(request: APIRequestContext): Promise<{ Authorization: string }> {
  // Stores the promise and not the token, so calls made while the first sign-in is still running
  // wait for that one.
  workerToken ??= adminToken(request);
  return { Authorization: `Bearer ${await workerToken}` };
}

/**
 * Takes a path without the `/api` prefix and unwraps `data`. A refused request fails right here,
 * with the path as the message.
 */
async function apiData<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`/api${path}`, { headers: await authorization(request) });
  expect(answer.ok(), path).toBe(true);
  return ((await answer.json()) as { data: T }).data;
}

const rewards = (request: APIRequestContext) => apiData<StoredReward[]>(request, '/admin/rewards');
/**
 * An empty status leaves the filter blank. The helpers below count on that to find an entry after
 * its status has changed.
 */
const redemptions = (request: APIRequestContext, status = '') =>
  apiData<StoredRedemption[]>(request, `/admin/redemptions?status=${status}`);

async function redemption(request: APIRequestContext, id: number): Promise<StoredRedemption> {
  return (await redemptions(request)).find((item) => item.id === id)!;
}

/**
 * Reads the balance off the first redemption listed for the user, so it works only for someone who
 * has at least one.
 */
async function pointsOf(request: APIRequestContext, userId: number): Promise<number> {
  return (await redemptions(request)).find((item) => item.user_id === userId)!.user.points;
}

/** The oldest waiting redemptions; the redemption tests run one after another, so none is shared. */
async function oldestRequested(request: APIRequestContext, count: number): Promise<StoredRedemption[]> {
  const requested = (await redemptions(request, 'requested')).sort((a, b) => a.id - b.id);
  // Without this check a short list would hand `undefined` to the destructuring in the tests, and
  // they would fail later on a missing `code`.
  expect(requested.length).toBeGreaterThanOrEqual(count);
  return requested.slice(0, count);
}

async function openScreen(page: Page, size: SizeName, label: 'Rewards' | 'Redemptions'): Promise<void> {
  // The size is set before sign-in so the screen is laid out for it from the start and not resized
  // afterwards.
  await page.setViewportSize(sizes[size]);
  await signIn(page);
  await openRoute(page, label);
  await expect(page).toHaveURL(label === 'Rewards' ? /\/rewards$/ : /\/redemptions$/);
}

/** Scrolls the window until the virtualised list has drawn the row. */
async function scrollTo(page: Page, row: Locator): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // A row outside the drawn range is not in the page at all, so waiting for it would not help. Up
  // to 40 steps of 400 pixels cover 16,000 pixels, with a short pause for drawing after each. It
  // scrolls down only: a row above the current place is not looked for.
  for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await expect(row).toBeVisible();
}

/**
 * Several notices can be on screen at once, so the text picks the right one and `last()` settles a
 * repeated message.
 */
const toast = (page: Page, text: string) =>
  page.locator('#notistack-snackbar').filter({ hasText: text }).last();

async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

for (const size of sizeNames) {
  test.describe(`rewards at ${size} size`, () => {
    test('creates a reward with the slug rules, edits it and deletes it', async ({ page, request }) => {
      test.slow(); // a long walk through the list, the form and two dialogs
      await openScreen(page, size, 'Rewards');
      await expect(page.getByRole('article').first()).toBeVisible();
      await look(page, `rewards-list-${size}`);
      await expectAccessible(page);

      await page.getByRole('button', { name: 'Tambah Reward' }).click();
      await expect(page.getByRole('heading', { name: 'Reward Baru' })).toBeVisible();
      const name = page.getByLabel('Nama reward', { exact: true });
      const slug = page.getByLabel('Slug', { exact: true });
      await name.fill(`Mug E2E ${size}!`);
      // Lower case, dashes for spaces, and the exclamation mark dropped: `Mug E2E phone!` gives
      // `mug-e2e-phone`.
      await expect(slug).toHaveValue(`mug-e2e-${size}`);
      // The capitals and the space both break the slug rule, and the hint must say so without a
      // save being tried.
      await slug.fill('Mug Besar');
      await expect(page.getByText('Hanya huruf kecil, angka, dash (-), underscore (_).')).toBeVisible();
      await name.fill(`Mug E2E ${size} baru`);
      await expect(slug).toHaveValue('Mug Besar'); // edited by hand: the name no longer drives it
      await page.getByRole('button', { name: 'Buat dari nama' }).click();
      await expect(slug).toHaveValue(`mug-e2e-${size}-baru`);
      // Cost 0 is below the minimum of 1, and the image address lacks its scheme. One press of the
      // save button has to report both.
      await page.getByLabel('Biaya poin', { exact: true }).fill('0');
      await page.getByLabel('Stok', { exact: true }).fill('3');
      await page.getByRole('textbox', { name: 'Image URL' }).fill('example.com/mug.png');
      await page.getByRole('button', { name: 'Simpan reward' }).click();
      await expect(page.getByText('Minimal 1')).toBeVisible();
      await expect(page.getByText('URL tidak valid')).toBeVisible();
      await page.getByLabel('Biaya poin', { exact: true }).fill('150');
      // The `.invalid` domain is reserved and never resolves, so the test does not depend on an
      // outside host; it expects the preview text, not a picture.
      await page.getByRole('textbox', { name: 'Image URL' }).fill('https://example.invalid/mug.png');
      await expect(page.getByText('Pratinjau gambar dari URL yang dimasukkan.')).toBeVisible();
      await look(page, `reward-form-${size}`);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Simpan reward' }).click();
      await expect(toast(page, 'Reward berhasil dibuat')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Rewards' })).toBeVisible();

      const created = (await rewards(request)).find((reward) => reward.slug === `mug-e2e-${size}-baru`)!;
      // The form's switch was not touched, so `is_active: true` is the default for a new reward.
      expect(created).toMatchObject({ points_cost: 150, stock: 3, is_active: true });
      const card = page.getByRole('article', { name: created.name });
      await expect(card).toBeVisible();
      // The 3 entered above is few enough for the low-stock label.
      await expect(card.getByText('Stok tipis')).toBeVisible();

      await card.click();
      await expect(page.getByRole('heading', { name: 'Ubah Reward' })).toBeVisible();
      await page.getByLabel('Stok', { exact: true }).fill('9');
      // The toggle may be exposed as a switch or as a checkbox, so either role is accepted and the
      // first match is used.
      await page
        .getByRole('switch')
        .or(page.getByRole('checkbox', { name: /Reward aktif/ }))
        .first()
        .uncheck();
      await page.getByRole('button', { name: 'Simpan perubahan' }).click();
      await expect(toast(page, 'Reward berhasil diperbarui')).toBeVisible();
      // The record is looked up by id this time, and both edited fields are compared with what the
      // server holds.
      expect((await rewards(request)).find((reward) => reward.id === created.id)).toMatchObject({
        stock: 9,
        is_active: false,
      });
      await expect(card.getByText('Nonaktif')).toBeVisible();

      await card.getByRole('button', { name: `Menu ${created.name}` }).click();
      await page.getByRole('menuitem', { name: 'Hapus' }).click();
      const dialog = page.getByRole('dialog', { name: 'Hapus reward?' });
      await expect(dialog).toContainText(`Yakin menghapus "${created.name}"?`);
      await expectAccessible(page);
      await dialog.getByRole('button', { name: 'Hapus' }).click();
      await expect(toast(page, 'Reward dihapus')).toBeVisible();
      await expect(card).toHaveCount(0);
      // The card could vanish from the page alone, so the server's list has to confirm the delete.
      expect((await rewards(request)).some((reward) => reward.id === created.id)).toBe(false);
    });

    test('a refused delete says why and never "Reward dihapus"', async ({ page, request }) => {
      await openScreen(page, size, 'Rewards');
      const card = page.getByRole('article', { name: 'Voucher Kopi Susu' });
      await scrollTo(page, card);
      await card.getByRole('button', { name: 'Menu Voucher Kopi Susu' }).click();
      await page.getByRole('menuitem', { name: 'Hapus' }).click();
      await page
        .getByRole('dialog', { name: 'Hapus reward?' })
        .getByRole('button', { name: 'Hapus' })
        .click();
      // This reward has past redemptions, so the server refuses the delete, and its reason must
      // reach the user.
      await expect(toast(page, 'riwayat penukaran')).toBeVisible();
      await expect(toast(page, 'Gagal')).toBeVisible();
      // Checked after the refusal is visible. Asked earlier, a count of zero would prove nothing,
      // because no notice would have appeared yet.
      await expect(toast(page, 'Reward dihapus')).toHaveCount(0);
      expect((await rewards(request)).some((reward) => reward.slug === 'voucher-kopi-susu')).toBe(true);
      await look(page, `rewards-refused-delete-${size}`);
    });

    test('searches on the server and resets', async ({ page }) => {
      await openScreen(page, size, 'Rewards');
      await page.getByRole('button', { name: 'Cari reward' }).click();
      const sheet = page.getByRole('dialog', { name: 'Cari Reward' });
      await sheet.getByLabel('Cari reward').fill('voucher');
      await look(page, `rewards-search-${size}`);
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Terapkan' }).click();
      await expect(page.getByText('“voucher”')).toBeVisible();
      await expect(page.getByRole('article', { name: 'Voucher Kopi Susu' })).toBeVisible();
      // The mug does not contain the search word, so its absence shows that the list was narrowed,
      // and its return below shows that the reset worked.
      await expect(page.getByRole('article', { name: 'Mug Eksklusif Kovra' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Hapus pencarian' }).click();
      await expect(page.getByRole('article', { name: 'Mug Eksklusif Kovra' })).toBeVisible();
    });
  });
}

test('a period picker opens inside its range on an old start, and cancelling keeps the stored value', async ({
  page,
  request,
}) => {
  // Created over the API because the start lies years before the range the picker offers. The time
  // carries no zone, and the form must show the same 08:00.
  const answer = await request.post('/api/admin/rewards', {
    headers: await authorization(request),
    data: {
      name: 'Kartu Lama E2E',
      slug: 'kartu-lama-e2e',
      points_cost: 10,
      stock: 10,
      starts_at: '2020-01-05T08:00:00.000',
    },
  });
  expect(answer.status()).toBe(201);
  await openScreen(page, 'phone', 'Rewards');
  const card = page.getByRole('article', { name: 'Kartu Lama E2E' });
  await expect(card.getByText('Mulai: 2020-01-05')).toBeVisible();
  await card.click();

  const start = page.getByRole('button', { name: 'Mulai: 2020-01-05 08:00' });
  await start.click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Pilih Tanggal' });
  // The picker opens at the earliest month it offers, January of last year, and not at the stored
  // 2020. In 2030 the heading would read "Januari 2029".
  await expect(picker).toContainText(`Januari ${new Date().getFullYear() - 1}`);
  await look(page, 'reward-period-picker-phone');
  await expectAccessible(page);
  await picker.getByRole('button', { name: 'Batal' }).click();
  // The button still has its old name, so neither opening the picker nor moving to its range has
  // overwritten the value.
  await expect(start).toBeVisible();

  await page.getByRole('button', { name: 'Berakhir: Tidak diatur' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Pilih Tanggal' })
    .getByRole('button', { name: 'Pilih', exact: true })
    .click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Pilih Jam' })
    .getByRole('button', { name: 'Batal' })
    .click();
  // Choosing a day and then cancelling the hour keeps the day and sets midnight. The day depends
  // on when the test runs, so only its format is checked.
  await expect(page.getByRole('button', { name: /^Berakhir: \d{4}-\d{2}-\d{2} 00:00$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Hapus tanggal Mulai' }).click();
  await expect(page.getByRole('button', { name: 'Mulai: Tidak diatur' })).toBeVisible();
});

/** The width the list's column has to work with, and the side padding it gives its content. */
async function columnOf(page: Page): Promise<{ width: number; padding: number }> {
  // Measures the parent, because the width available to the column is what decides its padding.
  // `parseFloat` drops the `px` unit.
  return page.locator('.reward-column').evaluate((column) => ({
    width: column.parentElement!.getBoundingClientRect().width,
    padding: parseFloat(getComputedStyle(column).paddingLeft),
  }));
}

/** Resizes the window until the column has exactly `width` to work with (the sidebar may come and go). */
async function columnWidthTo(page: Page, width: number): Promise<{ width: number; padding: number }> {
  let column = await columnOf(page);
  // Adds the missing difference to the window: a column of 700 that should be 720 widens it by 20.
  // If the sidebar appears or goes at the new width, the column is off again and the next pass
  // corrects it, four passes at most.
  for (let step = 0; step < 4 && column.width !== width; step++) {
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ ...viewport, width: viewport.width + width - column.width });
    column = await columnOf(page);
  }
  return column;
}

test('the list keeps 16 at the sides up to a width of 720 and centres 640 above it', async ({ page }) => {
  await openScreen(page, 'tablet', 'Rewards');
  await expect(page.getByRole('article').first()).toBeVisible();
  // Above 720 the padding centres 640: (721 - 640) / 2 = 40.5 and (1000 - 640) / 2 = 180. At 720
  // that sum would give 40, but the fixed 16 still applies, so the first two rows pin the exact
  // switching point.
  for (const [width, padding] of [
    [720, 16],
    [721, 40.5],
    [1000, 180],
  ]) {
    await columnWidthTo(page, width);
    // The padding follows the column's measured width a frame or two after the resize.
    await expect.poll(() => columnOf(page)).toEqual({ width, padding });
  }
});

// The status changes of one run would otherwise race for the same waiting redemptions.
test.describe.serial('redemptions', () => {
  // At each size these tests use up four waiting redemptions and one approved one, and the test
  // after the loop needs two more waiting, so the data has to hold that many.
  for (const size of sizeNames) {
    test.describe(`at ${size} size`, () => {
      test('approves and fulfils one, cancels with and without a reason, and "Batal" sends nothing', async ({
        page,
        request,
      }) => {
        test.slow(); // four status changes, each with its sheet, dialog and reload
        const [first, second, third] = await oldestRequested(request, 3);
        // Records the status changes the page sends. Later the length of this list shows that
        // closing the dialog sent nothing.
        const patches: string[] = [];
        page.on('request', (sent) => {
          if (sent.method() === 'PATCH') patches.push(sent.url());
        });
        await openScreen(page, size, 'Redemptions');
        await page.getByRole('button', { name: 'Requested', exact: true }).click();
        await expect(page.getByRole('button', { name: 'Requested', exact: true })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await expect(page.getByText(/menunggu/).first()).toBeVisible();
        await look(page, `redemptions-${size}`);
        await expectAccessible(page);

        // Opens the action sheet of one entry and presses a button in it. The entry must be listed
        // under the filter in force, otherwise `scrollTo` runs to its end and fails.
        const act = async (code: string, label: string) => {
          const button = page.getByRole('button', { name: `Aksi ${code}` });
          await scrollTo(page, button);
          await button.click();
          const sheet = page.getByRole('dialog', { name: `Aksi untuk ${code}` });
          await sheet.getByRole('button', { name: label, exact: true }).click();
        };

        await act(first.code, 'Approve');
        await expect(toast(page, 'Status diperbarui: approved')).toBeVisible();
        expect((await redemption(request, first.id)).status).toBe('approved');

        // An approved entry is no longer listed under "Requested", so the filter has to change
        // before it can be fulfilled.
        await page.getByRole('button', { name: 'Approved', exact: true }).click();
        await act(first.code, 'Fulfill');
        await expect(toast(page, 'Status diperbarui: fulfilled')).toBeVisible();
        expect((await redemption(request, first.id)).status).toBe('fulfilled');

        await page.getByRole('button', { name: 'Requested', exact: true }).click();
        // Read before the cancel, which gives the points back: with a balance of 40 and 150 spent,
        // 190 is expected afterwards.
        const pointsBefore = await pointsOf(request, second.user_id);
        const button = page.getByRole('button', { name: `Aksi ${second.code}` });
        await scrollTo(page, button);
        await button.click();
        await look(page, `redemption-actions-${size}`);
        await expectAccessible(page);
        await page
          .getByRole('dialog', { name: `Aksi untuk ${second.code}` })
          .getByRole('button', { name: 'Cancel', exact: true })
          .click();
        const notes = page.getByRole('dialog', { name: 'Alasan Cancel (opsional)' });
        // The spaces around the reason are there on purpose; the stored note must come back
        // without them.
        await notes.getByLabel('Notes').fill('  Stok di outlet habis  ');
        await look(page, `redemption-reason-${size}`);
        await expectAccessible(page);
        await notes.getByRole('button', { name: 'OK' }).click();
        await expect(toast(page, 'Status diperbarui: canceled')).toBeVisible();
        const canceled = await redemption(request, second.id);
        expect([canceled.status, canceled.notes]).toEqual(['canceled', 'Stok di outlet habis']);
        expect(await pointsOf(request, second.user_id)).toBe(pointsBefore + second.points_spent);

        // "Batal" and dismissing stop the cancel without a request.
        const sent = patches.length;
        for (const close of ['Batal', 'Escape']) {
          await act(third.code, 'Cancel');
          const dialog = page.getByRole('dialog', { name: 'Alasan Cancel (opsional)' });
          if (close === 'Batal') await dialog.getByRole('button', { name: 'Batal' }).click();
          else await page.keyboard.press('Escape');
          // Waits for the dialog to go before the next round or the comparison below, so the count
          // is not taken while it is still closing.
          await expect(dialog).toHaveCount(0);
        }
        expect(patches.length).toBe(sent);
        expect((await redemption(request, third.id)).status).toBe('requested');

        // "OK" with no reason cancels without notes.
        await act(third.code, 'Cancel');
        await page
          .getByRole('dialog', { name: 'Alasan Cancel (opsional)' })
          .getByRole('button', { name: 'OK' })
          .click();
        await expect(toast(page, 'Status diperbarui: canceled')).toBeVisible();
        // Leaving the reason blank must store null and not an empty string.
        expect(await redemption(request, third.id)).toMatchObject({ status: 'canceled', notes: null });
      });

      test('keeps its rows and the place under a thin bar while it reloads after an action; "Tutup" only closes', async ({
        page,
        request,
      }) => {
        // Starts from an approved entry, so it takes nothing from the waiting ones the other tests
        // need.
        const [target] = (await redemptions(request, 'approved')).sort((a, b) => a.id - b.id);
        await openScreen(page, size, 'Redemptions');
        const button = page.getByRole('button', { name: `Aksi ${target.code}` });
        await scrollTo(page, button);
        await button.scrollIntoViewIfNeeded();
        const sheet = page.getByRole('dialog', { name: `Aksi untuk ${target.code}` });

        await button.click();
        await expect(sheet.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
        // "Tutup" sits in the same sheet as the actions, so the status is read back to show that
        // closing changed nothing.
        await sheet.getByRole('button', { name: 'Tutup', exact: true }).click();
        await expect(sheet).toHaveCount(0);
        expect((await redemption(request, target.id)).status).toBe('approved');

        const scrolled = await page.evaluate(() => window.scrollY);
        // Keeping the place means something only if the page has moved: at the top, a jump to zero
        // would go unnoticed. The chosen entry therefore has to sit far enough down.
        expect(scrolled).toBeGreaterThan(200);
        // The reload is held, so what the screen shows while it runs can be looked at.
        let release = () => {};
        // The promise runs its callback at once, so `release` already holds the real resolver
        // before the route can wait on it.
        const held = new Promise<void>((resolve) => (release = resolve));
        const list = (url: URL) => url.pathname === '/api/admin/redemptions';
        // Registered after the first load, so it holds only the reads that follow. The exact path
        // lets the status change itself through, and the API helpers are not affected, since page
        // routes do not see their requests.
        await page.route(list, async (route) => {
          await held;
          await route.continue();
        });
        await button.click();
        await sheet.getByRole('button', { name: 'Fulfill', exact: true }).click();
        await expect(toast(page, 'Status diperbarui: fulfilled')).toBeVisible();
        // The two bars differ by name: this one runs above rows that stay, while the other belongs
        // to a first load and must not come back.
        await expect(page.getByRole('progressbar', { name: 'Memuat ulang redemption' })).toBeVisible();
        await expect(page.getByRole('progressbar', { name: 'Memuat redemption', exact: true })).toHaveCount(
          0,
        );
        await expect(button).toBeVisible();
        // Less than 2 pixels leaves room for rounding but not for a jump. It is measured while the
        // reload is held and again after it ends.
        expect(Math.abs((await page.evaluate(() => window.scrollY)) - scrolled)).toBeLessThan(2);
        await look(page, `redemptions-reloading-${size}`);

        release();
        await expect(page.getByRole('progressbar', { name: 'Memuat ulang redemption' })).toHaveCount(0);
        // Removed once the held reload is through, so later reads go straight to the server.
        await page.unroute(list);
        // Fulfilled: the row stays where it was, with no actions left.
        await expect(button).toHaveCount(0);
        await expect(page.getByText(`${target.code} · Qty`)).toBeVisible();
        expect(Math.abs((await page.evaluate(() => window.scrollY)) - scrolled)).toBeLessThan(2);
        expect((await redemption(request, target.id)).status).toBe('fulfilled');
      });

      test('the queue picks up a change made elsewhere without a tap', async ({ page, request }) => {
        const [mine] = await oldestRequested(request, 1);
        // The clock has to be replaced before the page loads. Timers the screen had already
        // started on the real clock would not react to `fastForward`.
        await page.clock.install();
        await openScreen(page, size, 'Redemptions');
        await page.getByRole('button', { name: 'Requested', exact: true }).click();
        const row = page.getByRole('button', { name: `Aksi ${mine.code}` });
        await scrollTo(page, row);
        await expect(row).toBeVisible();
        const scrolled = await page.evaluate(() => window.scrollY);

        // Sent outside the page, so the screen can learn of the change only through its own
        // scheduled read.
        const answer = await request.patch(`/api/admin/redemptions/${mine.id}/status`, {
          headers: await authorization(request),
          data: { status: 'approved' },
        });
        expect(answer.ok()).toBe(true);
        // Jumps 21 seconds, enough for the next scheduled read to fall due without the test
        // waiting that long.
        await page.clock.fastForward(21_000);
        await expect(row).toHaveCount(0);
        // A quiet reload: no spinner replaced the rows, so the page kept its place.
        expect(Math.abs((await page.evaluate(() => window.scrollY)) - scrolled)).toBeLessThan(200);
      });
    });
  }

  test('an unchanged queue is answered 304 and keeps its rows; a change shows on the next scheduled read', async ({
    page,
    request,
  }) => {
    const [mine, other] = await oldestRequested(request, 2);
    const queueAnswers: number[] = [];
    page.on('response', (response) => {
      // The full ending is compared, so reads of the unfiltered list are not recorded among the
      // queue's answers.
      if (response.url().endsWith('/api/admin/redemptions?status=requested'))
        queueAnswers.push(response.status());
    });
    const nextQueueAnswer = () =>
      page.waitForResponse((response) => response.url().endsWith('/api/admin/redemptions?status=requested'));
    await page.clock.install();
    await openScreen(page, 'desktop', 'Redemptions');
    await page.getByRole('button', { name: 'Requested', exact: true }).click();
    const row = page.getByRole('button', { name: `Aksi ${mine.code}` });
    const otherRow = page.getByRole('button', { name: `Aksi ${other.code}` });
    await scrollTo(page, row);
    await expect(row).toBeVisible();

    // The wait is set up before the clock moves, as the answer could otherwise arrive unseen. It
    // is awaited only afterwards.
    const unchanged = nextQueueAnswer();
    await page.clock.fastForward(21_000);
    // A 304 carries no body, so the rows must be drawn from what the page already holds. Both
    // entries are looked up after it to show that none were lost.
    expect((await unchanged).status()).toBe(304);
    await expect(row).toBeVisible();
    await scrollTo(page, otherRow);
    await expect(otherRow).toBeVisible();

    const approved = await request.patch(`/api/admin/redemptions/${mine.id}/status`, {
      headers: await authorization(request),
      data: { status: 'approved' },
    });
    expect(approved.ok()).toBe(true);
    const changed = nextQueueAnswer();
    await page.clock.fastForward(21_000);
    // The approval altered the queue, so the next read brings a full answer again.
    expect((await changed).status()).toBe(200);
    await expect(row).toHaveCount(0);
    // The second entry is still there, so the list was updated and not simply emptied.
    await expect(otherRow).toBeVisible();
    // the first read had no validator to send; every later one did
    expect(queueAnswers[0]).toBe(200);
  });
});
